import { describe, expect, it } from 'vitest';
import type { UserInfo } from '#/models/user_info';
import type { HttpReply } from '#/platform/ports';
import { noteAtRequests, recordPublished, servicesWith } from '#/test/controller_harness';
import { answerByPath, jsonReply, type TestServices } from '#/test/test_services';
import { myPagePage } from '#/ui/pages/routes';
import { EditMyPageCubit } from './edit_my_page_cubit';

const cached: UserInfo = {
  id: 1,
  firstName: 'Zoë',
  lastName: "O'Brien",
  participantId: '12',
  personalStoryTitle: 'Why I walk',
  story: '<p>For my Nan &amp; Pop.</p><p>Thank <b>you</b>!</p>',
  personalAvatarUrl: 'https://img.example.org/a.jpg',
};

const fresh = { id: 1, FirstName: 'Zoe', LastName: 'Quinn', BusinessEmail: 'zoe@example.org' };
const freshRecord: UserInfo = {
  id: 1,
  firstName: 'Zoe',
  lastName: 'Quinn',
  businessEmail: 'zoe@example.org',
};

async function setUp(options: { cached?: UserInfo; replies?: Record<string, HttpReply> } = {}) {
  const services = await servicesWith(
    { sessionId: 'S-1', currentCampaign: 4, participantId: 99 },
    options.cached,
  );
  answerByPath(services.platform, options.replies ?? {});
  // Each request's path, with the analytics events logged before it was sent.
  const trace = noteAtRequests(
    services,
    (request) => `${new URL(request.url).pathname} after [${services.platform.events.join(', ')}]`,
  );
  services.navigator.replaceAll({ name: 'MyPage', props: {} });
  const cubit = new EditMyPageCubit(services);
  const seen = recordPublished(cubit);
  if (options.cached) await cubit.getUserInfo();
  seen.length = 0;
  return { services, cubit, seen, trace };
}

const formOf = (cubit: EditMyPageCubit) => [
  cubit.firstName.text,
  cubit.lastName.text,
  cubit.storyTitle.text,
  cubit.story.text,
];

function fill(cubit: EditMyPageCubit, texts: readonly [string, string, string, string]) {
  [cubit.firstName.text, cubit.lastName.text, cubit.storyTitle.text, cubit.story.text] = texts;
}

const bodyText = (services: TestServices, index: number) => {
  const body = services.platform.http.requests[index].body;
  return body?.kind === 'json' ? body.text : undefined;
};

describe('EditMyPageCubit.getUserInfo', () => {
  it('fills the form from the cache, the story as plain text with its paragraphs on lines', async () => {
    const { services, cubit, seen } = await setUp();
    await (await services.userCache()).replaceUserInfo(cached);
    await cubit.getUserInfo();
    expect(formOf(cubit)).toEqual(['Zoë', "O'Brien", 'Why I walk', 'For my Nan & Pop.\n\nThank you!']);
    expect(seen).toEqual([{ userInfo: cached }]);
  });

  it('fills absent fields as empty texts', async () => {
    const { cubit } = await setUp({ cached: { id: 1 } });
    expect(formOf(cubit)).toEqual(['', '', '', '']);
  });

  it('with nothing cached heads for the login screen and logs nothing', async () => {
    const { services, cubit, seen } = await setUp();
    await cubit.getUserInfo();
    expect(seen.map((state) => state.nextPage?.name)).toEqual(['LoginPage']);
    expect(services.platform.events).toEqual([]);
  });
});

describe('EditMyPageCubit.updateProfileInfo', () => {
  it.each([
    [['', '', '', ''], 'First Name is missing'],
    [['Zoë', '', '', ''], 'Last Name is missing'],
    [['Zoë', "O'Brien", '', 'Story'], 'Personal story title is missing'],
    [['Zoë', "O'Brien", 'Title', ''], 'Personal story is missing'],
  ] as const)('stops at the first empty field: %j shows %j', async (texts, message) => {
    const { services, cubit, seen } = await setUp({ cached });
    fill(cubit, texts);
    let overlayShown = false;
    services.overlay.subscribe(() => (overlayShown ||= services.overlay.visible));
    await cubit.updateProfileInfo();
    expect(seen).toEqual([{ userInfo: cached, message }]);
    expect(formOf(cubit)).toEqual(texts);
    expect(services.platform.http.requests).toEqual([]);
    expect(overlayShown).toBe(false);
  });

  it('sends the form exactly as typed, logs "app_editmypage", reloads and ends on a fresh My page', async () => {
    const { services, cubit, seen, trace } = await setUp({
      cached,
      replies: {
        '/WHV/UpdatePersonInfoPartial': jsonReply({ Success: true, Data: { Result: 1 } }),
        '/WHV/UserInfo': jsonReply({ Success: true, Data: fresh }),
      },
    });
    fill(cubit, [' Zoe', 'Quinn ', ' ', 'Line one\n\nLine "two"']);
    await cubit.updateProfileInfo();

    expect(trace).toEqual([
      '/api/WHV/UpdatePersonInfoPartial after []',
      '/api/WHV/UserInfo after [app_editmypage]',
    ]);
    const [save] = services.platform.http.requests;
    expect(save.method).toBe('POST');
    expect(save.headers).toEqual({
      Authorization: 'Bearer DemoClientToken0000000000000000000000000|S-1',
      'Content-Type': 'application/json',
    });
    expect(bodyText(services, 0)).toBe(
      '{"ApplicationID":9,"CampaignID":4,"ParticipantID":12,"PageElementSection":"PersonalPageEdits",' +
        '"PersonalStory":"Line one\\n\\nLine \\"two\\"","PersonalStoryTitle":" ","FirstName":" Zoe","LastName":"Quinn "}',
    );
    expect(services.platform.events).toEqual(['app_editmypage']);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ userInfo: freshRecord, nextPage: { name: myPagePage({}).name } });
    expect(seen[0].message).toBeUndefined();
    expect(await (await services.userCache()).findAllUserInfo()).toEqual([freshRecord]);
    expect(services.box.get('nameSurname')).toBe('Zoe Quinn');
    expect(services.overlay.visible).toBe(false);
  });

  it.each([
    ['absent', undefined],
    ['not a whole number', '12a'],
  ])('sends "ParticipantID" 0 when the cached participantId is %s', async (_name, participantId) => {
    const { services, cubit } = await setUp({
      cached: { ...cached, participantId },
      replies: { '/WHV/UpdatePersonInfoPartial': jsonReply({ Success: false }) },
    });
    await cubit.updateProfileInfo();
    expect(JSON.parse(bodyText(services, 0) ?? '{}').ParticipantID).toBe(0);
  });

  it.each([
    ['"Success" absent', jsonReply({ Data: { Result: 1 } }), 'Something went wrong'],
    ['"Success" absent, with a message', jsonReply({ ErrorMessage: 'Try later' }), 'Try later'],
    ['refused', jsonReply({ Success: false, ErrorMessage: 'Title too long' }), 'Title too long'],
    ['an HTML page', { status: 200, contentType: 'text/html', body: '<p>x</p>' }, 'Something went wrong'],
    ['no connection', undefined, 'Something went wrong'],
  ])('a save answered with %s shows %j and keeps the form', async (_name, reply, message) => {
    const { services, cubit, seen } = await setUp({
      cached,
      replies: reply ? { '/WHV/UpdatePersonInfoPartial': reply } : {},
    });
    const before = formOf(cubit);
    await cubit.updateProfileInfo();
    expect(seen).toEqual([{ userInfo: cached, message }]);
    expect(formOf(cubit)).toEqual(before);
    expect(services.platform.http.requests).toHaveLength(1);
    expect(services.platform.events).toEqual([]);
    expect(services.overlay.visible).toBe(false);
  });

  it('a reload that fails after the save heads for the login screen', async () => {
    const { services, cubit, seen } = await setUp({
      cached,
      replies: {
        '/WHV/UpdatePersonInfoPartial': jsonReply({ Success: true }),
        '/WHV/UserInfo': jsonReply({ Success: true, Data: null }),
      },
    });
    await cubit.updateProfileInfo();
    expect(services.platform.events).toEqual(['app_editmypage']);
    expect(seen.map((state) => state.nextPage?.name)).toEqual(['LoginPage']);
    expect(await (await services.userCache()).findAllUserInfo()).toEqual([cached]);
    expect(services.overlay.visible).toBe(false);
  });
});

import { describe, expect, it } from 'vitest';
import type { UserInfo } from '#/models/user_info';
import type { HttpReply } from '#/platform/ports';
import { logOverlay, recordPublished, servicesWith } from '#/test/controller_harness';
import { answerByPath, jsonReply } from '#/test/test_services';
import { MyTeamPageCubit } from './my_team_page_cubit';
import type { MyTeamPageState } from './my_team_page_state';

const participant: UserInfo = { id: 7, firstName: 'Zoë', teamEventId: '321' };

const walkers = JSON.stringify([
  { FullName: 'Bo Stone', LastName: 'Stone', PersonId: '2', ParticipantId: '20', isCaptain: true },
  { FullName: 'Ann "Sunny" Ames', LastName: 'ames', PersonId: '1', ParticipantId: '10', isChecked: true },
  { FullName: 'Al smith', LastName: 'smith', PersonId: '3', ParticipantId: '30' },
]);
const captains = JSON.stringify([
  { FullName: 'Ann "Sunny" Ames', PersonId: '1' },
  { FullName: 'Cy Coach', PersonId: '9' },
]);
const team = { TeamName: 'Harbor', Raised: '250.5', TeamGoal: '1000', TeamWalkerJSONList: walkers };

interface SetUp {
  /** The cached record; null for none. */
  readonly cached?: UserInfo | null;
  readonly reply?: HttpReply | ((seen: string[]) => HttpReply);
}

async function setUp({ cached = participant, reply }: SetUp = {}) {
  const services = await servicesWith({ sessionId: 'S-1', currentCampaign: 4 }, cached);
  // What happened, in order: the overlay around the request, the analytics events, the publications.
  const effects: string[] = [];
  logOverlay(services, effects);
  answerByPath(services.platform, {
    '/WHV/TeamInfo': () => {
      effects.push('request');
      if (reply === undefined) throw new Error('no connection');
      return typeof reply === 'function' ? reply(effects) : reply;
    },
  });
  const cubit = new MyTeamPageCubit(services);
  const seen = recordPublished(cubit, () =>
    effects.push(`published (${[...services.platform.events].join(', ')})`),
  );
  return { services, cubit, seen, effects };
}

/** The groups as [key, full names] pairs. */
const groupsOf = (state: MyTeamPageState | undefined) =>
  [...(state?.memberGroups ?? [])].map(([key, members]) => [key, members.map((m) => m.fullName)]);

describe('MyTeamPageCubit', () => {
  it('without a cached participant heads for the login screen, sending nothing', async () => {
    const { services, cubit, seen } = await setUp({ cached: null });
    await cubit.getUserInfo();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ memberGroups: new Map(), nextPage: { name: 'LoginPage' } });
    expect(seen[0].userInfo).toBeUndefined();
    expect(services.platform.http.requests).toEqual([]);
    expect(services.platform.events).toEqual([]);
  });

  it('asks for its own team of the cached team event, with the stored campaign and session', async () => {
    const { services, cubit } = await setUp({ reply: jsonReply({ Success: true, Data: team }) });
    await cubit.getUserInfo();
    const [request] = services.platform.http.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('http://127.0.0.1:8787/api/WHV/TeamInfo');
    expect(request.headers).toEqual({
      Authorization: 'Bearer DemoClientToken0000000000000000000000000|S-1',
      'Content-Type': 'application/json',
    });
    expect(request.body).toEqual({
      kind: 'json',
      text: '{"ApplicationID":9,"CampaignID":4,"TeamEventID":321,"TeamID":0,"ExtendedTeamInfo":true,"IsEditMode":true,"IncludeFundrasingActivity":true}',
    });
  });

  it.each([
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['12.5', 0],
    ['-4', -4],
    ['0042', 42],
  ])('reads the cached team event %j as %j', async (teamEventId, sent) => {
    const { services, cubit } = await setUp({
      cached: { id: 7, teamEventId },
      reply: jsonReply({ Success: true, Data: team }),
    });
    await cubit.getUserInfo();
    const body = services.platform.http.requests[0].body;
    expect(body?.kind === 'json' && JSON.parse(body.text).TeamEventID).toBe(sent);
  });

  it('publishes the record, then the team with its walkers by letter, after logging "app_home"', async () => {
    const { cubit, seen, effects } = await setUp({
      reply: jsonReply({ Success: true, Data: { ...team, TeamCaptainJSONList: captains } }),
    });
    await cubit.getUserInfo();

    expect(effects).toEqual([
      'published ()',
      'overlay shown',
      'request',
      'overlay hidden',
      'published (app_home)',
    ]);
    expect(seen[0]).toEqual({ memberGroups: new Map(), team: undefined, userInfo: participant });
    const last = seen[1];
    expect(last.userInfo).toEqual(participant);
    expect(last.nextPage).toBeUndefined();
    expect(last.team).toMatchObject({ teamName: 'Harbor', raised: '250.5', teamGoal: '1000' });
    expect(groupsOf(last)).toEqual([
      ['S', ['Bo Stone', 'Al smith']],
      ['A', ['Ann "Sunny" Ames']],
    ]);
    // Marks come from the captains list only; a captain who does not walk is not listed.
    const members = [...last.memberGroups.values()].flat();
    expect(members.map((m) => [m.fullName, m.isCaptain, m.isChecked])).toEqual([
      ['Bo Stone', false, false],
      ['Al smith', false, false],
      ['Ann "Sunny" Ames', true, false],
    ]);
  });

  it('an accepted reply without walkers gives an empty list and still loads', async () => {
    const { services, cubit, seen } = await setUp({
      reply: jsonReply({ Success: true, Data: { Raised: '0', TeamGoal: '500', TeamWalkerJSONList: '' } }),
    });
    await cubit.getUserInfo();
    expect(seen.at(-1)?.memberGroups).toEqual(new Map());
    expect(seen.at(-1)?.team).toMatchObject({ raised: '0' });
    expect(services.platform.events).toEqual(['app_home']);
  });

  it.each([
    ['the backend is unreachable', undefined],
    ['the backend refuses', jsonReply({ Success: false, ErrorMessage: 'No team', Data: team })],
    ['"Success" is absent', jsonReply({ Data: team })],
    ['the status is 501', jsonReply({ Success: true, Data: team }, 501)],
    ['the body is HTML', { status: 200, contentType: 'text/html', body: '<p>Oops</p>' }],
    ['a field has the wrong type', jsonReply({ Success: true, Data: { ...team, Raised: 250 } })],
  ])('heads for the login screen, with no message, when %s', async (_name, reply) => {
    const { services, cubit, seen } = await setUp({ reply });
    await cubit.getUserInfo();
    expect(seen).toHaveLength(2);
    expect(seen[1]).toEqual({
      memberGroups: new Map(),
      team: undefined,
      userInfo: participant,
      nextPage: expect.objectContaining({ name: 'LoginPage' }),
    });
    expect(services.overlay.visible).toBe(false);
    expect(services.snackBar.current).toBeUndefined();
    expect(services.platform.events).toEqual([]);
  });

  it.each([
    ['walkers', { TeamWalkerJSONList: '[{"LastName": "Stone"', TeamCaptainJSONList: captains }],
    ['captains', { TeamWalkerJSONList: walkers, TeamCaptainJSONList: '{"PersonId": "1"}' }],
  ])('a broken %s list still shows the team, with no members', async (_list, lists) => {
    const { services, cubit, seen } = await setUp({
      reply: jsonReply({ Success: true, Data: { ...team, ...lists } }),
    });
    await cubit.getUserInfo();
    const last = seen.at(-1);
    expect(last?.nextPage).toBeUndefined();
    expect(last?.team).toMatchObject({ raised: '250.5', teamGoal: '1000' });
    expect(last?.memberGroups).toEqual(new Map());
    expect(services.overlay.visible).toBe(false);
    expect(services.platform.logLines).toContain('Team member lists could not be decoded');
  });

  it('opens a member page with the stored session, without waiting for the browser', async () => {
    const { services, cubit, seen } = await setUp();
    let finish: (opened: boolean) => void = () => {};
    services.platform.launcher.launch = (url) => {
      services.platform.launched.push(url);
      return new Promise((resolve) => (finish = resolve));
    };
    cubit.showTeamMemberInfo({ personId: '2', participantId: '20' });
    expect(services.platform.launched).toEqual([
      'http://127.0.0.1:8787/site/Fundraising/Personal?whvsid=S-1&Participantid=20%23donation%3Dsteps' +
        '&PersonId=2&personid=2&participantid=20',
    ]);
    finish(false);
    expect(seen).toEqual([]);
  });

  it('a browser that fails to open is not an error of the screen', async () => {
    const { services, cubit, seen } = await setUp();
    services.platform.launcher.launch = () => Promise.reject(new Error('no browser'));
    expect(() => cubit.showTeamMemberInfo({ personId: '2', participantId: '20' })).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([]);
  });
});

describe('MyTeamPageCubit refreshing', () => {
  const teamReply = jsonReply({ Success: true, Data: team });

  it('a failed pull to refresh keeps the team and says why, instead of leaving for the login screen', async () => {
    let answer: HttpReply = teamReply;
    const { cubit, seen } = await setUp({ reply: () => answer });
    expect(await cubit.getUserInfo()).toBe(true);
    answer = jsonReply({ Success: false, ErrorMessage: 'Team list is resting' });
    expect(await cubit.getUserInfo(true)).toBe(false);
    const last = seen.at(-1);
    expect(last?.nextPage).toBeUndefined();
    expect(last?.message).toBe('Team list is resting');
    expect(last?.team?.teamName).toBe('Harbor');
    expect(groupsOf(last)).toEqual(groupsOf(seen.at(-3)));
  });

  it.each([
    ['the opening load', false],
    ['a pull', true],
  ])('a team that cannot be reached on %s is a failure', async (_, pulled) => {
    const { cubit, seen } = await setUp();
    expect(await cubit.getUserInfo(pulled)).toBe(false);
    expect(seen.at(-1)?.nextPage?.name).toBe(pulled ? undefined : 'LoginPage');
    expect(seen.at(-1)?.message).toBe(pulled ? 'Something went wrong' : undefined);
  });
});

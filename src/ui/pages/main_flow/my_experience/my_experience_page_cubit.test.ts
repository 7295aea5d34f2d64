import { describe, expect, it } from 'vitest';
import type { UserInfo } from '#/models/user_info';
import type { HttpReply } from '#/platform/ports';
import { recordPublished, servicesWith } from '#/test/controller_harness';
import { answerByPath, bodyOf, jsonReply, type StoredValues } from '#/test/test_services';
import { MyExperiencePageCubit } from './my_experience_page_cubit';

const SWW = 'Something went wrong';
const LEADERBOARD = '/WHV/TopDonatorsListInfo';

const rows = [
  { Type: 'top', OrdinalNumber: 1, Name: 'Ann Lee', Amount: '1200.50', PersonID: 31, Goal: '1000' },
  {
    Type: 'this',
    OrdinalNumber: 2.9,
    Name: 'Zoë Walker',
    Amount: '120.75',
    PersonID: 42,
    AvatarUrlParams: '',
  },
];

const record: UserInfo = { id: 7, eventId: '33', eventCountdown: '12', eventSiteCity: 'Springfield' };

async function setUp(
  cached: UserInfo | undefined,
  reply: HttpReply | undefined,
  stored: StoredValues = {
    sessionId: 'S-1',
    currentCampaign: 4,
    participantId: 501,
  },
) {
  const services = await servicesWith(stored, cached);
  answerByPath(services.platform, reply ? { [LEADERBOARD]: reply } : {});
  const cubit = new MyExperiencePageCubit(services);
  const seen = recordPublished(cubit);
  return { services, cubit, seen };
}

describe('MyExperiencePageCubit.load', () => {
  it('publishes the cached record, then asks for the leaderboard of its event and publishes the rows', async () => {
    const { services, cubit, seen } = await setUp(record, undefined);
    const overlayDuringRequest: boolean[] = [];
    answerByPath(services.platform, {
      [LEADERBOARD]: () => {
        overlayDuringRequest.push(services.overlay.visible);
        return jsonReply({ Success: true, Data: { Donators: rows } });
      },
    });
    await cubit.load();

    const [request] = services.platform.http.requests;
    expect(services.platform.http.requests).toHaveLength(1);
    expect(request.method).toBe('POST');
    expect(request.url).toBe('http://127.0.0.1:8787/api/WHV/TopDonatorsListInfo');
    expect(request.headers).toEqual({
      Authorization: 'Bearer DemoClientToken0000000000000000000000000|S-1',
      'Content-Type': 'application/json',
    });
    expect(request.body).toEqual({
      kind: 'json',
      text: '{"ApplicationID":9,"CampaignID":4,"ID":501,"EventID":33,"SelectTopRecords":10,"LeaderboardType":"person"}',
    });
    expect(overlayDuringRequest).toEqual([true]);
    expect(services.overlay.visible).toBe(false);

    const user = { id: 7, eventId: '33', eventCountdown: '12', eventSiteCity: 'Springfield' };
    expect(seen).toEqual([
      { donators: [], userInfo: user, isEventOver: false },
      {
        donators: [
          { type: 'top', ordinalNumber: 1, name: 'Ann Lee', amount: '1200.50', personId: 31, goal: '1000' },
          {
            type: 'this',
            ordinalNumber: 2,
            name: 'Zoë Walker',
            amount: '120.75',
            personId: 42,
            avatarUrlParams: '',
          },
        ],
        userInfo: user,
        isEventOver: false,
      },
    ]);
    expect(services.platform.events).toEqual([]);
  });

  it('with nothing cached logs "app_myevent", heads for the login screen and still asks, for event 0', async () => {
    const { services, cubit, seen } = await setUp(undefined, jsonReply({ Data: { Donators: [] } }), {});
    await cubit.load();
    expect(services.platform.events).toEqual(['app_myevent']);
    expect(seen[0].nextPage?.name).toBe('LoginPage');
    expect(seen[0]).toMatchObject({ donators: [], userInfo: undefined, isEventOver: false });
    expect(seen[1]).toEqual({ donators: [], userInfo: undefined, isEventOver: false });
    const request = services.platform.http.requests[0];
    expect(request.headers.Authorization).toMatch(/\|$/);
    expect(bodyOf(request)).toEqual({
      ApplicationID: 9,
      CampaignID: 0,
      ID: 0,
      EventID: 0,
      SelectTopRecords: 10,
      LeaderboardType: 'person',
    });
  });

  it.each([
    ['-3', true],
    ['12', false],
    [undefined, false],
  ])('reads the countdown %j as event over: %s', async (eventCountdown, isEventOver) => {
    const { cubit, seen } = await setUp({ id: 1, eventCountdown }, undefined);
    await cubit.getUserInfo();
    expect(seen).toEqual([{ donators: [], userInfo: { id: 1, eventCountdown }, isEventOver }]);
  });

  it.each([
    ['an event id that is not a decimal integer', '33a', 0],
    ['a signed event id', '-4', -4],
    ['no event id', undefined, 0],
  ])('sends %s as EventID %j', async (_name, eventId, sent) => {
    const { services, cubit } = await setUp({ id: 1, eventId }, jsonReply({ Success: true }));
    await cubit.load();
    expect(bodyOf(services.platform.http.requests[0])).toMatchObject({ EventID: sent });
  });

  it.each([
    ['an absent "Success" with rows', jsonReply({ Data: { Donators: [rows[0]] } }), 1],
    ['no "Data"', jsonReply({ Success: true }), 0],
    ['"Donators" null', jsonReply({ Success: true, Data: { Donators: null } }), 0],
  ])('counts %s as success', async (_name, reply, count) => {
    const { cubit, seen } = await setUp(record, reply);
    await cubit.load();
    expect(seen[1].donators).toHaveLength(count);
    expect(seen[1].message).toBeUndefined();
  });
});

describe('MyExperiencePageCubit leaderboard failures', () => {
  it.each([
    [
      '"Success" false with a message',
      jsonReply({ Success: false, ErrorMessage: 'Event closed' }),
      'Event closed',
    ],
    ['"Success" false without a message', jsonReply({ Success: false, Data: { Donators: rows } }), SWW],
    ['an HTML page', { status: 200, contentType: 'text/html', body: '<p>down</p>' }, SWW],
    ['status 501', jsonReply({ Success: true, Data: { Donators: rows } }, 501), SWW],
    ['a member of the wrong type', jsonReply({ Success: true, Data: { Donators: [{ Name: 5 }] } }), SWW],
  ])('shows a message when %s and keeps the rows already shown', async (_name, failure, message) => {
    const { services, cubit, seen } = await setUp(record, jsonReply({ Data: { Donators: rows } }));
    await cubit.load();
    answerByPath(services.platform, failure ? { [LEADERBOARD]: failure } : {});
    await cubit.getTopDonatorsListResponse();
    expect(services.overlay.visible).toBe(false);
    expect(seen).toHaveLength(3);
    expect(seen[2]).toEqual({
      donators: seen[1].donators,
      userInfo: seen[1].userInfo,
      isEventOver: false,
      message,
    });
    expect(seen[2].donators).toHaveLength(2);
  });
});

describe('MyExperiencePageCubit without a connection', () => {
  it('shows the leaderboard last received, marked offline; with none kept, the failure', async () => {
    const { services, cubit, seen } = await setUp(record, undefined);
    expect(await cubit.load()).toBe(false);
    expect(seen.at(-1)?.message).toBe(SWW);

    answerByPath(services.platform, { [LEADERBOARD]: jsonReply({ Data: { Donators: rows } }) });
    expect(await cubit.load()).toBe(true);
    answerByPath(services.platform, {});
    const again = new MyExperiencePageCubit(services);
    expect(await again.load()).toMatchObject({ offline: true });
    expect(again.state.donators).toHaveLength(2);
    expect(again.state.message).toBeUndefined();
  });
});

describe('MyExperiencePageCubit actions', () => {
  async function loaded(user: UserInfo) {
    const context = await setUp(user, jsonReply({ Data: { Donators: rows } }));
    await context.cubit.load();
    context.seen.length = 0;
    return context;
  }

  it('opens a person page on the campaign site; a row without a person opens nothing', async () => {
    const { services, cubit, seen } = await loaded(record);
    await cubit.launchDonatorUrl(undefined);
    await cubit.launchDonatorUrl(31);
    expect(services.platform.launched).toEqual([
      'http://127.0.0.1:8787/site/Fundraising/Personal?personId=31',
    ]);
    expect(seen).toEqual([]);
  });

  it('shows "Something went wrong" when the person page cannot be opened, keeping the rows', async () => {
    const { services, cubit, seen } = await loaded(record);
    services.platform.launcher.launch = async () => false;
    await cubit.launchDonatorUrl(31);
    expect(seen).toEqual([
      { donators: expect.any(Array), userInfo: record, isEventOver: false, message: SWW },
    ]);
    expect(seen[0].donators).toHaveLength(2);
  });

  it('searches the event address in the maps application', async () => {
    const { services, cubit } = await loaded({
      id: 1,
      eventSiteAddress1: '1 Main St',
      eventSiteCity: 'Springfield',
      eventSiteState: 'IL',
      eventSiteZip: '62701',
    });
    await cubit.openMap();
    expect(services.platform.launched).toEqual([
      'geo:0,0?q=1%20Main%20St%2C%20Springfield%2C%20IL%2C%2062701',
    ]);
  });

  it('only logs when the maps application cannot be opened, and does nothing without a record', async () => {
    const { services, cubit, seen } = await loaded(record);
    services.platform.launcher.launch = async () => false;
    await cubit.openMap();
    services.platform.launcher.launch = () => Promise.reject(new Error('no activity'));
    await cubit.openMap();
    expect(seen).toEqual([]);
    expect(services.platform.logLines).toEqual([
      'Maps could not be opened',
      'Maps could not be opened: no activity',
    ]);

    const empty = await setUp(undefined, undefined);
    await empty.cubit.openMap();
    expect(empty.services.platform.launched).toEqual([]);
  });
});

describe('MyExperiencePageCubit calendar entry', () => {
  const event: UserInfo = {
    id: 1,
    calEventCaption: 'Walkhaven 2025',
    dashboardEventInfo: 'Meet at the gate',
    eventSiteCity: 'Springfield',
    calEventStartDate: '2025-06-07T14:00:00Z',
    calEventEndDate: '2025-06-07T18:30:00+02:00',
  };

  async function add(user: UserInfo) {
    const context = await setUp(user, undefined);
    await context.cubit.getUserInfo();
    await context.cubit.addEventToCalendar();
    return context.services;
  }

  it('hands the event to the calendar with caption, city and times, and no description', async () => {
    const services = await add(event);
    expect(services.platform.calendarEvents).toEqual([
      {
        title: 'Walkhaven 2025',
        description: '',
        location: 'Springfield',
        start: new Date(Date.UTC(2025, 5, 7, 14, 0)),
        end: new Date(Date.UTC(2025, 5, 7, 16, 30)),
      },
    ]);
  });

  it('reads dates without a zone as local time and absent texts as empty', async () => {
    const services = await add({
      id: 1,
      calEventStartDate: '2025-06-07T09:00',
      calEventEndDate: '2025-06-07 12:00:00',
    });
    expect(services.platform.calendarEvents).toEqual([
      {
        title: '',
        description: '',
        location: '',
        start: new Date(2025, 5, 7, 9, 0),
        end: new Date(2025, 5, 7, 12, 0),
      },
    ]);
  });

  it.each([
    ['an unparseable start', { calEventStartDate: 'June 7th, 2 pm' }],
    ['an impossible end', { calEventEndDate: '2025-13-01T00:00:00Z' }],
    ['an absent start', { calEventStartDate: undefined }],
    ['an absent end', { calEventEndDate: undefined }],
  ])('hands nothing to the calendar for %s', async (_name, change) => {
    const services = await add({ ...event, ...change });
    expect(services.platform.calendarEvents).toEqual([]);
  });

  it('keeps going when the calendar refuses the event', async () => {
    const { services, cubit } = await setUp(event, undefined);
    await cubit.getUserInfo();
    services.platform.calendar.addEvent = () => Promise.reject(new Error('no calendar app'));
    await expect(cubit.addEventToCalendar()).resolves.toBeUndefined();
    expect(services.platform.logLines).toEqual(['Calendar event not added: no calendar app']);
  });
});

describe('MyExperiencePageCubit.shareFacebook', () => {
  it.each([
    [
      'the story as the title',
      '<p>Walking for Mom</p>',
      'u=http://127.0.0.1:8787/site/mwalker&bt=53&t=Walking%20for%20Mom',
    ],
    [
      'the default appeal without a story',
      undefined,
      "u=http://127.0.0.1:8787/site/mwalker&bt=53&t=I'm%20walking%20in%20Walkhaven.%20Please%20support%20me%20by" +
        '%20making%20a%20secure%20donation%20from%20this%20page.',
    ],
  ])('opens the Facebook share page with %s', async (_name, story, query) => {
    const { services, cubit, seen } = await setUp({ id: 1, quorUserName: 'mwalker', story }, undefined);
    await cubit.shareFacebook();
    expect(services.platform.launched).toEqual([`http://127.0.0.1:8787/facebook/sharer/sharer.php?${query}`]);
    expect(seen).toEqual([]);
    expect(services.platform.events).toEqual([]);
  });

  it('logs "app_sharefacebook" and shows a message when the page cannot be opened', async () => {
    const { services, cubit, seen } = await setUp({ id: 1 }, undefined);
    services.platform.launcher.launch = async () => false;
    await cubit.shareFacebook();
    expect(services.platform.events).toEqual(['app_sharefacebook']);
    expect(services.snackBar.current?.text).toBe(SWW);
    expect(seen).toEqual([]);
  });

  it('does nothing at all with nothing cached', async () => {
    const { services, cubit, seen } = await setUp(undefined, undefined);
    services.platform.launcher.launch = async () => false;
    await cubit.shareFacebook();
    expect(services.platform.events).toEqual([]);
    expect(seen).toEqual([]);
  });
});

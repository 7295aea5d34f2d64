/*
 * Runs a real CaptainPageCubit on a fake platform and checks what it sends, publishes, logs and
 * shares. One helper builds the services, answers requests by path and writes overlay changes,
 * requests and publications into a single list, so their order can be checked as well as their
 * content. The published states are also collected on their own. Tests about switching or keeping
 * a team first run a full load, then empty the recorders they check and replace the request
 * handler, so that only the later step is measured. Replies can also be held back to force a
 * certain order of arrival.
 */
import { describe, expect, it } from 'vitest';
import type { UserInfo } from '#/models/user_info';
import type { HttpReply, HttpRequest } from '#/platform/ports';
import {
  answerByPath,
  logOverlay,
  recordPublished,
  servicesWith,
  type Answer,
  type Replies,
} from '#/test/controller_harness';
import { bodyOf, jsonReply } from '#/test/test_services';
import { CaptainPageCubit } from './captain_page_cubit';

const BASE = 'http://127.0.0.1:8787/api';
/**
 * The part after the bar is the session id that setUp stores, so the two have to change together.
 */
const SESSION_AUTH = 'Bearer DemoClientToken0000000000000000000000000|S-1';

/**
 * JavaScript has one number type, so 12.0 is the same value as 12, and the request body below is
 * expected to carry 12. All ids differ between the two teams, which lets a request be traced to
 * one of them.
 */
const harbor = { TeamID: 12.0, TeamEventID: 4101, TeamName: 'Harbor Walkers' };
const ridge = { TeamID: 13, TeamEventID: 4102, TeamName: 'Ridge Runners' };
/**
 * The order matters: a load that keeps no selection opens the first team, so Harbor Walkers is the
 * one opened by default.
 */
const teamsReply = (teams: unknown[] = [harbor, ridge]) =>
  jsonReply({ Success: true, Data: { Teams: teams } });

/**
 * The image list is JSON text inside the JSON reply and is decoded separately. Of its three
 * entries, the one without "ImageURL" gives nothing and the one without "Show" still counts, so
 * two addresses come out.
 */
const harborRecord = {
  TeamName: 'Harbor Walkers',
  Raised: '250.5',
  TeamGoal: '1000',
  VanityURL: 'harbor-walkers',
  DaysLeft: '12',
  DaysLeftAsString: '12 days to go',
  TeamImageJSONList: JSON.stringify([
    { ImageURL: 'https://img/1.jpg', Show: 'True' },
    { Show: 'True' },
    { ImageURL: 'https://img/2.jpg' },
  ]),
};
/**
 * Differs from the Harbor record wherever a test has to tell them apart: 10 raised instead of
 * 250.5, no image list, and a negative "DaysLeft", which marks the event as over.
 */
const ridgeRecord = {
  TeamName: 'Ridge Runners',
  Raised: '10',
  TeamGoal: '500',
  VanityURL: 'ridge',
  DaysLeft: '-3',
};
const recordReply = (record: object) => jsonReply({ Success: true, Data: record });

interface SetUp {
  /** The cached record; null for none. */
  readonly cached?: UserInfo | null;
  /** Replies by path; a missing path, or undefined, fails in transport. */
  readonly replies?: Replies;
}

/**
 * Defaults replace only undefined. Leaving out the cached record gives a participant with team
 * event 4101, while an explicit null passes through and means that there is no participant.
 */
async function setUp({ cached = { id: 7, teamEventId: '4101' }, replies = {} }: SetUp = {}) {
  const services = await servicesWith({ sessionId: 'S-1', currentCampaign: 4 }, cached);
  // What happened, in order: the overlay, the requests, the publications with the events logged by then.
  const effects: string[] = [];
  logOverlay(services, effects);
  answerByPath(services.platform, replies, (path) => effects.push(`request ${path}`));
  const cubit = new CaptainPageCubit(services);
  // The callback reads the event log at the moment of publication, so "published (app_home)"
  // proves that the event was logged before that state went out. Recording starts before any cubit
  // method is called, and the initial state is not among the recorded ones.
  const seen = recordPublished(cubit, () =>
    effects.push(`published (${services.platform.events.join(', ')})`),
  );
  return { services, cubit, seen, effects };
}

/** A reply that arrives when the test says so. */
function deferred() {
  // A promise runs its executor at once, so the empty function has been replaced by the real
  // resolve before the object is returned. Every call of reply gives the same promise, so one
  // answer serves all who wait for it.
  let answer: (reply: HttpReply) => void = () => {};
  const reply = new Promise<HttpReply>((resolve) => (answer = resolve));
  return { reply: () => reply, answer };
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, so each chain that is
 * able to go on has reached its next real wait.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CaptainPageCubit requests', () => {
  it('asks for the captained teams with the query application id and the cached team event, then the first team', async () => {
    const { services, cubit } = await setUp({
      replies: { '/WHV/CaptainTeamList': teamsReply(), '/WHV/TeamInfo': recordReply(harborRecord) },
    });
    await cubit.getCaptainTeams();
    const [list, record] = services.platform.http.requests;
    expect(list.method).toBe('GET');
    // This 4101 can only come from the cached participant, as no team has been received yet. The
    // 4101 in the second request is the "TeamEventID" of the first team listed.
    expect(list.url).toBe(`${BASE}/WHV/CaptainTeamList?ApplicationID=9&CurrentTeamEventID=4101`);
    expect(list.headers).toEqual({ Authorization: SESSION_AUTH });
    expect(list.body).toBeUndefined();
    expect(record.method).toBe('POST');
    expect(record.url).toBe(`${BASE}/WHV/TeamInfo`);
    expect(record.headers).toEqual({ Authorization: SESSION_AUTH, 'Content-Type': 'application/json' });
    // The body is compared as text, so key order, spelling and number form all count. The campaign
    // 4 is the stored currentCampaign, and both team ids go out as numbers without quotes.
    expect(record.body).toEqual({
      kind: 'json',
      text: '{"ApplicationID":9,"CampaignID":4,"TeamEventID":4101,"TeamID":12,"ExtendedTeamInfo":true,"IsEditMode":true,"IncludeFundrasingActivity":true}',
    });
  });

  // A missing team event is sent as an empty parameter, not left out. Reserved characters are
  // encoded: in "41&x=1" the "&" becomes %26 and the "=" becomes %3D, so the value remains a
  // single parameter.
  it.each([
    [undefined, 'CurrentTeamEventID='],
    ['41&x=1', 'CurrentTeamEventID=41%26x%3D1'],
  ])('sends the cached team event %j as %j', async (teamEventId, query) => {
    // With no replies set up the load itself fails; only the address of the request matters here.
    const { services, cubit } = await setUp({ cached: { id: 7, teamEventId } });
    await cubit.getCaptainTeams();
    expect(services.platform.http.requests[0].url).toBe(
      `${BASE}/WHV/CaptainTeamList?ApplicationID=9&${query}`,
    );
  });

  it('asks for the own team summary with the stored campaign', async () => {
    const { services, cubit, seen } = await setUp({
      replies: {
        '/WHV/UserTeamInfo': jsonReply({
          Success: true,
          Data: { TeamName: 'Harbor', IsTeamCaptain: 'True' },
        }),
      },
    });
    await cubit.getUserTeam();
    const [request] = services.platform.http.requests;
    expect([request.method, request.url]).toEqual(['POST', `${BASE}/WHV/UserTeamInfo`]);
    expect(request.headers).toEqual({ Authorization: SESSION_AUTH, 'Content-Type': 'application/json' });
    expect(request.body).toEqual({ kind: 'json', text: '{"ApplicationID":9,"CampaignID":4}' });
    // A single publication adds the summary to the initial fields. toEqual treats undefined
    // properties as absent but rejects additional defined ones, so this also shows that no message
    // came along.
    expect(seen).toEqual([
      {
        teams: [],
        coverImages: [],
        eventOver: false,
        userTeam: expect.objectContaining({ teamName: 'Harbor' }),
      },
    ]);
    expect(services.overlay.visible).toBe(false);
  });
});

describe('CaptainPageCubit loading the teams', () => {
  it('logs "app_home" with the team list, then shows the first team with its images', async () => {
    const { services, cubit, seen, effects } = await setUp({
      replies: { '/WHV/CaptainTeamList': teamsReply(), '/WHV/TeamInfo': recordReply(harborRecord) },
    });
    await cubit.getCaptainTeams();
    // The overlay spans both requests without a gap: it appears before the team list is asked for
    // and goes when the record request ends. The first publication falls between the two, so the
    // picker can offer the teams while the record is still on its way.
    expect(effects).toEqual([
      'overlay shown',
      'request /WHV/CaptainTeamList',
      'published (app_home)',
      'request /WHV/TeamInfo',
      'overlay hidden',
      'published (app_home)',
    ]);
    const teams = [
      { teamId: 12, teamEventId: 4101, teamName: 'Harbor Walkers' },
      { teamId: 13, teamEventId: 4102, teamName: 'Ridge Runners' },
    ];
    // At this point the teams are known but no record is, so the images and eventOver still have
    // their initial values.
    expect(seen[0]).toEqual({ teams, selectedTeam: teams[0], coverImages: [], eventOver: false });
    expect(seen[1]).toMatchObject({
      teams,
      selectedTeam: teams[0],
      teamInfo: { raised: '250.5', vanityUrl: 'harbor-walkers', daysLeftAsString: '12 days to go' },
      coverImages: ['https://img/1.jpg', 'https://img/2.jpg'],
      eventOver: false,
    });
    expect(seen[1].message).toBeUndefined();
    expect(services.platform.events).toEqual(['app_home']);
  });

  // The days are text, and only a minus at the very start counts. "-3" is over, "0" is not, "3-"
  // has its minus at the end, and a missing value falls back to false.
  it.each([
    ['-3', true],
    ['0', false],
    ['3-', false],
    [undefined, false],
  ])('reads "DaysLeft" %j as event over %j', async (DaysLeft, eventOver) => {
    const { cubit, seen } = await setUp({
      replies: { '/WHV/CaptainTeamList': teamsReply(), '/WHV/TeamInfo': recordReply({ DaysLeft }) },
    });
    await cubit.getCaptainTeams();
    expect(seen.at(-1)?.eventOver).toBe(eventOver);
  });

  // In each case the selected team lacks a full pair of ids, so the cubit returns before the
  // record request. It then has to dismiss the overlay itself, because no request is left whose
  // end would do so. In the case without "TeamID" the second team could be opened, but it is not
  // tried: only the first one is considered.
  it.each([
    ['no teams', teamsReply([])],
    ['no "Teams"', jsonReply({ Success: true, Data: {} })],
    ['no "Data"', jsonReply({ Success: true })],
    ['a first team without "TeamID"', teamsReply([{ TeamEventID: 4101, TeamName: 'Unopened' }, ridge])],
    ['a first team without "TeamEventID"', teamsReply([{ TeamID: 12, TeamName: 'Unopened' }])],
  ])('with %s fetches no team record and hides the overlay', async (_case, reply) => {
    const { services, cubit, seen, effects } = await setUp({ replies: { '/WHV/CaptainTeamList': reply } });
    await cubit.getCaptainTeams();
    expect(effects).toEqual([
      'overlay shown',
      'request /WHV/CaptainTeamList',
      'published (app_home)',
      'overlay hidden',
    ]);
    expect(seen).toHaveLength(1);
    expect(seen[0].teamInfo).toBeUndefined();
    expect(seen[0].message).toBeUndefined();
    expect(services.overlay.visible).toBe(false);
  });

  // A participant without a team event still leads to a request with an empty parameter, whereas a
  // missing participant stops the load before anything is sent. The outcome then carries a
  // message, so the cubit returns before logging "app_home".
  it('without a cached participant sends nothing and says "Something went wrong"', async () => {
    const { services, cubit, seen } = await setUp({ cached: null });
    await cubit.getCaptainTeams();
    expect(services.platform.http.requests).toEqual([]);
    expect(seen).toEqual([{ teams: [], coverImages: [], eventOver: false, message: 'Something went wrong' }]);
    expect(services.overlay.visible).toBe(false);
    expect(services.platform.events).toEqual([]);
  });

  // The backend's own text is shown when it sends one, otherwise the general message. "Success"
  // has to be present: a reply with teams but without it counts as a failure. The 501 case has a
  // valid success body, which shows that the status is checked as well, and a "TeamID" of "12" as
  // text is refused, not converted.
  it.each([
    ['the backend is unreachable', undefined, 'Something went wrong'],
    ['the backend refuses', jsonReply({ Success: false, ErrorMessage: 'Not a captain' }), 'Not a captain'],
    ['"Success" is absent', jsonReply({ Data: { Teams: [harbor] } }), 'Something went wrong'],
    [
      'the status is 501',
      jsonReply({ Success: true, Data: { Teams: [harbor] } }, 501),
      'Something went wrong',
    ],
    [
      'the body is HTML',
      { status: 200, contentType: 'text/html', body: '<p>Oops</p>' },
      'Something went wrong',
    ],
    ['a team has the wrong type', teamsReply([{ ...harbor, TeamID: '12' }]), 'Something went wrong'],
  ])('when %s shows the failure and logs nothing', async (_case, reply, message) => {
    const { services, cubit, seen } = await setUp({ replies: { '/WHV/CaptainTeamList': reply } });
    await cubit.getCaptainTeams();
    expect(seen).toEqual([{ teams: [], coverImages: [], eventOver: false, message }]);
    expect(services.platform.http.requests).toHaveLength(1);
    expect(services.overlay.visible).toBe(false);
    expect(services.platform.events).toEqual([]);
  });

  // The teams were published before the record was asked for, and the failure is emitted on top of
  // the kept fields. The picker therefore keeps both teams and the selection, while teamInfo stays
  // undefined.
  it.each([
    ['refused', jsonReply({ Success: false, ErrorMessage: 'No such team' }), 'No such team'],
    ['unreachable', undefined, 'Something went wrong'],
  ])('a team record that is %s keeps the teams and shows the failure', async (_case, reply, message) => {
    const { services, cubit, seen } = await setUp({
      replies: { '/WHV/CaptainTeamList': teamsReply(), '/WHV/TeamInfo': reply },
    });
    await cubit.getCaptainTeams();
    expect(seen[1]).toMatchObject({ message, selectedTeam: { teamName: 'Harbor Walkers' } });
    expect(seen[1].teams).toHaveLength(2);
    expect(seen[1].teamInfo).toBeUndefined();
    expect(services.overlay.visible).toBe(false);
  });

  // The list text breaks off before its closing brace and bracket, so it cannot be parsed and
  // decoding gives undefined. The cubit turns that into an empty list and a log line, and the
  // figures are still published without a message.
  it('a broken image list still shows the team record, without images', async () => {
    const { services, cubit, seen } = await setUp({
      replies: {
        '/WHV/CaptainTeamList': teamsReply(),
        '/WHV/TeamInfo': recordReply({
          ...harborRecord,
          TeamImageJSONList: '[{"ImageURL": "https://img/1.jpg"',
        }),
      },
    });
    await cubit.getCaptainTeams();
    expect(seen.at(-1)).toMatchObject({ teamInfo: { raised: '250.5' }, coverImages: [] });
    expect(seen.at(-1)?.message).toBeUndefined();
    expect(services.overlay.visible).toBe(false);
    expect(services.platform.logLines).toContain('Team images could not be decoded');
  });

  it('the summary and the team list load side by side and neither loses the other', async () => {
    const summary = deferred();
    const { cubit, seen } = await setUp({
      replies: {
        '/WHV/UserTeamInfo': summary.reply,
        '/WHV/CaptainTeamList': teamsReply(),
        '/WHV/TeamInfo': recordReply(harborRecord),
      },
    });
    // The summary is asked for first but answered last, after the list and the record have been
    // published. Its failure must still carry the record and both images. It does so because the
    // cubit reads its state after the await; a copy taken before it would bring back the empty
    // initial fields.
    const summaryDone = cubit.getUserTeam();
    await cubit.getCaptainTeams();
    summary.answer(jsonReply({ Success: false, ErrorMessage: 'No summary' }));
    await summaryDone;
    expect(seen.at(-1)).toMatchObject({ message: 'No summary', teamInfo: { raised: '250.5' } });
    expect(seen.at(-1)?.coverImages).toHaveLength(2);
  });
});

describe('CaptainPageCubit switching teams', () => {
  async function loaded(teamInfo: Answer | ((request: HttpRequest) => Promise<HttpReply>)) {
    const setup = await setUp({
      replies: {
        '/WHV/CaptainTeamList': teamsReply([harbor, ridge, { TeamName: 'No ids' }]),
        '/WHV/TeamInfo': recordReply(harborRecord),
      },
    });
    await setup.cubit.getCaptainTeams();
    // The arrays are emptied in place, because the recording callbacks go on writing to these same
    // objects; a new array would stay empty. The event log is left alone, so the "app_home" of
    // this first load still appears in later publications.
    setup.effects.length = 0;
    setup.seen.length = 0;
    setup.services.platform.http.requests.length = 0;
    // Taken before the handler is replaced. Reading it inside the new handler would find that
    // handler itself and call it without end.
    const previous = setup.services.platform.http.handler;
    // Only the team record is answered by the test; other paths still go to the earlier handler.
    // This branch bypasses that handler's logging, so the request is added to the effects by hand.
    setup.services.platform.http.handler = (request) =>
      request.url.endsWith('/WHV/TeamInfo')
        ? (setup.effects.push('request /WHV/TeamInfo'),
          typeof teamInfo === 'function' ? teamInfo(request) : teamInfo)
        : previous(request);
    return setup;
  }

  it('shows the chosen team at once, keeps the old record until the new one arrives, then replaces it', async () => {
    const { services, cubit, seen, effects } = await loaded(recordReply(ridgeRecord));
    const ridgeTeam = cubit.state.teams[1];
    await cubit.onChangeTeam(ridgeTeam);
    // The choice is published before the overlay appears, so the picker changes without waiting
    // for the backend. Switching logs no further event: the one "app_home" in brackets belongs to
    // the first load.
    expect(effects).toEqual([
      'published (app_home)',
      'overlay shown',
      'request /WHV/TeamInfo',
      'overlay hidden',
      'published (app_home)',
    ]);
    expect(seen[0]).toMatchObject({ selectedTeam: ridgeTeam, teamInfo: { raised: '250.5' } });
    expect(seen[0].coverImages).toHaveLength(2);
    // The Ridge record has no image list, so the two Harbor images give way to an empty list and
    // do not linger under the new team. Its "-3" days turn eventOver to true.
    expect(seen[1]).toMatchObject({
      selectedTeam: ridgeTeam,
      teamInfo: { raised: '10' },
      coverImages: [],
      eventOver: true,
    });
    expect(bodyOf(services.platform.http.requests[0])).toMatchObject({ TeamEventID: 4102, TeamID: 13 });
  });

  // The cubit returns before showing the overlay. If it were shown first, no request would follow
  // whose end could hide it again. The previous record stays in the state, hence the 250.5.
  it('a team without both ids is only shown: no request, no overlay', async () => {
    const { services, cubit, seen, effects } = await loaded(recordReply(ridgeRecord));
    await cubit.onChangeTeam(cubit.state.teams[2]);
    expect(effects).toEqual(['published (app_home)']);
    expect(seen[0]).toMatchObject({ selectedTeam: { teamName: 'No ids' }, teamInfo: { raised: '250.5' } });
    expect(services.platform.http.requests).toEqual([]);
  });

  it('a slow reply for a team switched away from is dropped; the overlay stays until the last reply', async () => {
    // Replies are looked up by the "TeamEventID" in the request body, so both switches to Ridge
    // Runners wait for the same promise and are answered together.
    const replies = new Map<number, ReturnType<typeof deferred>>([
      [4101, deferred()],
      [4102, deferred()],
    ]);
    const { services, cubit, seen } = await loaded((request) => {
      const teamEventId = (bodyOf(request) as { TeamEventID: number }).TeamEventID;
      return replies.get(teamEventId)!.reply();
    });
    const [harborTeam, ridgeTeam] = cubit.state.teams;
    // None of the switches is awaited. An async method runs up to its first await when called, so
    // the selections are made in this order and Ridge Runners is the last one chosen while the
    // replies are still open.
    const toRidge = cubit.onChangeTeam(ridgeTeam);
    const backToHarbor = cubit.onChangeTeam(harborTeam);
    const alsoRidge = cubit.onChangeTeam(ridgeTeam);
    await settle();

    // Harbor Walkers is no longer selected when this reply arrives, so getTeamInfo returns without
    // publishing. The amount 999 occurs nowhere else, and the last check can therefore prove that
    // the dropped record was not shown even for a moment.
    replies.get(4101)!.answer(recordReply({ ...harborRecord, Raised: '999' }));
    await backToHarbor;
    expect(services.overlay.visible).toBe(true);
    replies.get(4102)!.answer(recordReply(ridgeRecord));
    await Promise.all([toRidge, alsoRidge]);

    expect(services.overlay.visible).toBe(false);
    expect(seen.at(-1)).toMatchObject({ selectedTeam: ridgeTeam, teamInfo: { raised: '10' } });
    expect(seen.some((state) => state.teamInfo?.raised === '999')).toBe(false);
  });

  // The three publications are the switch to Ridge Runners, its failure, and the switch to the
  // team without ids. That last team sends no request, so its state shows purely what is carried
  // over, and the message is not part of it.
  it('a failure message is shown once: the next publication carries none', async () => {
    const { cubit, seen } = await loaded(jsonReply({ Success: false, ErrorMessage: 'No such team' }));
    await cubit.onChangeTeam(cubit.state.teams[1]);
    await cubit.onChangeTeam(cubit.state.teams[2]);
    expect(seen.map((state) => state.message)).toEqual([undefined, 'No such team', undefined]);
  });
});

describe('CaptainPageCubit invitation and contact', () => {
  it('shares the sentence as the text, and the sentence with the team page as the subject', async () => {
    const { services, cubit } = await setUp({
      replies: { '/WHV/CaptainTeamList': teamsReply(), '/WHV/TeamInfo': recordReply(harborRecord) },
    });
    await cubit.getCaptainTeams();
    await cubit.share();
    // The text is this sentence alone. The subject repeats it and adds, on a new line, the
    // configured site address followed by "/team/" and the record's "VanityURL".
    const sentence = 'Please join our team, Harbor Walkers and be part of an incredible movement!';
    expect(services.platform.shared).toEqual([
      { text: sentence, subject: `${sentence}\nhttp://127.0.0.1:8787/site/team/harbor-walkers` },
    ]);
  });

  // With an undefined record the team list is empty, so there is neither a name nor a vanity name:
  // the sentence keeps two blanks after the comma and the address ends at "/team/". Quotes and
  // accents enter the sentence unchanged. In the address, "a b/c" becomes "a%20b%2Fc", so the
  // slash does not start another path segment.
  it.each([
    [
      'nothing loaded',
      {},
      undefined,
      'Please join our team,  and be part of an incredible movement!',
      '/team/',
    ],
    [
      'no "VanityURL"',
      { TeamName: 'Zoë\'s "Best"' },
      {},
      'Please join our team, Zoë\'s "Best" and be part of an incredible movement!',
      '/team/',
    ],
    [
      'a vanity name with a blank',
      { TeamName: 'A' },
      { VanityURL: 'a b/c' },
      'Please join our team, A and be part of an incredible movement!',
      '/team/a%20b%2Fc',
    ],
  ])('with %s', async (_case, team, record, text, pageEnd) => {
    const { services, cubit } = await setUp({
      replies: {
        '/WHV/CaptainTeamList': teamsReply(record === undefined ? [] : [{ ...harbor, ...team }]),
        '/WHV/TeamInfo': recordReply(record ?? {}),
      },
    });
    await cubit.getCaptainTeams();
    await cubit.share();
    expect(services.platform.shared).toHaveLength(1);
    const [{ text: shared, subject, url }] = services.platform.shared;
    expect(shared).toBe(text);
    expect(subject).toBe(`${text}\nhttp://127.0.0.1:8787/site${pageEnd}`);
    expect(url).toBeUndefined();
  });

  it('without a share sheet copies the invitation with the team page, and says so', async () => {
    const { services, cubit } = await setUp({
      replies: { '/WHV/CaptainTeamList': teamsReply(), '/WHV/TeamInfo': recordReply(harborRecord) },
    });
    // The clipboard receives the subject, not the text, because only the subject contains the team
    // page's address.
    services.platform.shareAvailable = false;
    await cubit.getCaptainTeams();
    await cubit.share();
    expect(services.platform.shared).toEqual([]);
    expect(services.platform.clipboard.written).toEqual([
      'Please join our team, Harbor Walkers and be part of an incredible movement!\n' +
        'http://127.0.0.1:8787/site/team/harbor-walkers',
    ]);
    expect(services.snackBar.current?.text).toBe('Copied to clipboard');
  });

  // The page calls share without awaiting it, so a rejection passed on from here would go
  // unhandled. It has to end inside share, with no message published.
  it('a dismissed share sheet is no failure', async () => {
    const { services, cubit, seen } = await setUp();
    services.platform.share.share = () => Promise.reject(new Error('Share canceled'));
    await expect(cubit.share()).resolves.toBeUndefined();
    expect(seen).toEqual([]);
  });

  it('"Contact team" pushes the contact screen on top', async () => {
    const { cubit, seen } = await setUp({
      replies: { '/WHV/CaptainTeamList': teamsReply(), '/WHV/TeamInfo': recordReply(harborRecord) },
    });
    await cubit.getCaptainTeams();
    cubit.navigateToContactTeamPage();
    // The last two states are the loaded one and the one that navigates. Spreading the first into
    // the expectation shows that navigation adds pushPage and leaves every other field as it was.
    const [loaded, moved] = seen.slice(-2);
    expect(loaded.teamInfo).toBeDefined();
    expect(moved).toEqual({ ...loaded, pushPage: expect.objectContaining({ name: 'ContactTeamPage' }) });
  });
});

describe('CaptainPageCubit reloading the teams', () => {
  it.each([
    ['opening selects the first team', false, [harbor, ridge], 4101, 'Harbor Walkers'],
    ['a pull keeps the team chosen', true, [harbor, ridge], 4102, 'Ridge Runners'],
    [
      'a pull falls back to the first team when the chosen one is gone',
      true,
      [harbor],
      4101,
      'Harbor Walkers',
    ],
  ])('%s', async (_, keepSelection, listed, teamEventId, teamName) => {
    const { services, cubit } = await setUp({
      replies: {
        '/WHV/CaptainTeamList': teamsReply([harbor, ridge]),
        '/WHV/TeamInfo': recordReply(harborRecord),
      },
    });
    // All cases start with Ridge Runners chosen, the second team. A result of Harbor Walkers can
    // therefore only come from the reload, either because the selection was not kept or because
    // the team is no longer listed.
    await cubit.getCaptainTeams();
    await cubit.onChangeTeam(cubit.state.teams[1]);
    services.platform.http.requests.length = 0;
    // The same record is returned for whichever team is asked for, so its figures cannot tell
    // which one was opened. The checks rely on the selected team and on the "TeamEventID" in the
    // request body.
    services.platform.http.handler = (request) =>
      request.url.includes('/WHV/CaptainTeamList') ? teamsReply(listed) : recordReply(ridgeRecord);

    expect(await cubit.getCaptainTeams(keepSelection)).toBe(true);
    expect(cubit.state.selectedTeam?.teamName).toBe(teamName);
    const teamInfo = services.platform.http.requests.find((r) => r.url.endsWith('/WHV/TeamInfo'));
    expect(bodyOf(teamInfo!)).toMatchObject({ TeamEventID: teamEventId });
    expect(services.overlay.visible).toBe(false);
  });

  // In the first case the list has no reply and fails in transport. In the second the list arrives
  // but the record is refused without an "ErrorMessage", so the general text is used. One failed
  // part is enough to make the combined result false, even though the teams were received.
  it.each([
    ['the team list', { '/WHV/TeamInfo': recordReply(harborRecord) }],
    [
      'the team record',
      { '/WHV/CaptainTeamList': teamsReply(), '/WHV/TeamInfo': jsonReply({ Success: false }) },
    ],
  ])('reports a failed reload of %s, with the usual text', async (_, replies) => {
    const { cubit, seen } = await setUp({ replies });
    expect(await cubit.getCaptainTeams(true)).toBe(false);
    expect(seen.at(-1)?.message).toBe('Something went wrong');
  });
});

import { describe, expect, it } from 'vitest';
import type { UserInfo } from '#/models/user_info';
import {
  answerByPath,
  logOverlay,
  recordPublished,
  servicesWith,
  type Replies,
} from '#/test/controller_harness';
import { bodyOf, jsonReply } from '#/test/test_services';
import { ContactTeamPageCubit } from './contact_team_page_cubit';
import type { ContactTeamPageState } from './contact_team_page_state';

const BASE = 'http://127.0.0.1:8787/api';

const harbor = { TeamID: 12, TeamEventID: 4101, TeamName: 'Harbor Walkers' };
const ridge = { TeamID: 13, TeamEventID: 4102, TeamName: 'Ridge Runners' };
const teamsReply = (teams: unknown[] = [harbor, ridge]) =>
  jsonReply({ Success: true, Data: { Teams: teams } });

const leaders = JSON.stringify([
  {
    FullName: 'Ann "Sunny" Ames',
    PersonId: '1',
    Email: 'ann@example.org',
    isChecked: true,
    isCaptain: false,
  },
]);
const members = JSON.stringify([
  { FullName: 'Bo Stone', PersonId: '2', Email: 'bo@example.org', isCaptain: true },
  { FullName: 'Cy Nomail', PersonId: '3' },
  { FullName: 'Ann "Sunny" Ames', PersonId: '1', Email: 'ann@example.org' },
]);
const harborRecord = {
  Raised: '250.5',
  TeamGoal: '1000',
  TeamLeaderJSONList: leaders,
  TeamMembersBadgeJSONList: members,
  // My team's lists; this screen does not read them.
  TeamWalkerJSONList: '[{"FullName": "Walker only"}]',
  TeamCaptainJSONList: '[{"FullName": "Captain only"}]',
};
const ridgeRecord = {
  Raised: '10',
  TeamLeaderJSONList: JSON.stringify([{ FullName: 'Di Ridge', Email: 'di@example.org' }]),
};
const recordReply = (record: object) => jsonReply({ Success: true, Data: record });

async function setUp({
  cached = { id: 7, teamEventId: '4101' },
  replies = {},
}: { cached?: UserInfo | null; replies?: Replies } = {}) {
  const services = await servicesWith({ sessionId: 'S-1', currentCampaign: 4 }, cached);
  const effects: string[] = [];
  logOverlay(services, effects);
  const answers = { ...replies };
  answerByPath(services.platform, answers, (path) => effects.push(`request ${path}`));
  const cubit = new ContactTeamPageCubit(services);
  const seen = recordPublished(cubit, () => effects.push('published'));
  return { services, cubit, seen, effects, answers };
}

/** A screen with Harbor loaded. */
async function loaded(record: object = harborRecord) {
  const setup = await setUp({
    replies: { '/WHV/CaptainTeamList': teamsReply(), '/WHV/TeamInfo': recordReply(record) },
  });
  await setup.cubit.getCaptainTeams();
  setup.seen.length = 0;
  setup.effects.length = 0;
  setup.services.platform.http.requests.length = 0;
  return setup;
}

const marks = (state: ContactTeamPageState | undefined) =>
  state?.members.map((m) => [m.fullName, m.isCaptain, m.isChecked]);

describe('ContactTeamPageCubit loading', () => {
  it('asks for the captained teams, then the first team, and lists leaders before members, all unticked', async () => {
    const { services, cubit, seen, effects } = await setUp({
      replies: { '/WHV/CaptainTeamList': teamsReply(), '/WHV/TeamInfo': recordReply(harborRecord) },
    });
    await cubit.getCaptainTeams();

    const [list, record] = services.platform.http.requests;
    expect([list.method, list.url]).toEqual([
      'GET',
      `${BASE}/WHV/CaptainTeamList?ApplicationID=9&CurrentTeamEventID=4101`,
    ]);
    expect(list.headers).toEqual({ Authorization: 'Bearer DemoClientToken0000000000000000000000000|S-1' });
    expect([record.method, record.url]).toEqual(['POST', `${BASE}/WHV/TeamInfo`]);
    expect(record.body).toEqual({
      kind: 'json',
      text: '{"ApplicationID":9,"CampaignID":4,"TeamEventID":4101,"TeamID":12,"ExtendedTeamInfo":true,"IsEditMode":true,"IncludeFundrasingActivity":true}',
    });

    expect(effects).toEqual([
      'overlay shown',
      'request /WHV/CaptainTeamList',
      'published',
      'request /WHV/TeamInfo',
      'overlay hidden',
      'published',
    ]);
    expect(seen[0]).toMatchObject({ selectedTeam: { teamId: 12 }, members: [] });
    expect(seen[1].teams).toHaveLength(2);
    expect(seen[1].teamInfo).toMatchObject({ raised: '250.5', teamGoal: '1000' });
    // The marks are the screen's own, whatever the lists carried; a leader who is also a member is listed twice.
    expect(marks(seen[1])).toEqual([
      ['Ann "Sunny" Ames', true, false],
      ['Bo Stone', false, false],
      ['Cy Nomail', false, false],
      ['Ann "Sunny" Ames', false, false],
    ]);
    expect(services.platform.events).toEqual([]);
  });

  it.each([
    ['no teams', teamsReply([])],
    ['a first team without ids', teamsReply([{ TeamName: 'No ids' }, ridge])],
  ])('with %s fetches no team record, hides the overlay and lists nobody', async (_case, reply) => {
    const { services, cubit, seen } = await setUp({ replies: { '/WHV/CaptainTeamList': reply } });
    await cubit.getCaptainTeams();
    expect(services.platform.http.requests).toHaveLength(1);
    expect(seen).toHaveLength(1);
    expect(seen[0].members).toEqual([]);
    expect(services.overlay.visible).toBe(false);
  });

  it.each([
    ['nothing is cached', null, undefined, 'Something went wrong', 0],
    ['the backend is unreachable', undefined, undefined, 'Something went wrong', 1],
    [
      'the backend refuses',
      undefined,
      jsonReply({ Success: false, ErrorMessage: 'Not a captain' }),
      'Not a captain',
      1,
    ],
    [
      'the body is HTML',
      undefined,
      { status: 200, contentType: 'text/html', body: '<p>Oops</p>' },
      'Something went wrong',
      1,
    ],
  ])('when %s the team list fails with its message', async (_case, cached, reply, message, requests) => {
    const { services, cubit, seen } = await setUp({
      cached: cached === null ? null : undefined,
      replies: { '/WHV/CaptainTeamList': reply },
    });
    await cubit.getCaptainTeams();
    expect(seen).toEqual([{ teams: [], members: [], message }]);
    expect(services.platform.http.requests).toHaveLength(requests);
    expect(services.overlay.visible).toBe(false);
  });

  it.each([
    ['refused', jsonReply({ Success: false, ErrorMessage: 'No such team' })],
    ['unreachable', undefined],
  ])(
    'a team record that is %s empties the list silently, the previous record staying',
    async (_case, reply) => {
      const { services, cubit, seen, answers } = await loaded();
      answers['/WHV/TeamInfo'] = reply;
      await cubit.onChangeTeam(cubit.state.teams[1]);
      expect(seen).toHaveLength(2);
      expect(seen[1]).toMatchObject({
        selectedTeam: { teamName: 'Ridge Runners' },
        teamInfo: { raised: '250.5' },
      });
      expect(seen[1].members).toEqual([]);
      expect(seen[1].message).toBeUndefined();
      expect(services.overlay.visible).toBe(false);
    },
  );

  it.each([
    ['leaders', { ...harborRecord, TeamLeaderJSONList: '[{"FullName": "Ann"' }],
    ['members', { ...harborRecord, TeamMembersBadgeJSONList: '{"FullName": "Bo"}' }],
  ])('a broken %s list shows the figures and nobody, and the screen stays usable', async (_case, record) => {
    const { services, cubit, seen } = await setUp({
      replies: { '/WHV/CaptainTeamList': teamsReply(), '/WHV/TeamInfo': recordReply(record) },
    });
    await cubit.getCaptainTeams();
    expect(seen.at(-1)?.teamInfo).toMatchObject({ raised: '250.5' });
    expect(seen.at(-1)?.members).toEqual([]);
    expect(services.overlay.visible).toBe(false);
    expect(services.platform.logLines).toContain('Team member lists could not be decoded');
  });

  it('another team loads with its own members, none ticked', async () => {
    const { services, cubit, seen, answers } = await loaded();
    cubit.checkAllMembers();
    answers['/WHV/TeamInfo'] = recordReply(ridgeRecord);
    await cubit.onChangeTeam(cubit.state.teams[1]);
    expect(bodyOf(services.platform.http.requests[0])).toMatchObject({ TeamEventID: 4102, TeamID: 13 });
    expect(marks(seen.at(-1))).toEqual([['Di Ridge', true, false]]);
    expect(seen.at(-1)?.teamInfo).toMatchObject({ raised: '10' });
  });
});

describe('ContactTeamPageCubit ticks', () => {
  it('inverts one tick at a time, publishing each change without touching the earlier list', async () => {
    const { cubit, seen } = await loaded();
    const before = cubit.state.members;
    cubit.onCheckMember(1);
    cubit.onCheckMember(3);
    cubit.onCheckMember(1);
    expect(seen.map((state) => state.members.map((m) => m.isChecked))).toEqual([
      [false, true, false, false],
      [false, true, false, true],
      [false, false, false, true],
    ]);
    expect(before.map((m) => m.isChecked)).toEqual([false, false, false, false]);
  });

  it('a position outside the list changes nothing', async () => {
    const { cubit, seen } = await loaded();
    cubit.onCheckMember(4);
    cubit.onCheckMember(-1);
    expect(seen).toEqual([]);
  });

  it('"Select all" then "X" leaves every box clear and the count unchanged', async () => {
    const { cubit, seen } = await loaded();
    cubit.checkAllMembers();
    expect(seen[0].members.every((m) => m.isChecked === true)).toBe(true);
    cubit.uncheckAllMembers();
    expect(seen[1].members.map((m) => m.isChecked)).toEqual([false, false, false, false]);
    expect(seen[1].members.map((m) => m.fullName)).toEqual(seen[0].members.map((m) => m.fullName));
  });
});

describe('ContactTeamPageCubit writing to members', () => {
  it('writes to every ticked member with an address, in list order, and logs "app_shareuniversal"', async () => {
    const { services, cubit, seen } = await loaded();
    cubit.onCheckMember(2);
    cubit.onCheckMember(0);
    cubit.onCheckMember(3);
    seen.length = 0;
    await cubit.contactMembers();
    expect(services.platform.launched).toEqual(['mailto:ann@example.org,ann@example.org?subject=&body=']);
    expect(services.platform.events).toEqual(['app_shareuniversal']);
    expect(seen).toEqual([]);
  });

  it('with nobody ticked who has an address says "Something went wrong" and opens nothing', async () => {
    const { services, cubit, seen } = await loaded();
    cubit.onCheckMember(2);
    seen.length = 0;
    await cubit.contactMembers();
    expect(seen).toHaveLength(1);
    expect(seen[0].message).toBe('Something went wrong');
    expect(seen[0].members[2].isChecked).toBe(true);
    expect(services.platform.launched).toEqual([]);
    expect(services.platform.events).toEqual([]);
  });

  it.each([
    ['bo@example.org', ['mailto:bo@example.org?subject=&body='], ['app_shareuniversal']],
    ['', [], []],
    [undefined, [], []],
  ])('writes to one member %j', async (email, launched, events) => {
    const { services, cubit, seen } = await loaded();
    await cubit.contactMember(email);
    expect(services.platform.launched).toEqual(launched);
    expect(services.platform.events).toEqual(events);
    expect(seen).toEqual([]);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('No email clients found!')), 'No email clients found!'],
    ['finds no e-mail application', () => Promise.resolve(false), 'Application is not installed'],
  ])('when the composer %s shows why, logging nothing', async (_case, launch, message) => {
    const { services, cubit, seen } = await loaded();
    services.platform.launcher.launch = launch;
    await cubit.contactMember('bo@example.org');
    expect(seen.map((state) => state.message)).toEqual([message]);
    expect(seen[0].members).toHaveLength(4);
    expect(services.platform.events).toEqual([]);
  });
});

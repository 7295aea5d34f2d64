/*
 * Drives the dashboard's controller without rendering anything, comparing the states it publishes,
 * the results of its loads and what reaches the test platform. `loaded` covers the usual start: a
 * session, a campaign, perhaps a cached record, and one read of the cache. Later steps then set
 * backend replies with `answerByPath`, switch the network through `connectivity.report`, or move
 * the clock. The cache, store and connectivity belong to the services, so a second controller
 * built on the same services stands for a dashboard opened again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserInfo } from '#/models/user_info';
import { pathsOf, recordPublished, servicesWith } from '#/test/controller_harness';
import { answerByPath, jsonReply } from '#/test/test_services';
import { HomePageCubit } from './home_page_cubit';

/**
 * The recorder is attached before the first read, so `seen[0]` is the state that read published.
 * Tests that go on to do more skip or count that entry.
 */
async function loaded(cached: UserInfo | undefined) {
  const services = await servicesWith({ sessionId: 'S-1', currentCampaign: 4127 }, cached);
  const cubit = new HomePageCubit(services);
  const seen = recordPublished(cubit);
  await cubit.getUserInfo();
  return { services, cubit, seen };
}

/**
 * The two dates use different offsets on purpose: 18:30 at +02:00 is 16:30 UTC, two and a half
 * hours after the start.
 */
const event: UserInfo = {
  calEventCaption: 'Walkhaven 2025',
  dashboardEventInfo: 'Meet at the gate',
  eventSiteCity: 'Springfield',
  calEventStartDate: '2025-06-07T14:00:00Z',
  calEventEndDate: '2025-06-07T18:30:00+02:00',
};

describe('HomePageCubit.getUserInfo', () => {
  it('with nothing cached logs "app_home" and heads for the login screen', async () => {
    const { services, seen } = await loaded(undefined);
    expect(services.platform.events).toEqual(['app_home']);
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ userInfo: undefined, eventOver: false });
    expect(seen[0].nextPage?.name).toBe('LoginPage');
  });

  // The text is not parsed as a number. A lone "-" already counts as over, while "0", an empty
  // text and an absent countdown do not.
  it.each([
    ['-3', true],
    ['-', true],
    ['12', false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('publishes the cached record; countdown %j means event over %s', async (eventCountdown, eventOver) => {
    const { services, seen } = await loaded({ id: 4, firstName: 'Zoë', eventCountdown });
    expect(seen).toEqual([{ userInfo: { id: 4, firstName: 'Zoë', eventCountdown }, eventOver }]);
    expect(services.platform.events).toEqual([]);
  });
});

describe('HomePageCubit.refresh', () => {
  const shown: UserInfo = { id: 1, firstName: 'Maya', goal: '1000', eventCountdown: '12' };

  it('fetches the record again, replaces the cached copy and shows it', async () => {
    const { services, cubit, seen } = await loaded(shown);
    answerByPath(services.platform, {
      '/WHV/UserInfo': jsonReply({
        Success: true,
        Data: { id: 1, FirstName: 'Maya', Goal: '2500', Event_Countdown: '-1' },
      }),
    });
    expect(await cubit.refresh()).toBe(true);
    const [request] = services.platform.http.requests;
    // The body is compared as text, so the order of its keys matters too. The campaign number is
    // the `currentCampaign` that `loaded` put in the store.
    expect(request.body).toEqual({
      kind: 'json',
      text: '{"ApplicationID":9,"CampaignID":4127,"IncludeSponsorMessages":true,"IncludeBusinessProfile":true,"IncludeScreenAliasName":true}',
    });
    const fresh = { id: 1, firstName: 'Maya', goal: '2500', eventCountdown: '-1' };
    // The first entry, from reading the cache, is skipped: the pull publishes exactly one state,
    // and the new countdown "-1" turns the event to over in it.
    expect(seen.slice(1)).toEqual([{ userInfo: fresh, eventOver: true }]);
    expect(await (await services.userCache()).findAllUserInfo()).toEqual([fresh]);
    expect(services.snackBar.current).toBeUndefined();
  });

  // All three are replies from the backend, so none of them counts as offline, not even the 503.
  // The backend's own text is shown when it sends one, otherwise a general message. A single
  // request shows that nothing is retried.
  it.each([
    ['refused with a text', jsonReply({ Success: false, ErrorMessage: 'Try later' }), 'Try later'],
    ['answered without a record', jsonReply({ Success: true, Data: null }), 'Something went wrong'],
    ['answered 503', { status: 503, contentType: 'text/plain', body: 'Down' }, 'Something went wrong'],
  ])('when the record is %s, keeps what is shown and says why', async (_name, reply, text) => {
    const { services, cubit, seen } = await loaded(shown);
    answerByPath(services.platform, { '/WHV/UserInfo': reply });
    expect(await cubit.refresh()).toBe(false);
    expect(pathsOf(services)).toEqual(['/WHV/UserInfo']);
    expect(seen).toHaveLength(1);
    expect(services.snackBar.current?.text).toBe(text);
    expect(await (await services.userCache()).findAllUserInfo()).toEqual([shown]);
    expect(services.connectivity.offline).toBe(false);
  });
});

describe('HomePageCubit offline', () => {
  const record = { Success: true, Data: { id: 1, FirstName: 'Maya', Goal: '1000' } };
  const fetched: UserInfo = { id: 1, firstName: 'Maya', goal: '1000' };
  const receivedAt = new Date('2026-05-02T09:00:00Z');

  beforeEach(() => {
    // Only `Date` is faked; timers keep running, so awaited work that depends on them still
    // finishes.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(receivedAt);
  });
  afterEach(() => vi.useRealTimers());

  /** A dashboard whose record was fetched at `receivedAt`, then 25 minutes pass. */
  async function fetchedThenLater() {
    // The record cached first is named "Old", so finding "Maya" later proves that the fetched
    // record took its place.
    const { services, cubit, seen } = await loaded({ id: 1, firstName: 'Old' });
    answerByPath(services.platform, { '/WHV/UserInfo': jsonReply(record) });
    expect(await cubit.refresh()).toBe(true);
    vi.setSystemTime(receivedAt.getTime() + 25 * 60_000);
    return { services, cubit, seen };
  }

  it.each([
    ['the backend cannot be reached', false],
    ['the device reports no network', true],
  ])('a pull when %s keeps the cached record on show, offline since it came', async (_name, device) => {
    const { services, cubit, seen } = await fetchedThenLater();
    // No path has an answer from here on, which is how the backend goes out of reach.
    answerByPath(services.platform, {});
    if (device) services.connectivity.report(false);
    const published = seen.length;
    expect(await cubit.refresh()).toEqual({ offline: true, receivedAt });
    // One request comes from the earlier successful fetch. With the device offline the pull sends
    // nothing more; otherwise it tries once and gets no reply.
    expect(pathsOf(services)).toEqual(device ? ['/WHV/UserInfo'] : ['/WHV/UserInfo', '/WHV/UserInfo']);
    expect(seen).toHaveLength(published);
    expect(cubit.state.userInfo).toEqual(fetched);
    expect(services.snackBar.current).toBeUndefined();
    expect(await (await services.userCache()).findAllUserInfo()).toEqual([fetched]);

    // Opened again while out of reach: the cached record, with the same time.
    const again = new HomePageCubit(services);
    expect(await again.getUserInfo()).toEqual({ offline: true, receivedAt });
    expect(again.state.userInfo).toEqual(fetched);
  });

  // `loaded` writes the record straight into the cache without a fetch, so no time of receipt is
  // stored and the result leaves it out.
  it('a record cached by an older build, opened offline, gives no time', async () => {
    const { services, cubit } = await loaded({ id: 1, firstName: 'Maya' });
    services.connectivity.report(false);
    expect(await new HomePageCubit(services).getUserInfo()).toEqual({ offline: true });
    expect(await cubit.refresh()).toEqual({ offline: true });
  });

  it('back online, the next pull fetches the record and it is fresh again', async () => {
    const { services, cubit } = await fetchedThenLater();
    services.connectivity.report(false);
    expect(await cubit.refresh()).toEqual({ offline: true, receivedAt });
    services.connectivity.report(true);
    answerByPath(services.platform, {
      '/WHV/UserInfo': jsonReply({ ...record, Data: { ...record.Data, Goal: '2500' } }),
    });
    expect(await cubit.refresh()).toBe(true);
    expect(cubit.state.userInfo?.goal).toBe('2500');
    // Opened later from the cache: the record's own time, not the time of reading it.
    const fetchedAt = new Date(receivedAt.getTime() + 25 * 60_000);
    // The record came at 09:25 UTC and is read at 09:35; the result must still say 09:25.
    vi.setSystemTime(fetchedAt.getTime() + 10 * 60_000);
    expect(await new HomePageCubit(services).getUserInfo()).toEqual({
      offline: false,
      receivedAt: fetchedAt,
    });
    expect(services.box.getExtra('participantReceivedAt')).toBe(String(fetchedAt.getTime()));
  });
});

describe('HomePageCubit milestones', () => {
  const halfway: UserInfo = { id: 1, goal: '2000', progressBarGoalPercent: '52', progressBarValue: '1040' };

  it('shows the highest milestone reached once, remembers it, and keeps it up until closed', async () => {
    // `loaded` is not used here because the store needs a participant: shown milestones are kept
    // under participant and campaign, as in "500201:4127". At 52 percent the highest milestone
    // reached is 50.
    const services = await servicesWith({ participantId: 500201, currentCampaign: 4127 }, halfway);
    const cubit = new HomePageCubit(services);
    const seen = recordPublished(cubit);
    await cubit.getUserInfo();
    expect(seen.map((s) => s.milestone)).toEqual([50]);
    expect(services.box.getExtra('milestonesShown')).toBe('{"500201:4127":50}');
    expect(cubit.milestoneShareInputs.shareText).toBe(
      "I'm halfway to my Walkhaven goal! Please support me by making a secure donation from this page.",
    );
    // Neither a tap on donate nor another read takes the card down. The second read finds 50
    // already remembered and yields no new milestone, so the one in the state is carried over.
    // After closing there is nothing left to carry.
    cubit.onDonateTap();
    await cubit.getUserInfo();
    expect(seen.map((s) => s.milestone)).toEqual([50, 50, 50]);
    cubit.closeMilestone();
    await cubit.getUserInfo();
    expect(seen.map((s) => s.milestone).slice(3)).toEqual([undefined, undefined]);

    // A dashboard opened later shows nothing of it again.
    const again = new HomePageCubit(services);
    await again.getUserInfo();
    expect(again.state.milestone).toBeUndefined();
  });
});

describe('HomePageCubit actions', () => {
  it('opens the donation page on top of home', async () => {
    const { cubit, seen } = await loaded({ id: 1, eventCountdown: '-2' });
    cubit.onDonateTap();
    const [shown, donating] = seen;
    // Navigation is published as the current state plus the page to push, so the dashboard keeps
    // its record underneath.
    expect(donating).toEqual({ ...shown, pushPage: expect.objectContaining({ name: 'DonationPage' }) });
    expect(shown).toEqual({ userInfo: { id: 1, eventCountdown: '-2' }, eventOver: true });
  });

  it('hands the event to the calendar with the fields of the record', async () => {
    const { services, cubit } = await loaded({ id: 1, ...event });
    await cubit.addEventToCalendar();
    expect(services.platform.calendarEvents).toEqual([
      {
        title: 'Walkhaven 2025',
        description: 'Meet at the gate',
        location: 'Springfield',
        start: new Date(Date.UTC(2025, 5, 7, 14, 0)),
        end: new Date(Date.UTC(2025, 5, 7, 16, 30)),
      },
    ]);
  });

  // The expected dates are built from local parts, so the test holds in whatever zone it runs. The
  // end also shows that a space instead of "T" and missing seconds are accepted.
  it('reads a date without a zone as local time, and absent texts as empty', async () => {
    const { services, cubit } = await loaded({
      id: 1,
      calEventStartDate: '2025-06-07T09:00:00',
      calEventEndDate: '2025-06-07 12:00',
    });
    await cubit.addEventToCalendar();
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

  // One bad date is enough to drop the event, even when the other is good. The changes are spread
  // last, so an undefined value overrides the good date.
  it.each([
    ['an unparseable start', { calEventStartDate: 'June 7th' }],
    ['an unparseable end', { calEventEndDate: '2025-13-01T00:00:00Z' }],
    ['an absent start', { calEventStartDate: undefined }],
    ['an absent end', { calEventEndDate: undefined }],
  ])('hands nothing to the calendar for %s', async (_name, change) => {
    const { services, cubit } = await loaded({ id: 1, ...event, ...change });
    await cubit.addEventToCalendar();
    expect(services.platform.calendarEvents).toEqual([]);
  });

  it('keeps going when the calendar refuses the event', async () => {
    const { services, cubit } = await loaded({ id: 1, ...event });
    // The page does not await this call, so a rejection that got through would go unhandled; it
    // ends as a debug line instead.
    services.platform.calendar.addEvent = () => Promise.reject(new Error('no calendar app'));
    await expect(cubit.addEventToCalendar()).resolves.toBeUndefined();
    expect(services.platform.logLines).toEqual(['Calendar event not added: no calendar app']);
  });

  // An empty story and an absent one differ: the empty text is shared as it is, and only an absent
  // story brings in the default appeal. Paragraphs end up separated by a blank line.
  it.each([
    ['the story as plain text', '<p>I walk</p><p>for Mum</p>', 'I walk\n\nfor Mum'],
    ['an empty story as it is', '', ''],
    ['the default appeal without a story', undefined, expect.stringMatching(/^I'm walking in Walkhaven\./)],
  ])('gives the share sheet %s, with the avatar and the page link', async (_name, story, shareText) => {
    const { cubit } = await loaded({
      id: 1,
      story,
      quorUserName: 'zoe',
      personalAvatarUrl: 'https://img/a.jpg',
    });
    expect(cubit.shareInputs).toEqual({
      avatarUrl: 'https://img/a.jpg',
      profileLink: 'https://127.0.0.1:8787/zoe',
      shareText,
    });
  });
});

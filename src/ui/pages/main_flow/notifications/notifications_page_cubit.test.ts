/*
 * Drives the notifications cubit through real services whose HTTP replies are canned by path, so
 * the requests sent, the states published, the stored badge and the loading overlay can be checked
 * together. Grouping by age is tested first as plain functions, then the inbox read with its
 * follow-up marking, then removal, then the link tap. The cubit tests start from `setUp`, which
 * fixes the clock at `NOW`; dates in the fixtures are offsets from that same moment, so an entry's
 * group does not depend on when the tests run. Where the order of steps matters, a deferred reply
 * holds a request open while the test looks at what is already visible.
 */
import { describe, expect, it } from 'vitest';
import type { Notification } from '#/models/response/notification';
import type { HttpReply } from '#/platform/ports';
import { answerByPath, recordPublished, servicesWith, type Replies } from '#/test/controller_harness';
import { bodyOf, jsonReply, testConfig } from '#/test/test_services';
import { donationsPage } from '#/ui/pages/routes';
import { ageInDays, groupByAge, NotificationPageCubit } from './notifications_page_cubit';
import type { NotificationPageState } from './notifications_page_state';

/**
 * Built from local parts (month 5 is June), to match the zone-less local texts that `hoursAgo`
 * writes.
 */
const NOW = new Date(2025, 5, 7, 12, 0, 0);
const HOUR_MS = 3_600_000;

/** A local date-time text without a zone, `hours` before NOW. */
function hoursAgo(hours: number): string {
  // Fractions of an hour work too: `24 - 1 / HOUR_MS` gives 6 June 12:00:00.001. The milliseconds
  // must therefore be in the text; without them that entry would read as exactly one day old.
  const d = new Date(NOW.getTime() - hours * HOUR_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

/**
 * The campaign and participant ids come back in the expected request bodies. The badge starts at
 * 7, not 0, so that a cleared badge can be told from an untouched one.
 */
const signedIn = { sessionId: 'S-1', currentCampaign: 4, participantId: 12, numberOfNotification: 7 };
const session = `Bearer ${testConfig.clientToken}|S-1`;

/** The inbox of a typical visit: two unread entries, one read, one without a read flag, one unread without id. */
const inbox = [
  { InboxID: 1, MessageID: 11, CreatedDate: hoursAgo(1), HaveBeenRead: false, TypeName: 'Receipt' },
  { InboxID: 2, MessageID: 12, CreatedDate: hoursAgo(30), HaveBeenRead: true },
  { InboxID: 3, MessageID: 13, CreatedDate: hoursAgo(100) },
  { InboxID: 4, MessageID: 14, CreatedDate: hoursAgo(60), HaveBeenRead: false },
  { MessageID: 15, CreatedDate: hoursAgo(2), HaveBeenRead: false },
];

/**
 * Wraps raw backend entries in a reply that counts as a successful read; without an argument it
 * carries the typical inbox.
 */
const inboxReply = (entries: readonly object[] = inbox) =>
  jsonReply({ Success: true, Data: { Notifications: entries } });
/**
 * The `Messages` array is what makes this a success for the marking; `Success` alone would not.
 */
const marked = jsonReply({ Success: true, Data: { Messages: [] } });

/**
 * Recording starts after the cubit is built, so `seen` holds what its methods publish and not the
 * initial empty state. A path left out of `replies` stands for a backend that gives no reply.
 */
async function setUp(replies: Replies, stored: Record<string, string | number> = signedIn) {
  const services = await servicesWith(stored);
  answerByPath(services.platform, replies);
  const cubit = new NotificationPageCubit(services, { clock: () => NOW });
  const seen = recordPublished(cubit);
  const requests = services.platform.http.requests;
  return { services, cubit, seen, requests };
}

/**
 * An entry without an inbox id appears as "m" plus its message id, so the last inbox entry reads
 * "m15".
 */
const ids = (list: readonly Notification[]) => list.map((n) => n.inboxId ?? `m${n.messageId}`);
/**
 * Always in the order new, yesterday, earlier, which is how the nested lists in the expectations
 * are to be read.
 */
const groupsOf = (s: NotificationPageState) => [
  ids(s.newNotifications),
  ids(s.yesterdayNotifications),
  ids(s.earlierNotifications),
];

/** A reply that arrives when the test says so. */
function deferred() {
  // The empty function is just a starting value for the compiler: a promise runs its executor at
  // once, so `answer` is already the real resolver when `deferred` returns.
  let answer: (reply: HttpReply) => void = () => {};
  const reply = new Promise<HttpReply>((resolve) => (answer = resolve));
  return { handler: () => reply, answer: (r: HttpReply) => answer(r) };
}

describe('grouping by age', () => {
  // Columns are the case name, the created date, the expected age and the expected group. Ages
  // count elapsed 24-hour spans, not calendar days: 47 hours is 1.96 days, cut to 1, hence still
  // "yesterday".
  it.each([
    ['23 hours old', hoursAgo(23), 0, 'new'],
    ['a millisecond short of a day', hoursAgo(24 - 1 / HOUR_MS), 0, 'new'],
    ['exactly one day old', hoursAgo(24), 1, 'yesterday'],
    ['25 hours old', hoursAgo(25), 1, 'yesterday'],
    ['47 hours old', hoursAgo(47), 1, 'yesterday'],
    ['exactly two days old', hoursAgo(48), 2, 'earlier'],
    ['49 hours old', hoursAgo(49), 2, 'earlier'],
    ['two hours ahead', hoursAgo(-2), 0, 'new'],
    ['30 hours ahead', hoursAgo(-30), -1, 'new'],
    ['given in UTC, 25 hours old', new Date(NOW.getTime() - 25 * HOUR_MS).toISOString(), 1, 'yesterday'],
    ['not a date', 'soon', undefined, 'earlier'],
    ['without a date', undefined, undefined, 'earlier'],
  ])('an entry %s is %j days old and goes under %s', (_case, createdDate, age, group) => {
    // `toBe` tells 0 from -0. Two hours ahead is -0.08 days, which truncates to -0, so this case
    // passes because `ageInDays` turns that into 0.
    expect(ageInDays(createdDate, NOW)).toBe(age);
    const groups = groupByAge([{ inboxId: 1, createdDate }], NOW);
    const where = {
      new: groups.newNotifications,
      yesterday: groups.yesterdayNotifications,
      earlier: groups.earlierNotifications,
    };
    // Comparing the names of all non-empty groups also catches an entry that lands in two groups
    // or in none.
    expect(
      Object.entries(where)
        .filter(([, list]) => list.length > 0)
        .map(([name]) => name),
    ).toEqual([group]);
  });

  it('keeps the backend order within each group', () => {
    // Ids 1 to 6 follow the input order, with ages 2, 0, 1, 0, 2 and 1 days. Sorting by date in
    // either direction would fail: newest first would turn [3, 6] around, oldest first [2, 4].
    const entries = [50, 1, 30, 2, 70, 26].map((h, i) => ({ inboxId: i + 1, createdDate: hoursAgo(h) }));
    const groups = groupByAge(entries, NOW);
    expect(
      [groups.newNotifications, groups.yesterdayNotifications, groups.earlierNotifications].map(ids),
    ).toEqual([
      [2, 4],
      [3, 6],
      [1, 5],
    ]);
  });
});

describe('NotificationPageCubit.getNotifications', () => {
  it('reads the inbox, groups it, marks exactly the unread entries read and clears the badge', async () => {
    const { services, cubit, seen, requests } = await setUp({
      '/WHV/Notifications': inboxReply(),
      '/WHV/MarkNotificationsAsRead': marked,
    });
    await cubit.getNotifications();

    // One state comes from the grouping and one from the finished marking, both with the same
    // groups. Ids 3 and 4 are 100 and 60 hours old, so both are past two days and keep their
    // backend order.
    expect(seen.map(groupsOf)).toEqual([
      [[1, 'm15'], [2], [3, 4]],
      [[1, 'm15'], [2], [3, 4]],
    ]);
    expect(seen.map((s) => s.message)).toEqual([undefined, undefined]);
    // The badge is cleared in the box as a number and in the key-value store beneath it as text.
    expect(services.box.get('numberOfNotification')).toBe(0);
    expect(services.platform.keyValue.values.get('numberOfNotification')).toBe('0');
    expect(services.overlay.visible).toBe(false);

    const [read, mark] = requests;
    expect(read).toMatchObject({
      method: 'GET',
      url: 'http://127.0.0.1:8787/api/WHV/Notifications?ApplicationID=9',
      headers: { Authorization: session },
      body: undefined,
    });
    // `toMatchObject` lets extra headers pass, so the names are compared in full here: the GET
    // carries no content type.
    expect(Object.keys(read.headers)).toEqual(['Authorization']);
    expect(mark).toMatchObject({
      method: 'POST',
      url: 'http://127.0.0.1:8787/api/WHV/MarkNotificationsAsRead',
      headers: { Authorization: session, 'Content-Type': 'application/json' },
    });
    // Id 2 is already read, id 3 has no read flag and so does not count as unread, and message 15
    // has no inbox id to send. That leaves 1 and 4. The body is compared as text, so the key order
    // matters too.
    expect(mark.body).toEqual({
      kind: 'json',
      text: '{"ApplicationID":9,"CampaignID":4,"InboxIDList":[1,4]}',
    });
    expect(requests).toHaveLength(2);
  });

  it('shows the list while the marking runs, with the loading overlay up until it ends', async () => {
    const mark = deferred();
    const { services, cubit, seen } = await setUp({
      '/WHV/Notifications': inboxReply(),
      '/WHV/MarkNotificationsAsRead': mark.handler,
    });
    const visibility: boolean[] = [];
    // Subscribed before the call, so that the first showing of the overlay is recorded as well.
    services.overlay.subscribe(() => visibility.push(services.overlay.visible));
    const done = cubit.getNotifications();
    // The first state appears while the marking is still unanswered; the badge must keep its 7
    // until that reply arrives.
    await expect.poll(() => seen.length).toBe(1);
    expect(services.overlay.visible).toBe(true);
    expect(services.box.get('numberOfNotification')).toBe(7);

    mark.answer(marked);
    await done;
    // One showing and one hiding: the overlay does not flicker between the read and the marking.
    expect(visibility).toEqual([true, false]);
    expect(services.box.get('numberOfNotification')).toBe(0);
  });

  it('still sends the marking for an inbox without unread entries, and for an empty one', async () => {
    // The first inbox has a read entry and one without a flag, the second has nothing. Both lead
    // to an empty id list, and the badge is still cleared.
    for (const entries of [[{ InboxID: 5, HaveBeenRead: true }, { InboxID: 6 }], []]) {
      const { services, cubit, requests } = await setUp({
        '/WHV/Notifications': inboxReply(entries),
        '/WHV/MarkNotificationsAsRead': marked,
      });
      await cubit.getNotifications();
      expect(bodyOf(requests[1])).toEqual({ ApplicationID: 9, CampaignID: 4, InboxIDList: [] });
      expect(services.box.get('numberOfNotification')).toBe(0);
    }
  });

  // `Data: null` is fine for the inbox as long as `Success` is true, whereas the same body counts
  // as a failure for the marking.
  it('takes a successful reply without a list as an empty inbox', async () => {
    const { cubit, seen, requests } = await setUp({
      '/WHV/Notifications': jsonReply({ Success: true, Data: null }),
      '/WHV/MarkNotificationsAsRead': marked,
    });
    await cubit.getNotifications();
    expect(seen.map(groupsOf)).toEqual([
      [[], [], []],
      [[], [], []],
    ]);
    expect(bodyOf(requests[1])).toMatchObject({ InboxIDList: [] });
  });

  it.each([
    ['the backend cannot be reached', undefined, 'Something went wrong'],
    [
      '"Success" is false',
      jsonReply({ Success: false, ErrorMessage: 'Session expired' }, 403),
      'Session expired',
    ],
    ['"Success" is absent', jsonReply({ Data: { Notifications: inbox } }), 'Something went wrong'],
    [
      'the body is HTML',
      { status: 200, contentType: 'text/html', body: '<p>down</p>' },
      'Something went wrong',
    ],
  ])('when %s shows the failure, marks nothing and keeps the badge', async (_case, reply, message) => {
    // An undefined reply in the table leaves the path unanswered, which is the unreachable
    // backend.
    const { services, cubit, seen, requests } = await setUp(reply ? { '/WHV/Notifications': reply } : {});
    await cubit.getNotifications();
    // A single state with empty groups and the message: the backend's own text where it sent one,
    // the general text otherwise.
    expect(seen).toEqual([
      { newNotifications: [], yesterdayNotifications: [], earlierNotifications: [], message },
    ]);
    expect(requests).toHaveLength(1);
    expect(services.overlay.visible).toBe(false);
    expect(services.box.get('numberOfNotification')).toBe(7);
  });

  // The verdict hangs on `Messages` being there, whatever `Success` says. An `ErrorMessage` in a
  // failed reply is shown in place of the general text.
  it.each([
    [
      '"Success" false but "Messages" present',
      jsonReply({ Success: false, Data: { Messages: [] } }),
      undefined,
    ],
    ['an empty "Messages" array', jsonReply({ Data: { Messages: [] } }), undefined],
    [
      '"Data" null even with "Success" true',
      jsonReply({ Success: true, Data: null }),
      'Something went wrong',
    ],
    ['no "Messages"', jsonReply({ Success: true, Data: {}, ErrorMessage: 'Not marked' }), 'Not marked'],
    ['no reply at all', undefined, 'Something went wrong'],
  ])('judges a marking reply with %s', async (_case, reply, message) => {
    const { services, cubit, seen } = await setUp({
      '/WHV/Notifications': inboxReply(),
      ...(reply ? { '/WHV/MarkNotificationsAsRead': reply } : {}),
    });
    await cubit.getNotifications();
    expect(seen).toHaveLength(2);
    // The list stays in place whether or not the marking worked; what differs is the message and
    // the badge, 0 after success and 7 after failure.
    expect(groupsOf(seen[1])).toEqual([[1, 'm15'], [2], [3, 4]]);
    expect(seen[1].message).toBe(message);
    expect(services.box.get('numberOfNotification')).toBe(message === undefined ? 0 : 7);
    expect(services.overlay.visible).toBe(false);
  });
});

describe('NotificationPageCubit.removeNotification', () => {
  // Brings the cubit to the point where the inbox is on screen and marked read, ready for a
  // removal.
  async function loaded(removeReply?: Replies[string], entries: readonly object[] = inbox) {
    const set = await setUp({
      '/WHV/Notifications': inboxReply(entries),
      '/WHV/MarkNotificationsAsRead': marked,
      ...(removeReply ? { '/WHV/RemoveNotification': removeReply } : {}),
    });
    await set.cubit.getNotifications();
    // Both arrays are emptied in place because the recorders go on appending to these same
    // objects. From here `seen[0]` and `requests[0]` belong to the removal.
    set.seen.length = 0;
    set.requests.length = 0;
    return set;
  }

  it('takes the entry off the screen at once and sends its ids with the stored campaign and participant', async () => {
    const remove = deferred();
    const { services, cubit, seen, requests } = await loaded(remove.handler);
    const done = cubit.removeNotification(cubit.state.earlierNotifications[1]);
    // Checked without awaiting anything: the entry, id 4, must be gone before the call first
    // yields.
    expect(seen.map(groupsOf)).toEqual([[[1, 'm15'], [2], [3]]]);
    expect(seen[0].message).toBeUndefined();
    await expect.poll(() => requests.length).toBe(1);
    expect(services.overlay.visible).toBe(true);

    remove.answer(jsonReply({ Success: true, Data: { Messages: [] } }));
    await done;
    // A successful removal publishes nothing further, so the early state remains the only one.
    expect(seen).toHaveLength(1);
    expect(services.overlay.visible).toBe(false);
    expect(requests[0]).toMatchObject({
      method: 'POST',
      url: 'http://127.0.0.1:8787/api/WHV/RemoveNotification',
      headers: { Authorization: session, 'Content-Type': 'application/json' },
    });
    expect(requests[0].body).toEqual({
      kind: 'json',
      text: '{"ApplicationID":9,"CampaignID":4,"MessageID":14,"InboxID":4,"ParticipantID":12}',
    });
  });

  // Here an absent `Success` is accepted, so an empty object passes, unlike the inbox read, where
  // it must be present.
  it.each([
    ['an empty JSON object', jsonReply({}), undefined],
    ['"Success" true without data', jsonReply({ Success: true }), undefined],
    ['"Success" false with a message', jsonReply({ Success: false, ErrorMessage: 'Not found' }), 'Not found'],
    ['"Success" false alone', jsonReply({ Success: false }), 'Something went wrong'],
    ['a plain-text body', { status: 200, contentType: 'text/plain', body: 'OK' }, 'Something went wrong'],
    ['no reply at all', undefined, 'Something went wrong'],
  ])('judges a removal reply with %s; a failed entry stays off the screen', async (_case, reply, message) => {
    const { services, cubit, seen } = await loaded(reply);
    await cubit.removeNotification(cubit.state.newNotifications[0]);
    // Failure adds a second state with the message to the one that took the entry off.
    expect(seen.map((s) => s.message)).toEqual(message === undefined ? [undefined] : [undefined, message]);
    expect(groupsOf(seen.at(-1)!)).toEqual([['m15'], [2], [3, 4]]);
    expect(services.overlay.visible).toBe(false);
  });

  it('removes the first match by both ids from every group, and sends one request', async () => {
    // The ages put three entries under "new" (messages 80, 81, 80) and the last, three days old,
    // under "earlier".
    const twice = [
      { InboxID: 8, MessageID: 80, CreatedDate: hoursAgo(1) },
      { InboxID: 8, MessageID: 81, CreatedDate: hoursAgo(2) },
      { InboxID: 8, MessageID: 80, CreatedDate: hoursAgo(3) },
      { InboxID: 8, MessageID: 80, CreatedDate: hoursAgo(72) },
    ];
    const { cubit, requests } = await loaded(jsonReply({}), twice);
    await cubit.removeNotification(cubit.state.newNotifications[0]);
    const messageIds = (list: readonly Notification[]) => list.map((n) => n.messageId);
    // Each group loses at most one match: the first 80 goes from "new" while the later one stays,
    // and "earlier" loses its single 80. Message ids are compared because the inbox ids are all 8.
    expect(messageIds(cubit.state.newNotifications)).toEqual([81, 80]);
    expect(cubit.state.earlierNotifications).toEqual([]);
    expect(requests).toHaveLength(1);
  });

  it('takes an entry without both ids off the screen without asking the backend', async () => {
    const { services, cubit, requests } = await loaded(jsonReply({}));
    // This is message 15, which has no inbox id. It still matches itself in the list, since two
    // undefined inbox ids compare as equal.
    await cubit.removeNotification(cubit.state.newNotifications[1]);
    expect(groupsOf(cubit.state)).toEqual([[1], [2], [3, 4]]);
    expect(requests).toEqual([]);
    expect(services.overlay.visible).toBe(false);
  });

  it('does not bring back an entry removed while the marking was still running', async () => {
    const mark = deferred();
    const { cubit, seen } = await setUp({
      '/WHV/Notifications': inboxReply(),
      '/WHV/MarkNotificationsAsRead': mark.handler,
      '/WHV/RemoveNotification': jsonReply({}),
    });
    const done = cubit.getNotifications();
    await expect.poll(() => seen.length).toBe(1);
    // Runs to its end while the marking is held open, so the marking finishes on a state that has
    // changed since the read.
    await cubit.removeNotification(cubit.state.yesterdayNotifications[0]);
    mark.answer(marked);
    await done;
    // Holds because the marking publishes the groups as they are when it ends, not those it
    // started with.
    expect(groupsOf(seen.at(-1)!)).toEqual([[1, 'm15'], [], [3, 4]]);
  });
});

describe('NotificationPageCubit.onLinkTap', () => {
  it('leads to the donations screen as the only screen, keeping the list', async () => {
    const { cubit, seen } = await setUp({
      '/WHV/Notifications': inboxReply(),
      '/WHV/MarkNotificationsAsRead': marked,
    });
    await cubit.getNotifications();
    cubit.onLinkTap();
    // Pages are compared by name, as the expected page is built anew here.
    expect(seen.at(-1)?.nextPage?.name).toBe(donationsPage({}).name);
    expect(groupsOf(seen.at(-1)!)).toEqual([[1, 'm15'], [2], [3, 4]]);
  });
});

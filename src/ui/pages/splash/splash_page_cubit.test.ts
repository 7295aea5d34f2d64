/*
 * Drives the splash cubit against stubbed replies and compares the records it publishes. Each test
 * seeds the stored keys, lays out replies by request path, attaches a recorder and then awaits the
 * navigation; tests that depend on the wait also advance a fake clock. The first suite covers the
 * choice between login, dashboard and PIN page, including session renewal and the cached
 * participant. The second covers starts that are given a saved stack of screens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Page } from '#/core/page';
import { recordPublished, servicesWith, type Replies } from '#/test/controller_harness';
import { answerByPath, jsonReply } from '#/test/test_services';
import { SPLASH_WAIT_MS, SplashPageCubit } from './splash_page_cubit';

/**
 * The record as the backend spells it. The cache is expected to hold the same values under other
 * keys, such as firstName for FirstName.
 */
const user = { id: 1, FirstName: 'Zoë', LastName: "O'Brien", BusinessEmail: 'zoe@example.org' };

/**
 * The recorder is attached before navigation starts, so the list holds every record from the first
 * one on. Awaiting the navigation does not sit out the wait: without a session the list is still
 * empty when this returns, and the test has to advance the clock itself.
 */
async function run(stored: Record<string, string | number>, replies: Replies, resetKey?: string) {
  const services = await servicesWith(stored);
  answerByPath(services.platform, replies);
  const cubit = new SplashPageCubit(services, resetKey);
  const seen = recordPublished(cubit);
  await cubit.navigateToNextScreen();
  return { services, seen };
}

describe('SplashPageCubit', () => {
  // Only setTimeout is faked, so the wait moves by hand while the other clock and timer functions
  // stay real.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('without a session waits three seconds, then heads for the login screen', async () => {
    const { services, seen } = await run({}, {});
    expect(seen).toEqual([]);
    // One millisecond short of the wait nothing may be published; the next millisecond must
    // release the login page. Together the two steps pin the exact length.
    vi.advanceTimersByTime(SPLASH_WAIT_MS - 1);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen.map((s) => s.nextPage?.name)).toEqual(['LoginPage']);
    expect(services.platform.http.requests).toEqual([]);
  });

  // The columns are the time the picture has been up and the wait that remains. A picture up for
  // 1200 ms leaves the full wait less 1200, and one up 500 ms too long leaves 0, not a negative
  // rest.
  it.each([
    ['just appeared', 0, SPLASH_WAIT_MS],
    ['been up while the code loaded', 1200, SPLASH_WAIT_MS - 1200],
    ['been up longer than the wait', SPLASH_WAIT_MS + 500, 0],
  ])('counts the wait from when the picture appeared: %s', async (_name, shownFor, left) => {
    const services = await servicesWith({});
    const cubit = new SplashPageCubit(services);
    const seen = recordPublished(cubit);
    await cubit.navigateToNextScreen(shownFor);
    // With nothing left, stepping by left - 1 would mean -1, so that row goes straight to the
    // single millisecond below.
    if (left > 0) {
      vi.advanceTimersByTime(left - 1);
      expect(seen).toEqual([]);
    }
    vi.advanceTimersByTime(1);
    expect(seen.map((s) => s.nextPage?.name)).toEqual(['LoginPage']);
  });

  it('with a session stores the unread count, caches the record and heads for the dashboard', async () => {
    const { services, seen } = await run(
      { sessionId: 'S-1', currentCampaign: 4, numberOfNotification: 7 },
      {
        '/WHV/Notifications': jsonReply({
          Success: false,
          Data: { Notifications: [{ HaveBeenRead: false }, { HaveBeenRead: true }, {}] },
        }),
        '/WHV/UserInfo': jsonReply({ Success: true, Data: user }),
      },
    );
    expect(seen.map((s) => s.nextPage?.name)).toEqual(['HomePage']);
    // The stored 7 is replaced by 1: of the three entries only the one with HaveBeenRead false
    // counts, not the true one nor the one without the field. The count is taken although the
    // reply says Success false.
    expect(services.box.get('numberOfNotification')).toBe(1);
    expect(services.box.get('nameSurname')).toBe("Zoë O'Brien");
    expect(services.box.get('email')).toBe('zoe@example.org');
    // The record has no picture field, and the key is then expected to hold an empty string.
    expect(services.box.get('avatar')).toBe('');
    const cached = await (await services.userCache()).findAllUserInfo();
    expect(cached).toEqual([
      { id: 1, firstName: 'Zoë', lastName: "O'Brien", businessEmail: 'zoe@example.org' },
    ]);
    // The order matters here: notifications are requested first, the participant record second.
    const [inbox, record] = services.platform.http.requests;
    expect(inbox.url).toBe('http://127.0.0.1:8787/api/WHV/Notifications?ApplicationID=9');
    // The body is compared as text, so the order of its keys counts too. CampaignID 4 comes from
    // the stored currentCampaign.
    expect(record.body).toEqual({
      kind: 'json',
      text: '{"ApplicationID":9,"CampaignID":4,"IncludeSponsorMessages":true,"IncludeBusinessProfile":true,"IncludeScreenAliasName":true}',
    });
  });

  // No participant is cached in these rows, so there is nothing to fall back on. The clock is
  // never advanced, which shows that the login screen comes without the wait. No row supplies a
  // notifications reply, so the stored count of 3 has to survive.
  it.each([
    ['the backend is unreachable', {}],
    ['the record reply has no Data', { '/WHV/UserInfo': jsonReply({ Success: true }) }],
    [
      'the record reply is HTML',
      { '/WHV/UserInfo': { status: 200, contentType: 'text/html', body: '<p>x</p>' } },
    ],
  ])('heads for the login screen at once when %s, keeping the stored keys', async (_name, replies) => {
    const { services, seen } = await run({ sessionId: 'S-1', numberOfNotification: 3 }, replies);
    expect(seen.map((s) => s.nextPage?.name)).toEqual(['LoginPage']);
    expect(services.box.get('sessionId')).toBe('S-1');
    expect(services.box.get('numberOfNotification')).toBe(3);
  });

  describe('with a participant cached', () => {
    // Seeds a cached participant beside the session. Going offline is reported before the cubit is
    // built, so its first check already sees the lost connection.
    async function cachedRun(replies: Replies, deviceOnline = true) {
      const services = await servicesWith({ sessionId: 'S-1' }, { id: 1, firstName: 'Zoë' });
      answerByPath(services.platform, replies);
      if (!deviceOnline) services.connectivity.report(false);
      const cubit = new SplashPageCubit(services);
      const seen = recordPublished(cubit);
      await cubit.navigateToNextScreen();
      return { services, seen: seen.map((s) => s.nextPage?.name) };
    }

    it('opens the dashboard from the cache when no reply comes at all', async () => {
      expect((await cachedRun({})).seen).toEqual(['HomePage']);
      const offline = await cachedRun({}, false);
      expect(offline.seen).toEqual(['HomePage']);
      // Offline, the cache has to be used without a single request being tried.
      expect(offline.services.platform.http.requests).toEqual([]);
    });

    // The cache stands in only for a missing reply. Once the backend has answered, even with a 503
    // or a refusal, the cached participant must not open the dashboard.
    it.each<[string, Replies]>([
      [
        'the backend answers 503',
        { '/WHV/UserInfo': { status: 503, contentType: 'text/plain', body: 'Down' } },
      ],
      [
        'a 403 cannot be renewed',
        {
          '/WHV/UserInfo': jsonReply({ Success: false }, 403),
          '/Account/AuthenticateSession': jsonReply({ Success: false }),
        },
      ],
      ['the record is refused', { '/WHV/UserInfo': jsonReply({ Success: false, ErrorMessage: 'No' }) }],
    ])('still heads for the login screen when %s', async (_name, replies) => {
      expect((await cachedRun(replies)).seen).toEqual(['LoginPage']);
    });
  });

  it('renews an expired session once and fetches the record again', async () => {
    // Counts the record requests: the first gets a 403, the second succeeds. The success echoes
    // its Authorization header as the SessionId, so the cached record reveals which session the
    // repeated request was sent with.
    let calls = 0;
    const { services, seen } = await run(
      { sessionId: 'OLD' },
      {
        '/WHV/Notifications': jsonReply({ Success: true, Data: { Notifications: [] } }),
        '/Account/AuthenticateSession': jsonReply({ Success: true, Data: { SessionId: 'NEW' } }),
        '/WHV/UserInfo': (request) =>
          ++calls === 1
            ? jsonReply({ Success: false }, 403)
            : jsonReply({ Data: { ...user, SessionId: request.headers.Authorization } }),
      },
    );
    expect(seen.map((s) => s.nextPage?.name)).toEqual(['HomePage']);
    expect(services.box.get('sessionId')).toBe('NEW');
    const paths = services.platform.http.requests.map((r) => new URL(r.url).pathname);
    // Only the request that met the 403 is repeated after the renewal; the notifications are not
    // fetched again.
    expect(paths).toEqual([
      '/api/WHV/Notifications',
      '/api/WHV/UserInfo',
      '/api/Account/AuthenticateSession',
      '/api/WHV/UserInfo',
    ]);
    const cached = await (await services.userCache()).findAllUserInfo();
    expect(cached[0].sessionId).toMatch(/\|NEW$/);
  });

  // The notifications use up the one renewal: OLD gets a 403, the session becomes NEW and the
  // repeat succeeds. The 403 on the record then ends the attempt, so the path list has no second
  // AuthenticateSession.
  it('does not renew twice on one screen: a second 403 leads to the login screen', async () => {
    const { services, seen } = await run(
      { sessionId: 'OLD' },
      {
        '/WHV/Notifications': (request) =>
          request.headers.Authorization.endsWith('|OLD')
            ? jsonReply({}, 403)
            : jsonReply({ Data: { Notifications: [] } }),
        '/Account/AuthenticateSession': jsonReply({ Success: true, Data: { SessionId: 'NEW' } }),
        '/WHV/UserInfo': jsonReply({ Success: false, ErrorMessage: 'expired' }, 403),
      },
    );
    expect(seen.map((s) => s.nextPage?.name)).toEqual(['LoginPage']);
    expect(services.platform.http.requests.map((r) => new URL(r.url).pathname)).toEqual([
      '/api/WHV/Notifications',
      '/api/Account/AuthenticateSession',
      '/api/WHV/Notifications',
      '/api/WHV/UserInfo',
    ]);
  });

  it.each([
    ['without a session, after the wait', {}, {}],
    ['with a signed-in participant', { sessionId: 'S-1' }, { '/WHV/UserInfo': jsonReply({ Data: user }) }],
  ])('opened by a reset link heads for the PIN page with its key, %s', async (_name, stored, replies) => {
    const { seen } = await run(stored, replies, 'KEY-7');
    vi.advanceTimersByTime(SPLASH_WAIT_MS);
    // Exactly one record is expected in both rows, so the advanced clock must not bring a second
    // page after the signed-in one.
    expect(seen.map((s) => [s.nextPage?.name, s.nextPage?.props])).toEqual([
      ['ForgotPasswordPinPage', { resetKey: 'KEY-7' }],
    ]);
  });
});

describe('SplashPageCubit after a reload for missing screen code', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
  afterEach(() => vi.useRealTimers());

  const signedIn = { sessionId: 'S-1' };
  const recordOk = { '/WHV/UserInfo': jsonReply({ Success: true, Data: user }) };
  const refused = { '/WHV/UserInfo': jsonReply({ Success: false, ErrorMessage: 'No' }) };
  const page = (name: string, props: object = {}) => ({ name, props });
  // Carries props, so that the stack comparison below covers more than page names.
  const info = page('DonationInfoPage', { donation: { DonorName: 'Tom' } });

  // After the title, each row gives the stored keys, the replies, the saved stack, the reset key
  // and the expected page names. The saved stack is restored only where it suits the outcome of
  // the checks: signed out, DonationsPage gives way to the login screen, while LoginPage with
  // RegistrationPage is kept. A reset key overrides the stack even when signed in.
  it.each<[string, Record<string, string>, Replies, Page[], string | undefined, string[]]>([
    [
      'signed in: the screens it was on',
      signedIn,
      recordOk,
      [page('DonationsPage'), info],
      undefined,
      ['DonationsPage', 'DonationInfoPage'],
    ],
    ['signed out: the login screen', {}, {}, [page('DonationsPage')], undefined, ['LoginPage']],
    [
      'session refused: the login screen',
      signedIn,
      refused,
      [page('DonationsPage')],
      undefined,
      ['LoginPage'],
    ],
    [
      'signed out on sign-in screens: those',
      {},
      {},
      [page('LoginPage'), page('RegistrationPage')],
      undefined,
      ['LoginPage', 'RegistrationPage'],
    ],
    [
      'signed in, saved on sign-in screens: the dashboard',
      signedIn,
      recordOk,
      [page('LoginPage')],
      undefined,
      ['HomePage'],
    ],
    [
      'signed in, saved on the splash screen: the dashboard',
      signedIn,
      recordOk,
      [page('SplashPage')],
      undefined,
      ['HomePage'],
    ],
    [
      'opened by a reset link: the PIN page',
      signedIn,
      recordOk,
      [page('DonationsPage')],
      'KEY-7',
      ['ForgotPasswordPinPage'],
    ],
  ])('after the usual checks, %s', async (_name, stored, replies, restored, resetKey, expected) => {
    const services = await servicesWith(stored);
    answerByPath(services.platform, replies);
    const cubit = new SplashPageCubit(services, resetKey, restored);
    const seen = recordPublished(cubit);
    await cubit.navigateToNextScreen();
    vi.advanceTimersByTime(SPLASH_WAIT_MS);
    // A record holds either a stack or a single page; both become a list of names. The outer
    // one-element array also demands that exactly one record was published.
    expect(seen.map((s) => (s.nextStack ?? [s.nextPage]).map((p) => p?.name))).toEqual([expected]);
    // Names alone would miss lost props, so a restored stack is compared in full, DonorName
    // included.
    if (seen[0]?.nextStack) expect(seen[0].nextStack).toEqual(restored);
    // The checks ran as on any start: the record was fetched whenever a session was stored.
    const fetched = services.platform.http.requests.some((r) => r.url.includes('/WHV/UserInfo'));
    expect(fetched).toBe('sessionId' in stored);
  });
});

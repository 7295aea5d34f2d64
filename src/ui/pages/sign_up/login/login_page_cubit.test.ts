/*
 * Runs the login cubit against scripted backend replies, a scripted social provider and in-memory
 * recordings of requests, events, crashes and published states. A shared setup seeds storage,
 * installs one reply per path and starts recording before a test acts on the cubit. Tests then
 * compare four effects: the order of requests, the published records, the stored session and the
 * overlay. The password and social groups share the same follow-up chain after an accepted
 * sign-in, so a change in the order of its steps shows up in several tables at once. The last
 * group covers the links, which need no sign-in.
 */
import { describe, expect, it } from 'vitest';
import type { AppServices } from '#/core/services';
import type { UserInfo } from '#/models/user_info';
import type { HttpReply, SocialCredential } from '#/platform/ports';
import {
  noteAtRequests,
  overlayAtRequests,
  pathsOf,
  recordPublished,
  servicesWith,
  type Replies,
} from '#/test/controller_harness';
import { answerByPath, bodyOf, jsonReply, testConfig, type TestServices } from '#/test/test_services';
import { LoginPageCubit, SOCIAL_ACCOUNT_NOT_FOUND } from './login_page_cubit';
import type { LoginPageState } from './login_page_state';

/**
 * The participant ids are strings here, while the sign-in reply gives the same ids as the numbers
 * 12 and 31. The first test expects numbers in the box and in the device request, but the string
 * "12" in the cached record.
 */
const user = {
  id: 7,
  FirstName: 'Zoë',
  LastName: "O'Brien",
  BusinessEmail: 'zoe@example.org',
  PersonalAvatarURL: 'https://img.example.org/zoe.png',
  ParticipantId: '31',
  ParticipantPersonId: '12',
};

/** Every exchange of an accepted sign-in. */
const accepted: Record<string, HttpReply> = {
  '/Events/CurrentCampaign': jsonReply({ Success: true, Data: 4 }),
  '/Account/Authenticate': jsonReply({
    Success: true,
    Data: { SessionId: 'S-1', PersonId: 12, ParticipantID: 31 },
  }),
  '/WHV/Notifications': jsonReply({
    Success: true,
    Data: { Notifications: [{ HaveBeenRead: false }, { HaveBeenRead: true }, {}] },
  }),
  '/WHV/UserInfo': jsonReply({ Success: true, Data: user }),
  '/WHVSNS/Device_Update': jsonReply({ Success: true }),
};

/** Replaces some replies; null makes that path fail in transport. */
type Overrides = Replies;

/**
 * The header before a session exists. After sign-in the same value is followed by "|" and the
 * session id, so session S-1 gives this text plus "|S-1".
 */
const CLIENT_AUTH = `Bearer ${testConfig.clientToken}`;

/**
 * Builds one cubit with its recorders. `overrides` replaces replies by path, `stored` seeds the
 * box before the cubit exists, and `adjust` can swap services for the cubit alone: the returned
 * `services` stay the unadjusted ones, so a test can still inspect the real cache behind a broken
 * one.
 */
async function setUp(
  overrides: Overrides = {},
  stored: Record<string, string | number> = {},
  adjust: (services: TestServices) => AppServices = (s) => s,
) {
  const services = await servicesWith(stored);
  // The overrides are spread last so that they win over the accepted replies; paths a test does
  // not name still succeed.
  answerByPath(services.platform, { ...accepted, ...overrides });
  // What the overlay and analytics looked like when each request went out.
  const overlayDuring = overlayAtRequests(services);
  // The events are copied at each request, so an event logged later cannot appear in an earlier
  // snapshot.
  const eventsDuring = noteAtRequests(services, () => [...services.platform.events]);
  const cubit = new LoginPageCubit(adjust(services));
  // Recording starts after construction, so the initial empty state is not among the records and
  // an untouched cubit gives an empty list.
  const seen = recordPublished(cubit);
  return { services, cubit, seen, overlayDuring, eventsDuring };
}

/** The real user cache, except that it refuses to store a record. */
function refusingRecords(services: TestServices, failure: Error): AppServices {
  // A shallow copy: the box, the overlay and the platform are still the shared ones, so effects of
  // the cubit remain visible to the test.
  return {
    ...services,
    // Both ways of writing a record reject, while reading and deleting reach the real cache. That
    // lets the cleanup after a failure really empty the table.
    userCache: async () => {
      const real = await services.userCache();
      return {
        findAllUserInfo: () => real.findAllUserInfo(),
        insertUserInfo: () => Promise.reject(failure),
        replaceUserInfo: () => Promise.reject(failure),
        deleteTable: () => real.deleteTable(),
      };
    },
  };
}

/** The published records with pages reduced to their names. */
const published = (seen: readonly LoginPageState[]) =>
  seen.map((s) => (s.nextPage ? { ...s, nextPage: s.nextPage.name } : s));

/**
 * The request order of a complete sign-in. Failure tests compare with a prefix: `slice(0, 2)`
 * means that the campaign and the sign-in were requested and nothing after them.
 */
const CHAIN = [
  '/Events/CurrentCampaign',
  '/Account/Authenticate',
  '/WHV/Notifications',
  '/WHV/UserInfo',
  '/WHVSNS/Device_Update',
];

describe('LoginPageCubit password sign-in', () => {
  // The full path in one run. Each request depends on what earlier steps stored: the campaign id
  // goes into the sign-in body, and the session id goes into the headers from the third request
  // on.
  it('signs in, stores the session, caches the record, registers the device and heads for the welcome screen', async () => {
    const { services, cubit, seen, overlayDuring, eventsDuring } = await setUp(
      {},
      { numberOfNotification: 9 },
    );
    // Set before the sign-in starts, because the last request of the chain carries this token in
    // its body.
    services.platform.push.token = 'push-token';
    cubit.userNameHolder.text = 'zoe@example.org';
    // The surrounding spaces must arrive in the request body unchanged; trimming the password
    // would alter what the user typed.
    cubit.passwordHolder.text = ' secret ';
    await cubit.getCurrentCampaign();

    expect(published(seen)).toEqual([{ nextPage: 'WelcomePage' }]);
    expect(pathsOf(services)).toEqual(CHAIN);
    // One entry per request: the overlay covers the screen through the whole chain and is gone
    // only once the chain has ended.
    expect(overlayDuring).toEqual([true, true, true, true, true]);
    expect(services.overlay.visible).toBe(false);

    // The names follow the order in `CHAIN`, which the path check above has already confirmed.
    const [campaign, signIn, inbox, record, device] = services.platform.http.requests;
    expect(campaign).toMatchObject({
      method: 'GET',
      url: 'http://127.0.0.1:8787/api/Events/CurrentCampaign?ApplicationID=9',
      headers: { Authorization: CLIENT_AUTH },
      body: undefined,
    });
    expect(signIn.headers).toEqual({ Authorization: CLIENT_AUTH, 'Content-Type': 'application/json' });
    // Comparing the serialized text also fixes the order of the keys and keeps the ids as numbers,
    // not strings.
    expect(signIn.body).toEqual({
      kind: 'json',
      text: '{"ApplicationID":9,"CampaignID":4,"Username":"zoe@example.org","Password":" secret ","keepMeSignedIn":true}',
    });
    expect(inbox).toMatchObject({
      method: 'GET',
      url: 'http://127.0.0.1:8787/api/WHV/Notifications?ApplicationID=9',
      headers: { Authorization: `${CLIENT_AUTH}|S-1` },
    });
    expect(record.headers).toEqual({
      Authorization: `${CLIENT_AUTH}|S-1`,
      'Content-Type': 'application/json',
      accept: 'text/plain',
    });
    // Entries are compared as an array because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.entries(bodyOf(record) as object)).toEqual([
      ['ApplicationID', 9],
      ['CampaignID', 4],
      ['IncludeSponsorMessages', true],
      ['IncludeBusinessProfile', true],
      ['IncludeScreenAliasName', true],
    ]);
    expect(device.headers.Authorization).toBe(`${CLIENT_AUTH}|S-1`);
    expect(device.body).toEqual({
      kind: 'json',
      text: '{"ApplicationID":9,"CampaignID":4,"PersonID":12,"ParticipantID":31,"DeviceToken":"push-token","DeviceType":"Android","DeviceVersion":"Pixel 7","DeviceOSVersion":"14","Action":"add"}',
    });

    const { box } = services;
    // The unread count becomes 1: of the three notifications one has the flag false, one has it
    // true and one has no flag, and only an explicit false counts. The 9 stored beforehand is
    // replaced, not added to.
    expect({
      sessionId: box.get('sessionId'),
      currentCampaign: box.get('currentCampaign'),
      personId: box.get('personId'),
      participantId: box.get('participantId'),
      numberOfNotification: box.get('numberOfNotification'),
      nameSurname: box.get('nameSurname'),
      email: box.get('email'),
      avatar: box.get('avatar'),
    }).toEqual({
      sessionId: 'S-1',
      currentCampaign: 4,
      personId: 12,
      participantId: 31,
      numberOfNotification: 1,
      nameSurname: "Zoë O'Brien",
      email: 'zoe@example.org',
      avatar: 'https://img.example.org/zoe.png',
    });
    const cached = await (await services.userCache()).findAllUserInfo();
    expect(cached).toHaveLength(1);
    expect(cached[0]).toMatchObject({ id: 7, firstName: 'Zoë', participantPersonId: '12' });

    // "app_login" on creation; the success event while the follow-up chain is running.
    expect(services.platform.events).toEqual(['app_login', 'app_login_success']);
    // Index 2 is the notifications request. The chain is started first and pauses at its first
    // write to the box; the success event is logged then, before this request goes out. Awaiting
    // the chain before logging would make this check fail.
    expect(eventsDuring[2]).toEqual(['app_login', 'app_login_success']);
  });

  // Neither holder is filled in. The request still goes out, which shows that validation is left
  // to the backend, and its wording reaches the user unchanged.
  it('sends empty fields as they are and shows what the backend says', async () => {
    const { services, cubit, seen } = await setUp({
      '/Account/Authenticate': jsonReply({ Success: false, ErrorMessage: 'Please enter your user name.' }),
    });
    await cubit.getCurrentCampaign();
    expect(bodyOf(services.platform.http.requests[1])).toMatchObject({ Username: '', Password: '' });
    expect(seen).toEqual([{ message: 'Please enter your user name.' }]);
  });

  // A missing id in an accepted reply counts as 0, which is different from a refusal, reported as
  // undefined. A truthiness test on the id in the cubit would stop this sign-in. The 5 from
  // earlier is overwritten.
  it('signs in with campaign 0 when the campaign reply has no Data', async () => {
    const { services, cubit, seen } = await setUp(
      { '/Events/CurrentCampaign': jsonReply({ Success: true }) },
      { currentCampaign: 5 },
    );
    await cubit.getCurrentCampaign();
    expect(services.box.get('currentCampaign')).toBe(0);
    expect(bodyOf(services.platform.http.requests[1])).toMatchObject({ CampaignID: 0 });
    expect(published(seen)).toEqual([{ nextPage: 'WelcomePage' }]);
  });

  // Values of an earlier session must not survive a new sign-in, even when the reply brings none
  // to replace them.
  it('takes an accepted sign-in without Data as an empty session and ids 0', async () => {
    const { services, cubit } = await setUp(
      { '/Account/Authenticate': jsonReply({ Success: true }) },
      { sessionId: 'OLD', personId: 3, participantId: 4 },
    );
    await cubit.getCurrentCampaign();
    expect([
      services.box.get('sessionId'),
      services.box.get('personId'),
      services.box.get('participantId'),
    ]).toEqual(['', 0, 0]);
    // With no session id in the reply, the separator is still sent with nothing after it.
    expect(services.platform.http.requests[2].headers.Authorization).toBe(`${CLIENT_AUTH}|`);
  });

  // The last column is the number of requests made before the stop: 1 for a failed campaign, 2 for
  // a failed sign-in. Two rows carry usable-looking `Data` without a true `Success`, so data alone
  // must not count as acceptance.
  it.each<[string, Overrides, string, number]>([
    [
      'the campaign is refused with a message',
      { '/Events/CurrentCampaign': jsonReply({ Success: false, ErrorMessage: 'No campaign is running.' }) },
      'No campaign is running.',
      1,
    ],
    [
      'the campaign is refused without a message',
      { '/Events/CurrentCampaign': jsonReply({ Success: false, Data: 4 }) },
      'Something went wrong',
      1,
    ],
    ['the backend is unreachable', { '/Events/CurrentCampaign': null }, 'Something went wrong', 1],
    [
      'the sign-in is refused with a message',
      {
        '/Account/Authenticate': jsonReply({ Success: false, ErrorMessage: 'Wrong user name or password.' }),
      },
      'Wrong user name or password.',
      2,
    ],
    [
      'the sign-in is refused without a message',
      { '/Account/Authenticate': jsonReply({ Data: { SessionId: 'S-1' } }) },
      'Something went wrong',
      2,
    ],
  ])('stops with a message when %s', async (_name, overrides, message, requests) => {
    // The old session is seeded to show that a failure before acceptance leaves stored values
    // alone; the session is written only after the backend has accepted the sign-in.
    const { services, cubit, seen } = await setUp(overrides, { sessionId: 'OLD' });
    await cubit.getCurrentCampaign();
    expect(seen).toEqual([{ message }]);
    expect(pathsOf(services)).toEqual(CHAIN.slice(0, requests));
    expect(services.overlay.visible).toBe(false);
    expect(services.box.get('sessionId')).toBe('OLD');
    expect(services.platform.events).toEqual(['app_login']);
  });

  // The last column tells whether the user record was already cached when the chain stopped. A
  // refused record stops after four requests with nothing cached; a failed device registration is
  // the fifth request and comes after the caching.
  it.each<[string, Overrides, string, boolean]>([
    [
      'the record is refused with a message',
      { '/WHV/UserInfo': jsonReply({ Success: false, ErrorMessage: 'Session expired.', Data: user }) },
      'Session expired.',
      false,
    ],
    [
      'the record comes without "Success"',
      { '/WHV/UserInfo': jsonReply({ Data: user }) },
      'Something went wrong',
      false,
    ],
    [
      'the record reply has no Data',
      { '/WHV/UserInfo': jsonReply({ Success: true }) },
      'Something went wrong',
      false,
    ],
    [
      'the device registration is refused',
      { '/WHVSNS/Device_Update': jsonReply({ Success: false, ErrorMessage: 'Device not accepted.' }) },
      'Device not accepted.',
      true,
    ],
    ['the device registration fails', { '/WHVSNS/Device_Update': null }, 'Something went wrong', true],
  ])(
    'after an accepted sign-in stays on the login screen when %s',
    async (_name, overrides, message, cached) => {
      const { services, cubit, seen } = await setUp(overrides);
      await cubit.getCurrentCampaign();
      expect(seen).toEqual([{ message }]);
      expect(pathsOf(services)).toEqual(CHAIN.slice(0, cached ? 5 : 4));
      expect(services.overlay.visible).toBe(false);
      // The session is kept, so the next start resumes it.
      expect(services.box.get('sessionId')).toBe('S-1');
      expect(await (await services.userCache()).findAllUserInfo()).toHaveLength(cached ? 1 : 0);
      expect(services.platform.events).toEqual(['app_login', 'app_login_success']);
    },
  );

  // The box starts at 7, so a result of 7 means that the count was not written. An empty list is a
  // real answer and writes 0, whereas a missing list, an unaccepted reply or no reply leaves the
  // old number.
  it.each<[string, HttpReply | null, number]>([
    [
      'false, true and absent read flags',
      jsonReply({
        Success: true,
        Data: { Notifications: [{ HaveBeenRead: false }, { HaveBeenRead: true }, {}] },
      }),
      1,
    ],
    ['an empty list', jsonReply({ Success: true, Data: { Notifications: [] } }), 0],
    [
      'a list in a reply without "Success"',
      jsonReply({ Data: { Notifications: [{ HaveBeenRead: false }] } }),
      7,
    ],
    ['an accepted reply without a list', jsonReply({ Success: true, Data: {} }), 7],
    ['no reply', null, 7],
  ])('counts unread notifications: %s', async (_name, inbox, count) => {
    const { services, cubit, seen } = await setUp(
      { '/WHV/Notifications': inbox },
      { numberOfNotification: 7 },
    );
    await cubit.getCurrentCampaign();
    expect(services.box.get('numberOfNotification')).toBe(count);
    // The inbox is optional for a sign-in: whatever it answers, the chain goes on to the welcome
    // screen.
    expect(published(seen)).toEqual([{ nextPage: 'WelcomePage' }]);
  });

  // Each row gives a way to break the cache and the records expected afterwards. In the first row
  // the cleanup cannot open the cache either, and the user must still get the message and a free
  // screen. In the second row deleting works, so the earlier record is gone.
  it.each<[string, (services: TestServices, failure: Error) => AppServices, UserInfo[]]>([
    [
      'cannot be opened',
      (s, failure) => ({ ...s, userCache: () => Promise.reject(failure) }),
      // Out of reach, so left as it was.
      [{ id: 3, firstName: 'Earlier' }],
    ],
    ['refuses the record', (s, failure) => refusingRecords(s, failure), []],
  ])(
    'frees the screen and keeps no half sign-in when the user cache %s',
    async (_name, broken, cachedAfter) => {
      const failure = new Error('disk I/O error');
      const { services, cubit, seen } = await setUp({}, { numberOfNotification: 9 }, (s) =>
        broken(s, failure),
      );
      // A record an earlier session left behind.
      await (await services.userCache()).insertUserInfo({ id: 3, firstName: 'Earlier' });
      // The cubit's outer catch handles this: it reports the error, undoes the stored sign-in,
      // publishes the message and dismisses the overlay.
      await cubit.getCurrentCampaign();
      expect(seen).toEqual([{ message: 'Something went wrong' }]);
      expect(services.overlay.visible).toBe(false);
      expect(services.platform.crashes).toEqual([failure]);
      // The record is cached before the device is registered, so a cache failure means that the
      // fifth request is not sent.
      expect(pathsOf(services)).toEqual(CHAIN.slice(0, 4));
      // The next start finds no session to resume.
      const { box } = services;
      // By the time the cache fails, the chain has already stored the session, both ids and an
      // unread count of 1. The cleanup has to reset these four values together.
      expect([
        box.get('sessionId'),
        box.get('personId'),
        box.get('participantId'),
        box.get('numberOfNotification'),
      ]).toEqual(['', 0, 0, 0]);
      expect(await (await services.userCache()).findAllUserInfo()).toEqual(cachedAfter);
    },
  );

  // The ids are far too large, one past the largest safe integer (2 ** 53 - 1), and negative. Such
  // an id must not fail the sign-in.
  it.each([1e20, 2 ** 53, -1])(
    'signs in with a record whose id %s the cache cannot hold as its key',
    async (id) => {
      const { services, cubit, seen } = await setUp({
        '/WHV/UserInfo': jsonReply({ Success: true, Data: { ...user, id } }),
      });
      await cubit.getCurrentCampaign();
      expect(published(seen)).toEqual([{ nextPage: 'WelcomePage' }]);
      const cached = await (await services.userCache()).findAllUserInfo();
      // The record is kept under key 1 in the so far empty cache instead of the id the backend
      // sent.
      expect(cached).toMatchObject([{ id: 1, firstName: 'Zoë' }]);
    },
  );
});

// These tests add a provider step between the campaign and the authentication request. The
// provider's result is scripted through `platform.social`.
describe('LoginPageCubit social sign-in', () => {
  it.each(['fb', 'gp'] as const)('signs in through %s and runs the follow-up chain', async (type) => {
    const { services, cubit, seen } = await setUp();
    services.platform.social.result = { accessToken: `${type}-token`, userId: `${type}-user` };
    // Typed text must play no part in a social sign-in; the exact body below has no user name or
    // password.
    cubit.userNameHolder.text = 'ignored';
    await cubit.getCurrentCampaign(type);
    expect(services.platform.social.asked).toEqual([type]);
    // The provider's token travels in the body, while the header stays the plain client one
    // because there is no session yet.
    expect(services.platform.http.requests[1].headers.Authorization).toBe(CLIENT_AUTH);
    expect(services.platform.http.requests[1].body).toEqual({
      kind: 'json',
      text: `{"ApplicationID":9,"CampaignID":4,"SocialSigninType":"${type}","SocialToken":"${type}-token","SocialUserID":"${type}-user","KeepMeSignedIn":true}`,
    });
    expect(pathsOf(services)).toEqual(CHAIN);
    expect(published(seen)).toEqual([{ nextPage: 'WelcomePage' }]);
    expect(services.box.get('sessionId')).toBe('S-1');
    expect(services.platform.events).toEqual(['app_login', 'app_login_success']);
  });

  // An absent and an empty token are treated alike. A provider error shows its own description,
  // and an empty description falls back to the general text.
  it.each<[string, SocialCredential | Error, string]>([
    ['no access token', { userId: 'fb-user' }, 'Authorization failed'],
    ['an empty access token', { accessToken: '', userId: 'fb-user' }, 'Authorization failed'],
    ['cancelling', new Error('The user canceled the sign-in flow.'), 'The user canceled the sign-in flow.'],
    ['an error without a description', new Error(''), 'Something went wrong'],
  ])('stops after the campaign on %s', async (_name, result, message) => {
    const { services, cubit, seen } = await setUp();
    services.platform.social.result = result;
    await cubit.getCurrentCampaign('fb');
    expect(seen).toEqual([{ message }]);
    // The provider is asked after the campaign request, so that one request has been made, but no
    // authentication follows.
    expect(pathsOf(services)).toEqual(['/Events/CurrentCampaign']);
    expect(services.overlay.visible).toBe(false);
  });

  // The campaign comes first, so a refusal there must spare the user a provider dialog that could
  // lead nowhere.
  it('does not ask the provider when the campaign is refused', async () => {
    const { services, cubit, seen } = await setUp({
      '/Events/CurrentCampaign': jsonReply({ Success: false }),
    });
    await cubit.getCurrentCampaign('gp');
    expect(services.platform.social.asked).toEqual([]);
    expect(seen).toEqual([{ message: 'Something went wrong' }]);
  });

  // The second text wraps the known sentence in others: the cubit looks for it inside the message,
  // so an equality check would fail this case.
  it.each([SOCIAL_ACCOUNT_NOT_FOUND, `Sign-in failed. ${SOCIAL_ACCOUNT_NOT_FOUND} Please register.`])(
    'opens the registration form with the social identity for "%s"',
    async (errorMessage) => {
      const { services, cubit, seen } = await setUp({
        '/Account/Authenticate': jsonReply({ Success: false, ErrorMessage: errorMessage }),
      });
      services.platform.social.result = { accessToken: 'gp-token', userId: 'gp-user' };
      await cubit.getCurrentCampaign('gp');
      // The form receives the provider type and the user id, but not the access token. It is
      // pushed, so the login screen stays beneath it, and the refusal text is not published as a
      // message.
      expect(seen.map((s) => [s.pushPage?.name, s.pushPage?.props])).toEqual([
        ['RegistrationPage', { socialSignupType: 'gp', socialUserId: 'gp-user' }],
      ]);
      expect(seen[0].nextPage).toBeUndefined();
      expect(services.overlay.visible).toBe(false);
      expect(services.box.get('sessionId')).toBe('');
    },
  );

  // Any refusal other than the unknown account is shown as a message and does not lead to the
  // registration form.
  it.each<[string, HttpReply | null, string]>([
    ['with a message', jsonReply({ Success: false, ErrorMessage: 'Account locked.' }), 'Account locked.'],
    ['without a message', jsonReply({ Success: false }), 'Something went wrong'],
    ['without a reply', null, 'Something went wrong'],
  ])('shows a refused social sign-in %s', async (_name, reply, message) => {
    const { services, cubit, seen } = await setUp({ '/Account/Authenticate': reply });
    await cubit.getCurrentCampaign('fb');
    expect(seen).toEqual([{ message }]);
    expect(services.overlay.visible).toBe(false);
  });

  // The view is disposed inside the provider call, after the campaign reply. The valid token must
  // then go unused, nothing may be published, and the overlay still has to go because it would
  // otherwise cover the next screen.
  it('stops without a request when the screen went away during the provider sign-in', async () => {
    const { services, cubit, seen } = await setUp();
    services.platform.social.signIn = async () => {
      cubit.dispose();
      return { accessToken: 'fb-token', userId: 'fb-user' };
    };
    await cubit.getCurrentCampaign('fb');
    expect(pathsOf(services)).toEqual(['/Events/CurrentCampaign']);
    expect(seen).toEqual([]);
    expect(services.overlay.visible).toBe(false);
  });

  // Here the screen goes later than in the test above, while the authentication request is being
  // answered. The check made before that request has passed, so a second one is needed before the
  // form is pushed.
  it('does not open the registration form once the screen has gone', async () => {
    // The reply function is created before the cubit exists, so it reaches the cubit through this
    // object, which is filled in after the setup.
    const screen: { cubit?: LoginPageCubit } = {};
    const setup = await setUp({
      '/Account/Authenticate': () => {
        screen.cubit?.dispose();
        return jsonReply({ Success: false, ErrorMessage: SOCIAL_ACCOUNT_NOT_FOUND });
      },
    });
    screen.cubit = setup.cubit;
    await setup.cubit.getCurrentCampaign('gp');
    expect(setup.seen).toEqual([]);
    expect(setup.services.overlay.visible).toBe(false);
  });
});

describe('LoginPageCubit links', () => {
  it('pushes the password reset and the registration form on top of the login screen', async () => {
    const { cubit, seen } = await setUp();
    cubit.onForgotPasswordTap();
    cubit.onRegistrationTap();
    // The third element shows that neither link sets `nextPage`, the field the welcome screen uses
    // after a sign-in.
    expect(seen.map((s) => [s.pushPage?.name, s.pushPage?.props, s.nextPage])).toEqual([
      ['ForgotPasswordEmailPage', {}, undefined],
      ['RegistrationPage', {}, undefined],
    ]);
  });

  it("opens the organisation's privacy policy", async () => {
    const { services, cubit } = await setUp();
    await cubit.onPrivacyPolicyTap();
    expect(services.platform.launched).toEqual(['http://127.0.0.1:8787/org/policy.aspx']);
    expect(services.snackBar.current).toBeUndefined();
  });

  // The launcher can fail in two ways, by answering false or by rejecting, and both must end in
  // the same text.
  it.each<[string, () => Promise<boolean>]>([
    ['nothing can open it', async () => false],
    ['the launcher fails', () => Promise.reject(new Error('no browser'))],
  ])('shows "Something went wrong" when %s', async (_name, launch) => {
    const { services, cubit, seen } = await setUp();
    services.platform.launcher.launch = launch;
    await cubit.onPrivacyPolicyTap();
    // The failure appears in the shared snack bar, not in the cubit's state, which is why no
    // record is published.
    expect(services.snackBar.current?.text).toBe('Something went wrong');
    expect(seen).toEqual([]);
  });
});

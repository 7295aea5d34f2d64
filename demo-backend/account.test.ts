/*
 * Drives the account calls of the demo backend over HTTP and checks their status codes, envelopes
 * and side effects. One backend serves the whole file and is reset before each test, so a test can
 * count on the seeded participant and on nothing a previous test did. Most tests sign in or
 * register first, then carry the returned session id into a second call to prove that it works or
 * has stopped working. Where a reply does not show an effect, they read it from the admin calls or
 * straight from `backend.state`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NOT_FOUND } from './api/account.ts';
import { DEMO_CLIENT_TOKEN, DEMO_PARTICIPANT } from './seed.ts';
import { startDemoBackend, type DemoBackend } from './server.ts';
import { at, call, CLIENT, list, post, record, sessionAuth, signIn, text, userInfo } from './test_support.ts';

let backend: DemoBackend;
beforeAll(async () => {
  backend = await startDemoBackend({ port: 0, appUrl: 'http://app.test/' });
});
afterAll(() => backend.close());
// Without this, the changed password, registered accounts and devices would leak into later tests;
// the reset test, for one, leaves the participant with the password "n3wpass".
beforeEach(() => backend.reset());

/**
 * Builds a complete body that registration accepts. The overrides are spread last, so a case
 * replaces just the members it is about and a refusal can be traced to them.
 */
const registration = (overrides: Record<string, unknown> = {}): Record<string, unknown> => ({
  FirstName: 'Rosa',
  LastName: 'Parks',
  Email: 'rosa@example.net',
  Password: 'secret1',
  UserName: 'rosa2026',
  Address1: '1 Main St',
  Address2: '',
  City: 'Bangor',
  State: 'ME',
  Zip: '04401',
  CountryCode: 'US',
  Province: null,
  PostalCode: '',
  TeamEventID: null,
  EventID: null,
  Phone: null,
  MobilePhone: '(207) 555-0100',
  OptIn: null,
  OptInMobilePhone: null,
  Gender: 'F',
  TShirtSize: '2',
  SocialSignupType: null,
  SocialUserID: null,
  ...overrides,
});

describe('password sign-in', () => {
  // The capitals show that the address is matched without regard to case.
  it.each([
    ['the user name', DEMO_PARTICIPANT.userName],
    ['the e-mail address in capitals', DEMO_PARTICIPANT.email.toUpperCase()],
  ])('accepts %s and issues a working session', async (_, userName) => {
    const reply = await post(backend, '/Account/Authenticate', CLIENT, {
      Username: userName,
      Password: DEMO_PARTICIPANT.password,
      keepMeSignedIn: true,
    });
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(reply.json).toMatchObject({
      Success: true,
      Data: { PersonId: DEMO_PARTICIPANT.personId, ParticipantID: DEMO_PARTICIPANT.participantId },
    });
    // Pins the size of the reply: adding or dropping a member of `Data` in the backend fails here
    // even if the app never reads it.
    expect(Object.keys(record(reply.json, 'Data'))).toHaveLength(44);
    // Spending the new id on a session path proves that it was stored, not merely returned.
    const info = await userInfo(backend, text(reply.json, 'Data', 'SessionId'));
    expect(info['QUORUserName']).toBe('walker');
  });

  // All three cases must give the identical reply, so a caller cannot tell a wrong password from
  // an unknown user.
  it.each([
    ['a wrong password', DEMO_PARTICIPANT.userName, 'walkhaven2026!'],
    ['an unknown user', 'nobody', DEMO_PARTICIPANT.password],
    ['empty fields', '', ''],
  ])('refuses %s with the backend message and no data', async (_, userName, password) => {
    const reply = await post(backend, '/Account/Authenticate', CLIENT, {
      Username: userName,
      Password: password,
      keepMeSignedIn: true,
    });
    // Refused credentials are a normal answer with status 200; the app has to look at `Success`,
    // not at the status.
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ Data: null, Success: false, ErrorMessage: NOT_FOUND });
  });

  it('answers a wrong or missing client token with 401 and an error envelope', async () => {
    // Three headers that must fail: a bearer token with the wrong value, no header at all, and the
    // bare token constant sent as the whole header.
    for (const auth of [`Bearer ${'x'.repeat(40)}`, null, DEMO_CLIENT_TOKEN]) {
      const reply = await call(backend, '/api/Events/CurrentCampaign?ApplicationID=9', { auth });
      expect(reply.status).toBe(401);
      expect(reply.json).toMatchObject({ Success: false, ErrorMessage: expect.any(String) });
    }
    // With `auth` left out, the helper sends an accepted client header. The same path now
    // succeeding shows that the refusals came from the header.
    const ok = await call(backend, '/api/Events/CurrentCampaign?ApplicationID=9');
    expect(ok.json).toEqual({ Data: 4127, Success: true, ErrorMessage: null });
  });

  it('answers a member of the wrong type with 400 and names it', async () => {
    // A number where a string belongs is a malformed request, so it gets 400, unlike wrong
    // credentials, which get 200.
    const reply = await post(backend, '/Account/Authenticate', CLIENT, { Username: 12, Password: 'x' });
    expect(reply.status).toBe(400);
    expect(reply.json).toMatchObject({ Success: false, ErrorMessage: expect.stringContaining('"Username"') });
  });
});

describe('sessions', () => {
  // Shared by the tests below, so the authorization header is what differs between a refused and
  // an accepted call.
  const userInfoBody = {
    IncludeSponsorMessages: true,
    IncludeBusinessProfile: true,
    IncludeScreenAliasName: true,
  };

  // The last case has the shape of a real id, 32 hex digits, but was never issued, so it must fail
  // on lookup. All three get 403, while a bad client token gets 401.
  it.each([
    ['no session (header ending in "|")', `${CLIENT}|`],
    ['the client form only', CLIENT],
    ['an unknown session', sessionAuth('0'.repeat(32))],
  ])('refuses %s on a session path with 403', async (_, auth) => {
    const reply = await post(backend, '/WHV/UserInfo', auth, userInfoBody);
    expect(reply.status).toBe(403);
    expect(reply.json).toEqual({ Success: false, ErrorMessage: expect.any(String) });
  });

  it('expires by the admin call and is renewed once with a new id', async () => {
    const old = await signIn(backend);
    // Sent without a body, this expires every session. The 403 on the next line confirms it, so
    // the renewal that follows really starts from an expired id.
    await call(backend, '/__admin/expire-sessions', { method: 'POST', auth: null });
    expect((await post(backend, '/WHV/UserInfo', sessionAuth(old), userInfoBody)).status).toBe(403);

    // Renewal is authorized by the client header alone; the expired id travels in the body.
    const renewed = await post(backend, '/Account/AuthenticateSession', CLIENT, { SessionId: old });
    const fresh = text(renewed.json, 'Data', 'SessionId');
    expect(fresh).not.toBe(old);
    expect((await post(backend, '/WHV/UserInfo', sessionAuth(fresh), userInfoBody)).status).toBe(200);

    // The old id is spent: neither usable nor renewable again.
    const again = await post(backend, '/Account/AuthenticateSession', CLIENT, { SessionId: old });
    expect(again.json).toMatchObject({ Success: false, Data: null });
  });
});

describe('social sign-in', () => {
  // Posts to the same path as the password form, with a provider type, token and user id in place
  // of the name and password.
  const social = (type: string, token: string, userId: string) =>
    post(backend, '/Account/Authenticate', CLIENT, {
      SocialSigninType: type,
      SocialToken: token,
      SocialUserID: userId,
      KeepMeSignedIn: true,
    });

  it('knows the development Facebook identity as the demo participant', async () => {
    const reply = await social('fb', 'demo-fb-token', 'demo-fb-user');
    expect(reply.json).toMatchObject({ Success: true, Data: { PersonId: DEMO_PARTICIPANT.personId } });
  });

  it('refuses a Facebook identity whose token does not match', async () => {
    const reply = await social('fb', 'stolen-token', 'demo-fb-user');
    expect(reply.json).toMatchObject({ Success: false });
    // The message must differ from the one for an unknown identity, because here the identity is
    // known and only its token is wrong.
    expect(at(reply.json, 'ErrorMessage')).not.toContain(NOT_FOUND);
  });

  it('does not know the Google identity until an account registers with it', async () => {
    // This first refusal is the baseline: it shows that the later success comes from the
    // registration and not from the seed.
    expect((await social('gp', 'demo-gp-token', 'demo-gp-user')).json).toMatchObject({
      Success: false,
      ErrorMessage: NOT_FOUND,
    });
    const registered = await post(
      backend,
      '/Account/Register',
      CLIENT,
      registration({ SocialSignupType: 'gp', SocialUserID: 'demo-gp-user' }),
    );
    expect(registered.json).toMatchObject({ Success: true, Data: { Created: true } });

    // The same three values now succeed. The member is spelled `PersonID` in the registration
    // reply and `PersonId` in the sign-in reply, so the comparison reads one and expects the
    // other.
    const reply = await social('gp', 'demo-gp-token', 'demo-gp-user');
    expect(reply.json).toMatchObject({
      Success: true,
      Data: { PersonId: at(registered.json, 'Data', 'PersonID') },
    });
  });
});

describe('registration', () => {
  it('creates a signed-in account with its own record on the first team', async () => {
    const reply = await post(backend, '/Account/Register', CLIENT, registration());
    expect(reply.json).toMatchObject({
      Success: true,
      Data: { Created: true, PersonID: expect.any(Number) },
    });
    // Uses the session id from the registration reply, so no separate sign-in is needed after
    // registering.
    const info = await userInfo(backend, text(reply.json, 'Data', 'SessionId'));
    // User info carries numbers as strings, hence "0.00" and the `String()` around the numeric id.
    // The body named no team, yet the account lands on one.
    expect(info).toMatchObject({
      FirstName: 'Rosa',
      QUORUserName: 'rosa2026',
      BusinessEmail: 'rosa@example.net',
      ProgressBarValue: '0.00',
      TeamName: 'Harbor Striders',
      ParticipantPersonId: String(at(reply.json, 'Data', 'PersonID')),
    });
    expect(await signIn(backend, 'rosa2026', 'secret1')).toMatch(/^[0-9a-f]{32}$/);
  });

  // The first two cases differ from the seeded values in letter case, so uniqueness ignores case.
  // "12345" is one character below the minimum of 6, and "0440" one digit short of a ZIP code.
  it.each([
    ['a taken user name', { UserName: 'WALKER' }, 'already taken'],
    ['a taken e-mail address', { Email: 'Walker@Example.org' }, 'e-mail address already exists'],
    ['a short password', { Password: '12345' }, 'at least 6 characters'],
    ['a bad ZIP code', { Zip: '0440' }, 'ZIP code'],
    ['a user name with symbols', { UserName: 'rosa.p' }, 'letters and digits'],
  ])('refuses %s with an ErrorMessage', async (_, overrides, message) => {
    const reply = await post(backend, '/Account/Register', CLIENT, registration(overrides));
    expect(reply.json).toMatchObject({
      Success: false,
      Data: null,
      ErrorMessage: expect.stringContaining(message),
    });
    // A refused registration must not leave an account behind. Both names are checked because the
    // last case registers as "rosa.p" and others as "rosa2026".
    expect(backend.state.people.some((p) => p.userName === 'rosa2026' || p.userName === 'rosa.p')).toBe(
      false,
    );
  });
});

describe('password reset', () => {
  it('records a reset key, mails the link and changes the password with it once', async () => {
    // The `Email` member also takes a user name, as here; the key is still recorded for the
    // participant's address.
    const asked = await post(backend, '/Account/ForgottenPassword', CLIENT, { Email: 'walker' });
    expect(asked.json).toEqual({ Data: { PIN: '' }, Success: true, ErrorMessage: null });

    const state = await call(backend, '/__admin/state', { auth: null });
    // The reset before each test leaves this request's key as the first entry.
    const [reset] = list(state.json, 'resetPins');
    const pin = text(reset, 'pin');
    expect(reset).toMatchObject({ email: DEMO_PARTICIPANT.email, usedAt: null });
    const outbox = await call(backend, '/__admin/outbox', { auth: null });
    expect(text(outbox.json, 0, 'html')).toContain(`http://app.test/reset?k=${pin}`);

    // Opened before the password changes, so the 403 below shows that the change ended it.
    const oldSession = await signIn(backend);
    const changed = await post(backend, '/Account/ForgottenPasswordReset', CLIENT, {
      PIN: pin,
      NewPassword: 'n3wpass',
    });
    expect(changed.json).toEqual({ Success: true, ErrorMessage: null });
    // `signIn` uses the seeded password by default and throws when refused, so this shows that the
    // old password is dead.
    await expect(signIn(backend)).rejects.toThrow('sign-in refused');
    expect(await signIn(backend, 'walker', 'n3wpass')).toBeTruthy();
    // A new password ends the sessions opened with the old one.
    expect((await post(backend, '/WHV/UserTeamInfo', sessionAuth(oldSession))).status).toBe(403);

    // The new password is long enough to be accepted, so the refusal comes from the spent key.
    const reused = await post(backend, '/Account/ForgottenPasswordReset', CLIENT, {
      PIN: pin,
      NewPassword: 'other1',
    });
    expect(reused.json).toMatchObject({ Success: false, ErrorMessage: expect.any(String) });
  });

  it('refuses an unknown account and an unknown key', async () => {
    expect(
      (await post(backend, '/Account/ForgottenPassword', CLIENT, { Email: 'ghost' })).json,
    ).toMatchObject({
      Success: false,
    });
    const reset = await post(backend, '/Account/ForgottenPasswordReset', CLIENT, {
      PIN: 'nope',
      NewPassword: 'abcdef',
    });
    expect(reset.json).toMatchObject({ Success: false });
  });
});

describe('device registration', () => {
  it('records every call and keeps the devices currently added', async () => {
    const sessionId = await signIn(backend);
    // Varies only the action and keeps the device token fixed, so repeated calls concern the same
    // device.
    const device = (action: string) =>
      post(backend, '/WHVSNS/Device_Update', sessionAuth(sessionId), {
        PersonID: DEMO_PARTICIPANT.personId,
        ParticipantID: DEMO_PARTICIPANT.participantId,
        DeviceToken: 'push-token-1',
        DeviceType: 'Android',
        DeviceVersion: 'Pixel 7',
        DeviceOSVersion: '14',
        Action: action,
      });
    expect((await device('add')).json).toEqual({ Success: true, ErrorMessage: null });
    // A second add of the same token must not create a second entry, but it is still logged.
    await device('add');
    expect(backend.state.devices).toHaveLength(1);
    await device('remove');
    expect(backend.state.devices).toHaveLength(0);
    // The log keeps repeats and removals in call order, while `devices` holds just the current
    // set.
    expect(backend.state.deviceLog.map((d) => d.action)).toEqual(['add', 'add', 'remove']);
    expect((await device('update')).status).toBe(400);
  });
});

/*
 * Checks which login is chosen for a platform and configuration, and what each login asks for and
 * returns. The mocked plugins log their calls as text in `plugins.calls` and answer from
 * `plugins.facebook` and `plugins.firebase`, so a test changes the answer, requests a token and
 * compares the result or the log. A successful request gives an access token and a user id, which
 * is empty when the answer names no Facebook user. Answers without a usable token are expected to
 * reject.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testConfig } from '#/test/test_services';
import {
  demoFundraiserLogin,
  facebookFundraiserLogin,
  nativeFundraiserLogin,
  unavailableFundraiserLogin,
  webFundraiserLogin,
} from './facebook_fundraiser_login';

// Stand-ins of the Facebook Login and Firebase Authentication plugins that record their calls.
const plugins = vi.hoisted(() => ({
  calls: [] as string[],
  logoutError: undefined as Error | undefined,
  facebook: {} as unknown,
  firebase: {} as unknown,
}));

vi.mock('@capacitor-community/facebook-login', () => ({
  FacebookLogin: {
    async logout() {
      plugins.calls.push('facebook logout');
      // The call is logged before the error is thrown, so a failed logout still appears in the
      // record.
      if (plugins.logoutError) throw plugins.logoutError;
    },
    async login(options: unknown) {
      plugins.calls.push(`facebook login ${JSON.stringify(options)}`);
      // An `Error` in this field rejects the login and another value is its result, so one table
      // of failures can mix both kinds.
      if (plugins.facebook instanceof Error) throw plugins.facebook;
      return plugins.facebook;
    },
  },
}));

vi.mock('@capacitor-firebase/authentication', () => ({
  FirebaseAuthentication: {
    async signOut() {
      // Logged so that signing out of Firebase would show up in the exact call lists below.
      plugins.calls.push('firebase signOut');
    },
    async signInWithFacebook(options: unknown) {
      plugins.calls.push(`firebase signInWithFacebook ${JSON.stringify(options)}`);
      if (plugins.firebase instanceof Error) throw plugins.firebase;
      return plugins.firebase;
    },
  },
}));

// Tests overwrite these answers, some with errors, so a successful login is restored before each
// one. The two plugins give different tokens, which lets the result show which of them was used.
beforeEach(() => {
  plugins.calls = [];
  plugins.logoutError = undefined;
  plugins.facebook = {
    accessToken: { token: 'EAAB-token', userId: '10224', permissions: ['manage_fundraisers'] },
    recentlyGrantedPermissions: ['manage_fundraisers'],
  };
  plugins.firebase = {
    credential: { providerId: 'facebook.com', accessToken: 'EAAB-web' },
    // The Google identity first: the Facebook user is found by its provider, not by its place.
    user: {
      uid: 'firebase-uid',
      providerData: [
        { providerId: 'google.com', uid: 'g-555' },
        { providerId: 'facebook.com', uid: '10224' },
      ],
    },
  };
});

const firebase = { apiKey: 'k', appId: 'a', projectId: 'p', messagingSenderId: 'm' };
/**
 * Both logins are picked once for the file, which works because the mocks read `plugins` when
 * called and not when created. Android gets no Firebase settings here, so its login has to work
 * without them.
 */
const android = facebookFundraiserLogin({ ...testConfig, demoIdentity: false, firebase: undefined }, true);
const browser = facebookFundraiserLogin({ ...testConfig, demoIdentity: false, firebase }, false);

describe('the fundraiser login on Android', () => {
  it('logs out of Facebook alone, then asks for exactly ["manage_fundraisers"]', async () => {
    // The comparison is exact, so the permissions in the plugin's answer must not carry over into
    // the result.
    await expect(android.requestFundraiserToken()).resolves.toEqual({
      accessToken: 'EAAB-token',
      userId: '10224',
    });
    // Comparing the whole list fixes the order, logout before login, and rules out a Firebase
    // sign-out beside it.
    expect(plugins.calls).toEqual([
      'facebook logout',
      'facebook login {"permissions":["manage_fundraisers"]}',
    ]);
  });

  it('goes on to the login when logging out fails', async () => {
    // A failed logout must not reach the caller, since the token comes from the login that
    // follows.
    plugins.logoutError = new Error('not logged in');
    await expect(android.requestFundraiserToken()).resolves.toMatchObject({ accessToken: 'EAAB-token' });
  });

  // The first two rows resolve at the plugin without a usable token, so the login itself has to
  // turn a null or empty token into a rejection; in the third the plugin rejects.
  it.each([
    ['a cancelled login (no token)', { accessToken: null }],
    ['an empty token', { accessToken: { token: '' } }],
    ['a login error', new Error('Facebook SDK error')],
  ])('rejects %s', async (_name, result) => {
    plugins.facebook = result;
    await expect(android.requestFundraiserToken()).rejects.toThrow();
  });

  it('gives an empty user id when the token names none', async () => {
    plugins.facebook = { accessToken: { token: 't' } };
    await expect(android.requestFundraiserToken()).resolves.toEqual({ accessToken: 't', userId: '' });
  });
});

describe('the fundraiser login in a browser with Firebase', () => {
  it("asks Facebook for exactly ['manage_fundraisers'] and reads the Facebook identity's user id", async () => {
    await expect(browser.requestFundraiserToken()).resolves.toEqual({
      accessToken: 'EAAB-web',
      userId: '10224',
    });
    // The list has a single entry, so the browser login signs out of nothing beforehand and leaves
    // the Facebook plugin alone.
    expect(plugins.calls).toEqual(['firebase signInWithFacebook {"scopes":["manage_fundraisers"]}']);
  });

  it.each([
    ['a closed pop-up', new Error('auth/popup-closed-by-user')],
    ['a result without credential', { user: null, credential: null }],
  ])('rejects %s', async (_name, result) => {
    plugins.firebase = result;
    await expect(browser.requestFundraiserToken()).rejects.toThrow();
  });

  it('gives an empty user id without a Facebook identity', async () => {
    // The one identity is Google's, and its uid `g` must not be taken for a Facebook user id.
    plugins.firebase = {
      credential: { accessToken: 't' },
      user: { providerData: [{ providerId: 'google.com', uid: 'g' }] },
    };
    await expect(browser.requestFundraiserToken()).resolves.toEqual({ accessToken: 't', userId: '' });
  });
});

describe('facebookFundraiserLogin', () => {
  // The rows fix the precedence: the development identity wins even on Android with Firebase
  // configured, then Android wins over configured Firebase, and in a browser the Firebase settings
  // decide between a login and none.
  it.each([
    ['the development identity', { demoIdentity: true, firebase }, true, demoFundraiserLogin],
    [
      'Facebook Login on Android, Firebase or not',
      { demoIdentity: false, firebase },
      true,
      nativeFundraiserLogin,
    ],
    ['Facebook through Firebase in a browser', { demoIdentity: false, firebase }, false, webFundraiserLogin],
    [
      'nothing in a browser without Firebase',
      { demoIdentity: false, firebase: undefined },
      false,
      unavailableFundraiserLogin,
    ],
  ])('uses %s', (_name, settings, native, login) => {
    // `toBe` compares identity, so the function has to return the exported login object itself and
    // not a copy.
    expect(facebookFundraiserLogin({ ...testConfig, ...settings }, native)).toBe(login);
  });

  it('gives the demo Graph token in development and rejects where no login exists', async () => {
    await expect(demoFundraiserLogin.requestFundraiserToken()).resolves.toEqual({
      accessToken: 'demo-fb-token',
      userId: 'demo-fb-user',
    });
    await expect(unavailableFundraiserLogin.requestFundraiserToken()).rejects.toThrow();
    // Covers both requests above: neither the demo login nor the unavailable one touches a plugin.
    expect(plugins.calls).toEqual([]);
  });
});

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testConfig } from '../../test/test_services';
import {
  demoFundraiserLogin,
  facebookFundraiserLogin,
  firebaseFundraiserLogin,
  unavailableFundraiserLogin,
} from './facebook_fundraiser_login';

// A stand-in of the Firebase Authentication plugin that records its calls.
const plugin = vi.hoisted(() => ({
  calls: [] as string[],
  signOutError: undefined as Error | undefined,
  result: {} as unknown,
}));

vi.mock('@capacitor-firebase/authentication', () => ({
  FirebaseAuthentication: {
    async signOut() {
      plugin.calls.push('signOut');
      if (plugin.signOutError) throw plugin.signOutError;
    },
    async signInWithFacebook(options: unknown) {
      plugin.calls.push(`signInWithFacebook ${JSON.stringify(options)}`);
      if (plugin.result instanceof Error) throw plugin.result;
      return plugin.result;
    },
  },
}));

beforeEach(() => {
  plugin.calls = [];
  plugin.signOutError = undefined;
  plugin.result = {
    credential: { providerId: 'facebook.com', accessToken: 'EAAB-token' },
    user: { uid: 'firebase-uid', providerData: [{ providerId: 'facebook.com', uid: '10224' }] },
  };
});

describe('firebaseFundraiserLogin', () => {
  it('signs out, signs in asking for "manage_fundraisers", and gives the token and Facebook user', async () => {
    await expect(firebaseFundraiserLogin.requestFundraiserToken()).resolves.toEqual({
      accessToken: 'EAAB-token',
      userId: '10224',
    });
    expect(plugin.calls).toEqual(['signOut', 'signInWithFacebook {"scopes":["manage_fundraisers"]}']);
  });

  it('goes on to the sign-in when signing out fails', async () => {
    plugin.signOutError = new Error('not signed in');
    await expect(firebaseFundraiserLogin.requestFundraiserToken()).resolves.toMatchObject({
      accessToken: 'EAAB-token',
    });
  });

  it.each([
    ['a cancelled sign-in', new Error('The user canceled the sign-in flow.')],
    ['a result without credential', { user: null, credential: null }],
    ['an empty access token', { credential: { accessToken: '' }, user: null }],
  ])('rejects %s', async (_name, result) => {
    plugin.result = result;
    await expect(firebaseFundraiserLogin.requestFundraiserToken()).rejects.toThrow();
  });

  it('gives an empty user id when the result names no user', async () => {
    plugin.result = { credential: { accessToken: 't' }, user: null };
    await expect(firebaseFundraiserLogin.requestFundraiserToken()).resolves.toEqual({
      accessToken: 't',
      userId: '',
    });
  });
});

describe('facebookFundraiserLogin', () => {
  const firebase = { apiKey: 'k', appId: 'a', projectId: 'p', messagingSenderId: 'm' };

  it.each([
    ['the development identity', { demoIdentity: true, firebase }, demoFundraiserLogin],
    ['Firebase', { demoIdentity: false, firebase }, firebaseFundraiserLogin],
    ['nothing without Firebase', { demoIdentity: false, firebase: undefined }, unavailableFundraiserLogin],
  ])('uses %s', (_name, settings, login) => {
    expect(facebookFundraiserLogin({ ...testConfig, ...settings })).toBe(login);
  });

  it('gives the demo Graph token in development and rejects where no login exists', async () => {
    await expect(demoFundraiserLogin.requestFundraiserToken()).resolves.toEqual({
      accessToken: 'demo-fb-token',
      userId: 'demo-fb-user',
    });
    await expect(unavailableFundraiserLogin.requestFundraiserToken()).rejects.toThrow();
    expect(plugin.calls).toEqual([]);
  });
});

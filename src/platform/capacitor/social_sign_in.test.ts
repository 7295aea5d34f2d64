import { afterEach, describe, expect, it, vi } from 'vitest';
import { firebaseSocialSignIn } from './social_sign_in';

// A stand-in of Firebase Authentication that answers as its Android side does (FirebaseAuthenticationHelper):
// the user's providerData lists the synthetic "firebase" entry (the Firebase uid) before the provider's own,
// and Google sign-in through the Credential Manager (the default, `useCredentialManager` absent or true)
// without scopes returns a credential with an ID token but no access token; only the classic Google Sign-In
// path (`useCredentialManager: false`) adds the access token from GoogleAuthUtil.getToken.
const plugin = vi.hoisted(() => ({ calls: [] as { method: string; options: unknown }[] }));

const user = (provider: string, providerUid: string) => ({
  displayName: 'Pat Walker',
  email: 'pat@example.org',
  emailVerified: true,
  isAnonymous: false,
  phoneNumber: null,
  photoUrl: null,
  providerId: 'firebase',
  tenantId: null,
  uid: 'FirebaseUid123',
  providerData: [
    {
      displayName: 'Pat Walker',
      email: 'pat@example.org',
      phoneNumber: null,
      photoUrl: null,
      providerId: 'firebase',
      uid: 'FirebaseUid123',
    },
    {
      displayName: 'Pat Walker',
      email: 'pat@example.org',
      phoneNumber: null,
      photoUrl: null,
      providerId: provider,
      uid: providerUid,
    },
  ],
});

vi.mock('@capacitor-firebase/authentication', () => ({
  FirebaseAuthentication: {
    async signInWithFacebook(options: unknown) {
      plugin.calls.push({ method: 'signInWithFacebook', options });
      return {
        user: user('facebook.com', '10158000000000001'),
        credential: { providerId: 'facebook.com', accessToken: 'EAAfb-token' },
        additionalUserInfo: null,
      };
    },
    async signInWithGoogle(options?: { useCredentialManager?: boolean }) {
      plugin.calls.push({ method: 'signInWithGoogle', options });
      const credentialManager = options?.useCredentialManager ?? true;
      return {
        user: user('google.com', '108000000000000000002'),
        credential: credentialManager
          ? { providerId: 'google.com', idToken: 'google-id-token' }
          : {
              providerId: 'google.com',
              idToken: 'google-id-token',
              accessToken: 'ya29.google-access-token',
              serverAuthCode: '4/code',
            },
        additionalUserInfo: null,
      };
    },
  },
}));

describe('firebaseSocialSignIn against the Android plugin', () => {
  afterEach(() => {
    plugin.calls = [];
  });

  it.each([
    {
      provider: 'fb' as const,
      call: { method: 'signInWithFacebook', options: { scopes: ['email', 'public_profile'] } },
      credential: { accessToken: 'EAAfb-token', userId: '10158000000000001' },
    },
    {
      provider: 'gp' as const,
      call: { method: 'signInWithGoogle', options: { useCredentialManager: false } },
      credential: { accessToken: 'ya29.google-access-token', userId: '108000000000000000002' },
    },
  ])('$provider: the access token and the id at the provider, not the Firebase uid', async (c) => {
    await expect(firebaseSocialSignIn.signIn(c.provider)).resolves.toEqual(c.credential);
    expect(plugin.calls).toEqual([c.call]);
  });
});

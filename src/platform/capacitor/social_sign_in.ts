import type { SocialCredential, SocialProvider, SocialSignIn } from '#/platform/ports';
import { hasFacebookLogin } from './native';

/** What the Facebook button shows in an Android build without a Facebook app. */
const FACEBOOK_UNAVAILABLE = 'Facebook sign-in is not available in this build.';

/**
 * Facebook Login and Google Sign-In through Firebase Authentication (native SDKs on Android, the Firebase web
 * SDK in the browser).
 */
export const firebaseSocialSignIn: SocialSignIn = {
  async signIn(provider: SocialProvider): Promise<SocialCredential> {
    if (provider === 'fb' && !hasFacebookLogin()) throw new Error(FACEBOOK_UNAVAILABLE);
    const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
    // Google: Android's Credential Manager path (the plugin's default) hands back an ID token only; the
    // classic Google Sign-In path fetches the access token the backend needs.
    const result =
      provider === 'fb'
        ? await FirebaseAuthentication.signInWithFacebook({ scopes: ['email', 'public_profile'] })
        : await FirebaseAuthentication.signInWithGoogle({ useCredentialManager: false });
    // The Android SDK lists a "firebase" entry (carrying the Firebase uid) before the provider's own, so the
    // provider's user id is found by its provider id, never by position.
    const providerId = provider === 'fb' ? 'facebook.com' : 'google.com';
    return {
      accessToken: result.credential?.accessToken || undefined,
      userId: result.user?.providerData.find((entry) => entry.providerId === providerId)?.uid ?? '',
    };
  },
  async signOut() {
    const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
    // Signs out of Firebase and of the Facebook and Google SDKs, whose tokens would otherwise stay on the phone.
    try {
      await FirebaseAuthentication.signOut();
    } catch (error) {
      // Without a Facebook app the plugin signs out of Firebase and Google, then fails on the Facebook SDK,
      // which never started: nothing is left signed in.
      if (hasFacebookLogin()) throw error;
    }
  },
};

/**
 * The development identity provider (VITE_DEMO_IDENTITY=1): a fixed Facebook and Google identity that the demo
 * backend knows (Facebook) or does not know (Google), so both sign-in branches can be walked in a browser.
 */
export const demoSocialSignIn: SocialSignIn = {
  async signIn(provider: SocialProvider): Promise<SocialCredential> {
    return provider === 'fb'
      ? { accessToken: 'demo-fb-token', userId: 'demo-fb-user' }
      : { accessToken: 'demo-gp-token', userId: 'demo-gp-user' };
  },
  async signOut() {},
};

/** Without Firebase (and outside the demo), social sign-in reports that it is not available. */
export const unavailableSocialSignIn: SocialSignIn = {
  async signIn() {
    throw new Error('Social sign-in is not available in this build.');
  },
  async signOut() {},
};

import type { SocialCredential, SocialProvider, SocialSignIn } from '../ports';

/**
 * Facebook Login and Google Sign-In through Firebase Authentication (native SDKs on Android, the Firebase web
 * SDK in the browser).
 */
export const firebaseSocialSignIn: SocialSignIn = {
  async signIn(provider: SocialProvider): Promise<SocialCredential> {
    const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
    const result =
      provider === 'fb'
        ? await FirebaseAuthentication.signInWithFacebook({ scopes: ['email', 'public_profile'] })
        : await FirebaseAuthentication.signInWithGoogle();
    return {
      accessToken: result.credential?.accessToken || undefined,
      userId: result.user?.providerData[0]?.uid ?? '',
    };
  },
  async signOut() {
    const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
    // Signs out of Firebase and of the Facebook and Google SDKs, whose tokens would otherwise stay on the phone.
    await FirebaseAuthentication.signOut();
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

import type { AppConfig } from '../../config_rules';
import type { FacebookFundraiserLogin, FundraiserToken } from '../facebook_fundraiser_login';

/**
 * Through Firebase Authentication (the Facebook SDK on Android, the Firebase web SDK in the browser). Signing
 * out first makes Facebook ask again, so the new permission is offered even to a participant signed in before.
 */
export const firebaseFundraiserLogin: FacebookFundraiserLogin = {
  async requestFundraiserToken(): Promise<FundraiserToken> {
    const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
    // Not being signed in is no reason to stop.
    await FirebaseAuthentication.signOut().catch(() => undefined);
    const result = await FirebaseAuthentication.signInWithFacebook({ scopes: ['manage_fundraisers'] });
    const accessToken = result.credential?.accessToken;
    if (!accessToken) throw new Error('Facebook gave no access token.');
    return { accessToken, userId: result.user?.providerData[0]?.uid ?? '' };
  },
};

/** The development identity (VITE_DEMO_IDENTITY=1): the token that the demo backend's Graph accepts. */
export const demoFundraiserLogin: FacebookFundraiserLogin = {
  async requestFundraiserToken() {
    return { accessToken: 'demo-fb-token', userId: 'demo-fb-user' };
  },
};

/** Without Firebase (and outside the demo) there is no Facebook Login to ask. */
export const unavailableFundraiserLogin: FacebookFundraiserLogin = {
  async requestFundraiserToken() {
    throw new Error('Facebook Login is not available in this build.');
  },
};

/** The fundraiser login for these settings, chosen as the social sign-in is. */
export function facebookFundraiserLogin(
  config: Pick<AppConfig, 'demoIdentity' | 'firebase'>,
): FacebookFundraiserLogin {
  if (config.demoIdentity) return demoFundraiserLogin;
  return config.firebase ? firebaseFundraiserLogin : unavailableFundraiserLogin;
}

import type { AppConfig } from '#/config_rules';
import type { FacebookFundraiserLogin, FundraiserToken } from '#/platform/facebook_fundraiser_login';
import { hasFacebookLogin, isNative } from './native';

/** The one permission the fundraiser creation needs, and the only one asked for. */
const FUNDRAISER_PERMISSIONS = ['manage_fundraisers'];

/**
 * On Android, Facebook Login itself (the Facebook SDK's LoginManager): it asks for exactly the permissions
 * given and its logout ends the Facebook session alone. Logging out first makes Facebook ask again, so the
 * permission is offered even to a participant who signed in with Facebook before. A cancelled login gives
 * no token.
 */
export const nativeFundraiserLogin: FacebookFundraiserLogin = {
  async requestFundraiserToken(): Promise<FundraiserToken> {
    // An Android build without a Facebook app: the fundraiser page treats this as a refused sign-in.
    if (!hasFacebookLogin()) throw new Error('Facebook Login is not available in this build.');
    const { FacebookLogin } = await import('@capacitor-community/facebook-login');
    // Not being logged in is no reason to stop.
    await FacebookLogin.logout().catch(() => undefined);
    const result = await FacebookLogin.login({ permissions: [...FUNDRAISER_PERMISSIONS] });
    const token = result.accessToken?.token;
    if (!token) throw new Error('Facebook gave no access token.');
    return { accessToken: token, userId: result.accessToken?.userId ?? '' };
  },
};

/**
 * In the browser, Facebook's login pop-up through the Firebase web SDK, asking for the one permission. There
 * is no Facebook session of the app's own to end first (and Firebase's sign-out would end a Google sign-in
 * too), and the Facebook user is the Facebook entry among the linked identities.
 */
export const webFundraiserLogin: FacebookFundraiserLogin = {
  async requestFundraiserToken(): Promise<FundraiserToken> {
    const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
    const result = await FirebaseAuthentication.signInWithFacebook({ scopes: [...FUNDRAISER_PERMISSIONS] });
    const accessToken = result.credential?.accessToken;
    if (!accessToken) throw new Error('Facebook gave no access token.');
    const facebook = result.user?.providerData.find((entry) => entry.providerId === 'facebook.com');
    return { accessToken, userId: facebook?.uid ?? '' };
  },
};

/** The development identity (VITE_DEMO_IDENTITY=1): the token that the demo backend's Graph accepts. */
export const demoFundraiserLogin: FacebookFundraiserLogin = {
  async requestFundraiserToken() {
    return { accessToken: 'demo-fb-token', userId: 'demo-fb-user' };
  },
};

/** In a browser without Firebase (and outside the demo) there is no Facebook Login to ask. */
export const unavailableFundraiserLogin: FacebookFundraiserLogin = {
  async requestFundraiserToken() {
    throw new Error('Facebook Login is not available in this build.');
  },
};

/**
 * The fundraiser login for these settings: the development identity when asked for, Facebook Login on
 * Android (configured by the app's Facebook app id), Facebook through Firebase in a browser that has it.
 */
export function facebookFundraiserLogin(
  config: Pick<AppConfig, 'demoIdentity' | 'firebase'>,
  native: boolean = isNative(),
): FacebookFundraiserLogin {
  if (config.demoIdentity) return demoFundraiserLogin;
  if (native) return nativeFundraiserLogin;
  return config.firebase ? webFundraiserLogin : unavailableFundraiserLogin;
}

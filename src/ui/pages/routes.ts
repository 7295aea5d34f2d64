import type { RouteName } from '#/core/navigator';
import type { Page } from '#/core/page';
import type { SocialSigninType } from '#/models/request/social_media_login_request';
import type { Donation } from '#/models/response/donation';
import type { EmailTemplate } from '#/models/response/email_template';
import type { UserInfo } from '#/models/user_info';
import type { ShellDestinations } from '#/ui/components/shell_destinations';

// The screens' routes: each name with its props. Screens name their destinations here; only the registry
// (pages.ts) knows the screens' code.

export interface SplashPageProps {
  /** The reset key handed over by start-up, if the app was opened by a reset link. */
  readonly resetKey?: string;
  /** The screens the tab was on before it reloaded for missing screen code, bottom first. */
  readonly restoredStack?: readonly Route[];
}

export interface RegistrationPageProps {
  /** Set after a Facebook ("fb") or Google ("gp") sign-in that the backend did not know. */
  readonly socialSignupType?: SocialSigninType;
  /** The participant's user id at that provider. */
  readonly socialUserId?: string;
}

export interface ForgotPasswordPinPageProps {
  /** The reset key "k" of the reset link. */
  readonly resetKey: string;
}

export interface DonationInfoPageProps {
  /** The donation of the row that opened the screen. */
  readonly donation: Donation;
}

export interface SendEmailPageProps {
  /** The template or saved message to start from; only its subject and body are used. */
  readonly template?: EmailTemplate;
  /** An address to start the recipients with (the donor being thanked). */
  readonly recipient?: string;
}

export interface EditMyPageProps {
  /** The record My page showed; the form fills itself from the cache instead. */
  readonly userInfo?: UserInfo;
}

type NoProps = Readonly<Record<never, never>>;

export interface RouteProps {
  readonly SplashPage: SplashPageProps;
  readonly LoginPage: NoProps;
  readonly RegistrationPage: RegistrationPageProps;
  readonly ForgotPasswordEmailPage: NoProps;
  readonly ForgotPasswordPinPage: ForgotPasswordPinPageProps;
  readonly WelcomePage: NoProps;
  readonly HomePage: NoProps;
  readonly DonationPage: NoProps;
  readonly SettingsPage: NoProps;
  readonly ScanQrCodePage: NoProps;
  readonly DonationsPage: NoProps;
  readonly AddDonationPage: NoProps;
  readonly DonationInfoPage: DonationInfoPageProps;
  readonly NotificationPage: NoProps;
  readonly MyPage: NoProps;
  readonly EditMyPage: EditMyPageProps;
  readonly MyTeamPage: NoProps;
  readonly MyExperiencePage: NoProps;
  readonly FundraisePage: NoProps;
  readonly CaptainPage: NoProps;
  readonly ContactTeamPage: NoProps;
  readonly EmailMessageTemplatesPage: NoProps;
  readonly SendEmailPage: SendEmailPageProps;
  /** The shared components in their states (development builds only, at /dev/components). */
  readonly ComponentsPage: NoProps;
}

export type ScreenName = keyof RouteProps;

/** A page whose props fit its screen. */
export type Route = {
  readonly [N in ScreenName]: { readonly name: N; readonly props: RouteProps[N] };
}[ScreenName];

const routeNames = new Set<string>();

const route = <N extends ScreenName>(name: N) => {
  routeNames.add(name);
  return (props: RouteProps[N]): Route & Page => ({ name, props }) as Route;
};

/** Whether a page names a screen of this version (a page saved by an older one may not). */
export const isRoute = (page: Page): page is Route => routeNames.has(page.name);

export const splashPage = route('SplashPage');
export const loginPage = route('LoginPage');
export const registrationPage = route('RegistrationPage');
export const forgotPasswordEmailPage = route('ForgotPasswordEmailPage');
export const forgotPasswordPinPage = route('ForgotPasswordPinPage');
export const welcomePage = route('WelcomePage');
export const homePage = route('HomePage');
export const donationPage = route('DonationPage');
export const settingsPage = route('SettingsPage');
export const scanQrCodePage = route('ScanQrCodePage');
export const donationsPage = route('DonationsPage');
export const addDonationPage = route('AddDonationPage');
export const donationInfoPage = route('DonationInfoPage');
export const notificationsPage = route('NotificationPage');
export const myPagePage = route('MyPage');
export const editMyPage = route('EditMyPage');
export const myTeamPage = route('MyTeamPage');
export const myExperiencePage = route('MyExperiencePage');
export const fundraisePage = route('FundraisePage');
export const captainPage = route('CaptainPage');
export const contactTeamPage = route('ContactTeamPage');
export const emailMessageTemplatesPage = route('EmailMessageTemplatesPage');
export const sendEmailPage = route('SendEmailPage');
export const devComponentsPage = route('ComponentsPage');

/** The screens the frame of the signed-in screens leads to, from its drawer and its bell. */
export const shellDestinations: ShellDestinations = {
  home: () => homePage({}),
  fundraise: () => fundraisePage({}),
  donations: () => donationsPage({}),
  myTeam: () => myTeamPage({}),
  myPage: () => myPagePage({}),
  myExperience: () => myExperiencePage({}),
  captain: () => captainPage({}),
  scanQrCode: () => scanQrCodePage({}),
  settings: () => settingsPage({}),
  notifications: () => notificationsPage({}),
};

/**
 * The two named routes: "/" the splash screen with the start-up reset key (and the screens to come back to
 * after a reload), "/reset" the PIN page.
 */
export function appRoutes(
  name: RouteName,
  argument: string | undefined,
  resetKey: string | undefined,
  restoredStack?: readonly Route[],
): Page {
  switch (name) {
    case '/':
      return splashPage({ resetKey, restoredStack });
    case '/reset':
      return forgotPasswordPinPage({ resetKey: argument ?? '' });
  }
}

/*
 * Ties each screen's name to the import that loads it and gives the rest of the app a function
 * that makes a page from props. Cubits put such a page into their state as `nextPage`, and the
 * signed-in frame gets its targets from `shellDestinations`. The screen modules are imported
 * inside arrow functions, so loading this module runs none of their code.
 */
import { definePage } from '#/core/page';
import type { ShellDestinations } from '#/ui/components/shell_destinations';
import type { SendEmailPageProps } from './main_flow/fundraise/send_email/send_email_page';
import type { EditMyPageProps } from './main_flow/my_page/edit/edit_my_page';

// Every screen, as a lazily loaded page factory: each screen is its own chunk, and controllers name the
// screen they lead to without importing its code.

export const splashPage = definePage('SplashPage', () => import('./splash/splash_page'));

// Signing in.
export const loginPage = definePage('LoginPage', () => import('./sign_up/login/login_page'));
/**
 * The path is written out as a literal inside `import()` because the bundler needs to see it at
 * build time to split the screen into its own chunk.
 */
export const registrationPage = definePage(
  'RegistrationPage',
  () => import('./sign_up/registration/registration_page'),
);
export const forgotPasswordEmailPage = definePage(
  'ForgotPasswordEmailPage',
  () => import('./sign_up/forgot_password/email/forgot_password_email_page'),
);
export const forgotPasswordPinPage = definePage(
  'ForgotPasswordPinPage',
  () => import('./sign_up/forgot_password/pin/forgot_password_pin_page'),
);
export const welcomePage = definePage('WelcomePage', () => import('./sign_up/welcome/welcome_page'));

// The signed-in participant's screens.
export const homePage = definePage('HomePage', () => import('./main_flow/home/home_page'));
/**
 * Not to be confused with `donationsPage` below: the two differ by one letter in both constant and
 * name but load different screens.
 */
export const donationPage = definePage(
  'DonationPage',
  () => import('./main_flow/home/donation/donation_page'),
);
/**
 * The settings screen itself imports `shellDestinations` from this module. Loading it on demand
 * keeps that from becoming a static import cycle.
 */
export const settingsPage = definePage('SettingsPage', () => import('./main_flow/settings/settings_page'));
export const scanQrCodePage = definePage(
  'ScanQrCodePage',
  () => import('./main_flow/scan_qr_code/scan_qr_code_page'),
);

export const donationsPage = definePage(
  'DonationsPage',
  () => import('./main_flow/donations/donations_page'),
);
export const addDonationPage = definePage(
  'AddDonationPage',
  () => import('./main_flow/donations/add_donation/add_donation_page'),
);
export const donationInfoPage = definePage(
  'DonationInfoPage',
  () => import('./main_flow/donations/donation_info/donation_info_page'),
);
/**
 * The page name is singular although the constant is plural; code that compares `page.name` must
 * use "NotificationPage".
 */
export const notificationsPage = definePage(
  'NotificationPage',
  () => import('./main_flow/notifications/notifications_page'),
);
export const myPagePage = definePage('MyPage', () => import('./main_flow/my_page/my_page'));
/**
 * The type argument makes callers pass the editor's props. They come in through `import type`,
 * which is erased when compiled, so typing the factory does not pull in the screen's code.
 */
export const editMyPage = definePage<EditMyPageProps>(
  'EditMyPage',
  () => import('./main_flow/my_page/edit/edit_my_page'),
);
export const myTeamPage = definePage('MyTeamPage', () => import('./main_flow/my_team/my_team_page'));
export const myExperiencePage = definePage(
  'MyExperiencePage',
  () => import('./main_flow/my_experience/my_experience_page'),
);
export const fundraisePage = definePage(
  'FundraisePage',
  () => import('./main_flow/fundraise/fundraise_page'),
);
export const captainPage = definePage('CaptainPage', () => import('./main_flow/captain/captain_page'));
export const contactTeamPage = definePage(
  'ContactTeamPage',
  () => import('./main_flow/captain/contact_team/contact_team_page'),
);
export const emailMessageTemplatesPage = definePage(
  'EmailMessageTemplatesPage',
  () => import('./main_flow/fundraise/email_message_templates/email_message_templates_page'),
);
/**
 * Typed like `editMyPage`: this screen also needs props, and neither of the two is a shell
 * destination, where pages are made with `{}`.
 */
export const sendEmailPage = definePage<SendEmailPageProps>(
  'SendEmailPage',
  () => import('./main_flow/fundraise/send_email/send_email_page'),
);

/** The shared components in their states, light and dark (development builds only, at /dev/components). */
export const devComponentsPage = import.meta.env.DEV
  ? definePage('ComponentsPage', () => import('./dev/components_page'))
  : undefined;

/** The screens the frame of the signed-in screens leads to, from its drawer and its bell. */
export const shellDestinations: ShellDestinations = {
  // Each entry is a function rather than a finished page, so every visit gets a new page object
  // instead of sharing one between visits.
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

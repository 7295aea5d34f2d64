import { definePage } from '../../core/page';

// Every screen, as a lazily loaded page factory: each screen is its own chunk, and controllers name the
// screen they lead to without importing its code.

export const splashPage = definePage('SplashPage', () => import('./splash/splash_page'));

// Signing in.
export const loginPage = definePage('LoginPage', () => import('./sign_up/login/login_page'));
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
export const donationPage = definePage(
  'DonationPage',
  () => import('./main_flow/home/donation/donation_page'),
);
export const settingsPage = definePage('SettingsPage', () => import('./main_flow/settings/settings_page'));
export const scanQrCodePage = definePage(
  'ScanQrCodePage',
  () => import('./main_flow/scan_qr_code/scan_qr_code_page'),
);

/** A titled page with the app bar and drawer, for the drawer entries whose screen is still to come. */
const placeholderPage = definePage(
  'PlaceholderPage',
  () => import('./main_flow/placeholder/placeholder_page'),
);
export const fundraisePage = () => placeholderPage({ titleKey: 'fundraise' });
export const donationsPage = () => placeholderPage({ titleKey: 'donations' });
export const myTeamPage = () => placeholderPage({ titleKey: 'my_team' });
export const myPagePage = () => placeholderPage({ titleKey: 'my_page' });
export const myExperiencePage = () => placeholderPage({ titleKey: 'my_experience' });
export const captainPage = () => placeholderPage({ titleKey: 'captain' });
export const notificationsPage = () => placeholderPage({ titleKey: 'notifications' });

/** The shared components in their states, light and dark (development builds only, at /dev/components). */
export const devComponentsPage = import.meta.env.DEV
  ? definePage('ComponentsPage', () => import('./dev/components_page'))
  : undefined;

import type { ReactElement } from 'react';
import { lazyScreen, type LazyScreen, type Page } from '#/core/page';
import type { RouteProps, ScreenName } from './routes';

// The screens' registry: every route's screen, loaded lazily so that each screen is its own chunk.

const screens: { readonly [N in ScreenName]: LazyScreen<RouteProps[N]> } = {
  SplashPage: lazyScreen(() => import('./splash/splash_page')),
  LoginPage: lazyScreen(() => import('./sign_up/login/login_page')),
  RegistrationPage: lazyScreen(() => import('./sign_up/registration/registration_page')),
  ForgotPasswordEmailPage: lazyScreen(
    () => import('./sign_up/forgot_password/email/forgot_password_email_page'),
  ),
  ForgotPasswordPinPage: lazyScreen(() => import('./sign_up/forgot_password/pin/forgot_password_pin_page')),
  WelcomePage: lazyScreen(() => import('./sign_up/welcome/welcome_page')),
  HomePage: lazyScreen(() => import('./main_flow/home/home_page')),
  DonationPage: lazyScreen(() => import('./main_flow/home/donation/donation_page')),
  SettingsPage: lazyScreen(() => import('./main_flow/settings/settings_page')),
  ScanQrCodePage: lazyScreen(() => import('./main_flow/scan_qr_code/scan_qr_code_page')),
  DonationsPage: lazyScreen(() => import('./main_flow/donations/donations_page')),
  AddDonationPage: lazyScreen(() => import('./main_flow/donations/add_donation/add_donation_page')),
  DonationInfoPage: lazyScreen(() => import('./main_flow/donations/donation_info/donation_info_page')),
  NotificationPage: lazyScreen(() => import('./main_flow/notifications/notifications_page')),
  MyPage: lazyScreen(() => import('./main_flow/my_page/my_page')),
  EditMyPage: lazyScreen(() => import('./main_flow/my_page/edit/edit_my_page')),
  MyTeamPage: lazyScreen(() => import('./main_flow/my_team/my_team_page')),
  MyExperiencePage: lazyScreen(() => import('./main_flow/my_experience/my_experience_page')),
  FundraisePage: lazyScreen(() => import('./main_flow/fundraise/fundraise_page')),
  CaptainPage: lazyScreen(() => import('./main_flow/captain/captain_page')),
  ContactTeamPage: lazyScreen(() => import('./main_flow/captain/contact_team/contact_team_page')),
  EmailMessageTemplatesPage: lazyScreen(
    () => import('./main_flow/fundraise/email_message_templates/email_message_templates_page'),
  ),
  SendEmailPage: lazyScreen(() => import('./main_flow/fundraise/send_email/send_email_page')),
  // Development builds only: the release build leaves the page's code out.
  ComponentsPage: import.meta.env.DEV
    ? lazyScreen(() => import('./dev/components_page'))
    : lazyScreen(() => Promise.reject(new Error('development builds only'))),
};

function screenOf(page: Page): LazyScreen<object> {
  const screen = (screens as Record<string, LazyScreen<object> | undefined>)[page.name];
  if (screen === undefined) throw new Error(`no screen for the route ${page.name}`);
  return screen;
}

/** One element per page, so a screen drawn again keeps its component (the lazy one or the loaded one). */
const elements = new WeakMap<Page, ReactElement>();

/** The screen of a page, with its props. */
export function screenElement(page: Page): ReactElement {
  let element = elements.get(page);
  if (element === undefined) {
    element = screenOf(page).element(page.props);
    elements.set(page, element);
  }
  return element;
}

/** Fetches a page's screen code ahead, so that showing it later waits for nothing. */
export function preloadScreen(page: Page): Promise<void> {
  return screenOf(page).preload();
}

import { Cubit } from '#/core/cubit';
import type { Page } from '#/core/page';
import { cachedParticipant, rememberParticipant } from '#/core/participant';
import type { AppServices } from '#/core/services';
import { unreadNotificationCount } from '#/models/response/get_notifications_response';
import { isGetUserInfoSuccess } from '#/models/response/get_user_info_response';
import { forgotPasswordPinPage, homePage, loginPage, type ScreenName } from '#/ui/pages/routes';
import { SplashPageRepository } from './splash_page_repository';
import type { SplashPageState } from './splash_page_state';

/**
 * Without a stored session the splash picture stays this long before the login screen, counted from when the
 * picture first appeared (the page paints it before the app's code has loaded).
 */
export const SPLASH_WAIT_MS = 3000;

/** The screens of a participant who is not signed in. */
const SIGNED_OUT_SCREENS: ReadonlySet<string> = new Set<ScreenName>([
  'LoginPage',
  'RegistrationPage',
  'ForgotPasswordEmailPage',
  'ForgotPasswordPinPage',
]);

export class SplashPageCubit extends Cubit<SplashPageState> {
  private readonly repository: SplashPageRepository;

  constructor(
    private readonly services: AppServices,
    /** The reset key the app was opened with, if any: the PIN page then comes instead of the decision. */
    private readonly resetKey?: string,
    /** The screens to come back to after a reload, if they fit where the decision leads. */
    private readonly restoredStack?: readonly Page[],
    repository?: SplashPageRepository,
  ) {
    super({});
    this.repository = repository ?? new SplashPageRepository(services);
  }

  /**
   * Decides where the participant goes; silent, without the loading overlay. `shownFor`: how long the
   * splash picture has already been on screen, in milliseconds.
   */
  async navigateToNextScreen(shownFor = 0): Promise<void> {
    const { box } = this.services;
    if (box.get('sessionId') === '') {
      // The login screen's code arrives during the wait, so it shows as soon as the wait is over.
      void this.services.navigator.preload(loginPage({}));
      setTimeout(() => this.goTo(loginPage({})), Math.max(0, SPLASH_WAIT_MS - shownFor));
      return;
    }

    // The dashboard's code arrives while the two requests are under way.
    void this.services.navigator.preload(homePage({}));
    const count = unreadNotificationCount(await this.repository.getNotifications());
    if (count !== undefined) await box.put('numberOfNotification', count);

    const user = isGetUserInfoSuccess(await this.repository.getUserInfo());
    if (user === undefined) {
      // With no reply at all (no network, backend out of reach) a cached participant opens the dashboard
      // from the cache, offline; a refusal or any other reply still leads to the login screen.
      const offline = this.services.connectivity.offline;
      const cached = offline ? await cachedParticipant(this.services).catch(() => undefined) : undefined;
      this.goTo(cached === undefined ? loginPage({}) : homePage({}));
      return;
    }
    await rememberParticipant(this.services, user);
    this.goTo(homePage({}));
  }

  private goTo(page: Page): void {
    const { resetKey, restoredStack } = this;
    if (resetKey) {
      this.emit({ nextPage: forgotPasswordPinPage({ resetKey }) });
      return;
    }
    // The screens of before the reload, when all of them belong to the side (signed in or not) decided here.
    const signedIn = !SIGNED_OUT_SCREENS.has(page.name);
    const fits = (screen: Page) =>
      screen.name !== ('SplashPage' satisfies ScreenName) && SIGNED_OUT_SCREENS.has(screen.name) !== signedIn;
    if (restoredStack !== undefined && restoredStack.length > 0 && restoredStack.every(fits)) {
      this.emit({ nextStack: restoredStack });
      return;
    }
    this.emit({ nextPage: page });
  }
}

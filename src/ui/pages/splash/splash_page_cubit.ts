import { Cubit } from '../../../core/cubit';
import { rememberParticipant } from '../../../core/participant';
import type { AppServices } from '../../../core/services';
import { unreadNotificationCount } from '../../../models/response/get_notifications_response';
import { isGetUserInfoSuccess } from '../../../models/response/get_user_info_response';
import { homePage, loginPage } from '../pages';
import { SplashPageRepository } from './splash_page_repository';
import type { SplashPageState } from './splash_page_state';

/** Without a stored session the splash picture stays this long before the login screen. */
export const SPLASH_WAIT_MS = 3000;

export class SplashPageCubit extends Cubit<SplashPageState> {
  private readonly repository: SplashPageRepository;

  constructor(
    private readonly services: AppServices,
    repository?: SplashPageRepository,
  ) {
    super({});
    this.repository = repository ?? new SplashPageRepository(services);
  }

  /** Decides where the participant goes; silent, without the loading overlay. */
  async navigateToNextScreen(): Promise<void> {
    const { box } = this.services;
    if (box.get('sessionId') === '') {
      // The login screen's code arrives during the wait, so it shows as soon as the wait is over.
      void loginPage.preload();
      setTimeout(() => this.emit({ nextPage: loginPage({}) }), SPLASH_WAIT_MS);
      return;
    }

    // The dashboard's code arrives while the two requests are under way.
    void homePage.preload();
    const count = unreadNotificationCount(await this.repository.getNotifications());
    if (count !== undefined) await box.put('numberOfNotification', count);

    const user = isGetUserInfoSuccess(await this.repository.getUserInfo());
    if (user === undefined) {
      this.emit({ nextPage: loginPage({}) });
      return;
    }
    await rememberParticipant(this.services, user);
    this.emit({ nextPage: homePage({}) });
  }
}

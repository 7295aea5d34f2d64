import { Cubit } from '#/core/cubit';
import { cachedParticipant } from '#/core/participant';
import type { AppServices } from '#/core/services';
import { homePage, loginPage } from '#/ui/pages/routes';
import type { WelcomePageState } from './welcome_page_state';

/** Greets the participant from the user cache; talks to no backend. */
export class WelcomePageCubit extends Cubit<WelcomePageState> {
  constructor(private readonly services: AppServices) {
    super({});
  }

  /** Shows the cached participant; without one, back to the login screen. */
  async getUserInfo(): Promise<void> {
    const participant = await cachedParticipant(this.services);
    if (participant === undefined) {
      this.services.logEvent('app_login');
      this.emit({ participant: this.state.participant, nextPage: loginPage({}) });
      return;
    }
    this.emit({ participant });
  }

  /** Asks for the notification permission; the dashboard opens whatever the answer. */
  async onLetsStartTap(): Promise<void> {
    try {
      await this.services.platform.push.requestPermission();
    } catch {
      // A refused or failed request does not hold the participant up.
    }
    this.emit({ participant: this.state.participant, nextPage: homePage({}) });
  }
}

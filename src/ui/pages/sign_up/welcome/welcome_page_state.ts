import type { Page } from '#/core/page';
import type { UserInfo } from '#/models/user_info';

export interface WelcomePageState {
  /** The cached participant record shown on the screen. */
  readonly participant?: UserInfo;
  /** The login screen or the dashboard. */
  readonly nextPage?: Page;
}

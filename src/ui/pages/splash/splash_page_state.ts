import type { Page } from '../../../core/page';

export interface SplashPageState {
  /** The login screen or the dashboard. */
  readonly nextPage?: Page;
}

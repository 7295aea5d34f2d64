import type { Page } from '#/core/page';

export interface SplashPageState {
  /** The login screen or the dashboard; the PIN page when the app was opened by a reset link. */
  readonly nextPage?: Page;
  /** Instead of `nextPage`: the screens the tab was on before it reloaded, bottom first; they replace the stack. */
  readonly nextStack?: readonly Page[];
}

import type { Page } from '#/core/page';

export interface LoginPageState {
  /** Shown once in a snack bar. */
  readonly message?: string;
  /** The welcome screen, once the whole sign-in has succeeded. */
  readonly nextPage?: Page;
  /** The password reset or the registration, opened over the login screen. */
  readonly pushPage?: Page;
}

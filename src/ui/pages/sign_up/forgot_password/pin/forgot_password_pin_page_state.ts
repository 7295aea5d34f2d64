import type { Page } from '#/core/page';

export interface ForgotPasswordPinPageState {
  readonly message?: string;
  /** The login screen after a successful reset. */
  readonly nextPage?: Page;
}

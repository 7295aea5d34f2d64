export interface ForgotPasswordEmailPageState {
  readonly message?: string;
  /** True while the input is empty. */
  readonly buttonDisabled: boolean;
}

import type { Page } from '#/core/page';
import type { DropDownItem } from './registration_options';

/**
 * The registration form's record. The three selections and the two consent flags are carried into every
 * record; everything else is set anew, so at most one field error or one message shows at a time.
 */
export interface RegistrationPageState {
  readonly selectedState?: DropDownItem;
  readonly selectedGender?: DropDownItem;
  readonly selectedSize?: DropDownItem;
  /** Recurring mobile messages and the privacy terms. */
  readonly messagesConsent: boolean;
  /** The event waiver. */
  readonly waiverConsent: boolean;
  readonly message?: string;
  /** The welcome screen, once the registration and the sign-in after it have succeeded. */
  readonly nextPage?: Page;
  readonly firstNameError?: string;
  readonly lastNameError?: string;
  readonly emailError?: string;
  readonly userNameError?: string;
  readonly mobilePhoneError?: string;
  readonly passwordError?: string;
  readonly addressError?: string;
  readonly zipCodeError?: string;
  readonly cityError?: string;
}

/*
 * Exchanges a reset key and a new password for an updated account, publishing the outcome as
 * state. The campaign id comes from local storage and the password from the text holder the view
 * edits. A refusal publishes just a message, so the user stays and can try again; success
 * publishes a message together with the login page.
 */
import { tr } from '#/constants/messages';
import { Cubit } from '#/core/cubit';
import type { AppServices } from '#/core/services';
import { TextHolder } from '#/core/text_holder';
import { failureMessage } from '#/models/reply_rules';
import { resetPasswordRequest } from '#/models/request/reset_password_request';
import { isResetPasswordSuccess } from '#/models/response/reset_password_response';
import { loginPage } from '#/ui/pages/routes';
import { ForgotPasswordPinPageRepository } from './forgot_password_pin_page_repository';
import type { ForgotPasswordPinPageState } from './forgot_password_pin_page_state';

export class ForgotPasswordPinPageCubit extends Cubit<ForgotPasswordPinPageState> {
  readonly passwordHolder = new TextHolder();
  private readonly repository: ForgotPasswordPinPageRepository;

  constructor(
    private readonly services: AppServices,
    private readonly resetKey: string,
    repository?: ForgotPasswordPinPageRepository,
  ) {
    super({});
    this.repository = repository ?? new ForgotPasswordPinPageRepository(services);
  }

  /** Sends the new password with the link's reset key; its rules are the backend's. */
  async resetPassword(): Promise<void> {
    const { box, overlay } = this.services;
    // The id is read from the box, not fetched, so the request carries whatever campaign was
    // stored last.
    const campaignId = box.get('currentCampaign');
    overlay.show();
    const reply = await this.repository.resetPassword(
      resetPasswordRequest(campaignId, this.resetKey, this.passwordHolder.text),
    );
    // The overlay goes before either outcome is published, so both branches below start with a
    // free screen.
    overlay.dismiss();
    if (!isResetPasswordSuccess(reply)) {
      this.emit({ message: failureMessage(reply, tr('something_went_wrong')) });
      return;
    }
    this.emit({ message: tr('your_password_has_been_updated'), nextPage: loginPage({}) });
  }

  /** The back arrow: this screen replaced every other one, so the login screen replaces it. */
  onBackTap(): void {
    this.emit({ nextPage: loginPage({}) });
  }
}

/*
 * Asks the backend for a password reset e-mail in two steps: it fetches the current campaign,
 * stores its id, then sends that id with the typed address. The overlay covers both requests and
 * is dismissed when either step ends the flow. Each outcome is emitted as a message, with the
 * button's state carried along.
 */
import { tr } from '#/constants/messages';
import { Cubit } from '#/core/cubit';
import type { AppServices } from '#/core/services';
import { TextHolder } from '#/core/text_holder';
import { failureMessage } from '#/models/reply_rules';
import { pinRequest } from '#/models/request/pin_request';
import { isCurrentCampaignSuccess } from '#/models/response/current_campaign_response';
import { isPinSuccess } from '#/models/response/pin_response';
import { ForgotPasswordEmailPageRepository } from './forgot_password_email_page_repository';
import type { ForgotPasswordEmailPageState } from './forgot_password_email_page_state';

export class ForgotPasswordEmailPageCubit extends Cubit<ForgotPasswordEmailPageState> {
  /**
   * The request reads the address from here; `onTextChange` only updates the button and does not
   * write to it.
   */
  readonly emailHolder = new TextHolder();
  private readonly repository: ForgotPasswordEmailPageRepository;

  constructor(
    private readonly services: AppServices,
    repository?: ForgotPasswordEmailPageRepository,
  ) {
    super({ buttonDisabled: true });
    this.repository = repository ?? new ForgotPasswordEmailPageRepository(services);
  }

  onTextChange(text: string): void {
    // Only the empty string disables the button, so a single space enables it.
    this.emit({ buttonDisabled: text === '' });
  }

  /** Fetches the current campaign, then asks the backend to e-mail a reset link. */
  async getCurrentCampaign(): Promise<void> {
    if (this.state.buttonDisabled) return;
    const { overlay, box } = this.services;
    overlay.show();
    const campaignReply = await this.repository.getCurrentCampaign();
    const campaignId = isCurrentCampaignSuccess(campaignReply);
    if (campaignId === undefined) {
      // A failed campaign reply ends the flow before anything is stored or sent, and the button
      // stays enabled for another try.
      this.emit({ ...this.kept(), message: failureMessage(campaignReply, tr('something_went_wrong')) });
      overlay.dismiss();
      return;
    }
    await box.put('currentCampaign', campaignId);
    await this.forgotPin(campaignId);
  }

  private async forgotPin(campaignId: number): Promise<void> {
    const reply = await this.repository.forgotPassword(pinRequest(campaignId, this.emailHolder.text));
    this.services.overlay.dismiss();
    this.emit({
      ...this.kept(),
      message: isPinSuccess(reply)
        ? tr('reset_email_was_sent')
        : failureMessage(reply, tr('something_went_wrong')),
    });
  }

  /**
   * Leaves out the previous message, so each emitted state carries only its own.
   */
  private kept(): ForgotPasswordEmailPageState {
    return { buttonDisabled: this.state.buttonDisabled };
  }
}

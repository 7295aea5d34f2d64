import { tr, type MessageKey } from '#/constants/messages';
import { Cubit } from '#/core/cubit';
import { refuseOffline } from '#/core/offline_writes';
import { cachedParticipant } from '#/core/participant';
import type { AppServices } from '#/core/services';
import { TextHolder } from '#/core/text_holder';
import { updateGoalFromText } from '#/flows/goal_update';
import { reloadParticipant } from '#/flows/participant_reload';
import { isPaymentMethod } from '#/models/enums/payment_method';
import { failureMessage } from '#/models/reply_rules';
import { addDonationRequest } from '#/models/request/add_donation_request';
import { isAddDonationSuccess } from '#/models/response/add_donation_response';
import { donationsPage, loginPage } from '#/ui/pages/routes';
import { AddDonationPageRepository } from './add_donation_page_repository';
import type { AddDonationPageState } from './add_donation_page_state';

/** The amounts an offline donation may have, in dollars, both ends included. */
export const MIN_AMOUNT = 5;
export const MAX_AMOUNT = 10000;

// A decimal number in plain notation, blanks around it allowed: "25", "25.50", ".5", "5.".
const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)\s*$/;

/** Whether the amount text is a decimal number from 5 to 10000. */
export function isValidAmount(text: string): boolean {
  if (!DECIMAL.test(text)) return false;
  const amount = Number(text);
  return amount >= MIN_AMOUNT && amount <= MAX_AMOUNT;
}

export class AddDonationPageCubit extends Cubit<AddDonationPageState> {
  readonly firstNameHolder = new TextHolder();
  readonly lastNameHolder = new TextHolder();
  readonly amountHolder = new TextHolder();
  readonly emailHolder = new TextHolder();
  readonly phoneHolder = new TextHolder();
  private readonly repository: AddDonationPageRepository;
  private saving = false;

  constructor(
    private readonly services: AppServices,
    repository?: AddDonationPageRepository,
  ) {
    super({ received: false });
    this.repository = repository ?? new AddDonationPageRepository(services);
  }

  onReceivedCheckChange(value: boolean): void {
    this.emit({ received: value, paymentMethod: this.state.paymentMethod });
  }

  onChangePaymentMethod(method: string): void {
    this.emit({ received: this.state.received, paymentMethod: method });
  }

  /**
   * Checks the form, records the donation, refreshes the cached record and opens a freshly loaded list.
   * A second tap while a save is under way is ignored, so a donation is not recorded twice.
   */
  async addDonation(): Promise<void> {
    const invalid = this.firstFailedCheck();
    if (invalid !== undefined) {
      this.emit({ ...this.kept(), message: tr(invalid) });
      return;
    }
    if (this.saving || refuseOffline(this.services)) return;
    this.saving = true;
    try {
      await this.save();
    } finally {
      this.saving = false;
    }
  }

  /** The goal dialog's "Update": a refusal keeps the dialog open with the failure text. */
  async onGoalEntered(text: string): Promise<void> {
    const outcome = await updateGoalFromText(this.services, this.repository, text);
    if (outcome === undefined) return;
    if ('message' in outcome) this.emit({ ...this.kept(), message: outcome.message });
    else if (outcome.reloaded) this.emit({ ...this.kept(), goalUpdated: true });
    else this.emit({ ...this.kept(), nextPage: loginPage({}) });
  }

  /** The checks in their order; the first that fails names its message. The texts are not trimmed. */
  private firstFailedCheck(): MessageKey | undefined {
    if (this.firstNameHolder.text === '') return 'first_name_is_missing';
    if (this.lastNameHolder.text === '') return 'last_name_is_missing';
    if (this.amountHolder.text === '') return 'donation_amount_is_missing';
    if (!isValidAmount(this.amountHolder.text)) return 'invalid_donation_amount';
    if (this.emailHolder.text === '') return 'email_is_invalid';
    if (!isPaymentMethod(this.state.paymentMethod)) return 'payment_method_is_missing';
    return undefined;
  }

  private async save(): Promise<void> {
    const paymentMethod = this.state.paymentMethod;
    if (!isPaymentMethod(paymentMethod)) return;
    const user = await cachedParticipant(this.services);
    if (user === undefined) {
      this.emit({ ...this.kept(), nextPage: loginPage({}) });
      return;
    }
    const { box, overlay } = this.services;
    const request = addDonationRequest(
      {
        campaignId: box.get('currentCampaign'),
        participantId: box.get('participantId'),
        userName: user.quorUserName,
      },
      {
        paymentMethod,
        amount: this.amountHolder.text,
        firstName: this.firstNameHolder.text,
        lastName: this.lastNameHolder.text,
        phone: this.phoneHolder.text,
        email: this.emailHolder.text,
        received: this.state.received,
      },
    );
    overlay.show();
    const reply = await this.repository.addDonation(request);
    if (!isAddDonationSuccess(reply)) {
      overlay.dismiss();
      this.emit({ ...this.kept(), message: failureMessage(reply, tr('something_went_wrong')) });
      return;
    }
    this.services.logEvent('app_adddonation');
    // The totals of the dashboard follow the new donation; without a fresh record the cache stays as it was.
    await reloadParticipant(this.services, this.repository);
    this.emit({ ...this.kept(), nextPage: donationsPage({}) });
  }

  private kept(): AddDonationPageState {
    return { received: this.state.received, paymentMethod: this.state.paymentMethod };
  }
}

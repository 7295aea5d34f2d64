import { tr } from '#/constants/messages';
import { Cubit } from '#/core/cubit';
import { refuseOffline } from '#/core/offline_writes';
import { cachedParticipant } from '#/core/participant';
import type { AppServices } from '#/core/services';
import { updateGoalFromText } from '#/flows/goal_update';
import { editDonationRequest } from '#/models/request/add_donation_request';
import { isAddDonationSuccess } from '#/models/response/add_donation_response';
import { isDonationReceived, isOfflineDonation, type Donation } from '#/models/response/donation';
import { isGetEmailTemplatesSuccess } from '#/models/response/get_email_templates_response';
import {
  addDonationPage,
  donationInfoPage,
  donationsPage,
  loginPage,
  sendEmailPage,
} from '#/ui/pages/routes';
import { DonationInfoPageRepository } from './donation_info_page_repository';
import type { DonationInfoPageState } from './donation_info_page_state';

/** How long the screen waits before it shows its donation. */
export const DONATION_DELAY_MS = 500;

export class DonationInfoPageCubit extends Cubit<DonationInfoPageState> {
  private readonly repository: DonationInfoPageRepository;

  /** `donation` is the one the list opened this screen with. */
  constructor(
    private readonly services: AppServices,
    private readonly donation: Donation,
    repository?: DonationInfoPageRepository,
  ) {
    super({ received: false });
    this.repository = repository ?? new DonationInfoPageRepository(services);
  }

  /** Shows the donation after a short delay, its stored method and received flag selected. */
  async getDonation(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, DONATION_DELAY_MS));
    const donation = this.donation;
    this.emit({ donation, received: isDonationReceived(donation), paymentMethod: donation.paymentMethod });
  }

  /** Only an offline donation's box changes. */
  onReceivedCheckChange(value: boolean): void {
    const { donation, paymentMethod } = this.state;
    if (donation === undefined || !isOfflineDonation(donation)) return;
    this.emit({ donation, received: value, paymentMethod });
  }

  onChangePaymentMethod(method: string): void {
    this.emit({ donation: this.state.donation, received: this.state.received, paymentMethod: method });
  }

  /** "Add": a new offline donation, on top of this screen. */
  onAddTap(): void {
    this.emit({ ...this.kept(), pushPage: addDonationPage({}) });
  }

  /** Whether "Thank" is offered: only a donor with an e-mail address can be thanked. */
  get canThank(): boolean {
    return (this.state.donation?.email ?? '') !== '';
  }

  /**
   * "Thank": the send screen on top of this one, addressed to the donor and started from the campaign's first
   * thank-you template. Without one (none defined, or the list could not be read) it opens empty.
   */
  async onThankTap(): Promise<void> {
    const email = this.state.donation?.email;
    if (email === undefined || email === '') return;
    const { overlay } = this.services;
    overlay.show();
    const reply = await this.repository.getThankYouTemplates();
    overlay.dismiss();
    const template = isGetEmailTemplatesSuccess(reply)?.[0];
    this.emit({ ...this.kept(), pushPage: sendEmailPage({ template, recipient: email }) });
  }

  /**
   * Saves the chosen method and received flag of an offline donation, then opens a freshly loaded list,
   * also when the save failed (with "Something went wrong").
   */
  async editDonation(): Promise<void> {
    const { donation, paymentMethod, received } = this.state;
    if (donation === undefined || !isOfflineDonation(donation) || refuseOffline(this.services)) return;
    const user = await cachedParticipant(this.services);
    if (user === undefined) {
      this.emit({ ...this.reset(), nextPage: loginPage({}) });
      return;
    }
    const { box, overlay } = this.services;
    const request = editDonationRequest(
      {
        campaignId: box.get('currentCampaign'),
        participantId: box.get('participantId'),
        userName: user.quorUserName,
      },
      donation,
      paymentMethod,
      received,
    );
    overlay.show();
    const reply = await this.repository.editDonation(request);
    overlay.dismiss();
    this.emit({
      ...this.reset(),
      message: isAddDonationSuccess(reply) ? undefined : tr('something_went_wrong'),
      nextPage: donationsPage({}),
    });
  }

  /** The goal dialog's "Update": a refusal keeps the dialog open with the failure text. */
  async onGoalEntered(text: string): Promise<void> {
    const outcome = await updateGoalFromText(this.services, this.repository, text);
    if (outcome === undefined) return;
    if ('message' in outcome) this.emit({ ...this.reset(), message: outcome.message });
    else
      this.emit({
        ...this.reset(),
        nextPage: outcome.reloaded ? donationInfoPage({ donation: this.donation }) : loginPage({}),
      });
  }

  /** The screen's data as it is, for a publication that only opens another screen on top. */
  private kept(): DonationInfoPageState {
    const { donation, received, paymentMethod } = this.state;
    return { donation, received, paymentMethod };
  }

  /** The donation and the chosen method, with the box back at the donation's stored value. */
  private reset(): DonationInfoPageState {
    const { donation, paymentMethod } = this.state;
    return { donation, paymentMethod, received: donation !== undefined && isDonationReceived(donation) };
  }
}

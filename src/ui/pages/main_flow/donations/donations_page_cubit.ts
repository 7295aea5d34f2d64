import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { tr } from '#/constants/messages';
import { Cubit } from '#/core/cubit';
import { cachedParticipant } from '#/core/participant';
import type { AppServices } from '#/core/services';
import { updateGoalFromText } from '#/flows/goal_update';
import { failureMessage } from '#/models/reply_rules';
import type { Donation } from '#/models/response/donation';
import { isDonationsSuccess, type DonationsResponse } from '#/models/response/donations_response';
import { addDonationPage, donationInfoPage, donationsPage, loginPage } from '#/ui/pages/pages';
import { ShareUtils } from '#/utils/share_utils';
import { DonationsPageRepository } from './donations_page_repository';
import type { DonationGroups, DonationsPageState } from './donations_page_state';

/** The section of a donation without an update date. */
export const UNDEFINED_SECTION = 'Undefined';

/**
 * Groups the donations under their "UpdatedDate" ("Undefined" when absent), without sorting: a section
 * sits where its first donation occurs, and donations keep the reply's order within it.
 */
export function groupDonations(donations: readonly Donation[]): DonationGroups {
  const groups = new Map<string, Donation[]>();
  for (const donation of donations) {
    const label = donation.updatedDate ?? UNDEFINED_SECTION;
    let section = groups.get(label);
    if (section === undefined) {
      section = [];
      groups.set(label, section);
    }
    section.push(donation);
  }
  return groups;
}

export class DonationsPageCubit extends Cubit<DonationsPageState> {
  private readonly repository: DonationsPageRepository;
  /** Loads started; only the latest one publishes. */
  private loads = 0;
  /** The groups of the last list that came whole: what a failed load leaves shown. */
  private settled: DonationGroups | undefined;

  constructor(
    private readonly services: AppServices,
    repository?: DonationsPageRepository,
  ) {
    super({});
    this.repository = repository ?? new DonationsPageRepository(services);
  }

  /** The cached record for the progress header; with nothing cached the login screen replaces everything. */
  async getUserInfo(): Promise<boolean> {
    const user = await cachedParticipant(this.services);
    if (user === undefined) {
      this.emit({ ...this.kept(), nextPage: loginPage({}) });
      return false;
    }
    this.emit({ userInfo: user, donationGroups: this.state.donationGroups });
    return true;
  }

  /**
   * Loads the list and groups it; a failure keeps the groups already shown. True when the list arrived. A long
   * list is shown from its first donations on, the loading overlay gone, and grouped again once all have come;
   * if the rest does not decode, the screen ends as for any undecodable reply: the groups shown before this
   * load, and the failure.
   */
  async getDonations(): Promise<boolean> {
    const { overlay } = this.services;
    const load = ++this.loads;
    const before = this.settled;
    overlay.show();
    const reply = await this.repository.getDonations();
    const first = isDonationsSuccess(reply.head);
    if (reply.rest === undefined || first === undefined) {
      // A refusal's own text only counts when the whole reply decodes.
      const outcome = reply.rest === undefined ? undefined : await reply.rest(() => {});
      const whole = outcome === undefined || outcome.complete ? reply.head : outcome.whole;
      overlay.dismiss();
      return load === this.loads && this.publish(whole, before);
    }
    if (load !== this.loads) {
      overlay.dismiss();
      return false;
    }
    const donations = [...first];
    this.emit({ userInfo: this.state.userInfo, donationGroups: groupDonations(donations) });
    overlay.dismiss();
    const outcome = await reply.rest((more) => {
      for (const donation of more) donations.push(donation);
    });
    if (load !== this.loads) return false;
    if (!outcome.complete) return this.publish(outcome.whole, before);
    return this.publish(reply.head, before, donations);
  }

  /**
   * The list's outcome: its groups (of `donations` when given, the whole list, else the reply's own), or the
   * failure with the groups shown before the load.
   */
  private publish(
    reply: DonationsResponse | undefined,
    before: DonationGroups | undefined,
    donations: readonly Donation[] | undefined = isDonationsSuccess(reply),
  ): boolean {
    if (donations === undefined) {
      this.emit({
        userInfo: this.state.userInfo,
        donationGroups: before,
        message: failureMessage(reply, tr('something_went_wrong')),
      });
      return false;
    }
    this.services.logEvent('app_mydonationlist');
    this.settled = groupDonations(donations);
    this.emit({ userInfo: this.state.userInfo, donationGroups: this.settled });
    return true;
  }

  /** "Add donation": the form, on top of this screen. */
  onAddDonationTap(): void {
    this.emit({ ...this.kept(), pushPage: addDonationPage({}) });
  }

  /** A donation row: its details, on top of this screen. */
  onDonationTap(donation: Donation): void {
    this.emit({ ...this.kept(), pushPage: donationInfoPage({ donation }) });
  }

  /** Today's local date, e.g. "05 Mar., 2024". */
  todayDate(now: Date = new Date()): string {
    return format(now, 'dd MMM., yyyy', { locale: enUS });
  }

  /** The goal dialog's "Update": a refusal keeps the dialog open with the failure text. */
  async onGoalEntered(text: string): Promise<void> {
    const outcome = await updateGoalFromText(this.services, this.repository, text);
    if (outcome === undefined) return;
    if ('message' in outcome) this.emit({ ...this.kept(), message: outcome.message });
    else this.emit({ ...this.kept(), nextPage: outcome.reloaded ? donationsPage({}) : loginPage({}) });
  }

  /** The bottom bar's "Share": Facebook's share page for the personal page. */
  async shareFacebook(): Promise<void> {
    await ShareUtils.shareFacebook(this.services);
  }

  private kept(): DonationsPageState {
    return { userInfo: this.state.userInfo, donationGroups: this.state.donationGroups };
  }
}

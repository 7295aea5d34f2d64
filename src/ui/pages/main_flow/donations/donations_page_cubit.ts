import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { tr } from '#/constants/messages';
import { Cubit } from '#/core/cubit';
import { cachedParticipant } from '#/core/participant';
import { loadResult, type LoadResult } from '#/core/screen_refresh';
import type { AppServices } from '#/core/services';
import { updateGoalFromText } from '#/flows/goal_update';
import { failureMessage } from '#/models/reply_rules';
import type { Donation } from '#/models/response/donation';
import { isDonationsSuccess } from '#/models/response/donations_response';
import { addDonationPage, donationInfoPage, donationsPage, loginPage } from '#/ui/pages/routes';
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
   * Loads the list and groups it; a failure keeps the groups already shown. True when the list arrived, offline
   * when the kept list is shown because the backend could not be reached.
   */
  async getDonations(): Promise<LoadResult> {
    const { overlay } = this.services;
    overlay.show();
    const reply = await this.repository.getDonations();
    overlay.dismiss();
    const donations = isDonationsSuccess(reply);
    if (donations === undefined) {
      this.emit({ ...this.kept(), message: failureMessage(reply, tr('something_went_wrong')) });
      return false;
    }
    this.services.logEvent('app_mydonationlist');
    this.emit({ userInfo: this.state.userInfo, donationGroups: groupDonations(donations) });
    return loadResult(true, reply);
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

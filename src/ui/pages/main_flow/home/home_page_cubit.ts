import { trAddition } from '#/constants/messages';
import { Cubit } from '#/core/cubit';
import { cachedParticipant, participantReceivedAt } from '#/core/participant';
import type { LoadResult } from '#/core/screen_refresh';
import type { AppServices } from '#/core/services';
import { refetchParticipant } from '#/flows/participant_reload';
import type { UserInfo } from '#/models/user_info';
import { calendarReminderEvent } from '#/ui/dialogs/calendar_reminder/calendar_reminder_event';
import { donationPage, loginPage } from '#/ui/pages/routes';
import { MessageUtils } from '#/utils/message_utils';
import { ShareUtils } from '#/utils/share_utils';
import { HomePageRepository } from './home_page_repository';
import type { HomePageState } from './home_page_state';
import { milestoneFor, parseShownMilestones } from './milestones';

/** What the share sheet is opened with. */
export interface ShareInputs {
  readonly avatarUrl?: string;
  readonly profileLink: string;
  readonly shareText: string;
}

/**
 * The dashboard shows the cached record; only a pull to refresh (or the connection coming back) fetches it from
 * the backend again.
 */
export class HomePageCubit extends Cubit<HomePageState> {
  private readonly repository: HomePageRepository;

  constructor(
    private readonly services: AppServices,
    repository?: HomePageRepository,
  ) {
    super({ eventOver: false });
    this.repository = repository ?? new HomePageRepository(services);
  }

  /**
   * Reads the cache; with nothing cached the login screen replaces everything. The result carries the time the
   * record came from the backend, offline while the backend is out of reach.
   */
  async getUserInfo(): Promise<LoadResult> {
    const user = await cachedParticipant(this.services);
    if (user === undefined) {
      this.services.logEvent('app_home');
      this.emit({ ...this.kept(), nextPage: loginPage({}) });
      return false;
    }
    await this.show(user);
    const offline = this.services.connectivity.offline;
    const receivedAt = participantReceivedAt(this.services);
    if (receivedAt === undefined) return offline ? { offline } : true;
    return { offline, receivedAt };
  }

  /**
   * A pull to refresh: the record is fetched again and replaces the cached copy, then shown. With no reply at
   * all the cached record stays, offline; a refusal keeps what is shown and says why in the snack bar.
   */
  async refresh(): Promise<LoadResult> {
    const outcome = await refetchParticipant(this.services, this.repository);
    if ('offline' in outcome) return outcome;
    if ('message' in outcome) {
      MessageUtils.showSnackBar(outcome.message, this.services);
      return false;
    }
    await this.show(outcome.user);
    return true;
  }

  /**
   * Shows a record, with the card of a milestone it reached that this participant has not been shown for this
   * campaign (kept in the store at once, so it is shown once); a card already up stays otherwise.
   */
  private async show(user: UserInfo): Promise<void> {
    const { box } = this.services;
    const owner = { participantId: box.get('participantId'), campaignId: box.get('currentCampaign') };
    const { milestone, shown } = milestoneFor(
      user,
      owner,
      parseShownMilestones(box.getExtra('milestonesShown')),
    );
    this.emit({
      userInfo: user,
      eventOver: user.eventCountdown?.startsWith('-') ?? false,
      milestone: milestone ?? this.state.milestone,
    });
    if (milestone !== undefined) await box.putExtra('milestonesShown', JSON.stringify(shown));
  }

  /** The milestone card's close button, Escape or the back key. */
  closeMilestone(): void {
    this.emit({ userInfo: this.state.userInfo, eventOver: this.state.eventOver });
  }

  /** The web donation page, on top of home. */
  onDonateTap(): void {
    this.emit({ ...this.kept(), pushPage: donationPage({}) });
  }

  private kept(): HomePageState {
    const { userInfo, eventOver, milestone } = this.state;
    return { userInfo, eventOver, milestone };
  }

  /** Logged before the QR dialog opens. */
  onQrTap(): void {
    this.services.logEvent('qr_click');
  }

  /** The personal page link of the record, for the QR code and the share sheet. */
  get shareUrl(): string {
    return ShareUtils.getShareUrl(this.state.userInfo, this.services.config);
  }

  get shareInputs(): ShareInputs {
    const user = this.state.userInfo;
    return {
      avatarUrl: user?.personalAvatarUrl,
      profileLink: this.shareUrl,
      shareText: ShareUtils.shareText(user),
    };
  }

  /** The same share sheet, with a text that names the milestone shown. */
  get milestoneShareInputs(): ShareInputs {
    const { milestone } = this.state;
    const inputs = this.shareInputs;
    return milestone === undefined
      ? inputs
      : { ...inputs, shareText: trAddition(`milestone_share_${milestone}`) };
  }

  /**
   * The action of the calendar reminder's "Add": the event goes to the calendar's add-event screen; nothing
   * when a date is absent or unreadable.
   */
  async addEventToCalendar(): Promise<void> {
    const user = this.state.userInfo;
    const event = user && calendarReminderEvent(user, user.dashboardEventInfo ?? '');
    if (event === undefined) return;
    const { platform } = this.services;
    try {
      await platform.calendar.addEvent(event);
    } catch (error) {
      platform.log.debug(
        `Calendar event not added: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
}

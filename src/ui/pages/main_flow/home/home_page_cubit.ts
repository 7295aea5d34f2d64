import { Cubit } from '#/core/cubit';
import { cachedParticipant } from '#/core/participant';
import type { AppServices } from '#/core/services';
import { refetchParticipant } from '#/flows/participant_reload';
import type { UserInfo } from '#/models/user_info';
import { calendarReminderEvent } from '#/ui/dialogs/calendar_reminder/calendar_reminder_event';
import { donationPage, loginPage } from '#/ui/pages/pages';
import { MessageUtils } from '#/utils/message_utils';
import { ShareUtils } from '#/utils/share_utils';
import { HomePageRepository } from './home_page_repository';
import type { HomePageState } from './home_page_state';

/** What the share sheet is opened with. */
export interface ShareInputs {
  readonly avatarUrl?: string;
  readonly profileLink: string;
  readonly shareText: string;
}

/** The dashboard shows the cached record; only a pull to refresh fetches it from the backend again. */
export class HomePageCubit extends Cubit<HomePageState> {
  private readonly repository: HomePageRepository;

  constructor(
    private readonly services: AppServices,
    repository?: HomePageRepository,
  ) {
    super({ eventOver: false });
    this.repository = repository ?? new HomePageRepository(services);
  }

  /** Reads the cache; with nothing cached the login screen replaces everything. True when a record was read. */
  async getUserInfo(): Promise<boolean> {
    const user = await cachedParticipant(this.services);
    if (user === undefined) {
      this.services.logEvent('app_home');
      this.emit({ userInfo: this.state.userInfo, eventOver: this.state.eventOver, nextPage: loginPage({}) });
      return false;
    }
    this.show(user);
    return true;
  }

  /**
   * A pull to refresh: the record is fetched again and replaces the cached copy, then shown. A failure keeps
   * what is shown and says why in the snack bar. True when a fresh record arrived.
   */
  async refresh(): Promise<boolean> {
    const outcome = await refetchParticipant(this.services, this.repository);
    if ('message' in outcome) {
      MessageUtils.showSnackBar(outcome.message, this.services);
      return false;
    }
    this.show(outcome.user);
    return true;
  }

  private show(user: UserInfo): void {
    this.emit({ userInfo: user, eventOver: user.eventCountdown?.startsWith('-') ?? false });
  }

  /** The web donation page, on top of home. */
  onDonateTap(): void {
    this.emit({ userInfo: this.state.userInfo, eventOver: this.state.eventOver, pushPage: donationPage({}) });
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

import { Cubit } from '#/core/cubit';
import { cachedParticipant } from '#/core/participant';
import type { AppServices } from '#/core/services';
import { calendarReminderEvent } from '#/ui/dialogs/calendar_reminder/calendar_reminder_event';
import { donationPage, loginPage } from '#/ui/pages/routes';
import { ShareUtils } from '#/utils/share_utils';
import type { HomePageState } from './home_page_state';

/** What the share sheet is opened with. */
export interface ShareInputs {
  readonly avatarUrl?: string;
  readonly profileLink: string;
  readonly shareText: string;
}

/** The dashboard reads the cached record only; it sends nothing to the backend. */
export class HomePageCubit extends Cubit<HomePageState> {
  constructor(private readonly services: AppServices) {
    super({ eventOver: false });
  }

  /** Reads the cache; with nothing cached the login screen replaces everything. True when a record was read. */
  async getUserInfo(): Promise<boolean> {
    const user = await cachedParticipant(this.services);
    if (user === undefined) {
      this.services.logEvent('app_home');
      this.emit({ userInfo: this.state.userInfo, eventOver: this.state.eventOver, nextPage: loginPage({}) });
      return false;
    }
    this.emit({ userInfo: user, eventOver: user.eventCountdown?.startsWith('-') ?? false });
    return true;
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

import { tr } from '#/constants/messages';
import { Cubit } from '#/core/cubit';
import { launchUrl } from '#/core/links';
import { cachedParticipant } from '#/core/participant';
import { loadResult, type LoadResult } from '#/core/screen_refresh';
import type { AppServices } from '#/core/services';
import { failureMessage } from '#/models/reply_rules';
import { isTopDonatorsListSuccess } from '#/models/response/top_donators_list_response';
import { calendarReminderEvent } from '#/ui/dialogs/calendar_reminder/calendar_reminder_event';
import { loginPage } from '#/ui/pages/routes';
import { ShareUtils } from '#/utils/share_utils';
import { mapQuery, mapSearchUrl, personalPageUrl } from './my_experience_addresses';
import { MyExperiencePageRepository } from './my_experience_page_repository';
import type { MyExperiencePageState } from './my_experience_page_state';

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** The participant's event from the cached record, and the event's leaderboard from the backend. */
export class MyExperiencePageCubit extends Cubit<MyExperiencePageState> {
  private readonly repository: MyExperiencePageRepository;

  constructor(
    private readonly services: AppServices,
    repository?: MyExperiencePageRepository,
  ) {
    super({ donators: [], isEventOver: false });
    this.repository = repository ?? new MyExperiencePageRepository(services);
  }

  /** On arrival: the cached record, then the leaderboard (asked for even when nothing is cached). */
  async load(): Promise<LoadResult> {
    await this.getUserInfo();
    return this.getTopDonatorsListResponse();
  }

  /** Reads the cache; with nothing cached the login screen replaces everything. */
  async getUserInfo(): Promise<void> {
    const user = await cachedParticipant(this.services);
    const { donators, userInfo, isEventOver } = this.state;
    if (user === undefined) {
      this.services.logEvent('app_myevent');
      this.emit({ donators, userInfo, isEventOver, nextPage: loginPage({}) });
      return;
    }
    this.emit({ donators, userInfo: user, isEventOver: user.eventCountdown?.startsWith('-') ?? false });
  }

  /** Loads the top fundraisers of the record's event; a failure keeps the rows already shown. True when they arrived. */
  async getTopDonatorsListResponse(): Promise<LoadResult> {
    const { overlay } = this.services;
    overlay.show();
    const reply = await this.repository.getTopDonatorsListResponse(this.state.userInfo?.eventId);
    overlay.dismiss();
    const rows = isTopDonatorsListSuccess(reply);
    const { donators, userInfo, isEventOver } = this.state;
    if (rows === undefined) {
      this.emit({
        donators,
        userInfo,
        isEventOver,
        message: failureMessage(reply, tr('something_went_wrong')),
      });
      return false;
    }
    this.emit({ donators: rows, userInfo, isEventOver });
    return loadResult(true, reply);
  }

  /** A leaderboard person's page in the browser; rows without a person open nothing. */
  async launchDonatorUrl(personId: number | undefined): Promise<void> {
    if (personId === undefined) return;
    const url = personalPageUrl(this.services.config.campaignSiteUrl, personId);
    if (!(await this.launch(url))) this.emitMessage(tr('something_went_wrong'));
  }

  /** The event's address in the maps application; a failure to open it is only logged. */
  async openMap(): Promise<void> {
    const user = this.state.userInfo;
    if (user === undefined) return;
    const { launcher, log } = this.services.platform;
    try {
      if (!(await launchUrl(launcher, mapSearchUrl(mapQuery(user))))) log.debug('Maps could not be opened');
    } catch (error) {
      log.debug(`Maps could not be opened: ${errorText(error)}`);
    }
  }

  /**
   * The action of the calendar reminder's "Add": the event, without a description, goes to the calendar's
   * add-event screen; nothing when a date is absent or unreadable.
   */
  async addEventToCalendar(): Promise<void> {
    const user = this.state.userInfo;
    const event = user && calendarReminderEvent(user, '');
    if (event === undefined) return;
    const { platform } = this.services;
    try {
      await platform.calendar.addEvent(event);
    } catch (error) {
      platform.log.debug(`Calendar event not added: ${errorText(error)}`);
    }
  }

  /** "Share": Facebook's share page for the personal page. */
  async shareFacebook(): Promise<void> {
    await ShareUtils.shareFacebook(this.services);
  }

  private async launch(url: string): Promise<boolean> {
    return launchUrl(this.services.platform.launcher, url).catch(() => false);
  }

  private emitMessage(message: string): void {
    const { donators, userInfo, isEventOver } = this.state;
    this.emit({ donators, userInfo, isEventOver, message });
  }
}

import { tr } from '#/constants/messages';
import { Cubit } from '#/core/cubit';
import { launchUrl } from '#/core/links';
import { buildDeviceUpdate, cachedParticipant } from '#/core/participant';
import type { AppServices } from '#/core/services';
import { forgetSessionMemos } from '#/core/session_memo';
import { loginPage } from '#/ui/pages/routes';
import { SettingsPageRepository } from './settings_page_repository';
import type { SettingsPageState } from './settings_page_state';

/** The help pages on the campaign web site, opened in the browser. */
export const CONTACT_US_PATH = 'emailus/SubmitTicket.aspx?intnav=WHV_PUB_FTR_CONTACT';
export const FAQ_PATH = 'FAQ?intnav=WHV_PUB_HDR_FAMTEAMS';

export class SettingsPageCubit extends Cubit<SettingsPageState> {
  private readonly repository: SettingsPageRepository;
  private loggingOut = false;

  constructor(
    private readonly services: AppServices,
    repository?: SettingsPageRepository,
  ) {
    super({});
    this.repository = repository ?? new SettingsPageRepository(services);
    services.logEvent('app_settings');
  }

  /** Reads the installed app's version name; while the platform cannot tell, none is shown. */
  async fetchAppVersion(): Promise<void> {
    let version: string;
    try {
      version = await this.services.platform.device.appVersion();
    } catch {
      return;
    }
    this.emit({ version });
  }

  openContactUs(): Promise<void> {
    return this.openHelpPage(CONTACT_US_PATH);
  }

  openFaqPage(): Promise<void> {
    return this.openHelpPage(FAQ_PATH);
  }

  /**
   * Deregisters the device while the session is stored, then signs out and forgets the session, the cached
   * record and the session memos. A failed step is a non-fatal report; it always ends at the login screen.
   */
  async logout(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    try {
      await this.updateDevice();
    } catch {
      // The deregistration never stops the logout.
    }
    const { platform } = this.services;
    const steps = [
      () => platform.social.signOut(),
      () => this.services.box.clear(),
      // The kept replies first: in the browser emptying the user cache deletes their shared database.
      async () => (await this.services.keptReplies()).deleteAll(),
      async () => (await this.services.userCache()).deleteTable(),
      async () => forgetSessionMemos(),
    ];
    for (const step of steps) {
      try {
        await step();
      } catch (error) {
        platform.crash.recordNonFatal(error);
      }
    }
    this.emit({ version: this.state.version, nextPage: loginPage({}) });
  }

  /** Deregisters this device for push messages, when a participant is cached; the reply is not read. */
  async updateDevice(): Promise<void> {
    const user = await cachedParticipant(this.services);
    if (user === undefined) return;
    await this.repository.updateDevice(await buildDeviceUpdate(this.services, user, 'remove'));
    this.services.overlay.dismiss();
  }

  private async openHelpPage(path: string): Promise<void> {
    const opened = await launchUrl(
      this.services.platform.launcher,
      this.services.config.campaignSiteUrl + path,
    );
    if (!opened) this.emit({ version: this.state.version, message: tr('something_went_wrong') });
  }
}

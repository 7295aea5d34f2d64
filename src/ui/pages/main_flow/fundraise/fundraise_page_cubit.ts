import { tr } from '#/constants/messages';
import { Cubit } from '#/core/cubit';
import { launchUrl } from '#/core/links';
import { refuseOffline } from '#/core/offline_writes';
import { cachedParticipant } from '#/core/participant';
import { loadResult, type LoadResult } from '#/core/screen_refresh';
import type { AppServices } from '#/core/services';
import { failureMessage } from '#/models/reply_rules';
import { getFacebookFundraiserInfoRequest } from '#/models/request/get_facebook_fundraiser_info_request';
import { saveFbFundraiserInfoRequest } from '#/models/request/save_fb_fundraiser_info_request';
import {
  createFacebookFundraiserFailureMessage,
  isCreateFacebookFundraiserSuccess,
} from '#/models/response/create_facebook_fundaiser_response';
import { hasFacebookFundraiser } from '#/models/response/facebook_fundraiser_info';
import { isGetFacebookFundraiserInfoSuccess } from '#/models/response/get_facebook_fundraiser_info_response';
import { isSaveFbFundraiserInfoSuccess } from '#/models/response/reset_password_response';
import { emailMessageTemplatesPage } from '#/ui/pages/routes';
import { ShareUtils } from '#/utils/share_utils';
import { FundraisePageRepository } from './fundraise_page_repository';
import type { FundraisePageState } from './fundraise_page_state';

/** The ways to ask for donations: the Facebook fundraiser, the share sheet, e-mail templates and SMS. */
export class FundraisePageCubit extends Cubit<FundraisePageState> {
  private readonly repository: FundraisePageRepository;

  constructor(
    private readonly services: AppServices,
    repository?: FundraisePageRepository,
  ) {
    super({});
    this.repository = repository ?? new FundraisePageRepository(services);
  }

  /** The first cached record; nothing is published while nobody is cached. */
  async getUserInfo(): Promise<void> {
    const user = await cachedParticipant(this.services);
    if (user === undefined) return;
    this.emit({ fundraiserInfo: this.state.fundraiserInfo, userInfo: user });
  }

  /**
   * Reads this participant's fundraiser settings; a failure keeps the settings already read. True when they
   * arrived, offline when the kept ones are shown.
   */
  async getFacebookFundraiserInfo(): Promise<LoadResult> {
    const { box, overlay } = this.services;
    const request = getFacebookFundraiserInfoRequest(box.get('currentCampaign'), box.get('participantId'));
    overlay.show();
    const reply = await this.repository.getFacebookFundraiserInfo(request);
    overlay.dismiss();
    if (!isGetFacebookFundraiserInfoSuccess(reply)) {
      this.emitMessage(failureMessage(reply, tr('something_went_wrong')));
      return false;
    }
    this.emit({ fundraiserInfo: reply?.data, userInfo: this.state.userInfo });
    return loadResult(true, reply);
  }

  /**
   * The Facebook card: opens the participant's fundraiser when there is one; otherwise signs in to Facebook
   * with the fundraiser permission, creates the fundraiser, records it on the campaign site and reads the
   * settings again. The overlay is hidden at the end whatever happens.
   */
  async launchFacebookFundraiserUrl(): Promise<void> {
    const { overlay } = this.services;
    const info = this.state.fundraiserInfo;
    if (info !== undefined && hasFacebookFundraiser(info)) {
      await this.viewFundraiser(info.fbfundraiserId ?? '');
      return;
    }
    if (refuseOffline(this.services)) return;
    try {
      await this.createFundraiser();
    } finally {
      overlay.dismiss();
    }
  }

  /** The cover photo's bytes for the fundraiser, or none (then it is created without one). */
  async downloadImage(): Promise<Uint8Array | undefined> {
    const url = this.state.fundraiserInfo?.fbfundraiserCoverPhoto;
    if (url === undefined) return undefined;
    return this.repository.downloadCoverPhoto(url);
  }

  /**
   * The SMS button: the composer with the appeal and the personal page link. Nothing happens while nobody is
   * cached; "app_smsmessage" is logged whether or not the composer opens.
   */
  async shareTextInSms(): Promise<void> {
    const user = await cachedParticipant(this.services);
    if (user === undefined) return;
    const { config, platform } = this.services;
    const body = `${ShareUtils.shareText(user)} \n \n${ShareUtils.trackedShareLink(user, config)}`;
    const opened = await launchUrl(platform.launcher, ShareUtils.smsUri(body)).catch(() => false);
    if (!opened) this.emitMessage(tr('something_went_wrong'));
    this.services.logEvent('app_smsmessage');
  }

  /** The envelope button: the e-mail templates on top of this screen. */
  openEmailTemplates(): void {
    const { fundraiserInfo, userInfo } = this.state;
    this.emit({ fundraiserInfo, userInfo, pushPage: emailMessageTemplatesPage({}) });
  }

  private async viewFundraiser(fundraiserId: string): Promise<void> {
    const { config, platform, snackBar } = this.services;
    const url = `${config.facebookWebUrl}donate/${encodeURIComponent(fundraiserId)}`;
    const opened = await launchUrl(platform.launcher, url).catch(() => false);
    if (!opened) snackBar.show(tr('something_went_wrong'));
  }

  private async createFundraiser(): Promise<void> {
    const { box, overlay } = this.services;
    overlay.show();
    const token = await this.repository.signInWithFacebook();
    const info = this.state.fundraiserInfo;
    if (token === undefined || info === undefined) {
      this.emitMessage(tr('authorization_failed'));
      return;
    }

    overlay.show();
    const coverPhoto = await this.downloadImage();
    const created = await this.repository.createFacebookFundraiser(info, token.accessToken, coverPhoto);
    overlay.dismiss();
    const fundraiserId = isCreateFacebookFundraiserSuccess(created);
    if (fundraiserId === undefined) {
      this.emitMessage(createFacebookFundraiserFailureMessage(created, tr('something_went_wrong')));
      return;
    }

    overlay.show();
    const request = saveFbFundraiserInfoRequest(
      box.get('personId'),
      box.get('participantId'),
      box.get('sessionId'),
      token.userId,
      fundraiserId,
    );
    const saved = await this.repository.saveFacebookFundraiserInfo(request);
    overlay.dismiss();
    if (!isSaveFbFundraiserInfoSuccess(saved)) {
      this.emitMessage(failureMessage(saved, tr('something_went_wrong')));
      return;
    }

    // The card turns to "View facebook fundraiser" once the backend reports the new id.
    void this.getFacebookFundraiserInfo();
    this.services.logEvent('app_createviewfundraiser');
  }

  private emitMessage(message: string): void {
    const { fundraiserInfo, userInfo } = this.state;
    this.emit({ fundraiserInfo, userInfo, message });
  }
}

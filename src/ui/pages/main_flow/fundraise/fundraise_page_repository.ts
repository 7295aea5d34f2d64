import type { AppServices } from '#/core/services';
import { createFacebookFundraiserForm } from '#/models/request/create_facebook_fundraiser_form';
import type { GetFacebookFundraiserInfoRequest } from '#/models/request/get_facebook_fundraiser_info_request';
import type { SaveFbFundraiserInfoRequest } from '#/models/request/save_fb_fundraiser_info_request';
import type { CreateFacebookFundaiserResponse } from '#/models/response/create_facebook_fundaiser_response';
import type { FacebookFundraiserInfo } from '#/models/response/facebook_fundraiser_info';
import type { GetFacebookFundraiserInfoResponse } from '#/models/response/get_facebook_fundraiser_info_response';
import type { ResetPasswordResponse } from '#/models/response/reset_password_response';
import type { ApiService } from '#/network/api_service';
import {
  createFacebookFundraiser,
  downloadCoverPhoto,
  getFacebookFundraiserInfo,
  saveFacebookFundraiserInfo,
} from '#/network/fundraiser';
import type { FundraiserToken } from '#/platform/facebook_fundraiser_login';
import { ShareUtils } from '#/utils/share_utils';

/**
 * The fundraiser exchanges: the settings from the backend, the creation on the Graph API and the record on the
 * campaign web site, each through a client of its own; and the Facebook sign-in that the creation needs.
 */
export class FundraisePageRepository {
  private readonly api: ApiService;
  private readonly graph: ApiService;
  private readonly site: ApiService;

  constructor(private readonly services: Pick<AppServices, 'createApi' | 'config' | 'platform'>) {
    this.api = services.createApi();
    this.graph = services.createApi();
    this.site = services.createApi();
  }

  getFacebookFundraiserInfo(
    request: GetFacebookFundraiserInfoRequest,
  ): Promise<GetFacebookFundraiserInfoResponse | undefined> {
    return getFacebookFundraiserInfo(this.api, request, { keep: true });
  }

  /** Creates the fundraiser on the participant's Facebook account; `coverPhoto` is the downloaded image. */
  createFacebookFundraiser(
    info: FacebookFundraiserInfo,
    accessToken: string,
    coverPhoto: Uint8Array | undefined,
  ): Promise<CreateFacebookFundaiserResponse | undefined> {
    const fields = createFacebookFundraiserForm(
      info,
      (html) => ShareUtils.parseHtmlString(html) ?? '',
      coverPhoto,
    );
    return createFacebookFundraiser(this.graph, this.services.config, accessToken, fields);
  }

  saveFacebookFundraiserInfo(
    request: SaveFbFundraiserInfoRequest,
  ): Promise<ResetPasswordResponse | undefined> {
    return saveFacebookFundraiserInfo(this.site, this.services.config, request);
  }

  /**
   * Facebook Login again, asking for "manage_fundraisers". None when the participant cancels or refuses, or
   * the login fails.
   */
  async signInWithFacebook(): Promise<FundraiserToken | undefined> {
    const { fundraiserLogin, log } = this.services.platform;
    try {
      return await fundraiserLogin.requestFundraiserToken();
    } catch (error) {
      log.debug(
        `Facebook fundraiser sign-in ended: ${error instanceof Error ? error.message : String(error)}`,
      );
      return undefined;
    }
  }

  /** The cover photo's bytes, or none when it cannot be downloaded (the fundraiser is then made without). */
  downloadCoverPhoto(url: string): Promise<Uint8Array | undefined> {
    return downloadCoverPhoto(this.api, url);
  }
}

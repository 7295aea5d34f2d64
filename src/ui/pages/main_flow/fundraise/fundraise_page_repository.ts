import type { AppServices } from '../../../../core/services';
import {
  createFacebookFundraiserForm,
  type FundraiserFormField,
} from '../../../../models/request/create_facebook_fundraiser_form';
import { GetFacebookFundraiserInfoRequest } from '../../../../models/request/get_facebook_fundraiser_info_request';
import { SaveFbFundraiserInfoRequest } from '../../../../models/request/save_fb_fundraiser_info_request';
import { CreateFacebookFundaiserResponse } from '../../../../models/response/create_facebook_fundaiser_response';
import type { FacebookFundraiserInfo } from '../../../../models/response/facebook_fundraiser_info';
import { GetFacebookFundraiserInfoResponse } from '../../../../models/response/get_facebook_fundraiser_info_response';
import { ResetPasswordResponse } from '../../../../models/response/reset_password_response';
import type { ApiService } from '../../../../network/api_service';
import type { FormFile } from '../../../../platform/ports';
import type { FundraiserToken } from '../../../../platform/facebook_fundraiser_login';
import { ShareUtils } from '../../../../utils/share_utils';

/** The bytes in standard Base64. */
function base64Of(bytes: Uint8Array): string {
  const chunk = 0x8000;
  let binary = '';
  for (let i = 0; i < bytes.length; i += chunk)
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

/** The multipart body of the fundraiser creation: the text fields in order, the cover photo as a file. */
function formBody(fields: readonly FundraiserFormField[]): {
  readonly kind: 'form';
  readonly fields: (readonly [string, string])[];
  readonly files: FormFile[];
} {
  const texts: (readonly [string, string])[] = [];
  const files: FormFile[] = [];
  for (const [name, value] of fields) {
    if (typeof value === 'string') texts.push([name, value]);
    else
      files.push({
        name,
        fileName: value.fileName,
        contentType: 'image/jpeg',
        base64: base64Of(value.bytes),
      });
  }
  return { kind: 'form', fields: texts, files };
}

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
    return this.api.post(
      '/WHV/GetFacebookFundraiserInfo',
      GetFacebookFundraiserInfoRequest.encode(request),
      GetFacebookFundraiserInfoResponse,
      { auth: 'session' },
    );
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
    return this.graph.postForm(
      `/v2.8/me/fundraisers?access_token=${accessToken}`,
      formBody(fields),
      CreateFacebookFundaiserResponse,
      { auth: 'none', baseUrl: this.services.config.facebookGraphUrl, bodyIsJson: true },
    );
  }

  saveFacebookFundraiserInfo(
    request: SaveFbFundraiserInfoRequest,
  ): Promise<ResetPasswordResponse | undefined> {
    return this.site.post(
      '/Preferences/SaveFBFundraisingInfo',
      SaveFbFundraiserInfoRequest.encode(request),
      ResetPasswordResponse,
      { auth: 'none', baseUrl: this.services.config.campaignSiteUrl },
    );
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
    return this.api.downloadBytes(url);
  }
}

import type { AppConfig } from '#/config_rules';
import type { FundraiserFormField } from '#/models/request/create_facebook_fundraiser_form';
import { GetFacebookFundraiserInfoRequest } from '#/models/request/get_facebook_fundraiser_info_request';
import { SaveFbFundraiserInfoRequest } from '#/models/request/save_fb_fundraiser_info_request';
import { CreateFacebookFundaiserResponse } from '#/models/response/create_facebook_fundaiser_response';
import {
  GetFacebookFundraiserInfoResponse,
  isGetFacebookFundraiserInfoSuccess,
} from '#/models/response/get_facebook_fundraiser_info_response';
import { ResetPasswordResponse } from '#/models/response/reset_password_response';
import type { FormFile, HttpBody } from '#/platform/ports';
import { keepWhen, type ApiService } from './api_service';
import type { Keeping } from './donations';

// The Facebook fundraiser: its settings from the backend, the creation on the Graph API, the record on the
// campaign web site and the cover photo's download. Each gives the decoded reply, or none; its success rule
// sits beside the reply record and is named here.

/** The bytes in standard Base64. */
function base64Of(bytes: Uint8Array): string {
  const chunk = 0x8000;
  let binary = '';
  for (let i = 0; i < bytes.length; i += chunk)
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

/** The multipart body of the fundraiser creation: the text fields in order, the cover photo as a file. */
function formBody(fields: readonly FundraiserFormField[]): Extract<HttpBody, { kind: 'form' }> {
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
 * POST /WHV/GetFacebookFundraiserInfo: the fundraiser settings and whether one exists.
 * Success: isGetFacebookFundraiserInfoSuccess.
 */
export function getFacebookFundraiserInfo(
  api: ApiService,
  request: GetFacebookFundraiserInfoRequest,
  { keep = false }: Keeping = {},
): Promise<GetFacebookFundraiserInfoResponse | undefined> {
  return api.post(
    '/WHV/GetFacebookFundraiserInfo',
    GetFacebookFundraiserInfoRequest.encode(request),
    GetFacebookFundraiserInfoResponse,
    { auth: 'session', ...(keep ? { keep: keepWhen(isGetFacebookFundraiserInfoSuccess) } : {}) },
  );
}

/**
 * POST /v2.8/me/fundraisers on the Graph API, a multipart form with the participant's access token in the
 * query; the reply is read as JSON whatever its content type. Success: isCreateFacebookFundraiserSuccess.
 */
export function createFacebookFundraiser(
  graph: ApiService,
  config: Pick<AppConfig, 'facebookGraphUrl'>,
  accessToken: string,
  fields: readonly FundraiserFormField[],
): Promise<CreateFacebookFundaiserResponse | undefined> {
  return graph.postForm(
    `/v2.8/me/fundraisers?access_token=${accessToken}`,
    formBody(fields),
    CreateFacebookFundaiserResponse,
    { auth: 'none', baseUrl: config.facebookGraphUrl, bodyIsJson: true },
  );
}

/**
 * POST /Preferences/SaveFBFundraisingInfo on the campaign web site: the new fundraiser's id.
 * Success: isSaveFbFundraiserInfoSuccess.
 */
export function saveFacebookFundraiserInfo(
  site: ApiService,
  config: Pick<AppConfig, 'campaignSiteUrl'>,
  request: SaveFbFundraiserInfoRequest,
): Promise<ResetPasswordResponse | undefined> {
  return site.post(
    '/Preferences/SaveFBFundraisingInfo',
    SaveFbFundraiserInfoRequest.encode(request),
    ResetPasswordResponse,
    { auth: 'none', baseUrl: config.campaignSiteUrl },
  );
}

/** GET of the cover photo's absolute address: its bytes, or none when it cannot be downloaded. */
export function downloadCoverPhoto(api: ApiService, url: string): Promise<Uint8Array | undefined> {
  return api.downloadBytes(url);
}

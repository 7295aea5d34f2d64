/*
 * Puts the backend calls and the provider sign-ins of the login screen behind one object, so that
 * the cubit handles only replies and outcomes. The backend methods share one API client and pass
 * on the reply, or undefined, without judging it; whether it counts as accepted is decided by the
 * caller. The two provider sign-ins go through the platform instead and end in a credential or a
 * failure text. Order matters for the user info, whose request needs a campaign id stored earlier.
 */
import type { AppServices } from '../../../../core/services';
import {
  authenticate,
  getCurrentCampaign,
  socialMediaLogin,
  updateDevice,
} from '../../../../network/account';
import type { ApiService } from '../../../../network/api_service';
import { getNotifications } from '../../../../network/notifications';
import { getUserInfo } from '../../../../network/profile';
import type { AuthenticateRequest } from '../../../../models/request/authenticate_request';
import type { DeviceUpdateRequest } from '../../../../models/request/device_update_request';
import { getUserInfoRequest } from '../../../../models/request/get_user_info_request';
import type { SocialMediaLoginRequest } from '../../../../models/request/social_media_login_request';
import type { AuthenticateResponse } from '../../../../models/response/authenticate_response';
import type { CurrentCampaignResponse } from '../../../../models/response/current_campaign_response';
import type { GetNotificationsResponse } from '../../../../models/response/get_notifications_response';
import type { GetUserInfoResponse } from '../../../../models/response/get_user_info_response';
import type { ResetPasswordResponse } from '../../../../models/response/reset_password_response';
import type { SocialCredential, SocialProvider } from '../../../../platform/ports';

/** A provider sign-in: its credential, or the description of the error that ended it ("" when it had none). */
export type ProviderSignIn = { readonly credential: SocialCredential } | { readonly failure: string };

export class LoginPageRepository {
  private readonly api: ApiService;

  constructor(private readonly services: Pick<AppServices, 'createApi' | 'config' | 'box' | 'platform'>) {
    this.api = services.createApi();
  }

  getCurrentCampaign(): Promise<CurrentCampaignResponse | undefined> {
    return getCurrentCampaign(this.api);
  }

  authenticate(request: AuthenticateRequest): Promise<AuthenticateResponse | undefined> {
    return authenticate(this.api, request);
  }

  socialMediaLogin(request: SocialMediaLoginRequest): Promise<AuthenticateResponse | undefined> {
    return socialMediaLogin(this.api, request);
  }

  getNotifications(): Promise<GetNotificationsResponse | undefined> {
    return getNotifications(this.api, this.services.config);
  }

  /**
   * Reads the campaign from the box at the time of the call rather than taking it as an argument,
   * so `currentCampaign` must already be there. LoginPageCubit.getCurrentCampaign puts it there
   * before it starts any kind of sign-in.
   */
  getUserInfo(): Promise<GetUserInfoResponse | undefined> {
    return getUserInfo(this.api, getUserInfoRequest(this.services.box.get('currentCampaign')), {
      accept: 'text/plain',
    });
  }

  updateDevice(request: DeviceUpdateRequest): Promise<ResetPasswordResponse | undefined> {
    return updateDevice(this.api, request);
  }

  signInWithFacebook(): Promise<ProviderSignIn> {
    return this.providerSignIn('fb');
  }

  signInWithGoogle(): Promise<ProviderSignIn> {
    return this.providerSignIn('gp');
  }

  private async providerSignIn(provider: SocialProvider): Promise<ProviderSignIn> {
    try {
      // The await has to stay inside the try: it turns a rejected sign-in into an exception that
      // the catch below can convert to a failure.
      return { credential: await this.services.platform.social.signIn(provider) };
    } catch (error) {
      // An Error gives its message, a thrown string gives itself, and null or undefined gives "".
      // The cubit tests the text with `||`, so an empty one is replaced by its general message.
      return { failure: error instanceof Error ? error.message : String(error ?? '') };
    }
  }
}

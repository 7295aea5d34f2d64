import { APPLICATION_ID } from '../models/application_id';
import { AuthenticateRequest } from '../models/request/authenticate_request';
import { DeviceUpdateRequest } from '../models/request/device_update_request';
import { PinRequest } from '../models/request/pin_request';
import { RegistrationRequest } from '../models/request/registration_request';
import { ResetPasswordRequest } from '../models/request/reset_password_request';
import { SocialMediaLoginRequest } from '../models/request/social_media_login_request';
import { AuthenticateResponse } from '../models/response/authenticate_response';
import { CurrentCampaignResponse } from '../models/response/current_campaign_response';
import { PinResponse } from '../models/response/pin_response';
import { RegistrationResponse } from '../models/response/registration_response';
import { ResetPasswordResponse } from '../models/response/reset_password_response';
import type { ApiService } from './api_service';

// The account exchanges: the campaign lookup, signing in and up, the password reset (all with the client
// token alone) and the device registration. Each gives the decoded reply, or none; its success rule sits
// beside the reply record and is named here.

/** GET /Events/CurrentCampaign, before any sign-in. Success: isCurrentCampaignSuccess. */
export function getCurrentCampaign(api: ApiService): Promise<CurrentCampaignResponse | undefined> {
  return api.get(`/Events/CurrentCampaign?ApplicationID=${APPLICATION_ID}`, CurrentCampaignResponse, {
    auth: 'client',
  });
}

/** POST /Account/Authenticate with a user name or e-mail and a password. Success: isSignInAccepted. */
export function authenticate(
  api: ApiService,
  request: AuthenticateRequest,
): Promise<AuthenticateResponse | undefined> {
  return api.post('/Account/Authenticate', AuthenticateRequest.encode(request), AuthenticateResponse, {
    auth: 'client',
  });
}

/** POST /Account/Authenticate with a Facebook or Google identity. Success: isSignInAccepted. */
export function socialMediaLogin(
  api: ApiService,
  request: SocialMediaLoginRequest,
): Promise<AuthenticateResponse | undefined> {
  return api.post('/Account/Authenticate', SocialMediaLoginRequest.encode(request), AuthenticateResponse, {
    auth: 'client',
  });
}

/** POST /Account/Register. Success: isRegistrationAccepted. */
export function register(
  api: ApiService,
  request: RegistrationRequest,
): Promise<RegistrationResponse | undefined> {
  return api.post('/Account/Register', RegistrationRequest.encode(request), RegistrationResponse, {
    auth: 'client',
  });
}

/** POST /Account/ForgottenPassword: the reset e-mail. Success: isPinSuccess. */
export function forgotPassword(api: ApiService, request: PinRequest): Promise<PinResponse | undefined> {
  return api.post('/Account/ForgottenPassword', PinRequest.encode(request), PinResponse, {
    auth: 'client',
  });
}

/** POST /Account/ForgottenPasswordReset: the new password for the e-mailed key. Success: isResetPasswordSuccess. */
export function resetPassword(
  api: ApiService,
  request: ResetPasswordRequest,
): Promise<ResetPasswordResponse | undefined> {
  return api.post(
    '/Account/ForgottenPasswordReset',
    ResetPasswordRequest.encode(request),
    ResetPasswordResponse,
    { auth: 'client' },
  );
}

/**
 * POST /WHVSNS/Device_Update: registers this device for push messages, or removes it at sign-out.
 * Success: isDeviceUpdateSuccess.
 */
export function updateDevice(
  api: ApiService,
  request: DeviceUpdateRequest,
): Promise<ResetPasswordResponse | undefined> {
  return api.post('/WHVSNS/Device_Update', DeviceUpdateRequest.encode(request), ResetPasswordResponse, {
    auth: 'session',
  });
}

/*
 * Forwards the PIN page's backend call to the account function through an ApiService made once in
 * the constructor. Request and reply pass through unchanged, so an undefined reply is left for the
 * cubit to handle.
 */
import type { AppServices } from '../../../../../core/services';
import { resetPassword } from '../../../../../network/account';
import type { ApiService } from '../../../../../network/api_service';
import type { ResetPasswordRequest } from '../../../../../models/request/reset_password_request';
import type { ResetPasswordResponse } from '../../../../../models/response/reset_password_response';

export class ForgotPasswordPinPageRepository {
  private readonly api: ApiService;

  constructor(services: Pick<AppServices, 'createApi'>) {
    this.api = services.createApi();
  }

  resetPassword(request: ResetPasswordRequest): Promise<ResetPasswordResponse | undefined> {
    return resetPassword(this.api, request);
  }
}

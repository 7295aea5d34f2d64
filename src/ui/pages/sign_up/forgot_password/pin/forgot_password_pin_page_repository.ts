import type { AppServices } from '../../../../../core/services';
import { ResetPasswordRequest } from '../../../../../models/request/reset_password_request';
import { ResetPasswordResponse } from '../../../../../models/response/reset_password_response';
import type { ApiService } from '../../../../../network/api_service';

export class ForgotPasswordPinPageRepository {
  private readonly api: ApiService;

  constructor(services: Pick<AppServices, 'createApi'>) {
    this.api = services.createApi();
  }

  resetPassword(request: ResetPasswordRequest): Promise<ResetPasswordResponse | undefined> {
    return this.api.post(
      '/Account/ForgottenPasswordReset',
      ResetPasswordRequest.encode(request),
      ResetPasswordResponse,
      { auth: 'client' },
    );
  }
}

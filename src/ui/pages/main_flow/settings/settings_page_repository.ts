/*
 * Gives the settings cubit one call to the backend, sent through an API service created once per
 * repository.
 */
import type { AppServices } from '../../../../core/services';
import type { ApiService } from '../../../../network/api_service';
import { updateDevice } from '../../../../network/account';
import type { DeviceUpdateRequest } from '../../../../models/request/device_update_request';
import type { ResetPasswordResponse } from '../../../../models/response/reset_password_response';

export class SettingsPageRepository {
  private readonly api: ApiService;

  constructor(services: Pick<AppServices, 'createApi'>) {
    this.api = services.createApi();
  }

  /** The device registration exchange; at logout it deregisters this device for push messages. */
  updateDevice(request: DeviceUpdateRequest): Promise<ResetPasswordResponse | undefined> {
    // The bare name refers to the imported function, not to this method, so the call does not
    // recurse.
    return updateDevice(this.api, request);
  }
}

/*
 * Hands the screen's save and send requests on to the shared mail functions, both with the one API
 * client made at construction. Results and rejections pass through unchanged, so an `undefined`
 * response is left for the caller to handle.
 */
import type { AppServices } from '../../../../../core/services';
import type { ApiService } from '../../../../../network/api_service';
import { savePersonEmailTemplate, sendEmail } from '../../../../../network/mail';
import type { SavePersonEmailTemplateRequest } from '../../../../../models/request/save_person_email_template_request';
import type { SendEmailRequest } from '../../../../../models/request/send_email_request';
import type { ResetPasswordResponse } from '../../../../../models/response/reset_password_response';
import type { SavePersonEmailTemplateResponse } from '../../../../../models/response/save_person_email_template_response';

export class SendEmailPageRepository {
  private readonly api: ApiService;

  constructor(services: Pick<AppServices, 'createApi'>) {
    // Called once per repository, so both requests share this client; the narrowed parameter type
    // lets an object with just `createApi` stand in.
    this.api = services.createApi();
  }

  /** Stores the message as one of the participant's saved messages. */
  savePersonEmailTemplate(
    request: SavePersonEmailTemplateRequest,
  ): Promise<SavePersonEmailTemplateResponse | undefined> {
    return savePersonEmailTemplate(this.api, request);
  }

  /** Sends the message to one recipient. */
  sendEmail(request: SendEmailRequest): Promise<ResetPasswordResponse | undefined> {
    return sendEmail(this.api, request);
  }
}

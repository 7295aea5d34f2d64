import type { AppServices } from '../../../../../core/services';
import { SavePersonEmailTemplateRequest } from '../../../../../models/request/save_person_email_template_request';
import { SendEmailRequest } from '../../../../../models/request/send_email_request';
import { ResetPasswordResponse } from '../../../../../models/response/reset_password_response';
import { SavePersonEmailTemplateResponse } from '../../../../../models/response/save_person_email_template_response';
import type { ApiService } from '../../../../../network/api_service';

export class SendEmailPageRepository {
  private readonly api: ApiService;

  constructor(services: Pick<AppServices, 'createApi'>) {
    this.api = services.createApi();
  }

  /** Stores the message as one of the participant's saved messages. */
  savePersonEmailTemplate(
    request: SavePersonEmailTemplateRequest,
  ): Promise<SavePersonEmailTemplateResponse | undefined> {
    return this.api.post(
      '/WHV/SavePersonEmailTemplate',
      SavePersonEmailTemplateRequest.encode(request),
      SavePersonEmailTemplateResponse,
      { auth: 'session' },
    );
  }

  /** Sends the message to one recipient. */
  sendEmail(request: SendEmailRequest): Promise<ResetPasswordResponse | undefined> {
    return this.api.post('/Mail/SendMail', SendEmailRequest.encode(request), ResetPasswordResponse, {
      auth: 'session',
    });
  }
}

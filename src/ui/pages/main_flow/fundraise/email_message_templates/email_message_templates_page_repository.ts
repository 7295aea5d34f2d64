import type { AppServices } from '../../../../../core/services';
import { DeletePersonEmailTemplateRequest } from '../../../../../models/request/delete_person_email_template_request';
import { GetEmailTemplatesRequest } from '../../../../../models/request/get_email_templates_request';
import { GetEmailTemplatesResponse } from '../../../../../models/response/get_email_templates_response';
import { GetPersonalEmailTemplatesResponse } from '../../../../../models/response/get_personal_email_templates_response';
import { ResetPasswordResponse } from '../../../../../models/response/reset_password_response';
import type { ApiService } from '../../../../../network/api_service';

export class EmailMessageTemplatesPageRepository {
  private readonly api: ApiService;

  constructor(services: Pick<AppServices, 'createApi'>) {
    this.api = services.createApi();
  }

  /** The campaign's templates of one kind. */
  getEmailTemplates(request: GetEmailTemplatesRequest): Promise<GetEmailTemplatesResponse | undefined> {
    return this.api.post(
      '/WHV/GetEmailTemplates',
      GetEmailTemplatesRequest.encode(request),
      GetEmailTemplatesResponse,
      { auth: 'session' },
    );
  }

  /** The participant's saved messages; no body: the backend knows the participant by the session. */
  getSavedMessages(): Promise<GetPersonalEmailTemplatesResponse | undefined> {
    return this.api.post('/WHV/GetPersonEmailTemplates', undefined, GetPersonalEmailTemplatesResponse, {
      auth: 'session',
    });
  }

  deletePersonEmailTemplate(
    request: DeletePersonEmailTemplateRequest,
  ): Promise<ResetPasswordResponse | undefined> {
    return this.api.post(
      '/WHV/DeletePersonEmailTemplate',
      DeletePersonEmailTemplateRequest.encode(request),
      ResetPasswordResponse,
      { auth: 'session' },
    );
  }
}

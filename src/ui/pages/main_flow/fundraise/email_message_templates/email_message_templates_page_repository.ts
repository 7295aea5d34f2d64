/*
 * Runs the e-mail template and saved-message requests by passing one API client, created at
 * construction, to the mail functions. Each method returns their promise untouched, so the reply,
 * or undefined, reaches the cubit uninterpreted and the cubit tells success from refusal. Nothing
 * but the client is kept, so the calls can overlap in any order.
 */
import type { AppServices } from '../../../../../core/services';
import type { ApiService } from '../../../../../network/api_service';
import {
  deletePersonEmailTemplate,
  getEmailTemplates,
  getPersonEmailTemplates,
} from '../../../../../network/mail';
import type { DeletePersonEmailTemplateRequest } from '../../../../../models/request/delete_person_email_template_request';
import type { GetEmailTemplatesRequest } from '../../../../../models/request/get_email_templates_request';
import type { GetEmailTemplatesResponse } from '../../../../../models/response/get_email_templates_response';
import type { GetPersonalEmailTemplatesResponse } from '../../../../../models/response/get_personal_email_templates_response';
import type { ResetPasswordResponse } from '../../../../../models/response/reset_password_response';

export class EmailMessageTemplatesPageRepository {
  private readonly api: ApiService;

  /**
   * Needs only createApi from the services, so any object with that one method will do.
   */
  constructor(services: Pick<AppServices, 'createApi'>) {
    this.api = services.createApi();
  }

  /** The campaign's templates of one kind. */
  getEmailTemplates(request: GetEmailTemplatesRequest): Promise<GetEmailTemplatesResponse | undefined> {
    return getEmailTemplates(this.api, request);
  }

  /** The participant's saved messages. */
  getSavedMessages(): Promise<GetPersonalEmailTemplatesResponse | undefined> {
    return getPersonEmailTemplates(this.api);
  }

  /**
   * The reply shares its type with the password reset; the success check the cubit applies to it
   * comes from that same response module.
   */
  deletePersonEmailTemplate(
    request: DeletePersonEmailTemplateRequest,
  ): Promise<ResetPasswordResponse | undefined> {
    return deletePersonEmailTemplate(this.api, request);
  }
}

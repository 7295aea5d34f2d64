import { DeletePersonEmailTemplateRequest } from '../models/request/delete_person_email_template_request';
import { GetEmailTemplatesRequest } from '../models/request/get_email_templates_request';
import { SavePersonEmailTemplateRequest } from '../models/request/save_person_email_template_request';
import { SendEmailRequest } from '../models/request/send_email_request';
import { GetEmailTemplatesResponse } from '../models/response/get_email_templates_response';
import { GetPersonalEmailTemplatesResponse } from '../models/response/get_personal_email_templates_response';
import { ResetPasswordResponse } from '../models/response/reset_password_response';
import { SavePersonEmailTemplateResponse } from '../models/response/save_person_email_template_response';
import type { ApiService } from './api_service';

// The mail exchanges: the campaign's templates, the participant's saved messages and sending one message.
// Each gives the decoded reply, or none; its success rule sits beside the reply record and is named here.

/** POST /WHV/GetEmailTemplates: the campaign's templates of one kind. Success: isGetEmailTemplatesSuccess. */
export function getEmailTemplates(
  api: ApiService,
  request: GetEmailTemplatesRequest,
): Promise<GetEmailTemplatesResponse | undefined> {
  return api.post(
    '/WHV/GetEmailTemplates',
    GetEmailTemplatesRequest.encode(request),
    GetEmailTemplatesResponse,
    { auth: 'session' },
  );
}

/**
 * POST /WHV/GetPersonEmailTemplates without a body: the backend knows the participant by the session.
 * Success: isGetPersonalEmailTemplatesSuccess.
 */
export function getPersonEmailTemplates(
  api: ApiService,
): Promise<GetPersonalEmailTemplatesResponse | undefined> {
  return api.post('/WHV/GetPersonEmailTemplates', undefined, GetPersonalEmailTemplatesResponse, {
    auth: 'session',
  });
}

/** POST /WHV/SavePersonEmailTemplate: one more saved message. Success: isSavePersonEmailTemplateSuccess. */
export function savePersonEmailTemplate(
  api: ApiService,
  request: SavePersonEmailTemplateRequest,
): Promise<SavePersonEmailTemplateResponse | undefined> {
  return api.post(
    '/WHV/SavePersonEmailTemplate',
    SavePersonEmailTemplateRequest.encode(request),
    SavePersonEmailTemplateResponse,
    { auth: 'session' },
  );
}

/** POST /WHV/DeletePersonEmailTemplate. Success: isDeletePersonEmailTemplateSuccess. */
export function deletePersonEmailTemplate(
  api: ApiService,
  request: DeletePersonEmailTemplateRequest,
): Promise<ResetPasswordResponse | undefined> {
  return api.post(
    '/WHV/DeletePersonEmailTemplate',
    DeletePersonEmailTemplateRequest.encode(request),
    ResetPasswordResponse,
    { auth: 'session' },
  );
}

/** POST /Mail/SendMail: the message to one recipient, sent as the participant. Success: isSendMailSuccess. */
export function sendEmail(
  api: ApiService,
  request: SendEmailRequest,
): Promise<ResetPasswordResponse | undefined> {
  return api.post('/Mail/SendMail', SendEmailRequest.encode(request), ResetPasswordResponse, {
    auth: 'session',
  });
}

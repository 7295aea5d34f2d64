import { tr } from '#/constants/messages';
import { Cubit } from '#/core/cubit';
import { refuseOffline } from '#/core/offline_writes';
import { cachedParticipant } from '#/core/participant';
import type { AppServices } from '#/core/services';
import { TextHolder } from '#/core/text_holder';
import { failureMessage } from '#/models/reply_rules';
import { savePersonEmailTemplateRequest } from '#/models/request/save_person_email_template_request';
import { sendEmailRequest } from '#/models/request/send_email_request';
import type { EmailTemplate } from '#/models/response/email_template';
import { isSendMailSuccess } from '#/models/response/reset_password_response';
import { isSavePersonEmailTemplateSuccess } from '#/models/response/save_person_email_template_response';
import type { ContactsPicker } from '#/platform/contacts_picker';
import { emailMessageTemplatesPage } from '#/ui/pages/routes';
import { MessageUtils } from '#/utils/message_utils';
import { HtmlEditorHolder } from './html_editor_holder';
import { SendEmailPageRepository } from './send_email_page_repository';
import type { SendEmailPageState } from './send_email_page_state';

export interface SendEmailPageCubitOptions {
  readonly repository?: SendEmailPageRepository;
  /** The contact picker; the platform's by default. */
  readonly contactsPicker?: ContactsPicker;
}

/**
 * The addresses of the recipients field: each comma piece trimmed, empty pieces skipped (a picked second
 * contact follows ", ", and a trailing comma leaves an empty piece that the backend could only refuse).
 */
export function recipientAddresses(recipients: string): string[] {
  return recipients
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** A message written from a template or from scratch, sent by the backend to each recipient in turn. */
export class SendEmailPageCubit extends Cubit<SendEmailPageState> {
  readonly recipientsHolder = new TextHolder();
  readonly subjectHolder = new TextHolder();
  readonly editor = new HtmlEditorHolder();
  private readonly repository: SendEmailPageRepository;
  private readonly contactsPicker: ContactsPicker | undefined;
  private sending = false;

  constructor(
    private readonly services: AppServices,
    options: SendEmailPageCubitOptions = {},
  ) {
    super({ saveAsTemplate: false });
    this.repository = options.repository ?? new SendEmailPageRepository(services);
    this.contactsPicker = options.contactsPicker ?? services.platform.contactsPicker;
  }

  /** Starts the subject and the editor from the template; without one both start empty. */
  getEmailTemplate(template: EmailTemplate | undefined): void {
    this.subjectHolder.text = template?.templateSubject ?? '';
    this.editor.html = template?.templateBody ?? '';
    this.emit({ template, saveAsTemplate: this.state.saveAsTemplate });
  }

  /**
   * Lets the participant pick a contact and appends its first e-mail address to the recipients. Refused
   * access, a closed picker, a contact without an address or a phone without a picker change nothing.
   */
  async getContact(): Promise<void> {
    let emails: readonly string[] | undefined;
    try {
      // Nothing is awaited before the picker opens: a browser opens it only straight from the tap.
      emails = await this.contactsPicker?.pickEmails();
    } catch {
      return;
    }
    const email = emails?.[0];
    if (email === undefined) return;
    const recipients = this.recipientsHolder.text;
    this.recipientsHolder.text = recipients === '' ? email : `${recipients}, ${email}`;
  }

  onSaveTamplateCheckChange(value: boolean): void {
    this.emit({ template: this.state.template, saveAsTemplate: value });
  }

  /**
   * Sends the message to every recipient, one after another, and stops at the first refusal. A second tap
   * while a send is under way is ignored, so nobody receives the message twice.
   */
  async sendEmail(): Promise<void> {
    const recipients = recipientAddresses(this.recipientsHolder.text);
    if (recipients.length === 0) {
      MessageUtils.showSnackBar(tr('something_went_wrong'), this.services);
      return;
    }
    if (this.sending || refuseOffline(this.services)) return;
    this.sending = true;
    try {
      await this.sendTo(recipients);
    } finally {
      this.sending = false;
    }
  }

  /** Stores the message as a saved message; then the templates screen, reloaded, is the only screen. */
  async savePersonEmailTemplate(): Promise<void> {
    if (refuseOffline(this.services)) return;
    const { box, overlay } = this.services;
    const campaignId = box.get('currentCampaign');
    const html = this.editor.html;
    const reply = await this.repository.savePersonEmailTemplate(
      savePersonEmailTemplateRequest(campaignId, this.subjectHolder.text, html),
    );
    overlay.dismiss();
    if (isSavePersonEmailTemplateSuccess(reply))
      this.emit({ ...this.kept(), nextPage: emailMessageTemplatesPage({}) });
  }

  private async sendTo(recipients: readonly string[]): Promise<void> {
    const user = await cachedParticipant(this.services);
    if (user === undefined) return;
    const { box, overlay } = this.services;
    const campaignId = box.get('currentCampaign');
    for (const [index, recipient] of recipients.entries()) {
      const request = sendEmailRequest(
        campaignId,
        user,
        recipient,
        this.subjectHolder.text,
        this.editor.html,
      );
      overlay.show();
      const reply = await this.repository.sendEmail(request);
      if (!isSendMailSuccess(reply)) {
        // Those already mailed leave the field, so "Send" again goes on with this one and not twice to them.
        if (index > 0) this.recipientsHolder.text = recipients.slice(index).join(', ');
        overlay.dismiss();
        this.emit({ ...this.kept(), message: failureMessage(reply, tr('something_went_wrong')) });
        return;
      }
    }
    this.services.logEvent('app_askdonation');
    this.emit({ ...this.kept(), message: tr('your_email_has_been_sent_successfully') });
    if (this.state.saveAsTemplate) {
      await this.savePersonEmailTemplate();
      return;
    }
    overlay.dismiss();
    this.emit({ ...this.kept(), pushPage: emailMessageTemplatesPage({}) });
  }

  private kept(): SendEmailPageState {
    return { template: this.state.template, saveAsTemplate: this.state.saveAsTemplate };
  }
}

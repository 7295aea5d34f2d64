import { tr } from '#/constants/messages';
import { Cubit } from '#/core/cubit';
import { refuseOffline } from '#/core/offline_writes';
import type { AppServices } from '#/core/services';
import { TemplatesType } from '#/models/enums/templates_type';
import { failureMessage, type ReplyStatus } from '#/models/reply_rules';
import { deletePersonEmailTemplateRequest } from '#/models/request/delete_person_email_template_request';
import { getEmailTemplatesRequest } from '#/models/request/get_email_templates_request';
import type { EmailTemplate } from '#/models/response/email_template';
import { isGetEmailTemplatesSuccess } from '#/models/response/get_email_templates_response';
import { isGetPersonalEmailTemplatesSuccess } from '#/models/response/get_personal_email_templates_response';
import type { PersonalEmailTemplate } from '#/models/response/personal_email_template';
import { isDeletePersonEmailTemplateSuccess } from '#/models/response/reset_password_response';
import { sendEmailPage } from '#/ui/pages/routes';
import { EmailMessageTemplatesPageRepository } from './email_message_templates_page_repository';
import type { EmailMessageLists, EmailMessageTemplatesPageState } from './email_message_templates_page_state';

type TemplateList = 'askDonationTemplates' | 'followUpTemplates' | 'thankYouTemplates';

/**
 * The saved messages without the given one: the first entry with its "MessageID", or, for an entry without
 * one, that very entry.
 */
function without(
  list: readonly PersonalEmailTemplate[],
  entry: PersonalEmailTemplate,
): readonly PersonalEmailTemplate[] {
  const index =
    entry.messageId === undefined
      ? list.indexOf(entry)
      : list.findIndex((e) => e.messageId === entry.messageId);
  return index < 0 ? list : [...list.slice(0, index), ...list.slice(index + 1)];
}

/**
 * The campaign's templates of three kinds and the participant's saved messages. The four loads run side by
 * side; each publishes a record built from the one current when its reply arrives, so none overwrites
 * another's list.
 */
export class EmailMessageTemplatesPageCubit extends Cubit<EmailMessageTemplatesPageState> {
  private readonly repository: EmailMessageTemplatesPageRepository;

  constructor(
    private readonly services: AppServices,
    repository?: EmailMessageTemplatesPageRepository,
  ) {
    super({ askDonationTemplates: [], followUpTemplates: [], thankYouTemplates: [], savedMessages: [] });
    this.repository = repository ?? new EmailMessageTemplatesPageRepository(services);
  }

  /** Starts the four loads at once, in their order; settles when all have published. */
  loadAll(): Promise<void> {
    return Promise.all([
      this.getAskDonationTemplates(),
      this.getFollowUpTemplates(),
      this.getThankYouTemplates(),
      this.getSavedMessages(),
    ]).then(() => undefined);
  }

  /** Shows the loading overlay, which stays up until the saved messages have arrived. */
  getAskDonationTemplates(): Promise<void> {
    this.services.overlay.show();
    return this.loadTemplates(TemplatesType.askDonation, 'askDonationTemplates');
  }

  getFollowUpTemplates(): Promise<void> {
    return this.loadTemplates(TemplatesType.followUp, 'followUpTemplates');
  }

  getThankYouTemplates(): Promise<void> {
    return this.loadTemplates(TemplatesType.thankYou, 'thankYouTemplates');
  }

  /** Loads the saved messages and hides the loading overlay, whatever the outcome. */
  async getSavedMessages(): Promise<void> {
    const reply = await this.repository.getSavedMessages();
    this.services.overlay.dismiss();
    const savedMessages = isGetPersonalEmailTemplatesSuccess(reply);
    if (savedMessages === undefined) {
      this.fail(reply);
      return;
    }
    this.emit({ ...this.lists(), savedMessages });
  }

  /**
   * Takes the entry off the screen at once, then deletes it on the backend. When the backend refuses, the
   * entry stays off the screen until the next visit and the refusal is shown.
   */
  async removeSavedMessage(entry: PersonalEmailTemplate): Promise<void> {
    if (refuseOffline(this.services)) return;
    const { box, overlay } = this.services;
    const campaignId = box.get('currentCampaign');
    this.emit({ ...this.lists(), savedMessages: without(this.state.savedMessages, entry) });
    if (entry.messageId === undefined) return;
    overlay.show();
    const reply = await this.repository.deletePersonEmailTemplate(
      deletePersonEmailTemplateRequest(campaignId, entry.messageId),
    );
    overlay.dismiss();
    if (!isDeletePersonEmailTemplateSuccess(reply)) this.fail(reply);
  }

  /** A template or saved message, or "Write own e-mail" without one: the send screen on top. */
  onOpen(template?: EmailTemplate): void {
    this.emit({ ...this.lists(), pushPage: sendEmailPage({ template }) });
  }

  private async loadTemplates(templatesType: TemplatesType, list: TemplateList): Promise<void> {
    const { box } = this.services;
    const request = getEmailTemplatesRequest(
      box.get('currentCampaign'),
      templatesType,
      box.get('participantId'),
    );
    const reply = await this.repository.getEmailTemplates(request);
    const templates = isGetEmailTemplatesSuccess(reply);
    if (templates === undefined) {
      this.fail(reply);
      return;
    }
    if (list === 'askDonationTemplates') this.services.logEvent('app_fundraise');
    this.emit({ ...this.lists(), [list]: templates });
  }

  /** The four lists as they are now. */
  private lists(): EmailMessageLists {
    const { askDonationTemplates, followUpTemplates, thankYouTemplates, savedMessages } = this.state;
    return { askDonationTemplates, followUpTemplates, thankYouTemplates, savedMessages };
  }

  private fail(reply: ReplyStatus | undefined): void {
    this.emit({ ...this.lists(), message: failureMessage(reply, tr('something_went_wrong')) });
  }
}

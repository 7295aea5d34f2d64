import type { Page } from '#/core/page';
import type { EmailTemplate } from '#/models/response/email_template';
import type { PersonalEmailTemplate } from '#/models/response/personal_email_template';

export interface EmailMessageTemplatesPageState {
  /** The campaign's templates of kind "Personal". */
  readonly askDonationTemplates: readonly EmailTemplate[];
  /** Kind "Personal - Followup". */
  readonly followUpTemplates: readonly EmailTemplate[];
  /** Kind "Personal - Thankyou". */
  readonly thankYouTemplates: readonly EmailTemplate[];
  /** The participant's own saved messages. */
  readonly savedMessages: readonly PersonalEmailTemplate[];
  readonly message?: string;
  /** The send screen, opened on top with the chosen text. */
  readonly pushPage?: Page;
}

/** The four lists of a state record, without its message and its move. */
export type EmailMessageLists = Omit<EmailMessageTemplatesPageState, 'message' | 'pushPage'>;

import type { Page } from '../../../../../core/page';
import type { EmailTemplate } from '../../../../../models/response/email_template';

export interface SendEmailPageState {
  /** The template or saved message the screen was opened with. */
  readonly template?: EmailTemplate;
  /** The save-as-template switch. */
  readonly saveAsTemplate: boolean;
  readonly message?: string;
  /** The templates screen after a send; it is pushed on top of this one. */
  readonly nextPage?: Page;
}

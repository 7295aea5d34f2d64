import type { Page } from '#/core/page';
import type { EmailTemplate } from '#/models/response/email_template';

export interface SendEmailPageState {
  /** The template or saved message the screen was opened with. */
  readonly template?: EmailTemplate;
  /** The save-as-template switch. */
  readonly saveAsTemplate: boolean;
  readonly message?: string;
  /** The templates screen, reloaded, as the only screen after a send saved as a message. */
  readonly nextPage?: Page;
  /** The templates screen after a send, on top of this one, so going back returns to the filled-in message. */
  readonly pushPage?: Page;
}

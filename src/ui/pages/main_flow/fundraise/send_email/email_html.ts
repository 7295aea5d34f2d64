import { sanitizeMailHtml } from '#/utils/mail_html';

// Message bodies come from the backend (templates, saved messages) and from the editor. Before a body is
// loaded into the editor, and again before it is sent or saved, what could run is cut out of it; the rest of
// the charity's markup stays as written (see mail_html).

/** The body with everything that could run, or lead to an address a mail may not carry, removed. */
export function sanitizeEmailHtml(html: string): string {
  return sanitizeMailHtml(html);
}

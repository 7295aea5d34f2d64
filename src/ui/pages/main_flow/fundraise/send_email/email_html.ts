import { sanitizeMailHtml } from '#/utils/safe_html';

// Message bodies come from the backend (templates, saved messages) and from the editor. Before a body is
// loaded into the editor, and again before it is sent or saved, it is cleaned as all backend HTML is
// (see safe_html), keeping the typography and table layout of its inline styles.

/** The body with everything that could run, restyle the page or lead out of the app removed. */
export function sanitizeEmailHtml(html: string): string {
  return sanitizeMailHtml(html);
}

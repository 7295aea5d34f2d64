import DOMPurify from 'dompurify';
import { ShareUtils } from '../../../../utils/share_utils';

/**
 * The story as My page lays it out: the plain text of the backend's HTML, rendered as HTML body text. Decoding
 * the HTML turns escaped markup ("&lt;script&gt;") into markup, so the result is sanitised: no scripts, event
 * handlers, javascript: addresses, styles or form controls. Links stay, so a tap on one can be caught.
 */
export function storyHtml(story: string | undefined): string {
  return DOMPurify.sanitize(ShareUtils.parseHtmlString(story) ?? '', {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
    FORBID_ATTR: ['style'],
    ALLOW_DATA_ATTR: false,
  });
}

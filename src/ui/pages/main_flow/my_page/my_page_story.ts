import { sanitizeHtml } from '#/utils/safe_html';
import { ShareUtils } from '#/utils/share_utils';

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * The story as My page lays it out. A story typed in the app is plain text and shows exactly as stored. A
 * story written on the campaign site (one holding HTML elements) shows as the plain text of its HTML,
 * rendered as HTML body text; decoding turns escaped markup ("&lt;b&gt;") into markup, so that result is
 * sanitised. Links stay, so a tap on one can be caught.
 */
export function storyHtml(story: string | undefined): string {
  if (story === undefined) return '';
  if (!ShareUtils.isMarkedUpStory(story)) return story.replace(/[&<>"']/g, (c) => ESCAPES[c]);
  return sanitizeHtml(ShareUtils.parseHtmlString(story) ?? '');
}

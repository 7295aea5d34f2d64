import type { AppConfig } from '../config_rules';
import type { UserInfo } from '../models/user_info';

// Characters a URL path may hold as they are: unreserved, sub-delimiters, ":", "@" and "/".
const PATH_CHARACTER = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/]$/;

function encodePath(path: string): string {
  let encoded = '';
  for (const character of path) {
    if (PATH_CHARACTER.test(character)) {
      encoded += character;
      continue;
    }
    try {
      encoded += encodeURIComponent(character);
    } catch {
      // A lone surrogate has no UTF-8 form; it stands for the replacement character.
      encoded += '%EF%BF%BD';
    }
  }
  return encoded;
}

export const ShareUtils = {
  /**
   * The participant's personal page link: https on the campaign site's host, the user name as the path
   * (empty without a record or user name), percent-encoded where a path needs it.
   */
  getShareUrl(user: UserInfo | undefined, config: Pick<AppConfig, 'campaignSiteUrl'>): string {
    const host = new URL(config.campaignSiteUrl).host;
    return `https://${host}/${encodePath(user?.quorUserName ?? '')}`;
  },

  /**
   * The plain text of an HTML story: every paragraph set off by line feeds, tags dropped, character references
   * decoded, trimmed. Absent for an absent text.
   */
  parseHtmlString(html: string | undefined): string | undefined {
    if (html === undefined) return undefined;
    const document = new DOMParser().parseFromString(html, 'text/html');
    const body = document.body;
    if (!body) return '';
    for (const paragraph of Array.from(body.querySelectorAll('p'))) {
      paragraph.replaceWith(document.createTextNode(`\n${paragraph.textContent}\n`));
    }
    return (body.textContent ?? '').trim();
  },
};

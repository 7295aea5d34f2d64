import type { AppConfig } from '#/config_rules';
import { tr } from '#/constants/messages';
import { launchUrl } from '#/core/links';
import { cachedParticipant } from '#/core/participant';
import type { AppServices } from '#/core/services';
import type { UserInfo } from '#/models/user_info';

// Characters a URL path may hold as they are: unreserved, sub-delimiters, ":", "@" and "/".
const PATH_CHARACTER = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/]$/;
// Characters a URL query may hold as they are: those of a path and "?".
const QUERY_CHARACTER = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/?]$/;
const ESCAPE = /^%[0-9A-Fa-f]{2}/;

/** The tracking suffix of the personal page links sent by SMS and shared on Facebook. */
const SHARE_SOURCE_SUFFIX = '&bt=53';

/** One character percent-encoded as UTF-8; a lone surrogate has no UTF-8 form and stands for U+FFFD. */
function encodeCharacter(character: string): string {
  try {
    return encodeURIComponent(character);
  } catch {
    return '%EF%BF%BD';
  }
}

function encodePath(path: string): string {
  let encoded = '';
  for (const character of path)
    encoded += PATH_CHARACTER.test(character) ? character : encodeCharacter(character);
  return encoded;
}

/** A text as one URI component: everything but the unreserved characters percent-encoded. */
function encodeComponent(text: string): string {
  let encoded = '';
  for (const character of text) encoded += encodeCharacter(character);
  return encoded;
}

/**
 * Query text as a URI reads it: "&" and "=" keep their meaning, escapes already present stay, and whatever a
 * query may not hold (blanks, line feeds, "#", a lone "%", letters outside ASCII) is percent-encoded.
 */
function asUriQuery(text: string): string {
  let out = '';
  for (let i = 0; i < text.length;) {
    const escape = ESCAPE.exec(text.slice(i));
    if (escape) {
      out += escape[0];
      i += 3;
      continue;
    }
    const character = String.fromCodePoint(text.codePointAt(i) ?? 0);
    out += QUERY_CHARACTER.test(character) ? character : encodeCharacter(character);
    i += character.length;
  }
  return out;
}

/** What `shareFacebook` needs of the app. */
export type ShareFacebookServices = Pick<
  AppServices,
  'config' | 'platform' | 'userCache' | 'logEvent' | 'snackBar'
>;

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

  /**
   * True when the story holds an HTML element, as one written on the campaign site does. A story typed in the
   * app is plain text, in which "<" or "&" are just characters ("x<y matters", "a < b > c", "Fish & chips").
   */
  isMarkedUpStory(story: string): boolean {
    const parsed = new DOMParser().parseFromString(story, 'text/html');
    return Array.from(parsed.querySelectorAll('head *, body *')).some(
      (element) =>
        !element.localName.includes('-') &&
        !(document.createElement(element.localName) instanceof HTMLUnknownElement),
    );
  },

  /** The story's text: a plain-text story exactly as stored, a marked-up one as its plain text. */
  storyText(story: string | undefined): string | undefined {
    if (story === undefined || !ShareUtils.isMarkedUpStory(story)) return story;
    return ShareUtils.parseHtmlString(story);
  },

  /** The appeal put before a shared link: the story's text, or the default appeal without a story. */
  shareText(user: UserInfo | undefined): string {
    return ShareUtils.storyText(user?.story)?.trim() ?? tr('i_m_walking_in_walkhaven');
  },

  /**
   * The personal page link as SMS and Facebook shares send it: the campaign site's base URL, the user name and
   * the share-source suffix straight after it (the site reads the suffix off the path).
   */
  trackedShareLink(user: Pick<UserInfo, 'quorUserName'>, config: Pick<AppConfig, 'campaignSiteUrl'>): string {
    return `${config.campaignSiteUrl}${user.quorUserName ?? ''}${SHARE_SOURCE_SUFFIX}`;
  },

  /**
   * Facebook's share page for a link and a title. The link goes in as a URI reads it, so its "&bt=53" arrives
   * as a parameter of its own; the title is encoded whole, so an "&", "=" or "#" of a story stays part of it.
   */
  facebookShareUrl(config: Pick<AppConfig, 'facebookWebUrl'>, link: string, title: string): string {
    return `${config.facebookWebUrl}sharer/sharer.php?${asUriQuery(`u=${link}`)}&t=${encodeComponent(title)}`;
  },

  /** An SMS composer address with the message body and no recipient. */
  smsUri(body: string): string {
    return `sms:?body=${encodeComponent(body)}`;
  },

  /** A mail composer address with subject and body and no recipient. */
  mailtoUri(subject: string, body: string): string {
    return `mailto:?subject=${encodeComponent(subject)}&body=${encodeComponent(body)}`;
  },

  /**
   * Opens Facebook's share page for the cached participant's personal page, titled with the appeal. Nothing
   * happens while nobody is cached; when the page cannot be opened, "app_sharefacebook" is logged and the
   * snack bar says so.
   */
  async shareFacebook(services: ShareFacebookServices): Promise<void> {
    const user = await cachedParticipant(services);
    if (user === undefined) return;
    const { config, platform } = services;
    const url = ShareUtils.facebookShareUrl(
      config,
      ShareUtils.trackedShareLink(user, config),
      ShareUtils.shareText(user),
    );
    if (await launchUrl(platform.launcher, url).catch(() => false)) return;
    services.logEvent('app_sharefacebook');
    services.snackBar.show(tr('something_went_wrong'));
  },
};

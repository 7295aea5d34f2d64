import type { UserInfo } from '../../../../models/user_info';

// The addresses this screen opens or loads. Site addresses are built on the campaign site's base URL, which
// always ends in "/".

/** A leaderboard person's page on the campaign site, opened in the browser. */
export function personalPageUrl(campaignSiteUrl: string, personId: number): string {
  return `${campaignSiteUrl}Fundraising/Personal?personId=${personId}`;
}

/**
 * A leaderboard avatar: the site's image renderer followed directly by the row's parameters, which bring
 * their own "?". None for empty or absent parameters (the row shows the placeholder).
 */
export function avatarImageUrl(
  campaignSiteUrl: string,
  avatarUrlParams: string | undefined,
): string | undefined {
  if (avatarUrlParams === undefined || avatarUrlParams === '') return undefined;
  return `${campaignSiteUrl}oftimagerender/getimage.aspx${avatarUrlParams}`;
}

/**
 * What the maps application searches for: the street, then city, state and zip, each one that the record
 * has (even empty) set off by ", " once something precedes it.
 */
export function mapQuery(
  user: Pick<UserInfo, 'eventSiteAddress1' | 'eventSiteCity' | 'eventSiteState' | 'eventSiteZip'>,
): string {
  let query = user.eventSiteAddress1 ?? '';
  for (const part of [user.eventSiteCity, user.eventSiteState, user.eventSiteZip]) {
    if (part === undefined) continue;
    if (query !== '') query += ', ';
    query += part;
  }
  return query;
}

/** A search in whichever maps application the phone has, through the standard geo address. */
export function mapSearchUrl(query: string): string {
  return `geo:0,0?q=${encodeURIComponent(query)}`;
}

/** The share link of the personal page: the user name as the path, then the share-source suffix. */
export function facebookShareLink(campaignSiteUrl: string, userName: string | undefined): string {
  return `${campaignSiteUrl}${userName ?? ''}&bt=53`;
}

// Characters a query keeps as they are.
const QUERY_CHARACTER = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/?]$/;
const ESCAPE = /^%[0-9A-Fa-f]{2}/;

function encodeComponent(text: string): string {
  let encoded = '';
  for (const character of text) {
    try {
      encoded += encodeURIComponent(character);
    } catch {
      // A lone surrogate has no UTF-8 form; it stands for the replacement character.
      encoded += '%EF%BF%BD';
    }
  }
  return encoded;
}

/**
 * Query text as a URI reads it: "&" and "=" keep their meaning, escapes already present stay, and whatever a
 * query may not hold (blanks, "#", a lone "%", other characters) is percent-encoded.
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
    out += QUERY_CHARACTER.test(character) ? character : encodeComponent(character);
    i += character.length;
  }
  return out;
}

/**
 * The Facebook share page for the personal page link and a title. The link goes in as it is, so its
 * "&bt=53" arrives as a parameter of its own; the title is encoded whole, so an "&", "=" or "#" in the
 * participant's story stays part of it.
 */
export function facebookShareUrl(facebookWebUrl: string, link: string, title: string): string {
  return `${facebookWebUrl}sharer/sharer.php?${asUriQuery(`u=${link}`)}&t=${encodeComponent(title)}`;
}

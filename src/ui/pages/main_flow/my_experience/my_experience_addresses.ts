import type { UserInfo } from '#/models/user_info';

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

/** What the share sheet gets to recruit new members. */
export interface TeamInvitation {
  readonly text: string;
  readonly subject: string;
}

/**
 * The invitation: the sentence alone as the text; the sentence, a line break and the team's public page on
 * the campaign site as the subject. The site address ends in "/".
 */
export function teamInvitation(
  teamName: string | undefined,
  campaignSiteUrl: string,
  vanityUrl: string | undefined,
): TeamInvitation {
  const sentence = `Please join our team, ${teamName ?? ''} and be part of an incredible movement!`;
  // The vanity name is one path segment: encoded so a blank or a slash cannot break the address.
  const teamPage = `${campaignSiteUrl}team/${encodeURIComponent(vanityUrl ?? '')}`;
  return { text: sentence, subject: `${sentence}\n${teamPage}` };
}

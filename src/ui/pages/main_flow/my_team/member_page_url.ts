import type { TeamMember } from '#/models/response/team_member';

/**
 * A member's personal fundraising page on the campaign site, opened on its donation steps. The site reads
 * the ids under both spellings of each key; missing ids travel as empty values.
 */
export function memberPageUrl(campaignSiteUrl: string, sessionId: string, member: TeamMember): string {
  const personId = member.personId ?? '';
  const participantId = member.participantId ?? '';
  const query = new URLSearchParams([
    ['whvsid', sessionId],
    ['Participantid', `${participantId}#donation=steps`],
    ['PersonId', personId],
    ['personid', personId],
    ['participantid', participantId],
  ]);
  return `${campaignSiteUrl}Fundraising/Personal?${query.toString()}`;
}

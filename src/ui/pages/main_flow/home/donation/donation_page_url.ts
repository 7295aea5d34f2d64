/** What the campaign site needs to open the participant's donation steps. */
export interface DonationPageIds {
  readonly sessionId: string;
  readonly personId: number;
  readonly participantId: number;
}

/**
 * The donation page of the campaign site. The keys differ in case between the query and the fragment text
 * ("PersonId" and "personid", "Participantid" and "participantid") because the site reads them so.
 */
export function donationPageUrl(campaignSiteUrl: string, ids: DonationPageIds): string {
  const { sessionId, personId, participantId } = ids;
  return (
    `${campaignSiteUrl}Fundraising/Personal` +
    `?PersonId=${personId}&whvsid=${encodeURIComponent(sessionId)}&Participantid=${participantId}` +
    `&#donation=steps&teamid&teameventid&personid=${personId}&participantid=${participantId}`
  );
}

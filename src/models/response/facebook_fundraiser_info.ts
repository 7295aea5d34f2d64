/*
 * Decodes the fundraiser settings and tells from them whether a fundraiser already exists. Every
 * value is a text, so a count sent as the number 3 instead of "3" fails the whole record. Several
 * keys hold blanks, "#" or a leading digit; they are matched character by character and mapped to
 * ordinary property names. The order of the entries is also the order of jsonKeys, which a test
 * compares with a fixed list.
 */
import { record, text, type CodecValue } from '#/models/codec';

/** The values with which this participant's Facebook fundraiser is created, and its id once it exists. */
export const FacebookFundraiserInfo = record({
  fbfundraiserCharityId: ['fbfundraiser_charityid', text],
  fbfundraiserName: ['fbfundraiser_name', text],
  fbfundraiserDescription: ['fbfundraiser_description', text],
  fbfundraiserCoverPhoto: ['fbfundraiser_cover_photo', text],
  fbfundraiserEndTime: ['fbfundraiser_endtime', text],
  fbfundraiserExternalId: ['fbfundraiser_externalid', text],
  fbfundraiserFundraiserType: ['fbfundraiser_fundraisertype', text],
  fbfundraiserFundraiserUri: ['fbfundraiser_fundraiser_uri', text],
  fbfundraiserEventName: ['fbfundraiser_event_name', text],
  fbfundraiserEventUri: ['fbfundraiser_event_uri', text],
  fbfundraiserEventStartTime: ['fbfundraiser_event_start_time', text],
  fbfundraiserId: ['fbfundraiserid', text],
  eventStartTime: ['eventstarttime', text],
  eventEndTime: ['eventendtime', text],
  eventId: ['eventid', text],
  eventName: ['eventname', text],
  campaignId: ['campaignid', text],
  fbSocialUserId: ['fbsocialuserid', text],
  fbfundraiserGoal: ['fbfundraiser_goal', text],
  fbfundraiserProgress: ['fbfundraiser_progress', text],
  fbfundraiserProgressPercent: ['fbfundraiser_progress_percent', text],
  fbfundraiserProgressPercentValue: ['fbfundraiser_progress_percentvalue', text],
  fbfundraiserGoalPersonal: ['fbfundraiser_goal_personal', text],
  fbfundraiserProgressPersonal: ['fbfundraiser_progress_personal', text],
  fbfundraiserProgressPercentPersonal: ['fbfundraiser_progress_percent_personal', text],
  ninetyDaysFromToday: ['90daysfromtoday', text],
  totalFundraisers: ['total # of fundraisers', text],
  totalDonors: ['total # of donors', text],
  totalYourDonors: ['total # of your donors', text],
  yourGoal: ['your goal', text],
  totalAmountRaisedTowardsYourGoal: ['total amount raised towards your goal', text],
  yourFacebookFundraisingPage: ['your facebook fundraising page', text],
});
export type FacebookFundraiserInfo = CodecValue<typeof FacebookFundraiserInfo>;

/** The participant already has a fundraiser: "fbfundraiserid" is present and not empty. */
export function hasFacebookFundraiser(info: FacebookFundraiserInfo | undefined): boolean {
  // Missing settings give undefined through "?.", so the first test also covers them. The second
  // is needed because decoding keeps an empty text as it is: an id of "" gives false, "123" gives
  // true. A null id was already read as absent.
  return info?.fbfundraiserId !== undefined && info.fbfundraiserId !== '';
}

import { decodeWith, jsonText, list, record, text, type CodecValue } from '#/models/codec';
import { TeamImage } from './team_image';
import { TeamMember } from './team_member';

/**
 * The full team record. Every member is a text; the "…JSONList" members are texts whose content is itself
 * JSON. They are kept as received so that the record still decodes when one of them is broken; a screen
 * decodes the lists it needs with `decodeTeamMembers` and `decodeTeamImageUrls` after accepting the reply.
 */
export const TeamInfo = record({
  name: ['Name', text],
  itemId: ['item_id', text],
  itemType: ['item_type', text],
  displayType: ['display_type', text],
  teamId: ['TeamId', text],
  organizationId: ['OrganizationId', text],
  parentTeamId: ['ParentTeamId', text],
  teamName: ['TeamName', text],
  storeNumber: ['StoreNumber', text],
  internalTeamName: ['InternalTeamName', text],
  teamCode: ['TeamCode', text],
  rating: ['Rating', text],
  priorityRating: ['PriorityRating', text],
  surveyId: ['SurveyId', text],
  headCount: ['HeadCount', text],
  doNotContact: ['DoNotContact', text],
  createdOnline: ['CreatedOnline', text],
  closed: ['Closed', text],
  closedDate: ['ClosedDate', text],
  teamUrl: ['TeamURL', text],
  modifiedDate: ['ModifiedDate', text],
  createDate: ['CreateDate', text],
  shortTeamId: ['ShortTeamId', text],
  companyName: ['CompanyName', text],
  teamClassId: ['TeamClassId', text],
  teamClassName: ['TeamClassName', text],
  missionQuestionId: ['MissionQuestionId', text],
  missionQuestion: ['MissionQuestion', text],
  display: ['Display', text],
  teamEventId: ['TeamEventId', text],
  eventId: ['EventId', text],
  staffId: ['StaffId', text],
  staffInitial: ['StaffInitial', text],
  active: ['Active', text],
  teamNameAlias: ['TeamNameAlias', text],
  doNotDisplay: ['DoNotDisplay', text],
  vanityUrl: ['VanityURL', text],
  donationLadder: ['DonationLadder', text],
  teCreateDate: ['TECreateDate', text],
  teModifiedDate: ['TEModifiedDate', text],
  shortTeamEventId: ['ShortTeamEventId', text],
  showProgress: ['ShowProgress', text],
  sponsorshipStatusId: ['SponsorshipStatusId', text],
  statusName: ['StatusName', text],
  addressId: ['AddressId', text],
  address1: ['Address1', text],
  address2: ['Address2', text],
  address3: ['Address3', text],
  city: ['City', text],
  province: ['Province', text],
  zip: ['Zip', text],
  zip4: ['Zip4', text],
  postalCode: ['PostalCode', text],
  stateCd: ['StateCd', text],
  stateName: ['StateName', text],
  countryCd: ['CountryCd', text],
  countryName: ['CountryName', text],
  campaignId: ['CampaignId', text],
  captainFirstName: ['CaptainFirstName', text],
  captainLastName: ['CaptainLastName', text],
  captainEmail: ['CaptainEmail', text],
  captainUserName: ['CaptainUserName', text],
  teamSize: ['TeamSize', text],
  teamGoal: ['TeamGoal', text],
  raised: ['Raised', text],
  badgeJsonList: ['BadgeJSONList', text],
  teamMembersBadgeJsonList: ['TeamMembersBadgeJSONList', text],
  teamImageJsonList: ['TeamImageJSONList', text],
  teamGalleryImageJsonList: ['TeamGalleryImageJSONList', text],
  avatarPicture: ['AvatarPicture', text],
  teamAvatarGalleryImageJsonList: ['TeamAvatarGalleryImageJSONList', text],
  teamCaptainJsonList: ['TeamCaptainJSONList', text],
  teamLeaderJsonList: ['TeamLeaderJSONList', text],
  teamWalkerJsonList: ['TeamWalkerJSONList', text],
  teamDonationJsonList: ['TeamDonationJSONList', text],
  sponsorMessagesJsonList: ['SponsorMessagesJSONList', text],
  donorCount: ['DonorCount', text],
  visitorCount: ['VisitorCount', text],
  daysLeft: ['DaysLeft', text],
  daysLeftAsString: ['DaysLeftAsString', text],
  teamLeaderFooterText: ['TeamLeaderFooterText', text],
  teamStory: ['TeamStory', text],
  teamStoryTitle: ['TeamStoryTitle', text],
  haveTeamStory: ['HaveTeamStory', text],
  hideProgress: ['HideProgress', text],
  hideBadges: ['HideBadges', text],
  hideEvent: ['HideEvent', text],
  hideDonorAndVisitorCount: ['HideDonorAndVisitorCount', text],
  searchablePublicPage: ['SearchablePublicPage', text],
  emailOnJoinTeam: ['EmailOnJoinTeam', text],
  emailOnTeamDonation: ['EmailOnTeamDonation', text],
  emailTeamUrl: ['EmailTeamURL', text],
  xTeamEventId: ['xTeamEventId', text],
  xEventId: ['xEventID', text],
  switchedCampaign: ['SwitchedCampaign', text],
  csoVanityUrl: ['CSOVanityURL', text],
  organizationWithVanityUrl: ['OrganizationWithVanityURL', text],
});
export type TeamInfo = CodecValue<typeof TeamInfo>;

const TeamMemberList = jsonText(list(TeamMember));
const TeamImageList = jsonText(list(TeamImage));

/** The local marks a screen gives each decoded member; whatever the list itself carried is replaced. */
export interface TeamMemberMarks {
  readonly isCaptain: boolean;
  readonly isChecked: boolean;
}

/**
 * Decodes an embedded member list ("TeamWalkerJSONList", "TeamCaptainJSONList", …) in order and sets each
 * member's marks. An absent or empty text is an empty list; a text that is not valid JSON, or not an array
 * of members, gives undefined.
 */
export function decodeTeamMembers(
  listText: string | undefined,
  marks: TeamMemberMarks | ((member: TeamMember) => TeamMemberMarks),
): TeamMember[] | undefined {
  if (listText === undefined || listText === '') return [];
  const members = decodeWith(TeamMemberList, listText);
  if (members === undefined) return undefined;
  return members.map((member) => {
    const { isCaptain, isChecked } = typeof marks === 'function' ? marks(member) : marks;
    return { ...member, isCaptain, isChecked };
  });
}

/**
 * The addresses of a team's cover images from "TeamImageJSONList", in order, skipping images without an
 * "ImageURL". An absent or empty text gives none; a text that cannot be decoded gives undefined.
 */
export function decodeTeamImageUrls(listText: string | undefined): string[] | undefined {
  if (listText === undefined || listText === '') return [];
  const images = decodeWith(TeamImageList, listText);
  if (images === undefined) return undefined;
  const urls: string[] = [];
  for (const image of images) if (image.imageUrl !== undefined) urls.push(image.imageUrl);
  return urls;
}

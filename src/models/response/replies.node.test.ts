/*
 * Runs the reply codecs on small JSON values and pins what decodes, to which result, and what is
 * refused. A table of cases feeds one parameterised test through decodeWith, while separate tests
 * cover refused replies, list order and encoding. A second group compares the records' jsonKeys
 * with fixed counts and key lists, so a change to a table has to be repeated here. The last group
 * calls the small predicates on plain objects, without decoding. The tests share no changing state
 * and need no order.
 */
import { describe, expect, it } from 'vitest';
import { decodeWith, type Codec } from '#/models/codec';
import { UserInfo } from '#/models/user_info';
import { AddDonationResponse } from './add_donation_response';
import { AuthenticateResponse } from './authenticate_response';
import { CaptainTeam } from './captain_team';
import { CreateFacebookFundaiserResponse } from './create_facebook_fundaiser_response';
import { CurrentCampaignResponse } from './current_campaign_response';
import { isDonationReceived, isOfflineDonation } from './donation';
import { DonationInfo } from './donation_info';
import { DonationsResponse } from './donations_response';
import { isOwnDonatorRow } from './donator';
import { EmailTemplate } from './email_template';
import { FacebookFundraiserInfo, hasFacebookFundraiser } from './facebook_fundraiser_info';
import { GetCaptainTeamsResponse } from './get_captain_teams_response';
import { GetEmailTemplatesResponse } from './get_email_templates_response';
import { GetUserInfoResponse } from './get_user_info_response';
import { Message } from './message';
import { Notification } from './notification';
import { PersonInfoPartial } from './person_info_partial';
import { PersonalEmailTemplate } from './personal_email_template';
import { RegistrationResponse } from './registration_response';
import { ResetPasswordResponse } from './reset_password_response';
import { SaveUserImage } from './save_user_image';
import { TeamInfo } from './team_info';
import { TeamMember } from './team_member';
import { TopDonatorsListResponse } from './top_donators_list_response';
import { UpdateUserGoalResponse } from './update_user_goal_response';
import { User } from './user';
import { UserTeam } from './user_team';

/**
 * Holds the test title, the codec, the JSON value to decode and the expected result, where
 * undefined means that decoding must fail. Codec<unknown> lets codecs of different records share
 * one table; in return, the compiler does not check an expected value against its record's type.
 */
type Case = readonly [string, Codec<unknown>, unknown, unknown];

/**
 * The literal 12.0 is simply the number 12 in TypeScript, so it is the fractions that show the
 * cutting: 7.9 gives 7, 3.5 gives 3 and 1.9 gives 1, where rounding would give 8, 4 and 2. An
 * "ignores" row expects an empty record, because a key in another spelling is skipped like any
 * unknown key and the field is merely absent.
 */
const cases: readonly Case[] = [
  // Integers keep their whole part; texts and flags must be of their own JSON type.
  ['User "PersonId" 12.0', User, { PersonId: 12.0 }, { personId: 12 }],
  ['User "ParticipantID" 7.9', User, { ParticipantID: 7.9 }, { participantId: 7 }],
  ['User "PersonId" as text fails', User, { PersonId: '12' }, undefined],
  ['User "Authenticated" as text fails', User, { Authenticated: 'true' }, undefined],
  ['UserInfo "id" 12.0', UserInfo, { id: 12.0, FirstName: 'Ann' }, { id: 12, firstName: 'Ann' }],
  ['UserInfo without "id"', UserInfo, { LastName: 'Lee' }, { lastName: 'Lee' }],
  ['UserInfo number in a text field fails', UserInfo, { Goal: 500 }, undefined],
  ['GoalInfo "Result" 1.9', UpdateUserGoalResponse, { Data: { Result: 1.9 } }, { data: { result: 1 } }],
  [
    'CaptainTeam "TeamID" 12.0',
    CaptainTeam,
    { TeamID: 12.0, TeamEventID: 3.5 },
    { teamId: 12, teamEventId: 3 },
  ],
  [
    'FacebookError "code" 190.0',
    CreateFacebookFundaiserResponse,
    { error: { code: 190.0 } },
    { error: { code: 190 } },
  ],

  // Null and missing keys read as absent.
  ['envelope of an empty object', AuthenticateResponse, {}, {}],
  ['envelope with nulls', AuthenticateResponse, { Data: null, Success: null, ErrorMessage: null }, {}],
  ['current campaign "Data" null', CurrentCampaignResponse, { Data: null, Success: true }, { success: true }],
  [
    'current campaign "Data" 12.0',
    CurrentCampaignResponse,
    { Data: 12.0, Success: true },
    { data: 12, success: true },
  ],
  ['current campaign "Data" as text fails', CurrentCampaignResponse, { Data: '12' }, undefined],
  [
    'donations [] is an empty list',
    DonationsResponse,
    { Data: { Donations: [] } },
    { data: { donations: [] } },
  ],
  ['donations "Data" null is no data', DonationsResponse, { Data: null, Success: true }, { success: true }],
  ['donations list null is no list', DonationsResponse, { Data: { Donations: null } }, { data: {} }],
  ['a null donation fails the list', DonationsResponse, { Data: { Donations: [null] } }, undefined],
  ['Graph "error" null is no error', CreateFacebookFundaiserResponse, { id: '1', error: null }, { id: '1' }],
  ['unknown keys are ignored', ResetPasswordResponse, { Success: true, Extra: [1] }, { success: true }],

  // Envelope members of the wrong type fail the whole reply.
  ['"Success" as text fails', ResetPasswordResponse, { Success: 'true' }, undefined],
  ['"ErrorMessage" as number fails', ResetPasswordResponse, { ErrorMessage: 5 }, undefined],
  ['"Data" of the wrong shape fails', GetUserInfoResponse, { Data: 'record' }, undefined],
  ['a record that is an array fails', ResetPasswordResponse, [], undefined],
  ['a bare JSON string fails', AddDonationResponse, 'ok', undefined],

  // Spelling pairs: each record reads only its own spelling.
  [
    'RegisteredUser reads "PersonID"',
    RegistrationResponse,
    { Data: { PersonID: 5 } },
    { data: { personId: 5 } },
  ],
  ['RegisteredUser ignores "PersonId"', RegistrationResponse, { Data: { PersonId: 5 } }, { data: {} }],
  ['Notification reads "InboxID"', Notification, { InboxID: 3, MessageID: 4 }, { inboxId: 3, messageId: 4 }],
  ['Notification ignores "InboxId"', Notification, { InboxId: 3, MessageId: 4 }, {}],
  ['Message reads "InboxId"', Message, { InboxId: 3, MessageId: 4 }, { inboxId: 3, messageId: 4 }],
  ['Message ignores "InboxID"', Message, { InboxID: 3, MessageID: 4 }, {}],
  ['EmailTemplate reads "TemplateTypeId"', EmailTemplate, { TemplateTypeId: 2 }, { templateTypeId: 2 }],
  ['EmailTemplate ignores "TemplateTypeID"', EmailTemplate, { TemplateTypeID: 2 }, {}],
  [
    'PersonalEmailTemplate reads "TemplateTypeID"',
    PersonalEmailTemplate,
    { TemplateTypeID: 2 },
    { templateTypeId: 2 },
  ],
  ['PersonalEmailTemplate ignores "TemplateTypeId"', PersonalEmailTemplate, { TemplateTypeId: 2 }, {}],
  [
    'UserTeam reads "ParticipantID"',
    UserTeam,
    { ParticipantID: '8', PersonID: '9' },
    { participantId: '8', personId: '9' },
  ],
  ['Notification "HaveBeenRead" as text fails', Notification, { HaveBeenRead: 'false' }, undefined],
  ['TeamMember "PersonId" as number fails', TeamMember, { PersonId: 12 }, undefined],

  // Keys with digits, blanks and "#" are matched exactly; every value must be a text.
  [
    'fundraiser settings with unusual keys',
    FacebookFundraiserInfo,
    { '90daysfromtoday': '2025-01-01', 'total # of donors': '3', 'your goal': '500', fbfundraiserid: '' },
    { ninetyDaysFromToday: '2025-01-01', totalDonors: '3', yourGoal: '500', fbfundraiserId: '' },
  ],
  ['fundraiser setting as number fails', FacebookFundraiserInfo, { 'total # of donors': 3 }, undefined],
  [
    'fundraiser charity id as number fails',
    FacebookFundraiserInfo,
    { fbfundraiser_charityid: 123 },
    undefined,
  ],
];

describe('reply decoding', () => {
  // Each row runs as a test of its own, so one failing row does not hide the others. The title's
  // %s takes the row's first element, which the body then leaves unused.
  it.each(cases)('%s', (_name, codec, json, expected) => {
    // toEqual passes over properties that are undefined, so {} matches a field left out as well as
    // one set to undefined. It does not pass over null, so the null rows do prove that null is
    // turned into absence. An expected undefined does not match {}, which keeps a failed decode
    // apart from an empty record.
    expect(decodeWith(codec, json)).toEqual(expected);
  });

  // A refusal is a valid reply. If decoding failed on it, the result would be undefined and the
  // message would be lost with it.
  it('keeps a reply whose "Success" is false, so the caller can show its "ErrorMessage"', () => {
    expect(decodeWith(TopDonatorsListResponse, { Success: false, ErrorMessage: 'Closed' })).toEqual({
      success: false,
      errorMessage: 'Closed',
    });
  });

  // The names b, a, c are sorted neither upwards nor downwards, so sorting in either direction
  // would break the expectation.
  it('keeps list order as received', () => {
    const reply = decodeWith(GetCaptainTeamsResponse, {
      Data: { Teams: [{ TeamName: 'b' }, { TeamName: 'a' }, { TeamName: 'c' }] },
      Success: true,
    });
    // If decoding failed, the optional chain would yield undefined, and the comparison would fail
    // instead of the test throwing here.
    expect(reply?.data?.teams?.map((team) => team.teamName)).toEqual(['b', 'a', 'c']);
  });

  // Only "Success" is given, so the other two members must come from the codec itself, written as
  // null rather than left out.
  it('encodes a reply back with "Data", "Success", "ErrorMessage" in order, absent as null', () => {
    const encoded = GetEmailTemplatesResponse.encode({ success: true });
    expect(encoded).toEqual({ Data: null, Success: true, ErrorMessage: null });
    // toEqual ignores the order of an object's keys, so the order needs this separate comparison
    // of the key arrays.
    expect(Object.keys(encoded as object)).toEqual(['Data', 'Success', 'ErrorMessage']);
  });
});

describe('record tables', () => {
  // Counts catch a field that was added or dropped by accident, but not a misspelled or moved one.
  // A deliberate change to one of these tables needs its number changed here as well.
  it('declares the record sizes the backend sends', () => {
    expect(UserInfo.jsonKeys).toHaveLength(80);
    expect(User.jsonKeys).toHaveLength(44);
    expect(TeamInfo.jsonKeys).toHaveLength(97);
    expect(FacebookFundraiserInfo.jsonKeys).toHaveLength(32);
    expect(DonationInfo.jsonKeys).toHaveLength(28);
    expect(UserTeam.jsonKeys).toHaveLength(16);
    expect(TeamMember.jsonKeys).toHaveLength(12);
    expect(PersonInfoPartial.jsonKeys).toHaveLength(17);
    // Compares the keys themselves and not just their number: both records must list the same keys
    // in the same order.
    expect(SaveUserImage.jsonKeys).toEqual(PersonInfoPartial.jsonKeys);
  });

  // Arrays are compared position by position, so a swapped pair fails even though the count of 97
  // still holds. The match is also case-sensitive, which matters for close spellings such as
  // "TeamEventId" and "xTeamEventId".
  it('writes the team record keys in the backend order', () => {
    expect(TeamInfo.jsonKeys).toEqual([
      'Name',
      'item_id',
      'item_type',
      'display_type',
      'TeamId',
      'OrganizationId',
      'ParentTeamId',
      'TeamName',
      'StoreNumber',
      'InternalTeamName',
      'TeamCode',
      'Rating',
      'PriorityRating',
      'SurveyId',
      'HeadCount',
      'DoNotContact',
      'CreatedOnline',
      'Closed',
      'ClosedDate',
      'TeamURL',
      'ModifiedDate',
      'CreateDate',
      'ShortTeamId',
      'CompanyName',
      'TeamClassId',
      'TeamClassName',
      'MissionQuestionId',
      'MissionQuestion',
      'Display',
      'TeamEventId',
      'EventId',
      'StaffId',
      'StaffInitial',
      'Active',
      'TeamNameAlias',
      'DoNotDisplay',
      'VanityURL',
      'DonationLadder',
      'TECreateDate',
      'TEModifiedDate',
      'ShortTeamEventId',
      'ShowProgress',
      'SponsorshipStatusId',
      'StatusName',
      'AddressId',
      'Address1',
      'Address2',
      'Address3',
      'City',
      'Province',
      'Zip',
      'Zip4',
      'PostalCode',
      'StateCd',
      'StateName',
      'CountryCd',
      'CountryName',
      'CampaignId',
      'CaptainFirstName',
      'CaptainLastName',
      'CaptainEmail',
      'CaptainUserName',
      'TeamSize',
      'TeamGoal',
      'Raised',
      'BadgeJSONList',
      'TeamMembersBadgeJSONList',
      'TeamImageJSONList',
      'TeamGalleryImageJSONList',
      'AvatarPicture',
      'TeamAvatarGalleryImageJSONList',
      'TeamCaptainJSONList',
      'TeamLeaderJSONList',
      'TeamWalkerJSONList',
      'TeamDonationJSONList',
      'SponsorMessagesJSONList',
      'DonorCount',
      'VisitorCount',
      'DaysLeft',
      'DaysLeftAsString',
      'TeamLeaderFooterText',
      'TeamStory',
      'TeamStoryTitle',
      'HaveTeamStory',
      'HideProgress',
      'HideBadges',
      'HideEvent',
      'HideDonorAndVisitorCount',
      'SearchablePublicPage',
      'EmailOnJoinTeam',
      'EmailOnTeamDonation',
      'EmailTeamURL',
      'xTeamEventId',
      'xEventID',
      'SwitchedCampaign',
      'CSOVanityURL',
      'OrganizationWithVanityURL',
    ]);
  });

  // The codec table must list its 32 entries in this sequence. The blanks and "#" in the last keys
  // are part of the names, so a changed blank fails the test just as a changed letter does.
  it('writes the fundraiser settings keys in the backend order', () => {
    expect(FacebookFundraiserInfo.jsonKeys).toEqual([
      'fbfundraiser_charityid',
      'fbfundraiser_name',
      'fbfundraiser_description',
      'fbfundraiser_cover_photo',
      'fbfundraiser_endtime',
      'fbfundraiser_externalid',
      'fbfundraiser_fundraisertype',
      'fbfundraiser_fundraiser_uri',
      'fbfundraiser_event_name',
      'fbfundraiser_event_uri',
      'fbfundraiser_event_start_time',
      'fbfundraiserid',
      'eventstarttime',
      'eventendtime',
      'eventid',
      'eventname',
      'campaignid',
      'fbsocialuserid',
      'fbfundraiser_goal',
      'fbfundraiser_progress',
      'fbfundraiser_progress_percent',
      'fbfundraiser_progress_percentvalue',
      'fbfundraiser_goal_personal',
      'fbfundraiser_progress_personal',
      'fbfundraiser_progress_percent_personal',
      '90daysfromtoday',
      'total # of fundraisers',
      'total # of donors',
      'total # of your donors',
      'your goal',
      'total amount raised towards your goal',
      'your facebook fundraising page',
    ]);
  });

  it('echoes the notification keys in the mark-as-read entries, less "HaveBeenRead" and with two respellings', () => {
    // Derives the expected keys from Notification, so a key added to one record but not to the
    // other fails the test. Of the 15 keys, the filter leaves 14, and the map respells "InboxID"
    // and "MessageID" only. It compares whole keys, so "EmailMessageId" passes through unchanged.
    const respelled = Notification.jsonKeys
      .filter((key) => key !== 'HaveBeenRead')
      .map((key) => (key === 'InboxID' ? 'InboxId' : key === 'MessageID' ? 'MessageId' : key));
    expect(Message.jsonKeys).toEqual(respelled);
  });
});

describe('record facts', () => {
  // The lower-case "y" and the empty record guard the exact comparison: neither a near match nor a
  // missing value counts as received.
  it.each([
    [{ received: 'Y' }, true],
    [{ received: 'N' }, false],
    [{ received: 'y' }, false],
    [{}, false],
  ])('donation %j counts as received: %s', (donation, expected) => {
    expect(isDonationReceived(donation)).toBe(expected);
  });

  // Both offline methods are covered, and "cash" shows that case matters. A donation without a
  // method is not offline, so it does not become editable by default.
  it.each([
    [{ paymentMethod: 'Cash' }, true],
    [{ paymentMethod: 'Check' }, true],
    [{ paymentMethod: 'cash' }, false],
    [{ paymentMethod: 'Credit Card' }, false],
    [{}, false],
  ])('donation %j is offline: %s', (donation, expected) => {
    expect(isOfflineDonation(donation)).toBe(expected);
  });

  // Covers the ways to have no fundraiser: no settings at all, settings without an id, and an
  // empty id. The %j in the title prints the input as JSON and %s the expected answer.
  it.each([
    [undefined, false],
    [{}, false],
    [{ fbfundraiserId: '' }, false],
    [{ fbfundraiserId: '123' }, true],
  ])('fundraiser settings %j have a fundraiser: %s', (info, expected) => {
    expect(hasFacebookFundraiser(info)).toBe(expected);
  });

  // Only the exact text "this" marks the participant; a row without a type belongs to someone
  // else.
  it.each([
    [{ type: 'this' }, true],
    [{ type: 'This' }, false],
    [{}, false],
  ])('leaderboard row %j is the participant: %s', (row, expected) => {
    expect(isOwnDonatorRow(row)).toBe(expected);
  });
});

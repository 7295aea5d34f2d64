/*
 * Checks the JSON bodies that the request builders and their codecs produce, without any network
 * call. A table pairs one encoded sample of each imported request with its expected keys, and two
 * parametrised tests run over it for the key order and the application id. The remaining groups
 * look at values: some compare the builder's result with its camelCase members, others the encoded
 * JSON with its wire keys. The samples near the top are shared and no test changes them, so a new
 * value there has to be matched in the expectations that repeat it. The table is encoded while the
 * module loads, before the first test runs.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '#/models/codec';
import { decimalIntOrZero } from '#/models/decimal_id';
import { PaymentMethod } from '#/models/enums/payment_method';
import { TemplatesType } from '#/models/enums/templates_type';
import type { Donation } from '#/models/response/donation';
import type { UserInfo } from '#/models/user_info';
import { AddDonationRequest, addDonationRequest, editDonationRequest } from './add_donation_request';
import { AuthenticateRequest, authenticateRequest } from './authenticate_request';
import { AuthenticateSessionRequest } from './authenticate_session_request';
import {
  DeletePersonEmailTemplateRequest,
  deletePersonEmailTemplateRequest,
} from './delete_person_email_template_request';
import { DeviceUpdateRequest, deviceUpdateRequest } from './device_update_request';
import { GetEmailTemplatesRequest, getEmailTemplatesRequest } from './get_email_templates_request';
import {
  GetFacebookFundraiserInfoRequest,
  getFacebookFundraiserInfoRequest,
} from './get_facebook_fundraiser_info_request';
import { GetTeamInfoRequest, getTeamInfoRequest } from './get_team_info_request';
import { GetUserInfoRequest, getUserInfoRequest } from './get_user_info_request';
import { GetUserTeamRequest, getUserTeamRequest } from './get_user_team_request';
import {
  MarkNotificationsAsReadRequest,
  markNotificationsAsReadRequest,
} from './mark_notifications_as_read_request';
import { PinRequest, pinRequest } from './pin_request';
import { RegistrationRequest, registrationRequest, type RegistrationForm } from './registration_request';
import { RemoveNotificationRequest, removeNotificationRequest } from './remove_notification_request';
import { ResetPasswordRequest, resetPasswordRequest } from './reset_password_request';
import { SaveFbFundraiserInfoRequest, saveFbFundraiserInfoRequest } from './save_fb_fundraiser_info_request';
import {
  SavePersonEmailTemplateRequest,
  savePersonEmailTemplateRequest,
} from './save_person_email_template_request';
import { SaveUserImageRequest, saveUserImageRequest, toBase64 } from './save_user_image_request';
import { SendEmailRequest, sendEmailRequest } from './send_email_request';
import { SocialMediaLoginRequest, socialMediaLoginRequest } from './social_media_login_request';
import { TopDonatorsListInfoRequest, topDonatorsListInfoRequest } from './top_donators_list_info_request';
import {
  UpdatePersonInfoPartialRequest,
  updatePersonInfoPartialRequest,
} from './update_person_info_partial_request';
import { UpdateUserGoalRequest, updateUserGoalRequest } from './update_user_goal_request';

/**
 * Used by the table and by the device test, which expects these three texts unchanged beside a
 * "DeviceType" of "Android" that the builder adds itself.
 */
const device = { deviceToken: 'tok', deviceVersion: 'Pixel 7', deviceOsVersion: '14' };

/**
 * The form has no social members, so "SocialSignupType" and "SocialUserID" are encoded as null;
 * the social test adds them to a copy. The empty `address2` shows that an empty text is sent as ""
 * and not as null.
 */
const registrationForm: RegistrationForm = {
  firstName: 'Ann',
  lastName: 'Lee',
  email: 'ann@example.org',
  password: 'secret1',
  userName: 'annlee',
  address1: '1 Main St',
  address2: '',
  city: 'Springfield',
  state: 'IL',
  zip: '62701',
  mobilePhone: '(555) 123-4567',
  gender: 'F',
  tShirtSize: 'M',
};

/**
 * First argument of both donation builders, which copy it into "CampaignID", "ParticipantID" and
 * "UserName".
 */
const owner = { campaignId: 77, participantId: 501, userName: 'annlee' };

/** Each request as its builder makes it, with the keys in the order the backend expects. */
const encodings: ReadonlyArray<readonly [string, Json, readonly string[]]> = [
  [
    'AuthenticateRequest',
    AuthenticateRequest.encode(authenticateRequest(77, 'ann', 'pw')),
    ['ApplicationID', 'CampaignID', 'Username', 'Password', 'keepMeSignedIn'],
  ],
  [
    'SocialMediaLoginRequest',
    SocialMediaLoginRequest.encode(socialMediaLoginRequest(77, 'gp', 'token', 'uid')),
    ['ApplicationID', 'CampaignID', 'SocialSigninType', 'SocialToken', 'SocialUserID', 'KeepMeSignedIn'],
  ],
  [
    'AuthenticateSessionRequest',
    AuthenticateSessionRequest.encode({ applicationId: 9, campaignId: 77, sessionId: 's' }),
    ['ApplicationID', 'CampaignID', 'SessionId'],
  ],
  [
    'RegistrationRequest',
    RegistrationRequest.encode(registrationRequest(77, registrationForm)),
    [
      'ApplicationID',
      'CampaignID',
      'FirstName',
      'LastName',
      'Email',
      'Password',
      'UserName',
      'Address1',
      'Address2',
      'City',
      'State',
      'Zip',
      'CountryCode',
      'Province',
      'PostalCode',
      'TeamEventID',
      'EventID',
      'Phone',
      'MobilePhone',
      'OptIn',
      'OptInMobilePhone',
      'Gender',
      'TShirtSize',
      'SocialSignupType',
      'SocialUserID',
    ],
  ],
  ['PinRequest', PinRequest.encode(pinRequest(77, 'ann')), ['ApplicationID', 'CampaignID', 'Email']],
  [
    'ResetPasswordRequest',
    ResetPasswordRequest.encode(resetPasswordRequest(77, 'k', 'new')),
    ['ApplicationID', 'CampaignID', 'PIN', 'NewPassword'],
  ],
  [
    'DeviceUpdateRequest',
    DeviceUpdateRequest.encode(deviceUpdateRequest(77, {}, device, 'add')),
    [
      'ApplicationID',
      'CampaignID',
      'PersonID',
      'ParticipantID',
      'DeviceToken',
      'DeviceType',
      'DeviceVersion',
      'DeviceOSVersion',
      'Action',
    ],
  ],
  [
    'GetUserInfoRequest',
    GetUserInfoRequest.encode(getUserInfoRequest(77)),
    [
      'ApplicationID',
      'CampaignID',
      'IncludeSponsorMessages',
      'IncludeBusinessProfile',
      'IncludeScreenAliasName',
    ],
  ],
  [
    'UpdateUserGoalRequest',
    UpdateUserGoalRequest.encode(updateUserGoalRequest(77, 500)),
    ['ApplicationID', 'CampaignID', 'Goal'],
  ],
  [
    'UpdatePersonInfoPartialRequest',
    UpdatePersonInfoPartialRequest.encode(
      updatePersonInfoPartialRequest(
        77,
        {},
        { personalStory: 's', personalStoryTitle: 't', firstName: 'a', lastName: 'b' },
      ),
    ),
    [
      'ApplicationID',
      'CampaignID',
      'ParticipantID',
      'PageElementSection',
      'PersonalStory',
      'PersonalStoryTitle',
      'FirstName',
      'LastName',
    ],
  ],
  [
    'SaveUserImageRequest',
    SaveUserImageRequest.encode(saveUserImageRequest(77, 501, 'PersonalImage', new Uint8Array([1, 2, 3]))),
    ['ApplicationID', 'CampaignID', 'ParticipantID', 'ImageType', 'ImageID', 'ImageMode', 'ImageBase64'],
  ],
  [
    'GetTeamInfoRequest',
    GetTeamInfoRequest.encode(getTeamInfoRequest(77, 12, 0)),
    [
      'ApplicationID',
      'CampaignID',
      'TeamEventID',
      'TeamID',
      'ExtendedTeamInfo',
      'IsEditMode',
      'IncludeFundrasingActivity',
    ],
  ],
  ['GetUserTeamRequest', GetUserTeamRequest.encode(getUserTeamRequest(77)), ['ApplicationID', 'CampaignID']],
  [
    'AddDonationRequest',
    AddDonationRequest.encode(
      addDonationRequest(owner, {
        paymentMethod: PaymentMethod.cash,
        amount: '25',
        firstName: 'Bo',
        lastName: 'Ray',
        phone: '',
        email: 'bo@example.org',
        received: false,
      }),
    ),
    [
      'ApplicationID',
      'CampaignID',
      'UserName',
      'ParticipantID',
      'PaymentMethod',
      'Amount',
      'DonorFirstName',
      'DonorLastName',
      'Phone',
      'Email',
      'Received',
      'SendEmail',
      'DonationReceiptID',
    ],
  ],
  [
    'TopDonatorsListInfoRequest',
    TopDonatorsListInfoRequest.encode(topDonatorsListInfoRequest(77, 501, '33')),
    ['ApplicationID', 'CampaignID', 'ID', 'EventID', 'SelectTopRecords', 'LeaderboardType'],
  ],
  [
    'GetEmailTemplatesRequest',
    GetEmailTemplatesRequest.encode(getEmailTemplatesRequest(77, TemplatesType.followUp, 501)),
    ['ApplicationID', 'CampaignID', 'TemplatesType', 'ParticipantID'],
  ],
  [
    'DeletePersonEmailTemplateRequest',
    DeletePersonEmailTemplateRequest.encode(deletePersonEmailTemplateRequest(77, 3)),
    ['ApplicationID', 'CampaignID', 'MessageID'],
  ],
  [
    'SavePersonEmailTemplateRequest',
    SavePersonEmailTemplateRequest.encode(savePersonEmailTemplateRequest(77, 'Hi', '<p>x</p>')),
    ['ApplicationID', 'CampaignID', 'TemplateName', 'MessageSubject', 'MessageBody'],
  ],
  [
    'SendEmailRequest',
    SendEmailRequest.encode(sendEmailRequest(77, {}, 'to@example.org', 'Hi', '<p>x</p>')),
    [
      'ApplicationID',
      'CampaignID',
      'EmailFrom',
      'EmailFromName',
      'EmailTo',
      'EmailToName',
      'Subject',
      'TextBody',
      'HTMLBody',
    ],
  ],
  [
    'MarkNotificationsAsReadRequest',
    MarkNotificationsAsReadRequest.encode(markNotificationsAsReadRequest(77, [])),
    ['ApplicationID', 'CampaignID', 'InboxIDList'],
  ],
  [
    'RemoveNotificationRequest',
    RemoveNotificationRequest.encode(removeNotificationRequest(77, 4, 5, 501)),
    ['ApplicationID', 'CampaignID', 'MessageID', 'InboxID', 'ParticipantID'],
  ],
  [
    'GetFacebookFundraiserInfoRequest',
    GetFacebookFundraiserInfoRequest.encode(getFacebookFundraiserInfoRequest(77, 501)),
    ['ApplicationID', 'CampaignID', 'ParticipantID'],
  ],
  [
    'SaveFbFundraiserInfoRequest',
    SaveFbFundraiserInfoRequest.encode(saveFbFundraiserInfoRequest(42, 501, 's', 'fbuser', 'fr1')),
    ['PersonId', 'ParticipantId', 'SessionId', 'SocialSignupType', 'SocialUserID', 'FBFundraisingID'],
  ],
];

/**
 * Narrows an encoded body to an object so that its keys can be read. Anything else throws, which
 * fails the calling test with a clear message.
 */
function asObject(json: Json): Record<string, Json> {
  // `typeof` gives 'object' for null and for arrays as well, so both need their own check; an
  // array would otherwise list its indexes as keys.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('not an object');
  // The cast only informs the compiler; the run-time check is already done above.
  return json as Record<string, Json>;
}

describe('request encodings', () => {
  // Each row is spread over the parameters: the name fills `%s` in the title, then come the
  // encoded body and the expected keys.
  it.each(encodings)('%s writes exactly its keys, in order', (_name, encoded, keys) => {
    // `Object.keys` lists these keys in the order they were added and `toEqual` compares arrays by
    // position, so a missing, extra or moved key fails. The values play no part here.
    expect(Object.keys(asObject(encoded))).toEqual(keys);
  });

  // Only rows whose list starts with "ApplicationID" are kept. This leaves out
  // SaveFbFundraiserInfoRequest, which starts with "PersonId" and carries no application id.
  it.each(encodings.filter(([, , keys]) => keys[0] === 'ApplicationID'))(
    '%s carries "ApplicationID" 9',
    (_name, encoded) => {
      // `toBe` wants the number 9, so a text "9" would fail. The literal is written out instead of
      // importing APPLICATION_ID, so a changed constant shows up here.
      expect(asObject(encoded).ApplicationID).toBe(9);
    },
  );

  it('writes an absent member as null, never leaving the key out', () => {
    // One of five members is given, yet five keys come out, so the keys follow the record
    // definition and not the value passed in. `toEqual` treats an undefined member like a missing
    // one but tells null from both, so the nulls must really be there.
    expect(AuthenticateRequest.encode({ applicationId: 9 })).toEqual({
      ApplicationID: 9,
      CampaignID: null,
      Username: null,
      Password: null,
      keepMeSignedIn: null,
    });
  });
});

describe('account bodies', () => {
  // JSON keys are case-sensitive, so the two spellings are different keys and can't be unified in
  // the codecs without changing a body.
  it('spells the keep-signed-in key differently for password and social sign-in, both true', () => {
    expect(asObject(AuthenticateRequest.encode(authenticateRequest(1, 'u', 'p')))).toMatchObject({
      keepMeSignedIn: true,
    });
    // The builder turns an undefined user id into "" before encoding; left undefined, it would be
    // written as null.
    const social = asObject(SocialMediaLoginRequest.encode(socialMediaLoginRequest(1, 'fb', 't', undefined)));
    expect(social).toMatchObject({ KeepMeSignedIn: true, SocialSigninType: 'fb', SocialUserID: '' });
    // `toMatchObject` accepts extra keys, so the absence of the other spelling needs its own
    // check.
    expect(social).not.toHaveProperty('keepMeSignedIn');
  });

  it('sends the typed credentials unchanged', () => {
    // The outer blanks and the capital letters would reveal any trimming or lower-casing in the
    // builder.
    expect(authenticateRequest(3, ' Ann@Example.org ', ' p w ')).toMatchObject({
      username: ' Ann@Example.org ',
      password: ' p w ',
    });
  });

  it('writes all 25 registration keys with the fixed nulls, "US" and "PostalCode" ""', () => {
    // Comparing the whole body catches extra keys as well as wrong values. The mobile number goes
    // to "MobilePhone" while "Phone" stays null, and "PostalCode" is "" although "Zip" is filled.
    expect(RegistrationRequest.encode(registrationRequest(77, registrationForm))).toEqual({
      ApplicationID: 9,
      CampaignID: 77,
      FirstName: 'Ann',
      LastName: 'Lee',
      Email: 'ann@example.org',
      Password: 'secret1',
      UserName: 'annlee',
      Address1: '1 Main St',
      Address2: '',
      City: 'Springfield',
      State: 'IL',
      Zip: '62701',
      CountryCode: 'US',
      Province: null,
      PostalCode: '',
      TeamEventID: null,
      EventID: null,
      Phone: null,
      MobilePhone: '(555) 123-4567',
      OptIn: null,
      OptInMobilePhone: null,
      Gender: 'F',
      TShirtSize: 'M',
      SocialSignupType: null,
      SocialUserID: null,
    });
  });

  // The spread makes a copy, so the social members don't leak into the shared form. With them set,
  // the last two keys of the body change from null to the given texts.
  it('carries the social provider of an unrecognised social sign-in into the registration', () => {
    const encoded = asObject(
      RegistrationRequest.encode(
        registrationRequest(77, { ...registrationForm, socialSignupType: 'gp', socialUserId: 'g-123' }),
      ),
    );
    expect(encoded.SocialSignupType).toBe('gp');
    expect(encoded.SocialUserID).toBe('g-123');
  });
});

describe('identifier texts read as integers', () => {
  // Accepted is an optional sign followed by digits alone, leading zeros included: "007" gives 7.
  // A point, an exponent, a hex prefix or a blank turns the whole text into 0 instead of a partial
  // read, so "12.0" is not 12. A value too large to hold exactly also gives 0 and is neither
  // rounded nor clamped.
  it.each([
    ['42', 42],
    ['-7', -7],
    ['+8', 8],
    ['007', 7],
    ['-0', 0],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
    ['12.0', 0],
    ['1e3', 0],
    [' 12', 0],
    ['0x1A', 0],
    ['99999999999999999999', 0],
  ])('%j reads as %d', (text, expected) => {
    // `toBe` compares as `Object.is` does and tells 0 from -0, so the text "-0" has to yield plain
    // 0.
    expect(decimalIntOrZero(text)).toBe(expected);
  });

  it('builds the device registration from the record ids, 0 for ids that are not numbers', () => {
    // One readable and one unreadable id in the same record show that each is converted on its
    // own: "812" becomes 812 while "abc" becomes 0. "PersonID" is read from `participantPersonId`.
    const user: UserInfo = { participantPersonId: '812', participantId: 'abc' };
    expect(DeviceUpdateRequest.encode(deviceUpdateRequest(77, user, device, 'remove'))).toEqual({
      ApplicationID: 9,
      CampaignID: 77,
      PersonID: 812,
      ParticipantID: 0,
      DeviceToken: 'tok',
      DeviceType: 'Android',
      DeviceVersion: 'Pixel 7',
      DeviceOSVersion: '14',
      Action: 'remove',
    });
    // Without any cached record both ids fall back to 0 and the request is still built.
    expect(deviceUpdateRequest(77, undefined, device, 'add')).toMatchObject({
      personId: 0,
      participantId: 0,
    });
  });

  it('sends "ParticipantID" 0 for a page edit when the record has no whole-number id', () => {
    const edits = { personalStory: 'story', personalStoryTitle: 'title', firstName: 'A', lastName: 'B' };
    // "12.5" is not cut down to 12. An unreadable id and a missing one both end as 0, so the body
    // does not tell them apart.
    expect(updatePersonInfoPartialRequest(1, { participantId: '12.5' }, edits).participantId).toBe(0);
    expect(updatePersonInfoPartialRequest(1, {}, edits).participantId).toBe(0);
    // This compares the builder's result and not the encoded JSON, hence the camelCase names. The
    // section text is fixed by the builder and not part of the edits.
    expect(updatePersonInfoPartialRequest(1, { participantId: '501' }, edits)).toEqual({
      applicationId: 9,
      campaignId: 1,
      participantId: 501,
      pageElementSection: 'PersonalPageEdits',
      personalStory: 'story',
      personalStoryTitle: 'title',
      firstName: 'A',
      lastName: 'B',
    });
  });

  it('asks the leaderboard for the top ten people of the record event, event 0 when unreadable', () => {
    // The event id arrives as text and leaves as a number, "33" to 33, while the participant id is
    // already a number and lands in `id`. The limit of 10 and the type "person" are not arguments.
    expect(topDonatorsListInfoRequest(77, 501, '33')).toEqual({
      applicationId: 9,
      campaignId: 77,
      id: 501,
      eventId: 33,
      selectTopRecords: 10,
      leaderboardType: 'person',
    });
    expect(topDonatorsListInfoRequest(77, 501, undefined).eventId).toBe(0);
    // Digits are not picked out of a mixed text: "E-33" gives 0, neither 33 nor -33.
    expect(topDonatorsListInfoRequest(77, 501, 'E-33').eventId).toBe(0);
  });
});

describe('profile and team bodies', () => {
  it('asks for the full participant record with three true flags', () => {
    // The campaign id is the builder's only argument, so a caller can't switch one of the three
    // flags off.
    expect(GetUserInfoRequest.encode(getUserInfoRequest(77))).toEqual({
      ApplicationID: 9,
      CampaignID: 77,
      IncludeSponsorMessages: true,
      IncludeBusinessProfile: true,
      IncludeScreenAliasName: true,
    });
  });

  it('asks for a team with three true flags', () => {
    // The arguments 12 and 0 land in "TeamEventID" and "TeamID" in that order, and 0 is written as
    // a number, not as null. "IncludeFundrasingActivity" is the key as it goes out, so respelling
    // it would change the body.
    expect(GetTeamInfoRequest.encode(getTeamInfoRequest(77, 12, 0))).toEqual({
      ApplicationID: 9,
      CampaignID: 77,
      TeamEventID: 12,
      TeamID: 0,
      ExtendedTeamInfo: true,
      IsEditMode: true,
      IncludeFundrasingActivity: true,
    });
  });

  it('uploads a new cover image as padded Base64 without line breaks', () => {
    // The text "ab" is the bytes 0x61 and 0x62, 16 bits. Cut into groups of six and filled up with
    // zeros they give 24, 22 and 8, which are "YWI", and one "=" pads the block to four
    // characters.
    expect(saveUserImageRequest(77, 501, 'PersonalAvatarImage', new TextEncoder().encode('ab'))).toEqual({
      applicationId: 9,
      campaignId: 77,
      participantId: 501,
      imageType: 'PersonalAvatarImage',
      imageId: '',
      imageMode: 'cover',
      imageBase64: 'YWI=',
    });
  });

  it('encodes a large image exactly, across chunk boundaries', () => {
    // `toBase64` reads 32,768 bytes at a time, so 100,003 bytes take three full chunks and a rest
    // of 1,699. As 31 is odd, the pattern runs through all 256 byte values every 256 positions,
    // which covers bytes above 127 too.
    const bytes = new Uint8Array(100_003).map((_, i) => (i * 31) % 256);
    // The chunks are joined before the single `btoa` call. Encoding each one alone would put
    // padding in the middle, because 32,768 is not a multiple of three.
    const encoded = toBase64(bytes);
    expect(encoded).not.toMatch(/\s/);
    // Decoding with Node's `Buffer` gives a check that is independent of `toBase64`; a lost,
    // repeated or altered byte at a chunk edge makes the buffers differ.
    expect(Buffer.from(encoded, 'base64').equals(Buffer.from(bytes))).toBe(true);
  });
});

describe('offline donation bodies', () => {
  it('adds a donation with "SendEmail" true and a present null "DonationReceiptID"', () => {
    const encoded = AddDonationRequest.encode(
      addDonationRequest(owner, {
        paymentMethod: PaymentMethod.check,
        amount: '25.50',
        firstName: 'Bo',
        lastName: 'Ray',
        phone: '',
        email: 'bo@example.org',
        received: true,
      }),
    );
    // "Received" is the text "1" for true, whereas "SendEmail" is a real boolean. "Amount" stays
    // the typed text, so "25.50" keeps its last zero. The null receipt must be present, since
    // `toEqual` would not accept a missing key in its place.
    expect(encoded).toEqual({
      ApplicationID: 9,
      CampaignID: 77,
      UserName: 'annlee',
      ParticipantID: 501,
      PaymentMethod: 'Check',
      Amount: '25.50',
      DonorFirstName: 'Bo',
      DonorLastName: 'Ray',
      Phone: '',
      Email: 'bo@example.org',
      Received: '1',
      SendEmail: true,
      DonationReceiptID: null,
    });
  });

  it('edits a donation with its own data, "SendEmail" false and its id as the receipt', () => {
    // The stored method "Cash" and the stored `received` "Y" both differ from the arguments passed
    // below, so the test shows which source wins.
    const donation: Donation = {
      donationId: '9001',
      firstName: 'Bo',
      lastName: 'Ray',
      phone: '555',
      email: 'bo@example.org',
      donationAmount: '40',
      paymentMethod: 'Cash',
      received: 'Y',
    };
    // The method and the received flag come from the arguments, giving "Check" and "0"; the names,
    // contact data and amount come from the donation. Its id "9001" becomes the receipt and stays
    // a text.
    expect(AddDonationRequest.encode(editDonationRequest(owner, donation, 'Check', false))).toEqual({
      ApplicationID: 9,
      CampaignID: 77,
      UserName: 'annlee',
      ParticipantID: 501,
      PaymentMethod: 'Check',
      Amount: '40',
      DonorFirstName: 'Bo',
      DonorLastName: 'Ray',
      Phone: '555',
      Email: 'bo@example.org',
      Received: '0',
      SendEmail: false,
      DonationReceiptID: '9001',
    });
  });

  it('edits a sparse donation with empty texts, receipt "0" and no method as ""', () => {
    // Everything optional is left out: no user name, an empty donation and no payment method. The
    // zero ids are still valid numbers and pass through.
    const encoded = AddDonationRequest.encode(
      editDonationRequest({ campaignId: 0, participantId: 0, userName: undefined }, {}, undefined, true),
    );
    // Missing texts become "" in the builder, so none of them is written as null. The receipt
    // falls back to the text "0", which keeps an edit apart from an added donation with its null
    // receipt.
    expect(encoded).toEqual({
      ApplicationID: 9,
      CampaignID: 0,
      UserName: '',
      ParticipantID: 0,
      PaymentMethod: '',
      Amount: '',
      DonorFirstName: '',
      DonorLastName: '',
      Phone: '',
      Email: '',
      Received: '1',
      SendEmail: false,
      DonationReceiptID: '0',
    });
  });
});

describe('mail and notification bodies', () => {
  it('sends as the cached participant, the recipient doubling as its name, with an empty text body', () => {
    // The sender's address comes from `businessEmail`, and the sender's name is the first and last
    // name joined by one blank.
    const user: UserInfo = { businessEmail: 'ann@example.org', firstName: 'Ann', lastName: 'Lee' };
    expect(sendEmailRequest(77, user, 'to@example.org', 'Hi', '<b>Hello</b>')).toEqual({
      applicationId: 9,
      campaignId: 77,
      emailFrom: 'ann@example.org',
      emailFromName: 'Ann Lee',
      emailTo: 'to@example.org',
      emailToName: 'to@example.org',
      subject: 'Hi',
      textBody: '',
      htmlBody: '<b>Hello</b>',
    });
  });

  it('keeps the single blank of the sender name when the record has no names or address', () => {
    // The name template always puts a blank between its two parts, so two missing names leave " "
    // and not "". The empty record still gives a complete request.
    expect(sendEmailRequest(77, {}, 'to@example.org', '', '')).toMatchObject({
      emailFrom: '',
      emailFromName: ' ',
      textBody: '',
      htmlBody: '',
    });
  });

  it('names a saved message after its subject', () => {
    // One subject argument fills two members, so saving under a name that differs from the subject
    // is not possible through this builder.
    expect(savePersonEmailTemplateRequest(77, 'Thanks!', '<p>x</p>')).toMatchObject({
      templateName: 'Thanks!',
      messageSubject: 'Thanks!',
      messageBody: '<p>x</p>',
    });
  });

  it('asks for templates with the kind exactly as sent', () => {
    // The enum value itself is the text on the wire, including its lower-case "y", so `thankYou`
    // is sent as "Personal - Thankyou".
    expect(
      asObject(GetEmailTemplatesRequest.encode(getEmailTemplatesRequest(1, TemplatesType.thankYou, 2))),
    ).toMatchObject({ TemplatesType: 'Personal - Thankyou' });
    // Comparing the full list in order also fails when a kind is added, removed or moved, not just
    // when a text changes.
    expect(Object.values(TemplatesType)).toEqual(['Personal', 'Personal - Followup', 'Personal - Thankyou']);
  });

  it('marks an empty or filled id list as read', () => {
    // The ids are sent as a JSON array of numbers in the order given, here 3 and then 5.
    expect(MarkNotificationsAsReadRequest.encode(markNotificationsAsReadRequest(77, [3, 5]))).toEqual({
      ApplicationID: 9,
      CampaignID: 77,
      InboxIDList: [3, 5],
    });
    // An empty list stays [] and does not turn into null, unlike an absent member.
    expect(
      asObject(MarkNotificationsAsReadRequest.encode(markNotificationsAsReadRequest(77, []))),
    ).toMatchObject({
      InboxIDList: [],
    });
  });
});

describe('fundraiser record body', () => {
  it('sends "PersonId" as a JSON number and "ParticipantId" as a decimal text', () => {
    const encoded = asObject(
      SaveFbFundraiserInfoRequest.encode(saveFbFundraiserInfoRequest(42, 501, 's1', 'u1', 'f1')),
    );
    // The two ids enter the builder as numbers, but only the participant's is turned into a text,
    // so 42 stays a number and 501 becomes "501". "SocialSignupType" is fixed to "fb".
    expect(encoded).toEqual({
      PersonId: 42,
      ParticipantId: '501',
      SessionId: 's1',
      SocialSignupType: 'fb',
      SocialUserID: 'u1',
      FBFundraisingID: 'f1',
    });
    // The serialised text shows the quotes around 501 and none around 42. It also fixes that the
    // two keys are neighbours in this order, which `toEqual` on objects does not compare.
    expect(JSON.stringify(encoded)).toContain('"PersonId":42,"ParticipantId":"501"');
    // Zero ids are kept: `String(0)` is "0", not an empty text.
    expect(saveFbFundraiserInfoRequest(0, 0, '', 'u', 'f')).toMatchObject({
      personId: 0,
      participantId: '0',
    });
  });
});

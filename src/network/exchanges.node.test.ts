/*
 * Checks, for the exchange functions of the network modules, what each one hands to the transport.
 * A real ApiService runs over a fake key-value store and a transport that records the request and
 * returns a canned reply, so nothing reaches a network. The backend exchanges are rows of a table,
 * and one shared test body compares method, URL, headers and body keys with the row. Exchanges
 * that go to other hosts have tests of their own below it. The api, the recorded requests and the
 * reply are module variables rebuilt before each test, so code that uses them has to run inside a
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PaymentMethod } from '#/models/enums/payment_method';
import { TemplatesType } from '#/models/enums/templates_type';
import { addDonationRequest } from '#/models/request/add_donation_request';
import { authenticateRequest } from '#/models/request/authenticate_request';
import { deletePersonEmailTemplateRequest } from '#/models/request/delete_person_email_template_request';
import { deviceUpdateRequest } from '#/models/request/device_update_request';
import { getEmailTemplatesRequest } from '#/models/request/get_email_templates_request';
import { getFacebookFundraiserInfoRequest } from '#/models/request/get_facebook_fundraiser_info_request';
import { getTeamInfoRequest } from '#/models/request/get_team_info_request';
import { getUserInfoRequest } from '#/models/request/get_user_info_request';
import { getUserTeamRequest } from '#/models/request/get_user_team_request';
import { markNotificationsAsReadRequest } from '#/models/request/mark_notifications_as_read_request';
import { pinRequest } from '#/models/request/pin_request';
import { registrationRequest } from '#/models/request/registration_request';
import { removeNotificationRequest } from '#/models/request/remove_notification_request';
import { resetPasswordRequest } from '#/models/request/reset_password_request';
import { saveFbFundraiserInfoRequest } from '#/models/request/save_fb_fundraiser_info_request';
import { savePersonEmailTemplateRequest } from '#/models/request/save_person_email_template_request';
import { saveUserImageRequest } from '#/models/request/save_user_image_request';
import { sendEmailRequest } from '#/models/request/send_email_request';
import { socialMediaLoginRequest } from '#/models/request/social_media_login_request';
import { topDonatorsListInfoRequest } from '#/models/request/top_donators_list_info_request';
import { updatePersonInfoPartialRequest } from '#/models/request/update_person_info_partial_request';
import { updateUserGoalRequest } from '#/models/request/update_user_goal_request';
import { FakeKeyValueStore } from '#/platform/fake';
import type { HttpReply, HttpRequest } from '#/platform/ports';
import {
  authenticate,
  forgotPassword,
  getCurrentCampaign,
  register,
  resetPassword,
  socialMediaLogin,
  updateDevice,
} from './account';
import { ApiService } from './api_service';
import { getDonations, getTopDonators, saveOfflineDonation } from './donations';
import {
  createFacebookFundraiser,
  downloadCoverPhoto,
  getFacebookFundraiserInfo,
  saveFacebookFundraiserInfo,
} from './fundraiser';
import {
  deletePersonEmailTemplate,
  getEmailTemplates,
  getPersonEmailTemplates,
  savePersonEmailTemplate,
  sendEmail,
} from './mail';
import { getNotifications, markNotificationsAsRead, removeNotification } from './notifications';
import {
  deleteUserImage,
  getUserInfo,
  saveUserImage,
  updatePersonInfoPartial,
  updateUserGoal,
} from './profile';
import { MyBox } from './session_store';
import { getCaptainTeams, getTeamInfo, getUserTeam } from './teams';

// Every exchange's request as the backend receives it: method, path and query, headers, body keys in order.

const BACKEND = 'https://backend.example/api/';
const TOKEN = 'ClientToken';
/**
 * The headers expected from exchanges sent on the client token alone. The store holds a session id
 * in every test, so a row expecting CLIENT also proves that the id is left out although one is
 * available.
 */
const CLIENT = { Authorization: `Bearer ${TOKEN}` };
/**
 * With a session the id follows the client token after a bar, here "Bearer ClientToken|S-1". S-1
 * is the value that beforeEach puts in the store.
 */
const SESSION = { Authorization: `Bearer ${TOKEN}|S-1` };
const JSON_BODY = { 'Content-Type': 'application/json' };
/**
 * The space and the ampersand are deliberate: encoded, the value is 9%20%26x, while a bare & would
 * end the parameter and start another. Rows that pass CONFIG therefore fail if the encoding is
 * dropped.
 */
const CONFIG = { queryApplicationId: '9 &x' } as const;

/**
 * Assigned in beforeEach and read only when a test runs. The table below is built earlier, while
 * tests are being collected, and at that time this is still undefined.
 */
let api: ApiService;
let sent: HttpRequest[];
/**
 * What the transport answers next. A test may assign another reply before it makes its call.
 */
let reply: HttpReply;

beforeEach(async () => {
  const store = new FakeKeyValueStore();
  // Stored before MyBox.open, so the session id is there however early the box reads it.
  store.values.set('sessionId', 'S-1');
  const box = await MyBox.open(store);
  sent = [];
  // One reply serves the whole table, because the shared test expects each exchange to decode it
  // to { success: true }.
  reply = { status: 200, contentType: 'application/json', body: '{"Success":true}' };
  api = new ApiService({
    transport: {
      // Reads reply when the call happens, not when the service is built, which is why a test can
      // replace it after beforeEach has run. The request is recorded before the answer is
      // returned.
      send: async (request) => {
        sent.push(request);
        return reply;
      },
    },
    box,
    settings: { backendUrl: BACKEND, clientToken: TOKEN },
  });
});

const user = { id: 1, firstName: 'Maya', participantId: '5', participantPersonId: '6' };
const device = { deviceToken: 't', deviceVersion: 'Pixel', deviceOsVersion: '15' };
const owner = { campaignId: 4127, participantId: 2, userName: 'walker' };
/**
 * The empty phone matters: DONATION_KEYS still lists Phone, so a blank field must be sent and not
 * dropped. The values themselves are not compared, only the keys.
 */
const donation = {
  paymentMethod: PaymentMethod.check,
  amount: '35',
  firstName: 'Ada',
  lastName: 'Lovelace',
  phone: '',
  email: 'ada@example.net',
  received: true,
};
/**
 * Thirteen fields go in, while the register row expects twenty-five keys. The other twelve, such
 * as CountryCode, OptIn and SocialSignupType, have to come from the request builder and its
 * campaign argument. The blank address fields must appear as keys too.
 */
const registration = {
  firstName: 'Nora',
  lastName: 'Quill',
  email: 'nora@example.net',
  password: 'pw',
  userName: 'nora',
  address1: '',
  address2: '',
  city: '',
  state: '',
  zip: '',
  mobilePhone: '',
  gender: 'F',
  tShirtSize: '3',
};
/**
 * Shared by both getUserInfo rows, since the login variant differs in a header and not in the
 * body.
 */
const USER_INFO_KEYS = [
  'ApplicationID',
  'CampaignID',
  'IncludeSponsorMessages',
  'IncludeBusinessProfile',
  'IncludeScreenAliasName',
];
/**
 * Keys are compared letter for letter, so IncludeFundrasingActivity has to stay spelled as the
 * request sends it.
 */
const TEAM_INFO_KEYS = [
  'ApplicationID',
  'CampaignID',
  'TeamEventID',
  'TeamID',
  'ExtendedTeamInfo',
  'IsEditMode',
  'IncludeFundrasingActivity',
];
const DEVICE_KEYS = [
  'ApplicationID',
  'CampaignID',
  'PersonID',
  'ParticipantID',
  'DeviceToken',
  'DeviceType',
  'DeviceVersion',
  'DeviceOSVersion',
  'Action',
];
/**
 * Ten of these thirteen keys match fields of owner and donation. ApplicationID, SendEmail and
 * DonationReceiptID are in neither, so the request builder adds them.
 */
const DONATION_KEYS = [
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
];

/**
 * The positions matter: it.each spreads a row into the parameters of the shared test in this
 * order, and the name also becomes the test title. The call is wrapped in a function so that it
 * runs inside the test, once api exists.
 */
type Exchange = readonly [
  name: string,
  send: () => Promise<unknown>,
  method: string,
  pathAndQuery: string,
  headers: Record<string, string>,
  /** The JSON body's keys in order; undefined: no body. */
  bodyKeys: readonly string[] | undefined,
];

const areas: Record<string, () => readonly Exchange[]> = {
  // All but updateDevice expect the client token alone. authenticate and socialMediaLogin post to
  // the same path and are told apart by their keys, where even the case differs: keepMeSignedIn in
  // one, KeepMeSignedIn in the other.
  account: () => [
    [
      'getCurrentCampaign',
      () => getCurrentCampaign(api),
      'GET',
      'Events/CurrentCampaign?ApplicationID=9',
      CLIENT,
      undefined,
    ],
    [
      'authenticate',
      () => authenticate(api, authenticateRequest(1, 'u', 'p')),
      'POST',
      'Account/Authenticate',
      { ...CLIENT, ...JSON_BODY },
      ['ApplicationID', 'CampaignID', 'Username', 'Password', 'keepMeSignedIn'],
    ],
    [
      'socialMediaLogin',
      () => socialMediaLogin(api, socialMediaLoginRequest(1, 'fb', 't', 'u')),
      'POST',
      'Account/Authenticate',
      { ...CLIENT, ...JSON_BODY },
      ['ApplicationID', 'CampaignID', 'SocialSigninType', 'SocialToken', 'SocialUserID', 'KeepMeSignedIn'],
    ],
    [
      'register',
      () => register(api, registrationRequest(1, registration)),
      'POST',
      'Account/Register',
      { ...CLIENT, ...JSON_BODY },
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
    [
      'forgotPassword',
      () => forgotPassword(api, pinRequest(1, 'x')),
      'POST',
      'Account/ForgottenPassword',
      { ...CLIENT, ...JSON_BODY },
      ['ApplicationID', 'CampaignID', 'Email'],
    ],
    [
      'resetPassword',
      () => resetPassword(api, resetPasswordRequest(1, 'k', 'p')),
      'POST',
      'Account/ForgottenPasswordReset',
      { ...CLIENT, ...JSON_BODY },
      ['ApplicationID', 'CampaignID', 'PIN', 'NewPassword'],
    ],
    [
      'updateDevice',
      () => updateDevice(api, deviceUpdateRequest(1, user, device, 'add')),
      'POST',
      'WHVSNS/Device_Update',
      { ...SESSION, ...JSON_BODY },
      DEVICE_KEYS,
    ],
  ],
  // The login variant of getUserInfo adds a lower-case accept header to the usual ones, and the
  // comparison is case-sensitive. The image id "a b&c" must arrive as a%20b%26c, and the DELETE
  // carries neither a body nor a Content-Type.
  profile: () => [
    [
      'getUserInfo',
      () => getUserInfo(api, getUserInfoRequest(1)),
      'POST',
      'WHV/UserInfo',
      { ...SESSION, ...JSON_BODY },
      USER_INFO_KEYS,
    ],
    [
      'getUserInfo (login)',
      () => getUserInfo(api, getUserInfoRequest(1), { accept: 'text/plain' }),
      'POST',
      'WHV/UserInfo',
      { ...SESSION, ...JSON_BODY, accept: 'text/plain' },
      USER_INFO_KEYS,
    ],
    [
      'updateUserGoal',
      () => updateUserGoal(api, updateUserGoalRequest(1, 1500)),
      'POST',
      'WHV/UpdateUserGoal',
      { ...SESSION, ...JSON_BODY },
      ['ApplicationID', 'CampaignID', 'Goal'],
    ],
    [
      'updatePersonInfoPartial',
      () =>
        updatePersonInfoPartial(
          api,
          updatePersonInfoPartialRequest(1, user, {
            personalStory: 'a',
            personalStoryTitle: 'b',
            firstName: 'c',
            lastName: 'd',
          }),
        ),
      'POST',
      'WHV/UpdatePersonInfoPartial',
      { ...SESSION, ...JSON_BODY },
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
      'saveUserImage',
      () => saveUserImage(api, saveUserImageRequest(1, 2, 'PersonalImage', new Uint8Array([1]))),
      'POST',
      'WHV/SaveUserImage',
      { ...SESSION, ...JSON_BODY },
      ['ApplicationID', 'CampaignID', 'ParticipantID', 'ImageType', 'ImageID', 'ImageMode', 'ImageBase64'],
    ],
    [
      'deleteUserImage',
      () => deleteUserImage(api, 'a b&c'),
      'DELETE',
      'WHV/DeleteUserImage?ImageID=a%20b%26c',
      SESSION,
      undefined,
    ],
  ],
  // Without a team event the CurrentTeamEventID parameter stays in the query with nothing after
  // the equals sign; it is neither omitted nor sent as the text "undefined".
  teams: () => [
    [
      'getTeamInfo',
      () => getTeamInfo(api, getTeamInfoRequest(1, 3, 4)),
      'POST',
      'WHV/TeamInfo',
      { ...SESSION, ...JSON_BODY },
      TEAM_INFO_KEYS,
    ],
    [
      'getUserTeam',
      () => getUserTeam(api, getUserTeamRequest(1)),
      'POST',
      'WHV/UserTeamInfo',
      { ...SESSION, ...JSON_BODY },
      ['ApplicationID', 'CampaignID'],
    ],
    [
      'getCaptainTeams',
      () => getCaptainTeams(api, CONFIG, '31 &x'),
      'GET',
      'WHV/CaptainTeamList?ApplicationID=9%20%26x&CurrentTeamEventID=31%20%26x',
      SESSION,
      undefined,
    ],
    [
      'getCaptainTeams (no team event)',
      () => getCaptainTeams(api, CONFIG, undefined),
      'GET',
      'WHV/CaptainTeamList?ApplicationID=9%20%26x&CurrentTeamEventID=',
      SESSION,
      undefined,
    ],
  ],
  // The donation functions pass paths with a leading slash and BACKEND ends in one, yet the
  // expected URL has a single slash between them, so these rows also pin how ApiService joins the
  // two. Both reads run with keep left at its default of false.
  donations: () => [
    [
      'getDonations',
      () => getDonations(api, CONFIG),
      'GET',
      'WHV/UserDonationsListInfo?ApplicationID=9%20%26x',
      SESSION,
      undefined,
    ],
    [
      'saveOfflineDonation',
      () => saveOfflineDonation(api, addDonationRequest(owner, donation)),
      'POST',
      'WHV/SaveOfflineDonationInfo',
      { ...SESSION, ...JSON_BODY },
      DONATION_KEYS,
    ],
    [
      'getTopDonators',
      () => getTopDonators(api, topDonatorsListInfoRequest(1, 2, '12')),
      'POST',
      'WHV/TopDonatorsListInfo',
      { ...SESSION, ...JSON_BODY },
      ['ApplicationID', 'CampaignID', 'ID', 'EventID', 'SelectTopRecords', 'LeaderboardType'],
    ],
  ],
  // getPersonEmailTemplates is the odd row: a POST with no body that still sends the JSON
  // Content-Type. An undefined key list here means the body itself must be undefined, not an empty
  // object.
  mail: () => [
    [
      'getEmailTemplates',
      () => getEmailTemplates(api, getEmailTemplatesRequest(1, TemplatesType.thankYou, 2)),
      'POST',
      'WHV/GetEmailTemplates',
      { ...SESSION, ...JSON_BODY },
      ['ApplicationID', 'CampaignID', 'TemplatesType', 'ParticipantID'],
    ],
    [
      'getPersonEmailTemplates',
      () => getPersonEmailTemplates(api),
      'POST',
      'WHV/GetPersonEmailTemplates',
      { ...SESSION, ...JSON_BODY },
      undefined,
    ],
    [
      'savePersonEmailTemplate',
      () => savePersonEmailTemplate(api, savePersonEmailTemplateRequest(1, 's', 'b')),
      'POST',
      'WHV/SavePersonEmailTemplate',
      { ...SESSION, ...JSON_BODY },
      ['ApplicationID', 'CampaignID', 'TemplateName', 'MessageSubject', 'MessageBody'],
    ],
    [
      'deletePersonEmailTemplate',
      () => deletePersonEmailTemplate(api, deletePersonEmailTemplateRequest(1, 2)),
      'POST',
      'WHV/DeletePersonEmailTemplate',
      { ...SESSION, ...JSON_BODY },
      ['ApplicationID', 'CampaignID', 'MessageID'],
    ],
    [
      'sendEmail',
      () => sendEmail(api, sendEmailRequest(1, user, 'r@x', 's', 'b')),
      'POST',
      'Mail/SendMail',
      { ...SESSION, ...JSON_BODY },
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
  ],
  // The two inbox ids of markNotificationsAsRead travel together under the one key InboxIDList.
  notifications: () => [
    [
      'getNotifications',
      () => getNotifications(api, CONFIG),
      'GET',
      'WHV/Notifications?ApplicationID=9%20%26x',
      SESSION,
      undefined,
    ],
    [
      'markNotificationsAsRead',
      () => markNotificationsAsRead(api, markNotificationsAsReadRequest(1, [2, 3])),
      'POST',
      'WHV/MarkNotificationsAsRead',
      { ...SESSION, ...JSON_BODY },
      ['ApplicationID', 'CampaignID', 'InboxIDList'],
    ],
    [
      'removeNotification',
      () => removeNotification(api, removeNotificationRequest(1, 2, 3, 4)),
      'POST',
      'WHV/RemoveNotification',
      { ...SESSION, ...JSON_BODY },
      ['ApplicationID', 'CampaignID', 'MessageID', 'InboxID', 'ParticipantID'],
    ],
  ],
  // Only the call to the backend fits the table, because the shared test puts BACKEND before every
  // path. The exchanges with other hosts are tested further down.
  fundraiser: () => [
    [
      'getFacebookFundraiserInfo',
      () => getFacebookFundraiserInfo(api, getFacebookFundraiserInfoRequest(1, 2)),
      'POST',
      'WHV/GetFacebookFundraiserInfo',
      { ...SESSION, ...JSON_BODY },
      ['ApplicationID', 'CampaignID', 'ParticipantID'],
    ],
  ],
};

// Object.entries gives pairs of area name and row factory; the name fills the title, and the
// factory is called while the tests are collected.
describe.each(Object.entries(areas))('%s', (_area, exchanges) => {
  it.each(exchanges())('%s', async (_name, send, method, pathAndQuery, headers, bodyKeys) => {
    // toEqual ignores properties that are undefined, so a reply record may leave its other fields
    // undefined, but a default value filled in by a decoder would fail here.
    await expect(send()).resolves.toEqual({ success: true });
    // Also rules out a repeated or additional request behind a single call.
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request.method).toBe(method);
    expect(request.url).toBe(BACKEND + pathAndQuery);
    // Compares the whole set, so an unexpected header fails as well; this is how the GET rows
    // prove that no Content-Type is sent.
    expect(request.headers).toEqual(headers);
    if (bodyKeys === undefined) expect(request.body).toBeUndefined();
    else {
      expect(request.body?.kind).toBe('json');
      // The expect above does not narrow the type for TypeScript, so the kind is tested again to
      // reach text. The fallback is not reached, as a wrong kind has already failed.
      const text = request.body?.kind === 'json' ? request.body.text : '';
      // JSON.parse keeps the order of such keys and toEqual compares arrays by position, so a
      // reordered body fails even with the same keys.
      expect(Object.keys(JSON.parse(text) as object)).toEqual(bodyKeys);
    }
  });
});

describe('fundraiser on other hosts', () => {
  const graph = { facebookGraphUrl: 'https://graph.example/' };
  const site = { campaignSiteUrl: 'https://site.example/' };

  it('creates the fundraiser on the Graph API: a multipart form, the token in the query, no Authorization', async () => {
    // The Graph API labels its JSON "text/javascript".
    reply = { status: 400, contentType: 'text/javascript', body: '{"id":"99"}' };
    const created = await createFacebookFundraiser(api, graph, 'tok&1', [
      ['name', 'Walk'],
      ['currency', 'USD'],
      ['cover_photo', { fileName: 'fundraiser_image.jpg', bytes: new Uint8Array([1, 2, 250]) }],
    ]);
    // The reply above has status 400 and a JavaScript content type, and its body is still decoded,
    // so neither may stop the caller from getting the id.
    expect(created).toEqual({ id: '99' });
    const [request] = sent;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('https://graph.example/v2.8/me/fundraisers?access_token=tok&1');
    // Empty means no Content-Type either: the form reaches the transport as separate fields and
    // files, not as encoded text.
    expect(request.headers).toEqual({});
    // The cover photo is split from the text fields, which keep their order. Its bytes 1, 2, 250
    // are the bits 000000 010000 001011 111010, or 0, 16, 11, 58, which base64 writes as AQL6. A
    // byte above 127 shows that the data is not treated as text.
    expect(request.body).toEqual({
      kind: 'form',
      fields: [
        ['name', 'Walk'],
        ['currency', 'USD'],
      ],
      files: [
        { name: 'cover_photo', fileName: 'fundraiser_image.jpg', contentType: 'image/jpeg', base64: 'AQL6' },
      ],
    });
  });

  it('records the fundraiser on the campaign site as JSON without Authorization', async () => {
    await saveFacebookFundraiserInfo(api, site, saveFbFundraiserInfoRequest(1, 2, 'S', 'u', 'f'));
    const [request] = sent;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('https://site.example/Preferences/SaveFBFundraisingInfo');
    // Equal to JSON_BODY alone, so the stored session must not add an Authorization header; this
    // request has a SessionId key in its body instead.
    expect(request.headers).toEqual(JSON_BODY);
    const text = request.body?.kind === 'json' ? request.body.text : '';
    expect(Object.keys(JSON.parse(text) as object)).toEqual([
      'PersonId',
      'ParticipantId',
      'SessionId',
      'SocialSignupType',
      'SocialUserID',
      'FBFundraisingID',
    ]);
  });

  it('downloads the cover photo from its own address, as bytes, without Authorization', async () => {
    reply = { status: 200, contentType: 'image/jpeg', body: { bytes: new Uint8Array([7]) } };
    await expect(downloadCoverPhoto(api, 'https://cdn.example/p.jpg')).resolves.toEqual(new Uint8Array([7]));
    // Picks out four fields so that others on the request do not matter, while comparing the whole
    // list still proves that exactly one request was sent. The responseType of bytes goes with a
    // reply whose body is an object holding bytes, not a string.
    expect(
      sent.map(({ method, url, headers, responseType }) => ({ method, url, headers, responseType })),
    ).toEqual([{ method: 'GET', url: 'https://cdn.example/p.jpg', headers: {}, responseType: 'bytes' }]);
  });
});

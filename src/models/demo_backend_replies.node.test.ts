/*
 * Runs the app's network functions, request builders and success rules over real HTTP against one
 * demo server, started once for all tests. Three variables are shared: the server, a session store
 * and a client bound to that store; the top-level beforeEach rewinds or replaces them, so no test
 * depends on another. A typical test stores the campaign id, signs in, stores the session and ids,
 * then builds a request from the store, sends it and judges the decoded reply with the matching
 * success rule. Changes are confirmed by fetching the record or list again. That order matters,
 * because later requests read their ids from the store.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  authenticate,
  forgotPassword,
  getCurrentCampaign,
  register as registerAccount,
  resetPassword,
  socialMediaLogin,
  updateDevice,
} from '#/network/account';
import { ApiService } from '#/network/api_service';
import { getDonations, getTopDonators, saveOfflineDonation } from '#/network/donations';
import {
  createFacebookFundraiser,
  getFacebookFundraiserInfo,
  saveFacebookFundraiserInfo,
} from '#/network/fundraiser';
import {
  deletePersonEmailTemplate,
  getEmailTemplates,
  getPersonEmailTemplates,
  savePersonEmailTemplate,
  sendEmail,
} from '#/network/mail';
import { getNotifications, markNotificationsAsRead, removeNotification } from '#/network/notifications';
import {
  deleteUserImage,
  getUserInfo as fetchUserInfo,
  saveUserImage,
  updatePersonInfoPartial,
  updateUserGoal,
} from '#/network/profile';
import { MyBox } from '#/network/session_store';
import { getCaptainTeams, getTeamInfo, getUserTeam } from '#/network/teams';
import { httpTransport } from '#/platform/capacitor/http_transport';
import { FakeKeyValueStore } from '#/platform/fake';
import {
  CAMPAIGN_ID,
  DEMO_CLIENT_TOKEN,
  DEMO_FACEBOOK,
  DEMO_GOOGLE,
  DEMO_PARTICIPANT,
} from '../../demo-backend/seed.ts';
import { startDemoBackend, type DemoBackend } from '../../demo-backend/server.ts';
import { TINY_PNG_BASE64 } from '../../demo-backend/test_support.ts';
import { APPLICATION_ID } from './application_id';
import { type Json } from './codec';
import { decimalIntOrZero } from './decimal_id';
import { PaymentMethod } from './enums/payment_method';
import { TemplatesType } from './enums/templates_type';
import type { AddDonationRequest } from './request/add_donation_request';
import { addDonationRequest, editDonationRequest } from './request/add_donation_request';
import { authenticateRequest } from './request/authenticate_request';
import { AuthenticateSessionRequest } from './request/authenticate_session_request';
import { createFacebookFundraiserForm } from './request/create_facebook_fundraiser_form';
import { deletePersonEmailTemplateRequest } from './request/delete_person_email_template_request';
import { deviceUpdateRequest } from './request/device_update_request';
import { getEmailTemplatesRequest } from './request/get_email_templates_request';
import { getFacebookFundraiserInfoRequest } from './request/get_facebook_fundraiser_info_request';
import { getTeamInfoRequest } from './request/get_team_info_request';
import { getUserInfoRequest } from './request/get_user_info_request';
import { getUserTeamRequest } from './request/get_user_team_request';
import { markNotificationsAsReadRequest } from './request/mark_notifications_as_read_request';
import { pinRequest } from './request/pin_request';
import { registrationRequest, type RegistrationForm } from './request/registration_request';
import { removeNotificationRequest } from './request/remove_notification_request';
import { resetPasswordRequest } from './request/reset_password_request';
import { saveFbFundraiserInfoRequest } from './request/save_fb_fundraiser_info_request';
import { savePersonEmailTemplateRequest } from './request/save_person_email_template_request';
import { saveUserImageRequest, type UserImageType } from './request/save_user_image_request';
import { sendEmailRequest } from './request/send_email_request';
import { socialMediaLoginRequest, type SocialSigninType } from './request/social_media_login_request';
import { topDonatorsListInfoRequest } from './request/top_donators_list_info_request';
import { updatePersonInfoPartialRequest } from './request/update_person_info_partial_request';
import { updateUserGoalRequest } from './request/update_user_goal_request';
import { isAddDonationSuccess } from './response/add_donation_response';
import { AuthenticateResponse, isSignInAccepted, renewedSessionId } from './response/authenticate_response';
import {
  createFacebookFundraiserFailureMessage,
  isCreateFacebookFundraiserSuccess,
} from './response/create_facebook_fundaiser_response';
import { isCurrentCampaignSuccess } from './response/current_campaign_response';
import { isDonationReceived, isOfflineDonation, type Donation } from './response/donation';
import { isDonationsSuccess } from './response/donations_response';
import { isOwnDonatorRow } from './response/donator';
import { hasFacebookFundraiser, type FacebookFundraiserInfo } from './response/facebook_fundraiser_info';
import { isGetCaptainTeamsSuccess } from './response/get_captain_teams_response';
import { isGetEmailTemplatesSuccess } from './response/get_email_templates_response';
import { isGetFacebookFundraiserInfoSuccess } from './response/get_facebook_fundraiser_info_response';
import { isGetNotificationsSuccess, unreadNotificationCount } from './response/get_notifications_response';
import { isGetPersonalEmailTemplatesSuccess } from './response/get_personal_email_templates_response';
import { isGetTeamInfoSuccess } from './response/get_team_info_response';
import { isGetUserInfoSuccess } from './response/get_user_info_response';
import { isGetUserTeamSuccess } from './response/get_user_team_response';
import {
  isMarkNotificationsAsReadSuccess,
  isRemoveNotificationSuccess,
} from './response/mark_notifications_as_read_response';
import { isUnreadNotification, unreadInboxIds, type Notification } from './response/notification';
import { isPinSuccess } from './response/pin_response';
import { isRegistrationAccepted } from './response/registration_response';
import {
  isDeletePersonEmailTemplateSuccess,
  isDeviceUpdateSuccess,
  isResetPasswordSuccess,
  isSaveFbFundraiserInfoSuccess,
  isSendMailSuccess,
} from './response/reset_password_response';
import { isSavePersonEmailTemplateSuccess } from './response/save_person_email_template_response';
import { isSaveUserImageSuccess } from './response/save_user_image_response';
import { decodeTeamImageUrls, decodeTeamMembers, type TeamInfo } from './response/team_info';
import { isTopDonatorsListSuccess } from './response/top_donators_list_response';
import { isUpdatePersonInfoPartialSuccess } from './response/update_person_info_partial_response';
import { isUpdateUserGoalSuccess } from './response/update_user_goal_response';
import { getCoverPhotos, type UserInfo } from './user_info';

// The app's records and success rules against the demo backend: every exchange goes out through the app's
// backend client with the app's request encoders, as a participant's screens send it, and every reply must
// decode and count as a success for the seeded data.

const NOT_FOUND = 'Your username/password were not found.';
/**
 * The server is started with this same value, and the calls that take it as an argument, such as
 * those for donations, notifications and captain teams, must agree with it. It is text, whereas
 * APPLICATION_ID for request bodies is the number 9.
 */
const QUERY = { queryApplicationId: '9' } as const;

/**
 * Assigned in beforeAll, so code that runs while the tests are being collected, such as a describe
 * body or an it.each table, must not read it directly. Helpers that need its addresses are
 * therefore functions.
 */
let backend: DemoBackend;
/**
 * Replaced before each test. The client holds a reference to the store it was built with, so a
 * helper that makes a new client has to do so after this variable is set.
 */
let box: MyBox;
let api: ApiService;

// Port 0 lets the system pick a free port, so parallel runs do not collide. Addresses must
// therefore be taken from the returned backend object and cannot be written down in advance.
beforeAll(async () => {
  backend = await startDemoBackend({ port: 0, queryApplicationId: QUERY.queryApplicationId });
});
afterAll(() => backend.close());

// Top-level hooks run before those inside a describe block, so the sign-ins done there meet a
// reset server and an empty store. The client comes last because it is bound to the new store.
beforeEach(async () => {
  backend.reset();
  box = await MyBox.open(new FakeKeyValueStore());
  api = newClient();
});

/** A fresh client, as each screen's repository makes its own. */
function newClient(): ApiService {
  // The client takes the store itself and not a session id. That is why one built before sign-in
  // can still send signed-in requests once a test has put the session into the store.
  return new ApiService({
    transport: httpTransport,
    box,
    settings: { backendUrl: backend.apiUrl, clientToken: DEMO_CLIENT_TOKEN },
  });
}

/** The participant record for a campaign, as the screens' repositories ask for it. */
function getUserInfo(
  client: ApiService,
  campaignId: number,
  options: { accept?: string; renewOn403?: boolean } = {},
) {
  // The options go through untouched. Without renewOn403 a 403 comes back to the caller as a
  // reply, which the renewal test relies on to see the old session refused.
  return fetchUserInfo(client, getUserInfoRequest(campaignId), options);
}

/** The decoded reply; a reply that did not decode fails the test here, naming the exchange. */
function decoded<T>(reply: T | undefined, exchange: string): T {
  // Only an undecodable reply stops here. A refusal with Success false and an ErrorMessage decodes
  // normally and is returned, so tests of refusals can use this helper too and then read the text.
  if (reply === undefined) throw new Error(`${exchange}: the reply did not decode`);
  return reply;
}

/** The current campaign, stored as the sign-in screens store it before they send anything else. */
async function fetchCampaign(): Promise<number> {
  // Two failures are kept apart: a reply that does not decode throws inside decoded, while one
  // that decodes but is not accepted gives undefined here and throws on the next line.
  const campaignId = isCurrentCampaignSuccess(decoded(await getCurrentCampaign(api), 'CurrentCampaign'));
  if (campaignId === undefined) throw new Error('CurrentCampaign was not accepted');
  // Has to be stored before any sign-in, registration or password reset, since those requests read
  // the campaign id from the store and not from this function's result.
  await box.put('currentCampaign', campaignId);
  return campaignId;
}

/**
 * Gives the reply as it is, possibly undefined, and stores nothing. Tests can therefore try a
 * wrong or a changed password without altering the session in the store.
 */
function passwordSignIn(username: string, password: string) {
  return authenticate(api, authenticateRequest(box.get('currentCampaign'), username, password));
}

function socialSignIn(type: SocialSigninType, identity: { userId: string; token: string }) {
  // The request builder takes the token before the user id. Both are strings, so swapping them
  // would still compile.
  const request = socialMediaLoginRequest(box.get('currentCampaign'), type, identity.token, identity.userId);
  return socialMediaLogin(api, request);
}

async function fetchUser(): Promise<UserInfo> {
  // The request carries just the campaign id; whose record comes back depends on the session in
  // the store. Callers must have stored a session first, otherwise no record is accepted and the
  // next line throws.
  const user = isGetUserInfoSuccess(decoded(await getUserInfo(api, box.get('currentCampaign')), 'UserInfo'));
  if (user === undefined) throw new Error('UserInfo gave no record');
  return user;
}

/** Signs in as the seeded participant and stores what the login screen stores; gives the participant record. */
async function signInAsWalker(): Promise<UserInfo> {
  await fetchCampaign();
  const signedIn = isSignInAccepted(
    decoded(await passwordSignIn(DEMO_PARTICIPANT.userName, DEMO_PARTICIPANT.password), 'Authenticate'),
  );
  if (signedIn === undefined) throw new Error('the seeded participant could not sign in');
  // The session has to be stored before fetchUser below, which depends on it. The two ids are kept
  // for later requests: the participant id goes into photo, donation and notification requests,
  // and the person id into the fundraiser record.
  await box.put('sessionId', signedIn.sessionId);
  await box.put('personId', signedIn.personId);
  await box.put('participantId', signedIn.participantId);
  return fetchUser();
}

/**
 * Uses plain fetch on the server's root address, outside the app's client, so it works without a
 * session and cannot trigger a renewal. Passing {} sends a JSON body with its content type, while
 * leaving the body out sends neither.
 */
function admin(path: string, method: 'GET' | 'POST' = 'GET', body?: Json): Promise<Response> {
  return fetch(`${backend.url}/__admin/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

describe('account and campaign', () => {
  it('gives the current campaign', async () => {
    await expect(fetchCampaign()).resolves.toBe(CAMPAIGN_ID);
  });

  // Both rows must lead to the same person and participant, which shows that the server resolves
  // either spelling of the login to one account.
  it.each([
    ['user name', DEMO_PARTICIPANT.userName],
    ['e-mail address', DEMO_PARTICIPANT.email],
  ])('accepts a password sign-in with the %s', async (_name, username) => {
    await fetchCampaign();
    const reply = decoded(await passwordSignIn(username, DEMO_PARTICIPANT.password), 'Authenticate');
    const signedIn = isSignInAccepted(reply);
    expect(signedIn).toMatchObject({
      personId: DEMO_PARTICIPANT.personId,
      participantId: DEMO_PARTICIPANT.participantId,
    });
    expect(signedIn?.sessionId).not.toBe('');
  });

  it('refuses a wrong password with the text the login screen shows', async () => {
    await fetchCampaign();
    const reply = decoded(
      await passwordSignIn(DEMO_PARTICIPANT.userName, 'not-the-password'),
      'Authenticate',
    );
    // A refusal still has to decode, because the screen needs its text. The success rule gives
    // undefined for it, and the text is then read from the reply itself.
    expect(isSignInAccepted(reply)).toBeUndefined();
    expect(reply.errorMessage).toBe(NOT_FOUND);
  });

  it('signs the demo Facebook identity in as the seeded participant', async () => {
    await fetchCampaign();
    const signedIn = isSignInAccepted(decoded(await socialSignIn('fb', DEMO_FACEBOOK), 'Authenticate'));
    expect(signedIn?.personId).toBe(DEMO_PARTICIPANT.personId);
    expect(signedIn?.participantId).toBe(DEMO_PARTICIPANT.participantId);
  });

  it('answers the unknown Google identity with the text that leads to registration', async () => {
    await fetchCampaign();
    const reply = decoded(await socialSignIn('gp', DEMO_GOOGLE), 'Authenticate');
    expect(isSignInAccepted(reply)).toBeUndefined();
    // The text may have more around it, so it is checked with toContain, unlike the password
    // refusal above, which must match exactly.
    expect(reply.errorMessage).toContain(NOT_FOUND);
  });
});

describe('session renewal', () => {
  const renew = { renewOn403: true } as const;

  it('renews the stored session, and the old one is refused afterwards', async () => {
    await signInAsWalker();
    const old = box.get('sessionId');
    // The session to be renewed travels in the body, and the call below is made with client
    // authentication. The reply is handled by hand here, so the store keeps the old session until
    // it is replaced further down.
    const request = AuthenticateSessionRequest.encode({
      applicationId: APPLICATION_ID,
      campaignId: box.get('currentCampaign'),
      sessionId: old,
    });
    const reply = decoded(
      await api.post('/Account/AuthenticateSession', request, AuthenticateResponse, { auth: 'client' }),
      'AuthenticateSession',
    );
    const renewed = renewedSessionId(reply);
    expect(renewed).toBeDefined();
    expect(renewed).not.toBe(old);

    // The 403 of the old session still decodes, as a reply without a record.
    const refused = decoded(await getUserInfo(api, box.get('currentCampaign')), 'UserInfo');
    // The store still holds the old session at this point and the request did not ask for renewal,
    // so the refusal reaches the test instead of being repaired on the way.
    expect(isGetUserInfoSuccess(refused)).toBeUndefined();
    expect(refused.errorMessage).toBeDefined();

    // From here on the same client sends the renewed session. The fallback text merely satisfies
    // the type, since the check above has already shown that a renewed id exists.
    await box.put('sessionId', renewed ?? '');
    // The participant record holds its ids as text while the seed and the sign-in reply hold
    // numbers, hence the String conversion. Comparing without it would fail even for the right
    // participant.
    await expect(fetchUser()).resolves.toMatchObject({
      participantId: String(DEMO_PARTICIPANT.participantId),
    });
  });

  // The requests are wrapped in functions because the table is built before any hook has run, when
  // the store and the server do not exist yet. Each load makes its own client, so the renewal has
  // to work from what the store holds.
  it.each([
    [
      'participant record',
      async () =>
        getCoverPhotos(
          isGetUserInfoSuccess(await getUserInfo(newClient(), box.get('currentCampaign'), renew)) ?? {},
        ),
      3,
    ],
    [
      'notification list',
      async () => isGetNotificationsSuccess(await getNotifications(newClient(), QUERY, renew)) ?? [],
      10,
    ],
  ])(
    'renews an expired session on 403 and repeats the start-up request for the %s',
    async (_name, load, size) => {
      await signInAsWalker();
      const old = box.get('sessionId');
      // Sessions end on the server alone, and the store still holds the old id. The following load
      // therefore starts with a refused request, and getting the full 3 photos or 10 entries shows
      // that it was repeated after the renewal.
      expect((await admin('expire-sessions', 'POST', {})).ok).toBe(true);
      await expect(load()).resolves.toHaveLength(size);
      // The new id must also have been written back to the store. Otherwise the next client would
      // start with the expired session again.
      expect(box.get('sessionId')).not.toBe(old);
    },
  );
});

describe('registration', () => {
  // The overrides are spread last, so a test replaces single fields of a valid form. For example,
  // form({ userName: 'x' }) keeps the e-mail address and all the other values.
  const form = (overrides: Partial<RegistrationForm> = {}): RegistrationForm => ({
    firstName: 'Nora',
    lastName: 'Quill',
    email: 'nora.quill@example.net',
    password: 'Harbor2026!',
    userName: 'noraquill',
    address1: '5 Pine Road',
    address2: '',
    city: 'Bangor',
    state: 'ME',
    zip: '04401',
    mobilePhone: '(207) 555-0177',
    gender: 'F',
    tShirtSize: '3',
    ...overrides,
  });

  async function register(registration: RegistrationForm) {
    const request = registrationRequest(box.get('currentCampaign'), registration);
    return decoded(await registerAccount(api, request), 'Register');
  }

  it('creates an account whose session works for the records the welcome screen loads', async () => {
    await fetchCampaign();
    const accepted = isRegistrationAccepted(await register(form()));
    expect(accepted?.sessionId).not.toBe('');
    expect(accepted?.personId).toBeGreaterThan(0);
    // Registration gives a usable session directly, so no sign-in follows. The fetch below proves
    // it, as it depends on the session stored here.
    await box.put('sessionId', accepted?.sessionId ?? '');

    const user = await fetchUser();
    // The expected values belong to a fresh account: a goal of 500 and a single cover photo,
    // against 1000 and three for the seeded participant. The person id is a number in the
    // registration reply and text in the record.
    expect(user).toMatchObject({
      firstName: 'Nora',
      goal: '500',
      participantPersonId: String(accepted?.personId),
    });
    expect(getCoverPhotos(user)).toHaveLength(1);
    // decimalIntOrZero gives 0 for an absent or non-numeric id, so a result above 0 shows that the
    // record carries an id which later requests can use.
    expect(decimalIntOrZero(user.participantId)).toBeGreaterThan(0);
    expect(unreadNotificationCount(await getNotifications(api, QUERY))).toBe(1);
  });

  it('links the unknown Google identity, which then signs in', async () => {
    await fetchCampaign();
    // This identity is refused in the sign-in test above. Here it is sent along with the form, and
    // the sign-in afterwards must give the person id the registration returned, which shows that
    // the link was stored and no second account was made.
    const accepted = isRegistrationAccepted(
      await register(form({ socialSignupType: 'gp', socialUserId: DEMO_GOOGLE.userId })),
    );
    expect(accepted).toBeDefined();
    const signedIn = isSignInAccepted(decoded(await socialSignIn('gp', DEMO_GOOGLE), 'Authenticate'));
    expect(signedIn?.personId).toBe(accepted?.personId);
  });

  it('refuses a taken user name with a text to show', async () => {
    await fetchCampaign();
    const reply = await register(form({ userName: DEMO_PARTICIPANT.userName }));
    expect(isRegistrationAccepted(reply)).toBeUndefined();
    expect(reply.errorMessage).toContain(DEMO_PARTICIPANT.userName);
  });
});

describe('password reset', () => {
  const askForReset = async (nameOrEmail: string) =>
    decoded(
      await forgotPassword(api, pinRequest(box.get('currentCampaign'), nameOrEmail)),
      'ForgottenPassword',
    );
  const setPassword = async (key: string, password: string) =>
    decoded(
      await resetPassword(api, resetPasswordRequest(box.get('currentCampaign'), key, password)),
      'ForgottenPasswordReset',
    );

  it('mails a reset link whose key sets a new password once', async () => {
    await fetchCampaign();
    const reply = await askForReset(DEMO_PARTICIPANT.userName);
    expect(isPinSuccess(reply)).toBe(true);
    expect(reply.data?.pin).toBe('');

    const outbox = (await (await admin('outbox')).json()) as { kind: string; text: string }[];
    const mail = outbox.find((m) => m.kind === 'password-reset');
    // Takes the value of the k parameter from the mail text and stops at white space, an
    // ampersand, a quote or a tag, so it works in running text and in markup. From
    // "?c=1&k=ab%2Fcd" it captures "ab%2Fcd", which decodeURIComponent below turns into "ab/cd".
    const key = /[?&]k=([^\s&"<]+)/.exec(mail?.text ?? '')?.[1];
    expect(key).toBeDefined();

    expect(isResetPasswordSuccess(await setPassword(decodeURIComponent(key ?? ''), 'NewHarbor2026'))).toBe(
      true,
    );
    // Signing in with the new password shows that it was really stored and that the reset did more
    // than answer with a success.
    expect(isSignInAccepted(await passwordSignIn(DEMO_PARTICIPANT.userName, 'NewHarbor2026'))).toBeDefined();
    // The same key is sent a second time with another password. It has to be refused, so a used
    // link cannot change the password again, and the refusal must carry a text.
    const again = await setPassword(decodeURIComponent(key ?? ''), 'Another2026');
    expect(isResetPasswordSuccess(again)).toBe(false);
    expect(again.errorMessage).toBeDefined();
  });

  it('refuses an unknown account with a text to show', async () => {
    await fetchCampaign();
    const reply = await askForReset('nobody@example.net');
    expect(isPinSuccess(reply)).toBe(false);
    expect(reply.errorMessage).toBeDefined();
  });
});

describe('device registration', () => {
  it('registers the device with the ids of the participant record and removes it at sign-out', async () => {
    // The device request is built from the participant record, whose ids are text. The entries
    // checked below hold numbers, so the conversion on the way is covered as well.
    const user = await signInAsWalker();
    const device = { deviceToken: 'fcm-token-1', deviceVersion: 'Pixel 7', deviceOsVersion: '15' };
    const campaignId = box.get('currentCampaign');

    expect(
      isDeviceUpdateSuccess(await updateDevice(api, deviceUpdateRequest(campaignId, user, device, 'add'))),
    ).toBe(true);
    // The server runs in the same process, so its state can be read directly. Comparing the whole
    // array also shows that exactly one device was added, and objectContaining leaves room for
    // further fields.
    expect(backend.state.devices).toEqual([
      expect.objectContaining({
        personId: DEMO_PARTICIPANT.personId,
        participantId: DEMO_PARTICIPANT.participantId,
        deviceToken: 'fcm-token-1',
        deviceType: 'Android',
      }),
    ]);
    // The same device and record are sent again with a different action. The list must then be
    // empty, so the server has to match the removal to the earlier entry.
    expect(
      isDeviceUpdateSuccess(await updateDevice(api, deviceUpdateRequest(campaignId, user, device, 'remove'))),
    ).toBe(true);
    expect(backend.state.devices).toEqual([]);
  });
});

describe('participant record and profile', () => {
  let user: UserInfo;
  // Runs after the top-level hook, so the record held in user describes the untouched seed. Tests
  // compare against it later, and it does not follow changes they make.
  beforeEach(async () => {
    user = await signInAsWalker();
  });

  it.each([
    ['as most screens ask for it', {}],
    ['as the login screen asks for it, accepting text/plain', { accept: 'text/plain' }],
  ])('gives the full seeded record %s', async (_name, options) => {
    const fetched = isGetUserInfoSuccess(await getUserInfo(api, box.get('currentCampaign'), options));
    // Amounts and ids arrive as text in this record. The percentage fits the other two values:
    // 660.50 of 1000 is 66.05 percent, given as "66".
    expect(fetched).toMatchObject({
      firstName: 'Maya',
      lastName: 'Walker',
      quorUserName: DEMO_PARTICIPANT.userName,
      businessEmail: DEMO_PARTICIPANT.email,
      goal: '1000',
      progressBarValue: '660.50',
      progressBarGoalPercent: '66',
      participantId: String(DEMO_PARTICIPANT.participantId),
      participantPersonId: String(DEMO_PARTICIPANT.personId),
    });
    expect(getCoverPhotos(fetched ?? {})).toHaveLength(3);
    expect(Number(fetched?.eventCountdown)).toBeGreaterThan(0);
    expect(decimalIntOrZero(fetched?.teamEventId)).toBeGreaterThan(0);
    expect(decimalIntOrZero(fetched?.eventId)).toBeGreaterThan(0);
  });

  it('raises the goal', async () => {
    // The request takes the goal as a number and the record gives it back as text. The amount
    // raised stays at 660.50, so the percentage falls from 66 to 44, the whole part of 44.03.
    const reply = await updateUserGoal(api, updateUserGoalRequest(box.get('currentCampaign'), 1500));
    expect(isUpdateUserGoalSuccess(reply)).toBe(true);
    await expect(fetchUser()).resolves.toMatchObject({ goal: '1500', progressBarGoalPercent: '44' });
  });

  it('saves the personal page edits', async () => {
    // The values contain markup and an apostrophe, characters that careless escaping would change.
    // They must come back exactly as they were sent.
    const edits = {
      personalStory: '<p>Walking again this year.</p>',
      personalStoryTitle: 'Second time around',
      firstName: 'Maya',
      lastName: "Walker-O'Hara",
    };
    // The builder gets the loaded record along with the edits, so the record must have been
    // fetched before this request can be made.
    const request = updatePersonInfoPartialRequest(box.get('currentCampaign'), user, edits);
    const reply = await updatePersonInfoPartial(api, request);
    expect(isUpdatePersonInfoPartialSuccess(reply)).toBe(true);
    // The same values have different names on each side: the last name comes back as
    // walkerLastName in this reply and lastName in the record, and personalStory is read as story.
    expect(reply?.data?.walkerLastName).toBe(edits.lastName);
    await expect(fetchUser()).resolves.toMatchObject({
      story: edits.personalStory,
      personalStoryTitle: edits.personalStoryTitle,
      lastName: edits.lastName,
    });
  });

  describe('photos', () => {
    // Uint8Array.from copies the decoded bytes into a plain Uint8Array, so the request builder
    // receives the general type and not Node's Buffer.
    const png = Uint8Array.from(Buffer.from(TINY_PNG_BASE64, 'base64'));
    const upload = (imageType: UserImageType) =>
      saveUserImage(
        api,
        saveUserImageRequest(box.get('currentCampaign'), box.get('participantId'), imageType, png),
      );
    /** The image id of a picture address, as My page takes it for the deletion. */
    const imageIdOf = (address: string | undefined): string => {
      // The server's address serves as a base for relative picture addresses; an absolute one
      // ignores it. Parameter names are case-sensitive, so both spellings are tried on the next
      // line.
      const query = new URL(address ?? '', backend.url).searchParams;
      return query.get('documentID') ?? query.get('documentId') ?? '';
    };
    const remove = async (address: string | undefined) =>
      decoded(await deleteUserImage(api, imageIdOf(address)), 'DeleteUserImage');

    it('adds a cover photo and deletes it again by the id in its address', async () => {
      expect(isSaveUserImageSuccess(await upload('PersonalImage'))).toBe(true);
      const covers = getCoverPhotos(await fetchUser());
      // The seed has three cover photos, so the upload makes four and the new one is expected
      // last, at index 3. Its address is the source of the id for the deletion.
      expect(covers).toHaveLength(4);
      const added = covers[3];
      expect(imageIdOf(added)).toMatch(/^\d+$/);

      expect((await remove(added)).success).toBe(true);
      const after = getCoverPhotos(await fetchUser());
      // The count shows that one photo went, and the next check shows that it was the added one
      // and not one of the seeded three.
      expect(after).toHaveLength(3);
      expect(after).not.toContain(added);
    });

    it('replaces the avatar and deletes it', async () => {
      expect(isSaveUserImageSuccess(await upload('PersonalAvatarImage'))).toBe(true);
      const avatar = (await fetchUser()).personalAvatarUrl;
      expect(avatar).toBeDefined();
      // user was loaded before the upload, so a different address shows that the new avatar took
      // the place of the seeded one.
      expect(avatar).not.toBe(user.personalAvatarUrl);

      expect((await remove(avatar)).success).toBe(true);
      expect((await fetchUser()).personalAvatarUrl).toBe('');
    });
  });
});

describe('teams', () => {
  let user: UserInfo;
  beforeEach(async () => {
    user = await signInAsWalker();
  });

  async function teamInfo(teamEventId: number, teamId: number): Promise<TeamInfo> {
    // Both ids are passed as numbers. A team id of 0 is used for the participant's own team, as
    // the next test does, while the captain's teams are asked for by their own ids.
    const request = getTeamInfoRequest(box.get('currentCampaign'), teamEventId, teamId);
    const reply = decoded(await getTeamInfo(api, request), 'TeamInfo');
    expect(isGetTeamInfoSuccess(reply)).toBe(true);
    if (reply.data === undefined) throw new Error('TeamInfo gave no team record');
    return reply.data;
  }

  it('gives the own team with member lists that My team and Contact team can decode', async () => {
    const team = await teamInfo(decimalIntOrZero(user.teamEventId), 0);
    expect(team.teamName).toBe(user.teamName);
    const plain = { isCaptain: false, isChecked: false };
    // The lists arrive as JSON text inside the JSON reply and need a second decode. When that
    // fails the result is undefined, which the length checks below do not accept, so a malformed
    // list cannot pass as an empty one.
    const walkers = decodeTeamMembers(team.teamWalkerJsonList, plain);
    const captains = decodeTeamMembers(team.teamCaptainJsonList, plain);
    expect(walkers).toHaveLength(Number(team.teamSize));
    expect(captains).toHaveLength(2);
    expect(decodeTeamMembers(team.teamLeaderJsonList, plain)?.length).toBeGreaterThan(0);
    expect(decodeTeamMembers(team.teamMembersBadgeJsonList, plain)?.length).toBeGreaterThan(0);
    // Captains are recognised among the walkers by their person id.
    const walkerIds = walkers?.map((member) => member.personId);
    // Since two captains were required above, this loop cannot pass by running over nothing. Each
    // of them must also appear in the walker list.
    for (const captain of captains ?? []) expect(walkerIds).toContain(captain.personId);
    // A name with an accent and quotes tests both layers of escaping: the quote is \" in the inner
    // JSON text and \\\" in the reply around it. Undoing one layer too few or too many would break
    // the list.
    expect(walkers?.map((member) => member.firstName)).toContain('José "Pepe"');
    expect(decodeTeamImageUrls(team.teamImageJsonList)?.length).toBeGreaterThan(0);
    expect(Number(team.teamGoal)).toBeGreaterThan(0);
    // Number(undefined) is NaN, so this also fails when the amount is missing, and the goal check
    // above does the same because NaN is not greater than 0.
    expect(Number.isNaN(Number(team.raised))).toBe(false);
  });

  it("lists the captain's teams, and each one opens", async () => {
    const reply = await getCaptainTeams(api, QUERY, user.teamEventId);
    const teams = isGetCaptainTeamsSuccess(reply);
    // Fixes both the names and their order. It also ensures that the loop below has two teams to
    // open.
    expect(teams?.map((team) => team.teamName)).toEqual(['Harbor Striders', 'Lighthouse Ramblers']);
    for (const captained of teams ?? []) {
      expect(captained.teamId).toBeDefined();
      expect(captained.teamEventId).toBeDefined();
      // The fallback 0 is there for the type, as both ids were just shown to be defined. Comparing
      // the names then shows that the ids open the listed team and not the participant's own by
      // default.
      const team = await teamInfo(captained.teamEventId ?? 0, captained.teamId ?? 0);
      expect(team.teamName).toBe(captained.teamName);
      expect(team.vanityUrl).not.toBe('');
      expect(Number(team.daysLeft)).toBeGreaterThan(0);
    }
  });

  it("gives the participant's own team summary", async () => {
    const reply = await getUserTeam(api, getUserTeamRequest(box.get('currentCampaign')));
    expect(isGetUserTeamSuccess(reply)).toBe(true);
    // The captain flag is the text 'True' in this reply, not a boolean, so code that tests it for
    // truth alone would also accept 'False'.
    expect(reply?.data).toMatchObject({
      teamName: user.teamName,
      teamEventId: user.teamEventId,
      isTeamCaptain: 'True',
    });
  });
});

describe('donations and leaderboard', () => {
  let user: UserInfo;
  beforeEach(async () => {
    user = await signInAsWalker();
  });

  // A function, so that the store and the user record are read when a test calls it. At the time
  // the describe body runs, neither has been set.
  const owner = () => ({
    campaignId: box.get('currentCampaign'),
    participantId: box.get('participantId'),
    userName: user.quorUserName,
  });
  const listDonations = async (): Promise<readonly Donation[]> => {
    // Throws when the list is refused, so a failed request cannot be taken for an empty list of
    // donations.
    const reply = await getDonations(api, QUERY);
    const donations = isDonationsSuccess(reply);
    if (donations === undefined) throw new Error('UserDonationsListInfo was not accepted');
    return donations;
  };
  const save = (request: AddDonationRequest) => saveOfflineDonation(api, request);

  it('lists the donations in sections of several update dates, online and offline', async () => {
    const donations = await listDonations();
    expect(donations).toHaveLength(8);
    // The screen groups donations by this date, and a Set keeps each date once, so its size is the
    // number of sections. Eight donations must therefore spread over at least three dates.
    expect(new Set(donations.map((d) => d.updatedDate)).size).toBeGreaterThanOrEqual(3);
    for (const donation of donations) {
      expect(donation.updatedDate).not.toBe('');
      // An absent date falls back to text that Date.parse turns into NaN, so a missing value and
      // an unreadable one both fail here.
      expect(Number.isNaN(Date.parse(donation.updatedDateTime ?? ''))).toBe(false);
      expect(Number.isNaN(Number(donation.donationAmount))).toBe(false);
    }
    // Together these four checks require both kinds of each property: offline and online, received
    // and pending. The edit test below depends on the seed having such a pending offline entry.
    expect(donations.some(isOfflineDonation)).toBe(true);
    expect(donations.some((d) => !isOfflineDonation(d))).toBe(true);
    expect(donations.some(isDonationReceived)).toBe(true);
    expect(donations.some((d) => !isDonationReceived(d))).toBe(true);
  });

  it('adds an offline donation, which heads the list', async () => {
    const request = addDonationRequest(owner(), {
      paymentMethod: PaymentMethod.check,
      amount: '35',
      firstName: 'Ada',
      lastName: 'Lovelace',
      phone: '',
      email: 'ada@example.net',
      received: true,
    });
    expect(isAddDonationSuccess(await save(request))).toBe(true);
    const donations = await listDonations();
    // The eight seeded donations plus the new one. The entry at index 0 is then compared, which
    // covers the sort order as well as the saved values.
    expect(donations).toHaveLength(9);
    expect(donations[0]).toMatchObject({ firstName: 'Ada', paymentMethod: 'Check', donationAmount: '35' });
    expect(isDonationReceived(donations[0])).toBe(true);
  });

  it('edits an offline donation in place', async () => {
    const before = await listDonations();
    // Both conditions are needed: the donation has to be offline, and still pending so that
    // marking it as received is a visible change.
    const pending = before.find((d) => isOfflineDonation(d) && !isDonationReceived(d));
    if (pending === undefined) throw new Error('the seed has no pending offline donation');

    const reply = await save(editDonationRequest(owner(), pending, PaymentMethod.check, true));
    expect(isAddDonationSuccess(reply)).toBe(true);
    // Found again by its id, so the edit must have kept the donation and not replaced it by a new
    // one. The payment method and the received mark change, while the amount must stay as it was.
    const edited = (await listDonations()).find((d) => d.donationId === pending.donationId);
    expect(edited).toMatchObject({ paymentMethod: 'Check', donationAmount: pending.donationAmount });
    expect(isDonationReceived(edited ?? {})).toBe(true);
  });

  it("gives the event's leaderboard: the top ten, then the participant and the walker after her", async () => {
    const request = topDonatorsListInfoRequest(
      box.get('currentCampaign'),
      box.get('participantId'),
      user.eventId,
    );
    const reply = await getTopDonators(api, request);
    const rows = isTopDonatorsListSuccess(reply);
    // Indexes 0 to 9 hold ranks 1 to 10, index 10 holds the participant at rank 14, and index 11
    // holds rank 15. The ordinal therefore jumps from 10 to 14, and a rank must be read from
    // ordinalNumber, not derived from the row's position.
    expect(rows).toHaveLength(12);
    expect(rows?.slice(0, 10).map((row) => row.ordinalNumber)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    const own = rows?.filter(isOwnDonatorRow) ?? [];
    expect(own).toHaveLength(1);
    expect(own[0]).toMatchObject({ ordinalNumber: 14, personId: DEMO_PARTICIPANT.personId });
    expect(rows?.[11].ordinalNumber).toBe(15);
    for (const row of rows ?? []) {
      expect(row.name).toBeDefined();
      expect(row.personId).toBeDefined();
    }
  });
});

describe('e-mail templates and mail', () => {
  let user: UserInfo;
  beforeEach(async () => {
    user = await signInAsWalker();
  });

  const savedMessages = async () => {
    const reply = await getPersonEmailTemplates(api);
    const saved = isGetPersonalEmailTemplatesSuccess(reply);
    if (saved === undefined) throw new Error('GetPersonEmailTemplates was not accepted');
    return saved;
  };

  // Makes one test for each entry of TemplatesType, so a kind added there is covered without a
  // change here, but needs at least one template in the seed.
  it.each(Object.entries(TemplatesType))('gives the %s templates', async (_kind, templatesType) => {
    const request = getEmailTemplatesRequest(
      box.get('currentCampaign'),
      templatesType,
      box.get('participantId'),
    );
    const reply = await getEmailTemplates(api, request);
    const templates = isGetEmailTemplatesSuccess(reply);
    // Undefined fails this check as well as an empty list, so the loop below has at least one
    // template to look at.
    expect(templates?.length).toBeGreaterThan(0);
    for (const template of templates ?? []) {
      expect(template.template).toBe(templatesType);
      expect(template.templateSubject).not.toBe('');
      expect(template.templateBody).toMatch(/^</);
    }
  });

  it('lists the saved messages, saves one more and deletes it', async () => {
    const seeded = await savedMessages();
    expect(seeded).toHaveLength(2);
    for (const message of seeded) expect(message.messageId).toBeDefined();

    const save = savePersonEmailTemplateRequest(
      box.get('currentCampaign'),
      'Nearly there',
      '<p>Almost at my goal!</p>',
    );
    const savedReply = await savePersonEmailTemplate(api, save);
    expect(isSavePersonEmailTemplateSuccess(savedReply)).toBe(true);
    const templateId = savedReply?.data?.templateId;
    // The id is called templateId in the save reply and messageId in the list. Finding the message
    // by it shows that both name the same entry.
    expect((await savedMessages()).find((m) => m.messageId === templateId)).toMatchObject({
      subject: 'Nearly there',
      body: '<p>Almost at my goal!</p>',
    });

    const deleteRequest = deletePersonEmailTemplateRequest(box.get('currentCampaign'), templateId ?? 0);
    // A function, so the identical request can be sent twice. The first call removes the message
    // and brings the list back to two; the second must be refused with a text, not quietly
    // accepted.
    const deleteOnce = () => deletePersonEmailTemplate(api, deleteRequest);
    expect(isDeletePersonEmailTemplateSuccess(await deleteOnce())).toBe(true);
    expect(await savedMessages()).toHaveLength(2);
    const again = await deleteOnce();
    expect(isDeletePersonEmailTemplateSuccess(again)).toBe(false);
    expect(again?.errorMessage).toBeDefined();
  });

  it.each([
    ['a valid address', 'friend@example.net', true],
    ['an invalid address', 'friend at example', false],
  ])('sends a mail to %s as the participant, or says why not', async (_name, recipient, sent) => {
    const request = sendEmailRequest(
      box.get('currentCampaign'),
      user,
      recipient,
      'Walk with me',
      '<p>Hi!</p>',
    );
    const reply = decoded(await sendEmail(api, request), 'SendMail');
    expect(isSendMailSuccess(reply)).toBe(sent);
    // The refusal has to name the address, so the participant can see which recipient was not
    // accepted.
    if (!sent) expect(reply.errorMessage).toContain(recipient);
  });
});

describe('notifications', () => {
  beforeEach(async () => {
    await signInAsWalker();
  });

  const inbox = async (): Promise<readonly Notification[]> => {
    const entries = isGetNotificationsSuccess(await getNotifications(api, QUERY));
    if (entries === undefined) throw new Error('Notifications was not accepted');
    return entries;
  };

  it('gives read and unread entries with ids and dates the screen needs', async () => {
    const entries = await inbox();
    expect(entries).toHaveLength(10);
    expect(entries.some(isUnreadNotification)).toBe(true);
    // The field can be absent, so it is compared with true explicitly; an entry without it does
    // not count as read here.
    expect(entries.some((entry) => entry.haveBeenRead === true)).toBe(true);
    for (const entry of entries) {
      expect(entry.inboxId).toBeDefined();
      expect(entry.messageId).toBeDefined();
      expect(entry.typeName).toBeDefined();
      expect(Number.isNaN(Date.parse(entry.createdDate ?? ''))).toBe(false);
    }
    // The count taken from the whole reply and the ids taken from its entries come from two
    // separate functions. They must agree, or a displayed number would differ from the entries
    // that get marked as read.
    expect(unreadNotificationCount(await getNotifications(api, QUERY))).toBe(unreadInboxIds(entries).length);
  });

  it('marks exactly the unread entries as read', async () => {
    const unread = unreadInboxIds(await inbox());
    expect(unread.length).toBeGreaterThan(0);
    const request = markNotificationsAsReadRequest(box.get('currentCampaign'), unread);
    const reply = await markNotificationsAsRead(api, request);
    expect(isMarkNotificationsAsReadSuccess(reply)).toBe(true);
    // Sorting both sides makes the order of the reply irrelevant. The default sort compares as
    // text, so 9 and 10 become 10, 9, but on both sides alike. The unread list is copied first
    // because sort changes an array in place.
    expect(reply?.data?.messages?.map((message) => message.inboxId).sort()).toEqual([...unread].sort());
    expect(unreadInboxIds(await inbox())).toEqual([]);
  });

  it('removes one entry', async () => {
    const [first] = await inbox();
    // An entry is addressed by its message id and its inbox id together with the participant, so
    // all three have to be sent, in this order.
    const request = removeNotificationRequest(
      box.get('currentCampaign'),
      first.messageId ?? 0,
      first.inboxId ?? 0,
      box.get('participantId'),
    );
    const reply = await removeNotification(api, request);
    expect(isRemoveNotificationSuccess(reply)).toBe(true);
    const after = await inbox();
    expect(after).toHaveLength(9);
    // The count alone would not show which entry went. This check confirms that it was the one
    // named in the request.
    expect(after.map((entry) => entry.inboxId)).not.toContain(first.inboxId);
  });
});

describe('Facebook fundraiser', () => {
  beforeEach(async () => {
    await signInAsWalker();
  });

  // Functions again, because the server's address is unknown until beforeAll has run. They stand
  // for the two other hosts of this flow, which the calls take as settings of their own.
  const graphUrl = () => `${backend.url}/graph/`;
  const siteUrl = () => `${backend.url}/site/`;
  // Stands in for the share utilities' HTML-to-text conversion, which needs a browser DOM.
  const htmlToPlainText = (html: string) =>
    html
      .replace(/<[^>]*>/g, ' ')
      .replace(/\s+/g, ' ')
      .trim();

  async function fundraiserInfo(): Promise<FacebookFundraiserInfo> {
    const request = getFacebookFundraiserInfoRequest(box.get('currentCampaign'), box.get('participantId'));
    const reply = decoded(await getFacebookFundraiserInfo(api, request), 'GetFacebookFundraiserInfo');
    expect(isGetFacebookFundraiserInfoSuccess(reply)).toBe(true);
    if (reply.data === undefined) throw new Error('GetFacebookFundraiserInfo gave no settings');
    return reply.data;
  }

  async function createFundraiser(info: FacebookFundraiserInfo, token: string) {
    // The form takes the picture's bytes, not its address, so the cover has to be downloaded
    // first. An absent address makes fetch reject, and an error status fails the next check before
    // anything is sent.
    const cover = await fetch(info.fbfundraiserCoverPhoto ?? '');
    expect(cover.ok).toBe(true);
    const fields = createFacebookFundraiserForm(
      info,
      htmlToPlainText,
      new Uint8Array(await cover.arrayBuffer()),
    );
    // The Facebook token is passed as an argument and does not come from the store, which lets a
    // test send a wrong one while the participant stays signed in.
    return createFacebookFundraiser(newClient(), { facebookGraphUrl: graphUrl() }, token, fields);
  }

  it('creates the fundraiser on Facebook and records it on the campaign site', async () => {
    const info = await fundraiserInfo();
    // Confirms the starting point, so that the same rule giving true at the end can be put down to
    // the steps in between.
    expect(hasFacebookFundraiser(info)).toBe(false);

    const created = decoded(await createFundraiser(info, DEMO_FACEBOOK.token), 'Graph fundraisers');
    const fundraiserId = isCreateFacebookFundraiserSuccess(created);
    expect(fundraiserId).toMatch(/^\d+$/);

    // The second step links the two systems: the id Facebook returned is sent to the campaign
    // site. The session is part of this request itself, next to the ids that sign-in put into the
    // store.
    const save = saveFbFundraiserInfoRequest(
      box.get('personId'),
      box.get('participantId'),
      box.get('sessionId'),
      DEMO_FACEBOOK.userId,
      fundraiserId ?? '',
    );
    const saved = decoded(
      await saveFacebookFundraiserInfo(newClient(), { campaignSiteUrl: siteUrl() }, save),
      'SaveFBFundraisingInfo',
    );
    expect(isSaveFbFundraiserInfoSuccess(saved)).toBe(true);

    const after = await fundraiserInfo();
    expect(hasFacebookFundraiser(after)).toBe(true);
    // Having a fundraiser is not enough; the settings must give back the very id that was created
    // and saved above.
    expect(after.fbfundraiserId).toBe(fundraiserId);
  });

  it('answers an invalid Facebook token with an error whose message the screen shows', async () => {
    const created = decoded(
      await createFundraiser(await fundraiserInfo(), 'not-a-token'),
      'Graph fundraisers',
    );
    expect(isCreateFacebookFundraiserSuccess(created)).toBeUndefined();
    expect(created.error?.code).toBe(190);
    // The expected words do not occur in the text passed as the second argument, so the message
    // has to come from the decoded error.
    expect(createFacebookFundraiserFailureMessage(created, 'Something went wrong')).toContain('access token');
  });
});

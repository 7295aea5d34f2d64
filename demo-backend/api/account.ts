// Sign-in, session renewal, registration, password reset, the current campaign and device registration.

import { randomBytes } from 'node:crypto';
import type { Json, Reply } from '../http.ts';
import { escapeHtml } from '../http.ts';
import { coverPng } from '../images.ts';
import { DEMO_FACEBOOK, DEMO_GOOGLE } from '../seed.ts';
import {
  fullName,
  newSession,
  nextId,
  personById,
  type Account,
  type DeviceCall,
  type Person,
  type Session,
} from '../state.ts';
import {
  done,
  EMAIL_PATTERN,
  InvalidRequest,
  notDone,
  ok,
  readBool,
  readInt,
  readText,
  readTextOrNull,
  refused,
  type ApiContext,
  type SessionContext,
} from './common.ts';

/** The refusal the app recognises for an unknown social account (it then offers registration). */
export const NOT_FOUND = 'Your username/password were not found.';

/**
 * One hour in milliseconds. It is added to ctx.now when a reset key is stored, and the reset
 * e-mail promises the same hour in words, so change both together.
 */
const RESET_LIFETIME_MS = 60 * 60 * 1000;

/** Tokens the development sign-in provider hands out, per provider and user id. */
const PROVIDER_TOKENS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  fb: { [DEMO_FACEBOOK.userId]: DEMO_FACEBOOK.token },
  gp: { [DEMO_GOOGLE.userId]: DEMO_GOOGLE.token },
};

/**
 * Handles both kinds of sign-in. The mere presence of SocialSigninType selects the social path,
 * even when its value is null; that value then reads as "" and is refused there as an unknown
 * type. A password sign-in accepts a user name or an e-mail address.
 */
export function authenticate(ctx: ApiContext): Reply {
  const { body } = ctx;
  if ('SocialSigninType' in body) return socialSignIn(ctx);
  const userName = readText(body, 'Username');
  const password = readText(body, 'Password');
  // The value is not used, but reading it still rejects a request whose member is not a boolean.
  readBool(body, 'keepMeSignedIn');
  const person = findByUserNameOrEmail(ctx, userName);
  // An unknown name and a wrong password get the same refusal, so the reply does not tell which of
  // the two was wrong.
  if (!person?.account || person.account.password !== password) return refused(NOT_FOUND);
  return signedIn(ctx, person, newSession(ctx.state, person.personId, ctx.now));
}

/**
 * Finds the person by the provider's user id stored in account.social, not by name or e-mail.
 * Without a linked account the reply is NOT_FOUND, the text on which the app offers registration,
 * so that constant must stay in step with the app.
 */
function socialSignIn(ctx: ApiContext): Reply {
  const { body } = ctx;
  const provider = readText(body, 'SocialSigninType');
  const token = readText(body, 'SocialToken');
  const userId = readText(body, 'SocialUserID');
  readBool(body, 'KeepMeSignedIn');
  // Besides refusing other providers, this check narrows the text to "fb" or "gp", the two keys
  // that PROVIDER_TOKENS holds and that register writes into account.social.
  if (provider !== 'fb' && provider !== 'gp') return refused(`Unknown social sign-in type "${provider}".`);
  const knownToken = PROVIDER_TOKENS[provider][userId];
  if (token === '' || (knownToken !== undefined && token !== knownToken)) {
    return refused('The social sign-in could not be verified.');
  }
  // An empty user id skips the search and so never matches anyone.
  const person =
    userId === '' ? undefined : ctx.state.people.find((p) => p.account?.social[provider] === userId);
  if (!person) return refused(NOT_FOUND);
  return signedIn(ctx, person, newSession(ctx.state, person.personId, ctx.now));
}

/**
 * Swaps a known session for a new one and answers with the same payload as a full sign-in. The
 * client must store the SessionId of the reply, because the id it sent is removed.
 */
export function authenticateSession(ctx: ApiContext): Reply {
  const sessionId = readText(ctx.body, 'SessionId');
  const old = sessionId === '' ? undefined : ctx.state.sessions.get(sessionId);
  const person = old ? personById(ctx.state, old.personId) : undefined;
  if (!old || !person?.account) return refused('Your session could not be renewed. Please sign in again.');
  // The old session goes only after the person and account were found, so a refused renewal leaves
  // the session table as it was.
  ctx.state.sessions.delete(old.id);
  return signedIn(ctx, person, newSession(ctx.state, person.personId, ctx.now));
}

/**
 * Shared end of the password, social and renewal paths, which keeps their replies identical in
 * shape.
 */
function signedIn(ctx: ApiContext, person: Person, session: Session): Reply {
  return ok(userPayload(person, session, ctx));
}

/** The `User` payload of a sign-in: 44 members. */
function userPayload(person: Person, session: Session, ctx: ApiContext): Json {
  // The cast holds because each caller has already established that the account exists: two test
  // person.account directly, and the social search can only match through it.
  const account = person.account as Account;
  const event = ctx.state.event;
  return {
    Authenticated: true,
    Message: `Welcome back, ${person.firstName}!`,
    PersonId: person.personId,
    SessionId: session.id,
    Username: person.userName,
    Email: person.email,
    FirstName: person.firstName,
    LastName: person.lastName,
    HomeAddress1: account.address1,
    HomeAddress2: account.address2,
    HomeCity: account.city,
    HomeState: account.stateCode,
    HomeZip: account.zip,
    HomeZip4: '',
    HomeProvince: '',
    HomePostalCode: '',
    HomeCountry: 'US',
    HomeOfficeName: 'Nestwell Maine',
    HomePhone: '',
    HomeMobilePhone: account.mobilePhone,
    DOB: '',
    MobilePhone: account.mobilePhone,
    BusinessOrganization: '',
    BusinessTitle: '',
    BusinessPhone: '',
    BusinessEmail: person.email,
    BusinessAddress1: '',
    BusinessAddress2: '',
    BusinessCity: '',
    BusinessState: '',
    BusinessZip: '',
    BusinessZip4: '',
    BusinessCountry: 'US',
    BusinessPostalCode: '',
    BusinessProvince: '',
    ParticipantID: person.participantId,
    PersonProfile: 'Participant',
    OfficeId: 12,
    ChapterCode: 'ME01',
    Division: 'Northeast',
    Chapter: `${event.city} Chapter`,
    Area: 'New England',
    Region: 'East',
    ChapterOfficeID: 12,
  };
}

/**
 * Works in three stages: read every member, run all checks, then write. No refusal comes after the
 * first change to the state, so a rejected registration leaves no stray image, person or used-up
 * id behind. Keep new checks above the team lookup.
 */
export function register(ctx: ApiContext): Reply {
  const { body, state } = ctx;
  const firstName = readText(body, 'FirstName');
  const lastName = readText(body, 'LastName');
  const email = readText(body, 'Email');
  const password = readText(body, 'Password');
  const userName = readText(body, 'UserName');
  const address1 = readText(body, 'Address1');
  const address2 = readText(body, 'Address2');
  const city = readText(body, 'City');
  const stateCode = readText(body, 'State');
  const zip = readText(body, 'Zip');
  // CountryCode and PostalCode are type-checked but not stored.
  readText(body, 'CountryCode');
  readText(body, 'PostalCode');
  const mobilePhone = readText(body, 'MobilePhone');
  const gender = readText(body, 'Gender');
  const tShirtSize = readText(body, 'TShirtSize');
  const socialType = readTextOrNull(body, 'SocialSignupType');
  const socialUserId = readTextOrNull(body, 'SocialUserID');

  // The first failing check decides the message, so the participant sees one problem at a time.
  // Blank checks use trim, but the names are stored as they were typed.
  if (firstName.trim() === '') return refused('First name is required.');
  if (lastName.trim() === '') return refused('Last name is required.');
  if (!EMAIL_PATTERN.test(email)) return refused('Please enter a valid e-mail address.');
  // Letters and digits only means no "@", while the e-mail pattern demands one. A registered user
  // name can therefore never equal somebody's e-mail address, which keeps findByUserNameOrEmail
  // unambiguous for these accounts.
  if (!/^[A-Za-z0-9]+$/.test(userName)) return refused('A user name may contain only letters and digits.');
  if (password.length < 6) return refused('The password must be at least 6 characters long.');
  if (address1.trim() === '') return refused('Address is required.');
  if (city.trim() === '') return refused('City is required.');
  if (!/^[A-Z]{2}$/.test(stateCode)) return refused('Please choose a state.');
  // Accepts five digits, optionally followed by a hyphen or one whitespace character and four
  // more: "04101", "04101-1234" and "04101 1234" pass, "041011234" does not.
  if (!/^\d{5}(?:[-\s]\d{4})?$/.test(zip)) return refused('Please enter a valid ZIP code.');
  // Null means a registration without a social account. An empty string is not null and is refused
  // here as an unknown type.
  if (socialType !== null && socialType !== 'fb' && socialType !== 'gp') {
    return refused(`Unknown social sign-up type "${socialType}".`);
  }
  // A provider without a user id would create a link that no social sign-in could match.
  if (socialType !== null && (socialUserId === null || socialUserId === '')) {
    return refused('The social account to link is missing.');
  }
  // User names and e-mail addresses are compared without regard to case, as sign-in does; "Anna"
  // and "anna" would otherwise be two accounts of which sign-in finds only the first.
  const lower = (text: string): string => text.toLowerCase();
  if (state.people.some((p) => lower(p.userName) === lower(userName))) {
    return refused(`The user name "${userName}" is already taken.`);
  }
  if (state.people.some((p) => lower(p.email) === lower(email))) {
    return refused('An account with this e-mail address already exists.');
  }
  // Keeps each provider and user id pair on one account, since socialSignIn takes the first match.
  if (socialType !== null && state.people.some((p) => p.account?.social[socialType] === socialUserId)) {
    return refused('This social account is already registered.');
  }

  // New walkers join the first team and get the campaign's default cover photo, so every screen has
  // something to show.
  const team = state.teams[0];
  // The image is stored under its own id in state.images, and the account refers to it only
  // through coverImageIds.
  const coverId = nextId(state);
  state.images.set(coverId, { id: coverId, contentType: 'image/png', bytes: coverPng(1) });
  const inboxId = nextId(state);
  // The account starts with no donations and one unread welcome message. The first name is escaped
  // there because the message body is HTML.
  const account: Account = {
    password,
    social: socialType !== null && socialUserId !== null ? { [socialType]: socialUserId } : {},
    mobilePhone,
    address1,
    address2,
    city,
    stateCode,
    zip,
    gender,
    tShirtSize,
    story: "<p>I'm walking in Walkhaven to support Nestwell. Please help me reach my goal!</p>",
    storyTitle: `${firstName}'s Walkhaven walk`,
    avatarImageId: null,
    coverImageIds: [coverId],
    donations: [],
    inbox: [
      {
        inboxId,
        messageId: nextId(state),
        createdAt: ctx.now,
        body: `<p>Welcome to Walkhaven, ${escapeHtml(firstName)}! Your personal page is ready.</p>`,
        typeName: 'Confirmation',
        messageTypeId: 6,
        priority: 3,
        senderId: 0,
        read: false,
        readAt: null,
      },
    ],
    savedMessages: [],
    fundraiserId: '',
  };
  // With no team in the state, teamEventId is null and the walker list update below is skipped.
  const person: Person = {
    personId: nextId(state),
    participantId: nextId(state),
    firstName,
    lastName,
    userName,
    email,
    goal: 500,
    raised: 0,
    teamEventId: team?.teamEventId ?? null,
    account,
  };
  // Person and team refer to each other: the person carries teamEventId and the team lists the
  // personId. Both sides have to be updated together.
  state.people.push(person);
  team?.walkerIds.push(person.personId);
  const session = newSession(state, person.personId, ctx.now);
  return ok({ Created: true, PersonID: person.personId, SessionId: session.id });
}

/**
 * Creates a reset key and puts the mail with its link in the outbox. The Email member may also
 * hold a user name; the mail goes to the address on record, not to the text that was sent.
 */
export function forgottenPassword(ctx: ApiContext): Reply {
  const { state, settings } = ctx;
  const person = findByUserNameOrEmail(ctx, readText(ctx.body, 'Email'));
  if (!person?.account) return refused('We could not find an account with that user name or e-mail address.');
  // One reset at a time: a new request replaces any earlier unused key.
  const earlier = state.resetPins.filter((p) => p.personId === person.personId && p.usedAt === null);
  // The filter above built a separate array, so removing entries from state.resetPins does not
  // disturb this loop. Used keys are kept.
  for (const pin of earlier) state.resetPins.splice(state.resetPins.indexOf(pin), 1);
  // Nine random bytes become 12 base64url characters without padding.
  const pin = randomBytes(9).toString('base64url');
  state.resetPins.push({
    pin,
    personId: person.personId,
    createdAt: ctx.now,
    expiresAt: ctx.now + RESET_LIFETIME_MS,
    usedAt: null,
  });
  const link = `${settings.appUrl}reset?k=${encodeURIComponent(pin)}`;
  state.outbox.push({
    id: nextId(state),
    at: ctx.now,
    kind: 'password-reset',
    from: 'no-reply@walkhaven.example',
    fromName: 'Walkhaven',
    to: person.email,
    toName: fullName(person),
    subject: 'Reset your Walkhaven password',
    html:
      `<p>Hi ${escapeHtml(person.firstName)},</p><p>Someone asked to reset the password of your Walkhaven account. ` +
      `Open this link on your phone to choose a new one:</p><p><a href="${escapeHtml(link)}">${escapeHtml(link)}</a></p>` +
      '<p>The link works for one hour. If you did not ask for it, ignore this message.</p>',
    text: `Open this link on your phone to choose a new password: ${link}`,
    personId: person.personId,
  });
  // The key travels only in the e-mail: a reply that carried it would let anyone reset anyone's password.
  return ok({ PIN: '' });
}

/**
 * Redeems a key from forgottenPassword. An unknown, used or expired key and a missing account
 * share one message. A key still works at the exact millisecond of expiresAt and fails one
 * millisecond later.
 */
export function forgottenPasswordReset(ctx: ApiContext): Reply {
  const { state } = ctx;
  const pin = readText(ctx.body, 'PIN');
  const newPassword = readText(ctx.body, 'NewPassword');
  const reset = state.resetPins.find((p) => p.pin === pin && pin !== '');
  const person = reset ? personById(state, reset.personId) : undefined;
  if (!reset || reset.usedAt !== null || reset.expiresAt < ctx.now || !person?.account) {
    return notDone('This password reset link is invalid or has expired.');
  }
  // Checked before the key is marked as used, so after a password that is too short the same link
  // can be tried again.
  if (newPassword.length < 6) return notDone('The password must be at least 6 characters long.');
  person.account.password = newPassword;
  reset.usedAt = ctx.now;
  // A new password ends every session of the account.
  for (const session of [...state.sessions.values()]) {
    // This includes a session on the device that asked for the reset; the reply carries no new
    // one, so the participant signs in again.
    if (session.personId === person.personId) state.sessions.delete(session.id);
  }
  return done();
}

/**
 * Data is the campaign id itself, not an object around it.
 */
export function currentCampaign(ctx: ApiContext): Reply {
  return ok(ctx.state.campaignId);
}

/**
 * Records a device registration or removal. The three ids are required numbers, while missing
 * texts read as "". A missing Action therefore fails the check below before anything is logged.
 */
export function deviceUpdate(ctx: SessionContext): Reply {
  const { body, state } = ctx;
  const call: DeviceCall = {
    at: ctx.now,
    sessionPersonId: ctx.person.personId,
    campaignId: readInt(body, 'CampaignID'),
    personId: readInt(body, 'PersonID'),
    participantId: readInt(body, 'ParticipantID'),
    deviceToken: readText(body, 'DeviceToken'),
    deviceType: readText(body, 'DeviceType'),
    deviceVersion: readText(body, 'DeviceVersion'),
    deviceOsVersion: readText(body, 'DeviceOSVersion'),
    action: readText(body, 'Action'),
  };
  if (call.action !== 'add' && call.action !== 'remove')
    throw new InvalidRequest('"Action" must be "add" or "remove".');
  // The log keeps each accepted call, removals included, whereas state.devices holds only the
  // current registrations.
  state.deviceLog.push(call);
  // Matching uses the person of the session, not the PersonID in the body.
  const same = (d: DeviceCall): boolean =>
    d.sessionPersonId === call.sessionPersonId && d.deviceToken === call.deviceToken;
  // Runs backwards so that a splice does not shift entries still to be visited. Since "add" also
  // clears matches first, repeating it replaces the entry instead of duplicating it.
  for (let i = state.devices.length - 1; i >= 0; i--) if (same(state.devices[i])) state.devices.splice(i, 1);
  if (call.action === 'add') state.devices.push(call);
  return done();
}

/**
 * Ignores case and surrounding spaces, and passes over people without an account. Blank text finds
 * nobody.
 */
function findByUserNameOrEmail(ctx: ApiContext, text: string): Person | undefined {
  const wanted = text.trim().toLowerCase();
  if (wanted === '') return undefined;
  return ctx.state.people.find(
    (p) =>
      p.account !== undefined && (p.userName.toLowerCase() === wanted || p.email.toLowerCase() === wanted),
  );
}

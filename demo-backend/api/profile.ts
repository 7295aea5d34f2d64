// The participant record and the changes a participant makes to it: goal, page texts and pictures.

import { atTime, daysUntil, localIso, longDate, weekdayDate } from '../dates.ts';
import type { Json, Reply } from '../http.ts';
import { sniffImageType } from '../images.ts';
import {
  avatarUrlOf,
  coverUrlsOf,
  fullName,
  money,
  nextId,
  percentOf,
  raisedOf,
  siteUrl,
  teamOf,
  type DemoState,
  type Person,
  type Team,
} from '../state.ts';
import {
  done,
  notDone,
  ok,
  otherParticipant,
  plainText,
  readBool,
  readInt,
  readText,
  refused,
  type SessionContext,
} from './common.ts';

/**
 * Applies to the decoded bytes, not to the Base64 text, which is about a third longer.
 */
const MAX_IMAGE_BYTES = 10 * 1024 * 1024;

/**
 * Adds up raisedOf for the people behind walkerIds. An id without a person counts as 0, and a team
 * without walkers gives 0. The team replies use the same sum, so a change here shows in all of
 * them.
 */
export function teamRaised(state: DemoState, team: Team): number {
  return team.walkerIds.reduce((sum, id) => {
    const member = state.people.find((p) => p.personId === id);
    return sum + (member ? raisedOf(member) : 0);
  }, 0);
}

/** The participant record: every member but "id", all as texts. */
export function userInfoRecord(ctx: SessionContext, person: Person = ctx.person): Json {
  // The person may differ from the signed-in one, but the session id, origin and current time
  // still come from the context.
  const { state, req, session } = ctx;
  // A person may have no account. The fields taken from it below then fall back to empty texts
  // instead of failing.
  const account = person.account;
  const origin = req.origin;
  const event = state.event;
  // Counts calendar days, so it is 0 for the whole walk day and -1 the day after. IsEventOver
  // therefore turns "true" only on the following day, whatever the end hour is.
  const daysLeft = daysUntil(event.date, new Date(ctx.now));
  // Start and end are built on the same calendar day from whole local hours. The calendar texts
  // below show them in local time, except CalendarDateTimeUTC, which is the same start converted
  // to UTC.
  const start = atTime(event.date, event.startHour);
  const end = atTime(event.date, event.endHour);
  const team = teamOf(state, person);
  // The first cover doubles as PersonalPhotoURL, and the whole list is sent as one text joined
  // with "|". Without covers both are empty.
  const covers = coverUrlsOf(state, origin, person);
  // The bar's width is capped while the shown percentage is not: at 150 the record holds "100%"
  // and "100" for the widths but "150" for ProgressBarGoalPercent.
  const percent = percentOf(person);
  const location = `${event.siteName}, ${event.address1}, ${event.city}, ${event.stateCode} ${event.zip}`;
  const info =
    `Check-in opens at ${event.checkInTime} at ${event.siteName}, ${event.address1}, ${event.city}. ` +
    `The ${event.distance} walk starts at ${event.startTime}.`;
  const story = account?.story ?? '';
  return {
    FirstName: person.firstName,
    LastName: person.lastName,
    QUORUserName: person.userName,
    QUORUserEmail: person.email,
    QUORUserEmailName: fullName(person),
    Story: story,
    UnformattedStory: plainText(story),
    UserDefaultStory: "I'm walking in Walkhaven to support Nestwell. Please help me reach my goal!",
    PersonalStoryTitle: account?.storyTitle ?? '',
    PersonalPhotoURL: covers[0] ?? '',
    PersonalPhotoURLList: covers.join('|'),
    PersonalAvatarURL: avatarUrlOf(state, origin, person),
    PersonalPhotoModifiedDate: '',
    UserGameActionList: '',
    UserGameActionList_Old: '',
    UserGameActionList_New: '',
    PhotoCaption: '',
    Goal: String(person.goal),
    ProgressBarValue: money(raisedOf(person)),
    ProgressBarWidth: `${Math.min(percent, 100)}%`,
    FillPictureWidth: String(Math.min(percent, 100)),
    ColorProgressBarValue: '#B542EB',
    ProgressBarGoalPercent: String(percent),
    EventID: String(event.eventId),
    EventSite_Name: event.siteName,
    EventSite_Address1: event.address1,
    EventSite_Address2: event.address2,
    EventSite_City: event.city,
    EventSite_State: event.stateCode,
    EventSite_Zip: event.zip,
    Cal_Event_Start_Date: localIso(start),
    Cal_Event_End_Date: localIso(end),
    Cal_Event_Caption: `${event.name} at ${event.siteName}`,
    Cal_Event_Identifier: `WHV-${event.eventId}`,
    Event_Date: longDate(event.date),
    IsEventOver: daysLeft < 0 ? 'true' : 'false',
    Event_Countdown: String(daysLeft),
    Dashboard_Event_Countdown: String(daysLeft),
    Event_Event_Countdown_Label: daysLeft < 0 ? 'Thank you for walking' : 'Days Left',
    Dashboard_Event_Info: info,
    Event_Distance: event.distance,
    Event_CheckInTime: event.checkInTime,
    Event_Time: event.startTime,
    Event_OfficeID: '12',
    Event_OfficeName: 'Nestwell Maine',
    Event_OfficePhone: '(207) 555-0100',
    Incentives: '',
    Goal_ProgressBar_Show: 'true',
    SponsorMessagesTable: '',
    BusinessTitle: '',
    BusinessName: '',
    BusinessCity: account?.city ?? '',
    BusinessZip: account?.zip ?? '',
    BusinessCountry: 'US',
    BusinessState: account?.stateCode ?? '',
    BusinessEmail: person.email,
    BusinessPhone: account?.mobilePhone ?? '',
    BusinessPhoneExtension: '',
    TeamEventID: team ? String(team.teamEventId) : '',
    TeamGoal: team ? String(team.goal) : '',
    TeamCurrentValue: team ? money(teamRaised(state, team)) : '',
    TeamName: team?.name ?? '',
    SendEmailServiceAddress: `${origin}/api/Mail/SendMail`,
    WHVNewsFeedURL: siteUrl(origin, 'news'),
    OtherNewsFeedURL: '',
    CalendarDescription: info,
    CalendarOutlookDescription: info,
    CalendarDateTimeUTC: start.toISOString(),
    CalendarDateTimeLocal: localIso(start),
    CalendarFacebookEventTime: localIso(start),
    CalendarLocation: location,
    CalendarText: `${event.name}, ${weekdayDate(event.date)}`,
    CalendarEndDateTimeLocal: localIso(end),
    CalendarDuration: `${event.endHour - event.startHour}:00`,
    ScreenAliasName:
      person.lastName === '' ? person.firstName : `${person.firstName} ${[...person.lastName][0]}.`,
    xevent_date: localIso(event.date),
    ParticipantId: String(person.participantId),
    SessionId: session.id,
    ParticipantPersonId: String(person.personId),
  };
}

/**
 * The three flags are read but their values are not used, so the record has the same members
 * whichever way they are set.
 */
export function userInfo(ctx: SessionContext): Reply {
  readBool(ctx.body, 'IncludeSponsorMessages');
  readBool(ctx.body, 'IncludeBusinessProfile');
  readBool(ctx.body, 'IncludeScreenAliasName');
  return ok(userInfoRecord(ctx));
}

/**
 * Accepts 1 to 1,000,000 inclusive and refuses anything outside before the person is touched. The
 * new goal is what later records report.
 */
export function updateUserGoal(ctx: SessionContext): Reply {
  const goal = readInt(ctx.body, 'Goal');
  if (goal < 1) return refused('Please enter a goal of at least $1.');
  if (goal > 1_000_000) return refused('Please enter a goal of at most $1,000,000.');
  ctx.person.goal = goal;
  return ok({ Result: 1, Message: `Your goal is now $${goal}.` });
}

export function updatePersonInfoPartial(ctx: SessionContext): Reply {
  const { body, person, account } = ctx;
  // Comes first, so a request naming another participant is refused before its fields are looked
  // at.
  const mismatch = otherParticipant(ctx);
  if (mismatch) return refused(mismatch);
  const section = readText(body, 'PageElementSection');
  const story = readText(body, 'PersonalStory');
  const title = readText(body, 'PersonalStoryTitle');
  const firstName = readText(body, 'FirstName');
  const lastName = readText(body, 'LastName');
  // All checks stand before the first assignment, so a refused request leaves the names, title and
  // story exactly as they were.
  if (section !== 'PersonalPageEdits') return refused(`Unknown page section "${section}".`);
  // Trimming serves the check alone: a name of blanks is refused, but an accepted name is stored
  // as sent, with any spaces around it.
  if (firstName.trim() === '') return refused('First name is required.');
  if (lastName.trim() === '') return refused('Last name is required.');
  person.firstName = firstName;
  person.lastName = lastName;
  account.storyTitle = title;
  account.story = story;
  // Built after the assignments because profileResult reads the person again; the reply thus
  // carries the new names.
  return ok(profileResult(ctx, 'Your page has been updated.'));
}

export function saveUserImage(ctx: SessionContext): Reply {
  const { body, account, state } = ctx;
  const mismatch = otherParticipant(ctx);
  if (mismatch) return refused(mismatch);
  const imageType = readText(body, 'ImageType');
  // These two texts are read but not used: the id of the stored picture is drawn from the state
  // further down.
  readText(body, 'ImageID');
  readText(body, 'ImageMode');
  const base64 = readText(body, 'ImageBase64');
  // Checked before any decoding. The type decides at the end whether the picture replaces the
  // avatar or joins the covers.
  if (imageType !== 'PersonalAvatarImage' && imageType !== 'PersonalImage') {
    return refused(`Unknown image type "${imageType}".`);
  }
  if (base64 === '') return refused('No picture was sent.');
  // Buffer.from does not throw on bad Base64 but skips or cuts what it can't read, so damaged text
  // has to be caught here. "QUJD" has four characters and decodes to three bytes; "QUJ" is refused
  // for its length.
  if (base64.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64)) {
    return refused('The picture is not valid Base64.');
  }
  const bytes = Buffer.from(base64, 'base64');
  // A picture of exactly 10,485,760 bytes still passes.
  if (bytes.length > MAX_IMAGE_BYTES) return refused('The picture is larger than 10 MB.');
  // The type is taken from the bytes themselves, not from anything the client claims, and is
  // stored with the picture.
  const contentType = sniffImageType(bytes);
  if (!contentType) return refused('The file is not a picture we can use (PNG, JPEG, GIF, WebP or HEIC).');
  // The id is taken only after every check has passed, so a refused picture uses up no id and
  // leaves nothing in the image store.
  const id = nextId(state);
  state.images.set(id, { id, contentType, bytes });
  if (imageType === 'PersonalAvatarImage') {
    // An account has one avatar, so the previous picture is dropped from the store; otherwise it
    // would stay there with no account pointing to it. Covers have no such step: each upload is
    // added after the earlier ones.
    if (account.avatarImageId !== null) state.images.delete(account.avatarImageId);
    account.avatarImageId = id;
  } else {
    account.coverImageIds.push(id);
  }
  return ok(profileResult(ctx, 'Your picture has been saved.'));
}

export function deleteUserImage(ctx: SessionContext): Reply {
  const { account, state } = ctx;
  const text = ctx.req.query.get('ImageID') ?? '';
  // Anything but plain digits becomes NaN, which equals no avatar id, not even the null of an
  // account without an avatar. Such requests end in the "not found" branch.
  const id = /^\d+$/.test(text) ? Number(text) : NaN;
  // The id must be the avatar or a cover of the signed-in account. A picture that belongs to
  // someone else is reported as not found and stays in the store.
  if (account.avatarImageId === id) {
    account.avatarImageId = null;
  } else if (account.coverImageIds.includes(id)) {
    account.coverImageIds.splice(account.coverImageIds.indexOf(id), 1);
  } else {
    return notDone(text === '' ? 'No picture was named.' : `Picture ${text} was not found.`);
  }
  // Reached only once the account has let go of the id, so the account is not left pointing to a
  // deleted picture.
  state.images.delete(id);
  return done();
}

/** The 17-member payload of the page and picture changes. */
function profileResult(ctx: SessionContext, message: string): Json {
  // The account comes from the session context, where it is always present, so its address fields
  // need no fallback here. A missing team gives an empty TeamName.
  const { person, account, state } = ctx;
  const team = teamOf(state, person);
  const event = state.event;
  return {
    Result: 1,
    Message: message,
    SendEmail: 'false',
    UserName: person.userName,
    ParticipantId: String(person.participantId),
    WalkerName: fullName(person),
    TeamName: team?.name ?? '',
    WalkSiteName: event.siteName,
    Address1: account.address1,
    City: account.city,
    State: account.stateCode,
    Zip: account.zip,
    EventDate: longDate(event.date),
    WalkerEmail: person.email,
    Email: person.email,
    WalkerFirstName: person.firstName,
    WalkerLastName: person.lastName,
  };
}

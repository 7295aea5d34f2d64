/*
 * Runs the success rules of the backend replies against small literal replies, ranging from an
 * absent reply to a full one, and pins what comes back. Yes/no rules return a boolean, while
 * payload rules return the wanted data, or undefined for failure, so an empty list or a 0 still
 * counts as success. The rules differ in how they treat "Success": some need it true, some only
 * reject false, and some look at the payload alone. That is why the plain status rules share one
 * table and the others have their own cases.
 */
import { describe, expect, it } from 'vitest';
import { failureMessage, isAccepted, isNotRefused } from './reply_rules';
import { isAddDonationSuccess } from './response/add_donation_response';
import { isSignInAccepted, renewedSessionId } from './response/authenticate_response';
import {
  createFacebookFundraiserFailureMessage,
  isCreateFacebookFundraiserSuccess,
} from './response/create_facebook_fundaiser_response';
import { isCurrentCampaignSuccess } from './response/current_campaign_response';
import { isDonationsSuccess } from './response/donations_response';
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
import { unreadInboxIds } from './response/notification';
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
import { isTopDonatorsListSuccess } from './response/top_donators_list_response';
import { isUpdatePersonInfoPartialSuccess } from './response/update_person_info_partial_response';
import { isUpdateUserGoalSuccess } from './response/update_user_goal_response';

/**
 * Undefined is part of the type so that an absent reply can be a table row like the others; with
 * both members optional, {} is a valid reply too.
 */
type Status = { success?: boolean; errorMessage?: string } | undefined;

/**
 * The fallback handed to the failure-text functions; getting this exact text back shows that the
 * reply offered no message of its own.
 */
const SWW = 'Something went wrong';

describe('status rules', () => {
  // reply, "Success" true required, "Success" not false required
  const table: ReadonlyArray<readonly [string, Status, boolean, boolean]> = [
    ['no reply', undefined, false, false],
    ['empty reply', {}, false, true],
    ['Success true', { success: true }, true, true],
    ['Success false', { success: false, errorMessage: 'No' }, false, false],
  ];

  // Judged by the third table column. These rules need an explicit true, so the empty reply fails
  // them.
  const strict = [
    isAccepted,
    isPinSuccess,
    isResetPasswordSuccess,
    isDeviceUpdateSuccess,
    isUpdateUserGoalSuccess,
    isUpdatePersonInfoPartialSuccess,
    isGetTeamInfoSuccess,
    isGetUserTeamSuccess,
    isAddDonationSuccess,
    isGetFacebookFundraiserInfoSuccess,
    isSaveFbFundraiserInfoSuccess,
  ];
  // Judged by the fourth table column. The only row that separates this list from the strict one
  // is the empty reply: a missing "Success" passes here. Moving a rule between the lists therefore
  // changes exactly one expectation.
  const lenient = [
    isNotRefused,
    isSaveUserImageSuccess,
    isDeletePersonEmailTemplateSuccess,
    isSendMailSuccess,
    isRemoveNotificationSuccess,
  ];

  // Crosses each rule with the four replies: 11 strict and 5 lenient rules give 64 cases. The
  // lenient half skips the third column with an empty slot in the destructuring, so both halves
  // yield tuples of the same shape.
  const cases = [
    ...strict.flatMap((rule) =>
      table.map(([name, reply, ok]) => [rule.name, name, ok, rule, reply] as const),
    ),
    ...lenient.flatMap((rule) =>
      table.map(([name, reply, , ok]) => [rule.name, name, ok, rule, reply] as const),
    ),
  ];
  // The title uses up the first three tuple entries, which is why the rule and the reply come
  // last; the parameters must keep the tuple's order.
  it.each(cases)('%s: %s gives %s', (_rule, _name, ok, rule, reply) => {
    expect(rule(reply)).toBe(ok);
  });

  // Kept out of the table because neither column fits: this rule passes even on "Success" false
  // and fails only when there is no reply.
  it('saving a message succeeds on any reply, whatever "Success" says', () => {
    expect(isSavePersonEmailTemplateSuccess({ success: false })).toBe(true);
    expect(isSavePersonEmailTemplateSuccess({})).toBe(true);
    expect(isSavePersonEmailTemplateSuccess(undefined)).toBe(false);
  });
});

describe('failure text', () => {
  // Only an absent message gives way to the fallback, because failureMessage uses ?? and not a
  // truthiness test; "Success" plays no part in the choice.
  it.each([
    [undefined, SWW],
    [{}, SWW],
    [{ success: false }, SWW],
    [{ success: false, errorMessage: 'User name taken' }, 'User name taken'],
    [{ errorMessage: '' }, ''],
  ])('%j shows %j', (reply, text) => {
    expect(failureMessage(reply, SWW)).toBe(text);
  });
});

describe('account replies', () => {
  // Data in a refused reply is ignored. An accepted reply without data still signs in, with both
  // ids 0, so callers must test for undefined and not for a non-zero id.
  it.each([
    [undefined, undefined],
    [{ success: false, data: { sessionId: 's' } }, undefined],
    [{ success: true }, { sessionId: '', personId: 0, participantId: 0 }],
    [
      { success: true, data: { sessionId: 's', personId: 4, participantId: 5 } },
      { sessionId: 's', personId: 4, participantId: 5 },
    ],
  ])('sign-in %j gives %j', (reply, expected) => {
    expect(isSignInAccepted(reply)).toEqual(expected);
  });

  // Follows the sign-in pattern but yields no participant id. The empty reply fails, since
  // "Success" has to be true.
  it.each([
    [undefined, undefined],
    [{}, undefined],
    [{ success: false }, undefined],
    [{ success: true }, { sessionId: '', personId: 0 }],
    [
      { success: true, data: { sessionId: 's', personId: 7 } },
      { sessionId: 's', personId: 7 },
    ],
  ])('registration %j gives %j', (reply, expected) => {
    expect(isRegistrationAccepted(reply)).toEqual(expected);
  });

  // Here the session id decides and "Success" is ignored: a refused reply carrying 'new' still
  // renews to 'new', while an accepted one without data renews nothing.
  it.each([
    [undefined, undefined],
    [{ success: true }, undefined],
    [{ data: { sessionId: '' } }, undefined],
    [{ success: false, data: { sessionId: 'new' } }, 'new'],
  ])('session renewal %j gives %j', (reply, expected) => {
    expect(renewedSessionId(reply)).toBe(expected);
  });

  // A campaign number alone is not enough: 12 without "Success" true gives undefined. Accepted
  // without data gives 0, a result that a truthiness check would mistake for failure.
  it.each([
    [undefined, undefined],
    [{ data: 12 }, undefined],
    [{ success: false, data: 12 }, undefined],
    [{ success: true }, 0],
    [{ success: true, data: 12 }, 12],
  ])('current campaign %j gives %j', (reply, expected) => {
    expect(isCurrentCampaignSuccess(reply)).toBe(expected);
  });
});

describe('payload rules', () => {
  const record = { firstName: 'Ann' };

  // Only the presence of the record matters, so "Success" false with data still returns it.
  it.each([
    [undefined, undefined],
    [{ success: true }, undefined],
    [{ success: false, data: record }, record],
    [{ data: record }, record],
  ])('participant record %j gives %j', (reply, expected) => {
    expect(isGetUserInfoSuccess(reply)).toEqual(expected);
  });

  const donation = { donationId: '1' };
  // Two things are needed, "Success" true and a data object. Once data is there, a missing list
  // reads as no donations.
  it.each([
    [undefined, undefined],
    [{ success: true }, undefined],
    [{ success: false, data: { donations: [donation] } }, undefined],
    [{ data: { donations: [donation] } }, undefined],
    [{ success: true, data: {} }, []],
    [{ success: true, data: { donations: [donation] } }, [donation]],
  ])('donation list %j gives %j', (reply, expected) => {
    expect(isDonationsSuccess(reply)).toEqual(expected);
  });

  const team = { teamId: 1, teamEventId: 2 };
  // More forgiving than the donation list: an accepted reply with no data at all already means no
  // teams.
  it.each([
    [undefined, undefined],
    [{ data: { teams: [team] } }, undefined],
    [{ success: true }, []],
    [{ success: true, data: { teams: [team] } }, [team]],
  ])('captain teams %j gives %j', (reply, expected) => {
    expect(isGetCaptainTeamsSuccess(reply)).toEqual(expected);
  });

  const template = { templateSubject: 'Hi' };
  // The list itself must be present. An empty list is a valid answer, but data without one is a
  // failure, not an empty result.
  it.each([
    [undefined, undefined],
    [{ success: true }, undefined],
    [{ success: true, data: {} }, undefined],
    [{ success: false, data: { emailTemplates: [template] } }, undefined],
    [{ success: true, data: { emailTemplates: [] } }, []],
    [{ success: true, data: { emailTemplates: [template] } }, [template]],
  ])('system templates %j give %j', (reply, expected) => {
    expect(isGetEmailTemplatesSuccess(reply)).toEqual(expected);
  });

  const saved = { messageId: 3 };
  // Unlike the system templates, data without a list gives an empty list here; a missing data
  // object still fails.
  it.each([
    [undefined, undefined],
    [{ success: true }, undefined],
    [{ success: false, data: { personalEmailTemplates: [saved] } }, undefined],
    [{ success: true, data: {} }, []],
    [{ success: true, data: { personalEmailTemplates: [saved] } }, [saved]],
  ])('saved messages %j give %j', (reply, expected) => {
    expect(isGetPersonalEmailTemplatesSuccess(reply)).toEqual(expected);
  });

  const row = { name: 'Ann' };
  // The lenient case among the lists: without "Success" the rows are still accepted, and even {}
  // gives an empty leaderboard. Only an absent or refused reply fails.
  it.each([
    [undefined, undefined],
    [{ success: false, data: { donators: [row] } }, undefined],
    [{}, []],
    [{ data: { donators: [row] } }, [row]],
    [{ success: true, data: {} }, []],
  ])('leaderboard %j gives %j', (reply, expected) => {
    expect(isTopDonatorsListSuccess(reply)).toEqual(expected);
  });
});

describe('notification rules', () => {
  const unread = { inboxId: 1, haveBeenRead: false };
  const read = { inboxId: 2, haveBeenRead: true };
  // Has no read flag. It counts as neither unread nor markable, because only an explicit false
  // means unread.
  const unknown = { inboxId: 3 };
  const unreadWithoutId = { haveBeenRead: false };

  it.each([
    [undefined, undefined],
    [{ data: { notifications: [unread] } }, undefined],
    [{ success: false, data: { notifications: [unread] } }, undefined],
    [{ success: true }, []],
    [{ success: true, data: { notifications: [unread, read] } }, [unread, read]],
  ])('inbox %j gives %j', (reply, expected) => {
    expect(isGetNotificationsSuccess(reply)).toEqual(expected);
  });

  // The badge ignores "Success" but needs the list: no list gives undefined, an empty one gives 0.
  // In the last row the entries are unread, read, unknown and unread without an id, so two count.
  it.each([
    [undefined, undefined],
    [{ success: true }, undefined],
    [{ success: true, data: {} }, undefined],
    [{ data: { notifications: [] } }, 0],
    [{ success: false, data: { notifications: [unread, read, unknown, unreadWithoutId] } }, 2],
  ])('badge count of %j is %j', (reply, expected) => {
    expect(unreadNotificationCount(reply)).toBe(expected);
  });

  // Ids keep the input order, hence 9 before 1. The unread entry without an id is dropped here
  // although the badge counts it, so the badge can exceed the number of ids marked.
  it('marks as read exactly the unread entries that have an inbox id, in order', () => {
    expect(
      unreadInboxIds([read, { inboxId: 9, haveBeenRead: false }, unknown, unreadWithoutId, unread]),
    ).toEqual([9, 1]);
  });

  // Success means that the reply holds a "messages" list, even an empty one; the status flag is
  // not consulted in either direction.
  it.each([
    [undefined, false],
    [{ success: true }, false],
    [{ success: true, data: {} }, false],
    [{ success: false, data: { messages: [] } }, true],
    [{ data: { messages: [{ inboxId: 1 }] } }, true],
  ])('mark-as-read reply %j succeeds: %s', (reply, expected) => {
    expect(isMarkNotificationsAsReadSuccess(reply)).toBe(expected);
  });
});

describe('fundraiser creation', () => {
  // These replies have an id or an error object instead of the status envelope. The failure text
  // is computed independently of the id, so a successful reply also yields the fallback; check the
  // id first.
  it.each([
    [undefined, undefined, SWW],
    [{ id: '123' }, '123', SWW],
    [{ error: { message: 'Invalid charity', code: 100 } }, undefined, 'Invalid charity'],
    [{ error: { code: 100 } }, undefined, SWW],
    [{}, undefined, SWW],
  ])('reply %j gives id %j and failure text %j', (reply, id, text) => {
    expect(isCreateFacebookFundraiserSuccess(reply)).toBe(id);
    expect(createFacebookFundraiserFailureMessage(reply, SWW)).toBe(text);
  });
});

// The donation list, saving offline donations and the event leaderboard.

import { localIso, monthLabel } from '../dates.ts';
import type { Json, Reply } from '../http.ts';
import { escapeHtml } from '../http.ts';
import { fullName, isOffline, money, nextId, raisedOf, type Donation, type Person } from '../state.ts';
import {
  EMAIL_PATTERN,
  InvalidRequest,
  ok,
  otherParticipant,
  readBool,
  readInt,
  readText,
  readTextOrNull,
  refused,
  type SessionContext,
} from './common.ts';

/**
 * Both limits are inclusive and also appear in the refusal text.
 */
const MIN_AMOUNT = 5;
const MAX_AMOUNT = 10_000;

/**
 * Turns a stored donation into the list row the app reads. Flags become texts ("Y" or "N") and the
 * id becomes a string, the form in which saveOfflineDonationInfo compares DonationReceiptID.
 */
function donationJson(d: Donation): Json {
  const updated = new Date(d.updatedAt);
  return {
    DonationID: String(d.id),
    FirstName: d.firstName,
    LastName: d.lastName,
    Phone: d.phone,
    PaymentMethod: d.paymentMethod,
    Email: d.email,
    DonationAmount: d.amount,
    Success: 'True',
    Received: d.received ? 'Y' : 'N',
    MatchingGift: 'N',
    TableNum: '',
    UpdatedDate: monthLabel(updated),
    UpdatedDateTime: localIso(updated),
    MessageToWalker: d.message,
  };
}

export function userDonationsListInfo(ctx: SessionContext): Reply {
  // Sorts a copy, so the stored order stays untouched. Editing a donation renews updatedAt and so
  // moves it to the top of this list.
  const donations = [...ctx.account.donations].sort((a, b) => b.updatedAt - a.updatedAt);
  return ok({ Donations: donations.map(donationJson) });
}

/**
 * Adds a cash or check donation, or changes one when DonationReceiptID is given. All checks of the
 * input run before either branch, so new and edited donations obey the same rules.
 */
export function saveOfflineDonationInfo(ctx: SessionContext): Reply {
  const { body, person, account, state } = ctx;
  const mismatch = otherParticipant(ctx);
  if (mismatch) return refused(mismatch);
  const userName = readText(body, 'UserName');
  const paymentMethod = readText(body, 'PaymentMethod');
  const amount = readText(body, 'Amount');
  const firstName = readText(body, 'DonorFirstName');
  const lastName = readText(body, 'DonorLastName');
  const phone = readText(body, 'Phone');
  const email = readText(body, 'Email');
  const receivedText = readText(body, 'Received');
  const sendEmail = readBool(body, 'SendEmail');
  const receiptId = readTextOrNull(body, 'DonationReceiptID');
  // A missing member reads as "" and ends here too: the caller has to say explicitly whether the
  // money has arrived. This is a malformed request, not a refusal shown to the participant.
  if (receivedText !== '1' && receivedText !== '0')
    throw new InvalidRequest('"Received" must be "1" or "0".');

  // A second check next to the participant id; case does not matter.
  if (userName.toLowerCase() !== person.userName.toLowerCase()) {
    return refused(`The user name "${userName}" does not match this session.`);
  }
  if (!isOffline(paymentMethod)) return refused('Please choose Cash or Check as the payment method.');
  // The pattern admits plain decimals only, because Number alone would also accept forms such as
  // "1e3". Anything else becomes NaN.
  const value = /^\d+(\.\d+)?$/.test(amount.trim()) ? Number(amount) : NaN;
  // Written as a negated range because each comparison with NaN is false, so malformed text is
  // refused along with amounts out of range. "5" and "10000" pass; "4.99", "10,000" and "-20" do
  // not.
  if (!(value >= MIN_AMOUNT && value <= MAX_AMOUNT)) {
    return refused(`Please enter an amount between $${MIN_AMOUNT} and $${MAX_AMOUNT}.`);
  }
  if (firstName.trim() === '' || lastName.trim() === '') return refused("Please enter the donor's name.");
  if (!EMAIL_PATTERN.test(email.trim())) return refused("Please enter the donor's e-mail address.");

  let donation: Donation;
  // Only null or a missing member means a new donation. An empty string counts as an id and ends
  // in the not-found refusal.
  if (receiptId === null) {
    donation = {
      id: nextId(state),
      firstName,
      lastName,
      phone,
      email: email.trim(),
      paymentMethod,
      amount: amount.trim(),
      received: receivedText === '1',
      message: '',
      updatedAt: ctx.now,
    };
    // New donations go to the front of the stored list.
    account.donations.unshift(donation);
    if (sendEmail) sendReceipt(ctx, donation);
  } else {
    // Searches the signed-in participant's own donations only, so the id of someone else's
    // donation is reported as not found.
    const existing = account.donations.find((d) => String(d.id) === receiptId);
    if (!existing) return refused(`Donation ${receiptId} was not found.`);
    // The earlier check covered the method in the request; this one covers the stored donation, so
    // an online gift cannot be turned into a cash one by editing it.
    if (!isOffline(existing.paymentMethod)) return refused('Only cash and check donations can be changed.');
    // Changes the object in place, so the account's list needs no update. The id and the donor's
    // message keep their values, and no receipt is mailed for an edit, whatever SendEmail says.
    Object.assign(existing, {
      firstName,
      lastName,
      phone,
      email: email.trim(),
      paymentMethod,
      amount: amount.trim(),
      received: receivedText === '1',
      updatedAt: ctx.now,
    });
    donation = existing;
  }
  return ok(donationInfo(ctx, donation));
}

/**
 * Puts a thank-you mail to the donor in the outbox. Names and amount are escaped in the HTML part
 * and left as they are in the plain text.
 */
function sendReceipt(ctx: SessionContext, d: Donation): void {
  const walker = fullName(ctx.person);
  ctx.state.outbox.push({
    id: nextId(ctx.state),
    at: ctx.now,
    kind: 'donation-receipt',
    from: 'no-reply@walkhaven.example',
    fromName: 'Walkhaven',
    to: d.email,
    toName: fullName(d),
    subject: `Thank you for supporting ${walker}`,
    html:
      `<p>Dear ${escapeHtml(fullName(d))},</p><p>${escapeHtml(walker)} recorded your ${d.paymentMethod.toLowerCase()} ` +
      `donation of $${escapeHtml(d.amount)} for Walkhaven. Thank you!</p>`,
    text: `${walker} recorded your donation of $${d.amount} for Walkhaven. Thank you!`,
    personId: ctx.person.personId,
  });
}

/** The 28-member receipt of a saved donation, all texts. */
function donationInfo(ctx: SessionContext, d: Donation): Json {
  // Mixes three sources: the donation itself, the participant as walker, and the participant's
  // account for city, state and ZIP, which are not the donor's. "donation" is this one gift, while
  // "totalamount" is the participant's raised total, worked out after the save.
  const { person, account, state } = ctx;
  return {
    result: 'success',
    authcode: '',
    receiptid: String(d.id),
    personid: String(person.personId),
    donationformid: '0',
    donationtype: d.paymentMethod,
    status: d.received ? 'Received' : 'Pending',
    applicationid: '9',
    campaignid: String(state.campaignId),
    firstname: d.firstName,
    lastname: d.lastName,
    email: d.email,
    walker_firstname: person.firstName,
    walker_lastname: person.lastName,
    walker_email: person.email,
    donation: d.amount,
    totalamount: money(raisedOf(person)),
    thankyouemail_urllink: '',
    message: 'The donation has been saved.',
    address1: '',
    address2: '',
    city: account.city,
    state: account.stateCode,
    zip: account.zip,
    zip4: '',
    province: '',
    postalcode: '',
    country: 'US',
  };
}

/** The leaderboard: the top rows of the event, then the participant's own row and the one after it. */
export function topDonatorsListInfo(ctx: SessionContext): Reply {
  // Ranks are zero-based indexes into the sorted list until donator adds one for display.
  const { body, state, person } = ctx;
  const mismatch = otherParticipant(ctx, 'ID');
  if (mismatch) return refused(mismatch);
  const eventId = readInt(body, 'EventID');
  const top = readInt(body, 'SelectTopRecords');
  const type = readText(body, 'LeaderboardType');
  if (type !== 'person') return refused(`Unknown leaderboard type "${type}".`);
  // Another event yields an empty list, not a refusal.
  if (eventId !== state.event.eventId) return ok({ Donators: [] });
  // Sorts a copy by amount raised, highest first. Equal amounts fall back to the lower personId,
  // so ranks stay stable between requests.
  const ranked = [...state.people].sort((a, b) => raisedOf(b) - raisedOf(a) || a.personId - b.personId);
  // Looks for the same object, so ctx.person must be the very entry held in state.people.
  const own = ranked.indexOf(person);
  // A negative count would make slice cut from the end of the list, so it is raised to 0.
  const count = Math.max(top, 0);
  let rows: number[];
  // Inside the top, two further rows follow it: with 3 requested and the participant at index 1,
  // rows are 0 to 4.
  if (own < count) {
    rows = ranked.slice(0, count + 2).map((_, i) => i);
  } else {
    // Outside the top, the own row and its follower are appended: with 3 requested and index 7,
    // rows are 0, 1, 2, 7 and 8. The follower is dropped when the participant is last.
    rows = [...ranked.slice(0, count).map((_, i) => i), own];
    if (own + 1 < ranked.length) rows.push(own + 1);
  }
  const donators = rows.map((rank) => donator(ctx, ranked[rank], rank, rank < count));
  return ok({ Donators: donators });
}

/**
 * The participant's own row is "this" even inside the top; other rows are "top" or, beyond the
 * requested count, "near".
 */
function donator(ctx: SessionContext, p: Person, rank: number, inTop: boolean): Json {
  return {
    Type: p === ctx.person ? 'this' : inTop ? 'top' : 'near',
    OrdinalNumber: rank + 1,
    ListType: 'person',
    Name: fullName(p),
    Amount: money(raisedOf(p)),
    ID: p.participantId,
    TeamEventID: p.teamEventId ?? 0,
    PersonID: p.personId,
    EventID: ctx.state.event.eventId,
    Goal: String(p.goal),
    AvatarUrlParams: p.noPhoto ? '' : `?personId=${p.personId}&w=80&h=80`,
    SelectType: 1,
  };
}

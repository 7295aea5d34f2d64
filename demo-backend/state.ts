// The demo backend's in-memory data and the small rules derived from it (totals, sessions, links).

import { randomBytes } from 'node:crypto';
import { imageExtension } from './images.ts';

/** Settings of one running demo backend. */
export interface DemoSettings {
  /** The 40-character client token of the Authorization header. */
  readonly clientToken: string;
  /** "ApplicationID" expected in the query of the GET requests. */
  readonly queryApplicationId: string;
  /** The app's web address (ends in "/"); password-reset links point to its "reset" path. */
  readonly appUrl: string;
}

export interface StoredImage {
  readonly id: number;
  readonly contentType: string;
  readonly bytes: Buffer;
}

export interface Donation {
  readonly id: number;
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
  /** "Cash" and "Check" are offline donations the participant may change; anything else was paid online. */
  paymentMethod: string;
  /** The amount as text, as it was entered ("25.50"). */
  amount: string;
  received: boolean;
  message: string;
  updatedAt: number;
}

export interface InboxEntry {
  readonly inboxId: number;
  readonly messageId: number;
  readonly createdAt: number;
  readonly body: string;
  readonly typeName: string;
  readonly messageTypeId: number;
  readonly priority: number;
  readonly senderId: number;
  read: boolean;
  readAt: number | null;
}

export interface SavedMessage {
  readonly messageId: number;
  readonly templateName: string;
  readonly subject: string;
  readonly body: string;
  readonly templateTypeId: number;
}

export interface EmailTemplate {
  readonly templateId: number;
  /** "Personal", "Personal - Followup" or "Personal - Thankyou". */
  readonly kind: string;
  readonly templateTypeId: number;
  readonly name: string;
  readonly subtemplateName: string;
  readonly subject: string;
  /** HTML with the placeholders {FirstName}, {PageLink}, {DaysLeft} and {Goal}, filled in per participant. */
  readonly body: string;
  readonly description: string;
}

export interface Account {
  password: string;
  /** Social identities by provider ("fb", "gp"): the provider's user id. */
  readonly social: { fb?: string; gp?: string };
  mobilePhone: string;
  address1: string;
  address2: string;
  city: string;
  stateCode: string;
  zip: string;
  gender: string;
  tShirtSize: string;
  story: string;
  storyTitle: string;
  avatarImageId: number | null;
  coverImageIds: number[];
  donations: Donation[];
  inbox: InboxEntry[];
  savedMessages: SavedMessage[];
  fundraiserId: string;
}

export interface Person {
  readonly personId: number;
  readonly participantId: number;
  firstName: string;
  lastName: string;
  readonly userName: string;
  readonly email: string;
  goal: number;
  /** Amount raised by people without an account here; an account's total comes from its donations. */
  raised: number;
  /** No profile picture: the leaderboard sends no avatar for them. */
  readonly noPhoto?: boolean;
  teamEventId: number | null;
  /** Present for people who can sign in. */
  account?: Account;
}

export interface Team {
  readonly teamId: number;
  readonly teamEventId: number;
  readonly name: string;
  readonly vanityUrl: string;
  readonly goal: number;
  readonly captainIds: number[];
  readonly walkerIds: number[];
  /** Scene numbers of the cover pictures. */
  readonly coverScenes: number[];
  readonly createdOn: string;
  readonly visitorCount: number;
  readonly story: string;
}

export interface WalkEvent {
  readonly eventId: number;
  readonly name: string;
  /** Local midnight of the event day. */
  date: Date;
  readonly siteName: string;
  readonly address1: string;
  readonly address2: string;
  readonly city: string;
  readonly stateCode: string;
  readonly zip: string;
  readonly checkInTime: string;
  readonly startTime: string;
  readonly startHour: number;
  readonly endHour: number;
  readonly distance: string;
}

export interface Session {
  readonly id: string;
  readonly personId: number;
  expired: boolean;
  readonly createdAt: number;
}

/** One "/WHVSNS/Device_Update" call, as received. */
export interface DeviceCall {
  readonly at: number;
  /** Owner of the session that sent it. */
  readonly sessionPersonId: number;
  readonly personId: number;
  readonly participantId: number;
  readonly campaignId: number;
  readonly deviceToken: string;
  readonly deviceType: string;
  readonly deviceVersion: string;
  readonly deviceOsVersion: string;
  readonly action: string;
}

export interface ResetPin {
  readonly pin: string;
  readonly personId: number;
  readonly createdAt: number;
  readonly expiresAt: number;
  usedAt: number | null;
}

export interface Mail {
  readonly id: number;
  readonly at: number;
  /** "mail" (sent by a participant), "password-reset" or "donation-receipt". */
  readonly kind: string;
  readonly from: string;
  readonly fromName: string;
  readonly to: string;
  readonly toName: string;
  readonly subject: string;
  readonly html: string;
  readonly text: string;
  readonly personId: number | null;
}

export interface Fundraiser {
  readonly id: string;
  readonly facebookUserId: string;
  readonly fields: Readonly<Record<string, string>>;
  readonly coverPhoto: {
    readonly filename: string;
    readonly contentType: string;
    readonly size: number;
  } | null;
  readonly createdAt: number;
  /** Set when the campaign site records the fundraiser against a participant. */
  personId: number | null;
}

export interface DemoState {
  readonly campaignId: number;
  readonly event: WalkEvent;
  readonly people: Person[];
  readonly teams: Team[];
  readonly templates: EmailTemplate[];
  readonly sessions: Map<string, Session>;
  /** Devices registered now, keyed by person and token. */
  readonly devices: DeviceCall[];
  /** Every registration call, in order. */
  readonly deviceLog: DeviceCall[];
  readonly resetPins: ResetPin[];
  readonly outbox: Mail[];
  readonly fundraisers: Fundraiser[];
  readonly images: Map<number, StoredImage>;
  /** Facebook access tokens the Graph stand-in accepts, with the user id each belongs to. */
  readonly facebookTokens: Readonly<Record<string, string>>;
  /** Source of fresh identifiers for everything created at run time. */
  nextId: number;
}

export function nextId(state: DemoState): number {
  state.nextId += 1;
  return state.nextId;
}

export function newSession(state: DemoState, personId: number, now = Date.now()): Session {
  const session: Session = { id: randomBytes(16).toString('hex'), personId, expired: false, createdAt: now };
  state.sessions.set(session.id, session);
  return session;
}

export function personById(state: DemoState, personId: number): Person | undefined {
  return state.people.find((p) => p.personId === personId);
}

export function fullName(person: { firstName: string; lastName: string }): string {
  return [person.firstName, person.lastName].filter((part) => part !== '').join(' ');
}

export function isOffline(paymentMethod: string): boolean {
  return paymentMethod === 'Cash' || paymentMethod === 'Check';
}

/** The amount as a number; texts that are not numbers count as 0. */
export function amountOf(text: string): number {
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

export function raisedOf(person: Person): number {
  if (!person.account) return person.raised;
  return person.account.donations.reduce((sum, d) => sum + amountOf(d.amount), 0);
}

/** Whole percent of the goal reached. */
export function percentOf(person: Person): number {
  return person.goal > 0 ? Math.floor((raisedOf(person) * 100) / person.goal) : 0;
}

/** Money as the backend writes it: two decimals, no separators ("660.50"). */
export function money(value: number): string {
  return value.toFixed(2);
}

export function teamOf(state: DemoState, person: Person): Team | undefined {
  return person.teamEventId === null
    ? undefined
    : state.teams.find((t) => t.teamEventId === person.teamEventId);
}

// Links. Records carry absolute addresses built from the origin the client used to reach this server.

export function siteUrl(origin: string, path = ''): string {
  return `${origin}/site/${path.replace(/^\/+/, '')}`;
}

export function imageUrl(origin: string, image: StoredImage): string {
  return siteUrl(origin, `images/${image.id}.${imageExtension(image.contentType)}?documentID=${image.id}`);
}

export function avatarUrlOf(state: DemoState, origin: string, person: Person): string {
  const account = person.account;
  if (account) {
    const image = account.avatarImageId === null ? undefined : state.images.get(account.avatarImageId);
    return image ? imageUrl(origin, image) : '';
  }
  return person.noPhoto ? '' : generatedAvatarUrl(origin, person);
}

/** The drawn initials of a person, for lists that always show a picture. */
export function generatedAvatarUrl(origin: string, person: Person): string {
  return siteUrl(origin, `images/avatar/${person.personId}.svg`);
}

export function coverUrlsOf(state: DemoState, origin: string, person: Person): string[] {
  const ids = person.account?.coverImageIds ?? [];
  return ids.flatMap((id) => {
    const image = state.images.get(id);
    return image ? [imageUrl(origin, image)] : [];
  });
}

export function personalPageUrl(origin: string, person: Person): string {
  return siteUrl(origin, encodeURIComponent(person.userName));
}

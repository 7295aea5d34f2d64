// What every backend handler shares: its context, the reply envelopes and checked readers of request members.

import { jsonReply, type DemoRequest, type Json, type JsonObject, type Reply } from '../http.ts';
import type { Account, DemoSettings, DemoState, Person, Session } from '../state.ts';

export interface ApiContext {
  readonly state: DemoState;
  readonly settings: DemoSettings;
  readonly req: DemoRequest;
  /** The JSON body; {} for routes without one. */
  readonly body: JsonObject;
  readonly now: number;
}

export interface SessionContext extends ApiContext {
  readonly session: Session;
  readonly person: Person;
  readonly account: Account;
}

/** A request member that is missing or of the wrong type; answered with HTTP 400. */
export class InvalidRequest extends Error {}

/** The envelope with "Data": a success. */
export function ok(data: Json): Reply {
  return jsonReply(200, { Data: data, Success: true, ErrorMessage: null });
}

/** The envelope with "Data": a refusal the participant is shown. */
export function refused(message: string, status = 200): Reply {
  return jsonReply(status, { Data: null, Success: false, ErrorMessage: message });
}

/** The status-only reply: a success. */
export function done(): Reply {
  return jsonReply(200, { Success: true, ErrorMessage: null });
}

/** The status-only reply: a refusal. */
export function notDone(message: string, status = 200): Reply {
  return jsonReply(status, { Success: false, ErrorMessage: message });
}

function member(body: JsonObject, key: string): Json | undefined {
  return Object.prototype.hasOwnProperty.call(body, key) ? body[key] : undefined;
}

/** A required JSON number, whole part kept. */
export function readInt(body: JsonObject, key: string): number {
  const value = member(body, key);
  if (value === undefined || value === null) throw new InvalidRequest(`"${key}" is required.`);
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new InvalidRequest(`"${key}" must be a number.`);
  return Math.trunc(value);
}

/** A JSON string; missing or null reads as "". */
export function readText(body: JsonObject, key: string): string {
  const value = member(body, key);
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new InvalidRequest(`"${key}" must be a text.`);
  return value;
}

/** A JSON string or null (missing reads as null). */
export function readTextOrNull(body: JsonObject, key: string): string | null {
  const value = member(body, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new InvalidRequest(`"${key}" must be a text or null.`);
  return value;
}

/** A JSON boolean; missing or null reads as false. */
export function readBool(body: JsonObject, key: string): boolean {
  const value = member(body, key);
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new InvalidRequest(`"${key}" must be true or false.`);
  return value;
}

/** A JSON array of numbers; missing or null reads as []. */
export function readIntList(body: JsonObject, key: string): number[] {
  const value = member(body, key);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'number' || !Number.isFinite(v))) {
    throw new InvalidRequest(`"${key}" must be a list of numbers.`);
  }
  return value.map((v) => Math.trunc(v as number));
}

/** The participant a request names must be the one signed in with its session. */
export function otherParticipant(ctx: SessionContext, key = 'ParticipantID'): string | undefined {
  const participantId = readInt(ctx.body, key);
  return participantId === ctx.person.participantId
    ? undefined
    : `Participant ${participantId} does not belong to this session.`;
}

export const EMAIL_PATTERN = /^[^\s@<>()[\],;:"]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;

/** Text of HTML without its tags, for the plain-text copies the backend keeps. */
export function plainText(html: string): string {
  return html
    .replace(/<\/p>\s*<p[^>]*>/gi, '\n\n')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&')
    .trim();
}

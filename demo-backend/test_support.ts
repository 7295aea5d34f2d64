// Helpers for the demo backend's tests: talk to a backend started in-process, as the app would.

import { DEMO_CLIENT_TOKEN, DEMO_PARTICIPANT } from './seed.ts';
import type { DemoBackend } from './server.ts';

export const CLIENT = `Bearer ${DEMO_CLIENT_TOKEN}`;
export const sessionAuth = (sessionId: string): string => `${CLIENT}|${sessionId}`;

export interface CallResult {
  readonly status: number;
  readonly headers: Headers;
  /** The body parsed as JSON; undefined when it is not JSON. */
  readonly json: unknown;
  readonly text: string;
}

/** The member of a JSON value at a path of keys and indexes; undefined where the path leads nowhere. */
export function at(value: unknown, ...path: (string | number)[]): unknown {
  let current = value;
  for (const key of path) {
    if (typeof current !== 'object' || current === null) return undefined;
    current = (current as Record<string | number, unknown>)[key];
  }
  return current;
}

export function list(value: unknown, ...path: (string | number)[]): unknown[] {
  const found = at(value, ...path);
  if (!Array.isArray(found)) throw new Error(`no list at ${path.join('.')}: ${JSON.stringify(found)}`);
  return found;
}

export function record(value: unknown, ...path: (string | number)[]): Record<string, unknown> {
  const found = at(value, ...path);
  if (typeof found !== 'object' || found === null || Array.isArray(found)) {
    throw new Error(`no object at ${path.join('.')}: ${JSON.stringify(found)}`);
  }
  return found as Record<string, unknown>;
}

export function text(value: unknown, ...path: (string | number)[]): string {
  const found = at(value, ...path);
  if (typeof found !== 'string') throw new Error(`no text at ${path.join('.')}: ${JSON.stringify(found)}`);
  return found;
}

export interface CallOptions {
  readonly method?: string;
  /** A full Authorization value; null sends none. Default: the client form. */
  readonly auth?: string | null;
  /** Sent as JSON unless it is a string or FormData. */
  readonly body?: unknown;
  readonly headers?: Record<string, string>;
}

export async function call(
  backend: DemoBackend,
  path: string,
  options: CallOptions = {},
): Promise<CallResult> {
  const headers: Record<string, string> = { ...options.headers };
  const auth = options.auth === undefined ? CLIENT : options.auth;
  if (auth !== null) headers['Authorization'] = auth;
  let body: string | FormData | undefined;
  if (options.body instanceof FormData || typeof options.body === 'string') {
    body = options.body;
  } else if (options.body !== undefined) {
    body = JSON.stringify(options.body);
    headers['Content-Type'] ??= 'application/json';
  }
  const method = options.method ?? (body === undefined ? 'GET' : 'POST');
  const response = await fetch(`${backend.url}${path}`, { method, headers, body });
  const replyText = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(replyText) as unknown;
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, json, text: replyText };
}

/** POSTs a backend request body with "ApplicationID" 9 and the current campaign. */
export function post(
  backend: DemoBackend,
  apiPath: string,
  auth: string,
  body: Record<string, unknown> = {},
): Promise<CallResult> {
  return call(backend, `/api${apiPath}`, { auth, body: { ApplicationID: 9, CampaignID: 4127, ...body } });
}

export async function signIn(
  backend: DemoBackend,
  userName: string = DEMO_PARTICIPANT.userName,
  password: string = DEMO_PARTICIPANT.password,
): Promise<string> {
  const reply = await post(backend, '/Account/Authenticate', CLIENT, {
    Username: userName,
    Password: password,
    keepMeSignedIn: true,
  });
  if (at(reply.json, 'Success') !== true) throw new Error(`sign-in refused: ${reply.text}`);
  return text(reply.json, 'Data', 'SessionId');
}

export async function userInfo(backend: DemoBackend, sessionId: string): Promise<Record<string, unknown>> {
  const reply = await post(backend, '/WHV/UserInfo', sessionAuth(sessionId), {
    IncludeSponsorMessages: true,
    IncludeBusinessProfile: true,
    IncludeScreenAliasName: true,
  });
  return record(reply.json, 'Data');
}

/** A 1 × 1 PNG. */
export const TINY_PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

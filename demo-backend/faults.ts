// Injected faults: a chosen reply (status, raw body) and/or a delay for the next calls of one path.

import { HTML_TYPE, isObject, JSON_TYPE, type DemoRequest, type Json, type Reply } from './http.ts';

export interface Fault {
  readonly id: number;
  /** The path exactly as the client sends it, without the query ("/api/WHV/UserInfo"). */
  readonly path: string;
  /** Upper case; null matches every method except the browser's preflight (OPTIONS). */
  readonly method: string | null;
  remaining: number;
  readonly status: number | null;
  /** A text is sent as it is; any other JSON value is sent serialised. */
  readonly body: Json | undefined;
  readonly contentType: string | null;
  readonly delayMs: number;
  /** Close the connection without a reply: a transport failure. */
  readonly drop: boolean;
}

const MAX_DELAY_MS = 120_000;

/** Checks one fault description from the admin interface; a text result is the problem found. */
export function parseFault(input: Json, id: number): Fault | string {
  if (!isObject(input)) return 'a fault must be a JSON object';
  const { path, method, count, status, body, contentType, delayMs, drop } = input;
  if (typeof path !== 'string' || !path.startsWith('/')) return '"path" must be a text beginning with "/"';
  if (method !== undefined && method !== null && typeof method !== 'string') return '"method" must be a text';
  if (count !== undefined && !(Number.isInteger(count) && (count as number) >= 1)) {
    return '"count" must be a whole number of at least 1';
  }
  if (
    status !== undefined &&
    status !== null &&
    !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)
  ) {
    return '"status" must be an HTTP status between 100 and 599';
  }
  if (contentType !== undefined && contentType !== null && typeof contentType !== 'string') {
    return '"contentType" must be a text';
  }
  if (
    delayMs !== undefined &&
    !(Number.isInteger(delayMs) && (delayMs as number) >= 0 && (delayMs as number) <= MAX_DELAY_MS)
  ) {
    return `"delayMs" must be a whole number from 0 to ${MAX_DELAY_MS}`;
  }
  if (drop !== undefined && typeof drop !== 'boolean') return '"drop" must be true or false';
  const fault: Fault = {
    id,
    path,
    method: typeof method === 'string' ? method.toUpperCase() : null,
    remaining: (count as number | undefined) ?? 1,
    status: (status as number | null | undefined) ?? null,
    body,
    contentType: (contentType as string | null | undefined) ?? null,
    delayMs: (delayMs as number | undefined) ?? 0,
    drop: drop === true,
  };
  if (fault.status === null && fault.body === undefined && fault.delayMs === 0 && !fault.drop) {
    return 'a fault needs at least one of "status", "body", "delayMs" or "drop"';
  }
  return fault;
}

/** Takes the first fault that applies to the request, counting the call against it. */
export function takeFault(faults: Fault[], req: DemoRequest): Fault | undefined {
  const fault = faults.find(
    (f) => f.path === req.path && (f.method === null ? req.method !== 'OPTIONS' : f.method === req.method),
  );
  if (!fault) return undefined;
  fault.remaining -= 1;
  if (fault.remaining <= 0) faults.splice(faults.indexOf(fault), 1);
  return fault;
}

/** The reply a fault replaces the normal one with; undefined when it only delays. */
export function faultReply(fault: Fault): Reply | undefined {
  if (fault.status === null && fault.body === undefined) return undefined;
  const status = fault.status ?? 200;
  if (fault.body === undefined) {
    return { status, contentType: fault.contentType ?? 'text/plain; charset=utf-8', body: '' };
  }
  if (typeof fault.body === 'string')
    return { status, contentType: fault.contentType ?? HTML_TYPE, body: fault.body };
  return { status, contentType: fault.contentType ?? JSON_TYPE, body: JSON.stringify(fault.body) };
}

export function faultJson(fault: Fault): Json {
  return {
    id: fault.id,
    path: fault.path,
    method: fault.method,
    remaining: fault.remaining,
    status: fault.status,
    body: fault.body === undefined ? null : fault.body,
    contentType: fault.contentType,
    delayMs: fault.delayMs,
    drop: fault.drop,
  };
}

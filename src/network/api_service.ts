import { joinUrl } from '#/config';
import type { KeptReplyStore } from '#/database/kept_reply_store';
import { APPLICATION_ID } from '#/models/application_id';
import { decodeFault, decodeWith, isJsonObject, type Codec, type Json } from '#/models/codec';
import { markKept } from '#/models/kept';
import { AuthenticateSessionRequest } from '#/models/request/authenticate_session_request';
import { AuthenticateResponse, renewedSessionId } from '#/models/response/authenticate_response';
import type {
  CrashReports,
  DebugLog,
  HttpBody,
  HttpMethod,
  HttpReply,
  HttpTransport,
} from '#/platform/ports';
import type { MyBox } from './session_store';

/** The backend settings the client needs. */
export interface BackendSettings {
  readonly backendUrl: string;
  readonly clientToken: string;
}

/** No reply within this time counts as a transport failure, so the loading overlay never hangs. */
export const REQUEST_TIME_LIMIT_MS = 60_000;

/**
 * "client": the account calls made before or without a session; "session": every other backend call;
 * "none": the calls to other hosts (the campaign site, the Graph API), which carry no Authorization.
 */
export type AuthForm = 'client' | 'session' | 'none';

export interface CallOptions {
  readonly auth: AuthForm;
  /** An "accept" header (the login screen's participant-record request sends "text/plain"). */
  readonly accept?: string;
  /** On HTTP 403, renew the session once and repeat the request (the start-up session check). */
  readonly renewOn403?: boolean;
  /** Another host's base URL (ending in "/") instead of the backend's, with the same status rules. */
  readonly baseUrl?: string;
  /**
   * The reply body is read as JSON whatever its Content-Type says (the Graph API labels its JSON
   * "text/javascript", or not at all). Without it only a declared JSON body is parsed.
   */
  readonly bodyIsJson?: boolean;
}

/**
 * Keeping a reading exchange's last good reply: it is written after it decoded and `succeeded` held, and given
 * instead when a later call gets no reply at all (marked with `markKept`). The entry is named by the method,
 * the path with its query and the JSON body.
 */
export interface KeepRule<T> {
  readonly succeeded: (reply: T) => boolean;
}

/** The rule that keeps a reply whose success rule (a model's `is…Success`) gives neither undefined nor false. */
export function keepWhen<T>(rule: (reply: T) => unknown): KeepRule<T> {
  return {
    succeeded: (reply) => {
      const outcome = rule(reply);
      return outcome !== undefined && outcome !== false;
    },
  };
}

/** Where kept replies live: one per participant and exchange, the body as received. */
export type KeptReplies = Pick<KeptReplyStore, 'read' | 'write'>;

/** What the client knows of the connection: the device's report, and told whether each request got a reply. */
export interface ConnectionReport {
  /** The device reports no network: requests are not sent. */
  readonly deviceOffline: boolean;
  noteReply(replied: boolean): void;
}

export interface ApiServiceDeps {
  readonly transport: HttpTransport;
  readonly box: MyBox;
  readonly settings: BackendSettings;
  readonly timeLimitMs?: number;
  /** Told why each call that gives an absent result failed. */
  readonly onFailure?: (call: FailedCall) => void;
  /** The kept replies of the calls that ask for it (`KeepRule`). */
  readonly keptReplies?: () => Promise<KeptReplies>;
  readonly connection?: ConnectionReport;
  readonly clock?: () => Date;
}

/** Why a call gave an absent result. Holds no value from the reply body and nothing of the session. */
export type CallFailure =
  | { readonly cause: 'transport' }
  /** The device reported no network, so nothing was sent. */
  | { readonly cause: 'offline' }
  | { readonly cause: 'time limit'; readonly ms: number }
  | { readonly cause: 'status'; readonly status: number }
  /** `found`: what came instead of a JSON object (a content type, a body that does not parse, a JSON list…). */
  | { readonly cause: 'not JSON'; readonly found: string }
  /** `key`: the path of the member that does not fit, e.g. "Data.Members[2].Email"; `found`: its JSON type. */
  | { readonly cause: 'wrong type'; readonly key: string; readonly found: string };

export interface FailedCall {
  readonly method: HttpMethod;
  /** The request path without its query, which can carry an access token or an address. */
  readonly path: string;
  readonly failure: CallFailure;
}

/**
 * Whether a failure came without any reply: the request could not reach the backend (or was not sent, the
 * device reporting no network). Any HTTP status, even 501 or above, is a reply.
 */
export function isNoReply(failure: CallFailure): boolean {
  return failure.cause === 'transport' || failure.cause === 'time limit' || failure.cause === 'offline';
}

/** One line for the log or a crash report, e.g. 'POST /WHV/UserInfo: wrong type at "Data.Goal" (string)'. */
export function describeFailedCall({ method, path, failure }: FailedCall): string {
  const why = (() => {
    switch (failure.cause) {
      case 'transport':
        return 'transport failure';
      case 'offline':
        return 'not sent, the device reports no network';
      case 'time limit':
        return `no reply within ${failure.ms} ms`;
      case 'status':
        return `status ${failure.status}`;
      case 'not JSON':
        return `not a JSON object (${failure.found})`;
      case 'wrong type':
        return `wrong type at "${failure.key || '(top level)'}" (${failure.found})`;
    }
  })();
  return `${method} ${path}: ${why}`;
}

/** A failed backend call as a non-fatal crash report. */
export class BackendCallFailure extends Error {
  constructor(call: FailedCall) {
    super(describeFailedCall(call));
    this.name = 'BackendCallFailure';
  }
}

/**
 * Where failed calls are recorded: the platform log while developing; a non-fatal crash report in a release
 * build, where nobody reads the log.
 */
export function failedCallRecorder(
  development: boolean,
  platform: { readonly log: DebugLog; readonly crash: CrashReports },
): (call: FailedCall) => void {
  return development
    ? (call) => platform.log.debug(describeFailedCall(call))
    : (call) => platform.crash.recordNonFatal(new BackendCallFailure(call));
}

type Outcome =
  | { readonly reply: HttpReply }
  /** `noReply`: nothing came back at all (see isNoReply). */
  | { readonly failed: true; readonly noReply: boolean };

/**
 * The backend client a repository owns for its screen's life. Every call gives the decoded reply or, never
 * throwing, an absent result whose cause goes to `onFailure`.
 */
export class ApiService {
  /** Set once a session renewal has been attempted through this client; never cleared. */
  private reauthenticated = false;
  /** The session this client was made in; once it has ended (a logout) the client sends and reads nothing. */
  private readonly session: number;

  constructor(private readonly deps: ApiServiceDeps) {
    this.session = deps.box.sessionsEnded;
  }

  get<T>(
    path: string,
    reply: Codec<T>,
    options: CallOptions & { readonly keep?: KeepRule<T> },
  ): Promise<T | undefined> {
    return this.call('GET', path, undefined, reply, options);
  }

  /** POST with a JSON body; `body` undefined sends no body (still with "Content-Type"). */
  post<T>(
    path: string,
    body: Json | undefined,
    reply: Codec<T>,
    options: CallOptions & { readonly keep?: KeepRule<T> },
  ): Promise<T | undefined> {
    const httpBody: HttpBody | undefined =
      body === undefined ? undefined : { kind: 'json', text: JSON.stringify(body) };
    return this.call('POST', path, httpBody, reply, options);
  }

  delete<T>(path: string, reply: Codec<T>, options: CallOptions): Promise<T | undefined> {
    return this.call('DELETE', path, undefined, reply, options);
  }

  /** POST with a multipart form body (the Graph API's fundraiser creation). */
  postForm<T>(
    path: string,
    form: Extract<HttpBody, { kind: 'form' }>,
    reply: Codec<T>,
    options: CallOptions,
  ): Promise<T | undefined> {
    return this.call('POST', path, form, reply, options);
  }

  /**
   * Downloads a picture from an absolute address (no Authorization): its bytes for a 2xx reply, else absent.
   * Never throws.
   */
  async downloadBytes(url: string): Promise<Uint8Array | undefined> {
    const timeoutMs = this.deps.timeLimitMs ?? REQUEST_TIME_LIMIT_MS;
    // A picture's own path can name a person: only the host is recorded.
    const where = `picture on ${hostOf(url)}`;
    const started = Date.now();
    try {
      const reply = await withTimeLimit(
        this.deps.transport.send({ method: 'GET', url, headers: {}, timeoutMs, responseType: 'bytes' }),
        timeoutMs,
      );
      const ok = reply.status !== undefined && reply.status >= 200 && reply.status < 300;
      if (reply.status === undefined) this.report('GET', where, { cause: 'transport' });
      else if (!ok) this.report('GET', where, { cause: 'status', status: reply.status });
      return ok && typeof reply.body === 'object' && 'bytes' in reply.body ? reply.body.bytes : undefined;
    } catch (error) {
      this.report('GET', where, transportFailure(error, started, timeoutMs));
      return undefined;
    }
  }

  /** Renews the stored session; at most once per client. */
  async authenticateSession(): Promise<boolean> {
    if (this.reauthenticated) return false;
    this.reauthenticated = true;
    const { box } = this.deps;
    const request = AuthenticateSessionRequest.encode({
      applicationId: APPLICATION_ID,
      campaignId: box.get('currentCampaign'),
      sessionId: box.get('sessionId'),
    });
    const outcome = await this.send(
      'POST',
      '/Account/AuthenticateSession',
      { kind: 'json', text: JSON.stringify(request) },
      { auth: 'client' },
    );
    if (!('reply' in outcome)) return false;
    const renewed = this.decode('POST', '/Account/AuthenticateSession', outcome.reply, AuthenticateResponse);
    const sessionId = renewedSessionId(renewed);
    if (sessionId === undefined) return false;
    await box.put('sessionId', sessionId);
    return true;
  }

  private async call<T>(
    method: HttpMethod,
    path: string,
    body: HttpBody | undefined,
    reply: Codec<T>,
    options: CallOptions & { readonly keep?: KeepRule<T> },
  ): Promise<T | undefined> {
    const { keep } = options;
    const exchange = `${method} ${path}${body?.kind === 'json' ? ` ${body.text}` : ''}`;
    const participant = String(this.deps.box.get('participantId'));
    try {
      const outcome = await this.exchange(method, path, body, options);
      if (!('reply' in outcome)) {
        return keep && outcome.noReply ? await this.keptReply(participant, exchange, reply) : undefined;
      }
      const value = this.decode(method, path, outcome.reply, reply, options.bodyIsJson);
      if (keep && value !== undefined && keep.succeeded(value)) {
        void this.keepReply(participant, exchange, outcome.reply);
      }
      return value;
    } catch {
      return undefined;
    }
  }

  /** Keeps the reply's body as received, unless the participant has signed out or changed meanwhile. */
  private async keepReply(participant: string, exchange: string, reply: HttpReply): Promise<void> {
    const { box, keptReplies, clock } = this.deps;
    if (keptReplies === undefined) return;
    if (box.get('sessionId') === '' || String(box.get('participantId')) !== participant) return;
    const body =
      typeof reply.body === 'string'
        ? reply.body
        : 'parsed' in reply.body
          ? JSON.stringify(reply.body.parsed)
          : undefined;
    if (body === undefined) return;
    try {
      const savedAt = (clock?.() ?? new Date()).getTime();
      await (await keptReplies()).write(participant, exchange, { body, savedAt });
    } catch {
      // A reply that cannot be kept changes nothing of this call.
    }
  }

  /** The kept reply of the exchange, decoded and marked as kept; absent when none is kept or it does not decode. */
  private async keptReply<T>(participant: string, exchange: string, codec: Codec<T>): Promise<T | undefined> {
    const { keptReplies } = this.deps;
    if (keptReplies === undefined) return undefined;
    try {
      const kept = await (await keptReplies()).read(participant, exchange);
      if (kept === undefined) return undefined;
      const body = replyObject({ contentType: 'application/json', body: kept.body }, true);
      const value = 'json' in body ? decodeWith(codec, body.json) : undefined;
      return typeof value === 'object' && value !== null
        ? markKept(value, new Date(kept.savedAt))
        : undefined;
    } catch {
      return undefined;
    }
  }

  /** The request, repeated once after a session renewal where the options ask for it. */
  private async exchange(
    method: HttpMethod,
    path: string,
    body: HttpBody | undefined,
    options: CallOptions,
  ): Promise<Outcome> {
    let outcome = await this.send(method, path, body, options);
    if (
      options.renewOn403 &&
      'reply' in outcome &&
      outcome.reply.status === 403 &&
      (await this.authenticateSession())
    ) {
      outcome = await this.send(method, path, body, options);
    }
    return outcome;
  }

  private async send(
    method: HttpMethod,
    path: string,
    body: HttpBody | undefined,
    options: CallOptions,
  ): Promise<Outcome> {
    const { transport, settings, box } = this.deps;
    if (box.sessionsEnded !== this.session) return { failed: true, noReply: false };
    const headers: Record<string, string> = {};
    if (options.auth !== 'none') headers['Authorization'] = this.authorization(options.auth);
    // A multipart body gets its Content-Type (with the boundary) from the transport.
    if (method === 'POST' && body?.kind !== 'form') headers['Content-Type'] = 'application/json';
    if (options.accept !== undefined) headers['accept'] = options.accept;
    const timeoutMs = this.deps.timeLimitMs ?? REQUEST_TIME_LIMIT_MS;
    const { connection } = this.deps;
    if (connection?.deviceOffline) {
      this.report(method, path, { cause: 'offline' });
      connection.noteReply(false);
      return { failed: true, noReply: true };
    }
    const started = Date.now();
    try {
      const reply = await withTimeLimit(
        transport.send({
          method,
          url: joinUrl(options.baseUrl ?? settings.backendUrl, path),
          headers,
          body,
          timeoutMs,
        }),
        timeoutMs,
      );
      connection?.noteReply(true);
      // A reply to a session that has ended meanwhile is not acted on.
      if (box.sessionsEnded !== this.session) return { failed: true, noReply: false };
      // A status of 501 or above is a transport failure; below it the body decides.
      if (reply.status !== undefined && reply.status >= 501) {
        this.report(method, path, { cause: 'status', status: reply.status });
        return { failed: true, noReply: false };
      }
      return { reply };
    } catch (error) {
      const failure = transportFailure(error, started, timeoutMs);
      this.report(method, path, failure);
      connection?.noteReply(!isNoReply(failure));
      return { failed: true, noReply: isNoReply(failure) };
    }
  }

  /** Decodes a reply whose body is a JSON object, whatever its status; anything else is absent. */
  private decode<T>(
    method: HttpMethod,
    path: string,
    reply: HttpReply,
    codec: Codec<T>,
    anyType = false,
  ): T | undefined {
    const body = replyObject(reply, anyType);
    if (!('json' in body)) {
      this.report(method, path, { cause: 'not JSON', found: body.found });
      return undefined;
    }
    const value = decodeWith(codec, body.json);
    if (value === undefined) {
      const fault = decodeFault(codec, body.json);
      this.report(method, path, {
        cause: 'wrong type',
        key: fault?.key ?? '(unknown)',
        found: fault?.found ?? 'unknown',
      });
    }
    return value;
  }

  private report(method: HttpMethod, path: string, failure: CallFailure): void {
    try {
      this.deps.onFailure?.({ method, path: path.split('?')[0], failure });
    } catch {
      // Recording a failure never changes the call's result.
    }
  }

  private authorization(form: Exclude<AuthForm, 'none'>): string {
    const { clientToken } = this.deps.settings;
    if (form === 'client') return `Bearer ${clientToken}`;
    return `Bearer ${clientToken}|${this.deps.box.get('sessionId')}`;
  }
}

class TimeLimitError extends Error {}

/** Rejects when the promise has not settled within the limit. */
function withTimeLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new TimeLimitError(`no reply within ${ms} ms`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/**
 * A rejected send that took the whole time limit is its expiry, whoever noticed first: this client's timer, or
 * the transport's own limit (the browser's fetch is aborted at the same moment).
 */
function transportFailure(error: unknown, started: number, timeoutMs: number): CallFailure {
  const aborted =
    typeof error === 'object' &&
    error !== null &&
    'name' in error &&
    (error.name === 'AbortError' || error.name === 'TimeoutError');
  return error instanceof TimeLimitError || aborted || Date.now() - started >= timeoutMs
    ? { cause: 'time limit', ms: timeoutMs }
    : { cause: 'transport' };
}

/** The address's host, for a record that must not carry the rest of it. */
function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '(no host)';
  }
}

/**
 * The reply body as a JSON object (parsed when the reply declares a JSON content type, or always when
 * `anyType`), or what came instead, described without its content.
 */
function replyObject(
  reply: HttpReply,
  anyType: boolean,
): { readonly json: Record<string, unknown> } | { readonly found: string } {
  let json: unknown;
  if (typeof reply.body !== 'string') {
    if (!('parsed' in reply.body)) return { found: 'bytes' };
    json = reply.body.parsed;
  } else if (!anyType && !/\bjson\b/i.test(reply.contentType)) {
    const mediaType = reply.contentType.split(';')[0].trim().slice(0, 80);
    return { found: mediaType === '' ? 'no content type' : `content type ${mediaType}` };
  } else {
    try {
      json = JSON.parse(reply.body);
    } catch {
      return { found: 'a body that does not parse' };
    }
  }
  if (isJsonObject(json)) return { json };
  return {
    found: json === null ? 'JSON null' : Array.isArray(json) ? 'a JSON list' : `a JSON ${typeof json}`,
  };
}

import { joinUrl } from '../config';
import { decodeWith, isJsonObject, type Codec, type Json } from '../models/codec';
import { AuthenticateSessionRequest } from '../models/request/authenticate_session_request';
import { AuthenticateResponse } from '../models/response/authenticate_response';
import type { HttpBody, HttpMethod, HttpReply, HttpTransport } from '../platform/ports';
import type { MyBox } from './session_store';

/** The backend settings the client needs. */
export interface BackendSettings {
  readonly backendUrl: string;
  readonly clientToken: string;
  readonly applicationId: number;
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

export interface ApiServiceDeps {
  readonly transport: HttpTransport;
  readonly box: MyBox;
  readonly settings: BackendSettings;
  readonly timeLimitMs?: number;
}

type Outcome = { readonly reply: HttpReply } | { readonly failed: true };

/**
 * The backend client each repository owns for the life of its screen. Every call gives the decoded reply
 * or an absent result (transport failure, status 501 or more, a body that is not a decodable JSON object);
 * it never throws.
 */
export class ApiService {
  /** Set once a session renewal has been attempted through this client; never cleared. */
  private reauthenticated = false;

  constructor(private readonly deps: ApiServiceDeps) {}

  get<T>(path: string, reply: Codec<T>, options: CallOptions): Promise<T | undefined> {
    return this.call('GET', path, undefined, reply, options);
  }

  /** POST with a JSON body; `body` undefined sends no body (still with "Content-Type"). */
  post<T>(
    path: string,
    body: Json | undefined,
    reply: Codec<T>,
    options: CallOptions,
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
    try {
      const reply = await withTimeLimit(
        this.deps.transport.send({ method: 'GET', url, headers: {}, timeoutMs, responseType: 'bytes' }),
        timeoutMs,
      );
      const ok = reply.status !== undefined && reply.status >= 200 && reply.status < 300;
      return ok && typeof reply.body === 'object' && 'bytes' in reply.body ? reply.body.bytes : undefined;
    } catch {
      return undefined;
    }
  }

  /** Renews the stored session; at most once per client. */
  async authenticateSession(): Promise<boolean> {
    if (this.reauthenticated) return false;
    this.reauthenticated = true;
    const { box, settings } = this.deps;
    const request = AuthenticateSessionRequest.encode({
      applicationId: settings.applicationId,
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
    const renewed = decodeReply(outcome.reply, AuthenticateResponse);
    const sessionId = renewed?.data?.sessionId;
    if (sessionId === undefined || sessionId === '') return false;
    await box.put('sessionId', sessionId);
    return true;
  }

  private async call<T>(
    method: HttpMethod,
    path: string,
    body: HttpBody | undefined,
    reply: Codec<T>,
    options: CallOptions,
  ): Promise<T | undefined> {
    try {
      let outcome = await this.send(method, path, body, options);
      if (
        options.renewOn403 &&
        'reply' in outcome &&
        outcome.reply.status === 403 &&
        (await this.authenticateSession())
      ) {
        outcome = await this.send(method, path, body, options);
      }
      return 'reply' in outcome ? decodeReply(outcome.reply, reply, options.bodyIsJson) : undefined;
    } catch {
      return undefined;
    }
  }

  private async send(
    method: HttpMethod,
    path: string,
    body: HttpBody | undefined,
    options: CallOptions,
  ): Promise<Outcome> {
    const { transport, settings } = this.deps;
    const headers: Record<string, string> = {};
    if (options.auth !== 'none') headers['Authorization'] = this.authorization(options.auth);
    // A multipart body gets its Content-Type (with the boundary) from the transport.
    if (method === 'POST' && body?.kind !== 'form') headers['Content-Type'] = 'application/json';
    if (options.accept !== undefined) headers['accept'] = options.accept;
    const timeoutMs = this.deps.timeLimitMs ?? REQUEST_TIME_LIMIT_MS;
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
      // A status of 501 or above is a transport failure; below it the body decides.
      if (reply.status !== undefined && reply.status >= 501) return { failed: true };
      return { reply };
    } catch {
      return { failed: true };
    }
  }

  private authorization(form: Exclude<AuthForm, 'none'>): string {
    const { clientToken } = this.deps.settings;
    if (form === 'client') return `Bearer ${clientToken}`;
    return `Bearer ${clientToken}|${this.deps.box.get('sessionId')}`;
  }
}

/** Rejects when the promise has not settled within the limit. */
function withTimeLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no reply within ${ms} ms`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/** A reply body as JSON: parsed when the reply declares a JSON content type, or always when `anyType`. */
export function replyJson(reply: HttpReply, anyType = false): unknown {
  if (typeof reply.body !== 'string') return 'parsed' in reply.body ? reply.body.parsed : undefined;
  if (!anyType && !/\bjson\b/i.test(reply.contentType)) return undefined;
  try {
    return JSON.parse(reply.body);
  } catch {
    return undefined;
  }
}

/** Decodes a reply whose body is a JSON object, whatever its status; anything else is absent. */
export function decodeReply<T>(reply: HttpReply, codec: Codec<T>, anyType = false): T | undefined {
  const json = replyJson(reply, anyType);
  return isJsonObject(json) ? decodeWith(codec, json) : undefined;
}

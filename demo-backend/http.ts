// Request parsing and reply building shared by every area of the demo backend.

import type { IncomingMessage } from 'node:http';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { parseMultipart, type MultipartForm } from './multipart.ts';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** A request after its body has been read: what handlers see and what the request log keeps. */
export interface DemoRequest {
  readonly method: string;
  /** The path exactly as received, without the query (for example "/api/WHV/UserInfo"). */
  readonly path: string;
  /** The raw query including its "?", or "". */
  readonly search: string;
  readonly query: URLSearchParams;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly rawBody: Buffer;
  /** The body as text (UTF-8), "" when there is none. */
  readonly bodyText: string;
  /** JSON bodies parsed; undefined when the body is empty, not JSON, or does not parse. */
  readonly json: Json | undefined;
  /** True when the body declared JSON but could not be parsed. */
  readonly jsonInvalid: boolean;
  /** Multipart and URL-encoded forms, parsed. */
  readonly form: MultipartForm | undefined;
  /** "http://host:port" as the client addressed this server; used to build absolute links. */
  readonly origin: string;
}

export interface Reply {
  readonly status: number;
  readonly contentType?: string;
  readonly body: string | Buffer;
  readonly headers?: Readonly<Record<string, string>>;
}

export const JSON_TYPE = 'application/json; charset=utf-8';
export const HTML_TYPE = 'text/html; charset=utf-8';

export const MAX_BODY_BYTES = 30 * 1024 * 1024;

export class BodyTooLargeError extends Error {}

export async function readRequest(req: IncomingMessage, fallbackOrigin: string): Promise<DemoRequest> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > MAX_BODY_BYTES) throw new BodyTooLargeError('request body too large');
    chunks.push(buffer);
  }
  const rawBody = Buffer.concat(chunks);
  const url = req.url ?? '/';
  const queryStart = url.indexOf('?');
  const path = queryStart < 0 ? url : url.slice(0, queryStart);
  const search = queryStart < 0 ? '' : url.slice(queryStart);
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  const contentType = headers['content-type'] ?? '';
  const bodyText = rawBody.toString('utf8');
  let json: Json | undefined;
  let jsonInvalid = false;
  if (/\bjson\b/i.test(contentType) && bodyText.trim() !== '') {
    try {
      json = JSON.parse(bodyText) as Json;
    } catch {
      jsonInvalid = true;
    }
  }
  let form: MultipartForm | undefined;
  if (/^multipart\/form-data/i.test(contentType)) {
    form = parseMultipart(rawBody, contentType);
  } else if (/^application\/x-www-form-urlencoded/i.test(contentType)) {
    const params = new URLSearchParams(bodyText);
    form = { fields: [...params.entries()].map(([name, value]) => ({ name, value })), files: [] };
  }
  const host = headers['host'];
  const origin = host !== undefined && /^[A-Za-z0-9.\-:[\]]+$/.test(host) ? `http://${host}` : fallbackOrigin;
  return {
    method: (req.method ?? 'GET').toUpperCase(),
    path,
    search,
    query: new URLSearchParams(search),
    headers,
    rawBody,
    bodyText,
    json,
    jsonInvalid,
    form,
    origin,
  };
}

export function isObject(value: Json | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function jsonReply(status: number, value: Json, headers?: Record<string, string>): Reply {
  return { status, contentType: JSON_TYPE, body: JSON.stringify(value), headers };
}

export function htmlReply(status: number, html: string): Reply {
  return { status, contentType: HTML_TYPE, body: html };
}

export function bytesReply(contentType: string, body: Buffer): Reply {
  return {
    status: 200,
    contentType,
    body,
    headers: { 'Cache-Control': 'no-cache', 'X-Content-Type-Options': 'nosniff' },
  };
}

export function redirectReply(location: string): Reply {
  return { status: 303, contentType: HTML_TYPE, body: '', headers: { Location: location } };
}

/** Escapes text for HTML element content and attribute values. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A query value looked up without regard to the key's letter case (the site's links mix "PersonId" and "personid"). */
export function queryValue(query: URLSearchParams, key: string): string | undefined {
  const wanted = key.toLowerCase();
  for (const [name, value] of query) if (name.toLowerCase() === wanted) return value;
  return undefined;
}

/** Below this size a production server sends a reply as it is. */
const COMPRESS_FROM_BYTES = 1024;
const COMPRESSIBLE_TYPE = /^(?:text\/|application\/(?:json|javascript|xml)|image\/svg)/i;

/** The encoding a production server would pick for an Accept-Encoding header: Brotli, else gzip, else none. */
export function acceptedEncoding(accept: string): 'br' | 'gzip' | undefined {
  const accepted = new Set<string>();
  for (const part of accept.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name !== '' && (q === undefined || Number(q) > 0)) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip') || accepted.has('*')) return 'gzip';
  return undefined;
}

/** The body compressed as the request accepts, at the levels web servers use on the fly. */
export function compressed(
  body: Buffer,
  contentType: string | undefined,
  acceptEncoding: string,
): { readonly body: Buffer; readonly encoding?: 'br' | 'gzip' } {
  const encoding = acceptedEncoding(acceptEncoding);
  if (
    encoding === undefined ||
    body.length < COMPRESS_FROM_BYTES ||
    !COMPRESSIBLE_TYPE.test(contentType ?? '')
  )
    return { body };
  if (encoding === 'gzip') return { body: gzipSync(body, { level: 6 }), encoding };
  const params = { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length };
  return { body: brotliCompressSync(body, { params }), encoding };
}

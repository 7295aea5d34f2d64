// The mutable parts of one running demo backend: its data, the request log and the pending faults.

import type { Fault } from './faults.ts';
import type { DemoRequest, Json, JsonObject } from './http.ts';
import { createSeedState } from './seed.ts';
import type { DemoSettings, DemoState } from './state.ts';

/** One request as the admin interface reports it. */
export interface LoggedRequest {
  readonly seq: number;
  readonly at: string;
  readonly method: string;
  /** As received, base prefix included ("/api/WHV/UserInfo"), without the query. */
  readonly path: string;
  /** The raw query with its "?", or "". */
  readonly search: string;
  readonly query: Readonly<Record<string, string>>;
  /** Lower-case names. */
  readonly headers: Readonly<Record<string, string>>;
  /** A JSON body parsed, or a form as { fields, files }; null otherwise. */
  readonly body: Json;
  /** The raw body text when it was not parsed (and not empty); null otherwise. */
  readonly text: string | null;
}

export interface Runtime {
  readonly settings: DemoSettings;
  state: DemoState;
  readonly requests: LoggedRequest[];
  readonly faults: Fault[];
  seq: number;
  faultSeq: number;
}

export function createRuntime(settings: DemoSettings): Runtime {
  return { settings, state: createSeedState(), requests: [], faults: [], seq: 0, faultSeq: 0 };
}

/** Fresh seed data, an empty request log and no faults. */
export function resetRuntime(runtime: Runtime): void {
  runtime.state = createSeedState();
  runtime.requests.length = 0;
  runtime.faults.length = 0;
}

export function logRequest(runtime: Runtime, req: DemoRequest): LoggedRequest {
  let body: Json = null;
  if (req.json !== undefined) {
    body = req.json;
  } else if (req.form) {
    const fields: JsonObject = {};
    for (const field of req.form.fields) fields[field.name] = field.value;
    body = {
      fields,
      files: req.form.files.map((f) => ({
        name: f.name,
        filename: f.filename,
        contentType: f.contentType,
        size: f.bytes.length,
      })),
    };
  }
  runtime.seq += 1;
  const entry: LoggedRequest = {
    seq: runtime.seq,
    at: new Date().toISOString(),
    method: req.method,
    path: req.path,
    search: req.search,
    query: Object.fromEntries(req.query),
    headers: req.headers,
    body,
    text: body === null && req.bodyText !== '' ? req.bodyText : null,
  };
  runtime.requests.push(entry);
  return entry;
}

// The demo backend: one HTTP server for the backend API ("/api/"), the campaign site ("/site/"), the
// organisation site ("/org/"), the Facebook Graph API ("/graph/"), Facebook pages ("/facebook/") and the
// admin interface ("/__admin/"). Data lives in memory and is seeded afresh at every start and reset.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { handleAdmin } from './admin.ts';
import { handleApi } from './api/router.ts';
import { faultReply, takeFault } from './faults.ts';
import {
  BodyTooLargeError,
  compressed,
  escapeHtml,
  jsonReply,
  readRequest,
  type DemoRequest,
  type Reply,
} from './http.ts';
import { createRuntime, logRequest, resetRuntime, type LoggedRequest, type Runtime } from './runtime.ts';
import { DEMO_CLIENT_TOKEN, DEMO_FACEBOOK, DEMO_GOOGLE, DEMO_PARTICIPANT } from './seed.ts';
import type { DemoSettings, DemoState } from './state.ts';
import { handleFacebookWeb, handleGraph } from './web/facebook.ts';
import { notFoundPage, page } from './web/layout.ts';
import { handleOrg } from './web/org.ts';
import { findByUserName, handleSite } from './web/site.ts';

export interface DemoBackendOptions {
  /** 0 picks a free port. */
  readonly port?: number;
  readonly host?: string;
  readonly clientToken?: string;
  readonly queryApplicationId?: string;
  /** The app's web address, for password-reset links; default "http://127.0.0.1:4173/". */
  readonly appUrl?: string;
  /** Receives one line per request (method, path, status, time); never bodies or headers. */
  readonly log?: (line: string) => void;
}

export interface DemoBackend {
  /** "http://127.0.0.1:<port>", without a trailing "/". */
  readonly url: string;
  /** The app's backend base URL: url + "/api/". */
  readonly apiUrl: string;
  /** The campaign site's base URL: url + "/site/". */
  readonly siteUrl: string;
  readonly port: number;
  /** The live data, for tests to read or arrange. */
  readonly state: DemoState;
  readonly requests: readonly LoggedRequest[];
  /** Reseeds the data and clears the request log and the faults. */
  reset(): void;
  close(): Promise<void>;
}

export const DEMO_CREDENTIALS = {
  userName: DEMO_PARTICIPANT.userName,
  email: DEMO_PARTICIPANT.email,
  password: DEMO_PARTICIPANT.password,
  facebook: DEMO_FACEBOOK,
  google: DEMO_GOOGLE,
} as const;

/**
 * Resolves once the server accepts connections and rejects if it cannot listen, for instance on a
 * port in use. Each call builds its own runtime, so several backends can run in one process on
 * different ports.
 */
export async function startDemoBackend(options: DemoBackendOptions = {}): Promise<DemoBackend> {
  const host = options.host ?? '127.0.0.1';
  const settings: DemoSettings = {
    clientToken: options.clientToken ?? DEMO_CLIENT_TOKEN,
    queryApplicationId: options.queryApplicationId ?? '9',
    appUrl: withSlash(options.appUrl ?? 'http://127.0.0.1:4173/'),
  };
  const runtime = createRuntime(settings);
  // The port is unknown until the server listens, so this starts without one and is replaced
  // below; the request callback reads the variable at call time and gets the full address.
  let fallbackOrigin = `http://${host}`;

  const server = createServer((req, res) => {
    const started = Date.now();
    handle(runtime, req, res, fallbackOrigin)
      .catch((error: unknown) => {
        console.error('demo backend: request failed', error);
        if (!res.headersSent)
          send(res, jsonReply(500, { Success: false, ErrorMessage: 'An unexpected error occurred.' }));
      })
      .finally(() =>
        options.log?.(
          `${req.method} ${(req.url ?? '').split('?')[0]} ${res.statusCode} ${Date.now() - started} ms`,
        ),
      );
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8787, host, () => {
      // The listener serves only the start; left in place, it would swallow the first later server
      // error by rejecting a settled promise.
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://${host}:${port}`;
  fallbackOrigin = url;

  return {
    url,
    apiUrl: `${url}/api/`,
    siteUrl: `${url}/site/`,
    port,
    // A getter, since reset puts a new state object in the runtime; a reference taken earlier
    // keeps the old data.
    get state() {
      return runtime.state;
    },
    get requests() {
      return runtime.requests;
    },
    reset: () => resetRuntime(runtime),
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        // The close above waits for open connections, which a client may keep alive; ending them
        // all lets its callback run, at the cost of requests still in progress.
        server.closeAllConnections();
      }),
  };
}

/**
 * Malformed escapes such as "%zz" make decodeURIComponent throw; returning the raw segment lets
 * the lookup go on instead of failing the request with a 500.
 */
function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/**
 * Takes one request through CORS headers, preflight, body reading, admin, log, faults and routing,
 * in that order. Errors other than an oversized body reject and are dealt with in the caller.
 */
async function handle(
  runtime: Runtime,
  req: IncomingMessage,
  res: ServerResponse,
  fallbackOrigin: string,
): Promise<void> {
  // Set before anything can fail, so that the 413 and 500 replies carry them too and a browser
  // lets the page read those.
  setCors(req, res);
  if (req.method === 'OPTIONS') {
    // Preflights are answered at once, never logged and never faulted, so the browser always lets the
    // real request through.
    req.resume();
    res.writeHead(204).end();
    return;
  }
  let request: DemoRequest;
  try {
    request = await readRequest(req, fallbackOrigin);
  } catch (error) {
    if (error instanceof BodyTooLargeError) {
      send(res, jsonReply(413, { Success: false, ErrorMessage: 'The request is too large.' }));
      return;
    }
    throw error;
  }
  const path = request.path;
  // Admin calls branch off before the log and the faults, so they are neither recorded nor use up
  // a fault. The handler gets the rest of the path: "/__admin" gives "", "/__admin/x" gives "/x".
  if (path === '/__admin' || path.startsWith('/__admin/')) {
    send(
      res,
      handleAdmin(runtime, request, path.slice('/__admin'.length)),
      request.headers['accept-encoding'],
    );
    return;
  }

  // Logged before the fault is taken, so dropped and replaced calls are recorded as well.
  logRequest(runtime, request);
  const fault = takeFault(runtime.faults, request);
  if (fault) {
    // The delay comes first and combines with whichever outcome follows: a drop, the replaced
    // reply, or, for a fault that only delays, normal routing.
    if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (fault.drop) {
      req.socket.destroy();
      return;
    }
    const replaced = faultReply(fault);
    if (replaced) {
      send(res, replaced, request.headers['accept-encoding']);
      return;
    }
  }
  send(res, route(runtime, request), request.headers['accept-encoding']);
}

function route(runtime: Runtime, req: DemoRequest): Reply {
  const { state, settings } = runtime;
  const path = req.path;
  const now = Date.now();
  const web = { state, req, now };
  // The path below a base, or undefined when it lies elsewhere: for "/api", "/api/WHV/UserInfo"
  // gives "/WHV/UserInfo", "/api" gives "" and "/apix" gives undefined. The empty text is falsy,
  // so the results are compared with undefined.
  const under = (base: string): string | undefined =>
    path === base || path.startsWith(`${base}/`) ? path.slice(base.length) : undefined;

  const api = under('/api');
  if (api !== undefined) return handleApi(state, settings, req, api, now);
  const site = under('/site');
  if (site !== undefined) return handleSite(web, site);
  const org = under('/org');
  if (org !== undefined) return handleOrg(req, org);
  const graph = under('/graph');
  if (graph !== undefined) return handleGraph(web, graph);
  const facebook = under('/facebook');
  if (facebook !== undefined) return handleFacebookWeb(web, facebook);
  if (path === '/' && req.method === 'GET') return homePage(req);
  // The personal page link may be formed from the site's host alone: "/<user name>".
  const single = /^\/([^/&]+)(?:&.*)?$/.exec(path);
  // Tried after the fixed bases, so those win over an equal user name. The lookup ignores
  // everything from the first "&": "/ann&x=1" looks up "ann", while the site handler receives the
  // whole path.
  if (single && req.method === 'GET' && findByUserName(state, decodeSegment(single[1]))) {
    return handleSite(web, path);
  }
  return notFoundPage(path);
}

function homePage(req: DemoRequest): Reply {
  const o = req.origin;
  const link = (href: string): string => `<li><a href="${escapeHtml(href)}">${escapeHtml(href)}</a></li>`;
  return page(
    'Walkhaven demo backend',
    '<h1>Walkhaven demo backend</h1>' +
      `<div class="card"><p>Sign in as <b>${DEMO_PARTICIPANT.userName}</b> (or ${DEMO_PARTICIPANT.email}) ` +
      `with the password <b>${escapeHtml(DEMO_PARTICIPANT.password)}</b>.</p></div>` +
      `<ul>${link(`${o}/api/`)}${link(`${o}/site/`)}${link(`${o}/org/policy.aspx`)}${link(`${o}/__admin`)}</ul>`,
  );
}

/**
 * Echoes the caller's origin, or "*" when none was sent. An echoed answer differs per origin,
 * hence the Vary that send extends later.
 */
function setCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
  if (origin !== undefined) res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, accept');
  res.setHeader('Access-Control-Max-Age', '600');
}

function send(res: ServerResponse, reply: Reply, acceptEncoding = ''): void {
  // Turned into bytes first, because Content-Length counts bytes, not characters: "é" is one
  // character but two bytes.
  const plain = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
  const { body, encoding } = compressed(plain, reply.contentType, acceptEncoding);
  const headers: Record<string, string | number> = { 'Content-Length': body.length, ...reply.headers };
  if (reply.contentType !== undefined) headers['Content-Type'] = reply.contentType;
  if (encoding !== undefined) headers['Content-Encoding'] = encoding;
  // Caches keep one copy per encoding asked for, and per origin where CORS answered one.
  const vary = res.getHeader('Vary');
  // Headers given to writeHead replace those of the same name set earlier, so the value from
  // setCors has to be carried over: "Origin" becomes "Origin, Accept-Encoding".
  headers['Vary'] = vary === undefined ? 'Accept-Encoding' : `${String(vary)}, Accept-Encoding`;
  res.writeHead(reply.status, headers);
  res.end(body);
}

import type * as NodeSqlite from 'node:sqlite';
import { createAppServices } from '#/app_services';
import { parseConfig } from '#/config_rules';
import type { Page } from '#/core/page';
import type { AppServices } from '#/core/services';
import { MyBox, type BoxKey } from '#/network/session_store';
import { createFakePlatform, type FakePlatform } from '#/platform/fake';
import { NodeSqliteDatabases } from '#/platform/fake/sqlite_node';
import type { HttpReply, HttpRequest } from '#/platform/ports';

// Loaded at run time so that jsdom tests (bundled for the browser) can use the real SQLite engine too.
const { DatabaseSync } = process.getBuiltinModule('node:sqlite') as typeof NodeSqlite;

/** The demo settings, as the app is built for tests. */
export const testConfig = parseConfig({
  VITE_BACKEND_URL: 'http://127.0.0.1:8787/api/',
  VITE_CLIENT_TOKEN: 'DemoClientToken0000000000000000000000000',
  VITE_QUERY_APPLICATION_ID: '9',
  VITE_CAMPAIGN_SITE_URL: 'http://127.0.0.1:8787/site/',
  VITE_ORGANISATION_SITE_URL: 'http://127.0.0.1:8787/org/',
  VITE_FACEBOOK_GRAPH_URL: 'http://127.0.0.1:8787/graph/',
  VITE_FACEBOOK_WEB_URL: 'http://127.0.0.1:8787/facebook/',
  VITE_DEMO_IDENTITY: '0',
});

/** What myBox holds on the device before a test starts. */
export type StoredValues = Partial<Record<BoxKey, string | number>>;

export interface TestServices extends AppServices {
  readonly platform: FakePlatform;
}

/**
 * Services for a screen or controller test: fake ports, a real myBox on an in-memory store, a real SQLite
 * user cache (in memory) and the real backend client over the fake HTTP port (`platform.http`).
 */
export async function createTestServices(stored: StoredValues = {}): Promise<TestServices> {
  const platform = createFakePlatform({ sql: new NodeSqliteDatabases(DatabaseSync) });
  for (const [key, value] of Object.entries(stored)) platform.keyValue.values.set(key, String(value));
  const box = await MyBox.open(platform.keyValue, platform.otherTabs);
  const routes = (name: string): Page => ({ name: `route ${name}`, props: {} });
  return createAppServices(testConfig, platform, box, routes) as TestServices;
}

/** A JSON reply for the fake HTTP port. */
export function jsonReply(body: unknown, status = 200): HttpReply {
  return { status, contentType: 'application/json; charset=utf-8', body: JSON.stringify(body) };
}

/** A reply, or one made from the request (possibly later, as a promise). */
export type Answer = HttpReply | ((request: HttpRequest) => HttpReply | Promise<HttpReply>);

/** Replies by path (without the base URL and query); a missing path, undefined or null fails in transport. */
export type Replies = Partial<Record<string, Answer | null>>;

/** A request's backend path, without the base URL and query. */
export const pathOf = (request: HttpRequest): string => new URL(request.url).pathname.replace(/^\/api/, '');

/**
 * Answers the fake HTTP port by path; unknown paths fail in transport. `onRequest` runs as each request
 * arrives, before it is answered (also for a path that then fails).
 */
export function answerByPath(
  platform: FakePlatform,
  replies: Replies,
  onRequest?: (path: string, request: HttpRequest) => void,
): void {
  platform.http.handler = (request) => {
    const path = pathOf(request);
    onRequest?.(path, request);
    const reply = replies[path];
    if (reply === undefined || reply === null) throw new Error(`no connection (${path})`);
    return typeof reply === 'function' ? reply(request) : reply;
  };
}

/** The body of a recorded request, parsed. */
export function bodyOf(request: HttpRequest): unknown {
  return request.body?.kind === 'json' ? JSON.parse(request.body.text) : undefined;
}

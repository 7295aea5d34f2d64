// The demo backend's admin interface, for the end-to-end tests: reset, what it received, faults.

// The port the run's own demo backend listens on (chosen by playwright.config.ts).
export const BACKEND_URL = `http://127.0.0.1:${process.env.E2E_BACKEND_PORT ?? 8787}`;
const ADMIN = `${BACKEND_URL}/__admin`;

/**
 * Describes the JSON the admin interface returns. It is applied by a cast, so a differing shape
 * would not be noticed here.
 */
export interface ReceivedRequest {
  readonly method: string;
  /** As received, e.g. "/api/WHV/UserInfo". */
  readonly path: string;
  readonly query: Record<string, string>;
  readonly headers: Record<string, string>;
  readonly body: unknown;
}

export interface Fault {
  readonly path: string;
  readonly method?: string;
  readonly count?: number;
  readonly status?: number;
  readonly body?: string;
  readonly contentType?: string;
  readonly delayMs?: number;
  readonly drop?: boolean;
}

/**
 * Sends JSON only when a body is given. A status outside 200 to 299 throws with the method, path,
 * status and response text, so a failed reset stops a test before it runs on stale state. A
 * successful reply must still contain JSON, or parsing it rejects.
 */
async function call(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${ADMIN}${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

export const demoBackend = {
  reset: () => call('POST', '/reset'),
  requests: async (path?: string): Promise<ReceivedRequest[]> =>
    (await call('GET', `/requests${path ? `?path=${encodeURIComponent(path)}` : ''}`)) as ReceivedRequest[],
  fault: (fault: Fault) => call('POST', '/faults', fault),
  expireSessions: () => call('POST', '/expire-sessions', {}),
  state: () => call('GET', '/state') as Promise<Record<string, unknown>>,
  outbox: () => call('GET', '/outbox') as Promise<unknown[]>,
  /** Changes an account's goal, as the campaign site would. */
  setGoal: (userName: string, goal: number) => call('POST', '/goal', { userName, goal }),
  /** An online donation to an account, made on the campaign site. */
  donate: (userName: string, amount: number) => call('POST', '/donation', { userName, amount }),
};

export const DEMO_USER = { username: 'walker', email: 'walker@example.org', password: 'Walkhaven2026!' };

// The deployment settings: their names, their checks and their parsed form.
// Shared by the app (src/config.ts) and the build (vite.config.ts), so a malformed
// setting stops `vite build` / `vite` with a message naming it.

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly messagingSenderId: string;
  readonly authDomain?: string;
  readonly storageBucket?: string;
  readonly measurementId?: string;
}

export interface AppConfig {
  /** Backend base URL, ends in "/". */
  readonly backendUrl: string;
  /** The 40-character client token of the Authorization header. */
  readonly clientToken: string;
  /** "ApplicationID" in the query of the GET requests. */
  readonly queryApplicationId: string;
  readonly campaignSiteUrl: string;
  readonly organisationSiteUrl: string;
  readonly facebookGraphUrl: string;
  readonly facebookWebUrl: string;
  /** Social sign-in through the development identity provider. */
  readonly demoIdentity: boolean;
  /** Absent when the deployment has no Firebase project: analytics, crash reports and push are then silent. */
  readonly firebase?: FirebaseOptions;
}

export type Env = Readonly<Record<string, string | boolean | undefined>>;

export class ConfigError extends Error {
  readonly setting: string;
  constructor(setting: string, problem: string) {
    super(`Setting ${setting} ${problem}`);
    this.name = 'ConfigError';
    this.setting = setting;
  }
}

const URL_SETTINGS = [
  ['VITE_BACKEND_URL', 'backendUrl'],
  ['VITE_CAMPAIGN_SITE_URL', 'campaignSiteUrl'],
  ['VITE_ORGANISATION_SITE_URL', 'organisationSiteUrl'],
  ['VITE_FACEBOOK_GRAPH_URL', 'facebookGraphUrl'],
  ['VITE_FACEBOOK_WEB_URL', 'facebookWebUrl'],
] as const;

const FIREBASE_SETTINGS = [
  ['VITE_FIREBASE_API_KEY', 'apiKey', true],
  ['VITE_FIREBASE_APP_ID', 'appId', true],
  ['VITE_FIREBASE_PROJECT_ID', 'projectId', true],
  ['VITE_FIREBASE_MESSAGING_SENDER_ID', 'messagingSenderId', true],
  ['VITE_FIREBASE_AUTH_DOMAIN', 'authDomain', false],
  ['VITE_FIREBASE_STORAGE_BUCKET', 'storageBucket', false],
  ['VITE_FIREBASE_MEASUREMENT_ID', 'measurementId', false],
] as const;

function text(env: Env, name: string): string | undefined {
  const value = env[name];
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

function required(env: Env, name: string): string {
  const value = text(env, name);
  if (value === undefined) throw new ConfigError(name, 'is missing');
  return value;
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** An https address ending in "/"; plain http only for loopback hosts (development and tests). */
export function parseBaseUrl(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new ConfigError(name, `is not an absolute address: "${value}"`);
  }
  const loopback = LOOPBACK.has(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new ConfigError(name, `must be an https address (http only for loopback hosts): "${value}"`);
  }
  if (url.search !== '' || url.hash !== '' || url.username !== '' || url.password !== '') {
    throw new ConfigError(name, `must not carry a query, fragment or credentials: "${value}"`);
  }
  if (!value.endsWith('/')) throw new ConfigError(name, `must end in "/": "${value}"`);
  return url.href;
}

export function parseConfig(env: Env): AppConfig {
  const urls = {} as Record<(typeof URL_SETTINGS)[number][1], string>;
  for (const [name, key] of URL_SETTINGS) urls[key] = parseBaseUrl(name, required(env, name));

  const clientToken = required(env, 'VITE_CLIENT_TOKEN');
  if (!/^[A-Za-z0-9]{40}$/.test(clientToken)) {
    throw new ConfigError('VITE_CLIENT_TOKEN', 'must be 40 letters or digits');
  }
  const queryApplicationId = required(env, 'VITE_QUERY_APPLICATION_ID');
  if (!/^[0-9]+$/.test(queryApplicationId)) {
    throw new ConfigError('VITE_QUERY_APPLICATION_ID', 'must be a decimal number');
  }
  const demo = text(env, 'VITE_DEMO_IDENTITY') ?? '0';
  if (demo !== '0' && demo !== '1') throw new ConfigError('VITE_DEMO_IDENTITY', 'must be 0 or 1');

  const firebaseValues = FIREBASE_SETTINGS.map(([name, key, mandatory]) => ({
    name,
    key,
    mandatory,
    value: text(env, name),
  }));
  let firebase: FirebaseOptions | undefined;
  if (firebaseValues.some((f) => f.value !== undefined)) {
    const missing = firebaseValues.find((f) => f.mandatory && f.value === undefined);
    if (missing) throw new ConfigError(missing.name, 'is missing (the other Firebase settings are set)');
    firebase = Object.fromEntries(
      firebaseValues.filter((f) => f.value !== undefined).map((f) => [f.key, f.value]),
    ) as unknown as FirebaseOptions;
  }

  return {
    ...urls,
    clientToken,
    queryApplicationId,
    demoIdentity: demo === '1',
    ...(firebase ? { firebase } : {}),
  } as AppConfig;
}

/** The origins the web build may connect to (Content Security Policy connect-src). */
export function connectOrigins(config: AppConfig): string[] {
  const origins = [config.backendUrl, config.campaignSiteUrl, config.facebookGraphUrl].map(
    (u) => new URL(u).origin,
  );
  if (config.firebase) {
    origins.push(
      'https://*.googleapis.com',
      'https://*.google-analytics.com',
      'https://*.firebaseio.com',
      'https://*.firebaseapp.com',
    );
  }
  return [...new Set(origins)];
}

// The browser build's service worker: keeps the app shell (the page, scripts, styles, pictures) so the app
// starts without a network. It answers only the shell's own files from its cache; every other request (the
// backend's replies above all) goes to the network untouched and is never stored.
// The build fills in the placeholders below.

const VERSION = '__SHELL_VERSION__';
/** Each shell file's path, as served (the page under "/"), with the start of its bytes' SHA-256 (hex). */
const SHELL = __SHELL_FILES__;
/** The page and the files it links: kept at install, so a version never activates without them. */
const START = __SHELL_START__;
/** The folder of the hashed build files: a name there always holds the same bytes. */
const ASSETS = '__SHELL_ASSETS__';
const PAGE = '/';
const CACHE_PREFIX = 'walkhaven-shell-';
const CACHE = CACHE_PREFIX + VERSION;
/** In an older version's cache: the tabs open when it was replaced, which may still run it. */
const TABS_KEY = '/.walkhaven-tabs';
/** Navigations the app itself handles: its routes, all answered by the one page. */
const APP_ROUTES = new Set(['/', '/index.html', '/reset']);
/** The filling waits until the page has sent no request for this long. */
const QUIET_MS = 500;
/** Files fetched at once while filling: few, so a request of the page never waits long behind them. */
const FILLERS = 3;
const ATTEMPTS = 3;

/** When the page last sent a request (the backend's included): the filling gives way to it. */
let lastPageRequest = 0;
/** Shell files being fetched, so the page and the filling never download one twice. */
const pending = new Map();
let filling = Promise.resolve();

const isShell = (path) => Object.hasOwn(SHELL, path);
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function hashOf(bytes) {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0'))
    .join('')
    .slice(0, 32);
}

/**
 * Stores `response` as `path` if its bytes are the build's, as a fresh reply: a redirected one would be
 * refused as a page, and a wrong one (an error page answered with 200) would stay for the whole version.
 */
async function store(cache, path, response) {
  if (!response.ok) return false;
  const body = await response.arrayBuffer();
  if ((await hashOf(body)) !== SHELL[path]) return false;
  const headers = new Headers(response.headers);
  headers.delete('Content-Encoding');
  headers.delete('Content-Length');
  await cache.put(path, new Response(body, { status: 200, headers }));
  return true;
}

async function olderCaches() {
  return (await caches.keys()).filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE);
}

/**
 * Keeps one shell file: from an older version's cache or the HTTP cache if the bytes match (what the page
 * has already fetched costs nothing), else from the network, a few times.
 */
async function fetchAndKeep(cache, path, priority) {
  if (await cache.match(path)) return true;
  for (const name of await olderCaches()) {
    const older = await (await caches.open(name)).match(path);
    if (older && (await store(cache, path, older))) return true;
  }
  for (let attempt = 0; attempt <= ATTEMPTS; attempt++) {
    if (attempt > 1) await sleep(500 * attempt);
    try {
      const response = await fetch(path, { cache: attempt === 0 ? 'force-cache' : 'reload', priority });
      if (await store(cache, path, response)) return true;
    } catch {
      // offline or cut off: the next attempt, or the next filling
    }
  }
  return false;
}

function keep(cache, path, priority) {
  let kept = pending.get(path);
  if (kept === undefined) {
    kept = fetchAndKeep(cache, path, priority).finally(() => pending.delete(path));
    pending.set(path, kept);
  }
  return kept;
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches.open(CACHE).then(async (cache) => {
      const kept = await Promise.all(START.map((path) => keep(cache, path, 'high')));
      if (kept.includes(false)) throw new Error('The start files could not be kept');
    }),
  );
});

/** Notes which tabs may still run each older version, and deletes the versions no open tab runs. */
async function sweep(noteOpenTabs) {
  const open = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const openIds = new Set(open.map((tab) => tab.id));
  for (const name of await olderCaches()) {
    const cache = await caches.open(name);
    const noted = await cache.match(TABS_KEY);
    if (noted === undefined) {
      if (noteOpenTabs) await cache.put(TABS_KEY, Response.json([...openIds]));
      continue;
    }
    const tabs = await noted.json();
    if (!tabs.some((id) => openIds.has(id))) await caches.delete(name);
  }
}

self.addEventListener('activate', (event) => {
  event.waitUntil(sweep(true).then(() => self.clients.claim()));
});

/** Keeps what the page has fetched first, then the rest a few files at a time while the page is quiet. */
async function fill(fetched) {
  const cache = await caches.open(CACHE);
  const first = fetched.filter(isShell);
  await Promise.all(first.map((path) => keep(cache, path, 'low')));
  const rest = Object.keys(SHELL);
  const filler = async () => {
    for (let path; (path = rest.shift()) !== undefined;) {
      if (await cache.match(path)) continue;
      for (let quiet; (quiet = Date.now() - lastPageRequest) < QUIET_MS;) await sleep(QUIET_MS - quiet);
      await keep(cache, path, 'low');
    }
  };
  await Promise.all(Array.from({ length: FILLERS }, filler));
}

self.addEventListener('message', (event) => {
  // The page asks for this when the participant chooses "Reload" on "A new version is ready".
  if (event.data === 'skip-waiting') self.skipWaiting();
  // Sent by the page once it is idle, with the paths of the files it has loaded.
  if (event.data?.type === 'fill') {
    const fetched = Array.isArray(event.data.fetched) ? event.data.fetched : [];
    filling = filling
      .then(() => fill(fetched))
      .then(() => sweep(false))
      .catch(() => undefined); // the next start fills again
    event.waitUntil(filling);
  }
});

/** The kept page; the network's when there is none or it cannot be used for a navigation. */
async function page(request) {
  const cached = await (await caches.open(CACHE)).match(PAGE);
  if (cached?.ok && !cached.redirected) return cached;
  return fetch(request);
}

/** A file of this version: kept, or fetched for the page and kept on the way. */
async function shellFile(event, path) {
  const request = event.request;
  const cache = await caches.open(CACHE);
  const cached = await cache.match(path);
  if (cached) return cached;
  if (pending.has(path) && (await pending.get(path))) return (await cache.match(path)) ?? fetch(request);
  const response = await fetch(request);
  if (response.ok && !pending.has(path)) {
    const kept = store(cache, path, response.clone()).finally(() => pending.delete(path));
    pending.set(path, kept);
    event.waitUntil(kept);
  }
  return response;
}

/** A hashed file of an older version, still running in a tab; else the network. */
async function olderFile(request, path) {
  for (const name of await olderCaches()) {
    const cached = await (await caches.open(name)).match(path);
    if (cached) return cached;
  }
  return fetch(request);
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  lastPageRequest = Date.now();
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  const path = url.pathname;
  if (request.mode === 'navigate') {
    if (APP_ROUTES.has(path)) event.respondWith(page(request));
  } else if (isShell(path)) {
    event.respondWith(shellFile(event, path));
  } else if (path.startsWith(ASSETS)) {
    event.respondWith(olderFile(request, path));
  }
});

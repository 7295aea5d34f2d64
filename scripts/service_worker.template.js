// The browser build's service worker: keeps the app shell (the page, scripts, styles and pictures)
// so the app starts without a network. It answers only the shell's own files from its cache; every
// other request (the backend's replies above all) goes to the network untouched and is never stored.
// The build fills in the two placeholders below.

const VERSION = '__SHELL_VERSION__';
/** Absolute paths of the shell's files, as served. */
const SHELL = __SHELL_FILES__;
const CACHE_PREFIX = 'walkhaven-shell-';
const CACHE = CACHE_PREFIX + VERSION;
/** Navigations the app itself handles: its routes, all answered by the one page. */
const APP_ROUTES = new Set(['/', '/index.html', '/reset']);
const shellPaths = new Set(SHELL);

self.addEventListener('install', (event) => {
  // 'reload' skips the HTTP cache, so a new version never stores an older file.
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(SHELL.map((path) => new Request(path, { cache: 'reload' })))),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

// The page asks for this when the participant chooses "Reload" on "A new version is ready".
self.addEventListener('message', (event) => {
  if (event.data === 'skip-waiting') self.skipWaiting();
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  let path = url.pathname;
  if (request.mode === 'navigate') {
    if (!APP_ROUTES.has(path)) return;
    path = '/index.html';
  } else if (!shellPaths.has(path)) {
    return;
  }
  event.respondWith(
    caches
      .open(CACHE)
      .then((cache) => cache.match(path))
      .then((cached) => cached ?? fetch(request)),
  );
});

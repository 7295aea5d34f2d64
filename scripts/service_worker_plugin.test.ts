import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { serviceWorkerSource, shellManifest, type ShellFile } from './service_worker_plugin.ts';

/**
 * Mixes files that belong to the shell with ones that must stay out. The page links the icon
 * before the script, and the expected start list has the same order.
 */
const build: ShellFile[] = [
  {
    fileName: 'index.html',
    content:
      '<!doctype html><link rel="icon" href="/icons/icon-192.png"><script src="/assets/index-abc.js"></script>',
  },
  { fileName: 'assets/index-abc.js', content: 'console.log(1)' },
  { fileName: 'assets/index-abc.js.map', content: '{}' },
  { fileName: 'assets/index-abc.js.gz', content: new Uint8Array([1]) },
  { fileName: 'assets/index-abc.js.br', content: new Uint8Array([2]) },
  { fileName: '.vite/manifest.json', content: '{}' },
  { fileName: 'sw.js', content: 'old worker' },
  { fileName: 'assets/sql-wasm.wasm', content: new Uint8Array([0, 97, 115, 109]) },
  { fileName: 'icons/icon-192.png', content: new Uint8Array([137]) },
];

describe('the shell of the service worker', () => {
  it('lists the page, scripts, pictures and the wasm, without maps, compressed copies or itself', () => {
    expect(Object.keys(shellManifest(build).files)).toEqual([
      '/assets/index-abc.js',
      '/assets/sql-wasm.wasm',
      '/icons/icon-192.png',
      '/',
    ]);
  });

  // The hash has 32 hex digits because the worker cuts its own digest to that length before
  // comparing; with another length it would refuse to store the file.
  it('knows the hash of every file and starts with the page and what it links', () => {
    const { files, start } = shellManifest(build);
    // The start of the SHA-256 of "console.log(1)".
    expect(files['/assets/index-abc.js']).toBe('0a286891c11c056e1ab5bfc25bf5d6b2');
    expect(start).toEqual(['/', '/icons/icon-192.png', '/assets/index-abc.js']);
  });

  // Each row copies the build with one change inside the shell, so the shared list stays as it is
  // for the other tests.
  it.each([
    ['a file changes', build.map((f) => (f.fileName === 'index.html' ? { ...f, content: '<html>' } : f))],
    ['a file is added', [...build, { fileName: 'assets/page-def.js', content: '' }]],
    ['the wasm changes', build.map((f) => (f.fileName.endsWith('.wasm') ? { ...f, content: 'x' } : f))],
  ])('gets a new version when %s', (_, changed) => {
    expect(shellManifest(changed).version).not.toBe(shellManifest(build).version);
  });

  it('keeps its version when only files outside the shell change, whatever the order', () => {
    // The copy matters: reverse() works in place and would reorder the build the other tests use.
    const reordered = [...build]
      .reverse()
      .map((f) => (f.fileName.endsWith('.map') ? { ...f, content: '[]' } : f));
    expect(shellManifest(reordered).version).toBe(shellManifest(build).version);
  });

  it('fills the worker template with the list, the start files, the assets folder and the version', () => {
    // The folder goes in as "static" and comes out as "/static/". The worker tests paths with
    // startsWith, so the closing slash keeps a path like "/static-old.js" from matching.
    const source = serviceWorkerSource(
      "V = '__SHELL_VERSION__'; S = __SHELL_FILES__; F = __SHELL_START__; A = '__SHELL_ASSETS__';",
      build,
      'static',
    );
    const { files, start, version } = shellManifest(build);
    expect(source).toBe(
      `V = '${version}'; S = ${JSON.stringify(files)}; F = ${JSON.stringify(start)}; A = '/static/';`,
    );
  });
});

describe('the service worker', () => {
  type Listener = (event: Record<string, unknown>) => void;
  const origin = 'https://walk.example.org';
  const served = new Map(
    build.map((file) => [file.fileName === 'index.html' ? '/' : `/${file.fileName}`, file.content]),
  );
  // The page is served under "/" only, so "/index.html" gets an empty 404 like an unknown path.
  const rightReply = (path: string) =>
    new Response(served.get(path) ?? '', { status: served.has(path) ? 200 : 404 });

  /** A stand-in of the browser's cache storage: named caches of path → reply. */
  function cacheStorage() {
    // A Map keeps insertion order, so the first entry is the cache the worker opened first: its
    // own version's, opened at install.
    const stores = new Map<string, Map<string, Response>>();
    // Only the path counts, so a query is ignored here, whereas a browser's cache compares it too
    // by default.
    const key = (request: string | Request) =>
      new URL(typeof request === 'string' ? request : request.url, origin).pathname;
    const open = async (name: string) => {
      const store = stores.get(name) ?? new Map<string, Response>();
      stores.set(name, store);
      return {
        match: async (request: string) => {
          // A body can be read only once, so each match hands out a clone and the stored reply
          // stays readable.
          const kept = store.get(key(request));
          // A kept reply stays marked as redirected, as in the browser.
          const copy = kept?.clone();
          if (kept?.redirected) Object.defineProperty(copy, 'redirected', { value: true });
          return copy;
        },
        put: async (request: string, response: Response) => void store.set(key(request), response),
      };
    };
    return {
      stores,
      open,
      keys: async () => [...stores.keys()],
      delete: async (name: string) => stores.delete(name),
    };
  }

  /**
   * The built worker run against a stand-in of its global scope, served from walk.example.org; `network`
   * answers its fetches (each call records the path).
   */
  function worker(network: (path: string, attempt: number) => Response | Promise<Response> = rightReply) {
    const template = readFileSync(new URL('./service_worker.template.js', import.meta.url), 'utf8');
    const source = serviceWorkerSource(template, build);
    // Holds one listener per event type; a second one for the same type would replace the first.
    const listeners = new Map<string, Listener>();
    const fetched: string[] = [];
    const scope = {
      location: new URL(`${origin}/sw.js`),
      addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
      skipWaiting: () => undefined,
      clients: { claim: async () => undefined, matchAll: async () => [{ id: 'tab-1' }] },
    };
    const caches = cacheStorage();
    // The path is recorded before it is counted, so the first fetch of a path is attempt 1. Being
    // async, it also turns an error thrown by the network function into a rejection.
    const fetch = async (input: string | { url: string }) => {
      const path = new URL(typeof input === 'string' ? input : input.url, origin).pathname;
      fetched.push(path);
      return network(path, fetched.filter((p) => p === path).length);
    };
    // Retries wait for nothing here.
    const setTimeout = (run: () => void) => setImmediate(run);
    // These four names become parameters and hide Node's globals, while crypto, Response and URL
    // are still Node's. Each call has its own top-level state, such as the worker's pending map.
    new Function('self', 'caches', 'fetch', 'setTimeout', source)(scope, caches, fetch, setTimeout);

    /** Runs an extendable event and waits for what it extended. */
    const dispatch = async (type: string, fields: Record<string, unknown> = {}) => {
      // The listeners call waitUntil before they return, so the list is complete when it is
      // awaited. A rejected promise makes dispatch reject, which is how a failed install shows.
      const extended: Promise<unknown>[] = [];
      listeners.get(type)?.({ ...fields, waitUntil: (promise: Promise<unknown>) => extended.push(promise) });
      await Promise.all(extended);
    };
    /** What the worker answers the request with itself, or undefined when it leaves it to the network. */
    const answers = async (url: string, init: { method?: string; mode?: string } = {}) => {
      // Stays undefined when the listener returns without calling respondWith, which must happen
      // synchronously.
      let answer: Promise<Response> | undefined;
      listeners.get('fetch')?.({
        request: { url, method: init.method ?? 'GET', mode: init.mode ?? 'cors' },
        respondWith: (response: Promise<Response>) => {
          answer = response;
        },
        // Storing in the background is not awaited here, so a file need not be in the cache yet
        // when the answer is back.
        waitUntil: () => undefined,
      });
      return answer && (await (await answer).text());
    };
    const kept = async (path: string) => {
      const [store] = caches.stores.values();
      return store?.get(path)?.clone().text();
    };
    return { dispatch, answers, kept, fetched, caches };
  }

  /** A worker whose shell is fully kept, and whose network is gone. */
  async function filledWorker() {
    let online = true;
    const running = worker((path) => (online ? rightReply(path) : Promise.reject(new Error('offline'))));
    await running.dispatch('install');
    await running.dispatch('activate');
    // No fetch event has come yet, so lastPageRequest is still 0 and the filling does not pause
    // for the page.
    await running.dispatch('message', { data: { type: 'fill', fetched: [] } });
    online = false;
    return running;
  }

  it.each([
    ['a shell script is answered from the cache', `${origin}/assets/index-abc.js`, {}, 'console.log(1)'],
    ['the app opened at "/" gets the kept page', `${origin}/`, { mode: 'navigate' }, build[0]?.content],
    ['a reset link gets the kept page', `${origin}/reset?k=abc`, { mode: 'navigate' }, build[0]?.content],
    [
      'a backend POST behind the proxy goes to the network',
      `${origin}/api/WHV/UserInfo`,
      { method: 'POST' },
      undefined,
    ],
    [
      'a backend GET behind the proxy goes to the network',
      `${origin}/api/WHV/CaptainTeamList?ApplicationID=9`,
      {},
      undefined,
    ],
    [
      'a backend address opened as a page goes to the network',
      `${origin}/api/WHV/UserInfo`,
      { mode: 'navigate' },
      undefined,
    ],
    ['a POST to a shell path goes to the network', `${origin}/index.html`, { method: 'POST' }, undefined],
    [
      'another host goes to the network',
      'https://backend.campaign.example/assets/index-abc.js',
      {},
      undefined,
    ],
  ])('%s', async (_, url, init, expected) => {
    const running = await filledWorker();
    // The network is gone by now, so passing the request on through fetch would reject; undefined
    // means respondWith was not called.
    if (expected === undefined) expect(await running.answers(url, init)).toBeUndefined();
    else expect(await running.answers(url, init)).toBe(expected);
  });

  it('keeps the page and what it links at install, and the rest only when the page asks once idle', async () => {
    const running = worker();
    await running.dispatch('install');
    // The start files are fetched in parallel, hence the sort. It sorts the live array in place,
    // leaving these three in front for the slice(3) below.
    expect(running.fetched.sort()).toEqual(['/', '/assets/index-abc.js', '/icons/icon-192.png']);
    await running.dispatch('activate');
    await running.dispatch('message', { data: { type: 'fill', fetched: ['/assets/sql-wasm.wasm'] } });
    // The wasm is both named by the page and in the shell list, yet it is fetched once, and the
    // start files are not fetched again.
    expect(running.fetched.slice(3)).toEqual(['/assets/sql-wasm.wasm']);
    expect(await running.kept('/assets/sql-wasm.wasm')).toBe('\0asm');
  });

  it.each([
    [
      'an error page answered with 200',
      () => new Response('<!doctype html><h1>Not here</h1>', { headers: { 'Content-Type': 'text/html' } }),
    ],
    ['a 404', () => new Response('console.log(1)', { status: 404 })],
    ['a cut connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])("keeps a file only with the build's bytes: after %s it tries again", async (_, wrong) => {
    // Attempts 1 and 2 go wrong and the third is right, within the four tries the worker makes.
    // The 404 carries the right bytes, so only its status can rule it out.
    const running = worker((path, attempt) =>
      path === '/assets/index-abc.js' && attempt < 3 ? wrong() : rightReply(path),
    );
    await running.dispatch('install');
    expect(await running.kept('/assets/index-abc.js')).toBe('console.log(1)');
    expect(running.fetched.filter((path) => path === '/assets/index-abc.js')).toHaveLength(3);
  });

  it('never keeps a wrong reply, and a version without its start files does not install', async () => {
    const wrongChunk = worker((path) =>
      path === '/assets/index-abc.js'
        ? new Response('<!doctype html>', { headers: { 'Content-Type': 'text/html' } })
        : rightReply(path),
    );
    await expect(wrongChunk.dispatch('install')).rejects.toThrow();
    expect(await wrongChunk.kept('/assets/index-abc.js')).toBeUndefined();
  });

  it('keeps a redirected page as a fresh reply, so it can answer a navigation', async () => {
    const running = worker((path) => {
      const reply = rightReply(path);
      // The property is read-only on a Response, so the test defines it on the object itself.
      if (path === '/') Object.defineProperty(reply, 'redirected', { value: true });
      return reply;
    });
    await running.dispatch('install');
    const [store] = running.caches.stores.values();
    expect(store?.get('/')?.redirected).toBe(false);
    expect(await running.answers(`${origin}/`, { mode: 'navigate' })).toBe(build[0]?.content);
  });

  it('sends a navigation to the network when the kept page cannot answer it', async () => {
    let installed = false;
    // The network's answer changes after the install, so the text shows whether a reply came from
    // the cache or from the network.
    const running = worker((path) => (installed ? new Response('from the network') : rightReply(path)));
    await running.dispatch('install');
    installed = true;
    const [store] = running.caches.stores.values();
    const redirected = new Response('kept by an older worker');
    Object.defineProperty(redirected, 'redirected', { value: true });
    store?.set('/', redirected);
    expect(await running.answers(`${origin}/reset?k=abc`, { mode: 'navigate' })).toBe('from the network');
  });

  it("answers an older version's hashed file from its cache while a tab may still run it", async () => {
    const running = await filledWorker();
    // The name has the worker's cache prefix but not its version, so it counts as an older
    // version's cache.
    const older = await running.caches.open('walkhaven-shell-older');
    await older.put('/assets/Donations-old.js', new Response('old screen'));
    // The older cache has no note of its tabs yet, so this sweep writes one with "tab-1" and keeps
    // the cache.
    await running.dispatch('activate');
    expect(await running.answers(`${origin}/assets/Donations-old.js`)).toBe('old screen');
    expect(running.caches.stores.has('walkhaven-shell-older')).toBe(true);
  });
});

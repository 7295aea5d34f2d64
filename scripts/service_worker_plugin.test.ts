/*
 * Checks which built files enter the offline shell, when the shell's version changes, and which
 * requests the finished worker answers itself. One small fake build feeds all the tests. The first
 * group calls the manifest and template functions directly; the second fills the real worker
 * template, runs it with fake globals and hands requests to its fetch handler. No browser or
 * network is involved, so the install and activate handlers are registered but not run.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { serviceWorkerSource, shellManifest, type ShellFile } from './service_worker_plugin.ts';

/**
 * Four files belong to the shell: the page, the script, the wasm and the icon. The others are
 * there to be left out, including an earlier sw.js.
 */
const build: ShellFile[] = [
  { fileName: 'index.html', content: '<!doctype html>' },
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
    // toEqual also compares order, so this pins a sorted list although the build names index.html
    // first.
    expect(shellManifest(build).paths).toEqual([
      '/assets/index-abc.js',
      '/assets/sql-wasm.wasm',
      '/icons/icon-192.png',
      '/index.html',
    ]);
  });

  it.each([
    ['a file changes', build.map((f) => (f.fileName === 'index.html' ? { ...f, content: '<html>' } : f))],
    ['a file is added', [...build, { fileName: 'assets/page-def.js', content: '' }]],
    ['the wasm changes', build.map((f) => (f.fileName.endsWith('.wasm') ? { ...f, content: 'x' } : f))],
  ])('gets a new version when %s', (_, changed) => {
    // Compared with the untouched build, so each case proves that its one change alone moves the
    // version.
    expect(shellManifest(changed).version).not.toBe(shellManifest(build).version);
  });

  it('keeps its version when only files outside the shell change, whatever the order', () => {
    // The spread matters: reverse() works in place and would reorder the build shared by the other
    // tests. The source map's content changes too, which must not count.
    const reordered = [...build]
      .reverse()
      .map((f) => (f.fileName.endsWith('.map') ? { ...f, content: '[]' } : f));
    expect(shellManifest(reordered).version).toBe(shellManifest(build).version);
  });

  it('fills the worker template with the list and version', () => {
    // The version lands inside quotes the template already has, while the file list brings its own
    // JSON brackets and quotes.
    const source = serviceWorkerSource("const V = '__SHELL_VERSION__'; const S = __SHELL_FILES__;", build);
    const { paths, version } = shellManifest(build);
    expect(source).toBe(`const V = '${version}'; const S = ${JSON.stringify(paths)};`);
  });
});

describe('the service worker', () => {
  type Handler = (event: Record<string, unknown>) => void;

  /** The built worker run against a stand-in of its global scope, served from https://walk.example.org. */
  function worker() {
    // Reads the real template from beside this test, so a change to its fetch rules is tested here
    // without copying it.
    const template = readFileSync(new URL('./service_worker.template.js', import.meta.url), 'utf8');
    const source = serviceWorkerSource(template, build);
    const handlers = new Map<string, Handler>();
    const scope = {
      location: new URL('https://walk.example.org/sw.js'),
      addEventListener: (type: string, handler: Handler) => handlers.set(type, handler),
      skipWaiting: () => undefined,
      clients: { claim: async () => undefined },
    };
    // The cache holds every shell file; the network is gone.
    const caches = { open: async () => ({ match: async (path: string) => `cached ${path}` }) };
    // The parameter names shadow the globals, so the worker's own self, caches and fetch resolve
    // to these fakes. Running the source registers its handlers at once. The fake fetch rejects,
    // so a shell request that fell through to the network would fail its test.
    new Function('self', 'caches', 'fetch', source)(scope, caches, () =>
      Promise.reject(new Error('offline')),
    );
    /** What the worker answers the request with itself, or undefined when it leaves it to the network. */
    const answers = async (url: string, init: { method?: string; mode?: string } = {}) => {
      // Stays undefined unless the handler calls respondWith before it returns, which is how a
      // worker claims a request.
      let answer: Promise<unknown> | undefined;
      handlers.get('fetch')?.({
        request: { url, method: init.method ?? 'GET', mode: init.mode ?? 'cors' },
        respondWith: (response: Promise<unknown>) => {
          answer = response;
        },
      });
      // Being returned from an async function, the promise is unwrapped, so callers compare plain
      // text such as "cached /index.html".
      return answer;
    };
    return { answers };
  }

  // Each row gives a title, a URL, the request's method or mode, and the expected answer, where
  // undefined means left to the network. The reset link shows the path taken: its query is
  // dropped, /reset is a known route, and the lookup becomes /index.html. The same backend address
  // appears as a POST and as a navigation because different checks turn them away.
  it.each([
    [
      'a shell script is answered from the cache',
      'https://walk.example.org/assets/index-abc.js',
      {},
      'cached /assets/index-abc.js',
    ],
    [
      'the SQLite wasm is answered from the cache',
      'https://walk.example.org/assets/sql-wasm.wasm',
      {},
      'cached /assets/sql-wasm.wasm',
    ],
    [
      'the app opened at "/" gets the cached page',
      'https://walk.example.org/',
      { mode: 'navigate' },
      'cached /index.html',
    ],
    [
      'a reset link gets the cached page',
      'https://walk.example.org/reset?k=abc',
      { mode: 'navigate' },
      'cached /index.html',
    ],
    [
      'a backend POST behind the proxy goes to the network',
      'https://walk.example.org/api/WHV/UserInfo',
      { method: 'POST' },
      undefined,
    ],
    [
      'a backend GET behind the proxy goes to the network',
      'https://walk.example.org/api/WHV/CaptainTeamList?ApplicationID=9',
      {},
      undefined,
    ],
    [
      'a backend address opened as a page goes to the network',
      'https://walk.example.org/api/WHV/UserInfo',
      { mode: 'navigate' },
      undefined,
    ],
    [
      'a POST to a shell path goes to the network',
      'https://walk.example.org/index.html',
      { method: 'POST' },
      undefined,
    ],
    [
      'another host goes to the network',
      'https://backend.campaign.example/assets/index-abc.js',
      {},
      undefined,
    ],
    [
      'a file the build did not list goes to the network',
      'https://walk.example.org/assets/other.js',
      {},
      undefined,
    ],
  ])('%s', async (_, url, init, expected) => {
    // Builds a fresh worker for each row, so no handler or state carries over.
    expect(await worker().answers(url, init)).toBe(expected);
  });
});

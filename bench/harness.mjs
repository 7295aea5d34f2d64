// Shared by the browser benchmarks: builds the app for a demo backend of its own, serves the build compressed from
// loopback (precompressed .br/.gz next to a file when present, else gzip on the fly) and opens Chromium pages
// with a slow phone network and a slowed CPU.
import { execFileSync, spawn } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

export const VIEWPORT = { width: 375, height: 812 };
/** 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip. */
export const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1.6e6 / 8,
  uploadThroughput: 750e3 / 8,
};
export const CPU_SLOWDOWN = 4;
/** A phone's browser context: its screen, touch and language. */
export const PHONE = {
  viewport: VIEWPORT,
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};
export const DEMO_USER = { username: 'walker', password: 'Walkhaven2026!' };

/**
 * Keyed by what extname returns, dot included; other extensions are sent as
 * application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};
/**
 * The raster images are left out because their formats are already compressed.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.wasm', '.txt']);

export function freePort() {
  const script =
    "const s=require('node:net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})";
  return Number(execFileSync(process.execPath, ['-e', script]).toString().trim());
}

/**
 * Tries up to 300 times with 100 ms pauses, so it waits about 30 seconds plus the time of the
 * requests. A refused connection and an error status both count as not ready yet.
 */
async function waitFor(url) {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}

/** Serves `root` like a static host: precompressed twins first, else gzip on the fly; unknown paths get index.html. */
export function serveStatic(root, port) {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    let path = normalize(join(root, decodeURIComponent(url.pathname)));
    if (!path.startsWith(root) || !existsSync(path) || statSync(path).isDirectory())
      path = join(root, 'index.html');
    // Taken from the resolved path, so the index.html fallback goes out as HTML whatever the URL
    // ended in, and a .br or .gz twin keeps the type of the file it stands for.
    const ext = extname(path);
    const accept = String(req.headers['accept-encoding'] ?? '');
    const headers = { 'Content-Type': TYPES[ext] ?? 'application/octet-stream', Vary: 'Accept-Encoding' };
    // One year without revalidation, which suits Vite's assets because their names change with
    // their content. Other files, index.html among them, get no Cache-Control header.
    if (/\/assets\//.test(url.pathname)) headers['Cache-Control'] = 'public, max-age=31536000, immutable';
    if (accept.includes('br') && existsSync(path + '.br')) {
      res.writeHead(200, { ...headers, 'Content-Encoding': 'br' });
      createReadStream(path + '.br').pipe(res);
    } else if (accept.includes('gzip') && existsSync(path + '.gz')) {
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip' });
      createReadStream(path + '.gz').pipe(res);
    } else if (accept.includes('gzip') && COMPRESSIBLE.has(ext)) {
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip' });
      // Compressed anew for each request, with the whole file in memory.
      res.end(gzipSync(readFileSync(path), { level: 6 }));
    } else {
      res.writeHead(200, headers);
      createReadStream(path).pipe(res);
    }
  });
  // Resolves only once the server is listening, so the caller can open the page straight away.
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

/** Builds the app into `outDir` for a demo backend at `backend` (BENCH_VITE_ARGS adds build options). */
export function buildApp(outDir, backend) {
  execFileSync(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--outDir',
      outDir,
      '--emptyOutDir',
      ...(process.env.BENCH_VITE_ARGS?.split(' ') ?? []),
    ],
    {
      env: {
        ...process.env,
        VITE_BACKEND_URL: `${backend}/api/`,
        VITE_CAMPAIGN_SITE_URL: `${backend}/site/`,
        VITE_ORGANISATION_SITE_URL: `${backend}/org/`,
        VITE_FACEBOOK_GRAPH_URL: `${backend}/graph/`,
        VITE_FACEBOOK_WEB_URL: `${backend}/facebook/`,
      },
      stdio: 'ignore',
    },
  );
}

/** Starts the demo backend on `port` for the app at `appUrl`; resolves once it answers. */
export async function startDemoBackend(port, appUrl) {
  const demo = spawn(
    process.execPath,
    ['--experimental-strip-types', '--no-warnings', 'demo-backend/main.ts'],
    {
      env: {
        ...process.env,
        DEMO_BACKEND_PORT: String(port),
        DEMO_APP_URL: `${appUrl}/`,
        DEMO_BACKEND_QUIET: '1',
      },
      stdio: 'ignore',
    },
  );
  await waitFor(`http://127.0.0.1:${port}/__admin/state`);
  return demo;
}

/**
 * Starts the demo backend and the served build; `close()` stops both. BENCH_OUT_DIR builds elsewhere (two
 * benchmarks at once), BENCH_VITE_ARGS adds build options (e.g. "--minify false" for readable profiles).
 */
export async function startServers() {
  const backendPort = freePort();
  const appPort = freePort();
  const backend = `http://127.0.0.1:${backendPort}`;
  const appUrl = `http://127.0.0.1:${appPort}`;
  const outDir = process.env.BENCH_OUT_DIR ?? '.bench-dist';
  buildApp(outDir, backend);
  const demo = await startDemoBackend(backendPort, appUrl);
  const server = await serveStatic(join(process.cwd(), outDir), appPort);
  return {
    appUrl,
    backend,
    admin: async (method, path, body) => {
      const res = await fetch(`${backend}/__admin${path}`, {
        method,
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
      return res.json();
    },
    close: () => {
      server.close();
      demo.kill();
    },
  };
}

/**
 * playwright-core brings no browser of its own. CHROMIUM_PATH wins; otherwise the shell looks for
 * an installed one, and the call throws if it finds neither name.
 */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('/bin/sh', ['-c', 'command -v chromium || command -v chromium-browser'])
    .toString()
    .trim();
}

/**
 * The switches cut down the browser's own background traffic, which would compete with the page
 * being measured.
 */
export function launch() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
      '--disable-quic',
    ],
  });
}

/** A fresh context (so empty caches) and page at phone size, with the slow network and CPU applied through CDP. */
export async function throttledPage(browser, { storageState, network = true } = {}) {
  const context = await browser.newContext({
    ...PHONE,
    storageState,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (network) await cdp.send('Network.emulateNetworkConditions', NETWORK);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

/**
 * Signs in through the login and welcome screens (unthrottled) and returns the stored state, once the dashboard
 * shows the participant's name. `contextOptions` are added to the sign-in's context (e.g. workers blocked).
 */
export async function signedInState(browser, appUrl, contextOptions = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US', ...contextOptions });
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.getByLabel('Email Address or Username').fill(DEMO_USER.username);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_USER.password);
  await page.getByRole('button', { name: 'GET STARTED' }).click({ timeout: 60_000 });
  await page.getByRole('button', { name: 'LET`S START' }).click({ timeout: 60_000 });
  await page
    .locator('[data-page="HomePage"] .home-name')
    .filter({ hasText: /\S/ })
    .waitFor({ timeout: 60_000 });
  const state = await context.storageState({ indexedDB: true });
  await context.close();
  return state;
}

/**
 * Sorts a copy, so the caller's run order stays intact. An even count averages the middle two: 4,
 * 1, 3, 2 gives 2.5. An empty list gives NaN.
 */
export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

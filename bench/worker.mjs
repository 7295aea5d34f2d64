// `npm run bench:worker`: what the browser build's service worker costs a participant on a slow link. DevTools
// throttling leaves the worker's own fetches out, so here every byte (page, worker, backend) goes through one
// shaped link of the bench's own: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip, shared by all
// connections. With a stored session and empty caches, the app is opened, and the participant opens Donations
// as the dashboard shows their name and, in a second set of runs, 2 s later (BENCH_TAPS_AFTER_MS), while the
// worker is filling its cache; printed per run and as medians: Donations' first rows after the tap, with the
// worker and with no worker at all, when the worker's cache held the whole shell, and the bytes downloaded. A benchmark: it prints figures and never fails the build.
import { join } from 'node:path';
import { createServer as createHttpServer, request } from 'node:http';
import { createConnection, createServer } from 'node:net';
import {
  buildApp,
  CPU_SLOWDOWN,
  freePort,
  launch,
  median,
  serveStatic,
  signedInState,
  startDemoBackend,
  PHONE,
} from './harness.mjs';

const RUNS = Number(process.env.RUNS ?? 5);
/** How long after the dashboard shows the name the participant taps Donations. */
const TAPS_AFTER_MS = (process.env.BENCH_TAPS_AFTER_MS ?? '0,2000').split(',').map(Number);
const LINK = { down: 1.6e6 / 8, up: 750e3 / 8, rttMs: 150 };
const PACKET = 1460;
const BACKEND_PATHS = /^\/(api|site|org|graph|facebook)\//;

/**
 * One direction of the link: bytes leave at its rate, each connection's packets in turn (as flows share a
 * bottleneck), and arrive half a round trip later.
 */
class Direction {
  constructor(bytesPerSecond) {
    this.rate = bytesPerSecond;
    this.queues = new Map();
    this.order = [];
    this.next = 0;
    this.budget = 0;
    this.last = performance.now();
    this.timer = undefined;
    this.bytes = 0;
  }
  /** Queues `data` (or, when undefined, the end of the stream) for `deliver`. */
  send(connection, data, deliver) {
    let queue = this.queues.get(connection);
    if (queue === undefined) {
      queue = [];
      this.queues.set(connection, queue);
      this.order.push(connection);
    }
    if (data === undefined) queue.push({ data, deliver });
    for (let at = 0; data !== undefined && at < data.length; at += PACKET)
      queue.push({ data: data.subarray(at, at + PACKET), deliver });
    this.pump();
  }
  pump() {
    const now = performance.now();
    this.budget = Math.min(this.budget + ((now - this.last) * this.rate) / 1000, PACKET * 4);
    this.last = now;
    while (this.order.length > 0) {
      this.next %= this.order.length;
      const connection = this.order[this.next];
      const queue = this.queues.get(connection);
      const packet = queue[0];
      const size = packet.data?.length ?? 0;
      if (size > this.budget) break;
      this.budget -= size;
      this.bytes += size;
      queue.shift();
      setTimeout(() => packet.deliver(packet.data), LINK.rttMs / 2);
      if (queue.length === 0) {
        this.queues.delete(connection);
        this.order.splice(this.next, 1);
      } else {
        this.next++;
      }
    }
    clearTimeout(this.timer);
    if (this.order.length > 0) this.timer = setTimeout(() => this.pump(), 2);
  }
}

const link = { down: new Direction(LINK.down), up: new Direction(LINK.up) };

/** Listens on `port` and forwards every connection to `target` over the shaped link. */
function shaped(port, target) {
  const server = createServer((client) => {
    const upstream = createConnection(target, '127.0.0.1');
    const id = Symbol('connection');
    const end = (socket) => (data) => (data === undefined ? socket.end() : socket.write(data));
    // The connection is set up one round trip after the browser asked for it.
    const open = new Promise((resolve) => setTimeout(resolve, LINK.rttMs));
    client.on('data', (data) => void open.then(() => link.up.send(id, data, end(upstream))));
    client.on('end', () => void open.then(() => link.up.send(id, undefined, end(upstream))));
    upstream.on('data', (data) => link.down.send(id, data, end(client)));
    upstream.on('end', () => link.down.send(id, undefined, end(client)));
    for (const socket of [client, upstream]) socket.on('error', () => (client.destroy(), upstream.destroy()));
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

/** Forwards the backend's paths to the demo backend and the rest to the static server, as the reverse proxy does. */
function front(port, staticPort, backendPort) {
  const server = createHttpServer((req, res) => {
    const target = BACKEND_PATHS.test(req.url ?? '') ? backendPort : staticPort;
    const forwarded = request(
      { host: '127.0.0.1', port: target, method: req.method, path: req.url, headers: req.headers },
      (reply) => {
        res.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(res);
      },
    );
    forwarded.on('error', () => res.destroy());
    req.pipe(forwarded);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

/**
 * Builds the app and serves it over the shaped link: with the backend under the site's own origin (as behind
 * the reverse proxy, one pool of connections for both), or with BENCH_BACKEND=apart at an origin of its own.
 */
async function startServers() {
  const [staticPort, frontPort, backendPort, app, backend] = [1, 2, 3, 4, 5].map(() => freePort());
  const apart = process.env.BENCH_BACKEND === 'apart';
  const appUrl = `http://127.0.0.1:${app}`;
  const backendUrl = apart ? `http://127.0.0.1:${backend}` : appUrl;
  const outDir = process.env.BENCH_OUT_DIR ?? '.bench-dist-worker';
  buildApp(outDir, backendUrl);
  const demo = await startDemoBackend(backendPort, appUrl);
  const servers = [
    await serveStatic(join(process.cwd(), outDir), staticPort),
    await front(frontPort, staticPort, backendPort),
    await shaped(app, apart ? staticPort : frontPort),
    await shaped(backend, backendPort),
  ];
  return {
    appUrl,
    layout: apart ? 'the backend at an origin of its own' : "the backend under the site's origin",
    close: () => {
      for (const server of servers) server.close();
      demo.kill();
    },
  };
}

// Runs in the page: the time of the tap on a drawer entry and of the frame that first shows a donation.
function recorder() {
  const marks = { tap: undefined, rows: undefined };
  window.__bench = marks;
  document.addEventListener(
    'click',
    (event) => {
      if (
        event.target instanceof Element &&
        event.target.closest('button')?.textContent?.includes('Donation (s)')
      )
        marks.tap = event.timeStamp;
    },
    true,
  );
  new MutationObserver(() => {
    if (marks.tap === undefined || marks.rows !== undefined) return;
    if (!document.querySelector('[data-page="DonationsPage"]:not([hidden]) .donations-donor-row')) return;
    marks.rows = -1;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (marks.rows = performance.now());
      channel.port2.postMessage(0);
    });
  }).observe(document, { childList: true, subtree: true });
}

/** How many files the worker's newest cache holds, and how many the shell has (read from sw.js). */
async function kept(page) {
  return page.evaluate(async () => {
    const names = (await caches.keys()).filter((name) => name.startsWith('walkhaven-shell-'));
    if (names.length === 0) return 0;
    return (await (await caches.open(names[names.length - 1])).keys()).length;
  });
}

async function shellSize(appUrl) {
  const source = await (await fetch(`${appUrl}/sw.js`)).text();
  const shell = JSON.parse(/const SHELL = (.*);$/m.exec(source)?.[1] ?? '[]');
  return Array.isArray(shell) ? shell.length : Object.keys(shell).length;
}

async function run(browser, appUrl, storageState, shell, worker, tapAfter) {
  const context = await browser.newContext({
    ...PHONE,
    storageState,
    serviceWorkers: worker ? 'allow' : 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(recorder);
  const downBefore = link.down.bytes;
  const started = performance.now();
  await page.goto(appUrl, { waitUntil: 'commit' });
  await page
    .locator('[data-page="HomePage"] .home-name')
    .filter({ hasText: /\S/ })
    .waitFor({ timeout: 60_000 });
  const home = performance.now() - started;
  await new Promise((resolve) => setTimeout(resolve, tapAfter));
  const keptAtTap = worker ? await kept(page) : 0;
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Donation (s)', exact: true }).click();
  await page.waitForFunction(() => window.__bench.rows > 0, null, { timeout: 60_000, polling: 50 });
  const { tap, rows } = await page.evaluate(() => window.__bench);
  let filled;
  if (worker) {
    for (let waited = 0; waited < 120_000; waited += 250) {
      if ((await kept(page)) >= shell) {
        filled = performance.now() - started;
        break;
      }
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  const downloaded = link.down.bytes - downBefore;
  await context.close();
  return { home, donations: rows - tap, keptAtTap, filled, downloaded };
}

const s = (ms) => (ms === undefined ? 'never' : `${(ms / 1000).toFixed(1)} s`);
const servers = await startServers();
const browser = await launch();
try {
  const shell = await shellSize(servers.appUrl);
  console.log(
    `Stored session, empty caches (${RUNS} runs each): one shaped link for page, worker and backend ` +
      `(1.6 Mbit/s down, 750 kbit/s up, 150 ms RTT), ${servers.layout}, CPU ${CPU_SLOWDOWN}x slower`,
  );
  const state = await signedInState(browser, servers.appUrl, { serviceWorkers: 'block' });
  for (const tapAfter of TAPS_AFTER_MS) {
    console.log(`\nDonations tapped ${tapAfter} ms after the dashboard shows the name`);
    const results = { worker: [], none: [] };
    for (let i = 0; i < RUNS; i++) {
      for (const worker of [true, false]) {
        const r = await run(browser, servers.appUrl, state, shell, worker, tapAfter);
        results[worker ? 'worker' : 'none'].push(r);
        console.log(
          `  run ${i + 1}, ${worker ? 'worker' : 'no worker'}: dashboard ${s(r.home)}, Donations' first rows ` +
            `${Math.round(r.donations)} ms after the tap` +
            (worker ? `, ${r.keptAtTap} files kept at the tap, all ${shell} at ${s(r.filled)}` : '') +
            `, ${(r.downloaded / 1024).toFixed(0)} KB down`,
        );
      }
    }
    for (const [name, list] of Object.entries(results)) {
      const filled = list.map((r) => r.filled).filter((ms) => ms !== undefined);
      console.log(
        `  median, ${name === 'worker' ? 'worker' : 'no worker'}: Donations ${Math.round(median(list.map((r) => r.donations)))} ms` +
          (name === 'worker' ? `, shell kept at ${s(filled.length ? median(filled) : undefined)}` : '') +
          `, ${(median(list.map((r) => r.downloaded)) / 1024).toFixed(0)} KB down`,
      );
    }
  }
} finally {
  await browser.close();
  servers.close();
}

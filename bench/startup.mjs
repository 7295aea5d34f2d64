// `npm run bench:startup`: opens the built app in Chromium at phone size with a slow phone network and the CPU
// slowed four times, and prints per run and as medians: the splash picture painted, the app's code running (the
// splash screen mounted; its three seconds count from the picture's first paint), the login screen painted,
// the bytes transferred before the login by type, the long-task time before the login; and, with a stored
// session, the time from the later of the splash's two replies to the painted dashboard.
// A benchmark: it prints figures and never fails the build.
import { launch, median, signedInState, startServers, throttledPage } from './harness.mjs';

const RUNS = Number(process.env.RUNS ?? 5);

// Runs in the page before its own scripts: records paints, long tasks and when a screen is first painted.
function recorder() {
  const marks = { longTasks: [], splash: undefined, fcp: undefined, running: undefined, screens: {} };
  window.__bench = marks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (marks.splash === undefined && e.element?.closest('#boot-splash, .splash-page'))
        marks.splash = e.renderTime || e.startTime;
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  // A screen counts as painted at the frame after it first has a laid-out, visible layer with content and its
  // own pictures loaded; the dashboard only once it shows the participant's name (its first render, before
  // the cached record is read, is an empty frame).
  new MutationObserver(() => {
    if (marks.running === undefined && document.querySelector('.splash-page'))
      marks.running = performance.now();
  }).observe(document, { childList: true, subtree: true });
  const watch = (name, ready = () => true) => {
    const check = () => {
      if (marks.screens[name] !== undefined) return;
      const layer = document.querySelector(`[data-page="${name}"]:not([hidden])`);
      if (
        !layer ||
        layer.getBoundingClientRect().height === 0 ||
        !layer.querySelector('img, input, h1, h2, p, span') ||
        !ready(layer)
      )
        return;
      // Its own pictures too (a screen whose logo is still loading is not there yet); photos from the
      // backend come when they come.
      const images = [...layer.querySelectorAll('img')].filter(
        (img) => img.src.startsWith('data:') || new URL(img.src).origin === location.origin,
      );
      if (images.some((img) => !img.complete)) return;
      marks.screens[name] = -1;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (marks.screens[name] = performance.now());
        channel.port2.postMessage(0);
      });
    };
    new MutationObserver(check).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      characterData: true,
    });
    document.addEventListener('load', check, true);
  };
  watch('LoginPage');
  watch('HomePage', (layer) => (layer.querySelector('.home-name')?.textContent ?? '').trim() !== '');
}

const kb = (bytes) => (bytes / 1024).toFixed(1);
const s = (ms) => (ms / 1000).toFixed(2);

async function coldStart(browser, appUrl) {
  const { context, page, cdp } = await throttledPage(browser);
  const requests = new Map();
  cdp.on('Network.responseReceived', (e) =>
    requests.set(e.requestId, { type: e.type, url: e.response.url, bytes: 0 }),
  );
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r) {
      r.bytes = e.encodedDataLength;
      r.done = true;
    }
  });
  await page.addInitScript(recorder);
  await page.goto(appUrl, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__bench.screens.LoginPage > 0, null, {
    timeout: 60_000,
    polling: 50,
  });
  // What had arrived when the login was painted.
  const byType = {};
  for (const r of requests.values()) {
    if (!r.done) continue;
    const type = r.url.endsWith('.wasm')
      ? 'wasm'
      : ({
          Script: 'script',
          Stylesheet: 'style',
          Image: 'image',
          Document: 'html',
          Fetch: 'fetch',
          XHR: 'fetch',
        }[r.type] ?? r.type.toLowerCase());
    byType[type] = (byType[type] ?? 0) + r.bytes;
  }
  const marks = await page.evaluate(() => window.__bench);
  await context.close();
  const login = marks.screens.LoginPage;
  const longTask = marks.longTasks.filter(([start]) => start < login).reduce((sum, [, d]) => sum + d, 0);
  return {
    splash: marks.splash ?? marks.fcp,
    running: marks.running,
    login,
    byType,
    total: Object.values(byType).reduce((a, b) => a + b, 0),
    longTask,
  };
}

async function storedSession(browser, appUrl, storageState) {
  const { context, page } = await throttledPage(browser, { storageState });
  await page.addInitScript(recorder);
  await page.goto(appUrl, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__bench.screens.HomePage > 0, null, {
    timeout: 60_000,
    polling: 50,
  });
  const result = await page.evaluate(() => {
    const replies = performance
      .getEntriesByType('resource')
      .filter(
        (e) =>
          /\/WHV\/(Notifications|UserInfo)\b/.test(e.name) && e.startTime < window.__bench.screens.HomePage,
      );
    const lastReply = Math.max(...replies.map((e) => e.responseEnd));
    return { home: window.__bench.screens.HomePage, lastReply, replies: replies.length };
  });
  await context.close();
  return { ...result, afterReply: result.home - result.lastReply };
}

const servers = await startServers();
const browser = await launch();
try {
  console.log(
    `Cold start, no session (${RUNS} runs): 1.6 Mbit/s down, 750 kbit/s up, 150 ms RTT, CPU 4x slower`,
  );
  const cold = [];
  for (let i = 0; i < RUNS; i++) {
    const r = await coldStart(browser, servers.appUrl);
    cold.push(r);
    const types = Object.entries(r.byType)
      .sort()
      .map(([t, b]) => `${t} ${kb(b)}`)
      .join(', ');
    console.log(
      `  run ${i + 1}: splash ${s(r.splash)} s, code running ${s(r.running)} s, login ${s(r.login)} s, ${kb(r.total)} KB before login (${types}), long tasks ${Math.round(r.longTask)} ms`,
    );
  }
  const types = [...new Set(cold.flatMap((r) => Object.keys(r.byType)))].sort();
  console.log(
    `  median: splash ${s(median(cold.map((r) => r.splash)))} s, code running ${s(median(cold.map((r) => r.running)))} s, login ${s(median(cold.map((r) => r.login)))} s, ` +
      `${kb(median(cold.map((r) => r.total)))} KB before login (` +
      types.map((t) => `${t} ${kb(median(cold.map((r) => r.byType[t] ?? 0)))}`).join(', ') +
      `), long tasks ${Math.round(median(cold.map((r) => r.longTask)))} ms`,
  );

  console.log(`\nStored session (${RUNS} runs): dashboard painted after the later of its two replies`);
  const state = await signedInState(browser, servers.appUrl);
  const warm = [];
  for (let i = 0; i < RUNS; i++) {
    await servers.admin('DELETE', '/requests');
    const r = await storedSession(browser, servers.appUrl, state);
    warm.push(r);
    console.log(
      `  run ${i + 1}: dashboard ${s(r.home)} s, ${Math.round(r.afterReply)} ms after the reply (${r.replies} replies)`,
    );
  }
  console.log(
    `  median: dashboard ${s(median(warm.map((r) => r.home)))} s, ${Math.round(median(warm.map((r) => r.afterReply)))} ms after the reply`,
  );
} finally {
  await browser.close();
  servers.close();
}

/*
 * Loads the app once on the throttled page and prints the requests made on the way to the login
 * screen: start and end, bytes transferred and URL.
 */
import { launch, startServers, throttledPage } from './harness.mjs';
const servers = await startServers();
const browser = await launch();
try {
  const { page, cdp } = await throttledPage(browser);
  const reqs = new Map();
  let t0;
  cdp.on('Network.requestWillBeSent', (e) => {
    // Timestamps are in seconds, counted from the first request seen.
    t0 ??= e.timestamp;
    reqs.set(e.requestId, { url: e.request.url.replace(servers.appUrl, ''), start: e.timestamp - t0 });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = reqs.get(e.requestId);
    if (r) {
      r.end = e.timestamp - t0;
      r.bytes = e.encodedDataLength;
    }
  });
  await page.goto(servers.appUrl);
  await page.locator('[data-page="LoginPage"]').waitFor({ timeout: 60000 });
  // An end of -1 marks a request still loading when the login screen appeared.
  for (const r of reqs.values())
    console.log(
      r.start.toFixed(2),
      (r.end ?? -1).toFixed(2),
      String(r.bytes).padStart(7),
      r.url.slice(0, 90),
    );
} finally {
  await browser.close();
  servers.close();
}

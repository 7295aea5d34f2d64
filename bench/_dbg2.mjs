/*
 * Loads the app once on the throttled page and prints one JSON line with its performance marks,
 * the moment the splash screen entered the DOM and the timing of its resources, all in
 * milliseconds.
 */
import { launch, startServers, throttledPage } from './harness.mjs';
const servers = await startServers();
const browser = await launch();
try {
  const { page } = await throttledPage(browser);
  // Registered before goto, so the observer is in place before the page's own scripts mount the
  // splash screen.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (!window.__sp && document.querySelector('[data-page="SplashPage"]')) {
        window.__sp = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(servers.appUrl);
  await page.locator('[data-page="LoginPage"]').waitFor({ timeout: 60000 });
  console.log(
    await page.evaluate(() =>
      JSON.stringify({
        marks: performance.getEntriesByType('mark').map((m) => [m.name, Math.round(m.startTime)]),
        sp: Math.round(window.__sp),
        res: performance
          .getEntriesByType('resource')
          .map((r) => [
            r.name.split('/').pop().slice(0, 30),
            Math.round(r.startTime),
            Math.round(r.responseEnd),
          ]),
      }),
    ),
  );
} finally {
  await browser.close();
  servers.close();
}

/*
 * Runs the browser build's service worker through redirects, a wrong reply and version changes,
 * with a private static host for each test. That host serves a copy of the build from the test's
 * output folder, so a test can delete, rename or rewrite files there without touching the build,
 * and it is closed in a finally block. The usual path is to let the worker fill its cache, change
 * what the host answers, then watch what open tabs show. The last two tests share a longer setup
 * that leaves one tab on the old version while another has taken the new one.
 */
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { demoBackend } from './demo_backend';
import { nextVersion, servedWorker, shellKept, staticHost } from './static_host';
import { open, signIn, top } from './walk';

// The browser build's worker on hosts, tabs and versions the preview server does not show.

test.beforeEach(async () => {
  await demoBackend.reset();
});

const getStarted = (page: Page) => page.getByRole('button', { name: 'GET STARTED' });

test('on a host that redirects /index.html to "/", later starts and reset links open the app', async ({
  page,
}, testInfo) => {
  // A redirected response may not answer a page navigation from a worker, so a shell page stored
  // by way of this 301 would break the next start.
  const host = await staticHost(testInfo.outputPath('site'), { redirectPage: true });
  try {
    await page.goto(`${host.url}/`);
    await expect(getStarted(page)).toBeVisible();
    // Without this wait the next navigation could still go to the network, and the check that the
    // worker answered it would depend on timing.
    await shellKept(page, host.root);

    const again = await page.goto(`${host.url}/`);
    expect(again?.fromServiceWorker()).toBe(true);
    await expect(getStarted(page)).toBeVisible();
    await page.goto(`${host.url}/reset?k=abc`);
    await expect(page.locator('[data-page="ForgotPasswordPinPage"]')).toBeVisible({ timeout: 8000 });
  } finally {
    await host.close();
  }
});

test('a chunk answered once with an HTML page is fetched again, and only its own bytes are kept', async ({
  page,
}, testInfo) => {
  // The name can only be read once the host has made its copy, so the callback reads this variable
  // at request time. It is set before the first page load.
  let chunk = '';
  const host = await staticHost(testInfo.outputPath('site'), {
    // The host records a request before it counts, so the first one is number 1: it gets HTML with
    // status 200, and the second gets the real file.
    wrongReply: (path, nth) =>
      path === chunk && nth === 1 ? '<!doctype html><title>Walkhaven</title>' : undefined,
  });
  try {
    // A screen's chunk the start does not load, so the worker is the first to ask for it.
    chunk = `/assets/${readdirSync(join(host.root, 'assets')).find((name) => /^donations_page-.*\.js$/.test(name))}`;
    await page.goto(`${host.url}/`);
    await expect(getStarted(page)).toBeVisible();
    await shellKept(page, host.root);
    // A chunk that was not kept gives undefined here, which fails the comparison below instead of
    // throwing.
    const kept = await page.evaluate(async (path) => (await caches.match(path))?.text(), chunk);
    const built = readFileSync(join(host.root, chunk), 'utf8');
    expect({ start: kept?.slice(0, 40), length: kept?.length }).toEqual({
      start: built.slice(0, 40),
      length: built.length,
    });
    // Exactly two: the wrong reply and the one repeat. A third would mean the worker asked again
    // after good bytes.
    expect(host.requests.filter((path) => path === chunk)).toHaveLength(2);
  } finally {
    await host.close();
  }
});

test('a new version taken in one tab leaves the other working, and "Reload" works in both', async ({
  context,
}, testInfo) => {
  const host = await staticHost(testInfo.outputPath('site'));
  try {
    const first = await context.newPage();
    await signIn(first, `${host.url}/`);
    // The old cache must be complete before files are deleted, because the second tab later opens
    // a screen whose script exists nowhere else.
    await shellKept(first, host.root);
    const second = await context.newPage();
    await second.goto(`${host.url}/`);
    await expect(top(second)).toHaveAttribute('data-page', 'HomePage');

    // The next version: every script the second tab has not loaded yet is replaced (gone from the host).
    const loaded = await second.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
    );
    const gone = servedWorker(host.root).paths.filter(
      (path) => path.startsWith('/assets/') && path.endsWith('.js') && !loaded.includes(path),
    );
    // Guards the test itself: if the second tab had already loaded this chunk, opening the screen
    // later would prove nothing.
    expect(gone).toContainEqual(expect.stringMatching(/donations_page-/));
    for (const path of gone) rmSync(join(host.root, path));
    // Changed bytes in sw.js are what make the browser install a new worker. The version also ends
    // up in the cache name expected at the end.
    const worker = readFileSync(join(host.root, 'sw.js'), 'utf8').replace(
      /const VERSION = '[^']*'/,
      "const VERSION = 'next'",
    );
    // Takes each deleted path out of the shell list, with its hash if it has one and the comma
    // after it: `"/assets/a.js":"12ab",` disappears whole. The new worker then does not ask for
    // files the host no longer has.
    writeFileSync(
      join(host.root, 'sw.js'),
      gone.reduce((source, path) => source.replace(new RegExp(`"${path}"(:"[0-9a-f]+")?,?`), ''), worker),
    );

    await first.reload();
    await expect(first.getByText('A new version is ready')).toBeVisible();
    await expect(second.getByText('A new version is ready')).toBeVisible();
    // The wait for the load is started before the click, so a fast reload cannot slip past it.
    await Promise.all([first.waitForEvent('load'), first.getByRole('button', { name: 'Reload' }).click()]);
    await expect(top(first)).toHaveAttribute('data-page', 'HomePage');

    // The second tab still runs the old version, whose screens stay there until no tab runs it.
    await open(second, 'Donation (s)', 'DonationsPage');
    await expect(top(second).getByText(/Tom/).first()).toBeVisible();
    await expect(second.getByText('This screen could not be shown')).toHaveCount(0);
    await Promise.all([second.waitForEvent('load'), second.getByRole('button', { name: 'Reload' }).click()]);
    await expect(top(second)).toHaveAttribute('data-page', 'HomePage');
    // Polled because the old cache may outlive the reload for a moment. The exact list also
    // demands that the old one is gone.
    await expect
      .poll(() => second.evaluate(async () => caches.keys()), { timeout: 15_000 })
      .toEqual(['walkhaven-shell-next']);
  } finally {
    await host.close();
  }
});

/**
 * Two tabs of the old version, signed in; its worker never kept the donations screen (the host answered it
 * wrongly until the update). Then the next version, under new names for that screen and what names it, is
 * taken in the first tab (`broken`: a version that lacks the donations screen as well). The second tab has not
 * opened the donations screen yet.
 */
async function tabBehindAnUpdate(context: BrowserContext, folder: string, broken = false) {
  // The host's callback reads both variables on each request, so assigning them later changes its
  // answers while it runs.
  let donations = '';
  let updated = false;
  const host = await staticHost(folder, {
    wrongReply: (path) =>
      path === donations && !updated ? '<!doctype html><title>Walkhaven</title>' : undefined,
  });
  try {
    const old = servedWorker(host.root);
    donations = old.paths.find((path) => /\/donations_page-.*\.js$/.test(path)) ?? '';
    const first = await context.newPage();
    await signIn(first, `${host.url}/`);
    const second = await context.newPage();
    await second.goto(`${host.url}/`);
    await expect(top(second)).toHaveAttribute('data-page', 'HomePage');
    // Opening a cache that does not exist creates it, so an early poll reads 0 instead of failing.
    const kept = () =>
      second.evaluate(
        async (name) => (await (await caches.open(name)).keys()).length,
        `walkhaven-shell-${old.version}`,
      );
    // One less than the shell because the donations chunk was answered with HTML: with 40 paths,
    // 39 must be kept.
    await expect.poll(kept, { timeout: 30_000 }).toBe(old.paths.length - 1);

    const renamed = nextVersion(host.root, [donations]);
    // Deleted only after the new worker was written, so the worker's list still names a file the
    // host answers with 404.
    if (broken) rmSync(join(host.root, renamed.get(donations) ?? ''));
    // From here the old donations path gets a 404 instead of the HTML page, since its file was
    // renamed.
    updated = true;
    await first.reload();
    await expect(first.getByText('A new version is ready')).toBeVisible();
    await Promise.all([first.waitForEvent('load'), first.getByRole('button', { name: 'Reload' }).click()]);
    await expect(top(first)).toHaveAttribute('data-page', 'HomePage');
    // An object, so that callers who destructure the result still see the live count. Counting
    // starts after the second tab's own first load.
    const loads = { count: 0 };
    second.on('load', () => loads.count++);
    return { host, second, loads, next: renamed.get(donations) };
  } catch (error) {
    // On success the caller closes the host. After a failure here the caller never receives it, so
    // it is closed now.
    await host.close();
    throw error;
  }
}

test("a tab whose next screen's code is gone after an update reloads once and opens it, signed in, on the new version", async ({
  context,
}, testInfo) => {
  const { host, second, loads, next } = await tabBehindAnUpdate(context, testInfo.outputPath('site'));
  try {
    await open(second, 'Donation (s)', 'DonationsPage');
    await expect(top(second).getByText(/Tom/).first()).toBeVisible();
    expect(loads.count).toBe(1);
    await expect(second.getByText('This screen could not be shown')).toHaveCount(0);
    // The reload started a new resource timeline, so finding the renamed chunk in it shows that
    // the new version's code was loaded.
    const loaded = await second.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
    );
    expect(loaded).toContain(next);
    // Only that reload comes back to the screens; the next start opens the dashboard again.
    await second.reload();
    await expect(top(second)).toHaveAttribute('data-page', 'HomePage');
  } finally {
    await host.close();
  }
});

test('a reload that does not bring the screen back ends on the notice, without reloading again', async ({
  context,
}, testInfo) => {
  const { host, second, loads } = await tabBehindAnUpdate(context, testInfo.outputPath('site'), true);
  try {
    await open(second, 'Donation (s)', 'DonationsPage');
    await expect(top(second).getByRole('alert')).toHaveText('This screen could not be shown.');
    // Gives a second, unwanted reload time to happen before the loads are counted.
    await second.waitForLoadState('networkidle');
    expect(loads.count).toBe(1);
  } finally {
    await host.close();
  }
});

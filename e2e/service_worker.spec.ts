import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { demoBackend, DEMO_USER } from './demo_backend';
import { nextVersion, servedWorker, shellKept, staticHost } from './static_host';
import { open, top } from './walk';

// The browser build's worker on hosts, tabs and versions the preview server does not show.

test.beforeEach(async () => {
  await demoBackend.reset();
});

const getStarted = (page: Page) => page.getByRole('button', { name: 'GET STARTED' });

async function signIn(page: Page, url: string) {
  await page.goto(url);
  await page.getByLabel('Email Address or Username').fill(DEMO_USER.username);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_USER.password);
  await getStarted(page).click();
  await page.getByRole('button', { name: 'LET`S START' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'HomePage');
}

test('on a host that redirects /index.html to "/", later starts and reset links open the app', async ({
  page,
}, testInfo) => {
  const host = await staticHost(testInfo.outputPath('site'), { redirectPage: true });
  try {
    await page.goto(`${host.url}/`);
    await expect(getStarted(page)).toBeVisible();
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
  let chunk = '';
  const host = await staticHost(testInfo.outputPath('site'), {
    wrongReply: (path, nth) =>
      path === chunk && nth === 1 ? '<!doctype html><title>Walkhaven</title>' : undefined,
  });
  try {
    // A screen's chunk the start does not load, so the worker is the first to ask for it.
    chunk = `/assets/${readdirSync(join(host.root, 'assets')).find((name) => /^donations_page-.*\.js$/.test(name))}`;
    await page.goto(`${host.url}/`);
    await expect(getStarted(page)).toBeVisible();
    await shellKept(page, host.root);
    const kept = await page.evaluate(async (path) => (await caches.match(path))?.text(), chunk);
    const built = readFileSync(join(host.root, chunk), 'utf8');
    expect({ start: kept?.slice(0, 40), length: kept?.length }).toEqual({
      start: built.slice(0, 40),
      length: built.length,
    });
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
    expect(gone).toContainEqual(expect.stringMatching(/donations_page-/));
    for (const path of gone) rmSync(join(host.root, path));
    const worker = readFileSync(join(host.root, 'sw.js'), 'utf8').replace(
      /const VERSION = '[^']*'/,
      "const VERSION = 'next'",
    );
    writeFileSync(
      join(host.root, 'sw.js'),
      gone.reduce((source, path) => source.replace(new RegExp(`"${path}"(:"[0-9a-f]+")?,?`), ''), worker),
    );

    await first.reload();
    await expect(first.getByText('A new version is ready')).toBeVisible();
    await expect(second.getByText('A new version is ready')).toBeVisible();
    await Promise.all([first.waitForEvent('load'), first.getByRole('button', { name: 'Reload' }).click()]);
    await expect(top(first)).toHaveAttribute('data-page', 'HomePage');

    // The second tab still runs the old version, whose screens stay there until no tab runs it.
    await open(second, 'Donation (s)', 'DonationsPage');
    await expect(top(second).getByText(/Tom/).first()).toBeVisible();
    await expect(second.getByText('This screen could not be shown')).toHaveCount(0);
    await Promise.all([second.waitForEvent('load'), second.getByRole('button', { name: 'Reload' }).click()]);
    await expect(top(second)).toHaveAttribute('data-page', 'HomePage');
    await expect
      .poll(() => second.evaluate(async () => caches.keys()), { timeout: 15_000 })
      .toEqual(['walkhaven-shell-next']);
  } finally {
    await host.close();
  }
});

test("a tab whose next screen's code is gone after an update reloads once and opens it, signed in, on the new version", async ({
  context,
}, testInfo) => {
  let donations = '';
  let updated = false;
  // The old version's worker never keeps the donations screen (the host answers it wrongly until the update).
  const host = await staticHost(testInfo.outputPath('site'), {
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
    const kept = (page: Page) =>
      page.evaluate(
        async (name) => (await (await caches.open(name)).keys()).length,
        `walkhaven-shell-${old.version}`,
      );
    await expect.poll(() => kept(second), { timeout: 30_000 }).toBe(old.paths.length - 1);

    // The next version: the donations screen (and what names it) under new names; the old ones are gone.
    const renamed = nextVersion(host.root, [donations]);
    updated = true;
    await first.reload();
    await expect(first.getByText('A new version is ready')).toBeVisible();
    await Promise.all([first.waitForEvent('load'), first.getByRole('button', { name: 'Reload' }).click()]);
    await expect(top(first)).toHaveAttribute('data-page', 'HomePage');

    let loads = 0;
    second.on('load', () => loads++);
    await open(second, 'Donation (s)', 'DonationsPage');
    await expect(top(second).getByText(/Tom/).first()).toBeVisible();
    expect(loads).toBe(1);
    await expect(second.getByText('This screen could not be shown')).toHaveCount(0);
    const loaded = await second.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
    );
    expect(loaded).toContain(renamed.get(donations));
    // Only that reload comes back to the screens; the next start opens the dashboard again.
    await second.reload();
    await expect(top(second)).toHaveAttribute('data-page', 'HomePage');
  } finally {
    await host.close();
  }
});

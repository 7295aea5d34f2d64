/*
 * These tests sign in through the real login and welcome screens and then check the signed-in app
 * from several sides: the page stack, the backend's sessions and request log, and the browser's
 * own storage. The logout test depends on order, since it records the session and the cached texts
 * while signed in and afterwards proves that they are gone.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_USER, demoBackend } from './demo_backend';
import { top } from './walk';

// The signed-in frame: dashboard, drawer, donation page, settings and logout.

test.beforeEach(async () => {
  await demoBackend.reset();
});

async function signInToHome(page: Page) {
  await page.goto('/');
  await page.getByLabel('Email Address or Username').fill(DEMO_USER.username);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_USER.password);
  await page.getByRole('button', { name: 'GET STARTED' }).click();
  await page.getByRole('button', { name: 'LET`S START' }).click();
  await expect(page.locator('[data-page="HomePage"]')).toBeVisible();
}

/**
 * The records of the user cache in the browser's IndexedDB, and the names of the databases it keeps
 * (after logout neither the cache's database nor jeep-sqlite's older store may be among them).
 */
async function browserCache(page: Page): Promise<{ records: unknown[]; databases: string[] }> {
  return page.evaluate(async () => {
    const databases = (await indexedDB.databases()).map((db) => db.name ?? '');
    // Opening a database that does not exist creates it. Checking the names first keeps this
    // helper from bringing back the database whose absence the logout test asserts.
    if (!databases.includes('walkhaven-user-cache')) return { records: [], databases };
    const records = await new Promise<unknown[]>((resolve, reject) => {
      const open = indexedDB.open('walkhaven-user-cache');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        const all = db.transaction('userInfo').objectStore('userInfo').getAll();
        all.onsuccess = () => {
          // A connection left open would block a later deletion of the database, which logout
          // depends on.
          db.close();
          resolve(all.result);
        };
        all.onerror = () => reject(all.error);
      };
    });
    return { records, databases };
  });
}

/**
 * The Menu button is looked up on the top page, the entry in the whole document. The exact match
 * matters because names otherwise match on any part of the text.
 */
async function openDrawerEntry(page: Page, label: string) {
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: label, exact: true }).click();
}

test('the cover photos advance by themselves, one slide after another', async ({ page }) => {
  await signInToHome(page);
  const photos = top(page).getByRole('region', { name: 'Cover photos' });
  const slides = photos.getByRole('group');
  expect(await slides.count()).toBeGreaterThan(1);
  /** The label of the slide whose middle is inside the carousel's box. */
  const shown = () =>
    photos.evaluate((carousel) => {
      // A slide counts as shown when its middle lies within the carousel. With a box from 0 to
      // 375, a second slide from 375 to 750 has its middle at 562.5 and is left out, although its
      // edge touches the box.
      const box = carousel.getBoundingClientRect();
      const middle = (el: Element) => {
        const r = el.getBoundingClientRect();
        return r.left + r.width / 2;
      };
      return [...carousel.querySelectorAll('[role="group"]')]
        .filter((slide) => middle(slide) > box.left && middle(slide) < box.right)
        .map((slide) => slide.getAttribute('aria-label'));
    });
  expect(await shown()).toEqual([`1 of ${await slides.count()}`]);
  // Nothing is clicked or swiped, so only the carousel's own timer can bring up the second slide
  // within the 8 seconds.
  await expect.poll(shown, { timeout: 8000 }).toEqual([`2 of ${await slides.count()}`]);
});

test('every drawer entry replaces the stack; Home comes back through the drawer only', async ({ page }) => {
  await signInToHome(page);
  const entries: [string, string][] = [
    ['Fundraise', 'FundraisePage'],
    ['Donation (s)', 'DonationsPage'],
    ['My team', 'MyTeamPage'],
    ['My page', 'MyPage'],
    ['My experience', 'MyExperiencePage'],
    ['Captain', 'CaptainPage'],
    ['Scan QR Code', 'ScanQrCodePage'],
    ['Settings', 'SettingsPage'],
  ];
  for (const [label, screen] of entries) {
    if (screen === 'ScanQrCodePage') {
      // The scanner has no drawer; its back arrow leads home.
      await openDrawerEntry(page, label);
      await expect(top(page)).toHaveAttribute('data-page', screen);
      await top(page).getByRole('button', { name: 'Back' }).click();
      await expect(top(page)).toHaveAttribute('data-page', 'HomePage');
      continue;
    }
    await openDrawerEntry(page, label);
    await expect(top(page)).toHaveAttribute('data-page', screen);
    // One layer means the entry replaced the previous page; a pushed page would leave two.
    expect(await page.locator('.page-layer').count()).toBe(1);
    await openDrawerEntry(page, 'Home');
    await expect(top(page)).toHaveAttribute('data-page', 'HomePage');
    expect(await page.locator('.page-layer').count()).toBe(1);
  }
  // No way back with the back key: the stack holds only Home.
  await page.goBack().catch(() => undefined);
  await expect(page.locator('[data-page="HomePage"]')).toHaveCount(0);
});

test('the donation page loads the campaign site with the session and ids', async ({ page }) => {
  await signInToHome(page);
  await top(page).getByRole('button', { name: 'DONATE' }).click();
  const frame = top(page).locator('iframe');
  await expect(frame).toBeVisible();
  const src = (await frame.getAttribute('src')) ?? '';
  // The backend lists its sessions with the newest last, so the last one belongs to the sign-in
  // just made.
  const sessions = (await demoBackend.state())['sessions'] as { id: string }[];
  const url = new URL(src);
  expect(url.pathname).toBe('/site/Fundraising/Personal');
  expect(url.searchParams.get('whvsid')).toBe(sessions.at(-1)?.id);
  // Everything after the # belongs to the fragment, which searchParams does not see. The whole
  // address is therefore matched as text, which also fixes the order of the parameters.
  expect(src).toMatch(
    /\?PersonId=\d+&whvsid=[^&]+&Participantid=\d+&#donation=steps&teamid&teameventid&personid=\d+&participantid=\d+$/,
  );

  // For sites that refuse framing, the same address opens in a new tab, and the app stays on the page.
  const sitePage = '/site/Fundraising/Personal';
  // The frame has already loaded this page, so the new tab is measured as one load more than this
  // count.
  const loadsBefore = (await demoBackend.requests(sitePage)).length;
  // The wait for the new tab must be running before the click, or the event could be missed.
  const [tab] = await Promise.all([
    page.context().waitForEvent('page'),
    top(page).getByRole('link', { name: 'Open in a new tab' }).click(),
  ]);
  await tab.waitForLoadState();
  expect(tab.url()).toBe(src);
  await expect(tab.locator('body')).not.toBeEmpty();
  // The campaign site must get no handle on the app's window through the tab it was opened in.
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  expect((await demoBackend.requests(sitePage)).length).toBe(loadsBefore + 1);
  await tab.close();
  await expect(top(page)).toHaveAttribute('data-page', 'DonationPage');

  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'HomePage');
});

test('logout deregisters the device, and a restart lands on the login screen with an empty cache', async ({
  page,
}) => {
  await signInToHome(page);
  const signedIn = await browserCache(page);
  expect(signedIn.records).toEqual([
    expect.objectContaining({ id: expect.any(Number), firstName: expect.any(String) }),
  ]);
  expect(signedIn.databases).not.toContain('jeepSqliteStore');
  await openDrawerEntry(page, 'Settings');
  await expect(top(page).getByText(/^ver\. \d/)).toBeVisible();
  // Read before logout, because it is later compared with the session that the deregistration was
  // sent under.
  const sessionBefore = ((await demoBackend.state())['sessions'] as { id: string }[]).at(-1)?.id;
  // The participant's texts as the cache holds them (each must be there, or their absence proves nothing).
  const texts = ['Walking for Grandma Rose', DEMO_USER.email, `${sessionBefore}`];
  const held = JSON.stringify(signedIn.records);
  for (const text of texts) expect(held).toContain(text);
  await top(page).getByRole('button', { name: 'Logout' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'LoginPage');

  const devices = await demoBackend.requests('/api/WHVSNS/Device_Update');
  expect(devices.at(-1)?.body).toMatchObject({ Action: 'remove' });
  // The Authorization value ends in a bar and the session id. Finding the old id there shows that
  // the device was removed under the participant's session, not with the client token alone.
  expect(devices.at(-1)?.headers['authorization']).toMatch(new RegExp(`\\|${sessionBefore}$`));

  // Capacitor's Preferences plugin keeps its web values in localStorage under this prefix, so an
  // empty list means no preference outlived the logout.
  const stored = await page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')),
  );
  expect(stored).toEqual([]);
  // Taken after logout has finished its requests; the same count after the reload shows that a
  // start without a session does not contact the backend.
  const before = (await demoBackend.requests()).length;
  const started = Date.now();
  await page.reload();
  await expect(page.getByRole('button', { name: 'GET STARTED' })).toBeVisible({ timeout: 8000 });
  // The login screen must not appear earlier than about three seconds after the restart, while the
  // 8-second timeout above sets the upper limit.
  expect(Date.now() - started).toBeGreaterThan(2900);
  expect((await demoBackend.requests()).length).toBe(before);
  // Nothing of the participant stays stored: the cache's whole database is gone.
  expect(await browserCache(page)).toEqual({ records: [], databases: [] });
});

for (const scheme of ['light', 'dark'] as const) {
  test(`a screenshot of Home in ${scheme} mode`, async ({ page }, testInfo) => {
    // Set before the app loads, so the very first paint already uses the scheme.
    await page.emulateMedia({ colorScheme: scheme });
    await signInToHome(page);
    await expect(top(page).getByText('MAYA WALKER')).toBeVisible();
    const background = await page.evaluate(
      () => getComputedStyle(document.querySelector('.app-frame')!).backgroundColor,
    );
    expect(background).toBe(scheme === 'dark' ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)');
    await page.waitForTimeout(500);
    // The picture goes to the test's output folder and is not compared with anything; the
    // background colour above is the only check on the scheme.
    await page.screenshot({ path: testInfo.outputPath(`home-${scheme}.png`) });
  });
}

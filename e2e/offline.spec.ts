/*
 * These tests cut and restore the network of a real browser and compare what the screens show
 * before, during and after. The demo backend holds the state that outlives a page: the
 * participant's data, the planned faults and the log of requests, whose counts tell whether
 * something was sent. The order of steps matters: a screen is opened online before it is read
 * offline, and the network is cut only after sign-in, because the reload that follows has to be
 * answered by the service worker. The last group keeps the network on and lets the backend refuse
 * the record at start-up instead.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_USER, demoBackend } from './demo_backend';
import { controlled, open, pullDown, signIn, top } from './walk';

// Walk day without signal: the last data of each reading screen stays readable offline, says how old it is,
// and the screen on show reloads when the connection returns.

test.beforeEach(async () => {
  await demoBackend.reset();
});

/** The reading screens, each with a text of its data and the backend path its load asks. */
const screens = [
  {
    entry: 'Donation (s)',
    page: 'DonationsPage',
    shows: /Tom Becker/,
    path: '/api/WHV/UserDonationsListInfo',
  },
  { entry: 'My team', page: 'MyTeamPage', shows: /Striders|Maya/, path: '/api/WHV/TeamInfo' },
  { entry: 'Captain', page: 'CaptainPage', shows: /[A-Za-z]/, path: '/api/WHV/CaptainTeamList' },
  { entry: 'My experience', page: 'MyExperiencePage', shows: /\$/, path: '/api/WHV/TopDonatorsListInfo' },
  {
    entry: 'Fundraise',
    page: 'FundraisePage',
    shows: /Facebook/,
    path: '/api/WHV/GetFacebookFundraiserInfo',
  },
] as const;

/** The inbox, behind the app bar's bell. */
async function openInbox(page: Page): Promise<void> {
  // The button's name may carry a count, as in "Notifications, 3 unread", or be the bare word; a
  // pattern tied only to the start matches both.
  await top(page)
    .getByRole('button', { name: /^Notifications/ })
    .click();
  await expect(top(page)).toHaveAttribute('data-page', 'NotificationPage');
}

/**
 * A function rather than a fixed locator, so that every use looks at the page on top at that
 * moment.
 */
const line = (page: Page) => top(page).locator('.pull-refresh-updated');

/** Every record of every store of the user cache's IndexedDB database, as JSON; '' when there is none. */
async function storedJson(page: Page): Promise<string> {
  // The callback runs inside the browser and cannot reach this module's variables, so the database
  // name is written out in it and the result returns as a string.
  return page.evaluate(async () => {
    // The names are checked first because opening a missing database would create it without
    // stores, and a transaction over no stores throws.
    const names = (await indexedDB.databases()).map((db) => db.name);
    if (!names.includes('walkhaven-user-cache')) return '';
    return new Promise<string>((resolve, reject) => {
      const request = indexedDB.open('walkhaven-user-cache');
      request.onerror = () => reject(request.error);
      request.onsuccess = () => {
        const db = request.result;
        const stores = [...db.objectStoreNames];
        // One read-only transaction spans the stores, so their records belong to the same moment.
        // It completes only after each `getAll` has delivered, which is why `all` is full when the
        // promise resolves.
        const tx = db.transaction(stores);
        const all: Record<string, unknown> = {};
        for (const store of stores) {
          const get = tx.objectStore(store).getAll();
          get.onsuccess = () => (all[store] = get.result);
        }
        tx.oncomplete = () => {
          // A connection left open would hold up a later deletion of the database, and the check
          // after logout expects it to be gone.
          db.close();
          resolve(JSON.stringify(all));
        };
      };
    });
  });
}

test('kept data offline on every reading screen, a reload when back online, writes refused, nothing after logout', async ({
  page,
  context,
}) => {
  await signIn(page);
  await controlled(page);
  const seen = new Map<string, string>();
  for (const screen of screens) {
    await open(page, screen.entry, screen.page);
    await expect(line(page)).toHaveText('Updated just now');
    await expect(top(page).getByText(screen.shows).first()).toBeVisible();
    // Only the first 400 characters are compared, and the offline pass must cut at the same place.
    // The age line has to stay outside this text, since its wording differs between the two
    // passes.
    seen.set(screen.page, (await top(page).locator('main').innerText()).slice(0, 400));
  }
  await openInbox(page);
  await expect(line(page)).toHaveText('Updated just now');
  const inbox = await top(page).locator('main').innerText();
  const kept = await storedJson(page);
  expect(kept).toContain('keptReply');
  const bodies = (JSON.parse(kept) as { keptReply: { exchange: string; body: string }[] }).keptReply;
  // Five screens and the inbox make at least 6 replies; other requests may add more, so this is a
  // lower bound.
  expect(bodies.length).toBeGreaterThanOrEqual(screens.length + 1);
  // `byteLength` counts UTF-8 bytes, not characters: "ë" is one character but two bytes.
  const bytes = bodies.reduce((sum, entry) => sum + Buffer.byteLength(entry.body), 0);
  console.log(
    `kept replies of the demo participant: ${bodies.length} entries, ${bytes} bytes of reply bodies`,
  );

  await context.setOffline(true);
  const document = await page.reload();
  // `reload` may give null, and `?.` then yields undefined, which fails here as well.
  expect(document?.fromServiceWorker()).toBe(true);
  await expect(top(page)).toHaveAttribute('data-page', 'HomePage');
  // This test runs on real time, so the walk may have crossed into the next minute; both wordings
  // are right.
  await expect(line(page)).toHaveText(/^Offline · updated (just now|1 minute ago)$/);

  for (const screen of screens) {
    await open(page, screen.entry, screen.page);
    await expect(line(page)).toHaveText(/^Offline · updated (just now|1 minute ago)$/);
    await expect(top(page).getByText(screen.shows).first()).toBeVisible();
    expect((await top(page).locator('main').innerText()).slice(0, 400)).toBe(seen.get(screen.page));
  }
  await openInbox(page);
  await expect(line(page)).toHaveText(/^Offline · updated/);
  expect(await top(page).locator('main').innerText()).toBe(inbox);

  // A write while offline: the text at once, nothing sent, the screen unchanged.
  await open(page, 'My page', 'MyPage');
  await top(page).getByRole('button', { name: 'Edit my page' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'EditMyPage');
  // Counted over all paths, so that a request of any kind caused by the save would show.
  const sentBefore = (await demoBackend.requests()).length;
  await top(page).getByRole('textbox', { name: 'Personal story', exact: true }).fill('Offline story');
  await top(page).getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText("You're offline. Try again when you have a connection.")).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-page', 'EditMyPage');
  expect((await demoBackend.requests()).length).toBe(sentBefore);

  // Back online on Donations: the screen reloads by itself.
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'MyPage');
  await open(page, 'Donation (s)', 'DonationsPage');
  // The offline state is awaited first; otherwise the reload counted below could not be put down
  // to the returning connection.
  await expect(line(page)).toHaveText(/^Offline · updated/);
  const listsBefore = (await demoBackend.requests('/api/WHV/UserDonationsListInfo')).length;
  await context.setOffline(false);
  await expect
    .poll(async () => (await demoBackend.requests('/api/WHV/UserDonationsListInfo')).length)
    .toBe(listsBefore + 1);
  await expect(line(page)).toHaveText('Updated just now');

  await open(page, 'Settings', 'SettingsPage');
  await top(page).getByRole('button', { name: 'Logout' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'LoginPage');
  // The empty string means that the database itself is gone. One whose store had merely been
  // cleared would give `{"keptReply":[]}` and fail.
  expect(await storedJson(page)).toBe('');
});

test('the dashboard offline: its line tells the age of the record, a pull keeps it, and it reloads when back online', async ({
  page,
  context,
}) => {
  // Installed before the app loads, so that the times it records and the ages it works out come
  // from the same controlled clock.
  await page.clock.install();
  await signIn(page);
  await controlled(page);
  const goal = top(page).locator('.progress-goal');
  await expect(goal).toHaveText('$1000');
  // The format is minutes and seconds: 25 minutes, not 25 hours.
  await page.clock.fastForward('25:00');
  await expect(line(page)).toHaveText('Updated 25 minutes ago');

  // A pull with no network: the cached record stays, with its age, and no failure text.
  await context.setOffline(true);
  await pullDown(page, 'touch');
  await expect(line(page)).toHaveText('Offline · updated 25 minutes ago');
  await expect(goal).toHaveText('$1000');
  await expect(top(page).getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
  await expect(page.getByRole('status').getByText('Something went wrong')).toHaveCount(0);

  // The app started again, and the dashboard opened again, while offline: the same age.
  const document = await page.reload();
  expect(document?.fromServiceWorker()).toBe(true);
  await expect(top(page)).toHaveAttribute('data-page', 'HomePage');
  // The age survives the restart, so it must come from a stored time and not from the start of the
  // page. The clock keeps running, so the steps since the jump must take less than a minute in
  // all.
  await expect(line(page)).toHaveText('Offline · updated 25 minutes ago');
  await expect(goal).toHaveText('$1000');
  await open(page, 'Home', 'HomePage');
  await expect(line(page)).toHaveText('Offline · updated 25 minutes ago');

  // Back online: the dashboard fetches the record by itself, as a pull would.
  await demoBackend.setGoal(DEMO_USER.username, 2500);
  const fetched = (await demoBackend.requests('/api/WHV/UserInfo')).length;
  await context.setOffline(false);
  await expect.poll(async () => (await demoBackend.requests('/api/WHV/UserInfo')).length).toBe(fetched + 1);
  await expect(goal).toHaveText('$2500');
  await expect(line(page)).toHaveText('Updated just now');
});

// An answer that refuses is not the same as no answer: although replies have been kept by then,
// these starts must end at the login screen and not on old data.
test.describe('start-up with a stored session', () => {
  test('a 503 on the record still opens the login screen', async ({ page }) => {
    await signIn(page);
    await open(page, 'Donation (s)', 'DonationsPage');
    // Set after the sign-in, which would otherwise use up the single fault before the reload.
    await demoBackend.fault({ path: '/api/WHV/UserInfo', count: 1, status: 503, body: 'Unavailable' });
    await page.reload();
    await expect(page.getByRole('button', { name: 'GET STARTED' })).toBeVisible();
  });

  test('a 403 that cannot be renewed still opens the login screen', async ({ page }) => {
    await signIn(page);
    await open(page, 'Donation (s)', 'DonationsPage');
    await demoBackend.fault({
      path: '/api/WHV/UserInfo',
      count: 1,
      status: 403,
      contentType: 'application/json',
      body: '{"Success":false}',
    });
    // The second fault makes the renewal fail too. With the 403 alone, the app could renew its
    // session and carry on, and this path would go untested.
    await demoBackend.fault({
      path: '/api/Account/AuthenticateSession',
      count: 1,
      contentType: 'application/json',
      body: '{"Success":false}',
    });
    await page.reload();
    await expect(page.getByRole('button', { name: 'GET STARTED' })).toBeVisible();
  });
});

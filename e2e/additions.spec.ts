/*
 * These Playwright tests drive the app against the demo backend and check two things together:
 * what the top screen shows, and which requests reached the backend. The request log works as a
 * timeline. A test notes its length once traffic has stopped, acts, waits for quiet again and
 * compares the entries added since. One-time faults replace single replies to play empty, late or
 * failed answers. The offline tests instead look into the browser's caches and the service worker
 * file of the build.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { BACKEND_URL, DEMO_USER, demoBackend } from './demo_backend';
import { shellKept } from './static_host';
import { controlled, open, pullDown, scrolledTo, signIn, top } from './walk';

// What the app offers beyond its first design: thanking a donor, pull to refresh, the offline shell.

test.beforeEach(async () => {
  // Tests change goals, send mail and read the first matching log entry, so each one must begin
  // from the same backend state.
  await demoBackend.reset();
});

/**
 * Goes through the drawer to the list, scrolls until the donor's button is found, and returns only
 * once the detail page is on top. The donor text becomes a regular expression matched anywhere in
 * the button's name, so it must not contain characters special to patterns.
 */
async function openDonation(page: Page, donor: string) {
  await open(page, 'Donation (s)', 'DonationsPage');
  await (await scrolledTo(page, top(page).getByRole('button', { name: new RegExp(donor) }))).click();
  await expect(top(page)).toHaveAttribute('data-page', 'DonationInfoPage');
}

test.describe('thanking a donor', () => {
  test('"Thank" opens the send screen with the first thank-you template, and it is sent', async ({
    page,
  }) => {
    await signIn(page);
    await openDonation(page, 'Tom Becker');
    await top(page).getByRole('button', { name: 'Thank', exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-page', 'SendEmailPage');
    await expect(top(page).getByLabel('To:')).toHaveValue('tom.becker@example.net');
    await expect(top(page).getByLabel('Subject:')).toHaveValue('Thank you so much!');
    // The subject alone would not show which kind of template was asked for; the logged request
    // does.
    const [list] = await demoBackend.requests('/api/WHV/GetEmailTemplates');
    expect(list.body).toMatchObject({ TemplatesType: 'Personal - Thankyou' });

    await top(page).getByRole('button', { name: 'SEND' }).click();
    // The click returns before the mail has reached the backend. Without this wait the log could
    // still be empty and the entry read next would be undefined.
    await expect.poll(async () => (await demoBackend.requests('/api/Mail/SendMail')).length).toBe(1);
    const [sent] = await demoBackend.requests('/api/Mail/SendMail');
    expect(sent.body).toMatchObject({ EmailTo: 'tom.becker@example.net', Subject: 'Thank you so much!' });
    expect((sent.body as { HTMLBody: string }).HTMLBody).toContain('Thank you for your generous gift');
  });

  test('without a thank-you template the send screen opens empty, addressed to the donor', async ({
    page,
  }) => {
    await signIn(page);
    // Set after sign-in and before "Thank" is pressed, because it applies to one reply only. The
    // reply is a success with an empty list, so this covers "no template exists", not a failed
    // request.
    await demoBackend.fault({
      path: '/api/WHV/GetEmailTemplates',
      count: 1,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ Success: true, ErrorMessage: null, Data: { EmailTemplates: [] } }),
    });
    await openDonation(page, 'Li Wei');
    await top(page).getByRole('button', { name: 'Thank', exact: true }).click();
    await expect(top(page)).toHaveAttribute('data-page', 'SendEmailPage');
    await expect(top(page).getByLabel('To:')).toHaveValue('li.wei@example.net');
    await expect(top(page).getByLabel('Subject:')).toHaveValue('');
  });

  test('a donation without an e-mail address offers no "Thank"', async ({ page }) => {
    await signIn(page);
    await openDonation(page, 'Anonymous');
    // A count of zero also passes on a page that is not drawn yet. Waiting for the payment method
    // first proves the details are there, so the missing button means something.
    await expect(top(page).getByText('Apple Pay')).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Thank', exact: true })).toHaveCount(0);
  });
});

/** The backend exchanges (pictures aside) received since `from`, an index into its request log, in order. */
async function pathsSince(from: number): Promise<string[]> {
  // The slice must come before the filter, since the index counts pictures too. With 10 entries of
  // which 3 are pictures and an index of 8, filtering first would leave 7 entries and the slice
  // would find nothing.
  return (await demoBackend.requests())
    .slice(from)
    .filter((r) => r.path.startsWith('/api/'))
    .map((r) => `${r.method} ${r.path}`);
}

/**
 * Counts the whole log, pictures included, so the number can serve as the start index for
 * pathsSince.
 */
const requestCount = async () => (await demoBackend.requests()).length;

/** Waits until the backend has received nothing new for a moment. */
async function settled(): Promise<number> {
  // No count equals -1, so the log is read at least twice, 400 ms apart: counts of 5, 7 and 7
  // return 7 after two waits. The timer runs in the test process, so a page clock that a test has
  // installed does not hold it up. The loop has no limit of its own; steady traffic would run into
  // the test's timeout.
  let last = -1;
  for (;;) {
    const count = await requestCount();
    if (count === last) return count;
    last = count;
    await new Promise((resolve) => setTimeout(resolve, 400));
  }
}

const refreshing = (page: Page) => top(page).getByRole('progressbar', { name: 'Refreshing' });

test.describe('pull to refresh', () => {
  // The text in "shown" proves that the screen's data has arrived. Some patterns can match several
  // elements, hence the first() where they are used, as an assertion on more than one element
  // fails.
  const screens = [
    { entry: 'Donation (s)', page: 'DonationsPage', shown: /Tom Becker/ },
    { entry: 'My team', page: 'MyTeamPage', shown: /O'Brien|Núñez|Zoë/ },
    { entry: 'Captain', page: 'CaptainPage', shown: /visited/ },
    { entry: 'My experience', page: 'MyExperiencePage', shown: /That's you!/ },
  ];

  for (const screen of screens) {
    test(`${screen.entry}: a pull sends exactly what opening it sent`, async ({ page }) => {
      await signIn(page);
      // Late requests from signing in must be in the log before the index is taken, or they would
      // count as part of opening the screen.
      const beforeOpen = await settled();
      await open(page, screen.entry, screen.page);
      await expect(top(page).getByText(screen.shown).first()).toBeVisible();
      await expect(top(page).getByText('Updated just now')).toBeVisible();
      const beforePull = await settled();
      // Read before the pull, because pathsSince runs to the end of the log and would otherwise
      // include the pull's own requests.
      const opening = await pathsSince(beforeOpen);

      await pullDown(page, 'mouse');
      await expect(refreshing(page)).toHaveCount(0);
      await settled();
      // Both lists are sorted because requests sent side by side may arrive in either order.
      // Duplicates still count: a path requested twice on opening must be requested twice by the
      // pull.
      expect((await pathsSince(beforePull)).sort()).toEqual([...opening].sort());
      await expect(top(page)).toHaveAttribute('data-page', screen.page);
      await expect(top(page).getByText(screen.shown).first()).toBeVisible();
    });
  }

  test('Notifications: a pull by finger reads and marks the inbox again', async ({ page }) => {
    await signIn(page);
    const beforeOpen = await settled();
    await top(page)
      .getByRole('button', { name: /^Notifications/ })
      .click();
    await expect(top(page)).toHaveAttribute('data-page', 'NotificationPage');
    const beforePull = await settled();
    const opening = await pathsSince(beforeOpen);
    // Makes sure the comparison below includes the marking request; two lists that both lacked it
    // would also be equal.
    expect(opening).toContain('POST /api/WHV/MarkNotificationsAsRead');

    await pullDown(page, 'touch');
    // An indicator count of zero is also true before the pull has begun to refresh, so the test
    // first waits for a new request to arrive.
    await expect.poll(async () => (await requestCount()) > beforePull).toBe(true);
    await expect(refreshing(page)).toHaveCount(0);
    await settled();
    expect((await pathsSince(beforePull)).sort()).toEqual([...opening].sort());
  });

  test('the dashboard: a pull fetches the record again, and a goal changed elsewhere shows', async ({
    page,
  }) => {
    // The clock has to be installed before the app loads, so that the time of the first fetch and
    // the later "minutes ago" come from the same controllable clock.
    await page.clock.install();
    await signIn(page);
    const goal = top(page).locator('.progress-goal');
    await expect(goal).toHaveText('$1000');
    // Two minutes and five seconds: the age shown is in whole minutes, and the extra seconds keep
    // it clear of the boundary.
    await page.clock.fastForward('02:05');
    await expect(top(page).getByText('Updated 2 minutes ago')).toBeVisible();

    await demoBackend.setGoal(DEMO_USER.username, 2500);
    const before = await settled();
    await pullDown(page, 'touch');
    await expect(goal).toHaveText('$2500');
    await expect(top(page).getByRole('paragraph').getByText('Updated just now')).toBeVisible();
    await settled();
    // The exact list matters: a pull here may fetch the participant record and nothing else under
    // /api/.
    expect(await pathsSince(before)).toEqual(['POST /api/WHV/UserInfo']);
    // The fresh record is the cached one: opening the dashboard again shows it without a request.
    await open(page, 'Home', 'HomePage');
    await expect(goal).toHaveText('$2500');
  });

  test('the dashboard: a failed pull keeps what is shown and its time, and says why', async ({ page }) => {
    await page.clock.install();
    await signIn(page);
    const goal = top(page).locator('.progress-goal');
    await expect(goal).toHaveText('$1000');
    await page.clock.fastForward('03:05');
    // With a new goal waiting on the backend, a display that stays at $1000 shows that the failed
    // pull changed nothing.
    await demoBackend.setGoal(DEMO_USER.username, 2500);
    await demoBackend.fault({
      path: '/api/WHV/UserInfo',
      count: 1,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ Success: false, ErrorMessage: 'The record is resting', Data: null }),
    });
    // Signing in has already fetched the record, so the pull is measured as one request more than
    // this count.
    const fetched = (await demoBackend.requests('/api/WHV/UserInfo')).length;
    await pullDown(page, 'mouse');
    await expect(page.getByRole('status').getByText('The record is resting')).toBeVisible();
    expect(await demoBackend.requests('/api/WHV/UserInfo')).toHaveLength(fetched + 1);
    await expect(goal).toHaveText('$1000');
    // The age still counts from the last successful fetch; a failed pull must not turn it into
    // "just now".
    await expect(top(page).getByText('Updated 3 minutes ago')).toBeVisible();
  });

  test('the donations list shows what arrived since, and says when', async ({ page }) => {
    await page.clock.install();
    await signIn(page);
    await open(page, 'Donation (s)', 'DonationsPage');
    await expect(top(page).getByText('Tom Becker')).toBeVisible();
    await expect(top(page).getByText('Updated just now')).toBeVisible();
    await page.clock.fastForward('02:05');
    await expect(top(page).getByText('Updated 2 minutes ago')).toBeVisible();

    const newcomer = {
      DonationID: '9001',
      FirstName: 'Newcomer',
      LastName: 'Donor',
      DonationAmount: '15',
      PaymentMethod: 'Cash',
      UpdatedDate: 'Today',
    };
    // The backend holds the reply back for 1.5 seconds, which keeps the refresh running long
    // enough for the indicator checks below.
    await demoBackend.fault({
      path: '/api/WHV/UserDonationsListInfo',
      count: 1,
      delayMs: 1500,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ Success: true, ErrorMessage: null, Data: { Donations: [newcomer] } }),
    });
    await pullDown(page, 'touch');
    // The pull indicator, not the loading overlay, shows the reload.
    await expect(refreshing(page)).toBeVisible();
    // This has to be checked while the reply is still held back; after the reload an absent
    // overlay would prove nothing.
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expect(top(page).getByText('Newcomer Donor')).toBeVisible();
    // The same words also appear in the aria-live region checked below, so the paragraph role
    // picks out the line meant for reading.
    await expect(top(page).getByRole('paragraph').getByText('Updated just now')).toBeVisible();
    // Screen readers hear the outcome of the pull.
    await expect(top(page).locator('[aria-live="polite"]').getByText('Updated just now')).toBeAttached();
  });

  test('a failed refresh keeps what is shown and gives the usual failure text', async ({ page }) => {
    await page.clock.install();
    await signIn(page);
    await open(page, 'Donation (s)', 'DonationsPage');
    await expect(top(page).getByText('Tom Becker')).toBeVisible();
    await page.clock.fastForward('03:05');
    // The failure is reported inside a JSON reply, and its ErrorMessage is the text the snack bar
    // must show.
    await demoBackend.fault({
      path: '/api/WHV/UserDonationsListInfo',
      count: 1,
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({ Success: false, ErrorMessage: 'The list is resting', Data: null }),
    });
    await pullDown(page, 'mouse');
    await expect(page.getByRole('status').getByText('The list is resting')).toBeVisible();
    await expect(top(page).getByText('Tom Becker')).toBeVisible();
    await expect(top(page).getByText('Updated 3 minutes ago')).toBeVisible();
  });

  test('My team: a failed refresh stays on the team, with a snack bar', async ({ page }) => {
    await signIn(page);
    await open(page, 'My team', 'MyTeamPage');
    const member = top(page)
      .getByText(/O'Brien|Núñez|Zoë/)
      .first();
    await expect(member).toBeVisible();
    // Unlike the faults with an ErrorMessage, this is a plain 500 whose body is not JSON, so the
    // app has to fall back on its general failure text.
    await demoBackend.fault({ path: '/api/WHV/TeamInfo', count: 1, status: 500, body: 'down' });
    await pullDown(page, 'touch');
    await expect(page.getByRole('status').getByText('Something went wrong')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-page', 'MyTeamPage');
    await expect(member).toBeVisible();
  });

  test('a short pull, or one that starts below the top of a scrolled list, refreshes nothing', async ({
    page,
  }) => {
    await signIn(page);
    await open(page, 'Donation (s)', 'DonationsPage');
    await expect(top(page).getByText('Tom Becker')).toBeVisible();
    const before = await settled();
    // First case: the list is at its top, but the pull is only 60 long.
    await pullDown(page, 'mouse', 60);
    // Second case: with the list scrolled by 40, the drag below covers 270 pixels, so its starting
    // position and not its length is what must prevent a refresh.
    await top(page)
      .getByRole('region', { name: 'Donations' })
      .evaluate((list) => list.scrollTo(0, 40));
    const list = await top(page).getByRole('region', { name: 'Donations' }).boundingBox();
    if (list === null) throw new Error('no list');
    await page.mouse.move(list.x + 100, list.y + 30);
    await page.mouse.down();
    await page.mouse.move(list.x + 100, list.y + 300, { steps: 12 });
    await page.mouse.up();
    // There is no event to wait for when nothing should happen, so a fixed pause gives an unwanted
    // request time to reach the log.
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(await pathsSince(before)).toEqual([]);
  });
});

test.describe('the offline shell of the browser build', () => {
  test('the app starts with no network, and no backend reply is kept', async ({ page, context }) => {
    await signIn(page);
    await shellKept(page, process.env.E2E_OUT_DIR ?? '.e2e-dist');
    await open(page, 'Donation (s)', 'DonationsPage');
    await expect(top(page).getByText(/Tom/).first()).toBeVisible();

    // Runs inside the page, where the Cache API lives, and gathers the address of every entry in
    // all caches of the app's origin.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    const appOrigin = new URL(page.url()).origin;
    expect(cached).toContain(`${appOrigin}/`);
    // The browser keeps its user cache in IndexedDB: no SQLite engine is shipped or cached.
    expect(cached.filter((url) => url.endsWith('.wasm'))).toEqual([]);
    // The second condition is needed because startsWith compares text only: a backend address may
    // begin with the same characters as the app's origin, for example when one port number extends
    // the other.
    expect(cached.filter((url) => !url.startsWith(appOrigin) || url.startsWith(BACKEND_URL))).toEqual([]);
    // Also rules out backend paths that were requested through the app's own origin.
    expect(cached.filter((url) => /\/(api|WHV|Account)\//.test(url))).toEqual([]);

    await context.setOffline(true);
    const failed: string[] = [];
    // Attached before the reload so that no early failure is missed. Only the app's own files
    // count, since requests to the backend are bound to fail offline.
    page.on('requestfailed', (request) => {
      if (request.url().startsWith(appOrigin)) failed.push(request.url());
    });
    const document = await page.reload();
    expect(document?.fromServiceWorker()).toBe(true);
    // No reply at all: the cached participant's dashboard, painted from the shell, offline.
    await expect(top(page)).toHaveAttribute('data-page', 'HomePage');
    // The age runs on the real clock here, so a slow run may already have passed the first minute.
    await expect(top(page).locator('.pull-refresh-updated')).toHaveText(
      /^Offline · updated (just now|1 minute ago)$/,
    );
    expect(failed).toEqual([]);
    await context.setOffline(false);
  });

  test('Chromium finds the app installable', async ({ playwright, baseURL }, testInfo) => {
    // Incognito windows install nothing, so this one runs in a profile of its own.
    const context = await playwright.chromium.launchPersistentContext(testInfo.outputPath('profile'), {
      ...testInfo.project.use.launchOptions,
      viewport: { width: 375, height: 812 },
    });
    try {
      // A persistent context normally starts with a page open, which is reused.
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(baseURL ?? '/');
      await controlled(page);
      // Installability and manifest errors are available only through the DevTools protocol, which
      // ties this test to Chromium.
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      const manifest = await cdp.send('Page.getAppManifest');
      expect(manifest.errors).toEqual([]);
    } finally {
      // This context was launched by hand, so no fixture closes it.
      await context.close();
    }
  });

  test('a new version announces itself, and "Reload" starts it', async ({ page }) => {
    const workerFile = join(process.env.E2E_OUT_DIR ?? '.e2e-dist', 'sw.js');
    // The test edits the built worker on disk, so its text is kept to be put back at the end.
    const original = readFileSync(workerFile, 'utf8');
    try {
      await page.goto('/');
      await controlled(page);
      await expect(page.getByRole('button', { name: 'GET STARTED' })).toBeVisible();
      await expect(page.getByText('A new version is ready')).toHaveCount(0);

      // A browser takes a worker for a new version when its script differs from the installed one.
      // Changing the constant is enough, and the reload that follows makes the browser look.
      writeFileSync(workerFile, original.replace(/const VERSION = '[^']*'/, "const VERSION = 'next'"));
      await page.reload();
      await expect(page.getByText('A new version is ready')).toBeVisible();
      // The wait for the load event starts together with the click; started afterwards, it could
      // miss a quick reload.
      await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: 'Reload' }).click()]);
      await expect(page.getByRole('button', { name: 'GET STARTED' })).toBeVisible();
      // Exactly one cache may remain, named after the new version, so the old version's cache must
      // be gone. Polling allows for a cleanup that ends after the page has loaded.
      await expect.poll(() => page.evaluate(async () => caches.keys())).toEqual(['walkhaven-shell-next']);
      await expect(page.getByText('A new version is ready')).toHaveCount(0);
    } finally {
      // Restored even when the test fails, or later tests would run against the changed worker.
      writeFileSync(workerFile, original);
    }
  });
});

import { expect, test, type Page } from '@playwright/test';
import { DEMO_USER, demoBackend } from './demo_backend';
import { open, pullDown, signIn, top } from './walk';

// The dashboard's milestone card: 25, 50, 75 and 100 % of the goal, each shown once, with a share.

test.beforeEach(async () => {
  await demoBackend.reset();
  // $660.50 of $3000 is 22 %: no milestone yet.
  await demoBackend.setGoal(DEMO_USER.username, 3000);
});

const halfway = (page: Page) => top(page).getByRole('region', { name: 'Halfway there!' });
const anyMilestone = (page: Page) => top(page).locator('.home-milestone');

/** Pulls the dashboard down and waits until the record it fetched again has arrived and been shown. */
async function pull(page: Page): Promise<void> {
  const before = (await demoBackend.requests('/api/WHV/UserInfo')).length;
  await pullDown(page, 'mouse');
  await expect.poll(async () => (await demoBackend.requests('/api/WHV/UserInfo')).length).toBe(before + 1);
  await expect(top(page).getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
  await expect(top(page).locator('.pull-refresh-updated')).toHaveText('Updated just now');
}

/** The names of what the app keeps in the browser's key-value store. */
const storedKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.')));

test('money raised past half the goal elsewhere shows "Halfway" once after a pull, shared with its own text', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page);
  await expect(top(page).locator('.progress-goal')).toHaveText('$3000');
  await expect(anyMilestone(page)).toHaveCount(0);

  await demoBackend.donate(DEMO_USER.username, 900);
  await pull(page);
  await expect(halfway(page)).toBeVisible();
  await expect(halfway(page)).toContainText('Raised $1560.50, Goal $3000');
  await expect(top(page).locator('.home-milestone [aria-live="polite"]')).toHaveText(
    'Halfway there! Raised $1560.50, Goal $3000',
  );

  // Share opens the dashboard's share sheet with the milestone's text; this browser has no system share
  // sheet, so its "Share" copies the text.
  await halfway(page).getByRole('button', { name: 'Share', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Share your page' });
  await sheet.getByRole('button', { name: 'Share', exact: true }).click();
  await expect(page.getByRole('status').getByText('Copied to clipboard')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    /^I'm halfway to my Walkhaven goal! Please support me .* Here is the profile link: \S+\/walker$/,
  );

  // Escape closes the sheet first, then the card.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(halfway(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(anyMilestone(page)).toHaveCount(0);

  // Not again: neither after the next pull nor after a restart.
  await pull(page);
  await expect(anyMilestone(page)).toHaveCount(0);
  await page.reload();
  await expect(top(page)).toHaveAttribute('data-page', 'HomePage');
  await expect(top(page).locator('.progress-goal')).toHaveText('$3000');
  await expect(anyMilestone(page)).toHaveCount(0);
});

test('after a restart the card is reached by keyboard and closed by the back key; a logout leaves nothing of it', async ({
  page,
}) => {
  await signIn(page);
  await demoBackend.donate(DEMO_USER.username, 900);
  // A restart with the stored session: the splash screen fetches the record, the dashboard shows it.
  await page.reload();
  await expect(top(page)).toHaveAttribute('data-page', 'HomePage');
  await expect(halfway(page)).toBeVisible();

  const share = halfway(page).getByRole('button', { name: 'Share', exact: true });
  let reached = false;
  for (let press = 0; press < 8 && !reached; press++) {
    await page.keyboard.press('Tab');
    reached = await share.evaluate((button) => button === document.activeElement);
  }
  expect(reached).toBe(true);
  await page.keyboard.press('Tab');
  await expect(halfway(page).getByRole('button', { name: 'Close' })).toBeFocused();

  // The browser's back button is the back key here.
  await page.goBack();
  await expect(anyMilestone(page)).toHaveCount(0);
  await expect(top(page)).toHaveAttribute('data-page', 'HomePage');
  expect(await storedKeys(page)).toContain('CapacitorStorage.milestonesShown');

  await open(page, 'Settings', 'SettingsPage');
  await top(page).getByRole('button', { name: 'Logout' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'LoginPage');
  expect(await storedKeys(page)).toEqual([]);

  // Signed in again, the highest milestone reached is shown once more.
  await signIn(page);
  await expect(halfway(page)).toBeVisible();
});

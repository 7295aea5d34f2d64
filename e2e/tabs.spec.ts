import { expect, test, type Page } from '@playwright/test';
import { demoBackend } from './demo_backend';
import { signIn, top } from './walk';

// Two tabs of one browser share the app's storage: a sign-in in one is picked up by the other at its next
// start, and a logout in one ends the session in every tab.

test.beforeEach(async () => {
  await demoBackend.reset();
});

/** What the tab's storage holds of the app: its key-value entries and IndexedDB databases. */
const stored = (page: Page) =>
  page.evaluate(async () => ({
    keys: Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.')),
    databases: (await indexedDB.databases()).map((db) => db.name),
  }));

test('a logout in one tab sends the other to the login screen, which sends and stores nothing more', async ({
  page: first,
  context,
}) => {
  await signIn(first);
  // The second tab starts after the sign-in and resumes that session.
  const second = await context.newPage();
  await second.goto('/');
  await expect(top(second)).toHaveAttribute('data-page', 'HomePage');
  await expect(second.locator('.home-name')).not.toBeEmpty();

  // The second tab opens the inbox; its reply is still on its way when the first tab logs out.
  await demoBackend.fault({ path: '/api/WHV/Notifications', delayMs: 3000, count: 1 });
  await top(second)
    .getByRole('button', { name: /^Notifications/ })
    .click();
  await expect.poll(async () => (await demoBackend.requests('/api/WHV/Notifications')).length).toBe(3);
  await top(first).getByRole('button', { name: 'Menu' }).click();
  await first.getByRole('button', { name: 'Settings', exact: true }).click();
  await top(first).getByRole('button', { name: 'Logout' }).click();
  await expect(top(first)).toHaveAttribute('data-page', 'LoginPage');

  await expect(top(second)).toHaveAttribute('data-page', 'LoginPage');
  const afterLogout = (await demoBackend.requests()).length;
  // The inbox reply arrives at the second tab after the logout: it marks nothing read and stores no count.
  await second.waitForTimeout(3500);
  expect(await demoBackend.requests('/api/WHV/MarkNotificationsAsRead')).toEqual([]);
  expect((await demoBackend.requests()).length).toBe(afterLogout);
  expect(await stored(second)).toEqual({ keys: [], databases: [] });
  await expect(second.locator('.snack-bar')).toHaveCount(0);
  await expect(top(second).getByRole('button', { name: 'GET STARTED' })).toBeVisible();
});

test('a sign-in in one tab is picked up by another at its next start', async ({ page: first, context }) => {
  const second = await context.newPage();
  await second.goto('/');
  await expect(top(second)).toHaveAttribute('data-page', 'LoginPage', { timeout: 8000 });
  await signIn(first);
  await second.reload();
  await expect(top(second)).toHaveAttribute('data-page', 'HomePage');
  await expect(second.locator('.home-name')).toHaveText(await first.locator('.home-name').innerText());
});

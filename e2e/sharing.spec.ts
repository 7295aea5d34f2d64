import { expect, test } from '@playwright/test';
import { demoBackend } from './demo_backend';
import { signIn, top } from './walk';

// The share sheet's "Share" in a browser that has no system share sheet (Chromium on Linux desktop).

test.beforeEach(async () => {
  await demoBackend.reset();
});

test('"Share" without a system share sheet copies appeal and link, and says so', async ({
  page,
  context,
}) => {
  // Reading the clipboard back needs the permission; writing it is what the app does on its own.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page);
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');

  await top(page).locator('.home-share-row').getByRole('button', { name: 'Share', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Share your page' });
  const link = (await sheet.locator('.share-profile-link').textContent()) ?? '';
  expect(link).toMatch(/\/walker$/);
  await sheet.getByRole('button', { name: 'Share', exact: true }).click();

  await expect(page.getByRole('status').getByText('Copied to clipboard')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/^This spring I'm walking in Walkhaven for my grandmother Rose/);
  expect(copied).toContain('Thank you for walking with me & for sharing my page!');
  expect(copied.endsWith(` Here is the profile link: ${link}`)).toBe(true);
});

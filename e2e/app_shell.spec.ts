/*
 * Checks the built app from the outside: its first paint, its security policy, and how addresses
 * and browser history map to pages. Pages are told apart by their data-page attribute. The first
 * two tests look at the start page alone, the third follows a reset link through to the request it
 * causes, and the last moves between two pages with the browser's buttons and the app's own.
 */
import { expect, test } from '@playwright/test';
import { BACKEND_URL, demoBackend } from './demo_backend';

test.describe('app shell', () => {
  test('the built app starts on its splash page at phone size', async ({ page }, testInfo) => {
    const errors: string[] = [];
    // Registered before the page loads, so that errors during start-up are caught as well.
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    await expect(page.locator('[data-page="SplashPage"]')).toBeVisible();
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    const picture = page.locator('.splash-picture');
    await expect(picture).toBeVisible();
    const box = await picture.boundingBox();
    // The picture must fill the whole phone-sized viewport from its top left corner.
    expect(box).toMatchObject({ x: 0, y: 0, width: 375, height: 812 });
    await page.screenshot({ path: testInfo.outputPath('first-screen.png') });
    expect(errors).toEqual([]);
  });

  test('the page carries a content security policy without inline scripts', async ({ page }) => {
    await page.goto('/');
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // Splits the policy into its directives. Without a script-src, the result is undefined and the
    // next check fails.
    const scriptSrc = policy?.split(';').find((d) => d.trim().startsWith('script-src'));
    expect(scriptSrc).toContain("'self'");
    expect(scriptSrc).not.toContain("'unsafe-inline'");
    expect(policy).toContain(`connect-src 'self' ${BACKEND_URL}`);
    // Only the campaign site is framed, and without Firebase none of its hosts is admitted.
    expect(policy?.split(';').map((d) => d.trim())).toContain(`frame-src ${BACKEND_URL}`);
    expect(policy).not.toMatch(/google|firebase/);
    expect(await page.locator('script:not([src])').count()).toBe(0);
  });
});

test('"/reset?k=abc" reaches the PIN route with the key, without a session', async ({ page }) => {
  await demoBackend.reset();
  await page.goto('/reset?k=abc');
  await expect(page.locator('[data-page="SplashPage"]')).toBeVisible();
  await expect(page.locator('[data-page="ForgotPasswordPinPage"]')).toBeVisible({ timeout: 8000 });
  // The key's route is gone from the address once the PIN page is up.
  expect(new URL(page.url()).pathname).toBe('/');
  await page.getByLabel('New password').fill('whatever-2026');
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  // A status text appears once the attempt has an outcome, so the request can be read from the log
  // without polling.
  await expect(page.getByRole('status')).not.toHaveText('');
  const [reset] = await demoBackend.requests('/api/Account/ForgottenPasswordReset');
  expect(reset.body).toMatchObject({ PIN: 'abc', NewPassword: 'whatever-2026' });
});

test("the browser's back button pops a page, and the page below is as it was", async ({ page }) => {
  await page.goto('/');
  const login = page.locator('[data-page="LoginPage"]');
  await expect(login).toBeVisible({ timeout: 8000 });
  await login.getByLabel('Email Address or Username').fill('walker');
  await login.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(page.locator('[data-page="ForgotPasswordEmailPage"]')).toBeVisible();
  // The page below is hidden, not removed, which is how the typed user name is still there after
  // going back.
  await expect(login).toBeHidden();

  await page.goBack();
  await expect(login).toBeVisible();
  await expect(page.locator('[data-page="ForgotPasswordEmailPage"]')).toHaveCount(0);
  await expect(login.getByLabel('Email Address or Username')).toHaveValue('walker');

  // The in-app back arrow works the same way, and forward does not bring a popped page back.
  await login.getByRole('button', { name: 'Forgot Password?' }).click();
  await page.locator('[data-page="ForgotPasswordEmailPage"]').getByRole('button', { name: 'Back' }).click();
  await expect(login).toBeVisible();
  await page.goForward();
  // A count of zero means that the popped page is gone from the document, not merely hidden.
  await expect(page.locator('[data-page="ForgotPasswordEmailPage"]')).toHaveCount(0);
});

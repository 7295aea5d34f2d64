import { expect, test } from '@playwright/test';

test.describe('app shell', () => {
  test('the built app starts on its splash page at phone size', async ({ page }, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    await expect(page.locator('[data-page="SplashPage"]')).toBeVisible();
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    const picture = page.locator('.splash-picture');
    await expect(picture).toBeVisible();
    const box = await picture.boundingBox();
    expect(box).toMatchObject({ x: 0, y: 0, width: 375, height: 812 });
    await page.screenshot({ path: testInfo.outputPath('first-screen.png') });
    expect(errors).toEqual([]);
  });

  test('the page carries a content security policy without inline scripts', async ({ page }) => {
    await page.goto('/');
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    const scriptSrc = policy?.split(';').find((d) => d.trim().startsWith('script-src'));
    expect(scriptSrc).toContain("'self'");
    expect(scriptSrc).not.toContain("'unsafe-inline'");
    expect(policy).toMatch(/connect-src 'self' http:\/\/127\.0\.0\.1:8787/);
    expect(await page.locator('script:not([src])').count()).toBe(0);
  });
});

test('"/reset?k=abc" reaches the PIN route with the key, without a session', async ({ page }) => {
  await page.goto('/reset?k=abc');
  await expect(page.locator('[data-page="SplashPage"]')).toBeVisible();
  await expect(page.locator('[data-page="ForgotPasswordPinPage"]')).toBeVisible({ timeout: 8000 });
  expect(new URL(page.url()).pathname).toBe('/');
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(page.getByRole('status')).not.toHaveText('');
});

import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { BACKEND_URL, DEMO_USER, demoBackend } from './demo_backend';

// What the app offers beyond its first design: thanking a donor, pull to refresh, the offline shell.

test.beforeEach(async () => {
  await demoBackend.reset();
});

const top = (page: Page) => page.locator('.page-layer:not([hidden])');

async function signIn(page: Page) {
  await page.goto('/');
  await page.getByLabel('Email Address or Username').fill(DEMO_USER.username);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_USER.password);
  await page.getByRole('button', { name: 'GET STARTED' }).click();
  await page.getByRole('button', { name: 'LET`S START' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'HomePage');
}

async function open(page: Page, entry: string, screen: string) {
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-page', screen);
}

async function openDonation(page: Page, donor: string) {
  await open(page, 'Donation (s)', 'DonationsPage');
  await top(page)
    .getByRole('button', { name: new RegExp(donor) })
    .click();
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
    const [list] = await demoBackend.requests('/api/WHV/GetEmailTemplates');
    expect(list.body).toMatchObject({ TemplatesType: 'Personal - Thankyou' });

    await top(page).getByRole('button', { name: 'SEND' }).click();
    await expect.poll(async () => (await demoBackend.requests('/api/Mail/SendMail')).length).toBe(1);
    const [sent] = await demoBackend.requests('/api/Mail/SendMail');
    expect(sent.body).toMatchObject({ EmailTo: 'tom.becker@example.net', Subject: 'Thank you so much!' });
    expect((sent.body as { HTMLBody: string }).HTMLBody).toContain('Thank you for your generous gift');
  });

  test('without a thank-you template the send screen opens empty, addressed to the donor', async ({
    page,
  }) => {
    await signIn(page);
    await demoBackend.fault({
      path: '/api/WHV/GetEmailTemplates',
      count: 1,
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
    await expect(top(page).getByText('Apple Pay')).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Thank', exact: true })).toHaveCount(0);
  });
});

test.describe('the offline shell of the browser build', () => {
  const controlled = (page: Page) =>
    page.waitForFunction(async () => {
      await navigator.serviceWorker.ready;
      return navigator.serviceWorker.controller !== null;
    });

  test('the app starts with no network, and no backend reply is kept', async ({ page, context }) => {
    await signIn(page);
    await controlled(page);
    await open(page, 'Donation (s)', 'DonationsPage');
    await expect(top(page).getByText(/Tom/).first()).toBeVisible();

    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    const appOrigin = new URL(page.url()).origin;
    expect(cached).toContain(`${appOrigin}/index.html`);
    expect(cached).toContain(`${appOrigin}/assets/sql-wasm.wasm`);
    expect(cached.filter((url) => !url.startsWith(appOrigin) || url.startsWith(BACKEND_URL))).toEqual([]);
    expect(cached.filter((url) => /\/(api|WHV|Account)\//.test(url))).toEqual([]);

    await context.setOffline(true);
    const failed: string[] = [];
    page.on('requestfailed', (request) => {
      if (request.url().startsWith(appOrigin)) failed.push(request.url());
    });
    const document = await page.reload();
    expect(document?.fromServiceWorker()).toBe(true);
    // The stored session cannot be checked without the backend: the login screen, painted from the shell.
    await expect(page.getByRole('button', { name: 'GET STARTED' })).toBeVisible();
    expect(await page.evaluate(async () => (await fetch('/assets/sql-wasm.wasm')).ok)).toBe(true);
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
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(baseURL ?? '/');
      await controlled(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      const manifest = await cdp.send('Page.getAppManifest');
      expect(manifest.errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  test('a new version announces itself, and "Reload" starts it', async ({ page }) => {
    const workerFile = join(process.env.E2E_OUT_DIR ?? '.e2e-dist', 'sw.js');
    const original = readFileSync(workerFile, 'utf8');
    try {
      await page.goto('/');
      await controlled(page);
      await expect(page.getByRole('button', { name: 'GET STARTED' })).toBeVisible();
      await expect(page.getByText('A new version is ready')).toHaveCount(0);

      writeFileSync(workerFile, original.replace(/const VERSION = '[^']*'/, "const VERSION = 'next'"));
      await page.reload();
      await expect(page.getByText('A new version is ready')).toBeVisible();
      await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: 'Reload' }).click()]);
      await expect(page.getByRole('button', { name: 'GET STARTED' })).toBeVisible();
      await expect.poll(() => page.evaluate(async () => caches.keys())).toEqual(['walkhaven-shell-next']);
      await expect(page.getByText('A new version is ready')).toHaveCount(0);
    } finally {
      writeFileSync(workerFile, original);
    }
  });
});

/*
 * Checks that links leading out of the app open exactly one new tab and leave the app without a
 * message. Each test signs in, goes to a screen and passes its tap to `tabOpenedBy`, which watches
 * the browser context and returns the loaded tab. The test then checks the tab's address and
 * closes it itself, so that the next tap starts with the app's page alone.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { BACKEND_URL, DEMO_USER, demoBackend } from './demo_backend';
import { open, signIn, top } from './walk';

// Pages the app hands to the browser open in a tab of their own, and the app says nothing about it.

test.beforeEach(async () => {
  await demoBackend.reset();
});

/** Runs `tap` and returns the one tab it opened, loaded; fails on a second tab or any snack bar. */
async function tabOpenedBy(context: BrowserContext, page: Page, tap: () => Promise<void>): Promise<Page> {
  const opened: Page[] = [];
  // Kept under a name because `off` needs the same function to remove the listener.
  const count = (tab: Page) => opened.push(tab);
  context.on('page', count);
  // The wait is set up before the tap starts; awaited one after the other, a tab opened during the
  // tap would be missed.
  const [tab] = await Promise.all([context.waitForEvent('page'), tap()]);
  await tab.waitForLoadState('domcontentloaded');
  // Long enough for a failure message to have appeared.
  await page.waitForTimeout(700);
  // Removed only after the pause, so that a second tab opening late is counted too.
  context.off('page', count);
  expect(opened).toHaveLength(1);
  await expect(page.locator('.snack-bar')).toHaveCount(0);
  // The new tab cannot reach back into the app.
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  return tab;
}

/**
 * Ends in a slash, so a page name or a user name can follow it directly.
 */
const site = `${BACKEND_URL}/site/`;

test('Privacy Policy, FAQ and CONTACT open their pages in a new tab, with no message', async ({
  page,
  context,
}) => {
  await signIn(page);

  await top(page).getByRole('button', { name: 'Menu' }).click();
  const policy = await tabOpenedBy(context, page, () =>
    page.getByRole('button', { name: 'Privacy Policy', exact: true }).click(),
  );
  expect(policy.url()).toBe(`${BACKEND_URL}/org/policy.aspx`);
  await expect(policy.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  await policy.close();
  // The drawer and the screen below stay.
  await expect(page.getByRole('dialog', { name: 'Menu' })).toBeVisible();
  await expect(top(page)).toHaveAttribute('data-page', 'HomePage');

  // The drawer is still open from the step before, so Settings is tapped without opening the menu
  // again.
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'SettingsPage');
  const faq = await tabOpenedBy(context, page, () => top(page).getByRole('button', { name: 'FAQ' }).click());
  expect(faq.url()).toBe(`${site}FAQ?intnav=WHV_PUB_HDR_FAMTEAMS`);
  await faq.close();

  const contact = await tabOpenedBy(context, page, () =>
    top(page).getByRole('button', { name: 'CONTACT' }).click(),
  );
  expect(contact.url()).toBe(`${site}emailus/SubmitTicket.aspx?intnav=WHV_PUB_FTR_CONTACT`);
  await contact.close();
  // Exactly one request each shows that the tab really loaded the page from the backend, and did
  // so once.
  expect((await demoBackend.requests('/site/FAQ')).length).toBe(1);
  expect((await demoBackend.requests('/site/emailus/SubmitTicket.aspx')).length).toBe(1);
});

test('a leaderboard row and "Share" on My experience open their pages, with no message', async ({
  page,
  context,
}) => {
  await signIn(page);
  await open(page, 'My experience', 'MyExperiencePage');
  const row = top(page).getByRole('listitem').getByRole('button').first();
  await expect(row).toBeVisible();
  const person = await tabOpenedBy(context, page, () => row.click());
  // The id may be any number, since the row is simply the first in the list.
  expect(person.url()).toMatch(new RegExp(`^${site}Fundraising/Personal\\?personId=\\d+$`));
  await person.close();

  const share = await tabOpenedBy(context, page, () =>
    top(page).getByRole('button', { name: 'Share', exact: true }).click(),
  );
  const shared = new URL(share.url());
  expect(shared.pathname).toBe('/facebook/sharer/sharer.php');
  // `searchParams` decodes the value, so the nested address is compared in plain form.
  expect(shared.searchParams.get('u')).toBe(`${site}${DEMO_USER.username}`);
  expect(shared.searchParams.get('bt')).toBe('53');
  await expect(share.getByRole('heading', { name: 'Share on Facebook' })).toBeVisible();
  await share.close();
});

test('Donations SHARE opens the Facebook share page of the personal page, with no message', async ({
  page,
  context,
}) => {
  await signIn(page);
  await open(page, 'Donation (s)', 'DonationsPage');
  const share = await tabOpenedBy(context, page, () =>
    top(page).getByRole('button', { name: 'SHARE', exact: true }).click(),
  );
  const shared = new URL(share.url());
  expect(shared.pathname).toBe('/facebook/sharer/sharer.php');
  // Names and order are both compared. An unescaped "&" inside the shared address would show up
  // here as an additional key.
  expect([...shared.searchParams.keys()]).toEqual(['u', 'bt', 't']);
  expect(shared.searchParams.get('u')).toBe(`${site}${DEMO_USER.username}`);
  await share.close();
});

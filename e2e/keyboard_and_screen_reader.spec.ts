import { expect, test, type Page } from '@playwright/test';
import { openFromDrawer, signIn, top } from './accessibility_walk';
import { demoBackend } from './demo_backend';

// What a keyboard, switch or screen-reader user meets: modal sheets, and the swipe actions as buttons.

test.beforeEach(async () => {
  await demoBackend.reset();
});

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Share your page' });

async function openSheet(page: Page): Promise<void> {
  const opener = top(page).getByRole('button', { name: /^Share to Fundraise$/i });
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(sheet(page)).toBeVisible();
}

/** Where focus is: in the open dialog, on the screen behind it, or outside the page (the browser's own UI). */
const focusedIn = (page: Page) =>
  page.evaluate(() => {
    const open = document.querySelector('dialog[open]');
    const active = document.activeElement;
    if (open?.contains(active)) return 'dialog';
    return active === null || active === document.body ? 'outside' : 'screen';
  });

/**
 * The nodes of a name (and role) in the browser's own accessibility tree, as a screen reader gets it.
 * (Playwright's role queries compute roles in the page and do not know that a modal dialog makes the rest
 * inert.)
 */
async function axNodesNamed(page: Page, name: string, role?: string): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodes } = await cdp.send('Accessibility.queryAXTree', {
    nodeId: root.nodeId,
    accessibleName: name,
    role,
  });
  await cdp.detach();
  return nodes.filter((node) => !node.ignored).length;
}

const buttonsNamed = (page: Page, name: string) => axNodesNamed(page, name, 'button');

const focusedName = (page: Page) => page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');

test('an open sheet leaves the screen behind out of reach; Escape and back close it, focus comes back', async ({
  page,
}) => {
  await signIn(page);
  await openFromDrawer(page, 'Fundraise', 'FundraisePage');
  // The screen has its own Email and SMS buttons.
  await expect(page.getByRole('button', { name: 'Email', exact: true })).toHaveCount(1);
  expect(await buttonsNamed(page, 'Email')).toBe(1);
  expect(await buttonsNamed(page, 'Menu')).toBe(1);

  await openSheet(page);
  // Only the sheet's are found now, once each.
  for (const name of ['Email', 'SMS', 'Share', 'Copy link']) {
    expect(await buttonsNamed(page, name), name).toBe(1);
    await expect(sheet(page).getByRole('button', { name, exact: true })).toHaveCount(1);
  }
  expect(await buttonsNamed(page, 'Menu')).toBe(0);
  expect(await focusedIn(page)).toBe('dialog');

  // Tab and Shift+Tab go round the sheet's controls and never reach the screen behind. Past the last one the
  // browser's own UI takes focus (a phone's WebView has none), and the next press comes back into the sheet.
  const stops = await sheet(page).locator('button, a[href], input').count();
  for (const key of ['Tab', 'Shift+Tab']) {
    const seen: string[] = [];
    for (let i = 0; i < 2 * stops + 2; i++) {
      await page.keyboard.press(key);
      seen.push(await focusedIn(page));
    }
    expect(seen, key).not.toContain('screen');
    expect(seen.filter((where) => where === 'dialog').length, key).toBeGreaterThanOrEqual(2 * stops);
  }

  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  expect(await focusedName(page)).toMatch(/^Share to Fundraise$/i);
  expect(await buttonsNamed(page, 'Menu')).toBe(1);

  // The back key closes the sheet, not the screen.
  await openSheet(page);
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  await expect(top(page)).toHaveAttribute('data-page', 'FundraisePage');
  expect(await focusedName(page)).toMatch(/^Share to Fundraise$/i);

  // A tap on the barrier, beside the sheet, closes it too.
  await openSheet(page);
  await page.mouse.click(180, 40);
  await expect(sheet(page)).toHaveCount(0);
});

test('every swipe action is also a button that a keyboard or screen reader reaches', async ({ page }) => {
  await signIn(page);

  // Notifications: "Delete" removes the entry.
  await top(page)
    .getByRole('button', { name: /^Notifications/ })
    .click();
  await expect(top(page)).toHaveAttribute('data-page', 'NotificationPage');
  const entries = top(page).locator('.notification-item');
  await expect(entries.first()).toBeVisible();
  const before = await entries.count();
  const remove = top(page).getByRole('button', { name: 'Delete' }).first();
  await remove.focus();
  await expect(remove).toBeVisible();
  await page.keyboard.press('Enter');
  await expect.poll(async () => (await demoBackend.requests('/api/WHV/RemoveNotification')).length).toBe(1);
  await expect(entries).toHaveCount(before - 1);

  // Own e-mail templates: "Remove" deletes the template.
  await openFromDrawer(page, 'Fundraise', 'FundraisePage');
  await top(page).getByRole('button', { name: 'Email', exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'EmailMessageTemplatesPage');
  const removeTemplate = top(page).getByRole('button', { name: 'Remove' }).first();
  await removeTemplate.focus();
  await page.keyboard.press('Enter');
  await expect
    .poll(async () => (await demoBackend.requests('/api/WHV/DeletePersonEmailTemplate')).length)
    .toBe(1);

  // Contact team: "Actions" opens what a swipe reveals, with focus on "message".
  await openFromDrawer(page, 'Captain', 'CaptainPage');
  await top(page)
    .getByRole('button', { name: /contact team/i })
    .click();
  await expect(top(page)).toHaveAttribute('data-page', 'ContactTeamPage');
  const actions = top(page).getByRole('button', { name: 'Actions' }).first();
  await actions.focus();
  await page.keyboard.press('Enter');
  await expect(actions).toHaveAttribute('aria-expanded', 'true');
  expect(await focusedName(page)).toBe('message');
});

test('a touch user reaches every swipe action with taps, without a swipe', async ({ page }) => {
  await signIn(page);

  // Notifications: the row's "more actions" mark shows "Delete"; a tap elsewhere hides it again.
  await top(page)
    .getByRole('button', { name: /^Notifications/ })
    .click();
  await expect(top(page)).toHaveAttribute('data-page', 'NotificationPage');
  const entries = top(page).locator('.notification-item');
  await expect(entries.first()).toBeVisible();
  const before = await entries.count();
  const remove = entries.first().getByRole('button', { name: 'Delete' });
  await expect(remove).toHaveCSS('opacity', '0');
  await entries.first().locator('.row-more').tap();
  await expect(remove).toHaveCSS('opacity', '1');
  await entries.first().locator('.notification-icon').tap();
  await expect(remove).toHaveCSS('opacity', '0');
  await entries.first().locator('.row-more').tap();
  await remove.tap();
  await expect.poll(async () => (await demoBackend.requests('/api/WHV/RemoveNotification')).length).toBe(1);
  await expect(entries).toHaveCount(before - 1);

  // Own e-mail templates: the mark shows "Remove", which deletes the template.
  await openFromDrawer(page, 'Fundraise', 'FundraisePage');
  await top(page).getByRole('button', { name: 'Email', exact: true }).tap();
  await expect(top(page)).toHaveAttribute('data-page', 'EmailMessageTemplatesPage');
  const saved = top(page).locator('.email-template-item:has(.email-template-remove)').first();
  await saved.locator('.row-more').tap();
  await saved.getByRole('button', { name: 'Remove' }).tap();
  await expect
    .poll(async () => (await demoBackend.requests('/api/WHV/DeletePersonEmailTemplate')).length)
    .toBe(1);
  // The tap opened no template.
  await expect(top(page)).toHaveAttribute('data-page', 'EmailMessageTemplatesPage');

  // Contact team: "Actions", the row's mark, shows what a swipe reveals; "message" hands the member's address
  // to the mail handler (which gives the browser no page to watch) and settles the row again.
  await openFromDrawer(page, 'Captain', 'CaptainPage');
  await top(page)
    .getByRole('button', { name: /contact team/i })
    .tap();
  await expect(top(page)).toHaveAttribute('data-page', 'ContactTeamPage');
  const row = top(page).locator('.contact-member').first();
  const actions = row.getByRole('button', { name: 'Actions' });
  await actions.tap();
  await expect(actions).toHaveAttribute('aria-expanded', 'true');
  await row.getByRole('button', { name: 'cancel' }).tap();
  await expect(actions).toHaveAttribute('aria-expanded', 'false');
  await actions.tap();
  await row.getByRole('button', { name: 'message' }).tap();
  await expect(actions).toHaveAttribute('aria-expanded', 'false');
  await expect(page.getByRole('status')).toHaveText('');
});

test.describe('over an open dialog', () => {
  const goalDialog = (page: Page) => page.getByRole('dialog', { name: 'Edit goal amount' });

  async function openGoalDialog(page: Page): Promise<void> {
    await signIn(page);
    await openFromDrawer(page, 'Donation (s)', 'DonationsPage');
    await top(page)
      .getByRole('button', { name: /raise goal/i })
      .first()
      .click();
    await expect(goalDialog(page)).toBeVisible();
  }

  /** The element a tap at the middle of `locator` lands on, by its class. */
  const hitAt = async (page: Page, selector: string) => {
    const box = await page.locator(selector).boundingBox();
    if (!box) throw new Error(`${selector} has no box`);
    return page.evaluate(
      ({ x, y }) =>
        document.elementFromPoint(x, y)?.closest('.snack-bar, .loading-overlay, .modal-dialog')?.className,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
  };

  test('the snack bar shows above the barrier and is heard once', async ({ page }) => {
    await openGoalDialog(page);
    await goalDialog(page).getByRole('textbox').fill('lots');
    await goalDialog(page).getByRole('button', { name: 'UPDATE' }).click();

    const snack = page.getByRole('status').getByText('Something went wrong');
    await expect(snack).toBeVisible();
    await expect(goalDialog(page)).toBeVisible();
    // Drawn on top: a tap on it reaches it, not the barrier or the page under it (polled, since the bar
    // slides in and may move into the dialog as it settles).
    await expect.poll(() => hitAt(page, '.snack-bar')).toBe('snack-bar');
    // In the browser's tree once, inside a live region, not in the inert page.
    expect(await axNodesNamed(page, 'Something went wrong', 'StaticText')).toBe(1);
    const live = await page.evaluate(() => {
      const text = [...document.querySelectorAll('.snack-bar-text')];
      return text.map(
        (node) => node.closest('[aria-live="polite"]') !== null && node.closest('dialog[open]') !== null,
      );
    });
    expect(live).toEqual([true]);
  });

  test('the loading overlay covers the dialog while its request runs, and is heard', async ({ page }) => {
    await openGoalDialog(page);
    await demoBackend.fault({ path: '/api/WHV/UpdateUserGoal', count: 1, delayMs: 2500 });
    await goalDialog(page).getByRole('textbox').fill('4321');
    await goalDialog(page).getByRole('button', { name: 'UPDATE' }).click();

    const loading = page.getByRole('progressbar', { name: 'Loading' });
    await expect(loading).toBeVisible();
    expect(await axNodesNamed(page, 'Loading', 'progressbar')).toBe(1);
    // Taps on the dialog's buttons and on the barrier land on the overlay and do nothing.
    expect(await hitAt(page, 'dialog[open] button:has-text("CANCEL")')).toBe('loading-overlay');
    const cancel = await goalDialog(page).getByRole('button', { name: 'CANCEL' }).boundingBox();
    if (!cancel) throw new Error('no CANCEL button');
    await page.touchscreen.tap(cancel.x + cancel.width / 2, cancel.y + cancel.height / 2);
    await page.touchscreen.tap(180, 40);
    await expect(loading).toBeVisible();
    await expect(goalDialog(page)).toBeVisible();

    // The request was sent once and ends the overlay.
    await expect(loading).toHaveCount(0, { timeout: 15_000 });
    const sent = await demoBackend.requests('/api/WHV/UpdateUserGoal');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ Goal: 4321 });
  });
});

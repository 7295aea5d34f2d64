import { expect, test, type Page } from '@playwright/test';
import { SIGNED_IN_WALK, SIGNED_OUT_WALK, signIn, top, type Stop } from './accessibility_walk';
import { demoBackend } from './demo_backend';

// A phone drawn edge to edge: a status bar as tall as a camera cutout makes it, three-button navigation at the
// bottom, handed to the page as env(safe-area-inset-*) through the DevTools protocol, as the WebView does.
// Nothing the participant reads or taps may lie under either bar, on any screen, dialog or sheet.

const INSETS = { top: 48, bottom: 48 };

test.beforeEach(async () => {
  await demoBackend.reset();
});

async function emulateInsets(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', {
    insets: {
      top: INSETS.top,
      topMax: INSETS.top,
      bottom: INSETS.bottom,
      bottomMax: INSETS.bottom,
      left: 0,
      leftMax: 0,
      right: 0,
      rightMax: 0,
    },
  });
}

/**
 * Texts, controls, embedded pages and snack bars drawn (in part) inside an inset, each as "<what> “text”".
 * Content of a scroller that can still scroll away from an inset is left to the check at that end of the
 * scroll: a list may pass behind the navigation bar as long as its end comes to rest clear of it.
 */
async function underBars(page: Page): Promise<string[]> {
  return page.evaluate(({ top, bottom }) => {
    const faults: string[] = [];
    const height = window.innerHeight;
    const dialog = document.querySelector('dialog[open]');
    const layer = dialog ?? document.querySelector('.page-layer:not([hidden])');
    const roots = [layer, ...document.querySelectorAll('.snack-bar')].filter((e): e is Element => e !== null);

    const shown = (element: Element): boolean => {
      if (element.closest('[inert]')) return false;
      for (let e: Element | null = element; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.visibility === 'hidden' || style.opacity === '0' || style.display === 'none') return false;
        if (style.clipPath.startsWith('inset(50%')) return false;
      }
      return true;
    };
    const scrollsY = (e: Element) =>
      ['auto', 'scroll'].includes(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight + 1;
    /** Whether a scroller around `from` can still move it down (up: true) or up (up: false). */
    const movable = (from: Element, up: boolean): boolean => {
      for (let e: Element | null = from.parentElement; e && e !== document.body; e = e.parentElement) {
        if (!scrollsY(e)) continue;
        if (up && e.scrollTop > 1) return true;
        if (!up && e.scrollTop + e.clientHeight < e.scrollHeight - 1) return true;
      }
      return false;
    };
    // The part of a box that is drawn: scrollers and clipping boxes cut off what lies outside them.
    const drawn = (box: DOMRect, from: Element): DOMRect | undefined => {
      let rect = box;
      for (let e: Element | null = from; e && e !== document.body; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = e.getBoundingClientRect();
        const left = Math.max(rect.left, clip.left);
        const right = Math.min(rect.right, clip.right);
        const upper = Math.max(rect.top, clip.top);
        const lower = Math.min(rect.bottom, clip.bottom);
        if (right - left < 1 || lower - upper < 1) return undefined;
        rect = new DOMRect(left, upper, right - left, lower - upper);
      }
      return rect;
    };
    const check = (what: string, box: DOMRect, from: Element) => {
      if (box.width < 1 || box.height < 1) return;
      const rect = drawn(box, from);
      if (!rect) return;
      const label = (from.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      if (rect.top < top - 0.5 && !movable(from, true))
        faults.push(`${what} under the status bar “${label}”`);
      if (rect.bottom > height - bottom + 0.5 && !movable(from, false))
        faults.push(`${what} under the navigation bar “${label}”`);
    };

    const controls =
      'button, a[href], input, select, textarea, iframe, [role="button"], [role="switch"], [role="checkbox"], [role="link"], [role="progressbar"], [contenteditable="true"]';
    for (const root of roots) {
      if (root.matches('.snack-bar')) check('snack bar', root.getBoundingClientRect(), root);
      for (const control of root.querySelectorAll(controls)) {
        if (!shown(control)) continue;
        const name = control.getAttribute('aria-label') ?? control.tagName.toLowerCase();
        check(`control ${name}`, control.getBoundingClientRect(), control);
      }
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        const parent = node.parentElement;
        if (node.data.trim() === '' || !parent || !shown(parent)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const box of Array.from(range.getClientRects())) check('text', box, parent);
      }
    }
    return [...new Set(faults)];
  }, INSETS);
}

/** Scrolls every scroller of the screen (or the open dialog) to its end, or back to its start. */
async function scrollAll(page: Page, to: 'end' | 'start'): Promise<void> {
  await page.evaluate((end) => {
    const layer =
      document.querySelector('dialog[open]') ?? document.querySelector('.page-layer:not([hidden])');
    if (!layer) return;
    for (const e of [layer, ...layer.querySelectorAll('*')]) {
      if (['auto', 'scroll'].includes(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight)
        e.scrollTop = end ? e.scrollHeight : 0;
    }
  }, to === 'end');
}

/** What lies under the bars at rest, and with every scroller at its end. */
async function faultsOf(page: Page, where: string): Promise<string[]> {
  const faults = (await underBars(page)).map((f) => `${where}: ${f}`);
  await scrollAll(page, 'end');
  // Long lists draw the rows near the new position on the next frames.
  await page.waitForTimeout(200);
  faults.push(...(await underBars(page)).map((f) => `${where}, scrolled to the end: ${f}`));
  await scrollAll(page, 'start');
  await page.waitForTimeout(100);
  return faults;
}

async function walk(page: Page, stops: readonly Stop[], faults: string[]): Promise<void> {
  for (const stop of stops) {
    await stop.open(page);
    // Sheets and drawers slide in; read them at rest.
    await page.waitForTimeout(350);
    faults.push(...(await faultsOf(page, stop.name)));
    await stop.close?.(page);
  }
}

/** Waits for the snack bar and reads where everything lies while it shows. */
async function withSnackBar(page: Page, where: string, faults: string[]): Promise<void> {
  await expect(page.locator('.snack-bar')).toBeVisible();
  await page.waitForTimeout(350);
  faults.push(...(await faultsOf(page, `${where} with a snack bar`)));
}

test('with system bars over the top and the bottom, nothing lies under them on any screen, dialog or sheet', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await emulateInsets(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'GET STARTED' })).toBeVisible({ timeout: 8000 });
  expect(
    await page.evaluate(() => {
      const probe = document.createElement('div');
      probe.style.paddingBottom = 'env(safe-area-inset-bottom)';
      document.body.append(probe);
      const value = getComputedStyle(probe).paddingBottom;
      probe.remove();
      return value;
    }),
  ).toBe(`${INSETS.bottom}px`);

  const faults: string[] = [];
  await walk(page, SIGNED_OUT_WALK, faults);

  // A snack bar on a screen of its own: the login form sent empty.
  await page.getByRole('button', { name: 'GET STARTED' }).click();
  await withSnackBar(page, 'LoginPage', faults);

  await signIn(page, () => walk(page, [{ name: 'WelcomePage', open: async () => undefined }], faults));
  await walk(page, SIGNED_IN_WALK, faults);

  // A snack bar over a dialog: the goal dialog given a goal that is not a number.
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Donation (s)', exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'DonationsPage');
  await top(page)
    .getByRole('button', { name: /raise goal/i })
    .first()
    .click();
  const goal = page.locator('dialog[open]');
  await goal.getByRole('textbox').fill('lots');
  await goal.getByRole('button', { name: 'UPDATE' }).click();
  await withSnackBar(page, 'DonationsPage / goal', faults);

  expect(faults).toEqual([]);
});

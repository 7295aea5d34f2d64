import { expect, type Locator, type Page } from '@playwright/test';
import { DEMO_USER } from './demo_backend';

// The steps most walks share: the screen on top, signing in as the demo participant, a drawer entry.

/** The screen on top of the navigation stack (the screens below stay mounted, hidden). */
export const top = (page: Page) => page.locator('.page-layer:not([hidden])');

/** Signs in with the demo participant's user name (at `url`) and lands on the dashboard. */
export async function signIn(page: Page, url = '/'): Promise<void> {
  await page.goto(url);
  await page.getByLabel('Email Address or Username').fill(DEMO_USER.username);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_USER.password);
  await page.getByRole('button', { name: 'GET STARTED' }).click();
  await page.getByRole('button', { name: 'LET`S START' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'HomePage');
}

/** Opens a drawer entry and waits for its screen. */
export async function open(page: Page, entry: string, screen: string): Promise<void> {
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-page', screen);
}

/**
 * A row of a long list, scrolled into the page: the lists draw only the rows near the visible part, so a row
 * further down is there only once the participant has scrolled towards it.
 */
export async function scrolledTo(page: Page, row: Locator): Promise<Locator> {
  for (let screens = 0; screens < 20 && (await row.count()) === 0; screens++) {
    await top(page).locator('main').hover();
    await page.mouse.wheel(0, 400);
  }
  return row;
}

/** Pulls the screen down from the top of its content, by mouse or by finger, and lets go. */
export async function pullDown(page: Page, by: 'mouse' | 'touch', distance = 260) {
  const box = await top(page).locator('main').boundingBox();
  if (box === null) throw new Error('no screen content');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  if (by === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + distance, { steps: 12 });
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step++) {
    const touchPoints = [{ x, y: y + (distance * step) / 12 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until the service worker controls the page. A promise is truthy to waitForFunction, so it polls. */
export const controlled = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        return navigator.serviceWorker.controller !== null;
      }),
    )
    .toBe(true);

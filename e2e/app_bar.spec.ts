import { expect, test, type Page } from '@playwright/test';
import { DEMO_USER, demoBackend } from './demo_backend';

// The app bar over each screen: the page's own background, or purple where the bar is highlighted.

test.beforeEach(async () => {
  await demoBackend.reset();
});

const top = (page: Page) => page.locator('.page-layer:not([hidden])');

/**
 * What paints the bar at a point beside its leading button: the first element under that point, from the
 * top, whose background is not transparent (its class and colour).
 */
async function barPainter(page: Page): Promise<{ readonly painter: string; readonly colour: string }> {
  const bar = top(page).locator('header.whv-app-bar');
  const box = await bar.boundingBox();
  if (!box) throw new Error('no app bar');
  const x = box.x + box.width * 0.3;
  const y = box.y + box.height / 2;
  return page.evaluate(
    ([px, py]) => {
      for (const element of document.elementsFromPoint(px, py)) {
        const style = getComputedStyle(element);
        if (style.backgroundColor !== 'rgba(0, 0, 0, 0)' || style.backgroundImage !== 'none')
          return { painter: element.className, colour: style.backgroundColor };
      }
      return { painter: '', colour: '' };
    },
    [x, y],
  );
}

async function open(page: Page, entry: string, screen: string) {
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-page', screen);
}

test("the bar shows each screen's own background, and purple on Fundraise", async ({ page }) => {
  await page.goto('/');
  await page.getByLabel('Email Address or Username').fill(DEMO_USER.username);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_USER.password);
  await page.getByRole('button', { name: 'GET STARTED' }).click();
  await page.getByRole('button', { name: 'LET`S START' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'HomePage');

  const screens: [string, string][] = [
    ['My experience', 'MyExperiencePage'],
    ['Settings', 'SettingsPage'],
    ['Home', 'HomePage'],
  ];
  const pageColour = async () =>
    top(page)
      .locator('.app-scaffold')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
  for (const [entry, screen] of screens) {
    await open(page, entry, screen);
    expect(await barPainter(page), screen).toEqual({ painter: 'app-scaffold', colour: await pageColour() });
  }

  await open(page, 'Fundraise', 'FundraisePage');
  await top(page).getByRole('button', { name: 'Email', exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'EmailMessageTemplatesPage');
  expect(await barPainter(page)).toEqual({ painter: 'app-scaffold', colour: await pageColour() });
  await page.goBack();
  await expect(top(page)).toHaveAttribute('data-page', 'FundraisePage');
  expect(await barPainter(page)).toEqual({
    painter: 'whv-app-bar whv-app-bar-highlighted',
    colour: 'rgb(113, 41, 236)',
  });
});

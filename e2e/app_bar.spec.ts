import { expect, test, type Page } from '@playwright/test';
import { demoBackend } from './demo_backend';
import { open, signIn, top } from './walk';

// The app bar over each screen: the page's own background, or purple where the bar is highlighted.

test.beforeEach(async () => {
  await demoBackend.reset();
});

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

test("the bar shows each screen's own background, and purple on Fundraise", async ({ page }) => {
  await signIn(page);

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

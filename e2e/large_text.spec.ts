import { expect, test, type Page } from '@playwright/test';
import { SIGNED_IN_WALK, SIGNED_OUT_WALK, signIn, type Stop } from './accessibility_walk';
import { demoBackend } from './demo_backend';

// Every screen with the participant's text at 200 %: all texts shown whole, none over another.
//
// The browser's text size setting (the default font size, here set through the DevTools protocol as
// Chromium's own settings do) doubles the root font size; the app's font scale follows it, as all text does
// on a phone whose WebView zooms text by the system font scale.

test.beforeEach(async () => {
  await demoBackend.reset();
});

/** A text that is cut (outside the screen or a clipping box) or drawn over another text. */
interface TextFault {
  readonly kind: 'cut' | 'overlap';
  readonly text: string;
  readonly other?: string;
}

async function textFaults(page: Page): Promise<TextFault[]> {
  return page.evaluate(() => {
    const faults: { kind: 'cut' | 'overlap'; text: string; other?: string }[] = [];
    const width = window.innerWidth;
    const layer =
      document.querySelector('dialog[open]') ?? document.querySelector('.page-layer:not([hidden])');
    if (!layer) return faults;
    // Texts that nobody meets: hidden, for screen readers only, or inert behind another layer. Two previews are
    // shortened with an ellipsis by design, their whole text one tap away: the page link of the share sheet
    // (copied whole) and the template previews (opened whole).
    const previews = '.share-profile-link, .email-template-subject, .email-template-preview';
    const counted = (element: Element): boolean => {
      if (element.closest('[inert]')) return false;
      for (let e: Element | null = element; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.visibility === 'hidden' || style.opacity === '0' || style.display === 'none') return false;
        if (style.clipPath.startsWith('inset(50%')) return false;
        if (e.matches(previews)) return false;
      }
      return true;
    };
    const scrolls = (style: CSSStyleDeclaration) =>
      ['auto', 'scroll'].includes(style.overflowX) || ['auto', 'scroll'].includes(style.overflowY);
    const clips = (style: CSSStyleDeclaration) =>
      ['hidden', 'clip'].includes(style.overflowX) || ['hidden', 'clip'].includes(style.overflowY);
    const boxes: { rect: DOMRect; text: string; node: Text }[] = [];
    const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const text = node.data.trim();
      const parent = node.parentElement;
      if (text === '' || !parent || !counted(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const whole of Array.from(range.getClientRects())) {
        if (whole.width < 1 || whole.height < 1) continue;
        // The part in view: a scroller shows the rest when scrolled, a clipping box cuts it off.
        let rect = DOMRect.fromRect(whole);
        let scrolled = false;
        for (let e: Element | null = parent; e && e !== document.body; e = e.parentElement) {
          const style = getComputedStyle(e);
          const box = e.getBoundingClientRect();
          if (scrolls(style)) {
            scrolled = true;
          } else if (clips(style) && !scrolled) {
            const outside =
              rect.left < box.left - 1 ||
              rect.right > box.right + 1 ||
              rect.top < box.top - 1 ||
              rect.bottom > box.bottom + 1;
            if (outside) faults.push({ kind: 'cut', text });
          }
          if (scrolls(style) || clips(style)) {
            const left = Math.max(rect.left, box.left);
            const top = Math.max(rect.top, box.top);
            const right = Math.min(rect.right, box.right);
            const bottom = Math.min(rect.bottom, box.bottom);
            // Scrolled out of view: nothing of it is drawn.
            if (right - left <= 1 || bottom - top <= 1) {
              rect = new DOMRect(0, 0, 0, 0);
              break;
            }
            rect = new DOMRect(left, top, right - left, bottom - top);
          }
        }
        if (!scrolled && (whole.left < -1 || whole.right > width + 1)) faults.push({ kind: 'cut', text });
        if (rect.width > 1 && rect.height > 1) boxes.push({ rect, text, node });
      }
    }
    // No two texts drawn over each other (more than a pixel of either).
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i];
        const b = boxes[j];
        if (a.node === b.node) continue;
        const w = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const h = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (w > 1 && h > 2) faults.push({ kind: 'overlap', text: a.text, other: b.text });
      }
    }
    return faults;
  });
}

async function walk(page: Page, stops: readonly Stop[], faults: string[]): Promise<void> {
  for (const stop of stops) {
    await stop.open(page);
    await page.waitForTimeout(300);
    for (const fault of await textFaults(page)) {
      faults.push(
        `${stop.name}: ${fault.kind} "${fault.text.slice(0, 60)}"${fault.other ? ` / "${fault.other.slice(0, 60)}"` : ''}`,
      );
    }
    await stop.close?.(page);
  }
}

test('at 200 % text every screen and dialog shows all its texts whole, none over another', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await page.goto('/');
  const start = page.getByRole('button', { name: 'GET STARTED' });
  await expect(start).toBeVisible({ timeout: 8000 });
  const size = () => start.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  const normal = await size();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
  // The app's own font sizes follow the participant's text size.
  await expect.poll(size).toBeCloseTo(normal * 2, 1);

  const faults: string[] = [];
  await walk(page, SIGNED_OUT_WALK, faults);
  await signIn(page, () => walk(page, [{ name: 'WelcomePage', open: async () => undefined }], faults));
  await walk(page, SIGNED_IN_WALK, faults);
  expect(faults).toEqual([]);
});

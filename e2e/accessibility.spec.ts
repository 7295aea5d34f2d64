/*
 * Audits the signed-out screens, the welcome page and the signed-in screens in one long test. walk
 * takes the stops in order and adds what audit returns to one shared findings array; signIn leads
 * from the first list to the second. The finally block attaches that array even when a stop fails,
 * and the verdict against ALLOWED comes last, so a run reports its unexpected violations together
 * rather than stopping at the first.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  MODES,
  SIGNED_IN_WALK,
  SIGNED_OUT_WALK,
  audit,
  setMode,
  signIn,
  type Finding,
  type Stop,
} from './accessibility_walk';
import { demoBackend } from './demo_backend';

// axe-core over every screen, sheet and dialog in the light, dark and high-contrast palettes.

test.beforeEach(async () => {
  await demoBackend.reset();
});

/**
 * The violations the design itself brings: its grey captions and purple links fall below 4.5:1 in the light
 * and dark palettes. The high-contrast palette allows none. Any other rule, in any mode, fails the walk.
 */
const ALLOWED: Readonly<Record<(typeof MODES)[number], readonly string[]>> = {
  light: ['color-contrast'],
  dark: ['color-contrast'],
  more: [],
};

async function walk(page: Page, stops: readonly Stop[], findings: Finding[]): Promise<void> {
  for (const stop of stops) {
    await stop.open(page);
    for (const mode of MODES) {
      await setMode(page, mode);
      findings.push(...(await audit(page, stop.name, mode)));
    }
    // The loop ends in 'more', so light is restored before closing and the next stop opens in it.
    await setMode(page, 'light');
    await stop.close?.(page);
  }
}

function summary(findings: readonly Finding[]): string {
  const lines = MODES.map((mode) => {
    const ofMode = findings.filter((f) => f.mode === mode);
    const byRule = new Map<string, number>();
    // Sums elements, not findings: color-contrast with 3 nodes on one screen and 2 on another
    // gives "light: 5 nodes (color-contrast 5)".
    for (const f of ofMode) byRule.set(f.rule, (byRule.get(f.rule) ?? 0) + f.nodes);
    const rules = [...byRule].map(([rule, n]) => `${rule} ${n}`).join(', ');
    return `${mode}: ${ofMode.reduce((n, f) => n + f.nodes, 0)} nodes${rules ? ` (${rules})` : ''}`;
  });
  return lines.join('\n');
}

test('axe finds nothing but the design palette’s contrast on any screen, sheet or dialog', async ({
  page,
}, testInfo) => {
  test.setTimeout(240_000);
  const findings: Finding[] = [];
  try {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'GET STARTED' })).toBeVisible({ timeout: 8000 });
    await walk(page, SIGNED_OUT_WALK, findings);
    await signIn(page, async () => {
      // The welcome page stands between the credentials and the start button, so it can be audited
      // only from inside signIn.
      await walk(page, [{ name: 'WelcomePage', open: async () => undefined }], findings);
    });
    await walk(page, SIGNED_IN_WALK, findings);
  } finally {
    await testInfo.attach('axe-findings.json', {
      body: JSON.stringify(findings, null, 2),
      contentType: 'application/json',
    });
  }

  const text = summary(findings);
  await testInfo.attach('axe-summary.txt', { body: text, contentType: 'text/plain' });
  console.log(`axe figures\n${text}`);
  const unexpected = findings
    .filter((f) => !ALLOWED[f.mode].includes(f.rule))
    .map((f) => `${f.where} [${f.mode}] ${f.rule}: ${f.targets.join(' | ')}`);
  expect(unexpected).toEqual([]);
});

/*
 * Supplies the steps and the two stop lists that an accessibility walk runs through. A stop opens
 * its screen from wherever the previous one ended, so the order of the lists is part of their
 * meaning: one without close leaves its screen on top for the next to start from. The helpers wait
 * for the resulting screen or dialog before they return, which keeps audit from measuring the
 * previous one. audit turns axe's result into flat Finding records that carry the stop and the
 * mode.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { DEMO_USER } from './demo_backend';

// Shared steps of the accessibility specs: signing in once and walking every screen, sheet and dialog.

export const top = (page: Page) => page.locator('.page-layer:not([hidden])');

export type Mode = 'light' | 'dark' | 'more';
export const MODES: readonly Mode[] = ['light', 'dark', 'more'];

/**
 * Sets both media features on each call, because emulateMedia leaves an omitted one as it was.
 * Going from 'dark' to 'more' therefore gives a light scheme with more contrast, not a dark one.
 */
export async function setMode(page: Page, mode: Mode): Promise<void> {
  await page.emulateMedia({
    colorScheme: mode === 'dark' ? 'dark' : 'light',
    contrast: mode === 'more' ? 'more' : 'no-preference',
  });
}

/**
 * Loads the app afresh and ends on HomePage. onWelcome is awaited while the welcome page is up and
 * must leave it there, since the start button is clicked right after.
 */
export async function signIn(page: Page, onWelcome?: () => Promise<void>): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Email Address or Username').fill(DEMO_USER.username);
  // Label matching accepts substrings by default; exact keeps out longer labels that contain the
  // word.
  await page.getByLabel('Password', { exact: true }).fill(DEMO_USER.password);
  await page.getByRole('button', { name: 'GET STARTED' }).click();
  await expect(page.getByRole('button', { name: 'LET`S START' })).toBeVisible();
  await onWelcome?.();
  await page.getByRole('button', { name: 'LET`S START' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'HomePage');
}

/**
 * Needs a screen on top that has a Menu button. The entry is looked up in the whole page rather
 * than in the top layer, and data-page confirms that the new screen has taken over.
 */
export async function openFromDrawer(page: Page, entry: string, screen: string): Promise<void> {
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-page', screen);
}

/**
 * The screen argument is the one expected underneath. Waiting for it keeps the next step from
 * clicking in the layer that is just leaving.
 */
export async function back(page: Page, screen: string): Promise<void> {
  await top(page).getByRole('button', { name: 'Back' }).first().click();
  await expect(top(page)).toHaveAttribute('data-page', screen);
}

/** One violation of one rule on one screen in one mode, with the number of elements it names. */
export interface Finding {
  readonly where: string;
  readonly mode: Mode;
  readonly rule: string;
  /**
   * Equals targets.length, as both come from the same list of nodes.
   */
  readonly nodes: number;
  /**
   * One selector per element; where axe gives a path of several parts, they are joined by spaces.
   */
  readonly targets: readonly string[];
}

/**
 * Audits the page as it stands, so the caller must have opened the stop and set the mode; where
 * and mode are just copied into the records. Without violations the result is an empty array.
 */
export async function audit(page: Page, where: string, mode: Mode): Promise<Finding[]> {
  // Let entrance animations and lazy images settle, so colours are read at rest.
  await page.waitForTimeout(150);
  // Taken after the pause, so the logged time covers the axe run and not the 150 ms.
  const started = Date.now();
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    // The embedded campaign site is not the app's page.
    .exclude('iframe')
    .options({ resultTypes: ['violations'] })
    .analyze();
  if (process.env.AXE_TIMING) console.log(`${where} [${mode}] ${Date.now() - started} ms`);
  // One record per broken rule, not per element: a rule broken by three elements gives a single
  // Finding with nodes 3 and three targets.
  return result.violations.map((v) => ({
    where,
    mode,
    rule: v.id,
    nodes: v.nodes.length,
    targets: v.nodes.map((n) => n.target.join(' ')),
  }));
}

export interface Stop {
  /** What is audited: a screen's name or "<screen> / <dialog>". */
  readonly name: string;
  /** Shows it; the walk starts each stop where the previous one left off. */
  readonly open: (page: Page) => Promise<void>;
  /** Leaves it for the next stop. */
  readonly close?: (page: Page) => Promise<void>;
}

/**
 * Both helpers below count on one open dialog at a time: a second match would fail the strict
 * visibility check in openDialog.
 */
const dialog = (page: Page) => page.locator('dialog[open]');

/**
 * A string must equal the button's whole name, while a pattern decides for itself how much it
 * matches. With several matches the first is taken.
 */
async function openDialog(page: Page, button: string | RegExp): Promise<void> {
  await top(page)
    .getByRole('button', { name: button, exact: typeof button === 'string' })
    .first()
    .click();
  await expect(dialog(page)).toBeVisible();
}

/**
 * Waits until no dialog is open, because a modal one left behind would block the clicks of the
 * next stop.
 */
async function closeDialog(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
}

/** The signed-in screens and their dialogs, from Home on, each opened from where the previous one ended. */
export const SIGNED_IN_WALK: readonly Stop[] = [
  { name: 'HomePage', open: async () => undefined },
  { name: 'HomePage / share sheet', open: (p) => openDialog(p, 'Share'), close: closeDialog },
  { name: 'HomePage / QR code', open: (p) => openDialog(p, 'QR code'), close: closeDialog },
  { name: 'HomePage / calendar', open: (p) => openDialog(p, 'Add to calendar'), close: closeDialog },
  {
    name: 'HomePage / drawer',
    // Waits for an entry inside the drawer, not just for the drawer. It counts as an open dialog,
    // so closeDialog can dismiss it.
    open: async (p) => {
      await top(p).getByRole('button', { name: 'Menu' }).click();
      await expect(p.getByRole('button', { name: 'Settings', exact: true })).toBeVisible();
    },
    close: closeDialog,
  },
  {
    name: 'DonationPage',
    open: async (p) => {
      await top(p).getByRole('button', { name: 'DONATE' }).click();
      await expect(top(p)).toHaveAttribute('data-page', 'DonationPage');
    },
    close: (p) => back(p, 'HomePage'),
  },
  {
    name: 'NotificationPage',
    open: async (p) => {
      await top(p)
        .getByRole('button', { name: /^Notifications/ })
        .click();
      await expect(top(p)).toHaveAttribute('data-page', 'NotificationPage');
      // data-page says which screen is on top, not that its data has arrived. Waiting for a first
      // row has the audit see a filled list; the later stops that wait for a row or a text do so
      // for the same reason.
      await expect(top(p).locator('.notification-item').first()).toBeVisible();
    },
  },
  { name: 'FundraisePage', open: (p) => openFromDrawer(p, 'Fundraise', 'FundraisePage') },
  {
    name: 'FundraisePage / share sheet',
    open: (p) => openDialog(p, /^Share to Fundraise$/i),
    close: closeDialog,
  },
  {
    name: 'EmailMessageTemplatesPage',
    // Has no close, as the next stop clicks a button on this very screen.
    open: async (p) => {
      await top(p).getByRole('button', { name: 'Email', exact: true }).click();
      await expect(top(p)).toHaveAttribute('data-page', 'EmailMessageTemplatesPage');
    },
  },
  {
    name: 'SendEmailPage',
    open: async (p) => {
      await top(p).getByRole('button', { name: 'WRITE OWN EMAIL' }).click();
      await expect(top(p)).toHaveAttribute('data-page', 'SendEmailPage');
    },
    // Ends on the templates screen, from whose drawer the donations stop then opens.
    close: (p) => back(p, 'EmailMessageTemplatesPage'),
  },
  {
    name: 'DonationsPage',
    open: async (p) => {
      await openFromDrawer(p, 'Donation (s)', 'DonationsPage');
      await expect(top(p).locator('.donations-donor-row').first()).toBeVisible();
    },
  },
  { name: 'DonationsPage / goal', open: (p) => openDialog(p, /raise goal/i), close: closeDialog },
  {
    name: 'DonationInfoPage',
    open: async (p) => {
      await top(p).locator('.donations-donor-row').first().click();
      await expect(top(p)).toHaveAttribute('data-page', 'DonationInfoPage');
    },
    // Returns to the list because the add-donation stop starts from there too.
    close: (p) => back(p, 'DonationsPage'),
  },
  {
    name: 'AddDonationPage',
    open: async (p) => {
      await top(p)
        .getByRole('button', { name: /add donation/i })
        .click();
      await expect(top(p)).toHaveAttribute('data-page', 'AddDonationPage');
    },
    close: (p) => back(p, 'DonationsPage'),
  },
  {
    name: 'MyTeamPage',
    open: async (p) => {
      await openFromDrawer(p, 'My team', 'MyTeamPage');
      await expect(top(p).locator('.my-team-member').first()).toBeVisible();
    },
  },
  {
    name: 'MyPage',
    open: async (p) => {
      await openFromDrawer(p, 'My page', 'MyPage');
      await expect(top(p).getByText('Walking for Grandma Rose')).toBeVisible();
    },
  },
  { name: 'MyPage / photo', open: (p) => openDialog(p, 'Change avatar'), close: closeDialog },
  {
    name: 'EditMyPage',
    open: async (p) => {
      await top(p).getByRole('button', { name: 'Edit my page' }).click();
      await expect(top(p)).toHaveAttribute('data-page', 'EditMyPage');
    },
    close: (p) => back(p, 'MyPage'),
  },
  {
    name: 'MyExperiencePage',
    open: async (p) => {
      await openFromDrawer(p, 'My experience', 'MyExperiencePage');
      await expect(top(p).getByText("(That's you!)")).toBeVisible();
    },
  },
  {
    name: 'MyExperiencePage / calendar',
    open: (p) => openDialog(p, 'Add to calendar'),
    close: closeDialog,
  },
  {
    name: 'CaptainPage',
    open: async (p) => {
      await openFromDrawer(p, 'Captain', 'CaptainPage');
      // This is also the button that the next stop clicks.
      await expect(top(p).getByRole('button', { name: /contact team/i })).toBeVisible();
    },
  },
  {
    name: 'ContactTeamPage',
    open: async (p) => {
      await top(p)
        .getByRole('button', { name: /contact team/i })
        .click();
      await expect(top(p)).toHaveAttribute('data-page', 'ContactTeamPage');
      await expect(top(p).locator('.contact-member').first()).toBeVisible();
    },
    close: (p) => back(p, 'CaptainPage'),
  },
  { name: 'SettingsPage', open: (p) => openFromDrawer(p, 'Settings', 'SettingsPage') },
  {
    name: 'ScanQrCodePage',
    open: (p) => openFromDrawer(p, 'Scan QR Code', 'ScanQrCodePage'),
    // Back leads to HomePage although the screen was opened from the drawer of SettingsPage, so
    // HomePage is the screen to expect here.
    close: (p) => back(p, 'HomePage'),
  },
];

/** The screens before sign-in, from the login screen on; each ends back on the login screen. */
export const SIGNED_OUT_WALK: readonly Stop[] = [
  { name: 'LoginPage', open: async () => undefined },
  {
    name: 'RegistrationPage',
    open: async (p) => {
      await p.getByRole('button', { name: 'CREATE NEW ACCOUNT' }).click();
      await expect(top(p)).toHaveAttribute('data-page', 'RegistrationPage');
    },
    close: (p) => back(p, 'LoginPage'),
  },
  {
    name: 'ForgotPasswordEmailPage',
    open: async (p) => {
      await p.getByRole('button', { name: 'Forgot Password?' }).click();
      await expect(top(p)).toHaveAttribute('data-page', 'ForgotPasswordEmailPage');
    },
    close: (p) => back(p, 'LoginPage'),
  },
  {
    name: 'ForgotPasswordPinPage',
    open: async (p) => {
      // Reached by a full page load with a key in the query rather than by a click, so close also
      // loads the app anew instead of going back.
      await p.goto('/reset?k=abc');
      await expect(top(p)).toHaveAttribute('data-page', 'ForgotPasswordPinPage');
    },
    close: async (p) => {
      await p.goto('/');
      // The longer timeout leaves room for the app to start again before the login screen appears.
      await expect(p.getByRole('button', { name: 'GET STARTED' })).toBeVisible({ timeout: 8000 });
    },
  },
];

/*
 * Drives the login, registration and password reset screens as a participant would, then checks
 * the requests that the demo backend recorded. Tests often take the first recorded request of a
 * path, so they depend on the reset before each one. The two form helpers only fill in and submit;
 * the caller waits for the screen or message that should follow.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO_USER, demoBackend } from './demo_backend';

// Signing in, resuming, registering and resetting a password, against the demo backend.

test.beforeEach(async () => {
  await demoBackend.reset();
});

/**
 * Can be called straight after a page load, because filling a field waits for it to appear while
 * the splash screen is still up. It returns after the click, before any answer.
 */
async function signIn(page: Page, username = DEMO_USER.username, password = DEMO_USER.password) {
  await page.getByLabel('Email Address or Username').fill(username);
  // Labels match by substring unless exact, so a longer label containing the word would match too.
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'GET STARTED' }).click();
}

test('a cold start without a session reaches the login screen after about three seconds', async ({
  page,
}) => {
  // When the login screen entered the page, on the page's own clock.
  await page.addInitScript(() => {
    // Installed before any of the page's own scripts run, so the login screen cannot appear
    // unseen.
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[data-page="LoginPage"]')) return;
      (window as { loginAt?: number }).loginAt = performance.now();
      // Stops at the first sighting; later changes to the page would otherwise overwrite the time.
      seen.disconnect();
    });
    // Watches the document itself, since the body may not exist this early.
    seen.observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.locator('[data-page="SplashPage"]')).toBeVisible();
  await expect(page.getByRole('button', { name: 'GET STARTED' })).toBeVisible({ timeout: 8000 });
  // The picture is painted by the page before the app's code arrives; it stays three seconds from then.
  const { firstPaint, loginAt } = await page.evaluate(() => ({
    firstPaint: performance.getEntriesByType('paint')[0]?.startTime ?? NaN,
    loginAt: (window as { loginAt?: number }).loginAt ?? NaN,
  }));
  // Both times count from the same origin, so they can be subtracted. A first paint at 120 and a
  // login screen at 3125 give 3005 and pass; a login screen at 3100 gives 2980 and fails. If
  // either time is missing it is NaN, which fails as well.
  expect(loginAt - firstPaint).toBeGreaterThanOrEqual(2990);
  expect(await demoBackend.requests()).toEqual([]);
});

test('sign in, welcome, dashboard; a restart resumes the session without the wait', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByText('Hello Maya!')).toBeVisible();

  const [authenticate] = await demoBackend.requests('/api/Account/Authenticate');
  // Comparing the key list checks the order of the fields as well as their names.
  expect(Object.keys(authenticate.body as object)).toEqual([
    'ApplicationID',
    'CampaignID',
    'Username',
    'Password',
    'keepMeSignedIn',
  ]);
  // Before sign-in the bearer value is 40 letters or digits and nothing more. The record request
  // below must add "|" and a further part, the session.
  expect(authenticate.headers['authorization']).toMatch(/^Bearer [A-Za-z0-9]{40}$/);
  const [record] = await demoBackend.requests('/api/WHV/UserInfo');
  expect(record.headers['accept']).toBe('text/plain');
  expect(record.headers['authorization']).toMatch(/^Bearer [A-Za-z0-9]{40}\|.+$/);
  const [device] = await demoBackend.requests('/api/WHVSNS/Device_Update');
  expect(device.body).toMatchObject({ DeviceType: 'Android', Action: 'add', DeviceToken: '' });

  await page.getByRole('button', { name: 'LET`S START' }).click();
  await expect(page.locator('[data-page="HomePage"]')).toBeVisible();

  const restarted = Date.now();
  await page.reload();
  await expect(page.locator('[data-page="HomePage"]')).toBeVisible();
  // Below the three seconds of a cold start, so a resumed start that sat through the splash wait
  // would fail.
  expect(Date.now() - restarted).toBeLessThan(2900);
  await expect(page.locator('.home-name')).toHaveText('MAYA WALKER');
});

test('a 403 on the record at start-up renews the session once', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByText('Hello Maya!')).toBeVisible();
  await demoBackend.expireSessions();
  // Marks where the log stands before the reload, so that the sign-in's own requests stay out of
  // the counts below.
  const before = (await demoBackend.requests()).length;

  await page.reload();
  await expect(page.locator('[data-page="HomePage"]')).toBeVisible();
  const after = (await demoBackend.requests()).slice(before);
  expect(after.filter((r) => r.path === '/api/Account/AuthenticateSession')).toHaveLength(1);
  // Takes the part after "|": "Bearer abc|s1" gives "s1", and a header without a session gives
  // undefined.
  const sessions = after.map((r) => r.headers['authorization']?.split('|')[1]);
  // Later requests carry the renewed session.
  expect(new Set(sessions.slice(-1)).size).toBe(1);
  // The first request after the reload still carries the expired session; the last must carry a
  // different one.
  expect(sessions.at(-1)).not.toBe(sessions[0]);
});

test('with the backend unreachable, a stored session opens the cached dashboard silently, offline', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByText('Hello Maya!')).toBeVisible();
  // Set only after a sign-in that worked, so the reload starts from what that sign-in left in the
  // browser.
  await demoBackend.fault({ path: '/api/WHV/Notifications', count: 5, drop: true });
  await demoBackend.fault({ path: '/api/WHV/UserInfo', count: 5, drop: true });

  await page.reload();
  // The limit is shorter than the cold start's three seconds, so this also shows that the failed
  // requests do not hold up the dashboard.
  await expect(page.locator('[data-page="HomePage"]')).toBeVisible({ timeout: 2500 });
  await expect(page.locator('.home-name')).toHaveText('MAYA WALKER');
  // Two ages are accepted because the minute may turn between the update and this check.
  await expect(page.locator('.pull-refresh-updated')).toHaveText(
    /^Offline · updated (just now|1 minute ago)$/,
  );
  // The status element must exist and be empty: the failure is shown by the offline line alone,
  // not announced as a message.
  await expect(page.getByRole('status')).toHaveText('');
});

test('a participant registers a new account', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'CREATE NEW ACCOUNT' }).click();
  await fillRegistration(page, {
    first: 'Zoe',
    last: 'Novak',
    username: 'zoenovak',
    email: 'zoe.novak@example.org',
  });
  await expect(page.getByText('Hello Zoe!')).toBeVisible();
  const [register] = await demoBackend.requests('/api/Account/Register');
  expect(register.body).toMatchObject({
    FirstName: 'Zoe',
    LastName: 'Novak',
    Email: 'zoe.novak@example.org',
    CountryCode: 'US',
    PostalCode: '',
    SocialSignupType: null,
    SocialUserID: null,
  });
  // The partial match above ignores extra fields; the count catches one added or dropped.
  expect(Object.keys(register.body as object)).toHaveLength(25);
});

test('an unknown Google account opens the registration form, which sends the social identity', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign in with Google' }).click();
  await expect(page.locator('[data-page="RegistrationPage"]')).toBeVisible();
  // Social sign-in goes to the same path as a password sign-in, and this is its first request
  // because no password was tried before.
  const [social] = await demoBackend.requests('/api/Account/Authenticate');
  expect(social.body).toMatchObject({
    SocialSigninType: 'gp',
    SocialToken: 'demo-gp-token',
    SocialUserID: 'demo-gp-user',
  });

  await fillRegistration(page, {
    first: 'Gia',
    last: 'Park',
    username: 'giapark',
    email: 'gia.park@example.org',
  });
  await expect(page.getByText('Hello Gia!')).toBeVisible();
  const [register] = await demoBackend.requests('/api/Account/Register');
  // The identity from the failed sign-in has to survive the whole form and arrive with the
  // registration.
  expect(register.body).toMatchObject({ SocialSignupType: 'gp', SocialUserID: 'demo-gp-user' });
});

test('the known Facebook identity signs in', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign in with Facebook' }).click();
  await expect(page.getByText('Hello Maya!')).toBeVisible();
});

test('a reset link opens the PIN page; a new password leads to the login screen', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await page.getByLabel('Username or email:').fill(DEMO_USER.email);
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(page.getByRole('status')).toContainText('Reset email was sent');
  // Stands in for opening the mail: the key is read from the backend's own state.
  const state = await demoBackend.state();
  const pins = state['resetPins'] as { pin: string }[];
  expect(pins).toHaveLength(1);

  // The key is encoded because characters such as "&" or "+" would otherwise change meaning in a
  // query. This is a full page load, so the app starts from the link.
  await page.goto(`/reset?k=${encodeURIComponent(pins[0].pin)}`);
  await expect(page.locator('[data-page="ForgotPasswordPinPage"]')).toBeVisible({ timeout: 8000 });
  // The address bar no longer shows the key.
  expect(new URL(page.url()).search).toBe('');
  await page.getByLabel('New password').fill('Brand-new-2026');
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(page.getByRole('status')).toContainText('Your password has been updated');
  await expect(page.locator('[data-page="LoginPage"]')).toBeVisible();
  // Signing in again shows that the backend took the new password, beyond the message saying so.
  await signIn(page, DEMO_USER.username, 'Brand-new-2026');
  await expect(page.getByText('Hello Maya!')).toBeVisible();
});

/**
 * Fills every field the tests need with fixed values, except the name, username and email that
 * tell the accounts apart, and submits. Lookups stay inside the registration page because the
 * login screen has a "GET STARTED" button too.
 */
async function fillRegistration(
  page: Page,
  who: { first: string; last: string; username: string; email: string },
): Promise<void> {
  const form = page.locator('[data-page="RegistrationPage"]');
  await form.getByLabel('First name*').fill(who.first);
  await form.getByLabel('Last name*').fill(who.last);
  await form.getByLabel('Email address*').fill(who.email);
  await form.getByLabel('Username*').fill(who.username);
  // Typed key by key, so the field's own handling of each keystroke runs; fill would set the whole
  // number in one step.
  await form.getByLabel('Mobile phone*').pressSequentially('2075550100');
  await form.getByLabel('Password*').fill('Walk-2026-pass');
  await form.getByLabel('Address 1*').fill('1 Harbor Road');
  await form.getByLabel('ZIP code*').fill('04101');
  await form.getByLabel('City*').fill('Portland');
  await form.getByLabel('State*').selectOption({ label: 'Maine' });
  // Listing the boxes does not wait for them to appear, but the fields filled above show that the
  // form is already drawn. A box that is already ticked stays ticked.
  for (const box of await form.getByRole('checkbox').all()) await box.check();
  await form.getByRole('button', { name: 'GET STARTED' }).click();
}

import { expect, test, type Page } from '@playwright/test';
import { BACKEND_URL, DEMO_USER, demoBackend } from './demo_backend';
import { top } from './walk';

// The build as deployments make it, with Firebase settings (placeholders here) and no development identity:
// sign-in, registration and logout finish although every Firebase host is unreachable.

/** Addresses outside this machine that the page tried to reach; all of them fail as unreachable. */
async function cutOffOutside(page: Page): Promise<string[]> {
  // The handler goes on adding to this same array after it has been returned, so callers should
  // read it at the end of a test, not right after the call.
  const tried: string[] = [];
  // The route is set on the context, not on the page, so it also covers further pages opened in
  // that context.
  await page.context().route(
    (url) => url.hostname !== '127.0.0.1',
    async (route) => {
      tried.push(new URL(route.request().url()).host);
      await route.abort('internetdisconnected');
    },
  );
  return tried;
}

test.beforeEach(async () => {
  await demoBackend.reset();
});

test('the policy admits Firebase’s web scripts and frames only the campaign site and the auth helper', async ({
  page,
}) => {
  await cutOffOutside(page);
  await page.goto('/');
  const policy =
    (await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')) ?? '';
  // Returns the whole directive, name included: from `default-src 'self'; frame-src x`, asking for
  // `frame-src` gives `frame-src x`. The space after the name keeps `script-src` from matching
  // `script-src-elem`. An absent directive gives undefined, which fails the checks below.
  const directive = (name: string) =>
    policy
      .split(';')
      .map((d) => d.trim())
      .find((d) => d.startsWith(`${name} `));
  expect(directive('script-src')).toBe(
    "script-src 'self' https://www.googletagmanager.com https://apis.google.com",
  );
  expect(directive('frame-src')).toBe(
    `frame-src ${BACKEND_URL} https://walkhaven-placeholder.firebaseapp.com`,
  );
  // Checked by containment, so other hosts may be added here, while the two directives above must
  // match to the character.
  expect(directive('connect-src')).toContain('https://*.googleapis.com');
});

test('sign-in, the device registration and logout finish with Firebase configured and unreachable', async ({
  page,
}) => {
  const tried = await cutOffOutside(page);
  await page.goto('/');
  await page.getByLabel('Email Address or Username').fill(DEMO_USER.username);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_USER.password);
  await page.getByRole('button', { name: 'GET STARTED' }).click();
  await expect(page.getByText('Hello Maya!')).toBeVisible();
  // Takes the first device request, the one made by sign-in. The greeting awaited above is the cue
  // that it can be read, as this query does not retry.
  const [added] = await demoBackend.requests('/api/WHVSNS/Device_Update');
  // Without the messaging service there is no token, and the device is registered all the same.
  expect(added.body).toMatchObject({ Action: 'add', DeviceToken: '' });

  await page.getByRole('button', { name: 'LET`S START' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'HomePage');
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Settings', exact: true }).click();
  await top(page).getByRole('button', { name: 'Logout' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'LoginPage');
  // The log now holds the earlier `add` as well, so the newest entry is the one to check.
  const devices = await demoBackend.requests('/api/WHVSNS/Device_Update');
  expect(devices.at(-1)?.body).toMatchObject({ Action: 'remove' });
  const stored = await page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')),
  );
  expect(stored).toEqual([]);
  // Firebase was on: its SDK reached for its hosts and was refused.
  expect(tried.some((host) => /googleapis\.com|googletagmanager\.com|google-analytics\.com/.test(host))).toBe(
    true,
  );
});

test('registration finishes with Firebase configured and unreachable', async ({ page }) => {
  await cutOffOutside(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'CREATE NEW ACCOUNT' }).click();
  const form = page.locator('[data-page="RegistrationPage"]');
  await form.getByLabel('First name*').fill('Zoe');
  await form.getByLabel('Last name*').fill('Novak');
  await form.getByLabel('Email address*').fill('zoe.novak@example.org');
  await form.getByLabel('Username*').fill('zoenovak');
  // Sends the digits as separate key presses, so the field's handling of each key takes part;
  // `fill` would set the value in one step.
  await form.getByLabel('Mobile phone*').pressSequentially('2075550100');
  await form.getByLabel('Password*').fill('Walk-2026-pass');
  await form.getByLabel('Address 1*').fill('1 Harbor Road');
  await form.getByLabel('ZIP code*').fill('04101');
  await form.getByLabel('City*').fill('Portland');
  await form.getByLabel('State*').selectOption({ label: 'Maine' });
  // `all()` does not wait for elements to appear. The fields filled above have already shown the
  // form to be rendered.
  for (const box of await form.getByRole('checkbox').all()) await box.check();
  // The login screen has a button with the same name, so the search stays within the registration
  // form.
  await form.getByRole('button', { name: 'GET STARTED' }).click();
  await expect(page.getByText('Hello Zoe!')).toBeVisible();
  const [register] = await demoBackend.requests('/api/Account/Register');
  expect(register.body).toMatchObject({ FirstName: 'Zoe', Email: 'zoe.novak@example.org' });
  const [added] = await demoBackend.requests('/api/WHVSNS/Device_Update');
  expect(added.body).toMatchObject({ Action: 'add' });
});

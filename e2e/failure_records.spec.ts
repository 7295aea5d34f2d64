import { expect, test } from '@playwright/test';
import { DEMO_USER, demoBackend, type Fault } from './demo_backend';

// A failed backend call leaves its cause: in this release build, a non-fatal crash report, which the crash port
// also writes to the browser's console. The participant sees only the usual text.

test.beforeEach(async () => {
  await demoBackend.reset();
});

const SIGN_IN = '/api/Account/Authenticate';

const cases: readonly (readonly [string, Omit<Fault, 'path'>, string])[] = [
  ['status 503', { status: 503 }, 'status 503'],
  // Chromium repeats a request once when its kept-alive connection closes before any reply.
  ['a dropped connection', { drop: true, count: 2 }, 'transport failure'],
  [
    'an HTML page',
    { body: '<html><body>walker@example.org</body></html>' },
    'not a JSON object (content type text/html)',
  ],
  [
    'a member of the wrong type',
    {
      body: JSON.stringify({ Success: true, Data: { Email: 'walker@example.org', SessionId: 41 } }),
      contentType: 'application/json',
    },
    'wrong type at "Data.SessionId" (number)',
  ],
];

for (const [name, fault, cause] of cases) {
  test(`sign-in answered with ${name}: "Something went wrong" and a report naming the cause`, async ({
    page,
  }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await page.goto('/');
    await demoBackend.fault({ path: SIGN_IN, ...fault });
    await page.getByLabel('Email Address or Username').fill(DEMO_USER.username);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_USER.password);
    await page.getByRole('button', { name: 'GET STARTED' }).click();

    await expect(page.getByRole('status')).toHaveText('Something went wrong');
    await expect
      .poll(() => lines.filter((line) => line.includes('BackendCallFailure')))
      .toEqual([`non-fatal: BackendCallFailure: POST /Account/Authenticate: ${cause}`]);
    expect(lines.join('\n')).not.toMatch(new RegExp(`${DEMO_USER.password}|walker@example|Bearer`));
  });
}

/*
 * Signs in with a faked participant record whose id is 1e20, then reads the browser's IndexedDB
 * directly to see under which key the app stored it. The fault must be in place before the login
 * form is sent.
 */
import { expect, test } from '@playwright/test';
import { DEMO_USER, demoBackend } from './demo_backend';
import { top } from './walk';

// A participant record whose id the user cache cannot hold as its key still signs the participant in.

test.beforeEach(async () => {
  await demoBackend.reset();
});

test('a record with the id 1e20 signs in, cached under a key the store assigns', async ({ page }) => {
  // Kept as text so the id goes out as 1e20; JSON.stringify would write it as
  // 100000000000000000000.
  const record =
    '{"id":1e20,"FirstName":"Maya","LastName":"Walker","ParticipantId":"1","ParticipantPersonId":"1"}';
  await demoBackend.fault({
    path: '/api/WHV/UserInfo',
    count: 1,
    contentType: 'application/json; charset=utf-8',
    body: `{"Success":true,"Data":${record}}`,
  });
  await page.goto('/');
  await page.getByLabel('Email Address or Username').fill(DEMO_USER.username);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_USER.password);
  await page.getByRole('button', { name: 'GET STARTED' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'WelcomePage');

  const cached = await page.evaluate(
    () =>
      new Promise<unknown[]>((resolve, reject) => {
        const open = indexedDB.open('walkhaven-user-cache');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('userInfo').objectStore('userInfo').getAll();
          all.onsuccess = () => {
            open.result.close();
            resolve(all.result);
          };
        };
      }),
  );
  // A single record with id 1: the store's own first key replaces the unusable id, while the other
  // fields survive.
  expect(cached).toEqual([expect.objectContaining({ id: 1, firstName: 'Maya' })]);
});

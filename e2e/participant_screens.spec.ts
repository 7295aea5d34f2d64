/*
 * Each test signs in, opens a screen, acts as the participant would, and then checks both what the
 * app shows and what the demo backend received. Reading the request log or the outbox gives only a
 * snapshot, so a test first waits for a visible result or polls until the expected number has
 * arrived. The last test swaps the reply of the notification list for one with awkward markup and
 * checks that its text stays while its effects do not.
 */
import { expect, test } from '@playwright/test';
import { demoBackend } from './demo_backend';
import { open, signIn, top } from './walk';

// The participant's screens reached from the drawer, walked against the demo backend.

test.beforeEach(async () => {
  // The tests take the first logged request of a path as their own and expect exact counts, so
  // entries left by an earlier test would be mistaken for theirs.
  await demoBackend.reset();
});

test('an offline cash donation is recorded and the list comes back with it', async ({ page }) => {
  await signIn(page);
  await open(page, 'Donation (s)', 'DonationsPage');
  await top(page).getByRole('button', { name: 'Add donation' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'AddDonationPage');
  const form = top(page);
  await form.getByLabel('FirstName').fill('José');
  await form.getByLabel('LastName').fill('Núñez');
  await form.getByLabel('Donation Amount,$').fill('25.50');
  await form.getByLabel('Payment Method').selectOption('Cash');
  await form.getByLabel('Email').fill('jose@example.org');
  await form.getByLabel('Received').check();
  await form.getByRole('button', { name: 'SAVE' }).click();

  await expect(top(page)).toHaveAttribute('data-page', 'DonationsPage');
  await expect(top(page).getByText(/José/).first()).toBeVisible();
  const [saved] = await demoBackend.requests('/api/WHV/SaveOfflineDonationInfo');
  // `toMatchObject` ignores extra fields, so the count is what notices a field added to the body
  // or dropped from it.
  expect(Object.keys(saved.body as object)).toHaveLength(13);
  // The amount travels as the typed text: turned into a number, "25.50" would become 25.5 and lose
  // its last zero.
  expect(saved.body).toMatchObject({ PaymentMethod: 'Cash', Amount: '25.50' });
  // Nothing to go back to: the list replaced the stack.
  expect(await page.locator('.page-layer').count()).toBe(1);
});

test('the notifications screen marks the unread entries read and the badge goes', async ({ page }) => {
  await signIn(page);
  // The pattern demands a number, so the test starts only if there are unread entries to mark.
  const bell = top(page).getByRole('button', { name: /^Notifications, \d+ unread$/ });
  await expect(bell).toBeVisible();
  await bell.click();
  await expect(top(page)).toHaveAttribute('data-page', 'NotificationPage');
  // The entries are marked read once the list has arrived.
  await expect
    .poll(async () => (await demoBackend.requests('/api/WHV/MarkNotificationsAsRead')).length)
    .toBe(1);
  const [mark] = await demoBackend.requests('/api/WHV/MarkNotificationsAsRead');
  // A request with an empty list would also satisfy the count above, so the ids are checked
  // separately.
  expect((mark.body as { InboxIDList: number[] }).InboxIDList.length).toBeGreaterThan(0);
  // Without `exact` the name would match as a part, and "Notifications, 3 unread" would pass
  // although the badge was still there.
  await expect(top(page).getByRole('button', { name: 'Notifications', exact: true })).toBeVisible();
});

test('my team lists its members by letter, my experience its top fundraisers, my page the story', async ({
  page,
}) => {
  await signIn(page);
  await open(page, 'My team', 'MyTeamPage');
  // Several members may match, and an assertion on more than one element fails in Playwright,
  // hence `first()`.
  await expect(
    top(page)
      .getByText(/Zoë|O'Brien|Núñez/)
      .first(),
  ).toBeVisible();

  await open(page, 'My experience', 'MyExperiencePage');
  await expect(top(page).getByText("(That's you!)")).toBeVisible();
  const [leaderboard] = await demoBackend.requests('/api/WHV/TopDonatorsListInfo');
  expect(leaderboard.method).toBe('POST');

  await open(page, 'My page', 'MyPage');
  await expect(top(page).getByText('Walking for Grandma Rose')).toBeVisible();
});

test('the fundraise page creates a Facebook fundraiser, then offers to view it', async ({ page }) => {
  await signIn(page);
  await open(page, 'Fundraise', 'FundraisePage');
  const card = top(page).getByRole('button', { name: /Connect to Facebook/i });
  await expect(card).toBeVisible();
  await card.click();
  // The two requests below are read once without polling, so they rely on this button appearing
  // only after both have been sent.
  await expect(top(page).getByRole('button', { name: 'VIEW FACEBOOK FUNDRAISER' })).toBeVisible();
  const [graph] = await demoBackend.requests('/graph/v2.8/me/fundraisers');
  // The app's own authorization must not travel with the call to the graph path. The log is asked
  // for the header name in lower case.
  expect(graph.headers['authorization']).toBeUndefined();
  // The description's two paragraphs arrive separated by two bare line feeds, as the text was made.
  const { description } = (graph.body as { fields: Record<string, string> }).fields;
  // The dot does not match a line feed, so the first paragraph must be a single line, followed by
  // exactly two line feeds before the second.
  expect(description).toMatch(/^I'm walking in .+ to raise money for Nestwell\.\n\nEvery gift helps/);
  expect(description).not.toContain('\r');
  const [saved] = await demoBackend.requests('/site/Preferences/SaveFBFundraisingInfo');
  expect(saved.body).toMatchObject({ SocialSignupType: 'fb' });
  // The two ids differ in type, one a number and the other a string; JSON keeps that difference,
  // so a conversion in the app would show here.
  expect(typeof (saved.body as { PersonId: unknown }).PersonId).toBe('number');
  expect(typeof (saved.body as { ParticipantId: unknown }).ParticipantId).toBe('string');
});

test('a donation request e-mail is written from scratch and sent', async ({ page }) => {
  await signIn(page);
  await open(page, 'Fundraise', 'FundraisePage');
  await top(page).getByRole('button', { name: 'Email', exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'EmailMessageTemplatesPage');
  await top(page).getByRole('button', { name: 'WRITE OWN EMAIL' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'SendEmailPage');
  await top(page).getByLabel('To:').fill('friend@example.org');
  await top(page).getByLabel('Subject:').fill('Walk with me');
  // The message is written in its own frame.
  await top(page)
    .frameLocator('iframe[title="Message"]')
    .getByRole('textbox', { name: 'Message' })
    .fill('Please support my walk.');
  await top(page).getByRole('button', { name: 'SEND' }).click();
  // No change of screen is awaited after SEND, so the outbox is polled until the mail is there.
  await expect.poll(async () => (await demoBackend.outbox()).length).toBe(1);
  const [mail] = (await demoBackend.outbox()) as { to?: unknown; subject?: unknown }[];
  // The whole mail is searched as text, so the test does not depend on how the recipient is laid
  // out.
  expect(JSON.stringify(mail)).toContain('friend@example.org');
});

test('the captain page shows the captain’s team', async ({ page }) => {
  await signIn(page);
  await open(page, 'Captain', 'CaptainPage');
  await expect.poll(async () => (await demoBackend.requests('/api/WHV/CaptainTeamList')).length).toBe(1);
  const [teams] = await demoBackend.requests('/api/WHV/CaptainTeamList');
  // Rejects a missing parameter as well as an empty one.
  expect(teams.query['CurrentTeamEventID']).toBeTruthy();
  await expect.poll(async () => (await demoBackend.requests('/api/WHV/TeamInfo')).length).toBeGreaterThan(0);
});

test('a story typed with "<" and "&" shows and edits exactly as typed', async ({ page }) => {
  await signIn(page);
  await open(page, 'My page', 'MyPage');
  await top(page).getByRole('button', { name: 'Edit my page' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'EditMyPage');
  // Each part would change if it were treated as HTML: "<y" could open a tag, and "&amp;" would
  // show as a plain "&".
  const typed = 'x<y matters & a < b > c\nFish &amp; chips';
  await top(page).getByRole('textbox', { name: 'Personal story', exact: true }).fill(typed);
  await top(page).getByRole('button', { name: 'Save' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'MyPage');
  const [saved] = await demoBackend.requests('/api/WHV/UpdatePersonInfoPartial');
  expect(saved.body).toMatchObject({ PersonalStory: typed });
  // `useInnerText` compares the text as rendered, so the break between the lines counts as white
  // space even if it is drawn by an element and not by a line feed.
  await expect(top(page).locator('.my-page-story')).toHaveText(typed, { useInnerText: true });

  await top(page).getByRole('button', { name: 'Edit my page' }).click();
  // The field must hold the typed text again, or saving a second time would alter the story.
  await expect(top(page).getByRole('textbox', { name: 'Personal story', exact: true })).toHaveValue(typed);
});

test('backend HTML in a notification neither leaves the app, covers the screen nor changes the platform', async ({
  page,
  context,
}) => {
  // The pieces are a linked image map, a linked drawing, a box fixed over the whole screen, and an
  // id that browsers expose as a property of `window`. Capacitor looks for a property of that name
  // when it decides whether it runs on Android.
  const hostile =
    '<p>Map <map name="m"><area shape="rect" coords="0,0,300,40" href="https://evil.example/area"></map>' +
    '<img usemap="#m" alt="map" width="300" height="40" src="data:image/gif;base64,R0lGODlhAQABAAAAACw="></p>' +
    '<svg width="300" height="40"><a href="https://evil.example/svg"><rect width="300" height="40"/></a></svg>' +
    '<div id="androidBridge" style="position:fixed;inset:0;z-index:99999;background:red">cover</div>';
  // `toISOString` gives UTC, so the offset is taken off first to get local time: two hours ahead
  // of UTC the offset is -120, and 10:00 UTC becomes 12:00. The slice drops the milliseconds and
  // the "Z".
  const created = new Date(Date.now() - new Date().getTimezoneOffset() * 60_000).toISOString().slice(0, 19);
  await signIn(page);
  // Set after the sign-in and before the bell is pressed, so that the list opened below gets this
  // reply.
  await demoBackend.fault({
    path: '/api/WHV/Notifications',
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({
      Data: {
        Notifications: [
          { InboxID: 901, MessageID: 901, CreatedDate: created, MessageBody: hostile, TypeName: 'general' },
        ],
      },
      Success: true,
      ErrorMessage: null,
    }),
  });
  const opened: string[] = [];
  // Registered before the list opens, so that no new tab goes unnoticed.
  context.on('page', (other) => opened.push(other.url()));
  await top(page)
    .getByRole('button', { name: /^Notifications/ })
    .click();
  await expect(top(page)).toHaveAttribute('data-page', 'NotificationPage');
  const body = top(page).locator('.notification-body');
  // Shows that the text was kept, and waits for the entry to be drawn; the zero count below would
  // also hold on a list still empty.
  await expect(body).toContainText('cover');

  await expect(body.locator('map, area, svg, [style]')).toHaveCount(0);
  // The click lands in the middle, at about 150,20 of the 300 by 40 image, which lies inside the
  // area's rectangle, so a surviving map would follow its link.
  await body.getByAltText('map').click();
  await body.getByText('cover').click();
  await expect(top(page)).toHaveAttribute('data-page', 'NotificationPage');
  // A link followed in the same tab would change the host; one opened in a new tab would appear in
  // `opened`.
  expect(new URL(page.url()).hostname).toBe('127.0.0.1');
  expect(opened).toEqual([]);
  // Asked while the notification is still on screen, because an element's id is a property of
  // `window` only as long as the element is in the document.
  const platform = await page.evaluate(() => {
    const capacitor = (window as Window & { Capacitor?: { getPlatform(): string } }).Capacitor;
    return { detected: capacitor?.getPlatform(), bridge: 'androidBridge' in window };
  });
  expect(platform).toEqual({ detected: 'web', bridge: false });
});

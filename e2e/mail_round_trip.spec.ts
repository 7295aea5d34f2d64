/*
 * Sends messages through the mail editor in a real browser and compares the HTML body the demo
 * backend logs with an expected string. The first test collects bodies by replaying the app's own
 * template requests, adds the BRANDED ones served as saved messages, sends each untouched and
 * takes DOMPurify's output for the same source as the expected value. The second puts a small body
 * into an own message, changes it with the toolbar and checks the whole resulting markup. Both
 * read mails from the backend's request log by count and position, so they depend on the reset
 * before each test.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Browser } from '@playwright/test';
import { BACKEND_URL, DEMO_USER, demoBackend } from './demo_backend';
import { signIn, top } from './walk';

// A template opened in the mail editor and sent without a change reaches the backend exactly as the
// sanitiser leaves it: the editor keeps the charity's markup (line breaks, tables, widths, fonts, styles).

test.beforeEach(async () => {
  await demoBackend.reset();
});

/** Branded bodies of the kind a charity's designer writes, offered as saved messages. */
const BRANDED: readonly (readonly [string, string])[] = [
  [
    'Branded table',
    '<table width="600" cellpadding="0" cellspacing="0" style="border-collapse: collapse; width: 600px;">' +
      '<tbody><tr><td style="background-color: #7129ec; padding: 12px;">' +
      '<font face="Georgia, serif" size="5" color="#ffffff">Nestwell</font></td></tr>' +
      '<tr><td style="font-family: Arial, sans-serif; font-size: 15px; line-height: 1.5;">Dear friend,<br>' +
      'thank you.<br><br><span style="font-size: 18px; color: #b542eb;">Walk with me</span> — ' +
      '<a href="https://walk.example.org/walker&amp;bt=53" style="color: #7129ec;">my page</a></td></tr>' +
      '</tbody></table>',
  ],
  [
    'Branded loose text',
    '<div style="text-align: center; font-family: \'Trebuchet MS\';">Centred<br></div>Loose text after it, ' +
      '<b>bold</b> and <i>italic</i><p style="margin: 0 0 12px;">With thanks,<br>Maya</p>',
  ],
  [
    'Branded with script',
    '<p onclick="alert(1)">Hello<script>alert(2)</script> <a href="javascript:alert(3)">there</a></p>' +
      '<style>p { color: red }</style><p>Bye</p>',
  ],
];

/** The sanitiser as the send screen runs it (DOMPurify with the mail body's settings), in Chromium. */
async function sanitiser(browser: Browser): Promise<(html: string) => Promise<string>> {
  // DOMPurify needs a DOM, so it runs in a page of its own, where the same browser engine parses
  // and serialises the HTML without touching the app's globals. The page stays open because the
  // returned function evaluates in it on each call.
  const page = await browser.newPage();
  // The path is relative to the working directory, so the run has to start in the folder that
  // holds node_modules.
  await page.addScriptTag({ content: readFileSync('node_modules/dompurify/dist/purify.min.js', 'utf8') });
  // The inner function runs inside the page and cannot see this closure, so the HTML travels as an
  // argument. For "Branded with script" the handler, the script, the javascript: link and the
  // style element go, which leaves `<p>Hello <a>there</a></p><p>Bye</p>`.
  return (html) =>
    page.evaluate(
      (body) =>
        (window as unknown as { DOMPurify: { sanitize(h: string, o: object): string } }).DOMPurify.sanitize(
          body,
          { FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'] },
        ),
      html,
    );
}

/** The demo campaign's templates of every kind, asked for again exactly as the app asked for them. */
async function demoTemplates(): Promise<[string, string][]> {
  const templates: [string, string][] = [];
  // The log is read once, before the first replay, so the requests made inside the loop cannot
  // lengthen it.
  for (const request of await demoBackend.requests('/api/WHV/GetEmailTemplates')) {
    // The recorded Authorization header is sent along, so the reply is the one for the signed-in
    // session and no separate sign-in is needed.
    const reply = await fetch(`${BACKEND_URL}${request.path}`, {
      method: 'POST',
      headers: { Authorization: request.headers['authorization'], 'Content-Type': 'application/json' },
      body: JSON.stringify(request.body),
    });
    const json = (await reply.json()) as {
      Data: { EmailTemplates: { TemplateSubject: string; TemplateBody: string }[] };
    };
    // The subject is kept with the body because the test uses it twice: to find the entry in the
    // list and to check the mail that was sent.
    for (const t of json.Data.EmailTemplates) templates.push([t.TemplateSubject, t.TemplateBody]);
  }
  return templates;
}

test('every demo template and a branded body go out byte for byte as the sanitiser leaves them', async ({
  page,
  browser,
}) => {
  // The limit covers the whole test, not one body, and every body takes a full pass through the
  // list, the editor and the send.
  test.setTimeout(120_000);
  // Set before signing in, so the branded messages are in place whenever the app first asks for
  // saved ones. The count leaves room for the list being fetched again after each send. The ids
  // run 900, 901, 902.
  await demoBackend.fault({
    path: '/api/WHV/GetPersonEmailTemplates',
    count: 50,
    body: JSON.stringify({
      Success: true,
      Data: {
        PersonalEmailTemplates: BRANDED.map(([subject, body], i) => ({
          MessageID: 900 + i,
          TemplateName: subject,
          Subject: subject,
          Body: body,
        })),
      },
    }),
    contentType: 'application/json',
  });
  await signIn(page);

  await top(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Fundraise', exact: true }).click();
  await top(page).getByRole('button', { name: 'Email', exact: true }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'EmailMessageTemplatesPage');
  // `demoTemplates` replays whatever the log holds at that moment. Called before all three
  // requests are in, it would collect fewer templates and the loop would quietly test less.
  await expect.poll(async () => (await demoBackend.requests('/api/WHV/GetEmailTemplates')).length).toBe(3);

  // The demo templates come first: the signature check at the end reads the first mail sent and
  // expects a demo template there.
  const bodies = [...(await demoTemplates()), ...BRANDED];
  // With three branded bodies this asks for more than 6, so at least four demo templates must have
  // arrived. Empty replies would otherwise let the loop pass on the branded bodies alone.
  expect(bodies.length).toBeGreaterThan(BRANDED.length + 3);
  const sanitise = await sanitiser(browser);

  for (const [index, [subject, body]] of bodies.entries()) {
    // `hasText` matches part of the text, so several entries can qualify and the first is taken.
    // Opening an entry with another subject fails the Subject check below.
    await top(page).locator('button.email-template-entry', { hasText: subject }).first().click();
    await expect(top(page)).toHaveAttribute('data-page', 'SendEmailPage');
    // Waits for the template to be in the editor; an earlier tap on SEND could send an empty body.
    await expect(top(page).getByRole('textbox', { name: 'Message' })).not.toBeEmpty();
    await top(page).getByLabel('To:').fill(`friend${index}@example.org`);
    await top(page).getByRole('button', { name: 'SEND' }).click();
    // The return to the list marks the end of the send, which is why the log can be read next
    // without polling.
    await expect(top(page)).toHaveAttribute('data-page', 'EmailMessageTemplatesPage');
    const sent = await demoBackend.requests('/api/Mail/SendMail');
    // Each round adds exactly one mail, so round 0 expects a length of 1 and finds its mail at
    // index 0. A double send would fail here.
    expect(sent).toHaveLength(index + 1);
    const mail = sent[index].body as { EmailTo: string; Subject: string; HTMLBody: string };
    expect(mail.EmailTo).toBe(`friend${index}@example.org`);
    expect(mail.Subject).toBe(subject);
    // A plain string comparison, so even a changed quote or a space added inside a style attribute
    // counts as a difference. The subject is the failure message and tells which body broke.
    expect(mail.HTMLBody, subject).toBe(await sanitise(body));
  }
  // The seeded signature is one paragraph with its line break, as written.
  const first = (await demoBackend.requests('/api/Mail/SendMail'))[0].body as { HTMLBody: string };
  // The pattern is anchored at the end of the body and allows no tag after the line break except
  // the closing one, so a signature split into two paragraphs or followed by an extra `<br>`
  // fails.
  expect(first.HTMLBody).toMatch(/<p>With thanks,<br>[^<]+<\/p>$/);
});

test('the toolbar edits the selected paragraph in place and keeps the rest as written', async ({ page }) => {
  await page.goto('/');
  await page.getByLabel('Email Address or Username').fill(DEMO_USER.username);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_USER.password);
  await page.getByRole('button', { name: 'GET STARTED' }).click();
  await page.getByRole('button', { name: 'LET`S START' }).click();
  await top(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Fundraise', exact: true }).click();
  await top(page).getByRole('button', { name: 'Email', exact: true }).click();
  await top(page).getByRole('button', { name: 'WRITE OWN EMAIL' }).click();
  await expect(top(page)).toHaveAttribute('data-page', 'SendEmailPage');

  const editor = top(page).getByRole('textbox', { name: 'Message' });
  // A body with a line break inside a paragraph, set as a template would bring it.
  await editor.evaluate((element) => {
    element.innerHTML = '<p>Title</p><p>One line<br>and the next</p><p>Points</p><p>Arabic</p>';
  });
  // The caret in the paragraph with this text, as a tap would put it.
  const caretIn = (text: string) =>
    editor.evaluate((element, wanted) => {
      // Looks only at direct children and compares the full text, so a paragraph is still found
      // after an earlier one has become a heading.
      const paragraph = Array.from(element.children).find((child) => child.textContent === wanted);
      // Stops the test here; otherwise the next toolbar command would act on the previous
      // selection.
      if (!paragraph?.firstChild) throw new Error(`no paragraph "${wanted}"`);
      const range = document.createRange();
      // On a new range, setting only the start pulls the end along, which gives a caret and not a
      // selection. For "Title" it stands after "Ti". An offset beyond the text would throw, so the
      // wanted text needs at least two characters.
      range.setStart(paragraph.firstChild, 2);
      const selection = document.getSelection();
      // Chromium ignores `addRange` while another range is selected, so the old one has to go
      // first.
      selection?.removeAllRanges();
      selection?.addRange(range);
    }, text);
  const toolbar = top(page).getByRole('toolbar', { name: 'Formatting' });

  await caretIn('Title');
  await toolbar.getByLabel('Paragraph style').selectOption('h1');
  await caretIn('Points');
  await toolbar.getByRole('button', { name: 'Bulleted list' }).click();
  await caretIn('Arabic');
  await toolbar.getByRole('button', { name: 'Right-to-left text' }).click();
  // Acts on the same paragraph as the direction button, with no new caret: the first command must
  // leave the selection where it was.
  await toolbar.getByRole('button', { name: 'Align center' }).click();
  // A word of the second paragraph in the accent colour.
  await editor.evaluate((element) => {
    // The heading replaced "Title" in place, so index 1 is still the second paragraph. Its first
    // child is the text "One line" before the break, and offsets 0 to 3 select "One".
    const text = element.children[1].firstChild as Text;
    const range = document.createRange();
    range.setStart(text, 0);
    range.setEnd(text, 3);
    document.getSelection()?.removeAllRanges();
    document.getSelection()?.addRange(range);
  });
  await toolbar.getByLabel('Text color').fill('#b542eb');

  await top(page).getByLabel('To:').fill('friend@example.org');
  await top(page).getByRole('button', { name: 'SEND' }).click();
  await expect.poll(async () => (await demoBackend.requests('/api/Mail/SendMail')).length).toBe(1);
  const [sent] = await demoBackend.requests('/api/Mail/SendMail');
  // The browser writes the colour back as decimals: b5, 42 and eb become 181, 66 and 235.
  // Comparing the whole body also shows that the untouched line break stayed.
  expect((sent.body as { HTMLBody: string }).HTMLBody).toBe(
    '<h1>Title</h1><p><span style="color: rgb(181, 66, 235);">One</span> line<br>and the next</p>' +
      '<ul><li>Points</li></ul><p dir="rtl" style="text-align: center;">Arabic</p>',
  );
});

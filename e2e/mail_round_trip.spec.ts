import { expect, test, type Locator, type Page } from '@playwright/test';
import { BACKEND_URL, DEMO_USER, demoBackend } from './demo_backend';
import { signIn, top } from './walk';

// A template opened in the mail editor and sent without a change reaches the backend as the charity wrote it,
// less only what could run; its markup is shown in a frame of its own, where its styles cannot reach the app.

test.beforeEach(async () => {
  await demoBackend.reset();
});

/** The editor's text: the body of the message's sandboxed frame. */
const editorText = (page: Page) => top(page).frameLocator('iframe[title="Message"]').locator('body');

/** Branded bodies of the kind a charity's designer writes, offered as saved messages, and what goes out. */
const BRANDED: readonly (readonly [string, string, string?])[] = [
  [
    'Branded document',
    '<!DOCTYPE html><html><head><meta charset="utf-8"><style>.btn { background: #7129ec; color: #fff; ' +
      'padding: 12px 24px; } @media (max-width: 600px) { .wrap { width: 100% !important; } }</style></head>' +
      '<body id="main" class="mail"><div class="preheader" style="display:none;visibility:hidden;opacity:0;' +
      'overflow:hidden;mso-hide:all">Walk with me this spring</div><table class="wrap" width="600" ' +
      'style="width:600px;mso-table-lspace:0pt;box-shadow:0 0 4px #ccc"><tr><td id="hero">Dear friend,<br>' +
      '<a class="btn" href="https://walk.example.org/maya?bt=53&amp;s=1" target="_blank">Give</a></td></tr>' +
      '</table></body></html>',
  ],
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
    '<p>Hello <a>there</a></p><style>p { color: red }</style><p>Bye</p>',
  ],
];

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

/** Signs in with `templates` as the participant's own templates (ids from `firstId`) and opens the list. */
async function openTemplatesWith(
  page: Page,
  templates: readonly (readonly [string, string, string?])[],
  firstId: number,
) {
  await demoBackend.fault({
    path: '/api/WHV/GetPersonEmailTemplates',
    count: 50,
    body: JSON.stringify({
      Success: true,
      Data: {
        PersonalEmailTemplates: templates.map(([subject, body], i) => ({
          MessageID: firstId + i,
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
}

test('every demo template and a branded body go out byte for byte, less only what could run', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openTemplatesWith(page, BRANDED, 900);
  await expect.poll(async () => (await demoBackend.requests('/api/WHV/GetEmailTemplates')).length).toBe(3);

  const bodies: (readonly [string, string, string?])[] = [...(await demoTemplates()), ...BRANDED];
  expect(bodies.length).toBeGreaterThan(BRANDED.length + 3);

  for (const [index, [subject, body, sentBody = body]] of bodies.entries()) {
    await top(page).locator('button.email-template-entry', { hasText: subject }).first().click();
    await expect(top(page)).toHaveAttribute('data-page', 'SendEmailPage');
    await expect(editorText(page)).not.toBeEmpty();
    await top(page).getByLabel('To:').fill(`friend${index}@example.org`);
    await top(page).getByRole('button', { name: 'SEND' }).click();
    await expect(top(page)).toHaveAttribute('data-page', 'EmailMessageTemplatesPage');
    const sent = await demoBackend.requests('/api/Mail/SendMail');
    expect(sent).toHaveLength(index + 1);
    const mail = sent[index].body as { EmailTo: string; Subject: string; HTMLBody: string };
    expect(mail.EmailTo).toBe(`friend${index}@example.org`);
    expect(mail.Subject).toBe(subject);
    expect(mail.HTMLBody, subject).toBe(sentBody);
  }
  // The seeded signature is one paragraph with its line break, as written.
  const first = (await demoBackend.requests('/api/Mail/SendMail'))[0].body as { HTMLBody: string };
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

  const editor = editorText(page);
  // A body with a line break inside a paragraph, set as a template would bring it.
  await editor.evaluate((element) => {
    element.innerHTML = '<p>Title</p><p>One line<br>and the next</p><p>Points</p><p>Arabic</p>';
  });
  // The caret in the paragraph with this text, as a tap would put it.
  const caretIn = (text: string) =>
    editor.evaluate((element, wanted) => {
      const paragraph = Array.from(element.children).find((child) => child.textContent === wanted);
      if (!paragraph?.firstChild) throw new Error(`no paragraph "${wanted}"`);
      const range = document.createRange();
      range.setStart(paragraph.firstChild, 2);
      const selection = document.getSelection();
      selection?.removeAllRanges();
      selection?.addRange(range);
    }, text);
  const toolbar = top(page).getByRole('toolbar', { name: 'Formatting' });

  // Bold and italic by keyboard do nothing: the toolbar offers neither.
  await editor.click();
  await caretIn('Title');
  await page.keyboard.press('Shift+End');
  await page.keyboard.press('Control+b');
  await page.keyboard.press('Control+i');
  await caretIn('Title');
  await toolbar.getByLabel('Paragraph style').selectOption('h1');
  await caretIn('Points');
  await toolbar.getByRole('button', { name: 'Bulleted list' }).click();
  await caretIn('Arabic');
  await toolbar.getByRole('button', { name: 'Right-to-left text' }).click();
  await toolbar.getByRole('button', { name: 'Align center' }).click();
  // A word of the second paragraph in the accent colour.
  await editor.evaluate((element) => {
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
  expect((sent.body as { HTMLBody: string }).HTMLBody).toBe(
    '<h1>Title</h1><p><span style="color: rgb(181, 66, 235);">One</span> line<br>and the next</p>' +
      '<ul><li>Points</li></ul><p dir="rtl" style="text-align: center;">Arabic</p>',
  );
});

/** Bodies whose styles would cover the whole screen, SEND and the back arrow included, if shown in the app. */
const COVERING: readonly (readonly [string, string])[] = [
  [
    'Covering style sheet',
    '<style>.cover { position: fixed; top: 0; left: 0; width: 100vw; height: 100vh; z-index: 2147483647; ' +
      'background: #e60000; } button, input, select, header { display: none !important; }</style>' +
      '<div class="cover">Give now</div><p>Dear friend</p>',
  ],
  [
    'Covering escaped bracket',
    '<div style="color:red\\(;position:fixed;inset:0;z-index:99999;background:#e60000">Give now</div>',
  ],
  [
    'Covering open quote',
    '<div style="color:\'x\n;position:fixed;inset:0;z-index:99999;background:#e60000">Give now</div>',
  ],
  [
    'Covering quoted comment',
    '<div style=\'color:"/*";position:fixed;inset:0;z-index:99999;background:#e60000;x:"*/"\'>Give now</div>',
  ],
];

/** Every control of the screen on top is shown and is what a tap at its centre reaches. */
async function expectEveryControlReachable(page: Page): Promise<void> {
  // A saved message's "Remove" shows only once revealed (by focus or the "more" mark), so it is left out.
  const controls = top(page).locator('button:not(.email-template-remove), input, select, a[href]');
  const count = await controls.count();
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const control: Locator = controls.nth(i);
    const name = (await control.getAttribute('aria-label')) ?? (await control.textContent()) ?? `#${i}`;
    await expect(control, name).toBeVisible();
    const reached = await control.evaluate((element) => {
      // Scrolled to the middle of the view, clear of the floating button at the bottom.
      element.scrollIntoView({ block: 'center', behavior: 'instant' });
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && element.contains(hit);
    });
    expect(reached, `${name} is reached by a tap`).toBe(true);
  }
}

test('mail styles that would cover the app stay inside the editor: every control stays visible and tappable', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openTemplatesWith(page, COVERING, 800);
  // The previews in the list are text.
  for (const [subject] of COVERING) await expect(top(page).getByText(subject)).toBeVisible();
  await expectEveryControlReachable(page);

  for (const [index, [subject, body]] of COVERING.entries()) {
    await top(page).locator('button.email-template-entry', { hasText: subject }).click();
    await expect(top(page)).toHaveAttribute('data-page', 'SendEmailPage');
    // The message's own styles are live in its frame: the block is fixed over the frame's whole view.
    const cover = editorText(page).getByText('Give now');
    await expect(cover).toBeVisible();
    expect(await cover.evaluate((element) => getComputedStyle(element).position)).toBe('fixed');
    await expectEveryControlReachable(page);

    // Real taps: the switch, both fields, SEND; the body goes out as written; back returns to the message.
    const saveSwitch = top(page).getByRole('switch', { name: /Save this email/ });
    await saveSwitch.click();
    await expect(saveSwitch).toBeChecked();
    await saveSwitch.click();
    await expect(saveSwitch).not.toBeChecked();
    await top(page).getByLabel('To:').click();
    await top(page).getByLabel('To:').fill(`friend${index}@example.org`);
    await top(page).getByLabel('Subject:').click();
    await top(page).getByRole('button', { name: 'SEND' }).click();
    await expect(top(page)).toHaveAttribute('data-page', 'EmailMessageTemplatesPage');
    const sent = await demoBackend.requests('/api/Mail/SendMail');
    expect((sent[index].body as { HTMLBody: string }).HTMLBody).toBe(body);
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(top(page)).toHaveAttribute('data-page', 'SendEmailPage');
    await top(page)
      .getByRole('toolbar', { name: 'Formatting' })
      .getByRole('button', { name: 'Indent' })
      .click();
    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect(top(page)).toHaveAttribute('data-page', 'EmailMessageTemplatesPage');
  }
});

/*
 * Drives the send-email screen's logic through its public methods and checks what reaches the
 * backend and what the screen is told. A shared setup answers HTTP requests from per-test replies
 * and records published states, overlay visibility at each request, and the requests themselves.
 * The tests fill the recipient, subject and editor holders directly, await one call, then compare
 * those records. The groups follow a message's path: start from a template, pick contacts, send
 * per recipient, clean the HTML, and finally store the message when the switch is on.
 */
import { describe, expect, it } from 'vitest';
import type { UserInfo } from '#/models/user_info';
import { FakeContactsPicker } from '#/platform/fake';
import type { HttpReply, HttpRequest } from '#/platform/ports';
import { overlayAtRequests, pathOf, recordPublished, servicesWith } from '#/test/controller_harness';
import { bodyOf, createTestServices, jsonReply, testConfig } from '#/test/test_services';
import { SendEmailPageCubit } from './send_email_page_cubit';
import type { SendEmailPageState } from './send_email_page_state';

const stored = { sessionId: 'S-1', currentCampaign: 4127, participantId: 500201 };
/**
 * The Authorization value expected on both kinds of request: the client token, a bar, then the
 * stored session id.
 */
const session = `Bearer ${testConfig.clientToken}|S-1`;
/**
 * Source of the sender fields: the business address becomes EmailFrom, and first and last name
 * joined by a blank become "Maya Lee".
 */
const participant: UserInfo = {
  id: 1,
  firstName: 'Maya',
  lastName: 'Lee',
  businessEmail: 'maya@example.org',
};
const template = {
  templateId: 3,
  templateSubject: 'Walk with me',
  templateBody: '<p>Please <b>give</b></p>',
};

/**
 * A key left out means that request gets no answer at all. A function is called per request, so a
 * test can vary the reply by recipient or change the cubit between two sends.
 */
type Replies = Partial<Record<'send' | 'save', HttpReply | ((request: HttpRequest) => HttpReply)>>;

/**
 * Passing null for the participant leaves none cached; the default fills in only for undefined, so
 * null is not replaced by Maya.
 */
async function setUp(replies: Replies = {}, cached: UserInfo | null = participant) {
  const services = await servicesWith(stored, cached);
  services.platform.http.handler = (request) => {
    const path = new URL(request.url).pathname;
    // Every path other than SendMail gets the save reply, so a test that expects a save must
    // supply one.
    const reply = path.endsWith('/Mail/SendMail') ? replies.send : replies.save;
    // Throwing stands for a lost connection. The tests that leave a reply out rely on the cubit
    // seeing this as a failed reply and not as an exception of its own.
    if (reply === undefined) throw new Error('no connection');
    return typeof reply === 'function' ? reply(request) : reply;
  };
  const overlayDuring = overlayAtRequests(services);
  const contacts = new FakeContactsPicker();
  const cubit = new SendEmailPageCubit(services, { contactsPicker: contacts });
  // The template is loaded before recording starts, so its publication is not in the recorded
  // list. Swapped, every expected list of states would begin with one extra entry.
  cubit.getEmailTemplate(template);
  const seen = recordPublished(cubit);
  const requests = services.platform.http.requests;
  return { services, cubit, seen, requests, contacts, overlayDuring };
}

/**
 * Save requests are filtered out first because their body has no EmailTo. Order is kept, so the
 * result also shows the order of sending.
 */
const recipientsOf = (requests: readonly HttpRequest[]) =>
  requests
    .filter((r) => pathOf(r) === '/Mail/SendMail')
    .map((r) => (bodyOf(r) as { EmailTo: string }).EmailTo);
/**
 * Reduces a state to comparable values, with pages by name only. Absent fields come out as
 * undefined, which toEqual treats like a missing key, so some expectations below leave out
 * pushPage.
 */
const view = (s: SendEmailPageState) => ({
  template: s.template?.templateId,
  saveAsTemplate: s.saveAsTemplate,
  message: s.message,
  nextPage: s.nextPage?.name,
  pushPage: s.pushPage?.name,
});

/** No publication moved the screen. */
const stayed = (seen: readonly SendEmailPageState[]) => seen.every((s) => !s.nextPage && !s.pushPage);

describe('SendEmailPageCubit starting from a template', () => {
  it('puts the subject into its field and the body into the editor; the switch starts off', async () => {
    const services = await createTestServices(stored);
    const cubit = new SendEmailPageCubit(services);
    cubit.getEmailTemplate(template);
    expect(cubit.subjectHolder.text).toBe('Walk with me');
    expect(cubit.editor.html).toBe('<p>Please <b>give</b></p>');
    // Comparing the whole state also shows that loading a template publishes neither a message nor
    // a page.
    expect(cubit.state).toEqual({ template, saveAsTemplate: false });
  });

  it('"Write own email" gives an empty subject and an empty editor', async () => {
    const services = await createTestServices(stored);
    const cubit = new SendEmailPageCubit(services);
    cubit.getEmailTemplate(undefined);
    expect([cubit.subjectHolder.text, cubit.editor.html, cubit.state.saveAsTemplate]).toEqual([
      '',
      '',
      false,
    ]);
  });

  // Each publication builds a new state, so each method must carry the other's field along. Here
  // the switch goes on with "Walk with me", survives the change to "Thanks", and goes off without
  // losing "Thanks".
  it('the switch keeps the template, and the template call keeps the switch', async () => {
    const { cubit, seen } = await setUp();
    cubit.onSaveTamplateCheckChange(true);
    cubit.getEmailTemplate({ templateSubject: 'Thanks' });
    cubit.onSaveTamplateCheckChange(false);
    expect(seen.map((s) => [s.template?.templateSubject, s.saveAsTemplate])).toEqual([
      ['Walk with me', true],
      ['Thanks', true],
      ['Thanks', false],
    ]);
  });
});

describe('SendEmailPageCubit.getContact', () => {
  // The three cases take different routes to the same end: undefined and an empty list both yield
  // no first address, while the error is caught around the picker call.
  it.each<[string, readonly string[] | undefined | Error]>([
    ['access is refused or the picker is closed', undefined],
    ['the contact has no e-mail address', []],
    ['the phone has no contact picker', new Error('This browser has no contact picker.')],
  ])('leaves the recipients unchanged when %s', async (_name, next) => {
    const { cubit, contacts, seen, services } = await setUp();
    cubit.recipientsHolder.text = 'ann@example.org';
    contacts.next = next;
    await cubit.getContact();
    // Shows that the picker really was asked; otherwise an unchanged field would prove nothing.
    expect(contacts.calls).toBe(1);
    expect(cubit.recipientsHolder.text).toBe('ann@example.org');
    // Giving up on a contact is silent: no state is published and no snack bar appears, even when
    // the picker throws.
    expect([seen, services.snackBar.current]).toEqual([[], undefined]);
  });

  // Only the first address counts, so the work address is dropped. Into an empty field it goes
  // alone; the next one is joined with ", ", the form that the split on commas later takes apart.
  it('appends the first address of each picked contact, separated by a comma and a blank', async () => {
    const { cubit, contacts } = await setUp();
    contacts.next = ['bo@example.org', 'bo@work.example'];
    await cubit.getContact();
    expect(cubit.recipientsHolder.text).toBe('bo@example.org');
    contacts.next = ['cy@example.org'];
    await cubit.getContact();
    expect(cubit.recipientsHolder.text).toBe('bo@example.org, cy@example.org');
  });
});

describe('SendEmailPageCubit.sendEmail', () => {
  it('sends one request per recipient, in turn, then reports the send and pushes the templates screen', async () => {
    // No save reply is given, and none is needed: with the switch off, the run ends after the
    // mails.
    const { services, cubit, seen, requests, overlayDuring } = await setUp({
      send: jsonReply({ Success: true }),
    });
    cubit.recipientsHolder.text = 'bo@example.org, cy@example.org';
    cubit.subjectHolder.text = 'Please support me';
    cubit.editor.html = '<p>My walk</p>';
    await cubit.sendEmail();

    expect(requests).toHaveLength(2);
    for (const request of requests) {
      expect(request.method).toBe('POST');
      expect(request.url).toBe('http://127.0.0.1:8787/api/Mail/SendMail');
      expect(request.headers).toEqual({ Authorization: session, 'Content-Type': 'application/json' });
    }
    // Compares the JSON as text, so key order matters as well as values. The second request is
    // checked because it differs from the first only in the recipient, which fills both EmailTo
    // and EmailToName.
    expect(requests[1].body).toEqual({
      kind: 'json',
      text:
        '{"ApplicationID":9,"CampaignID":4127,"EmailFrom":"maya@example.org","EmailFromName":"Maya Lee",' +
        '"EmailTo":"cy@example.org","EmailToName":"cy@example.org","Subject":"Please support me",' +
        '"TextBody":"","HTMLBody":"<p>My walk</p>"}',
    });
    expect(recipientsOf(requests)).toEqual(['bo@example.org', 'cy@example.org']);
    expect(overlayDuring).toEqual([true, true]);
    expect(services.overlay.visible).toBe(false);
    // The event is logged once per completed run, not once per recipient: two mails, one entry.
    expect(services.platform.events).toEqual(['app_askdonation']);
    // Two publications, in this order: first the message, then the page. The second is rebuilt
    // from template and switch alone, so the success text is not carried over and shown again.
    expect(seen.map(view)).toEqual([
      {
        template: 3,
        saveAsTemplate: false,
        message: 'Your email has been sent successfully',
        nextPage: undefined,
        pushPage: undefined,
      },
      {
        template: 3,
        saveAsTemplate: false,
        message: undefined,
        nextPage: undefined,
        pushPage: 'EmailMessageTemplatesPage',
      },
    ]);
  });

  it.each([
    ['two picked contacts', 'a@x.org, b@x.org', ['a@x.org', 'b@x.org']],
    ['a trailing comma', 'a@x.org,', ['a@x.org']],
    ['two commas in a row', 'a@x.org,,b@x.org', ['a@x.org', 'b@x.org']],
    ['blanks and tabs around the pieces', ' a@x.org ,\tb@x.org , ', ['a@x.org', 'b@x.org']],
    ['a single recipient', 'a@x.org', ['a@x.org']],
  ])('sends each comma piece trimmed, skipping empty ones: %s', async (_name, typed, sent) => {
    // An empty JSON object counts as a successful send; a reply must say Success false to be
    // refused here.
    const { cubit, requests } = await setUp({ send: jsonReply({}) });
    cubit.recipientsHolder.text = typed;
    await cubit.sendEmail();
    expect(recipientsOf(requests)).toEqual(sent);
    for (const request of requests) {
      const body = bodyOf(request) as { EmailTo: string; EmailToName: string };
      expect(body.EmailToName).toBe(body.EmailTo);
    }
  });

  it('sends two contacts picked in turn to their two addresses, the second without the blank', async () => {
    const { cubit, contacts, requests } = await setUp({ send: jsonReply({}) });
    contacts.next = ['bo@example.org'];
    await cubit.getContact();
    contacts.next = ['cy@example.org'];
    await cubit.getContact();
    await cubit.sendEmail();
    expect(recipientsOf(requests)).toEqual(['bo@example.org', 'cy@example.org']);
  });

  // These texts are not empty, yet every piece is empty once trimmed. The check therefore has to
  // look at the resulting list and not at the raw field.
  it.each([[','], [',,'], ['   '], [' , ,\t']])(
    'with no address left in %j shows "Something went wrong" and sends nothing',
    async (typed) => {
      const { services, cubit, seen, requests } = await setUp({ send: jsonReply({}) });
      cubit.recipientsHolder.text = typed;
      await cubit.sendEmail();
      expect(services.snackBar.current?.text).toBe('Something went wrong');
      expect([seen, requests, services.platform.events, services.overlay.visible]).toEqual([
        [],
        [],
        [],
        false,
      ]);
      // The typed text is left as it was, since the cubit returns before anything that rewrites
      // the field.
      expect(cubit.recipientsHolder.text).toBe(typed);
    },
  );

  // Missing values become empty strings and not null or "undefined". The name is a single blank
  // because the blank between first and last name remains when both are empty.
  it('a participant without e-mail or names sends "" as sender and a single blank as the name', async () => {
    const { cubit, requests } = await setUp({ send: jsonReply({}) }, { id: 1 });
    cubit.recipientsHolder.text = 'a@x.org';
    cubit.editor.html = '';
    await cubit.sendEmail();
    expect(bodyOf(requests[0])).toMatchObject({
      EmailFrom: '',
      EmailFromName: ' ',
      TextBody: '',
      HTMLBody: '',
    });
  });

  // The script goes together with its content, the onclick attribute goes, and the link keeps its
  // element and text but loses its href.
  it('reads the editor for every recipient, cleaned of scripts, handlers and javascript: links', async () => {
    const { cubit, requests } = await setUp({
      // Runs while the first request is being answered, so the second request carries the new text
      // only if the editor is read inside the loop. Building the body once before the loop would
      // send "First" twice.
      send: () => {
        cubit.editor.html = '<p>Second</p>';
        return jsonReply({});
      },
    });
    cubit.recipientsHolder.text = 'a@x.org,b@x.org';
    cubit.editor.html =
      '<p onclick="steal()">First<script>steal()</script> <a href="javascript:steal()">here</a></p>';
    await cubit.sendEmail();
    expect(requests.map((r) => (bodyOf(r) as { HTMLBody: string }).HTMLBody)).toEqual([
      '<p>First <a>here</a></p>',
      '<p>Second</p>',
    ]);
  });

  // The recipients field is never filled here. Splitting an empty string still gives one empty
  // piece, and the filter removes it.
  it('with empty recipients shows "Something went wrong" and sends nothing', async () => {
    const { services, cubit, seen, requests } = await setUp({ send: jsonReply({}) });
    await cubit.sendEmail();
    expect(services.snackBar.current?.text).toBe('Something went wrong');
    expect([seen, requests, services.platform.events]).toEqual([[], [], []]);
  });

  // The participant is looked up before the overlay is shown, so the run ends with no overlay to
  // take down, no request and no message.
  it('without a cached participant does nothing at all', async () => {
    const { services, cubit, seen, requests } = await setUp({ send: jsonReply({}) }, null);
    cubit.recipientsHolder.text = 'a@x.org';
    await cubit.sendEmail();
    expect([seen, requests, services.snackBar.current, services.overlay.visible]).toEqual([
      [],
      [],
      undefined,
      false,
    ]);
  });

  // Only the first case has a text from the backend, and that text is shown. The others fall back
  // to the general message, including a 200 reply whose body is HTML and not JSON.
  it.each<[string, HttpReply | undefined, string]>([
    ['refused with a text', jsonReply({ Success: false, ErrorMessage: 'Mailbox full' }), 'Mailbox full'],
    ['refused without a text', jsonReply({ Success: false }), 'Something went wrong'],
    ['not answered', undefined, 'Something went wrong'],
    [
      'answered with HTML',
      { status: 200, contentType: 'text/html', body: '<p>oops</p>' },
      'Something went wrong',
    ],
  ])(
    'stops at a recipient whose send is %s: earlier ones are sent, later ones skipped',
    async (_name, failure, message) => {
      const { services, cubit, seen, requests } = await setUp({
        send: (request) => {
          const to = (bodyOf(request) as { EmailTo: string }).EmailTo;
          if (to === 'b@x.org') {
            if (failure === undefined) throw new Error('no connection');
            return failure;
          }
          return jsonReply({ Success: true });
        },
      });
      cubit.onSaveTamplateCheckChange(true);
      // Emptied in place because the recorder keeps adding to this same array. It drops the
      // switch's own publication, leaving only what the send causes.
      seen.length = 0;
      cubit.recipientsHolder.text = 'a@x.org,b@x.org,c@x.org';
      await cubit.sendEmail();
      expect(recipientsOf(requests)).toEqual(['a@x.org', 'b@x.org']);
      // No saved message is stored after a failed send, and the screen keeps its contents.
      expect(requests.map(pathOf)).not.toContain('/WHV/SavePersonEmailTemplate');
      expect(seen.map(view)).toEqual([{ template: 3, saveAsTemplate: true, message, nextPage: undefined }]);
      expect(services.overlay.visible).toBe(false);
      expect(services.platform.events).toEqual([]);
      // The recipient already mailed has left the field; subject and body stay.
      expect(cubit.recipientsHolder.text).toBe('b@x.org, c@x.org');
      expect(cubit.subjectHolder.text).toBe('Walk with me');
      expect(cubit.editor.html).toBe('<p>Please <b>give</b></p>');
      expect(stayed(seen)).toBe(true);
    },
  );

  it('goes on where it stopped when "Send" is tapped again, mailing nobody twice', async () => {
    let refuse = true;
    const { cubit, requests } = await setUp({
      send: (request) => {
        const to = (bodyOf(request) as { EmailTo: string }).EmailTo;
        return jsonReply({ Success: !(to === 'b@x.org' && refuse) });
      },
    });
    cubit.recipientsHolder.text = 'a@x.org, b@x.org, c@x.org';
    await cubit.sendEmail();
    expect(recipientsOf(requests)).toEqual(['a@x.org', 'b@x.org']);
    refuse = false;
    await cubit.sendEmail();
    expect(recipientsOf(requests)).toEqual(['a@x.org', 'b@x.org', 'b@x.org', 'c@x.org']);
  });

  // With the failure at index 0 nobody has left the list, so the field is not rewritten. A rewrite
  // would show up as a blank after the comma, since remaining addresses are joined with ", ".
  it('leaves the field as typed when the first recipient is refused', async () => {
    const { cubit, requests } = await setUp({ send: jsonReply({ Success: false }) });
    cubit.recipientsHolder.text = 'a@x.org,b@x.org';
    await cubit.sendEmail();
    expect(recipientsOf(requests)).toEqual(['a@x.org']);
    expect(cubit.recipientsHolder.text).toBe('a@x.org,b@x.org');
  });

  it('ignores a second tap while a send is under way', async () => {
    const { cubit, requests } = await setUp({ send: jsonReply({}) });
    cubit.recipientsHolder.text = 'a@x.org,b@x.org';
    // The first call runs up to its first await before the second begins, and by then the sending
    // flag is set, so the second returns at once.
    await Promise.all([cubit.sendEmail(), cubit.sendEmail()]);
    expect(recipientsOf(requests)).toEqual(['a@x.org', 'b@x.org']);
    // The flag is cleared when the run ends, and a successful run leaves the recipients in the
    // field. A later tap is therefore a new send to both, giving four requests in total.
    await cubit.sendEmail();
    expect(recipientsOf(requests)).toHaveLength(4);
  });
});

/** A charity's branded mail, as its designer writes one for every mail program. */
const BRANDED_HEAD =
  '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Walk with me</title>' +
  '<style>.btn { background: #7129ec; color: #fff !important; padding: 12px 24px; } ' +
  '@media (max-width: 600px) { .wrap { width: 100% !important; } } #main td { mso-line-height-rule: exactly; }</style>' +
  '<!--[if mso]><style>.btn { mso-padding-alt: 12px 24px; }</style><![endif]--></head>';
/**
 * Hiding styles, vendor properties and entities gathered in one element, all expected to arrive
 * character for character.
 */
const PREHEADER =
  '<div class="preheader" style="display:none;visibility:hidden;opacity:0;overflow:hidden;max-height:0;' +
  'mso-hide:all;-webkit-text-size-adjust:none">Walk with me this spring &zwnj;&nbsp;</div>';
const TABLE =
  '<table id="main" class="wrap" width="600" cellpadding="0" cellspacing="0" border="0" ' +
  'style="width:600px;border-collapse:collapse;mso-table-lspace:0pt;box-shadow:0 0 4px #ccc">' +
  '<tr><td style="font-family:Georgia,\'Times New Roman\',serif;font-size:18px;line-height:1.5">' +
  '<font face="Arial" color="#7129ec">Dear friend,</font><br>walk with me.<br><br>' +
  '<a class="btn" href="https://walk.example.org/maya?bt=53&amp;src=mail" target="_blank">Give</a> ' +
  '<a href="mailto:maya@example.org?subject=Walk">Write</a> <a href="tel:+15550100">Call</a> ' +
  '<a href="sms:+15550100">Text</a></td></tr></table>';

// In the first and third cases input and expected output are identical, so any reordering or
// re-encoding of markup fails. The second loses just the script, the onclick and the javascript:
// address, while class and target on the same elements stay.
describe('what SendMail receives: the template less exactly what could run', () => {
  it.each([
    [
      'a branded document with its head, style sheets, classes, ids, targets, mso-* and a hidden preheader',
      `${BRANDED_HEAD}<body id="body" class="mail">${PREHEADER}${TABLE}</body></html>`,
      `${BRANDED_HEAD}<body id="body" class="mail">${PREHEADER}${TABLE}</body></html>`,
    ],
    [
      'a branded fragment with a script, an onclick and a javascript: link',
      `${PREHEADER}<p onclick="steal()" class="lead">Hello<script>steal()</script> ` +
        `<a href="javascript:steal()" class="btn" target="_blank">here</a></p>${TABLE}`,
      `${PREHEADER}<p class="lead">Hello <a class="btn" target="_blank">here</a></p>${TABLE}`,
    ],
    [
      'a style that once lost its position and visibility',
      '<div style="position:relative;visibility:hidden;overflow:hidden;-webkit-box-shadow:none">x</div>',
      '<div style="position:relative;visibility:hidden;overflow:hidden;-webkit-box-shadow:none">x</div>',
    ],
  ])('%s', async (_name, body, sent) => {
    const { cubit, requests } = await setUp({ send: jsonReply({}) });
    // Replaces the template from the setup, so the body takes the same way as on the screen: into
    // the editor, then read back from it for the request.
    cubit.getEmailTemplate({ templateSubject: 'Walk with me', templateBody: body });
    cubit.recipientsHolder.text = 'ann@example.org';
    await cubit.sendEmail();
    const mails = requests.filter((r) => pathOf(r) === '/Mail/SendMail');
    expect(mails.map((r) => (bodyOf(r) as { HTMLBody: string }).HTMLBody)).toEqual([sent]);
  });
});

describe('SendEmailPageCubit saving the message', () => {
  // The save must come after the last mail. The switch is read once the loop is done, so two
  // recipients give two sends and a single save.
  it('stores it once after all recipients, named by its subject, then the templates screen is the only screen', async () => {
    const { services, cubit, seen, requests, overlayDuring } = await setUp({
      send: jsonReply({}),
      save: jsonReply({ Success: true, Data: { TemplateID: 77 } }),
    });
    cubit.onSaveTamplateCheckChange(true);
    seen.length = 0;
    cubit.recipientsHolder.text = 'a@x.org, b@x.org';
    cubit.subjectHolder.text = 'Walk with me';
    cubit.editor.html = '<p>Please <b>give</b></p>';
    await cubit.sendEmail();

    expect(requests.map(pathOf)).toEqual([
      '/Mail/SendMail',
      '/Mail/SendMail',
      '/WHV/SavePersonEmailTemplate',
    ]);
    // The third request is the save. Its TemplateName and MessageSubject both come from the
    // subject field, as the screen has no separate name to enter.
    const save = requests[2];
    expect(save.method).toBe('POST');
    expect(save.headers).toEqual({ Authorization: session, 'Content-Type': 'application/json' });
    expect(save.body).toEqual({
      kind: 'json',
      text:
        '{"ApplicationID":9,"CampaignID":4127,"TemplateName":"Walk with me","MessageSubject":"Walk with me",' +
        '"MessageBody":"<p>Please <b>give</b></p>"}',
    });
    // The overlay stays up from the first send until the save has its reply.
    expect(overlayDuring).toEqual([true, true, true]);
    // On this path the save itself takes the overlay down once its reply is in; the sending loop
    // returns without doing so.
    expect(services.overlay.visible).toBe(false);
    expect(services.platform.events).toEqual(['app_askdonation']);
    // The success text is published before the save starts. Afterwards the page arrives as
    // nextPage and not pushPage, the difference between a replaced stack and a screen on top.
    expect(seen.map(view)).toEqual([
      {
        template: 3,
        saveAsTemplate: true,
        message: 'Your email has been sent successfully',
        nextPage: undefined,
        pushPage: undefined,
      },
      {
        template: 3,
        saveAsTemplate: true,
        message: undefined,
        nextPage: 'EmailMessageTemplatesPage',
        pushPage: undefined,
      },
    ]);
  });

  // The mails are already out at this point, so the save's outcome does not hold the participant
  // back: a refusal moves on as well, and its "Too many" is not shown.
  it.each([
    ['refused', jsonReply({ Success: false, ErrorMessage: 'Too many' })],
    ['answered with an empty object', jsonReply({})],
  ])('any reply at all counts, even one %s', async (_name, reply) => {
    const { cubit, seen } = await setUp({ send: jsonReply({}), save: reply });
    cubit.onSaveTamplateCheckChange(true);
    cubit.recipientsHolder.text = 'a@x.org';
    await cubit.sendEmail();
    expect(seen.at(-1)?.nextPage?.name).toBe('EmailMessageTemplatesPage');
    expect(seen.map((s) => s.message).filter(Boolean)).toEqual(['Your email has been sent successfully']);
  });

  // With no save reply in the setup, the handler throws for that request. The save path then hides
  // the overlay and publishes nothing, so the success message remains the last state.
  it('without a reply the screen stays, with the overlay hidden and the success already shown', async () => {
    const { services, cubit, seen } = await setUp({ send: jsonReply({}) });
    cubit.onSaveTamplateCheckChange(true);
    cubit.recipientsHolder.text = 'a@x.org';
    await cubit.sendEmail();
    expect(services.platform.http.requests.map(pathOf)).toEqual([
      '/Mail/SendMail',
      '/WHV/SavePersonEmailTemplate',
    ]);
    expect(stayed(seen)).toBe(true);
    expect(services.overlay.visible).toBe(false);
    expect(seen.map(view).at(-1)).toEqual({
      template: 3,
      saveAsTemplate: true,
      message: 'Your email has been sent successfully',
      nextPage: undefined,
    });
  });
});

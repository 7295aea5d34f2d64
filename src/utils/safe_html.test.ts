/*
 * Runs one table of HTML payloads through several cleaners and judges the parsed result, not the
 * output string. The page cleaners must drop what a row lists in `removed` and keep its `kept`
 * elements in exact number. The mail cleaners are held to a looser rule: no script, no handler and
 * no link with a scheme outside the permitted ones. The template preview must come out as plain
 * text. The last suite leaves the cleaners out and clicks raw markup to test `clickedLink` alone.
 * Tests that attach elements to the shared document body have them taken out again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { previewText } from '#/ui/pages/main_flow/fundraise/email_message_templates/email_preview';
import { sanitizeEmailHtml } from '#/ui/pages/main_flow/fundraise/send_email/email_html';
import { HtmlEditorHolder } from '#/ui/pages/main_flow/fundraise/send_email/html_editor_holder';
import { storyHtml } from '#/ui/pages/main_flow/my_page/my_page_story';
import { sanitizeMessageBody } from '#/ui/pages/main_flow/notifications/notification_content';
import { clickedLink } from './safe_html';

/**
 * The ampersand goes first: done last, it would escape the result of the other two, turning "<"
 * into "&amp;lt;", and one decoding would no longer give back the markup.
 */
const escape = (html: string) => html.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The body the send screen reads from its editor holder, the way it is sent and saved. */
function sentBody(html: string): string {
  // A new holder for each call, so no body from an earlier row can carry over.
  const holder = new HtmlEditorHolder();
  holder.html = html;
  return holder.html;
}

/** Every place backend HTML reaches the page itself, as the HTML it puts there. */
const HTML_SINKS: readonly (readonly [string, (payload: string) => string])[] = [
  ['notification', sanitizeMessageBody],
  // A website story is decoded first, so markup written escaped inside it becomes markup.
  ['story', (payload) => storyHtml(`<p>${escape(payload)}</p>`)],
];

/** Where a mail body goes: into the editor's frame, and out to the backend. */
const MAIL_SINKS: readonly (readonly [string, (payload: string) => string])[] = [
  ['editor', sanitizeEmailHtml],
  ['sent body', sentBody],
];

/**
 * The mail and preview tests read only `html` and `text`; `removed` and `kept` count for the page
 * sinks alone.
 */
interface Payload {
  readonly name: string;
  readonly html: string;
  /** Matches nothing once cleaned. */
  readonly removed: string;
  /** Matches as many elements once cleaned. */
  readonly kept?: readonly [string, number];
  /** Text still there once cleaned. */
  readonly text?: string;
}

/**
 * Nine rows, each run through two page sinks, two mail sinks and the preview, make 45 cases. Where
 * `removed` is "script" and the markup has no script, the row rests on `kept`: ordinary formatting
 * must still match five elements (one b, one i, two li, one img).
 */
const PAYLOADS: readonly Payload[] = [
  {
    name: 'an image map with an outside address',
    html: '<map name="m"><area shape="rect" coords="0,0,99,99" href="https://evil.example/"></map><img usemap="#m" src="x.png">',
    removed: 'map, area',
    kept: ['img', 1],
  },
  {
    name: 'an SVG link',
    html: '<svg viewBox="0 0 9 9"><a href="https://evil.example/"><rect width="9" height="9"/></a></svg>ok',
    removed: 'svg, rect, [href]',
    text: 'ok',
  },
  {
    name: 'MathML with an address',
    html: '<math><mi href="https://evil.example/">x</mi></math>ok',
    removed: 'math, mi, [href]',
    text: 'ok',
  },
  {
    name: 'a block covering the screen',
    html: '<div style="position:fixed;inset:0;z-index:9999">cover</div>',
    removed: '[style*="position"], [style*="inset"]',
    text: 'cover',
  },
  {
    name: 'ids and names of the page globals',
    html: '<img id="androidBridge" src="x.png"><a name="Capacitor">n</a>',
    removed: '#androidBridge, [name="Capacitor"]',
    kept: ['img', 1],
  },
  {
    name: 'addresses outside web, mail, phone and SMS',
    html:
      '<a href="javascript:alert(1)">j</a><a href="intent://x#Intent;scheme=evil;end">i</a>' +
      '<a href="file:///data/x">f</a><a href="data:text/html,x">d</a><a href="ftp://x.example/">ftp</a>',
    removed: '[href]',
    kept: ['a', 5],
  },
  {
    name: 'web, mail, phone and SMS addresses',
    html:
      '<a href="https://give.example/me">w</a><a href="mailto:me@example.org">m</a>' +
      '<a href="tel:+15550100">t</a><a href="sms:+15550100">s</a>',
    removed: 'script',
    kept: ['a[href]', 4],
  },
  {
    name: 'scripts, handlers, style sheets and form controls',
    html: '<img src="x.png" onerror="alert(1)"><script>alert(2)</script><style>*{display:none}</style><form action="https://evil.example/"><input name="p"><button>Go</button></form>',
    removed: 'script, style, form, input, button, [onerror], [action]',
    kept: ['img', 1],
  },
  {
    name: 'ordinary formatting',
    html: '<p><b>bold</b> and <i>slanted</i></p><ul><li>one</li><li>two</li></ul><img src="https://cdn.example/a.png" alt="A">',
    removed: 'script',
    kept: ['p b, p i, li, img[src="https://cdn.example/a.png"]', 5],
  },
];

describe('backend HTML in every sink', () => {
  const rows = HTML_SINKS.flatMap(([sink, clean]) =>
    PAYLOADS.map((payload) => [sink, payload, clean] as const),
  );

  it.each(rows)('%s: %s', (_sink, payload, clean) => {
    const box = document.createElement('div');
    box.innerHTML = clean(payload.html);
    expect(box.querySelectorAll(payload.removed)).toHaveLength(0);
    // The count is exact, so a cleaner that drops a harmless element fails here too.
    if (payload.kept) expect(box.querySelectorAll(payload.kept[0])).toHaveLength(payload.kept[1]);
    if (payload.text) expect(box.textContent).toContain(payload.text);
  });

  it.each(PAYLOADS)('template preview: $name shows as text only', (payload) => {
    const text = previewText(payload.html);
    // Only "<" followed by a letter or a slash can begin a tag, so a lone "<" in running text, as
    // in "3 < 5", is allowed.
    expect(text).not.toMatch(/<[a-z/]/i);
    if (payload.text) expect(text).toContain(payload.text);
  });

  const mailRows = MAIL_SINKS.flatMap(([sink, clean]) =>
    PAYLOADS.map((payload) => [sink, payload, clean] as const),
  );

  // A mail body keeps its markup (its styles cannot reach the app from the editor's frame); only what could
  // run, or lead to an address a mail may not carry, goes.
  it.each(mailRows)('%s: %s keeps nothing that could run', (_sink, payload, clean) => {
    // A template's content is inert: nothing in it runs or loads while it is inspected. Its
    // elements sit in `content`, so the queries go there and not to the template itself.
    const box = document.createElement('template');
    box.innerHTML = clean(payload.html);
    const elements = Array.from(box.content.querySelectorAll('*'));
    // Comparing lists with an empty one, here and below, makes a failure print what was left over.
    expect(elements.filter((element) => element.localName === 'script')).toEqual([]);
    const attributes = elements.flatMap((element) => Array.from(element.attributes));
    expect(attributes.filter(({ name }) => name.startsWith('on')).map(({ name }) => name)).toEqual([]);
    // Collects the addresses that break the rule. "x.png" has no colon and passes by the last
    // alternative; "javascript:alert(1)" matches none and would be listed.
    expect(
      attributes
        .filter(({ name }) => /^(?:href|src|action|xlink:href)$/.test(name))
        .map(({ value }) => value)
        .filter((value) => !/^(?:https?:|mailto:|tel:|sms:|[^:]*$)/i.test(value)),
    ).toEqual([]);
    if (payload.text) expect(box.content.textContent).toContain(payload.text);
  });

  it('an id in a notification does not change what the page finds on window', () => {
    const box = document.createElement('div');
    box.innerHTML = sanitizeMessageBody('<div id="androidBridge">x</div><form name="Capacitor"></form>');
    // An id becomes a property of window only while its element is in the document, so with a
    // detached box the check would pass whatever the cleaner did.
    document.body.append(box);
    try {
      expect('androidBridge' in window).toBe(false);
    } finally {
      // Runs after a failed expectation as well, so the box can't affect later tests.
      box.remove();
    }
  });
});

describe('clickedLink', () => {
  afterEach(() => {
    document.body.replaceChildren();
  });

  // Markup that never passed the sanitiser, so the handler is shown to catch every kind of link on its own.
  it.each([
    ['an HTML link', '<a id="t" href="https://give.example/">x</a>', 'https://give.example/'],
    [
      'an image map area',
      '<map name="m"><area id="t" href="https://evil.example/"></map>',
      'https://evil.example/',
    ],
    [
      'an SVG link',
      '<svg><a href="https://evil.example/svg"><text id="t">x</text></a></svg>',
      'https://evil.example/svg',
    ],
    ['a link without an address', '<a id="t">x</a>', undefined],
    [
      'any element with an address',
      '<span id="t" href="mailto:a@example.org">x</span>',
      'mailto:a@example.org',
    ],
  ])('catches a click on %s', (_name, html, address) => {
    const container = document.createElement('div');
    container.innerHTML = html;
    document.body.append(container);
    // "#t" marks what is clicked, not always the link: in the SVG row it is the text inside the
    // anchor, so the handler has to climb to find the address.
    const target = container.querySelector('#t');
    if (target === null) throw new Error('no target');
    // Stays null if the listener never runs or finds nothing, and the match below then fails.
    let caught: ReturnType<typeof clickedLink> = null;
    container.addEventListener('click', (event) => {
      caught = clickedLink(event, container);
      if (caught) event.preventDefault();
    });
    // Without `bubbles` the event would not reach the container's listener; without `cancelable`,
    // `preventDefault` would do nothing and `defaultPrevented` would stay false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    expect(caught).toMatchObject({ address });
    expect(event.defaultPrevented).toBe(true);
  });

  it('lets other clicks pass', () => {
    const container = document.createElement('div');
    container.innerHTML = '<p><b id="t">text</b></p>';
    const outside = document.createElement('a');
    outside.href = 'https://elsewhere.example/';
    document.body.append(container, outside);
    const at = (element: Element) => {
      const event = new MouseEvent('click', { bubbles: true });
      // An event that was never dispatched has a null target, so one is defined on the object
      // itself, hiding the inherited getter.
      Object.defineProperty(event, 'target', { value: element });
      return clickedLink(event, container);
    };
    expect(at(container.querySelector('#t') as Element)).toBeNull();
    // This one is a real link, so the lookup finds it; only the check that it lies inside the
    // container gives null.
    expect(at(outside)).toBeNull();
  });
});

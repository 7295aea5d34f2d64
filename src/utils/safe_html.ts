import DOMPurify, { type Config } from 'dompurify';

// HTML from the backend (notifications, stories, message templates) and from the mail editor is cleaned with
// one configuration before it reaches the page: HTML only (no SVG or MathML, whose links the app's click
// handling would not see), no scripts, handlers, style sheets, form controls or image maps, no style attributes
// (a fixed-position block would cover the app; mail bodies keep their typography, see below), ids and names kept apart from the page's own globals
// (an id="androidBridge" would otherwise change the platform the app detects), and addresses limited to web,
// mail, phone and SMS links.

/** Addresses that may stay: http(s), mailto, tel and sms, or ones without a scheme (relative to the page). */
const SAFE_ADDRESS = /^(?:(?:https?|mailto|tel|sms):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const SAFE_HTML: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'area', 'map'],
  FORBID_ATTR: ['style', 'action', 'formaction'],
  ALLOW_DATA_ATTR: false,
  SANITIZE_DOM: true,
  SANITIZE_NAMED_PROPS: true,
  ALLOWED_URI_REGEXP: SAFE_ADDRESS,
};

const purifier = DOMPurify();
// Set once: a configuration passed with each call is parsed again every time, which a long list of rows
// (one sanitised body each) pays for on every scroll.
purifier.setConfig({ ...SAFE_HTML, RETURN_TRUSTED_TYPE: false });

/** The HTML as it may be put into the page. */
export function sanitizeHtml(html: string): string {
  return String(purifier.sanitize(html));
}

/**
 * A mail body keeps the charity's typography and table layout (colours, fonts, text, spacing, borders, sizes),
 * which are harmless in the editor and needed by the mail program, but nothing that takes an element out of
 * the flow or lays it over the page (position, inset, z-index, transform and the like).
 */
const MAIL_STYLE_PROPERTY =
  /^(?:color|background(?:-color|-image|-repeat|-position|-size)?|font(?:-[a-z]+)?|text-[a-z-]+|letter-spacing|word-spacing|word-break|word-wrap|overflow-wrap|white-space|line-height|vertical-align|direction|unicode-bidi|(?:padding|margin)(?:-(?:top|right|bottom|left))?|border(?:-[a-z-]+)?|(?:min-|max-)?(?:width|height)|list-style(?:-[a-z]+)?|display|float|clear|table-layout|caption-side|empty-cells)$/i;

/** The declarations of a style attribute, split at semicolons outside quotes and brackets; comments dropped. */
function declarations(style: string): string[] {
  const text = style.replace(/\/\*[\s\S]*?(?:\*\/|$)/g, ' ');
  const parts: string[] = [];
  let current = '';
  let quote = '';
  let depth = 0;
  for (const character of text) {
    if (quote !== '') {
      if (character === quote) quote = '';
    } else if (character === '"' || character === "'") quote = character;
    else if (character === '(') depth += 1;
    else if (character === ')') depth = Math.max(0, depth - 1);
    else if (character === ';' && depth === 0) {
      parts.push(current);
      current = '';
      continue;
    }
    current += character;
  }
  parts.push(current);
  return parts.filter((part) => part.trim() !== '');
}

/** The style attribute as written when every declaration is allowed; else only the allowed ones. */
function mailStyle(style: string): string {
  const all = declarations(style);
  const allowed = all.filter((declaration) => {
    const colon = declaration.indexOf(':');
    return colon > 0 && MAIL_STYLE_PROPERTY.test(declaration.slice(0, colon).trim());
  });
  if (allowed.length === all.length) return style;
  return allowed.map((declaration) => `${declaration.trim()};`).join(' ');
}

const mailPurifier = DOMPurify();
mailPurifier.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return;
  data.attrValue = mailStyle(data.attrValue);
  data.keepAttr = data.attrValue.trim() !== '';
});

// The editor marks list kinds in data attributes.
const MAIL_HTML: Config = {
  ...SAFE_HTML,
  FORBID_ATTR: ['action', 'formaction'],
  ALLOW_DATA_ATTR: true,
};

/** A mail body as the editor shows it and as it is sent: the same cleaning, with its typography kept. */
export function sanitizeMailHtml(html: string): string {
  return mailPurifier.sanitize(html, { ...MAIL_HTML, RETURN_TRUSTED_TYPE: false });
}

/** Elements that lead somewhere when tapped: links of any kind, and anything else with an address. */
const ADDRESSED = 'a, area, [href]';

/**
 * The element with an address that a click inside `container` landed on, and that address resolved against
 * the page (undefined for an element without one). Null when the click hit no such element.
 */
export function clickedLink(
  event: Event,
  container: Element,
): { readonly element: Element; readonly address: string | undefined } | null {
  const target = event.target instanceof Element ? event.target : null;
  const element = target?.closest(ADDRESSED) ?? null;
  if (element === null || !container.contains(element)) return null;
  const href = element.getAttribute('href');
  if (href === null) return { element, address: undefined };
  try {
    return { element, address: new URL(href, element.ownerDocument.baseURI).href };
  } catch {
    return { element, address: undefined };
  }
}

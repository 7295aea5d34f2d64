import DOMPurify, { type Config } from 'dompurify';

// HTML from the backend shown in the page (notifications, stories) is cleaned with one configuration before it
// reaches the page: HTML only (no SVG or MathML, whose links the app's click handling would not see), no
// scripts, handlers, style sheets, form controls or image maps, no style attributes (a fixed-position block
// would cover the app), ids and names kept apart from the page's own globals
// (an id="androidBridge" would otherwise change the platform the app detects), and addresses limited to web,
// mail, phone and SMS links. Mail bodies are not shown in the page itself and keep their markup (mail_html).

/** Addresses that may stay: http(s), mailto, tel and sms, or ones without a scheme (relative to the page). */
export const SAFE_ADDRESS = /^(?:(?:https?|mailto|tel|sms):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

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

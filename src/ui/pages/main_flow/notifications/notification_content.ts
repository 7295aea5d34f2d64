import { sanitizeHtml } from '#/utils/safe_html';
import bellIcon from '#assets/icons/notification_bell_icon.png';
import handIcon from '#assets/icons/notification_hand_icon.png';
import manIcon from '#assets/icons/notification_man_icon.png';

/** Kinds of notification shown with the bell. */
const BELL_TYPES: ReadonlySet<string> = new Set([
  'general',
  'event',
  'team',
  'personal',
  'confirmation',
  'motivate',
  'error',
]);

/** The icon of an entry by its "TypeName", in any letter case: bell, hand for receipts, a person otherwise. */
export function getIconName(typeName: string): string {
  const kind = typeName.toLowerCase();
  if (BELL_TYPES.has(kind)) return bellIcon;
  if (kind === 'receipt') return handIcon;
  return manIcon;
}

/** An entry's HTML as it may be rendered (see safe_html); its links stay, so a tap on one can be caught. */
export function sanitizeMessageBody(html: string): string {
  return sanitizeHtml(html);
}

/** How many message bodies stay parsed; more than an inbox holds, so scrolling back never cleans one again. */
export const BODY_CACHE_SIZE = 2000;

/** Parsed bodies by their HTML as received, the least recently used first. */
const parsedBodies = new Map<string, DocumentFragment>();
/** Where bodies are parsed: a document of its own, which loads no pictures and runs nothing. */
let inert: Document | undefined;

/**
 * An entry's message as nodes for the page: cleaned like `sanitizeMessageBody` and parsed once per distinct
 * HTML, not again each time its row comes into view. The fragment is shared; put a copy into the page
 * (`document.importNode(fragment, true)`).
 */
export function messageBodyNodes(html: string): DocumentFragment {
  const cached = parsedBodies.get(html);
  if (cached !== undefined) {
    parsedBodies.delete(html);
    parsedBodies.set(html, cached);
    return cached;
  }
  inert ??= document.implementation.createHTMLDocument('');
  // Parsed as the content of a block, as it would be with innerHTML on the row's own element.
  const holder = inert.createElement('div');
  holder.innerHTML = sanitizeMessageBody(html);
  const fragment = inert.createDocumentFragment();
  fragment.append(...holder.childNodes);
  parsedBodies.set(html, fragment);
  const oldest = parsedBodies.keys().next();
  if (parsedBodies.size > BODY_CACHE_SIZE && oldest.done !== true) parsedBodies.delete(oldest.value);
  return fragment;
}

/** Whether the body with this HTML is parsed already. */
export function isMessageBodyParsed(html: string): boolean {
  return parsedBodies.has(html);
}

/** The part of an idle period left to the browser after parsing ahead. */
const IDLE_MARGIN_MS = 2;
/** Without idle periods to wait for (an old web view): a slice this long every so often. */
const SLICE_MS = 8;
const SLICE_PAUSE_MS = 50;

/** What an idle period tells of itself. */
interface Idle {
  timeRemaining(): number;
}

/** Runs `work` in the browser's next idle period; returns the function that cancels it. */
function whenIdle(work: (deadline: Idle) => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work);
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(() => {
    const end = performance.now() + SLICE_MS;
    work({ timeRemaining: () => end - performance.now() });
  }, SLICE_PAUSE_MS);
  return () => clearTimeout(handle);
}

/**
 * Parses the bodies ahead in the browser's idle time, in order, so that rows scrolled into view later find them
 * ready; no more than stay parsed. Returns the function that stops it.
 */
export function parseMessageBodiesWhenIdle(htmls: readonly string[]): () => void {
  const pending = htmls.slice(0, BODY_CACHE_SIZE);
  let next = 0;
  let cancel = () => {};
  const work = (deadline: Idle) => {
    while (next < pending.length && deadline.timeRemaining() > IDLE_MARGIN_MS) {
      const html = pending[next++];
      if (!isMessageBodyParsed(html)) messageBodyNodes(html);
    }
    if (next < pending.length) cancel = whenIdle(work);
  };
  cancel = whenIdle(work);
  return () => cancel();
}

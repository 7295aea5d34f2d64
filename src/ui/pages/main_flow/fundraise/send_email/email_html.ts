import { sanitizeMailFragment, sanitizeMailHtml } from '#/utils/safe_html';

// Message bodies come from the backend (templates, saved messages) and from the editor. Before a body is
// loaded into the editor, and again before it is sent or saved, it is cleaned as all backend HTML is
// (see safe_html), keeping the typography and table layout of its inline styles.

/** The body with everything that could run, restyle the page or lead out of the app removed. */
export function sanitizeEmailHtml(html: string): string {
  return sanitizeMailHtml(html);
}

const ALIGN = /^ql-align-(center|right|justify)$/;
const INDENT = /^ql-indent-(\d+)$/;

/**
 * The editor marks alignment, direction and indentation with its own class names, which mean nothing to a
 * mail program: spell them out as inline styles as well (the classes stay, so the editor reads the body
 * back the same way).
 */
function inlineEditorClasses(element: HTMLElement): void {
  const rtl = element.classList.contains('ql-direction-rtl');
  if (rtl) element.setAttribute('dir', 'rtl');
  for (const name of element.classList) {
    const align = ALIGN.exec(name);
    if (align) element.style.textAlign = align[1];
    const indent = INDENT.exec(name);
    if (indent) {
      const size = `${Number(indent[1]) * 3}em`;
      if (rtl) element.style.paddingRight = size;
      else element.style.paddingLeft = size;
    }
  }
}

/**
 * The editor keeps every list as an `<ol>` whose items say their kind in "data-list"; a mail program would
 * number bulleted items. Each run of items of one kind becomes its own `<ul>` or `<ol>`.
 */
function splitEditorList(list: HTMLOListElement): void {
  const items = Array.from(list.children);
  if (!items.some((item) => item instanceof HTMLElement && item.dataset.list === 'bullet')) return;
  const lists: HTMLElement[] = [];
  let current: HTMLElement | undefined;
  for (const item of items) {
    const tag = item instanceof HTMLElement && item.dataset.list === 'bullet' ? 'ul' : 'ol';
    if (current?.localName !== tag) {
      current = list.ownerDocument.createElement(tag);
      for (const { name, value } of Array.from(list.attributes)) current.setAttribute(name, value);
      lists.push(current);
    }
    current.append(item);
  }
  list.replaceWith(...lists);
}

/** The editor's HTML as it is sent and saved: cleaned, with the editor's own markup made plain HTML. */
export function toMailHtml(html: string): string {
  const fragment = sanitizeMailFragment(html);
  for (const ui of Array.from(fragment.querySelectorAll('.ql-ui'))) ui.remove();
  for (const element of Array.from(fragment.querySelectorAll<HTMLElement>('[class]'))) {
    inlineEditorClasses(element);
  }
  for (const list of Array.from(fragment.querySelectorAll('ol'))) splitEditorList(list);
  const box = document.createElement('div');
  box.append(fragment);
  return box.innerHTML;
}

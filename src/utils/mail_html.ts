// A mail body is the charity's markup for donors and leaves the app as written: style sheets, classes, ids,
// targets, Outlook's mso-* rules and hidden preheaders stay byte for byte. Only what could run is cut out of
// the text: script elements, event-handler attributes, HTML in srcdoc attributes and addresses with a scheme
// other than http(s), mailto, tel and sms. The text is read as the HTML tokenizer reads it, and the result is
// checked with the browser's own parser; a body that still holds anything that could run (markup built to
// parse differently) goes out cleaned by DOMPurify instead. Where the body is shown it is isolated from the
// app (see the mail editor), so its styles need no filtering here.
import DOMPurify from 'dompurify';
import { SAFE_ADDRESS } from './safe_html';

/** Schemes an address in a mail may have; an address without a scheme is relative and may stay. */
const SAFE_SCHEMES = new Set(['http', 'https', 'mailto', 'tel', 'sms']);

/** Attributes that hold an address (or a list of them, for the srcset kind). */
const ADDRESS_ATTRIBUTES = new Set([
  'href',
  'src',
  'action',
  'formaction',
  'xlink:href',
  'background',
  'poster',
  'cite',
  'data',
  'codebase',
  'classid',
  'longdesc',
  'lowsrc',
  'dynsrc',
  'ping',
  'manifest',
  'icon',
  'profile',
  'archive',
]);
const ADDRESS_LIST_ATTRIBUTES = new Set(['srcset', 'imagesrcset']);

/** Elements whose text the tokenizer does not read as markup, outside SVG and MathML. */
const RAW_TEXT = new Set(['style', 'xmp', 'iframe', 'noembed', 'noframes', 'title', 'textarea']);

/** Whether an address (as the browser reads the attribute) is one a mail may carry. */
function isSafeMailAddress(value: string): boolean {
  // As the URL parser does: leading and trailing controls and blanks dropped, tabs and line feeds removed.
  // eslint-disable-next-line no-control-regex
  const address = value.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address);
  return scheme === null || SAFE_SCHEMES.has(scheme[1].toLowerCase());
}

const isSpace = (character: string | undefined) =>
  character === ' ' || character === '\t' || character === '\n' || character === '\f' || character === '\r';
const isAlpha = (character: string | undefined) => character !== undefined && /^[a-z]$/i.test(character);
const asciiLower = (text: string) => text.replace(/[A-Z]/g, (letter) => letter.toLowerCase());

interface Attribute {
  /** Where the attribute's text starts (its leading blanks included) and ends. */
  readonly start: number;
  readonly end: number;
  readonly name: string;
  /** Its source text without the leading blanks, as it may be parsed on its own. */
  readonly source: string;
}

interface Tag {
  readonly name: string;
  readonly end: number;
  readonly closing: boolean;
  readonly selfClosing: boolean;
  readonly attributes: readonly Attribute[];
}

/** Reads a tag whose name starts at `from` (after "<" or "</"), as the HTML tokenizer does. */
function readTag(html: string, from: number, closing: boolean): Tag {
  let i = from;
  while (i < html.length && !isSpace(html[i]) && html[i] !== '/' && html[i] !== '>') i += 1;
  const name = asciiLower(html.slice(from, i));
  const attributes: Attribute[] = [];
  let selfClosing = false;
  for (;;) {
    const start = i;
    while (isSpace(html[i]) || (html[i] === '/' && html[i + 1] !== '>')) i += 1;
    if (i >= html.length) return { name, end: i, closing, selfClosing, attributes };
    if (html[i] === '/') {
      selfClosing = true;
      i += 1;
    }
    if (html[i] === '>') return { name, end: i + 1, closing, selfClosing, attributes };
    // An attribute name; its first character may be "=".
    const nameStart = i;
    i += 1;
    while (i < html.length && !isSpace(html[i]) && html[i] !== '/' && html[i] !== '>' && html[i] !== '=')
      i += 1;
    const attributeName = asciiLower(html.slice(nameStart, i));
    let j = i;
    while (isSpace(html[j])) j += 1;
    if (html[j] === '=') {
      j += 1;
      while (isSpace(html[j])) j += 1;
      const quote = html[j];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, j + 1);
        i = close < 0 ? html.length : close + 1;
      } else {
        i = j;
        while (i < html.length && !isSpace(html[i]) && html[i] !== '>') i += 1;
      }
    }
    attributes.push({ start, end: i, name: attributeName, source: html.slice(nameStart, i) });
  }
}

/** Whether `html` has "</name" at `at`, followed by what ends a tag name. */
function endTagAt(html: string, at: number, name: string): boolean {
  if (html[at] !== '<' || html[at + 1] !== '/') return false;
  if (asciiLower(html.slice(at + 2, at + 2 + name.length)) !== name) return false;
  const next = html[at + 2 + name.length];
  return isSpace(next) || next === '/' || next === '>';
}

/** The end of a script element whose content starts at `from`: after its end tag, or the end of the text. */
function scriptEnd(html: string, from: number): number {
  let state: 'data' | 'escaped' | 'double' = 'data';
  let i = from;
  while (i < html.length) {
    if (state === 'data' && html.startsWith('<!--', i)) {
      state = 'escaped';
      i += 2;
    } else if (state !== 'data' && html.startsWith('--', i)) {
      while (html[i] === '-') i += 1;
      if (html[i] === '>') state = 'data';
    } else if (state !== 'double' && endTagAt(html, i, 'script')) {
      return readTag(html, i + 2, true).end;
    } else if (state === 'double' && endTagAt(html, i, 'script')) {
      state = 'escaped';
      i += 8;
    } else if (state === 'escaped' && html[i] === '<' && asciiLower(html.slice(i + 1, i + 7)) === 'script') {
      const next = html[i + 7];
      if (isSpace(next) || next === '/' || next === '>') state = 'double';
      i += 7;
    } else i += 1;
  }
  return html.length;
}

/**
 * The attribute's value as the browser reads it (character references decoded); undefined for one the text
 * leaves unfinished (a quote never closed), which text added after it could finish.
 */
function attributeValue(attribute: Attribute): string | undefined {
  const template = document.createElement('template');
  template.innerHTML = `<i ${attribute.source}>`;
  return template.content.firstElementChild?.attributes.item(0)?.value;
}

const isSafeValue = (value: string | undefined) => value !== undefined && isSafeMailAddress(value);

/** Whether an attribute of this tag could run something, or lead to an address a mail may not carry. */
function dangerous(tag: Tag, attribute: Attribute): boolean {
  const { name } = attribute;
  if (name.startsWith('on') || name === 'srcdoc') return true;
  if (ADDRESS_ATTRIBUTES.has(name)) return !isSafeValue(attributeValue(attribute));
  if (ADDRESS_LIST_ATTRIBUTES.has(name)) {
    const value = attributeValue(attribute);
    return (
      value === undefined ||
      value.split(',').some((candidate) => !isSafeMailAddress(candidate.trim().split(/\s+/)[0] ?? ''))
    );
  }
  if (tag.name === 'meta' && name === 'content') {
    const refresh = tag.attributes.some(
      (other) => other.name === 'http-equiv' && attributeValue(other)?.trim().toLowerCase() === 'refresh',
    );
    const target = /url\s*=\s*['"]?([^'"]*)/i.exec(attributeValue(attribute) ?? 'url=?:');
    return refresh && target !== null && !isSafeMailAddress(target[1]);
  }
  return false;
}

/**
 * The ranges of `html` to cut out, read as the tokenizer reads it. `noscriptAsText` reads <noscript> content
 * as a browser with scripting on does (text), else as markup (mail programs, the editor's frame).
 */
function dangerousRanges(html: string, noscriptAsText: boolean): [number, number][] {
  const ranges: [number, number][] = [];
  let foreign = 0;
  let i = 0;
  while (i < html.length) {
    const open = html.indexOf('<', i);
    if (open < 0) break;
    const next = html[open + 1];
    if (html.startsWith('<!--', open)) {
      const body = open + 4;
      if (html[body] === '>') i = body + 1;
      else if (html.startsWith('->', body)) i = body + 2;
      else {
        const ends = [html.indexOf('-->', body), html.indexOf('--!>', body)].filter((at) => at >= 0);
        const close = Math.min(...ends);
        i = ends.length === 0 ? html.length : close + (html[close + 2] === '!' ? 4 : 3);
      }
    } else if (next === '!' || next === '?' || (next === '/' && !isAlpha(html[open + 2]))) {
      // Doctype, CDATA in HTML, processing instructions and "</" without a name: up to the next ">".
      const close = html.indexOf('>', open + 2);
      i = close < 0 ? html.length : close + 1;
    } else if (isAlpha(next) || next === '/') {
      const closing = next === '/';
      const tag = readTag(html, open + (closing ? 2 : 1), closing);
      i = tag.end;
      if (closing) {
        if ((tag.name === 'svg' || tag.name === 'math') && foreign > 0) foreign -= 1;
        continue;
      }
      if (tag.name === 'script') {
        // In SVG and MathML a script's content is markup; the element goes up to its end tag all the same.
        const end =
          foreign === 0 ? scriptEnd(html, i) : tag.selfClosing ? tag.end : nextEndTag(html, i, 'script');
        ranges.push([open, end]);
        i = end;
        continue;
      }
      for (const attribute of tag.attributes)
        if (dangerous(tag, attribute)) ranges.push([attribute.start, attribute.end]);
      if ((tag.name === 'svg' || tag.name === 'math') && !tag.selfClosing) foreign += 1;
      else if (foreign === 0 && tag.name === 'plaintext') break;
      else if (foreign === 0 && (RAW_TEXT.has(tag.name) || (noscriptAsText && tag.name === 'noscript')))
        i = nextEndTag(html, i, tag.name, true);
    } else i = open + 1;
  }
  return ranges;
}

/** Where the first end tag of this name after `from` starts (`atStart`) or ends; the text's end if none. */
function nextEndTag(html: string, from: number, name: string, atStart = false): number {
  for (let at = html.indexOf('</', from); at >= 0; at = html.indexOf('</', at + 2))
    if (endTagAt(html, at, name)) return atStart ? at : readTag(html, at + 2, true).end;
  return html.length;
}

/** The text with the ranges cut out (they may overlap). */
function cut(html: string, ranges: readonly [number, number][]): string {
  const sorted = [...ranges].sort((a, b) => a[0] - b[0]);
  let result = '';
  let at = 0;
  for (const [start, end] of sorted) {
    if (start > at) result += html.slice(at, start);
    at = Math.max(at, end);
  }
  return result + html.slice(at);
}

/** Whether the browser, parsing this body, finds anything in it that could run. */
function runsAnything(html: string): boolean {
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  const pending: ParentNode[] = [parsed];
  while (pending.length > 0) {
    const node = pending.pop() as ParentNode;
    for (const element of Array.from(node.querySelectorAll('*'))) {
      if (element.localName === 'script') return true;
      if (element instanceof HTMLTemplateElement) pending.push(element.content);
      const attributes = Array.from(element.attributes, ({ name, value }) => ({
        start: 0,
        end: 0,
        name,
        source: `${name}="${value.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}"`,
      }));
      const tag: Tag = { name: element.localName, end: 0, closing: false, selfClosing: false, attributes };
      if (attributes.some((attribute) => dangerous(tag, attribute))) return true;
    }
  }
  return false;
}

const fallback = DOMPurify();

/** The mail body less what could run; everything else as written. */
export function sanitizeMailHtml(html: string): string {
  let text = html;
  // Cutting can bring text together into new markup ("<scr<script></script>ipt>"): cut until nothing is left.
  for (let round = 0; round < 8; round += 1) {
    const ranges = [...dangerousRanges(text, false), ...dangerousRanges(text, true)];
    if (ranges.length === 0) return runsAnything(text) ? cleanedByDomPurify(text) : text;
    text = cut(text, ranges);
  }
  return cleanedByDomPurify(text);
}

/** The body rebuilt by DOMPurify with everything but what could run; for markup built to mislead a reader. */
function cleanedByDomPurify(html: string): string {
  const cleaned = fallback.sanitize(html, {
    ADD_ATTR: ['target'],
    ALLOW_DATA_ATTR: true,
    FORCE_BODY: true,
    ALLOWED_URI_REGEXP: SAFE_ADDRESS,
    RETURN_TRUSTED_TYPE: false,
  });
  return runsAnything(cleaned) ? '' : cleaned;
}

// One long list inside a JSON reply, read a few elements at a time instead of all at once.
//
// The list is found by walking forward from the start to its opening bracket and back from the end to its
// closing bracket; the text with the list left empty (the "skeleton") is parsed at once, and the elements are
// parsed in runs, each cut at an element's end and wrapped in brackets. The scans only split the text; JSON.parse
// checks every piece. Both scans are exact on valid JSON, so the skeleton of a valid reply is its real envelope
// from the start. When the skeleton and every run parse and the runs meet exactly at the closing bracket, the
// whole text is valid JSON with the same value, because a list of values may stand wherever the empty list stood.
// Anything else (an unexpected layout, a piece that does not parse, runs that do not end at the closing bracket)
// is told to the caller, who then parses the whole text as usual.

const QUOTE = 34;
const BACKSLASH = 92;
const COMMA = 44;
const COLON = 58;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;

/** A reply's list, read in runs of elements. */
export interface ListSource {
  /** No elements are left to read. */
  readonly done: boolean;
  /** The next `count` elements or so (fewer at the end), parsed; undefined where the reply is not valid JSON. */
  next(count: number): unknown[] | undefined;
  /** The reply itself, its list holding `elements`. */
  envelope(elements: unknown[]): Record<string, unknown>;
}

type Bytes = Uint8Array;

// Cuts fall on the ASCII characters of the JSON syntax, never inside a character's UTF-8 bytes, so the pieces
// decode to the same characters as the whole.
const utf8 = new TextDecoder();
const decode = (bytes: Bytes, from: number, to: number) => utf8.decode(bytes.subarray(from, to));

const isSpace = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;

/** The characters of a number, true, false or null. */
const isLiteral = (c: number) =>
  (c >= 48 && c <= 57) || (c >= 97 && c <= 122) || (c >= 65 && c <= 90) || c === 43 || c === 45 || c === 46;

function skipSpace(text: Bytes, i: number): number {
  while (i < text.length && isSpace(text[i])) i++;
  return i;
}

function skipSpaceBack(text: Bytes, i: number): number {
  while (i >= 0 && isSpace(text[i])) i--;
  return i;
}

/** A quote preceded by an odd run of backslashes is part of a string, not its end. */
function isEscaped(text: Bytes, quote: number): boolean {
  let b = quote - 1;
  while (b >= 0 && text[b] === BACKSLASH) b--;
  return (quote - 1 - b) % 2 === 1;
}

/** The index after the string that opens at `i`, or -1 when it never closes. */
function stringEnd(text: Bytes, i: number): number {
  let from = i + 1;
  for (;;) {
    const quote = text.indexOf(QUOTE, from);
    if (quote < 0) return -1;
    if (!isEscaped(text, quote)) return quote + 1;
    from = quote + 1;
  }
}

/** The index of the quote that opens the string closing at `i`, or -1. */
function stringStart(text: Bytes, i: number): number {
  let from = i - 1;
  for (;;) {
    const quote = from < 0 ? -1 : text.lastIndexOf(QUOTE, from);
    if (quote < 0) return -1;
    if (!isEscaped(text, quote)) return quote;
    from = quote - 1;
  }
}

/** The index after the value that starts at `i` (strings and brackets balanced, nothing else checked), or -1. */
function valueEnd(text: Bytes, i: number): number {
  const first = text[i];
  if (first === QUOTE) return stringEnd(text, i);
  if (first === OPEN_BRACE || first === OPEN_BRACKET) {
    let depth = 0;
    for (let j = i; j < text.length; j++) {
      const c = text[j];
      if (c === QUOTE) {
        const end = stringEnd(text, j);
        if (end < 0) return -1;
        j = end - 1;
      } else if (c === OPEN_BRACE || c === OPEN_BRACKET) depth++;
      else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
        depth--;
        if (depth === 0) return j + 1;
      }
    }
    return -1;
  }
  let j = i;
  while (j < text.length && isLiteral(text[j])) j++;
  return j > i ? j : -1;
}

/** A key's text (from its opening quote to the index after its closing one); only escapes need JSON.parse. */
function keyText(text: Bytes, start: number, end: number): string | undefined {
  const inner = decode(text, start + 1, end - 1);
  if (!inner.includes('\\')) return inner;
  try {
    return JSON.parse(decode(text, start, end)) as string;
  } catch {
    return undefined;
  }
}

/** Where the value of the first member named `wanted` starts, in the object that opens at `i`; else undefined. */
function memberValue(text: Bytes, i: number, wanted: string): number | undefined {
  if (text[i] !== OPEN_BRACE) return undefined;
  i = skipSpace(text, i + 1);
  for (;;) {
    if (text[i] !== QUOTE) return undefined;
    const keyEnd = stringEnd(text, i);
    if (keyEnd < 0) return undefined;
    const name = keyText(text, i, keyEnd);
    i = skipSpace(text, keyEnd);
    if (name === undefined || text[i] !== COLON) return undefined;
    i = skipSpace(text, i + 1);
    if (name === wanted) return i;
    const end = valueEnd(text, i);
    if (end < 0) return undefined;
    i = skipSpace(text, end);
    if (text[i] !== COMMA) return undefined;
    i = skipSpace(text, i + 1);
  }
}

/**
 * Walks back over the members of the object that closes at `close`, as long as their values are strings,
 * numbers, true, false or null, to the first member whose value is an object or a list: the index of that
 * value's last character and the keys passed. Undefined when the object's start comes first.
 */
function lastContainer(
  text: Bytes,
  close: number,
): { readonly end: number; readonly keys: readonly string[] } | undefined {
  const keys: string[] = [];
  let i = skipSpaceBack(text, close - 1);
  for (;;) {
    const c = text[i];
    if (c === CLOSE_BRACE || c === CLOSE_BRACKET) return { end: i, keys };
    let start = i;
    if (c === QUOTE) start = stringStart(text, i);
    else if (isLiteral(c)) while (start > 0 && isLiteral(text[start - 1])) start--;
    else return undefined;
    if (start < 0) return undefined;
    i = skipSpaceBack(text, start - 1);
    if (text[i] !== COLON) return undefined;
    i = skipSpaceBack(text, i - 1);
    if (text[i] !== QUOTE) return undefined;
    const keyStart = stringStart(text, i);
    if (keyStart < 0) return undefined;
    const key = keyText(text, keyStart, i + 1);
    if (key === undefined) return undefined;
    keys.push(key);
    i = skipSpaceBack(text, keyStart - 1);
    if (text[i] !== COMMA) return undefined;
    i = skipSpaceBack(text, i - 1);
  }
}

/** The run of elements from `pos`: where its last element ends and where the next one starts (`close` at the end). */
interface Run {
  readonly cut: number;
  readonly next: number;
}

/** Up to `count` elements from `pos`, walked one by one; undefined when the layout is not a list ending at `close`. */
function walkRun(text: Bytes, pos: number, close: number, count: number): Run | undefined {
  let i = pos;
  let cut = pos;
  for (let n = 0; n < count; n++) {
    const end = valueEnd(text, i);
    if (end < 0 || end > close) return undefined;
    cut = end;
    const j = skipSpace(text, end);
    if (j === close) return { cut, next: close };
    if (text[j] !== COMMA) return undefined;
    i = skipSpace(text, j + 1);
    if (i >= close) return undefined;
  }
  return { cut, next: i };
}

function parseRun(text: Bytes, from: number, to: number): unknown[] | undefined {
  try {
    return JSON.parse(`[${decode(text, from, to)}]`) as unknown[];
  } catch {
    return undefined;
  }
}

/** Tries at most this many guessed cuts before walking the elements one by one. */
const GUESSES = 3;

/**
 * The list `outer`.`list` of a reply's UTF-8 text, when the reply is an object whose `outer` member is an object whose
 * `list` member is a list, followed (inside `outer`, and after `outer`) only by members with plain values, each
 * key once. Undefined for any other layout, or when the text around the list does not parse.
 */
export function bytesListSource(text: Bytes, outer: string, list: string): ListSource | undefined {
  const outerAt = memberValue(text, skipSpace(text, 0), outer);
  if (outerAt === undefined) return undefined;
  const open = memberValue(text, outerAt, list);
  if (open === undefined || text[open] !== OPEN_BRACKET) return undefined;
  const last = skipSpaceBack(text, text.length - 1);
  if (text[last] !== CLOSE_BRACE) return undefined;
  const afterOuter = lastContainer(text, last);
  if (afterOuter === undefined || text[afterOuter.end] !== CLOSE_BRACE) return undefined;
  const afterList = lastContainer(text, afterOuter.end);
  if (afterList === undefined || text[afterList.end] !== CLOSE_BRACKET) return undefined;
  const close = afterList.end;
  if (close <= open || afterOuter.keys.includes(outer) || afterList.keys.includes(list)) return undefined;
  let skeleton: unknown;
  try {
    skeleton = JSON.parse(`${decode(text, 0, open)}[]${decode(text, close + 1, text.length)}`);
  } catch {
    return undefined;
  }
  const emptied = isObject(skeleton) && isObject(skeleton[outer]) ? skeleton[outer][list] : undefined;
  if (!isObject(skeleton) || !isObject(skeleton[outer]) || !Array.isArray(emptied) || emptied.length > 0)
    return undefined;
  const envelope = skeleton;
  const inner = skeleton[outer];

  let pos = skipSpace(text, open + 1);
  let read = 0;
  // Bytes per element so far, for guessing where a run of `count` elements ends.
  let perElement = 0;

  /** Cuts at the end of an element about `count` elements on, as guessed; the parse tells whether it was one. */
  const guessedRun = (count: number): { elements: unknown[]; next: number } | undefined => {
    let candidate = Math.floor(pos + count * perElement);
    for (let guesses = 0; guesses < GUESSES;) {
      const brace = candidate >= close ? -1 : text.indexOf(CLOSE_BRACE, candidate);
      if (brace < 0 || brace >= close) {
        const elements = parseRun(text, pos, close);
        return elements !== undefined && elements.length > 0 ? { elements, next: close } : undefined;
      }
      candidate = brace + 1;
      const comma = skipSpace(text, brace + 1);
      if (text[comma] !== COMMA) continue;
      const next = skipSpace(text, comma + 1);
      if (next >= close) return undefined;
      guesses++;
      const elements = parseRun(text, pos, brace + 1);
      if (elements !== undefined && elements.length > 0) return { elements, next };
    }
    return undefined;
  };

  /** The next `count` elements, walked one by one. */
  const walkedRun = (count: number): { elements: unknown[]; next: number } | undefined => {
    const run = walkRun(text, pos, close, count);
    const elements = run && parseRun(text, pos, run.cut);
    return run !== undefined && elements !== undefined && elements.length > 0
      ? { elements, next: run.next }
      : undefined;
  };

  return {
    get done() {
      return pos >= close;
    },
    next(count) {
      if (pos >= close) return [];
      // The first element is walked, and its length guesses where the others end: JSON.parse finds its way
      // through text far quicker than a walk.
      const first = read === 0 && count > 1 ? this.next(1) : [];
      if (first === undefined || (first.length > 0 && pos >= close)) return first;
      const wanted = count - first.length;
      const run = (read > 0 ? guessedRun(wanted) : undefined) ?? walkedRun(wanted);
      if (run === undefined) return undefined;
      pos = run.next;
      read += run.elements.length;
      perElement = (pos - open) / read;
      return first.length === 0 ? run.elements : [...first, ...run.elements];
    },
    envelope(elements) {
      return { ...envelope, [outer]: { ...inner, [list]: elements } };
    },
  };
}

/** The same for a reply text. */
export function textListSource(text: string, outer: string, list: string): ListSource | undefined {
  return bytesListSource(new TextEncoder().encode(text), outer, list);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The list `outer`.`list` of a reply already parsed (Android's HTTP layer hands JSON over parsed), or undefined. */
export function parsedListSource(json: unknown, outer: string, list: string): ListSource | undefined {
  if (!isObject(json) || !isObject(json[outer])) return undefined;
  const inner = json[outer];
  const elements = inner[list];
  if (!Array.isArray(elements)) return undefined;
  let pos = 0;
  return {
    get done() {
      return pos >= elements.length;
    },
    next(count) {
      const run = elements.slice(pos, pos + count) as unknown[];
      pos += run.length;
      return run;
    },
    envelope(taken) {
      return { ...json, [outer]: { ...inner, [list]: taken } };
    },
  };
}

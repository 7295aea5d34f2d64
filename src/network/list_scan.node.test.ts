/*
 * Checks that reading a reply's list in runs gives the same value as parsing the whole reply at
 * once. Two helpers drive the text cases: one drains a source, the other builds the source from a
 * text and puts the drained elements back into the envelope, so the result can be compared with
 * JSON.parse. Fixed samples cover accepted layouts, refused layouts and broken lists, and a
 * property test then edits generated replies at random. The last group does the same for a reply
 * that is already parsed, where reading moves a position shared by successive calls.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parsedListSource, textListSource, type ListSource } from './list_scan';

/** Every element, read `count` at a time; undefined when a run does not parse. */
function readAll(source: ListSource, count: number): unknown[] | undefined {
  // The loop ends only because a successful run holds at least one element when `count` is
  // positive; a failed run must return at once, since the position does not move and `done` would
  // stay false.
  const all: unknown[] = [];
  while (!source.done) {
    const run = source.next(count);
    if (run === undefined) return undefined;
    all.push(...run);
  }
  return all;
}

/** The reply as read from its source: what JSON.parse gives, when the source agrees to read it. */
function viaSource(text: string, count: number): { layout: boolean; value?: unknown } {
  // Two outcomes are kept apart: `layout: false` means the source was refused before any element
  // was read, while `layout: true` with an undefined value means a run failed later.
  const source = textListSource(text, 'Data', 'Donations');
  if (source === undefined) return { layout: false };
  const all = readAll(source, count);
  return { layout: true, value: all === undefined ? undefined : source.envelope(all) };
}

const row = (id: number, extra: Record<string, unknown> = {}) => ({
  DonationID: String(id),
  FirstName: `Ann${id}`,
  ...extra,
});
/**
 * Ids count up from 0, so `rows(2)` equals the first two elements of `rows(5)`; the run
 * comparisons below depend on that.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => row(i));

describe('textListSource', () => {
  // Each text is valid JSON; the source must read it to exactly what JSON.parse gives, in runs of any size.
  it.each([
    [
      '"Success" after the list',
      JSON.stringify({ Data: { Donations: rows(7) }, Success: true, ErrorMessage: null }),
    ],
    [
      '"Success" before the list',
      JSON.stringify({ Success: true, ErrorMessage: 'x', Data: { Donations: rows(7) } }),
    ],
    [
      'members before and after inside "Data"',
      JSON.stringify({ Data: { A: [1, { b: 2 }], Donations: rows(5), Z: 'z' }, S: 1.5e3 }),
    ],
    ['an empty list', JSON.stringify({ Data: { Donations: [] }, Success: true })],
    ['one element', JSON.stringify({ Data: { Donations: [row(1)] }, Success: false })],
    [
      'brackets, braces, commas, quotes and backslashes inside values',
      JSON.stringify({
        Data: {
          Donations: [
            row(1, { MessageToWalker: '},{"DonationID":"9"}]' }),
            row(2, { MessageToWalker: 'a \\"quoted\\" \\\\ [x]}, {' }),
            row(3, { MessageToWalker: '\\', Nested: { deep: [[{ '}': ']' }]] } }),
            row(4, { MessageToWalker: '"' }),
            row(5),
          ],
        },
        ErrorMessage: '],"Success":false}',
        Success: true,
      }),
    ],
    ['escaped keys', '{"D\\u0061ta":{"Donation\\u0073":[{"a":1},{"a":2}]},"Succ\\u0065ss":true}'],
    [
      'whitespace everywhere',
      ` { "Data" : { "Donations" : [ {"a" : 1 } ,\n\t{ "b":[ 1 , 2 ] }\r\n, { } ] } , "Success" : true } \n`,
    ],
    [
      'non-object elements',
      JSON.stringify({ Data: { Donations: [1, 'two', null, [3], { four: 4 }] }, Success: true }),
    ],
  ])('%s', (_name, text) => {
    // The sizes reach different paths. The first element is walked and later cuts are guessed from
    // the average length so far; with 50, the guess for seven rows lands past the closing bracket,
    // so the other six are parsed as one run.
    for (const count of [1, 2, 3, 50])
      expect(viaSource(text, count)).toEqual({ layout: true, value: JSON.parse(text) });
  });

  // Where the layout is not the expected one, the caller parses the whole text.
  it.each([
    ['no "Donations"', { Data: {}, Success: true }],
    ['"Donations" is null', { Data: { Donations: null }, Success: true }],
    ['"Data" is null', { Data: null, Success: false, ErrorMessage: 'No' }],
    ['"Data" is a list', { Data: [{ Donations: [] }], Success: true }],
    ['a list, not an object', [{ Data: { Donations: [] } }]],
    ['an object member after the list', { Data: { Donations: rows(3), More: { a: 1 } }, Success: true }],
  ])('%s: no list source', (_name, value) => {
    expect(viaSource(JSON.stringify(value), 2).layout).toBe(false);
  });

  it.each([
    ['"Data" twice, the second after', '{"Data":{"Donations":[{"a":1}]},"Success":true,"Data":null}'],
    ['"Data" twice, the first before', '{"Data":1,"Data":{"Donations":[{"a":1}]},"Success":true}'],
    ['"Donations" twice', '{"Data":{"Donations":[{"a":1}],"Donations":null},"Success":true}'],
    ['text after the reply', '{"Data":{"Donations":[{"a":1}]},"Success":true} x'],
    ['the text around the list does not parse', '{"Data":{"Donations":[{"a":1}]},"Success":tru}'],
  ])('%s: no list source', (_name, text) => {
    // The doubled keys matter because JSON.parse keeps the last one while the forward scan stops
    // at the first. In the last sample the scans accept `tru` as a literal, and only parsing the
    // text around the list refuses it.
    expect(viaSource(text, 2).layout).toBe(false);
  });

  // The list's end is found from the reply's end; a list elsewhere after it must not pass for it.
  it('a list inside a later member is found out while reading, never read as the list', () => {
    const text = JSON.stringify({ Data: { Donations: rows(6) }, Meta: { x: [] }, Success: true });
    // The backward scan takes the brace closing "Meta" for the end of "Data" and the bracket of
    // `x` for the end of the list. The text left around them still parses, so a source is given;
    // reading then fails after the sixth row, where a bracket stands instead of a comma.
    expect(viaSource(text, 2)).toEqual({ layout: true, value: undefined });
  });

  it.each([
    [
      'an element that does not parse',
      '{"Data":{"Donations":[{"a":1},{"a":2},{"a":},{"a":4}]},"Success":true}',
    ],
    ['a trailing comma', '{"Data":{"Donations":[{"a":1},{"a":2},{"a":3},]},"Success":true}'],
    ['a missing comma', '{"Data":{"Donations":[{"a":1},{"a":2} {"a":3}]},"Success":true}'],
    ['an unclosed string in an element', '{"Data":{"Donations":[{"a":1},{"a":"2},{"a":3}]},"Success":true}'],
    ['an extra bracket in an element', '{"Data":{"Donations":[{"a":1},{"a":[2]]},{"a":3}]},"Success":true}'],
  ])('%s: reading stops at the fault', (_name, text) => {
    // Proves the sample really is invalid, so that an undefined value below is the right answer
    // and not a needless refusal.
    expect(() => JSON.parse(text)).toThrow();
    for (const count of [1, 2, 50]) expect(viaSource(text, count).value).toBeUndefined();
  });

  // Whatever the text, a read that completes gives exactly what JSON.parse gives; a text JSON.parse refuses is
  // never read to the end. Valid replies of the expected layout are always read.
  it('never reads a text to anything but its JSON.parse value', () => {
    // Values are plain on purpose: an object or list after "Donations" or "Data" is a refused
    // layout, and the valid text below must be accepted.
    const member = fc.tuple(
      fc.string(),
      fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.constant(null)),
    );
    const space = fc.constantFrom('', ' ', '\n', '\t ');
    const reply = fc.record({
      elements: fc.array(fc.jsonValue(), { maxLength: 12 }),
      before: fc.array(member, { maxLength: 2 }),
      after: fc.array(member, { maxLength: 2 }),
      space,
    });
    fc.assert(
      fc.property(
        reply,
        fc.nat(),
        fc.nat({ max: 5 }),
        fc.string({ maxLength: 3 }),
        fc.integer({ min: 1, max: 5 }),
        (r, at, cut, insert, count) => {
          // The underscore keeps a random key from being "Data" or "Donations", which would repeat
          // a key and make the source refuse.
          const head = r.before.map(([k, v]) => `${JSON.stringify(`_${k}`)}:${JSON.stringify(v)},`).join('');
          const tail = r.after.map(([k, v]) => `,${JSON.stringify(`_${k}`)}:${JSON.stringify(v)}`).join('');
          const list = r.elements.map((e) => JSON.stringify(e)).join(`${r.space},${r.space}`);
          // The same tail is placed twice, inside "Data" and after it, so the backward scan has to
          // pass members at both levels.
          const valid = `{${head}"Data":{"Donations":[${r.space}${list}${r.space}]${tail}}${tail}}`;
          expect(viaSource(valid, count)).toEqual({ layout: true, value: JSON.parse(valid) });
          // The same text with a few characters cut out and others put in.
          const i = at % (valid.length + 1);
          // The remainder is taken over length + 1, so the edit may also fall at the very end:
          // with 40 characters, `at` 81 gives 40, which only appends.
          const changed = valid.slice(0, i) + insert + valid.slice(i + cut);
          let expected: unknown;
          try {
            expected = JSON.parse(changed);
          } catch {
            // No JSON text parses to undefined, so it can stand for a refused text: any value read
            // from such a text then fails the comparison.
            expected = undefined;
          }
          const read = viaSource(changed, count);
          // An undefined value is accepted even when the changed text is still valid, because the
          // edit may have produced a layout the source declines.
          if (read.value !== undefined) expect(read.value).toEqual(expected);
        },
      ),
      { numRuns: 3000 },
    );
  });
});

describe('parsedListSource', () => {
  it('reads an already parsed reply in runs, with the envelope around them', () => {
    const json = { Data: { Donations: rows(5), Other: 1 }, Success: true };
    const source = parsedListSource(json, 'Data', 'Donations');
    expect(source).toBeDefined();
    expect(source!.next(2)).toEqual(rows(2));
    // Building an envelope uses just the elements passed in and does not move the reading
    // position, so the next line still continues at the third row.
    expect(source!.envelope(rows(2))).toEqual({ Data: { Donations: rows(2), Other: 1 }, Success: true });
    // Two of the five rows are already consumed; the rest come as a run of two and a run of one.
    expect(readAll(source!, 2)).toEqual(rows(5).slice(2));
    // The parsed reply itself is left as it was.
    expect(json.Data.Donations).toHaveLength(5);
  });

  it.each([
    ['no "Donations"', { Data: {} }],
    ['"Donations" is null', { Data: { Donations: null } }],
    ['"Data" is null', { Data: null }],
    ['a list', [1]],
    ['null', null],
  ])('%s: no list source', (_name, json) => {
    expect(parsedListSource(json, 'Data', 'Donations')).toBeUndefined();
  });
});

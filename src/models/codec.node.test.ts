/*
 * Pins down how JSON values turn into records and back, from single value kinds up to a whole
 * reply envelope. Decoders signal a mismatch with the FAIL marker, which decodeWith turns into
 * undefined, so the tests look for either one depending on the level they call. The last group
 * checks that decodeFault names the offending key and agrees with decodeWith on whether a reply
 * decodes at all.
 */
import { describe, expect, it } from 'vitest';
import {
  baseResponse,
  bool,
  decodeFault,
  decodeWith,
  double,
  FAIL,
  int,
  jsonText,
  list,
  nothing,
  record,
  text,
  type Codec,
  type DecodeFault,
} from './codec';

describe('value kinds', () => {
  it.each<readonly [string, Codec<unknown>, unknown, unknown]>([
    ['int 12.0', int, 12.0, 12],
    ['int 12.7', int, 12.7, 12],
    ['int -3.9', int, -3.9, -3],
    ['int from text', int, '12', FAIL],
    ['int from flag', int, true, FAIL],
    ['double 2.5', double, 2.5, 2.5],
    ['double from text', double, '2.5', FAIL],
    ['text', text, 'a "b"', 'a "b"'],
    ['text from number', text, 5, FAIL],
    ['bool', bool, false, false],
    ['bool from text', bool, 'false', FAIL],
    ['nothing ignores what came', nothing, 'x', null],
    ['list of int', list(int), [1, 2.9], [1, 2]],
    ['list with a null element', list(int), [1, null], FAIL],
    ['list from object', list(int), { 0: 1 }, FAIL],
  ])('%s', (_name, kind, json, expected) => {
    // Whole parts are cut, not rounded down: -3.9 gives -3, where rounding down would give -4.
    expect(kind.decode(json)).toEqual(expected);
  });
});

describe('records', () => {
  const Sample = record({
    id: ['Id', int],
    name: ['Name', text, 'name'],
  });

  it('reads a missing key or null as absent and writes it back as null', () => {
    expect(Sample.decode({ Id: null })).toEqual({});
    // Absent members are left out on decoding but written on encoding, so a decoded and re-encoded
    // record has the full set of keys.
    expect(Sample.encode({})).toEqual({ Id: null, Name: null });
  });

  it('reads the other spelling only when the first is missing or null', () => {
    expect(Sample.decode({ name: 'b' })).toEqual({ name: 'b' });
    expect(Sample.decode({ Name: null, name: 'b' })).toEqual({ name: 'b' });
    expect(Sample.decode({ Name: 'a', name: 'b' })).toEqual({ name: 'a' });
    // Encoding uses the first spelling even for a value that was read from the other one, and
    // toEqual on the key array also fixes the table order.
    expect(Object.keys(Sample.encode({ name: 'b' }) as object)).toEqual(['Id', 'Name']);
  });

  it('fails as a whole when one member has the wrong type', () => {
    expect(decodeWith(Sample, { Id: 1, Name: 2 })).toBeUndefined();
  });

  // Arrays need their own row because typeof reports "object" for them, as it does for null.
  it.each([[null], [[]], ['x'], [1]])('fails on %j, which is not an object', (json) => {
    expect(decodeWith(Sample, json)).toBeUndefined();
  });
});

describe('JSON text kind', () => {
  const Items = jsonText(list(record({ name: ['Name', text] })));

  it('decodes a text whose content is JSON', () => {
    expect(Items.decode('[{"Name":"Ann \\"A\\""},{}]')).toEqual([{ name: 'Ann "A"' }, {}]);
  });

  // These fail at different depths: a wrong member type, two texts that JSON.parse rejects, and
  // "null", which parses but is not a list.
  it.each([['[{"Name":1}]'], ['[{'], [''], ['null']])('fails on the text %j', (json) => {
    expect(decodeWith(Items, json)).toBeUndefined();
  });

  it.each([[[{ Name: 'a' }]], [3], [null]])('fails on %j, which is not a text', (json) => {
    expect(decodeWith(Items, json)).toBeUndefined();
  });

  it('encodes back to a JSON text that decodes to the same value', () => {
    const encoded = Items.encode([{ name: 'x' }, {}]);
    expect(encoded).toBe('[{"Name":"x"},{"Name":null}]');
    expect(Items.decode(encoded)).toEqual([{ name: 'x' }, {}]);
  });
});

describe('decodeWith', () => {
  it('turns an exception inside a codec into an absent result', () => {
    // The built-in kinds report a mismatch by returning FAIL, so a codec that throws is needed to
    // reach the catch in decodeWith.
    const throwing: Codec<never> = {
      decode: () => {
        throw new Error('boom');
      },
      encode: () => null,
    };
    expect(decodeWith(throwing, {})).toBeUndefined();
  });
});

describe('decodeFault', () => {
  const Reply = baseResponse(
    record({
      members: ['Members', list(record({ email: ['Email', text], id: ['Id', int, 'ID'] }))],
      team: ['TeamList', jsonText(list(record({ personId: ['PersonId', text] })))],
    }),
  );
  const fine = {
    Success: true,
    Data: { Members: [{ Email: 'a@b.org' }, {}], TeamList: '[{"PersonId":"7"}]' },
  };
  // Replaces single members of Data and keeps the rest valid, so a reported fault can only come
  // from the member a row changes.
  const withData = (data: object) => ({ ...fine, Data: { ...fine.Data, ...data } });

  it.each<readonly [string, unknown, DecodeFault | undefined]>([
    ['a reply that decodes', fine, undefined],
    ['a top-level member', { ...fine, Success: 'yes' }, { key: 'Success', found: 'string' }],
    [
      'a member deep in a list',
      withData({ Members: [{}, { Email: 5 }] }),
      { key: 'Data.Members[1].Email', found: 'number' },
    ],
    [
      'the other spelling',
      withData({ Members: [{ ID: 'x' }] }),
      { key: 'Data.Members[0].ID', found: 'string' },
    ],
    ['a list that is an object', withData({ Members: { 0: {} } }), { key: 'Data.Members', found: 'object' }],
    ['a null element of a list', withData({ Members: [null] }), { key: 'Data.Members[0]', found: 'null' }],
    [
      'inside a JSON text',
      withData({ TeamList: '[{"PersonId":7}]' }),
      { key: 'Data.TeamList[0].PersonId', found: 'number' },
    ],
    [
      'a JSON text that is not JSON',
      withData({ TeamList: '[{' }),
      { key: 'Data.TeamList', found: 'text that is not JSON' },
    ],
    ['a reply that is a list', [fine], { key: '', found: 'array' }],
  ])('names the key: %s', (_name, json, fault) => {
    expect(decodeFault(Reply, json)).toEqual(fault);
    // Ties the two walks together: a fault must be reported exactly when decoding fails, otherwise
    // a refused reply would have no key to name.
    expect(decodeWith(Reply, json) === undefined).toBe(fault !== undefined);
  });
});

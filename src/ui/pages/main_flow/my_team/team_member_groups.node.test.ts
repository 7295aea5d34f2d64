/*
 * Checks how walkers are filed under letters and how captains are marked among them. Both lists go
 * in as JSON text, since the grouping decodes them itself; the results are flattened to plain
 * pairs so that map order, which is part of the contract, is compared too.
 */
import { describe, expect, it } from 'vitest';
import type { TeamMember } from '#/models/response/team_member';
import { groupTeamMembers, memberGroupKey } from './team_member_groups';

/** The groups as [key, full names] pairs, in map order. */
function namesByKey(groups: ReadonlyMap<string, readonly TeamMember[]> | undefined) {
  return groups && [...groups].map(([key, members]) => [key, members.map((m) => m.fullName)]);
}

/**
 * JSON.stringify leaves out properties that are undefined, so a walker made without an id or last
 * name reaches the decoder with that field absent, which is a different case from an empty string.
 */
const walker = (fullName: string, lastName: string | undefined, personId?: string) => ({
  FullName: fullName,
  LastName: lastName,
  PersonId: personId,
});

describe('memberGroupKey', () => {
  // Nothing is trimmed: a last name with a leading blank gets the same key as a missing one, and a
  // leading apostrophe or quotation mark is a key of its own.
  it.each([
    ['Stone', 'S'],
    ['smith', 'S'],
    ['élan', 'É'],
    ['e\u0301lan (combining accent)', 'É'],
    ['ørsted', 'Ø'],
    ["O'Brien", 'O'],
    ["'t Hooft", "'"],
    ['"Bud" Miller', '"'],
    ['𝒵eta (outside the basic plane)', '𝒵'],
    [' Smith (leading blank)', ' '],
    ['', ' '],
    [undefined, ' '],
  ])('files %j under %j', (lastName, key) => {
    expect(memberGroupKey(lastName)).toBe(key);
  });

  it('gives precomposed and combining accents one key', () => {
    // The first spelling is one code point, the second a plain e followed by a combining accent.
    // Without the NFC step the two keys would look alike but be different map keys, and one letter
    // would show as two groups.
    expect(memberGroupKey('\u00e9lan')).toBe(memberGroupKey('e\u0301lan'));
  });
});

describe('groupTeamMembers', () => {
  it('keeps letters in order of first occurrence and members in walker order, unsorted', () => {
    const walkers = JSON.stringify([
      walker('Zoë Quinn', 'Quinn'),
      walker('Al smith', 'smith'),
      walker('No Surname', undefined),
      walker('Bo Stone', 'Stone'),
      walker('Cy Adams', 'Adams'),
      walker('Empty Surname', ''),
      walker('Di Quist', 'quist'),
    ]);
    // Quinn opens Q and quist joins it later, so Q stays first and A, met last, stays last.
    expect(namesByKey(groupTeamMembers(walkers, ''))).toEqual([
      ['Q', ['Zoë Quinn', 'Di Quist']],
      ['S', ['Al smith', 'Bo Stone']],
      [' ', ['No Surname', 'Empty Surname']],
      ['A', ['Cy Adams']],
    ]);
  });

  it('files a name with an escaped quotation mark under the unescaped character', () => {
    const walkers = JSON.stringify([walker('"Sunny" Day', '"Sunny" Day')]);
    expect(walkers).toContain('\\"Sunny\\"');
    expect(namesByKey(groupTeamMembers(walkers, undefined))).toEqual([['"', ['"Sunny" Day']]]);
  });

  it('marks walkers who captain, lists no captain who does not walk, and resets every mark', () => {
    const walkers = JSON.stringify([
      { ...walker('Ann Ames', 'Ames', '1'), isCaptain: true, isChecked: true },
      walker('Ben Bell', 'Bell', '2'),
      walker('Cat Cole', 'Cole', '20'),
    ]);
    // Ben walks and captains, Dee only captains. Cat's id 20 begins with Ben's 2, so a match on
    // part of an id would mark her wrongly; Ann's incoming marks are both true and must be
    // overwritten.
    const captains = JSON.stringify([walker('Ben Bell', 'Bell', '2'), walker('Dee Dunn', 'Dunn', '9')]);
    const groups = groupTeamMembers(walkers, captains);
    expect([...(groups?.values() ?? [])].flat().map((m) => [m.fullName, m.isCaptain, m.isChecked])).toEqual([
      ['Ann Ames', false, false],
      ['Ben Bell', true, false],
      ['Cat Cole', false, false],
    ]);
  });

  it('matches ids as plain text, an absent id only an absent one', () => {
    const walkers = JSON.stringify([
      walker('Padded', 'P', ' 2'),
      walker('Zero-led', 'Z', '02'),
      walker('No id', 'N'),
      walker('Empty id', 'E', ''),
    ]);
    // The captain without an id puts undefined into the id set, which matches the walker whose id
    // is absent but not the one whose id is empty. Ids are not trimmed or read as numbers, so
    // neither the padded nor the zero-led form equals 2.
    const captains = JSON.stringify([walker('Captain', 'C', '2'), walker('Captain without id', 'C')]);
    const marked = [...(groupTeamMembers(walkers, captains)?.values() ?? [])]
      .flat()
      .map((m) => [m.fullName, m.isCaptain]);
    expect(marked).toEqual([
      ['Padded', false],
      ['Zero-led', false],
      ['No id', true],
      ['Empty id', false],
    ]);
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['an empty array', '[]'],
  ])('gives no groups when the walkers list is %s', (_name, walkers) => {
    expect(groupTeamMembers(walkers, '[{"PersonId": "1"}]')).toEqual(new Map());
  });

  it('does not read the captains when nobody walks, even a broken captains list', () => {
    // The captains text here is cut-off JSON, which would give undefined if it were decoded. The
    // empty map shows that the check for empty walkers comes first.
    expect(groupTeamMembers('', '[{')).toEqual(new Map());
  });

  it.each([
    ['walkers', '[{"LastName": "Ames"', '[]'],
    ['walkers', '[{"PersonId": 1}]', '[]'],
    ['captains', '[{"LastName": "Ames"}]', '{"PersonId": "1"}'],
  ])('gives undefined when the %s list cannot be decoded (%s / %s)', (_list, walkers, captains) => {
    // The rows cover JSON that breaks off, an id that is a number instead of text, and a single
    // object where a list is expected. One bad list is enough to give up the whole result.
    expect(groupTeamMembers(walkers, captains)).toBeUndefined();
  });
});

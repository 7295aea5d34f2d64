/*
 * Pins down how JSON carried as text inside the team record is unpacked in two stages. The record
 * decoder leaves an embedded list as the text it received, and `decodeTeamMembers` or
 * `decodeTeamImageUrls` later turns that text into members or addresses. The cases keep two
 * outcomes apart: an empty array means there was nothing to list, while undefined means the text
 * could not be decoded.
 */
import { describe, expect, it } from 'vitest';
import { decodeWith } from '#/models/codec';
import { GetTeamInfoResponse } from './get_team_info_response';
import { decodeTeamImageUrls, decodeTeamMembers, TeamInfo } from './team_info';
import type { TeamMember } from './team_member';

const unmarked = { isCaptain: false, isChecked: false };

describe('embedded member lists', () => {
  // The undefined and empty rows return before any JSON parsing; '[]' goes through the decoder and
  // gives the same result.
  it.each([[undefined], [''], ['[]']])('%j decodes to no members', (listText) => {
    expect(decodeTeamMembers(listText, unmarked)).toEqual([]);
  });

  // One bad entry fails the whole list: `PersonId` must be a text, so the number 12 yields
  // undefined rather than a shorter list. A single space is not the empty text, so it reaches the
  // JSON parser and fails there.
  it.each([
    ['not JSON', '[{"FirstName": "Ann"'],
    ['an object, not an array', '{"FirstName": "Ann"}'],
    ['an array holding null', '[null]'],
    ['an array of texts', '["Ann"]'],
    ['a member of the wrong type', '[{"PersonId": 12}]'],
    ['blank text', ' '],
  ])('fails on %s', (_name, listText) => {
    expect(decodeTeamMembers(listText, unmarked)).toBeUndefined();
  });

  it('decodes escaped characters to their unescaped text, in list order', () => {
    const listText = JSON.stringify([
      { FirstName: 'Ann "Sunny"', LastName: 'O\\Neil', FullName: 'Ann\nLee', PersonId: '1' },
      { FirstName: 'Bo', PersonId: '2' },
    ]);
    // Checks the input itself: without backslash-escaped quotes in the text, the comparison below
    // would prove nothing about unescaping.
    expect(listText).toContain('\\"Sunny\\"');
    const members = decodeTeamMembers(listText, unmarked);
    expect(members?.map((member) => [member.firstName, member.lastName, member.fullName])).toEqual([
      ['Ann "Sunny"', 'O\\Neil', 'Ann\nLee'],
      ['Bo', undefined, undefined],
    ]);
  });

  it('replaces the marks a member carried with those the caller sets', () => {
    const listText = '[{"PersonId": "1", "isCaptain": true, "isChecked": true}, {"PersonId": "2"}]';
    expect(decodeTeamMembers(listText, unmarked)).toEqual([
      { personId: '1', isCaptain: false, isChecked: false },
      { personId: '2', isCaptain: false, isChecked: false },
    ]);
    expect(
      decodeTeamMembers(listText, { isCaptain: true, isChecked: false })?.map((m) => m.isCaptain),
    ).toEqual([true, true]);
  });

  it('lets the caller mark each member by its own rule', () => {
    const captainIds = new Set(['2']);
    // The function receives the decoded member, whose `personId` may be absent. Id 1 is not in the
    // set and id 2 is, giving false then true.
    const marks = (member: TeamMember) => ({
      isCaptain: captainIds.has(member.personId ?? ''),
      isChecked: false,
    });
    const members = decodeTeamMembers('[{"PersonId": "1"}, {"PersonId": "2"}]', marks);
    expect(members?.map((member) => member.isCaptain)).toEqual([false, true]);
  });
});

describe('embedded image list', () => {
  it('keeps the addresses of the images that have one, in order', () => {
    // Three images go in and two addresses come out: the middle one has no `ImageURL` and is
    // skipped without failing the list.
    const listText = JSON.stringify([
      { ImageURL: 'https://img/1.jpg', Show: 'True' },
      { Show: 'True', ImageId: '7' },
      { ImageURL: 'https://img/2.jpg' },
    ]);
    expect(decodeTeamImageUrls(listText)).toEqual(['https://img/1.jpg', 'https://img/2.jpg']);
  });

  it.each([[undefined], [''], ['[]']])('%j gives no images', (listText) => {
    expect(decodeTeamImageUrls(listText)).toEqual([]);
  });

  it.each([['{"ImageURL": "x"}'], ['[1]'], ['nope']])('%j cannot be decoded', (listText) => {
    expect(decodeTeamImageUrls(listText)).toBeUndefined();
  });
});

describe('team record', () => {
  it('still decodes when an embedded list is broken, keeping the text as received', () => {
    // '[{broken' is still a text, so the record accepts it; the failure appears only when the list
    // itself is decoded.
    const reply = decodeWith(GetTeamInfoResponse, {
      Data: { TeamName: 'Walkers', TeamWalkerJSONList: '[{broken', Raised: '120.50' },
      Success: true,
    });
    expect(reply?.data).toEqual({ teamName: 'Walkers', teamWalkerJsonList: '[{broken', raised: '120.50' });
    expect(decodeTeamMembers(reply?.data?.teamWalkerJsonList, unmarked)).toBeUndefined();
  });

  it('encodes the embedded lists back as the same texts', () => {
    const team = { teamCaptainJsonList: '[{"PersonId":"1"}]', teamImageJsonList: '' };
    const encoded = TeamInfo.encode(team) as Record<string, unknown>;
    expect(encoded.TeamCaptainJSONList).toBe('[{"PersonId":"1"}]');
    expect(encoded.TeamImageJSONList).toBe('');
    expect(decodeWith(TeamInfo, encoded)).toEqual(team);
  });

  it('fails when a team member is not a text', () => {
    // An array in place of the text fails the entire record, unlike broken JSON inside a text.
    expect(decodeWith(TeamInfo, { TeamWalkerJSONList: [{ PersonId: '1' }] })).toBeUndefined();
  });
});

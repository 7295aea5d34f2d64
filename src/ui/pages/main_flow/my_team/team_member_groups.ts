import { decodeTeamMembers } from '#/models/response/team_info';
import type { TeamMember } from '#/models/response/team_member';
import type { TeamMemberGroups } from './my_team_page_state';

/** The key of members without a last name. */
export const NO_LETTER_KEY = ' ';

const graphemes = new Intl.Segmenter('en-US', { granularity: 'grapheme' });

/**
 * The letter a member is filed under: the first character of the last name in upper case, or " " without
 * one. The character is a whole grapheme in composed form, so an accented letter is one key however the
 * backend encoded it, and a letter outside the basic plane is never cut in half.
 */
export function memberGroupKey(lastName: string | undefined): string {
  if (lastName === undefined || lastName === '') return NO_LETTER_KEY;
  const first = graphemes.segment(lastName.normalize('NFC'))[Symbol.iterator]().next().value;
  return (first?.segment ?? lastName).toUpperCase();
}

/**
 * Files the walkers under their letters, in walker order, neither letters nor members sorted. A walker is
 * marked captain when a captain has the same "PersonId" (an absent id matches only an absent one); captains
 * who do not walk are not listed. Gives undefined when either embedded list cannot be decoded.
 */
export function groupTeamMembers(
  walkersText: string | undefined,
  captainsText: string | undefined,
): TeamMemberGroups | undefined {
  if (walkersText === undefined || walkersText === '') return new Map();
  const captains = decodeTeamMembers(captainsText, { isCaptain: true, isChecked: false });
  if (captains === undefined) return undefined;
  const captainIds = new Set(captains.map((captain) => captain.personId));
  const walkers = decodeTeamMembers(walkersText, (walker) => ({
    isCaptain: captainIds.has(walker.personId),
    isChecked: false,
  }));
  if (walkers === undefined) return undefined;

  const groups = new Map<string, TeamMember[]>();
  for (const walker of walkers) {
    const key = memberGroupKey(walker.lastName);
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [walker]);
    else group.push(walker);
  }
  return groups;
}

/*
 * Checks how ticked members turn into a mailto address and that the address survives being parsed
 * again. The table runs tickedEmails and contactMailto together, from member list to finished
 * text, while the last test calls contactMailto alone and decodes its result.
 */
import { describe, expect, it } from 'vitest';
import type { TeamMember } from '#/models/response/team_member';
import { contactMailto, tickedEmails } from './contact_mailto';

/**
 * Both parameters must be passed, even as undefined, so a row states outright whether the address
 * or the tick is absent.
 */
const member = (email: string | undefined, isChecked: boolean | undefined): TeamMember => ({
  email,
  isChecked,
});

describe('the composer address for the ticked members', () => {
  it.each<[string, TeamMember[], string | undefined]>([
    [
      'one ticked',
      [member('ann@example.org', true), member('bo@example.org', false)],
      'mailto:ann@example.org?subject=&body=',
    ],
    [
      'several ticked, in list order',
      [member('cy@example.org', true), member('bo@example.org', undefined), member('ann@example.org', true)],
      'mailto:cy@example.org,ann@example.org?subject=&body=',
    ],
    ['none ticked', [member('ann@example.org', false), member('bo@example.org', undefined)], undefined],
    ['no members', [], undefined],
    [
      'ticked, but without an address',
      [member(undefined, true), member('', true), member('  ', true)],
      undefined,
    ],
    [
      'ticked with and without an address',
      [member(undefined, true), member(' bo@example.org ', true)],
      'mailto:bo@example.org?subject=&body=',
    ],
    [
      'quotes and accents',
      [member('"o\'brien, jr"@example.org', true), member('zoë@exämple.org', true)],
      "mailto:%22o'brien%2C%20jr%22@example.org,zo%C3%AB@ex%C3%A4mple.org?subject=&body=",
    ],
    [
      'characters that would end the address or add a field',
      [member('a?cc=x@example.org', true), member('b&body=hi#@example.org', true)],
      'mailto:a%3Fcc%3Dx@example.org,b%26body%3Dhi%23@example.org?subject=&body=',
    ],
  ])('%s', (_case, members, address) => {
    expect(contactMailto(tickedEmails(members))).toBe(address);
  });

  it('reads back as the same recipients, with an empty subject and body', () => {
    const recipients = ['"o\'brien, jr"@example.org', 'zoë@exämple.org', 'a?cc=x@example.org'];
    const url = new URL(contactMailto(recipients)!);
    // The split has to come before the decoding: the comma inside the quoted address is still %2C
    // at that point, so three recipients give three parts. Decoding first would cut that address
    // in two and give four.
    expect(url.pathname.split(',').map(decodeURIComponent)).toEqual(recipients);
    expect([...url.searchParams]).toEqual([
      ['subject', ''],
      ['body', ''],
    ]);
  });
});

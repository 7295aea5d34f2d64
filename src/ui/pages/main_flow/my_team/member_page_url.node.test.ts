/*
 * Pins the exact address memberPageUrl builds, key order and encoding included, and parses one
 * back to show that the values survive.
 */
import { describe, expect, it } from 'vitest';
import { memberPageUrl } from './member_page_url';

const site = 'https://walk.example.org/';

describe('memberPageUrl', () => {
  it('carries the session and both spellings of each id, the donation steps inside "Participantid"', () => {
    // The "#" and "=" of the suffix appear as %23 and %3D, so it stays inside the value and does
    // not become the address's fragment.
    expect(memberPageUrl(site, 'S-1', { personId: '1203', participantId: '77' })).toBe(
      'https://walk.example.org/Fundraising/Personal?whvsid=S-1&Participantid=77%23donation%3Dsteps' +
        '&PersonId=1203&personid=1203&participantid=77',
    );
  });

  it('percent-encodes every value, so none can add a key or end the query', () => {
    const url = memberPageUrl(site, 'a b&c=d#é', { personId: '1&x=2', participantId: '7#8' });
    expect(url).toBe(
      'https://walk.example.org/Fundraising/Personal?whvsid=a+b%26c%3Dd%23%C3%A9' +
        '&Participantid=7%238%23donation%3Dsteps&PersonId=1%26x%3D2&personid=1%26x%3D2&participantid=7%238',
    );
    const query = new URL(url).searchParams;
    // With "&" left bare, "1&x=2" would add a key "x" to this list; a bare "#" would cut the query
    // short.
    expect([...query.keys()]).toEqual(['whvsid', 'Participantid', 'PersonId', 'personid', 'participantid']);
    expect(query.get('Participantid')).toBe('7#8#donation=steps');
  });

  it('sends empty values for missing ids and an empty session', () => {
    // The donation suffix is added even when the id before it is empty.
    expect(memberPageUrl(site, '', {})).toBe(
      'https://walk.example.org/Fundraising/Personal?whvsid=&Participantid=%23donation%3Dsteps' +
        '&PersonId=&personid=&participantid=',
    );
  });
});

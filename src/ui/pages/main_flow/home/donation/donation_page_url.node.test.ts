/*
 * Pins the exact address text, including the difference in key case between the query and the part
 * after `#`, for a filled and an empty set of ids.
 */
import { describe, expect, it } from 'vitest';
import { donationPageUrl } from './donation_page_url';

const site = 'https://walk.example.org/';

describe('donationPageUrl', () => {
  it('carries the ids in decimal and the session URL-encoded, keys as the site reads them', () => {
    // Left raw, the `&` or `#` in the session would end the `whvsid` value early. The `é` becomes
    // its two UTF-8 bytes, `%C3%A9`.
    expect(donationPageUrl(site, { sessionId: 'a b&c=d#e+f/é', personId: 1203, participantId: 77 })).toBe(
      'https://walk.example.org/Fundraising/Personal?PersonId=1203&whvsid=a%20b%26c%3Dd%23e%2Bf%2F%C3%A9' +
        '&Participantid=77&#donation=steps&teamid&teameventid&personid=1203&participantid=77',
    );
  });

  it('with nothing stored still opens the page, with an empty session and zero ids', () => {
    expect(donationPageUrl(site, { sessionId: '', personId: 0, participantId: 0 })).toBe(
      'https://walk.example.org/Fundraising/Personal?PersonId=0&whvsid=&Participantid=0' +
        '&#donation=steps&teamid&teameventid&personid=0&participantid=0',
    );
  });
});

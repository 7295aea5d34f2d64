/*
 * Checks the address builders as plain text functions. The map cases follow the screen's own path,
 * from record to search text and from search text to geo address, while the site cases join a base
 * URL to an id or to ready-made parameters.
 */
import { describe, expect, it } from 'vitest';
import { avatarImageUrl, mapQuery, mapSearchUrl, personalPageUrl } from './my_experience_addresses';

/**
 * Ends in "/" because the builders append their path directly; without it the host and path would
 * run together.
 */
const site = 'https://walk.example.org/';

describe('map search', () => {
  // A present but empty city still adds its separator: "1 Main St" becomes "1 Main St, " and then
  // "1 Main St, , IL".
  it.each([
    [
      'the full address',
      {
        eventSiteAddress1: '1 Main St',
        eventSiteCity: 'Springfield',
        eventSiteState: 'IL',
        eventSiteZip: '62701',
      },
      '1 Main St, Springfield, IL, 62701',
    ],
    ['the city alone', { eventSiteCity: 'Springfield' }, 'Springfield'],
    ['the street alone', { eventSiteAddress1: '1 Main St' }, '1 Main St'],
    ['nothing', {}, ''],
    [
      'present empty fields, each set off',
      { eventSiteAddress1: '1 Main St', eventSiteCity: '', eventSiteState: 'IL' },
      '1 Main St, , IL',
    ],
    [
      'empty fields before anything else, not set off',
      { eventSiteAddress1: '', eventSiteCity: '', eventSiteZip: '62701' },
      '62701',
    ],
  ])('searches %s', (_name, user, query) => {
    expect(mapQuery(user)).toBe(query);
  });

  // Commas, "&" and "#" must be escaped, or they could end the q parameter early; "é" becomes its
  // two UTF-8 bytes, %C3%A9.
  it.each([
    ['1 Main St, Springfield, IL, 62701', 'geo:0,0?q=1%20Main%20St%2C%20Springfield%2C%20IL%2C%2062701'],
    ['Café & Co #2, Zürich', 'geo:0,0?q=Caf%C3%A9%20%26%20Co%20%232%2C%20Z%C3%BCrich'],
    ['', 'geo:0,0?q='],
  ])('hands %j to the maps application as %j', (query, url) => {
    expect(mapSearchUrl(query)).toBe(url);
  });
});

describe('campaign site addresses', () => {
  // Id 0 is written out like any other number and not taken for a missing one.
  it.each([
    [31, 'https://walk.example.org/Fundraising/Personal?personId=31'],
    [0, 'https://walk.example.org/Fundraising/Personal?personId=0'],
  ])('opens person %j at %s', (personId, url) => {
    expect(personalPageUrl(site, personId)).toBe(url);
  });

  it.each([
    ['?personId=31&w=80&h=80', 'https://walk.example.org/oftimagerender/getimage.aspx?personId=31&w=80&h=80'],
    ['?id=7', 'https://walk.example.org/oftimagerender/getimage.aspx?id=7'],
    ['', undefined],
    [undefined, undefined],
  ])('loads the avatar with parameters %j from %j', (params, url) => {
    expect(avatarImageUrl(site, params)).toBe(url);
  });
});

import { describe, expect, it } from 'vitest';
import {
  avatarImageUrl,
  facebookShareLink,
  facebookShareUrl,
  mapQuery,
  mapSearchUrl,
  personalPageUrl,
} from './my_experience_addresses';

const site = 'https://walk.example.org/';

describe('map search', () => {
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

  it.each([
    ['1 Main St, Springfield, IL, 62701', 'geo:0,0?q=1%20Main%20St%2C%20Springfield%2C%20IL%2C%2062701'],
    ['Café & Co #2, Zürich', 'geo:0,0?q=Caf%C3%A9%20%26%20Co%20%232%2C%20Z%C3%BCrich'],
    ['', 'geo:0,0?q='],
  ])('hands %j to the maps application as %j', (query, url) => {
    expect(mapSearchUrl(query)).toBe(url);
  });
});

describe('campaign site addresses', () => {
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

describe('Facebook share', () => {
  it.each([
    ['mwalker', 'https://walk.example.org/mwalker&bt=53'],
    [undefined, 'https://walk.example.org/&bt=53'],
  ])('links user name %j as %s', (userName, link) => {
    expect(facebookShareLink(site, userName)).toBe(link);
  });

  const fb = 'https://facebook.example/';
  const link = 'https://walk.example.org/mwalker&bt=53';
  const share = (title: string) => new URL(facebookShareUrl(fb, link, title));

  it.each([
    ['blanks and line feeds', 'I walk\n\nfor Mom', 't=I%20walk%0A%0Afor%20Mom'],
    ['letters outside ASCII, in UTF-8', 'Zoë ❤', 't=Zo%C3%AB%20%E2%9D%A4'],
    [
      '"&", "=", "#" and "%" as text',
      'Mom & Dad = #1 at 100%',
      't=Mom%20%26%20Dad%20%3D%20%231%20at%20100%25',
    ],
    ['a lone surrogate as the replacement character', 'a\ud800b', 't=a%EF%BF%BDb'],
  ])('encodes the title with %s', (_name, title, tail) => {
    expect(facebookShareUrl(fb, link, title)).toBe(
      `https://facebook.example/sharer/sharer.php?u=https://walk.example.org/mwalker&bt=53&${tail}`,
    );
  });

  it.each([['I walk\n\nfor Mom'], ['Mom & Dad = #1 at 100%']])(
    'keeps the whole title %j as one parameter',
    (title) => {
      expect(share(title).searchParams.get('t')).toBe(title);
      expect(share(title).hash).toBe('');
    },
  );

  it('reads the link as a URI: blanks, "#" and a lone "%" encoded, escapes kept', () => {
    expect(facebookShareUrl(fb, 'https://walk.example.org/a b#c%d%41&bt=53', 'x')).toBe(
      'https://facebook.example/sharer/sharer.php?u=https://walk.example.org/a%20b%23c%25d%41&bt=53&t=x',
    );
  });

  it('gives the link suffix its own "bt" parameter', () => {
    const url = new URL(facebookShareUrl(fb, link, 'Hi there'));
    expect([...url.searchParams]).toEqual([
      ['u', 'https://walk.example.org/mwalker'],
      ['bt', '53'],
      ['t', 'Hi there'],
    ]);
  });
});

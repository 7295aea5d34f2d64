/*
 * Pins the addresses and texts that ShareUtils builds from a participant record, from the plain
 * personal link to SMS, mail and Facebook addresses. Expected addresses are mostly written out in
 * full, so a change in what gets encoded shows up at once. Several are also parsed back, to show
 * that a text holding "&", "=" or "#" arrives whole. The shareFacebook cases follow the full path
 * from the cached record to the launcher, with test services recording what was opened, logged and
 * shown.
 */
import { describe, expect, it } from 'vitest';
import { tr } from '#/constants/messages';
import type { UserInfo } from '#/models/user_info';
import { createTestServices, testConfig } from '#/test/test_services';
import { ShareUtils } from './share_utils';

describe('ShareUtils.getShareUrl', () => {
  // getShareUrl takes only the host from this address, so "/campaign/" must not appear in its
  // links.
  const site = { campaignSiteUrl: 'https://walk.example.org/campaign/' };

  it.each([
    ['a plain user name', 'jane.doe', 'https://walk.example.org/jane.doe'],
    ['no user name', undefined, 'https://walk.example.org/'],
    [
      'characters a path cannot hold',
      'Zoë O Brien?#%',
      'https://walk.example.org/Zo%C3%AB%20O%20Brien%3F%23%25',
    ],
    [
      'characters a path can hold',
      "a-b_c~d!$&'()*+,;=:@/e",
      "https://walk.example.org/a-b_c~d!$&'()*+,;=:@/e",
    ],
  ])('links %s to the host root', (_name, quorUserName, link) => {
    // A "?" or "#" left as it is would end the path early, so both are encoded. Letters outside
    // ASCII go byte by byte in UTF-8: "ë" is two bytes and becomes %C3%AB.
    expect(ShareUtils.getShareUrl({ quorUserName }, site)).toBe(link);
  });

  it('links nothing but the host without a record, and keeps a port of the site', () => {
    expect(ShareUtils.getShareUrl(undefined, site)).toBe('https://walk.example.org/');
    // The link is built from `host`, which includes the port, and its scheme is https whatever the
    // site's own scheme is.
    expect(ShareUtils.getShareUrl({ quorUserName: 'x' }, testConfig)).toBe('https://127.0.0.1:8787/x');
  });
});

describe('ShareUtils.parseHtmlString', () => {
  // A paragraph becomes its text with a line feed on either side, and trimming removes the
  // outermost ones. Two neighbours are thus two line feeds apart; in the last row the line feed
  // between the tags makes it three. The no-break space stays U+00A0, as it stands inside the text
  // and not at its edge.
  it.each([
    ['two paragraphs', '<p>One</p><p>Two</p>', 'One\n\nTwo'],
    ['markup without paragraphs', '<div>I <b>walk</b> for <i>Mum</i></div>', 'I walk for Mum'],
    ['character references', '<p>Fish &amp; chips&nbsp;&lt;3</p>', 'Fish & chips\u00a0<3'],
    ['an empty story', '', ''],
    ['only white space', ' \n\t ', ''],
    ['nested markup in paragraphs', '<p>A <span>b</span></p>\n<p><br>C</p>', 'A b\n\n\nC'],
  ])('gives the plain text of %s', (_name, html, text) => {
    expect(ShareUtils.parseHtmlString(html)).toBe(text);
  });

  it('gives nothing for no story, and never runs what the story holds', () => {
    expect(ShareUtils.parseHtmlString(undefined)).toBeUndefined();
    const before = document.title;
    // Scripting is off in a document made by DOMParser, so neither the handler nor the script
    // runs. The script's source still counts as text content, which is why it turns up in the
    // result.
    expect(
      ShareUtils.parseHtmlString('<img src=x onerror="document.title=1"><script>document.title=2</script>ok'),
    ).toBe('document.title=2ok');
    expect(document.title).toBe(before);
  });
});

describe('ShareUtils composer addresses', () => {
  it.each([
    ['blanks and line feeds', 'A b\n\nc', 'sms:?body=A%20b%0A%0Ac'],
    ['"&", "=", "#", "%" and "?" as text', 'x&y=z #1 100%?', 'sms:?body=x%26y%3Dz%20%231%20100%25%3F'],
    ['letters outside ASCII, and a lone surrogate', 'Zoë \ud800', 'sms:?body=Zo%C3%AB%20%EF%BF%BD'],
  ])('writes an SMS body with %s as one query value', (_name, body, uri) => {
    // encodeURIComponent throws on a lone surrogate; the encoder then writes %EF%BF%BD, the bytes
    // of U+FFFD, so an odd character in a story cannot make the whole call fail.
    expect(ShareUtils.smsUri(body)).toBe(uri);
  });

  it('writes a mail address with subject and body and no recipient', () => {
    const uri = ShareUtils.mailtoUri('Check out this profile', 'Hi & bye\n\nhttps://walk.example.org/a');
    // Blanks have to be %20 here: a mail program reads "+" as a plain plus sign.
    expect(uri).toBe(
      'mailto:?subject=Check%20out%20this%20profile&body=Hi%20%26%20bye%0A%0Ahttps%3A%2F%2Fwalk.example.org%2Fa',
    );
    // Reading the query back must give exactly two pairs; an unencoded "&" in the body would have
    // started a third.
    const query = new URLSearchParams(uri.slice('mailto:?'.length));
    expect([...query]).toEqual([
      ['subject', 'Check out this profile'],
      ['body', 'Hi & bye\n\nhttps://walk.example.org/a'],
    ]);
  });
});

describe('ShareUtils share texts and links', () => {
  // Only an absent story brings in the default appeal, because the fallback is "??". A story of
  // two blanks is trimmed to an empty string, which is not absent and so stays empty.
  it.each([
    ['the story as plain text', { story: '<p>A</p><p>B</p>' }, 'A\n\nB'],
    ['an empty text for a story of white space', { story: '  ' }, ''],
    ['the default appeal without a story', {}, tr('i_m_walking_in_walkhaven')],
    ['the default appeal without a record', undefined, tr('i_m_walking_in_walkhaven')],
  ])('appeals with %s', (_name, user, text) => {
    expect(ShareUtils.shareText(user)).toBe(text);
  });

  // Unlike getShareUrl, this link keeps the base address whole, path included. The suffix follows
  // the name directly, with no "?" before it, and is there even without a name.
  it.each([
    ['mwalker', 'https://walk.example.org/campaign/mwalker&bt=53'],
    [undefined, 'https://walk.example.org/campaign/&bt=53'],
  ])('tracks the link of user name %j as %s', (quorUserName, link) => {
    expect(
      ShareUtils.trackedShareLink(
        { quorUserName },
        { campaignSiteUrl: 'https://walk.example.org/campaign/' },
      ),
    ).toBe(link);
  });
});

describe('ShareUtils.facebookShareUrl', () => {
  const fb = { facebookWebUrl: 'https://facebook.example/' };
  const link = 'https://walk.example.org/mwalker&bt=53';

  it('gives the link suffix its own "bt" parameter and keeps the whole title as "t"', () => {
    const title = 'Mom & Dad = #1\n\nat 100%';
    const url = ShareUtils.facebookShareUrl(fb, link, title);
    expect(url).toBe(
      'https://facebook.example/sharer/sharer.php?u=https://walk.example.org/mwalker&bt=53' +
        '&t=Mom%20%26%20Dad%20%3D%20%231%0A%0Aat%20100%25',
    );
    const parsed = new URL(url);
    // The "&" of the link suffix is left as it is, so `u` ends after the user name and `bt` stands
    // on its own. The "&" of the title is written as %26 and therefore splits nothing.
    expect([...parsed.searchParams]).toEqual([
      ['u', 'https://walk.example.org/mwalker'],
      ['bt', '53'],
      ['t', title],
    ]);
    // A "#" left unencoded would push the rest of the title into the fragment.
    expect(parsed.hash).toBe('');
  });

  it('reads the link as a URI: blanks, "#" and a lone "%" encoded, escapes kept', () => {
    // An escape is a "%" with two hex digits after it. In "%d%41" the first "%" does not qualify
    // and becomes %25, while "%41" is copied; encoding it again would give "%2541" and change the
    // link.
    expect(ShareUtils.facebookShareUrl(fb, 'https://walk.example.org/a b#c%d%41é&bt=53', 'x')).toBe(
      'https://facebook.example/sharer/sharer.php?u=https://walk.example.org/a%20b%23c%25d%41%C3%A9&bt=53&t=x',
    );
  });
});

describe('ShareUtils.shareFacebook', () => {
  async function setUp(cached: UserInfo | undefined) {
    const services = await createTestServices();
    // The record must be cached before shareFacebook runs, since the participant is read from
    // there and not passed in.
    if (cached) await (await services.userCache()).replaceUserInfo(cached);
    return services;
  }

  // The apostrophe in the default appeal stays as it is, being one of the characters
  // encodeURIComponent leaves alone.
  it.each<[string, UserInfo, string]>([
    [
      'the story',
      { id: 1, quorUserName: 'walker', story: '<p>I walk</p><p>for Mom</p>' },
      'http://127.0.0.1:8787/facebook/sharer/sharer.php?u=http://127.0.0.1:8787/site/walker&bt=53&t=I%20walk%0A%0Afor%20Mom',
    ],
    [
      'the default appeal',
      { id: 1 },
      'http://127.0.0.1:8787/facebook/sharer/sharer.php?u=http://127.0.0.1:8787/site/&bt=53' +
        "&t=I'm%20walking%20in%20Walkhaven.%20Please%20support%20me%20by%20making%20a%20secure%20donation%20from%20this%20page.",
    ],
  ])('opens the share page of the cached personal page, titled with %s', async (_name, cached, url) => {
    const services = await setUp(cached);
    await ShareUtils.shareFacebook(services);
    // Success is silent: one address is launched, with no event logged and no snack bar shown.
    expect(services.platform.launched).toEqual([url]);
    expect(services.platform.events).toEqual([]);
    expect(services.snackBar.current).toBeUndefined();
  });

  // A launcher that answers false and one that rejects must end alike, because shareFacebook turns
  // a rejection into false.
  it.each([
    ['refuses the address', async () => false],
    ['fails', async () => Promise.reject(new Error('no browser'))],
  ])('logs "app_sharefacebook" and says so when the launcher %s', async (_name, launch) => {
    const services = await setUp({ id: 1, quorUserName: 'walker' });
    services.platform.launcher.launch = launch;
    await ShareUtils.shareFacebook(services);
    expect(services.platform.events).toEqual(['app_sharefacebook']);
    expect(services.snackBar.current?.text).toBe('Something went wrong');
  });

  // Without a cached participant the method returns before it builds an address, so this does not
  // count as a failure and logs nothing.
  it('does nothing at all while nobody is cached', async () => {
    const services = await setUp(undefined);
    await ShareUtils.shareFacebook(services);
    expect(services.platform.launched).toEqual([]);
    expect(services.platform.events).toEqual([]);
    expect(services.snackBar.current).toBeUndefined();
  });
});

describe('ShareUtils share link and page for Facebook', () => {
  const site = 'https://walk.example.org/';
  it.each([
    ['mwalker', 'https://walk.example.org/mwalker&bt=53'],
    [undefined, 'https://walk.example.org/&bt=53'],
  ])('links user name %j as %s', (userName, link) => {
    expect(ShareUtils.trackedShareLink({ quorUserName: userName }, { campaignSiteUrl: site })).toBe(link);
  });

  const fb = { facebookWebUrl: 'https://facebook.example/' };
  const link = 'https://walk.example.org/mwalker&bt=53';
  // Parsed back into a URL, so the checks see the parameters as the receiving page would.
  const share = (title: string) => new URL(ShareUtils.facebookShareUrl(fb, link, title));

  // Titles are encoded by code point, in UTF-8: the heart is three bytes, %E2%9D%A4. Half of a
  // surrogate pair has no such form and is replaced.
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
    expect(ShareUtils.facebookShareUrl(fb, link, title)).toBe(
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
    expect(ShareUtils.facebookShareUrl(fb, 'https://walk.example.org/a b#c%d%41&bt=53', 'x')).toBe(
      'https://facebook.example/sharer/sharer.php?u=https://walk.example.org/a%20b%23c%25d%41&bt=53&t=x',
    );
  });

  it('gives the link suffix its own "bt" parameter', () => {
    const url = new URL(ShareUtils.facebookShareUrl(fb, link, 'Hi there'));
    // Spreading the parameters lists the decoded pairs in order, so this also shows that there is
    // no fourth.
    expect([...url.searchParams]).toEqual([
      ['u', 'https://walk.example.org/mwalker'],
      ['bt', '53'],
      ['t', 'Hi there'],
    ]);
  });
});

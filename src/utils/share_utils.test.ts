import { describe, expect, it } from 'vitest';
import { testConfig } from '../test/test_services';
import { ShareUtils } from './share_utils';

describe('ShareUtils.getShareUrl', () => {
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
    expect(ShareUtils.getShareUrl({ quorUserName }, site)).toBe(link);
  });

  it('links nothing but the host without a record, and keeps a port of the site', () => {
    expect(ShareUtils.getShareUrl(undefined, site)).toBe('https://walk.example.org/');
    expect(ShareUtils.getShareUrl({ quorUserName: 'x' }, testConfig)).toBe('https://127.0.0.1:8787/x');
  });
});

describe('ShareUtils.parseHtmlString', () => {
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
    expect(
      ShareUtils.parseHtmlString('<img src=x onerror="document.title=1"><script>document.title=2</script>ok'),
    ).toBe('document.title=2ok');
    expect(document.title).toBe(before);
  });
});

/*
 * Checks how a story becomes HTML for the personal page and plain text through ShareUtils. The
 * shared cases are compared by both routes, the text a browser would show and storyText, which
 * must agree. Website stories are also compared as exact HTML, because there it matters which
 * elements and attributes the sanitiser keeps.
 */
import { describe, expect, it } from 'vitest';
import { ShareUtils } from '#/utils/share_utils';
import { storyHtml } from './my_page_story';

/** What My page shows of the story, as the participant reads it. */
function shown(story: string | undefined): string {
  // Parsing through innerHTML undoes one level of entities, which is how the escaped text reads on
  // screen.
  const box = document.createElement('div');
  box.innerHTML = storyHtml(story);
  return box.textContent ?? '';
}

describe('the story, typed in the app or written on the campaign site', () => {
  it.each([
    // Typed in the app: plain text, shown and edited exactly as stored.
    ['plain text with "<"', 'x<y matters', 'x<y matters'],
    ['plain text with "&"', 'Fish & chips &amp; more', 'Fish & chips &amp; more'],
    ['plain text with "<" and ">"', 'a < b > c', 'a < b > c'],
    ['plain text with line feeds', 'One\nTwo', 'One\nTwo'],
    ['an empty story', '', ''],
    // Written on the campaign site: the plain text of its HTML.
    ['paragraphs and bold', '<p>I walk for <b>Mum</b></p><p>Join me</p>', 'I walk for Mum\n\nJoin me'],
  ])('%s: shown and edited as its text', (_name, story, text) => {
    // A typed "&amp;" must survive as those five characters: it is escaped to "&amp;amp;", and
    // parsing turns that back into "&amp;".
    expect(shown(story)).toBe(text);
    expect(ShareUtils.storyText(story)).toBe(text);
  });

  it('gives nothing for no story', () => {
    // The page needs a string to lay out, while storyText keeps undefined, so its callers can tell
    // no story from an empty one.
    expect(storyHtml(undefined)).toBe('');
    expect(ShareUtils.storyText(undefined)).toBeUndefined();
  });

  it('shows a typed story as text, never as markup', () => {
    // Compared as raw HTML, because a bare quote and its entity read back as the same text.
    expect(storyHtml('x<y matters & <3 "quoted"')).toBe('x&lt;y matters &amp; &lt;3 &quot;quoted&quot;');
  });
});

describe('storyHtml of a website story', () => {
  it.each([
    [
      'paragraphs, as their text on lines of their own',
      '<p>One</p><p>Two &amp; three</p>',
      'One\n\nTwo & three',
    ],
    [
      'text that only looks like markup, kept as text',
      '<p>1 &lt; 2 and 3 &gt; 2</p>',
      '1 &lt; 2 and 3 &gt; 2',
    ],
    [
      'a script element of the story, left as inert text',
      '<p>Hi</p><script>alert(1)</script>',
      'Hi\nalert(1)',
    ],
    [
      'an escaped script, which decoding turns into markup',
      '<p>&lt;script&gt;alert(1)&lt;/script&gt;Hi</p>',
      'Hi',
    ],
    [
      'an escaped image with an event handler',
      '<p>&lt;img src="x.png" onerror="alert(1)"&gt;</p>',
      '<img src="x.png">',
    ],
    [
      'an escaped link with a javascript: address and onclick',
      '<p>&lt;a href="javascript:alert(1)" onclick="steal()"&gt;Donate&lt;/a&gt;</p>',
      '<a>Donate</a>',
    ],
    [
      'an escaped web link, which stays',
      '<p>&lt;a href="https://example.org/give"&gt;Give&lt;/a&gt;</p>',
      '<a href="https://example.org/give">Give</a>',
    ],
    [
      'styles and form controls',
      '<p>&lt;div style="position:fixed;inset:0"&gt;x&lt;/div&gt;&lt;form action="https://evil"&gt;&lt;input name="p"&gt;&lt;/form&gt;</p>',
      '<div>x</div>',
    ],
  ])('%s', (_name, story, html) => {
    // Decoding comes before sanitising, and the result is serialised again: "1 &lt; 2" decodes to
    // "1 < 2", which is no tag, and is written out as "1 &lt; 2".
    expect(storyHtml(story)).toBe(html);
  });
});

import { describe, expect, it } from 'vitest';
import { storyHtml } from './my_page_story';

describe('storyHtml', () => {
  it.each([
    ['no story', undefined, ''],
    ['an empty story', '', ''],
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
    ['an escaped script, which decoding turns into markup', '&lt;script&gt;alert(1)&lt;/script&gt;Hi', 'Hi'],
    [
      'an escaped image with an event handler',
      '&lt;img src="x.png" onerror="alert(1)"&gt;',
      '<img src="x.png">',
    ],
    [
      'an escaped link with a javascript: address and onclick',
      '&lt;a href="javascript:alert(1)" onclick="steal()"&gt;Donate&lt;/a&gt;',
      '<a>Donate</a>',
    ],
    [
      'an escaped web link, which stays',
      '&lt;a href="https://example.org/give"&gt;Give&lt;/a&gt;',
      '<a href="https://example.org/give">Give</a>',
    ],
    [
      'styles and form controls',
      '&lt;div style="position:fixed;inset:0"&gt;x&lt;/div&gt;&lt;form action="https://evil"&gt;&lt;input name="p"&gt;&lt;/form&gt;',
      '<div>x</div>',
    ],
  ])('%s', (_name, story, html) => {
    expect(storyHtml(story)).toBe(html);
  });
});

/*
 * Runs sanitizeEmailHtml over a table of bodies and compares each result with an exact string, so
 * a change in how the markup is written out fails just as a leftover script does. The last row
 * expects its input back unchanged, which guards inline colours and data-list against cleaning
 * that goes too far.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeEmailHtml } from './email_html';

describe('sanitizeEmailHtml', () => {
  it.each([
    ['scripts', '<p>Hi<script>alert(1)</script></p>', '<p>Hi</p>'],
    [
      'event handlers',
      '<p onclick="alert(1)">Hi <img src="x.png" onerror="alert(1)"></p>',
      '<p>Hi <img src="x.png"></p>',
    ],
    [
      'javascript: links',
      '<a href="javascript:alert(1)">Give</a> <a href="https://give.example/me">here</a>',
      '<a>Give</a> <a href="https://give.example/me">here</a>',
    ],
    [
      'style sheets and form controls (their text stays)',
      '<style>p{display:none}</style><form><input value="x"><button>Go</button></form><p>Hi</p>',
      'Go<p>Hi</p>',
    ],
    [
      'nothing from ordinary formatting',
      '<h2 style="color: rgb(230, 0, 0);">Walk</h2><ol><li data-list="bullet">One</li></ol>',
      '<h2 style="color: rgb(230, 0, 0);">Walk</h2><ol><li data-list="bullet">One</li></ol>',
    ],
  ])('removes %s', (_name, html, clean) => {
    expect(sanitizeEmailHtml(html)).toBe(clean);
  });
});

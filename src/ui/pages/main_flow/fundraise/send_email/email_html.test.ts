import { describe, expect, it } from 'vitest';
import { sanitizeEmailHtml, toMailHtml } from './email_html';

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

describe('toMailHtml', () => {
  it('is cleaned the same way', () => {
    expect(toMailHtml('<p onmouseover="x()">A<script>x()</script><a href=" javascript:x()">b</a></p>')).toBe(
      '<p>A<a>b</a></p>',
    );
  });

  it('gives bulleted runs of an editor list their own <ul> and drops the editor-only markers', () => {
    const ui = '<span class="ql-ui" contenteditable="false"></span>';
    const html =
      `<ol><li data-list="bullet">${ui}One</li><li data-list="bullet">${ui}Two</li>` +
      `<li data-list="ordered">${ui}First</li><li data-list="bullet">${ui}Three</li></ol>` +
      `<ol><li data-list="ordered">${ui}Only</li></ol>`;
    expect(toMailHtml(html)).toBe(
      '<ul><li data-list="bullet">One</li><li data-list="bullet">Two</li></ul>' +
        '<ol><li data-list="ordered">First</li></ol><ul><li data-list="bullet">Three</li></ul>' +
        '<ol><li data-list="ordered">Only</li></ol>',
    );
  });

  it('spells out alignment, direction and indentation inline and keeps the classes', () => {
    expect(
      toMailHtml(
        '<p class="ql-align-center">C</p><p class="ql-indent-2">I</p>' +
          '<p class="ql-direction-rtl ql-align-right ql-indent-1">R</p>',
      ),
    ).toBe(
      '<p class="ql-align-center" style="text-align: center;">C</p>' +
        '<p class="ql-indent-2" style="padding-left: 6em;">I</p>' +
        '<p class="ql-direction-rtl ql-align-right ql-indent-1" dir="rtl" style="text-align: right; padding-right: 3em;">R</p>',
    );
  });

  it('leaves plain HTML as it is, and gives the same result when run twice', () => {
    const plain = '<p>Dear friend,</p><ul><li>walk</li></ul><p><br></p>';
    expect(toMailHtml(plain)).toBe(plain);
    const once = toMailHtml('<ol><li data-list="bullet" class="ql-indent-1">x</li></ol>');
    expect(toMailHtml(once)).toBe(once);
  });
});

import { describe, expect, it } from 'vitest';
import { sanitizeEmailHtml } from './email_html';

// Exactly what could run is cut out of a body, wherever the markup puts it; the rest stays as written.
describe('sanitizeEmailHtml', () => {
  it.each([
    ['a script in capitals', '<p>Hi<SCRIPT type="module">steal()</SCRIPT></p>', '<p>Hi</p>'],
    ['a script never closed', '<p>Hi</p><script>steal()', '<p>Hi</p>'],
    [
      'a script holding what looks like its end in a comment',
      '<script><!--<script></script>steal()</script>after',
      'after',
    ],
    ['a script that cutting would put together', '<<script>x</script>script>steal()</script>', ''],
    [
      'handlers in every spelling',
      '<p ONCLICK=steal() class=x>a</p><img src="x.png"/onerror="steal()"><b onmouseover = \'steal()\'>b</b>',
      '<p class=x>a</p><img src="x.png"><b>b</b>',
    ],
    [
      'addresses with another scheme, however written',
      '<a href="JavaScript:steal()">a</a><a href=" java&#x09;script&colon;steal()">b</a>' +
        '<a href="data:text/html,x" target="_blank">c</a><img src="file:///x.png"><a href="intent://x#Intent;end">d</a>',
      '<a>a</a><a>b</a><a target="_blank">c</a><img><a>d</a>',
    ],
    ['an address whose quote is never closed', '<a class="x" href="javascript:steal()', '<a class="x"'],
    [
      'framed HTML, address lists and a refresh to another scheme',
      '<iframe srcdoc="&lt;script&gt;steal()&lt;/script&gt;" width="9"></iframe>' +
        '<img srcset="https://cdn.example/a.png 1x, javascript:steal() 2x" alt="A">' +
        '<meta http-equiv="refresh" content="0;url=javascript:steal()">',
      '<iframe width="9"></iframe><img alt="A"><meta http-equiv="refresh">',
    ],
    [
      'a handler that SVG lets out of a style element',
      '<svg><style><img src="x.png" onerror="steal()"></style></svg>',
      '<svg><style><img src="x.png"></style></svg>',
    ],
    [
      'a handler that a browser with scripting reads after the end of a noscript',
      '<noscript><p title="</noscript><img src=x onerror=steal()>"></p></noscript>',
      '<noscript><p title="</noscript><img src=x>"></p></noscript>',
    ],
  ])('cuts out %s', (_name, html, clean) => {
    expect(sanitizeEmailHtml(html)).toBe(clean);
    // Nothing is left to cut.
    expect(sanitizeEmailHtml(clean)).toBe(clean);
  });

  it.each([
    [
      'script tags as text in a title, a text area and a comment',
      '<title><script>x</script></title><textarea><script>x</script></textarea><!-- <script>x</script> -->',
    ],
    [
      'markup as text in a style sheet',
      '<style>p::after { content: "<img src=x onerror=steal()>" }</style><p>a</p>',
    ],
    [
      'web, mail, phone, SMS and relative addresses',
      '<a href="https://a.example/?a=1&amp;b=2">w</a><a href="MAILTO:m@example.org">m</a><a href="tel:+15550100">t</a><a href="sms:+15550100">s</a><a href="/give">r</a><a href="#top">f</a>',
    ],
    [
      'the styles that once let a block cover the app',
      '<p style="color:red\\(;position:fixed;inset:0;z-index:99999">a</p>' +
        '<p style="color:\'x\n;position:fixed;inset:0;z-index:99999">b</p>' +
        '<p style="color:&quot;/*&quot;;position:fixed;inset:0;z-index:99999;x:&quot;*/&quot;">c</p>',
    ],
  ])('keeps %s as written', (_name, html) => {
    expect(sanitizeEmailHtml(html)).toBe(html);
  });
});

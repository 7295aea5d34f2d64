import { describe, expect, it } from 'vitest';
import { cleanMessageBody } from './notification_content';

describe('cleanMessageBody', () => {
  it.each([
    [
      'drops what could run and keeps the links',
      '<p>Hi <b onclick="x()">you</b><script>x()</script> <a href="javascript:x()">trap</a></p>',
      '<p>Hi <b>you</b> <a>trap</a></p>',
    ],
    ['keeps a plain message', '<p>Walk on <b>Sunday</b></p>', '<p>Walk on <b>Sunday</b></p>'],
    ['gives nothing for nothing', '', ''],
  ])('%s', (_name, html, cleaned) => {
    expect(cleanMessageBody(html)).toBe(cleaned);
    expect(cleanMessageBody(html)).toBe(cleaned);
  });
});

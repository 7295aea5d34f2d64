/*
 * Pins down how previewText strips tags and leading line feeds, one table row per case, each
 * giving a name, a body and the expected preview.
 */
import { describe, expect, it } from 'vitest';
import { previewText } from './email_preview';

describe('previewText', () => {
  // In the last row the tag match ends at the first ">", inside the attribute, so `b">` survives
  // in front of the x.
  it.each([
    ['no body', undefined, ''],
    ['tags removed, the text between them kept', '<p>Dear <b>friend</b>,</p><p>walk</p>', 'Dear friend,walk'],
    ['only tags', '<p><br></p><div></div>', ''],
    ['leading line feeds after tag removal', '<p>\n</p>\n\n<p>Hello\nthere</p>', 'Hello\nthere'],
    ['other leading white space stays', '\n \n<p>Hi</p>', ' \nHi'],
    ['character references stay undecoded', '<p>Tom &amp; Jerry&nbsp;walk</p>', 'Tom &amp; Jerry&nbsp;walk'],
    ['an unclosed tag stays', 'Gift <b>big < 5 <i', 'Gift big < 5 <i'],
    ['attributes with ">" inside end the tag early', '<a title="a>b">x</a>', 'b">x'],
  ])('%s', (_name, body, preview) => {
    expect(previewText(body)).toBe(preview);
  });
});

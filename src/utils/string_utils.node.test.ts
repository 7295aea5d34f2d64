/*
 * Tests the helpers for phone numbers, ages, amounts and percentages with tables of input and
 * expected result. The phone formatter writes into a TextHolder, so its cases check text and
 * cursor together; the other helpers return plain values. Ages are measured against a clock passed
 * in as a function, with the time zone fixed for that block. Many rows hold unreadable input,
 * which must give an empty text or 0 and not an error.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TextHolder } from '#/core/text_holder';
import { formatPhoneNumberField, parseDateTime, StringUtils } from './string_utils';

describe('formatPhoneNumberField', () => {
  it('formats a number digit by digit as it is typed, an eleventh digit staying at the end', () => {
    const holder = new TextHolder();
    const shown: string[] = [];
    for (const digit of '55512345678') {
      // The digit is added to the text already formatted, as typing does, so the formatter has to
      // cope with its own brackets, blanks and dashes.
      formatPhoneNumberField(holder.text + digit, holder);
      shown.push(holder.text);
      // Equal start and end mean a cursor without a selection, placed after the last character,
      // where the next digit goes.
      expect(holder.selection).toEqual({ start: holder.text.length, end: holder.text.length });
    }
    expect(shown).toEqual([
      '(5',
      '(55',
      '(555',
      '(555) 1',
      '(555) 12',
      '(555) 123',
      '(555) 123-4',
      '(555) 123-45',
      '(555) 123-456',
      '(555) 123-4567',
      '(555) 123-45678',
    ]);
  });

  it('undoes the formatting as the last character is deleted', () => {
    const holder = new TextHolder();
    const shown: string[] = [];
    for (const start of ['(555) 123-4', '(555) 1', '(5']) {
      // Taking the 4 off "(555) 123-4" leaves a dash at the end that must go as well, giving
      // "(555) 123". Likewise "(5" has to end up empty; a bracket left behind could not be
      // deleted.
      formatPhoneNumberField(start.slice(0, -1), holder);
      shown.push(holder.text);
    }
    expect(shown).toEqual(['(555) 123', '(555', '']);
  });

  it.each([
    ['', ''],
    ['123', '(123'],
    ['1234', '(123) 4'],
    ['1234567', '(123) 456-7'],
    ['(555) 123-4567', '(555) 123-4567'],
  ])('writes %j as %j', (text, formatted) => {
    // Starts with unrelated text, so the result must come from the argument and not from what the
    // holder had before.
    const holder = new TextHolder('something else');
    formatPhoneNumberField(text, holder);
    expect(holder.value).toEqual({
      text: formatted,
      selection: { start: formatted.length, end: formatted.length },
    });
  });
});

describe('StringUtils.timeAgo', () => {
  // A zone far from UTC, so local and UTC readings of a date-time differ.
  const savedTz = process.env.TZ;
  beforeAll(() => {
    // Node applies a new TZ value to later Date calls, so the dates below have to be made inside
    // the tests and not while the file loads.
    process.env.TZ = 'America/New_York';
  });
  afterAll(() => {
    process.env.TZ = savedTz;
  });

  // Months count from 0 in Date, so this is noon on 15 June 2024 in local time.
  const now = () => new Date(2024, 5, 15, 12, 0, 0);
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  // Writes local time without a zone; toISOString would give UTC with a "Z" and skip the local
  // reading under test.
  const localText = (d: Date) =>
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  const ago = (seconds: number) => localText(new Date(now().getTime() - seconds * 1000));
  const MIN = 60;
  const HOUR = 3600;
  const DAY = 86_400;

  // An age of exactly one threshold still reads in the smaller unit: 60 gives "60 seconds ago", 61
  // "a minute ago". Months count as 30 days and years as 365, cut to whole numbers, so 70 days are
  // 2 months. A time ahead of the clock reads "a moment ago".
  it.each([
    [0, 'a moment ago'],
    [1, 'a moment ago'],
    [2, '2 seconds ago'],
    [59, '59 seconds ago'],
    [60, '60 seconds ago'],
    [61, 'a minute ago'],
    [90, 'a minute ago'],
    [2 * MIN, '2 minutes ago'],
    [HOUR, '60 minutes ago'],
    [HOUR + 1, 'an hour ago'],
    [3 * HOUR, '3 hours ago'],
    [DAY, '24 hours ago'],
    [36 * HOUR, 'yesterday'],
    [2 * DAY, '2 days ago'],
    [30 * DAY, '30 days ago'],
    [45 * DAY, 'a month ago'],
    [70 * DAY, '2 months ago'],
    [365 * DAY, '12 months ago'],
    [400 * DAY, 'a year ago'],
    [800 * DAY, '2 years ago'],
    [-HOUR, 'a moment ago'],
  ])('%i seconds ago reads %j', (seconds, text) => {
    expect(StringUtils.timeAgo(ago(seconds), now)).toBe(text);
  });

  // Half a second either side of each threshold: the exact age decides, not its whole seconds.
  const agoMs = (ms: number) => {
    const d = new Date(now().getTime() - ms);
    return `${localText(d)}.${pad(d.getMilliseconds(), 3)}`;
  };
  it.each([
    [60, '59 seconds ago', 'a minute ago'],
    [HOUR, '59 minutes ago', 'an hour ago'],
    [DAY, '23 hours ago', 'yesterday'],
    [30 * DAY, '29 days ago', 'a month ago'],
    [365 * DAY, '12 months ago', 'a year ago'],
  ])('%i seconds ± 0.5 s reads %j before and %j after', (threshold, before, after) => {
    expect(StringUtils.timeAgo(agoMs(threshold * 1000 - 500), now)).toBe(before);
    // At 60.5 seconds the text is already "a minute ago", though the whole seconds are still 60.
    expect(StringUtils.timeAgo(agoMs(threshold * 1000 + 500), now)).toBe(after);
  });

  it('reads a text without a zone as local time, and honours a zone when there is one', () => {
    // A date alone means local midnight here, whereas the Date constructor would read the same
    // text as midnight UTC.
    expect(StringUtils.timeAgo('2024-06-15', now)).toBe('12 hours ago');
    expect(StringUtils.timeAgo('2024-06-15 09:00', now)).toBe('3 hours ago');
    const utcNoon = () => new Date(Date.UTC(2024, 5, 15, 12));
    expect(StringUtils.timeAgo('2024-06-15T09:00:00Z', utcNoon)).toBe('3 hours ago');
    expect(StringUtils.timeAgo('2024-06-15T11:00:00+02:00', utcNoon)).toBe('3 hours ago');
    // 07:59:59.123 at -01:00 is 08:59:59.123 UTC, just over three hours before noon. The seven
    // fraction digits must not make the text unreadable.
    expect(StringUtils.timeAgo('2024-06-15T07:59:59.1234567-01:00', utcNoon)).toBe('3 hours ago');
  });

  // Values out of range are refused and not rolled over, so month 13 does not become January of
  // the next year.
  it.each([
    undefined,
    '',
    'yesterday',
    '2024-13-01T00:00:00',
    '2024-06-15T25:00:00',
    '/Date(1718445600000)/',
    '15/06/2024',
  ])('shows "" for the unreadable %j', (text) => {
    expect(StringUtils.timeAgo(text, now)).toBe('');
  });

  it('keeps the fraction of a second', () => {
    expect(parseDateTime('2024-06-15T12:00:00.250Z')).toBe(Date.UTC(2024, 5, 15, 12, 0, 0, 250));
    expect(parseDateTime('20240615T120000Z')).toBe(Date.UTC(2024, 5, 15, 12));
  });
});

describe('StringUtils.getAmount', () => {
  it.each([
    ['', 0],
    [undefined, 0],
    ['100.00', 100],
    ['1234.99', 1234],
    ['-5.5', -5],
    ['-0.5', 0],
    ['25.75', 25],
    [' 42 ', 42],
    ['1e3', 1000],
    ['1,234.00', 0],
    ['$5', 0],
    ['0x10', 0],
    ['abc', 0],
    ['Infinity', 0],
    ['NaN', 0],
  ])('%j is %i', (text, amount) => {
    // Fractions are cut towards zero, so "-5.5" gives -5. toBe tells -0 from 0, so "-0.5" has to
    // come out as a plain 0.
    expect(StringUtils.getAmount(text)).toBe(amount);
  });
});

describe('StringUtils.getPercent', () => {
  // Only whole numbers count: "45.0" and "1e2" give 0, although getAmount accepts an exponent.
  // Nothing is limited to 0 to 100, as -3 and 250 show.
  it.each([
    ['', 0],
    [undefined, 0],
    ['45', 45],
    ['45.0', 0],
    ['12.5', 0],
    ['-3', -3],
    ['250', 250],
    ['1e2', 0],
    ['abc', 0],
  ])('%j is %i', (text, percent) => {
    expect(StringUtils.getPercent(text)).toBe(percent);
  });
});

describe('StringUtils.getProgressBarPercent', () => {
  // The 29 of 100 row catches a rounding trap: 29 / 100 * 100 is 28.999999999999996 in floating
  // point and would be cut to 28. Yet 999.99 of 1000 must stay 99, so rounding up is no way out.
  // The last row overflows to Infinity and gives 0.
  it.each([
    ['150', '1000', 15],
    ['2500', '1000', 250],
    ['29', '100', 29],
    ['1', '3', 33],
    ['999.99', '1000', 99],
    ['150', '0', 0],
    ['0', '1000', 0],
    [undefined, '1000', 0],
    ['150', undefined, 0],
    ['abc', '1000', 0],
    ['150', '1,000', 0],
    ['Infinity', '1000', 0],
    ['1e308', '1e-308', 0],
  ])('raised %j of goal %j is %i', (raised, goal, percent) => {
    expect(StringUtils.getProgressBarPercent(raised, goal)).toBe(percent);
  });
});

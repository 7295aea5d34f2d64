/*
 * Checks the iCalendar text built for an event, its escaping and line folding, and the browser
 * download that carries it. `eventIcs` gets its UID and time stamp from the caller, so with the
 * fixed `ids` the text can be compared exactly. The download test goes through
 * `calendar.addEvent`, where the UID is random and is matched by pattern; it captures the blob and
 * the clicked link rather than saving a file.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CalendarEvent } from '#/platform/ports';
import { calendar, escapeIcsText, eventIcs } from './calendar';

/**
 * Months count from 0 in `Date.UTC`, so 5 is June. The description holds a semicolon, a comma and
 * a line break to exercise the escaping.
 */
const walk: CalendarEvent = {
  title: 'Walkhaven 2025',
  description: 'Bring water; wear a hat, please.\nSee you there',
  location: 'Springfield',
  start: new Date(Date.UTC(2025, 5, 7, 14, 0, 0)),
  end: new Date(Date.UTC(2025, 5, 7, 18, 30, 0)),
};
/**
 * The 678 milliseconds have to vanish: 03:04:05.678 becomes `030405Z`.
 */
const ids = { uid: 'abc@walkhaven', stamp: new Date(Date.UTC(2025, 0, 2, 3, 4, 5, 678)) };

describe('eventIcs', () => {
  it('writes one event with UTC times and escaped texts, CRLF line ends', () => {
    // The empty last entry makes the joined text end in CRLF, so the final line is terminated too.
    expect(eventIcs(walk, ids)).toBe(
      [
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'PRODID:-//Nestwell//Walkhaven//EN',
        'CALSCALE:GREGORIAN',
        'METHOD:PUBLISH',
        'BEGIN:VEVENT',
        'UID:abc@walkhaven',
        'DTSTAMP:20250102T030405Z',
        'DTSTART:20250607T140000Z',
        'DTEND:20250607T183000Z',
        'SUMMARY:Walkhaven 2025',
        'DESCRIPTION:Bring water\\; wear a hat\\, please.\\nSee you there',
        'LOCATION:Springfield',
        'END:VEVENT',
        'END:VCALENDAR',
        '',
      ].join('\r\n'),
    );
  });

  it('leaves out empty description and location, and an end that is not after the start', () => {
    // An end equal to the start already counts as not after it, so `DTEND` is left out.
    const text = eventIcs({ ...walk, description: '', location: '', end: walk.start }, ids);
    expect(text).not.toMatch(/DESCRIPTION|LOCATION|DTEND/);
    expect(text).toContain('\r\nSUMMARY:Walkhaven 2025\r\nEND:VEVENT');
  });

  it('folds long lines at 75 octets without splitting a character', () => {
    // Each é takes two octets and `SUMMARY:` takes 8, so the first line holds 33 of them (74
    // octets; one more would make 76). The second holds a blank and 37 (75 octets), the third a
    // blank and the remaining 30.
    const title = 'é'.repeat(100);
    const text = eventIcs({ ...walk, title, description: '', location: '' }, ids);
    const summary = text.slice(text.indexOf('SUMMARY:')).split('\r\nEND:VEVENT')[0];
    const lines = summary.split('\r\n');
    expect(lines.length).toBeGreaterThan(1);
    for (const [i, line] of lines.entries()) {
      expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
      if (i > 0) expect(line.startsWith(' ')).toBe(true);
    }
    // Unfolding drops exactly one leading blank per continuation line and must give back the whole
    // title.
    expect(lines.map((line, i) => (i === 0 ? line : line.slice(1))).join('')).toBe(`SUMMARY:${title}`);
  });
});

describe('escapeIcsText', () => {
  // CRLF and a lone CR become a line feed before escaping, so CRLF yields one escaped break and
  // not two.
  it.each([
    ['a\\b', 'a\\\\b'],
    ['one\r\ntwo\rthree\nfour', 'one\\ntwo\\nthree\\nfour'],
    ['tab\tkept, bell\u0007 and DEL\u007f dropped', 'tab\tkept\\, bell and DEL dropped'],
  ])('escapes %j', (text, escaped) => {
    expect(escapeIcsText(text)).toBe(escaped);
  });
});

describe('calendar in the browser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('downloads the event as an .ics file', async () => {
    const blobs: Blob[] = [];
    URL.createObjectURL = vi.fn((blob: Blob) => {
      blobs.push(blob);
      return 'blob:event';
    });
    URL.revokeObjectURL = vi.fn();
    const clicked: HTMLAnchorElement[] = [];
    // A regular function, since an arrow function would not receive the clicked link as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });

    await calendar.addEvent(walk);

    expect(clicked).toHaveLength(1);
    expect(clicked[0].download).toBe('walkhaven_event.ics');
    expect(clicked[0].href).toBe('blob:event');
    expect(clicked[0].isConnected).toBe(false);
    expect(blobs[0].type).toBe('text/calendar;charset=utf-8');
    const text = await blobs[0].text();
    expect(text).toMatch(/^BEGIN:VCALENDAR\r\n/);
    expect(text).toMatch(/\r\nUID:[^\r\n]+@walkhaven\r\n/);
    expect(text).toContain('\r\nDTSTART:20250607T140000Z\r\nDTEND:20250607T183000Z\r\n');
  });
});

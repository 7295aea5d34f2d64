import type { Calendar, CalendarEvent } from '#/platform/ports';
import { isNative } from './native';

const CRLF = '\r\n';
/** Content lines are folded after this many octets. */
const LINE_OCTETS = 75;
const ICS_FILE_NAME = 'walkhaven_event.ics';

/** Control characters other than the tab, which a TEXT value may not hold. */
function isControl(character: string): boolean {
  const code = character.charCodeAt(0);
  return (code < 0x20 && code !== 0x09) || code === 0x7f;
}

/** A TEXT value: backslash, semicolon, comma and line breaks escaped; other control characters dropped. */
export function escapeIcsText(text: string): string {
  let escaped = '';
  for (const character of text.replace(/\r\n|\r/g, '\n')) {
    if (character === '\n') escaped += '\\n';
    else if (character === '\\' || character === ';' || character === ',') escaped += `\\${character}`;
    else if (isControl(character)) continue;
    else escaped += character;
  }
  return escaped;
}

/** A moment as a UTC DATE-TIME ("20250607T140000Z"). */
export function icsUtc(date: Date): string {
  return date
    .toISOString()
    .replace(/\.\d{3}/, '')
    .replace(/[-:]/g, '');
}

const encoder = new TextEncoder();

/** Folds a content line into lines of at most 75 octets, never splitting a character. */
function fold(line: string): string {
  const lines: string[] = [];
  let current = '';
  let octets = 0;
  for (const character of line) {
    const size = encoder.encode(character).length;
    // Continuation lines start with a blank, which counts towards their 75 octets.
    const limit = lines.length === 0 ? LINE_OCTETS : LINE_OCTETS - 1;
    if (octets + size > limit) {
      lines.push(current);
      current = '';
      octets = 0;
    }
    current += character;
    octets += size;
  }
  lines.push(current);
  return lines.join(`${CRLF} `);
}

/**
 * The event as an iCalendar object (RFC 5545): one VEVENT with UTC times. An end that is not after the start
 * is left out, so the event lasts no time instead of being invalid.
 */
export function eventIcs(event: CalendarEvent, ids: { readonly uid: string; readonly stamp: Date }): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Nestwell//Walkhaven//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${escapeIcsText(ids.uid)}`,
    `DTSTAMP:${icsUtc(ids.stamp)}`,
    `DTSTART:${icsUtc(event.start)}`,
    ...(event.end.getTime() > event.start.getTime() ? [`DTEND:${icsUtc(event.end)}`] : []),
    `SUMMARY:${escapeIcsText(event.title)}`,
    ...(event.description === '' ? [] : [`DESCRIPTION:${escapeIcsText(event.description)}`]),
    ...(event.location === '' ? [] : [`LOCATION:${escapeIcsText(event.location)}`]),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(fold).join(CRLF) + CRLF;
}

function newUid(): string {
  const random =
    typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID()
      : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  return `${random}@walkhaven`;
}

/** Hands the .ics text to the browser as a file download. */
export function downloadIcs(text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = ICS_FILE_NAME;
  link.hidden = true;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has taken the file by then.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/**
 * On Android the calendar application's add-event screen, where the participant saves or discards the event;
 * in the browser an .ics file to open with the participant's calendar.
 */
export const calendar: Calendar = {
  async addEvent(event) {
    if (isNative()) {
      const { CapacitorCalendar } = await import('@ebarooni/capacitor-calendar');
      await CapacitorCalendar.createEventWithPrompt({
        title: event.title,
        description: event.description,
        location: event.location,
        startDate: event.start.getTime(),
        endDate: event.end.getTime(),
        isAllDay: false,
      });
      return;
    }
    downloadIcs(eventIcs(event, { uid: newUid(), stamp: new Date() }));
  },
};

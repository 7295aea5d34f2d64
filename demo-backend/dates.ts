// Date texts in the forms the campaign backend sends them.

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

export const HOUR_MS = 3_600_000;
export const DAY_MS = 86_400_000;

const pad = (n: number): string => String(n).padStart(2, '0');

/** Local date-time without a zone designator, e.g. "2026-04-02T14:30:00". */
export function localIso(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** "MM/DD/YYYY hh:mm:ss AM", the backend's original timestamp form. */
export function usDateTime(date: Date): string {
  const hours = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  const half = date.getHours() < 12 ? 'AM' : 'PM';
  return (
    `${pad(date.getMonth() + 1)}/${pad(date.getDate())}/${date.getFullYear()} ` +
    `${pad(hours)}:${pad(date.getMinutes())}:${pad(date.getSeconds())} ${half}`
  );
}

/** The donation list's section label: "April 2026". */
export function monthLabel(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** "June 6, 2026" */
export function longDate(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/** "Saturday, June 6, 2026" */
export function weekdayDate(date: Date): string {
  return `${WEEKDAYS[date.getDay()]}, ${longDate(date)}`;
}

/** Local midnight of the day `days` after today's. */
export function daysFromToday(days: number, now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}

/** Whole calendar days from today to `day` (negative once it has passed). */
export function daysUntil(day: Date, now: Date = new Date()): number {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const target = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  return Math.round((target.getTime() - today.getTime()) / DAY_MS);
}

/** `day` at the given local time. */
export function atTime(day: Date, hours: number, minutes = 0): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);
}

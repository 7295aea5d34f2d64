import { collapsedAt, type TextHolder } from '#/core/text_holder';

/**
 * Reformats a US phone number while it is typed, "(000) 000-0000" when complete, writes it into the
 * field's holder and puts the caret at the end. Digits past the tenth stay at the end.
 */
export function formatPhoneNumberField(text: string, holder: TextHolder): void {
  const digits = text.replaceAll('(', '').replaceAll(') ', '').replaceAll('-', '');
  const n = digits.length;
  let formatted: string;
  if (n === 0) formatted = '';
  else if (n <= 3) formatted = `(${digits}`;
  else if (n <= 6) formatted = `(${digits.slice(0, 3)}) ${digits.slice(3)}`;
  else formatted = `(${digits.slice(0, 3)}) ${digits.slice(3, 6)}-${digits.slice(6)}`;
  holder.setValue({ text: formatted, selection: collapsedAt(formatted.length) });
}

/** The current time; tests pass a fixed one. */
export type Clock = () => Date;

const systemClock: Clock = () => new Date();

// ISO 8601 date-time: date, optional time (separators optional), optional fraction and zone.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?[-+]\d\d(?::?\d\d)?)?)?$/;

/** The moment a date-time text names, in milliseconds; a text without a zone is local time. */
export function parseDateTime(text: string): number | undefined {
  const m = ISO_DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59)
    return undefined;
  const zone = m[8]?.trim();
  let moment: number;
  if (zone === undefined) {
    const local = new Date(2000, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year);
    moment = local.getTime();
  } else {
    const utc = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, ms));
    utc.setUTCFullYear(year);
    let offsetMinutes = 0;
    if (zone !== 'z' && zone !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
    }
    moment = utc.getTime() - offsetMinutes * 60_000;
  }
  return Number.isFinite(moment) ? moment : undefined;
}

// A decimal number as typed: sign, digits with an optional point, optional exponent, or Infinity/NaN.
const DECIMAL = /^[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|Infinity|NaN)$/;
const WHOLE = /^[+-]?\d+$/;

function parseDecimal(text: string | undefined): number | undefined {
  const t = text?.trim() ?? '';
  return DECIMAL.test(t) ? Number(t) : undefined;
}

/** Truncates toward zero, without a negative zero. */
const whole = (n: number): number => Math.trunc(n) || 0;

export const StringUtils = {
  /** How long ago the date-time was, in English words; "" for a text that is not a date-time. */
  timeAgo(dateTime: string | undefined, clock: Clock = systemClock): string {
    const moment = dateTime === undefined ? undefined : parseDateTime(dateTime);
    if (moment === undefined) return '';
    const ageMs = clock().getTime() - moment;
    // The thresholds compare the exact age; only the numbers shown are truncated.
    const seconds = whole(ageMs / 1000);
    if (ageMs <= 60_000) return seconds <= 1 ? 'a moment ago' : `${seconds} seconds ago`;
    if (ageMs <= 3_600_000) {
      const minutes = whole(ageMs / 60_000);
      return minutes <= 1 ? 'a minute ago' : `${minutes} minutes ago`;
    }
    if (ageMs <= 86_400_000) {
      const hours = whole(ageMs / 3_600_000);
      return hours <= 1 ? 'an hour ago' : `${hours} hours ago`;
    }
    const days = whole(ageMs / 86_400_000);
    if (ageMs <= 2_592_000_000) return days <= 1 ? 'yesterday' : `${days} days ago`;
    if (ageMs <= 31_536_000_000) {
      const months = whole(days / 30);
      return months <= 1 ? 'a month ago' : `${months} months ago`;
    }
    const years = whole(days / 365);
    return years <= 1 ? 'a year ago' : `${years} years ago`;
  },

  /** A backend amount as whole dollars (truncated); 0 when it is not a finite decimal number. */
  getAmount(text: string | undefined): number {
    const n = parseDecimal(text);
    return n === undefined || !Number.isFinite(n) ? 0 : whole(n);
  },

  /** A backend percentage as a whole number; 0 when it is not one (12.5 included). */
  getPercent(text: string | undefined): number {
    const t = text?.trim() ?? '';
    return WHOLE.test(t) ? whole(Number(t)) : 0;
  },

  /** Percent of the goal reached, truncated, not capped; 0 when either amount is absent, unreadable or 0. */
  getProgressBarPercent(raised: string | undefined, goal: string | undefined): number {
    const r = parseDecimal(raised);
    const g = parseDecimal(goal);
    if (
      r === undefined ||
      g === undefined ||
      !Number.isFinite(r) ||
      !Number.isFinite(g) ||
      r === 0 ||
      g === 0
    ) {
      return 0;
    }
    // Multiplying first keeps whole-number ratios exact (29 of 100 is 29, not 28.999…).
    const percent = (r * 100) / g;
    return Number.isFinite(percent) ? whole(percent) : 0;
  },
};

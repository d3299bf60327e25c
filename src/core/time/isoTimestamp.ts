/**
 * ISO-8601 date-times as records hold them: text, read strictly and written back in one canonical
 * form. Text rather than `Date` because the backend writes microseconds (PostgreSQL) and a stored
 * copy must read back equal to what was written.
 */

export interface ParsedIsoTimestamp {
  /** Whole milliseconds since 1970-01-01T00:00:00Z; digits below a millisecond are dropped. */
  readonly epochMs: number;
  /**
   * "YYYY-MM-DDTHH:MM:SS.mmm", three microsecond digits only when they are not zero, then "Z"
   * when the text had a zone (converted to UTC); text without a zone stays local wall time.
   */
  readonly canonical: string;
}

const ISO_8601 =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2}):(\d{2})(?:\.(\d+))?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Reads date, "T" or a blank, hh:mm:ss, an optional fraction (digits past the sixth are dropped)
 * and an optional zone "Z", ±HH:MM, ±HHMM or ±HH. Anything else gives undefined, and so do dates
 * that do not exist (month 13, 30 February) and instants whose year leaves 0000–9999 in UTC.
 */
export function parseIsoTimestamp(text: string): ParsedIsoTimestamp | undefined {
  const match = ISO_8601.exec(text);
  if (match === null) return undefined;
  const [, year, month, day, hour, minute, second, fraction = '', zone] = match;
  const fractionDigits = fraction.padEnd(6, '0');
  const fields: WallFields = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour),
    minute: Number(minute),
    second: Number(second),
    millisecond: Number(fractionDigits.slice(0, 3)),
  };
  if (!isValidWallTime(fields)) return undefined;
  const isUtc = zone !== undefined;
  let epochMs = epochOf(fields, isUtc);
  if (isUtc) {
    const offsetMinutes = parseZoneOffsetMinutes(zone);
    if (offsetMinutes === undefined) return undefined;
    epochMs -= offsetMinutes * 60_000;
  }
  const written = wallFieldsOf(new Date(epochMs), isUtc);
  // Only four-digit years are written, so every canonical text reads back.
  if (written.year < 0 || written.year > 9999) return undefined;
  const microseconds = fractionDigits.slice(3, 6);
  return { epochMs, canonical: format(written, microseconds, isUtc) };
}

/** Milliseconds since the epoch, or NaN for text that does not parse (as `Date.parse` does). */
export function epochMsOf(text: string): number {
  return parseIsoTimestamp(text)?.epochMs ?? Number.NaN;
}

interface WallFields {
  readonly year: number;
  /** 1–12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function isValidWallTime(f: WallFields): boolean {
  return (
    f.month >= 1 &&
    f.month <= 12 &&
    f.day >= 1 &&
    f.day <= daysInMonth(f.year, f.month) &&
    f.hour <= 23 &&
    f.minute <= 59 &&
    f.second <= 59
  );
}

/** Minutes east of UTC, or undefined for an offset that cannot exist. */
function parseZoneOffsetMinutes(zone: string): number | undefined {
  if (zone === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  const magnitude = hours * 60 + minutes;
  return zone.startsWith('-') ? -magnitude : magnitude;
}

function epochOf(f: WallFields, utc: boolean): number {
  // Set the year separately: the Date constructors read years 0–99 as 1900–1999.
  const date = new Date(0);
  if (utc) {
    date.setUTCFullYear(f.year, f.month - 1, f.day);
    date.setUTCHours(f.hour, f.minute, f.second, f.millisecond);
  } else {
    date.setFullYear(f.year, f.month - 1, f.day);
    date.setHours(f.hour, f.minute, f.second, f.millisecond);
  }
  return date.getTime();
}

function wallFieldsOf(date: Date, utc: boolean): WallFields {
  return utc
    ? {
        year: date.getUTCFullYear(),
        month: date.getUTCMonth() + 1,
        day: date.getUTCDate(),
        hour: date.getUTCHours(),
        minute: date.getUTCMinutes(),
        second: date.getUTCSeconds(),
        millisecond: date.getUTCMilliseconds(),
      }
    : {
        year: date.getFullYear(),
        month: date.getMonth() + 1,
        day: date.getDate(),
        hour: date.getHours(),
        minute: date.getMinutes(),
        second: date.getSeconds(),
        millisecond: date.getMilliseconds(),
      };
}

function format(f: WallFields, microseconds: string, utc: boolean): string {
  const date = `${pad(f.year, 4)}-${pad(f.month, 2)}-${pad(f.day, 2)}`;
  const time = `${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}`;
  const micro = microseconds === '000' ? '' : microseconds;
  return `${date}T${time}.${pad(f.millisecond, 3)}${micro}${utc ? 'Z' : ''}`;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

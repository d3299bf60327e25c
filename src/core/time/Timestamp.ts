/**
 * A point in time with microsecond precision that remembers whether it was read as UTC.
 *
 * `Date` keeps neither: the backend writes microseconds (PostgreSQL) and a record must write
 * back exactly what it read, so the extra digits and the zone flag travel alongside the epoch.
 */
export class Timestamp {
  private constructor(
    /** Milliseconds since 1970-01-01T00:00:00Z; the whole-millisecond part of the instant. */
    readonly millisecondsSinceEpoch: number,
    /** Microseconds within that millisecond, 0–999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {
    Object.freeze(this);
  }

  /** The current instant, in UTC. */
  static now(): Timestamp {
    return new Timestamp(Date.now(), 0, true);
  }

  static fromMillisecondsSinceEpoch(milliseconds: number, isUtc = true): Timestamp {
    return new Timestamp(checkedEpoch(milliseconds), 0, isUtc);
  }

  /**
   * Reads an ISO-8601 date-time: date, "T" or a blank, hh:mm:ss, an optional fraction (digits
   * past the sixth are dropped) and an optional zone "Z", ±HH:MM, ±HHMM or ±HH. With a zone the
   * result is UTC; without one the fields are local wall time. Anything else, including dates that
   * do not exist (month 13, 30 February), gives undefined.
   */
  static parseIso8601(text: string): Timestamp | undefined {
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
    const microsecond = Number(fractionDigits.slice(3, 6));
    if (!isValidWallTime(fields)) return undefined;
    if (zone === undefined) {
      return new Timestamp(epochOf(fields, false), microsecond, false);
    }
    const offsetMinutes = parseZoneOffsetMinutes(zone);
    if (offsetMinutes === undefined) return undefined;
    return new Timestamp(epochOf(fields, true) - offsetMinutes * 60_000, microsecond, true);
  }

  toUtc(): Timestamp {
    return this.isUtc ? this : new Timestamp(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /** The same kind of timestamp (UTC or local), moved by a whole number of milliseconds. */
  plusMilliseconds(milliseconds: number): Timestamp {
    const moved = checkedEpoch(this.millisecondsSinceEpoch + milliseconds);
    return new Timestamp(moved, this.microsecond, this.isUtc);
  }

  /** Negative when this is earlier than `other`, zero at the same instant, positive when later. */
  compareTo(other: Timestamp): number {
    // Not via microseconds since epoch: that passes 2^53 after the year 2255.
    return (
      this.millisecondsSinceEpoch - other.millisecondsSinceEpoch ||
      this.microsecond - other.microsecond
    );
  }

  isBefore(other: Timestamp): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: Timestamp): boolean {
    return this.compareTo(other) > 0;
  }

  /** Same instant and same kind (UTC or local). */
  equals(other: Timestamp): boolean {
    return this.compareTo(other) === 0 && this.isUtc === other.isUtc;
  }

  /**
   * "YYYY-MM-DDTHH:MM:SS.mmm", then three microsecond digits only when they are not zero, then
   * "Z" for UTC; a local timestamp writes its local wall time without a zone.
   */
  toIso8601(): string {
    const f = wallFieldsOf(new Date(this.millisecondsSinceEpoch), this.isUtc);
    const date = `${formatYear(f.year)}-${pad(f.month, 2)}-${pad(f.day, 2)}`;
    const time = `${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}`;
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return `${date}T${time}.${pad(f.millisecond, 3)}${micro}${this.isUtc ? 'Z' : ''}`;
  }
}

/** The range `Date` can represent. */
const MAX_EPOCH_MS = 8.64e15;

function checkedEpoch(milliseconds: number): number {
  if (!Number.isSafeInteger(milliseconds) || Math.abs(milliseconds) > MAX_EPOCH_MS) {
    throw new RangeError('milliseconds since epoch out of range');
  }
  return milliseconds;
}

const ISO_8601 =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2}):(\d{2})(?:\.(\d+))?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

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

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** Four digits; years outside 0–9999 (reachable only by moving an instant) use ISO's ±YYYYYY. */
function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}

import type { OpeningHours } from './OpeningHours';

/**
 * Whether a shop is open at an instant, by the same rule as the database's
 * `app_private.opening_status` (both run on the table of cases in openingStatusCases.json).
 * Days are counted in the region's calendar; `opensOn` is that day, "YYYY-MM-DD".
 */
export type OpeningStatus =
  /** `closesAt` null: open around the clock for the coming week. */
  | { readonly state: 'open'; readonly closesAt: string | null }
  | {
      readonly state: 'closed';
      readonly opensOn: string;
      readonly opensAt: string;
      readonly daysAhead: number;
    }
  | { readonly state: 'unknown' };

const MINUTES_PER_DAY = 24 * 60;
const MS_PER_MINUTE = 60_000;
const UNKNOWN: OpeningStatus = Object.freeze({ state: 'unknown' });

const wallClockFormats = new Map<string, Intl.DateTimeFormat>();

/** Minutes since 1970-01-01 00:00 of the zone's wall clock at `now`. */
function wallClockMinutes(zone: string, now: Date): number {
  let format = wallClockFormats.get(zone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
    });
    wallClockFormats.set(zone, format);
  }
  const part: Record<string, number> = {};
  for (const { type, value } of format.formatToParts(now)) part[type] = Number(value);
  const utc = Date.UTC(part.year!, part.month! - 1, part.day!, part.hour! % 24, part.minute!);
  return Math.floor(utc / MS_PER_MINUTE);
}

const minutesOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
const dayNumber = (date: string) => Math.floor(Date.parse(`${date}T00:00:00Z`) / 86_400_000);

function wallClockText(minutes: number): { date: string; time: string } {
  const iso = new Date(minutes * MS_PER_MINUTE).toISOString();
  return { date: iso.slice(0, 10), time: iso.slice(11, 16) };
}

/** The region's calendar day at `now`, "YYYY-MM-DD"; throws a RangeError for an unknown zone. */
export function regionDate(zone: string, now: Date): string {
  return wallClockText(wallClockMinutes(zone, now)).date;
}

type Occurrence = { readonly starts: number; readonly ends: number };

/**
 * Every occurrence of the week's ranges that opens on a day from `first` to `last` (days since
 * the epoch of the wall clock), in wall-clock minutes. A range belongs to the day it opens, so a
 * closed day cancels its late-night tail too; a closing time not after the opening one is on the
 * next day (the same time: a whole day).
 */
function occurrences(hours: OpeningHours, first: number, last: number): Occurrence[] {
  const closedThrough = hours.closedUntil === null ? null : dayNumber(hours.closedUntil);
  const found: Occurrence[] = [];
  for (let day = first; day <= last; day++) {
    if (closedThrough !== null && day <= closedThrough) continue;
    // Day 0 of the epoch was a Thursday.
    const weekday = (((day + 4) % 7) + 7) % 7;
    for (const range of hours.week) {
      if (range.day !== weekday) continue;
      const opens = minutesOf(range.opens);
      const closes = minutesOf(range.closes);
      const starts = day * MINUTES_PER_DAY + opens;
      found.push({
        starts,
        ends: starts - opens + closes + (closes <= opens ? MINUTES_PER_DAY : 0),
      });
    }
  }
  return found;
}

/** Throws a RangeError for a time zone the platform does not know. */
export function openingStatus(hours: OpeningHours, zone: string, now: Date): OpeningStatus {
  if (hours.week.length === 0) return UNKNOWN;
  const local = wallClockMinutes(zone, now);
  const today = Math.floor(local / MINUTES_PER_DAY);
  const closedThrough = hours.closedUntil === null ? today : dayNumber(hours.closedUntil);
  // From yesterday (its range may end today) to a week after the closure.
  const all = occurrences(hours, today - 1, Math.max(today, closedThrough) + 7);
  const current = all.filter(({ starts, ends }) => starts <= local && local < ends);
  if (current.length === 0) {
    // A non-empty week opens at least once in the week after any closure.
    const next = Math.min(
      ...all.filter(({ starts }) => starts > local).map(({ starts }) => starts),
    );
    const opening = wallClockText(next);
    return {
      state: 'closed',
      opensOn: opening.date,
      opensAt: opening.time,
      daysAhead: Math.floor(next / MINUTES_PER_DAY) - today,
    };
  }
  // A range that begins as (or before) the current one ends carries it on.
  let end = Math.max(...current.map(({ ends }) => ends));
  const horizon = local + 7 * MINUTES_PER_DAY;
  while (end <= horizon) {
    const further = all.filter(({ starts, ends }) => starts <= end && ends > end);
    if (further.length === 0) break;
    end = Math.max(...further.map(({ ends }) => ends));
  }
  return { state: 'open', closesAt: end > horizon ? null : wallClockText(end).time };
}

import * as z from 'zod/mini';

import {
  CLOSURE_MAX_DAYS_AHEAD,
  type OpeningHours,
  type OpeningRange,
} from '../../../../openingHours';

/** The region's week as its calendars print it: Saturday first. */
export const WEEK_FROM_SATURDAY = [6, 0, 1, 2, 3, 4, 5] as const;

/** The catalogue message of each failed rule of the editor. */
export type OpeningHoursFormErrorKey =
  | 'openingHoursTimeInvalid'
  | 'openingHoursOverlap'
  | 'openingHoursDateInvalid'
  | 'openingHoursDatePast'
  | 'openingHoursDateTooFar';

const dayFormSchema = z.object({
  open: z.boolean(),
  opens: z.string(),
  closes: z.string(),
  /** A second range the same day, e.g. after a break at noon. */
  split: z.boolean(),
  opensAgain: z.string(),
  closesAgain: z.string(),
});
export type DayForm = z.infer<typeof dayFormSchema>;

/** Arabic-Indic and Persian digits as ASCII ones: merchants type either. */
function westernDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (digit) =>
    String((digit.charCodeAt(0) - 0x0660) % 0x90),
  );
}

/** "9", "9:30", "٠٩:٣٠" as "HH:MM"; null for anything that is no time of day. */
export function parseClockTime(text: string): string | null {
  const western = westernDigits(text.trim());
  const match = /^(\d{1,2})(?:[:.٫](\d{2}))?$/.exec(western);
  if (match === null) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2] ?? '0');
  if (hour > 23 || minute > 59) return null;
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

/**
 * A range's minutes within its day and the next: the closing one past midnight when not later
 * (the same time: the whole day).
 */
function span(opens: string, closes: string): [number, number] {
  const minutes = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3));
  const start = minutes(opens);
  const end = minutes(closes);
  return [start, end <= start ? end + 24 * 60 : end];
}

const dayNumber = (date: string) => Date.parse(`${date}T00:00:00Z`) / 86_400_000;

/** "YYYY-MM-DD" of a real calendar day, from what was typed; null otherwise. */
export function parseCalendarDate(text: string): string | null {
  const western = westernDigits(text.trim());
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(western);
  if (match === null) return null;
  const date = `${match[1]}-${match[2]!.padStart(2, '0')}-${match[3]!.padStart(2, '0')}`;
  const parsed = new Date(`${date}T00:00:00Z`);
  return Number.isNaN(parsed.getTime()) || parsed.toISOString().slice(0, 10) !== date ? null : date;
}

type Issue = { path: (string | number)[]; message: OpeningHoursFormErrorKey };

function dayIssues(day: DayForm, index: number): Issue[] {
  if (!day.open) return [];
  const issues: Issue[] = [];
  const ranges: [string, string][] = [];
  const fields = day.split
    ? ([
        ['opens', 'closes'],
        ['opensAgain', 'closesAgain'],
      ] as const)
    : ([['opens', 'closes']] as const);
  for (const [opensField, closesField] of fields) {
    const opens = parseClockTime(day[opensField]);
    const closes = parseClockTime(day[closesField]);
    if (opens === null)
      issues.push({ path: ['days', index, opensField], message: 'openingHoursTimeInvalid' });
    if (closes === null)
      issues.push({ path: ['days', index, closesField], message: 'openingHoursTimeInvalid' });
    if (opens !== null && closes !== null) ranges.push([opens, closes]);
  }
  if (ranges.length === 2) {
    const [first, second] = ranges.map(([opens, closes]) => span(opens, closes)) as [
      [number, number],
      [number, number],
    ];
    if (first[0] < second[1] && second[0] < first[1]) {
      issues.push({ path: ['days', index, 'opensAgain'], message: 'openingHoursOverlap' });
    }
  }
  return issues;
}

/** The editor's rules, the backend's limits; `today` is the region's date, "YYYY-MM-DD". */
export function openingHoursFormSchema(today: string) {
  return z
    .object({
      /** Indexed by weekday, 0 Sunday … 6 Saturday. */
      days: z.array(dayFormSchema),
      closed: z.boolean(),
      closedUntil: z.string(),
    })
    .check(
      z.superRefine((form, ctx) => {
        const issues = form.days.flatMap(dayIssues);
        if (form.closed) {
          const until = parseCalendarDate(form.closedUntil);
          const message: OpeningHoursFormErrorKey | null =
            until === null
              ? 'openingHoursDateInvalid'
              : until < today
                ? 'openingHoursDatePast'
                : dayNumber(until) - dayNumber(today) > CLOSURE_MAX_DAYS_AHEAD
                  ? 'openingHoursDateTooFar'
                  : null;
          if (message !== null) issues.push({ path: ['closedUntil'], message });
        }
        for (const { path, message } of issues) {
          ctx.issues.push({ code: 'custom', message, input: form, path });
        }
      }),
    );
}
export type OpeningHoursForm = z.infer<ReturnType<typeof openingHoursFormSchema>>;

/** A day without saved ranges: closed, with times to start from once opened. */
export const DEFAULT_DAY: DayForm = {
  open: false,
  opens: '09:00',
  closes: '21:00',
  split: false,
  opensAgain: '16:00',
  closesAgain: '22:00',
};

/** The form of saved hours; a closure that has ended is left out. */
export function openingHoursFormOf(hours: OpeningHours, today: string): OpeningHoursForm {
  const days = Array.from({ length: 7 }, (_, weekday): DayForm => {
    const [first, second] = hours.week.filter((range) => range.day === weekday);
    if (first === undefined) return DEFAULT_DAY;
    return {
      open: true,
      opens: first.opens,
      closes: first.closes,
      split: second !== undefined,
      opensAgain: second?.opens ?? DEFAULT_DAY.opensAgain,
      closesAgain: second?.closes ?? DEFAULT_DAY.closesAgain,
    };
  });
  const closed = hours.closedUntil !== null && hours.closedUntil >= today;
  return { days, closed, closedUntil: closed ? hours.closedUntil! : '' };
}

/** The hours a valid form saves. */
export function openingHoursOfForm(form: OpeningHoursForm): OpeningHours {
  const week: OpeningRange[] = [];
  form.days.forEach((day, weekday) => {
    if (!day.open) return;
    week.push({
      day: weekday,
      opens: parseClockTime(day.opens)!,
      closes: parseClockTime(day.closes)!,
    });
    if (day.split) {
      week.push({
        day: weekday,
        opens: parseClockTime(day.opensAgain)!,
        closes: parseClockTime(day.closesAgain)!,
      });
    }
  });
  return { week, closedUntil: form.closed ? parseCalendarDate(form.closedUntil) : null };
}

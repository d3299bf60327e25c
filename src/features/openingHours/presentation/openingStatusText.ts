import type { AppLocalizations } from '../../../l10n';
import type { OpeningStatus } from '../data/openingStatus';

const timeText = (t: AppLocalizations, time: string) =>
  t.openingTime(Number(time.slice(0, 2)), Number(time.slice(3, 5)));

/** The weekday of a calendar day, "YYYY-MM-DD", 0 Sunday. */
const weekdayOf = (date: string) => new Date(`${date}T00:00:00Z`).getUTCDay();

/**
 * The status line's text; null when the shop gave no hours. Within a week the day is named
 * (today, tomorrow, a weekday), beyond it the date.
 */
export function openingStatusText(t: AppLocalizations, status: OpeningStatus): string | null {
  switch (status.state) {
    case 'unknown':
      return null;
    case 'open':
      return status.closesAt === null
        ? t.openingOpenAroundTheClock
        : t.openingOpenNow(timeText(t, status.closesAt));
    case 'closed': {
      const time = timeText(t, status.opensAt);
      if (status.daysAhead === 0) return t.openingClosedOpensToday(time);
      if (status.daysAhead === 1) return t.openingClosedOpensTomorrow(time);
      const day =
        status.daysAhead < 7
          ? t.openingWeekday(weekdayOf(status.opensOn))
          : t.openingDate(Number(status.opensOn.slice(8, 10)), Number(status.opensOn.slice(5, 7)));
      return t.openingClosedOpensOn(day, time);
    }
  }
}

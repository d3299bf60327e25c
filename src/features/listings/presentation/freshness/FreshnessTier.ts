import type { AppLocalizations } from '../../../../l10n';
import { epochMsOf } from '../../../../core/time/isoTimestamp';

/** How fresh a listing's verification is. */
export const FreshnessTier = {
  today: 'today',
  recent: 'recent',
  old: 'old',
} as const;
export type FreshnessTier = (typeof FreshnessTier)[keyof typeof FreshnessTier];

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
// "Today" deliberately spans two days, so a listing checked yesterday evening still reads fresh.
const TODAY_MAX_AGE_MS = 48 * HOUR_MS;
const RECENT_MAX_AGE_MS = 14 * DAY_MS;

/** Negative for a verification time in the future. */
function ageMs(verifiedAt: string, now: number): number {
  return now - epochMsOf(verifiedAt);
}

/** `verifiedAt` is ISO-8601 text; `now` is in milliseconds since the epoch. */
export function freshnessTierOf(verifiedAt: string, now: number): FreshnessTier {
  const age = ageMs(verifiedAt, now);
  if (age <= TODAY_MAX_AGE_MS) return FreshnessTier.today;
  return age <= RECENT_MAX_AGE_MS ? FreshnessTier.recent : FreshnessTier.old;
}

/** Whole days, truncated toward zero (a few hours ahead is 0, not -0). */
export function daysSinceVerified(verifiedAt: string, now: number): number {
  return Math.trunc(ageMs(verifiedAt, now) / DAY_MS) || 0;
}

export function freshnessLabel(
  l10n: AppLocalizations,
  tier: FreshnessTier,
  verifiedAt: string,
  now: number,
): string {
  return tier === FreshnessTier.today
    ? l10n.freshnessUpdatedToday
    : l10n.freshnessUpdatedDaysAgo(daysSinceVerified(verifiedAt, now));
}

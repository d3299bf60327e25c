import { AppLocalizationsAr } from '../../../../l10n';
import { AppLocalizationsEn } from '../../../../l10n/AppLocalizationsEn';
import { daysSinceVerified, FreshnessTier, freshnessLabel, freshnessTierOf } from './FreshnessTier';

const NOW = Date.UTC(2024, 4, 20, 12);
const HOUR = 60 * 60 * 1000;
const ago = (hours: number) => new Date(NOW - hours * HOUR).toISOString();

describe('freshness of a verification time', () => {
  it.each<[string, number, FreshnessTier, number, string]>([
    ['in the future', -5, 'today', 0, 'Updated today'],
    ['just now', 0, 'today', 0, 'Updated today'],
    ['47 hours ago', 47, 'today', 1, 'Updated today'],
    ['exactly 48 hours ago', 48, 'today', 2, 'Updated today'],
    ['49 hours ago', 49, 'recent', 2, 'Updated 2 days ago'],
    ['exactly 14 days ago', 14 * 24, 'recent', 14, 'Updated 14 days ago'],
    ['15 days ago', 15 * 24, 'old', 15, 'Updated 15 days ago'],
  ])('verified %s', (_label, hours, tier, days, english) => {
    const verifiedAt = ago(hours);
    expect(freshnessTierOf(verifiedAt, NOW)).toBe(tier);
    expect(daysSinceVerified(verifiedAt, NOW)).toBe(days);
    expect(freshnessLabel(AppLocalizationsEn, tier, verifiedAt, NOW)).toBe(english);
  });

  it('is measured in UTC whatever zone the time was written in', () => {
    const verifiedAt = '2024-05-18T14:00:00+03:00';
    expect(freshnessTierOf(verifiedAt, NOW)).toBe(FreshnessTier.recent);
  });

  it.each<[number, string]>([
    [49, 'آخر تحديث قبل يومين'],
    [15 * 24, 'آخر تحديث قبل 15 يومًا'],
    [30, 'محدّث اليوم'],
  ])('reads %i hours in Arabic as %s', (hours, arabic) => {
    const verifiedAt = ago(hours);
    const tier = freshnessTierOf(verifiedAt, NOW);
    expect(freshnessLabel(AppLocalizationsAr, tier, verifiedAt, NOW)).toBe(arabic);
  });
});

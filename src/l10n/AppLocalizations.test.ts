/*
 * Pins the wording of counted messages in the three languages, and the Turkish catalogue's
 * fallback to Arabic. The counts are chosen at the points where the wording changes.
 */
import { AppLocalizationsAr } from './AppLocalizationsAr';
import { AppLocalizationsEn } from './AppLocalizationsEn';
import { AppLocalizationsTr, catalogueOverArabic } from './AppLocalizationsTr';

describe('freshnessUpdatedDaysAgo', () => {
  // From 3 on, the last two digits pick the form: 103 reads like 3 and 111 like 11, while 100 to
  // 102 share a form of their own. The texts for 0, 1 and 2 contain no digits.
  it.each([
    [0, 'آخر تحديث قبل أقل من يوم'],
    [1, 'آخر تحديث قبل يوم واحد'],
    [2, 'آخر تحديث قبل يومين'],
    [3, 'آخر تحديث قبل 3 أيام'],
    [10, 'آخر تحديث قبل 10 أيام'],
    [11, 'آخر تحديث قبل 11 يومًا'],
    [99, 'آخر تحديث قبل 99 يومًا'],
    [100, 'آخر تحديث قبل 100 يوم'],
    [101, 'آخر تحديث قبل 101 يوم'],
    [102, 'آخر تحديث قبل 102 يوم'],
    [103, 'آخر تحديث قبل 103 أيام'],
    [111, 'آخر تحديث قبل 111 يومًا'],
  ])('Arabic %i days', (count, expected) => {
    expect(AppLocalizationsAr.freshnessUpdatedDaysAgo(count)).toBe(expected);
  });

  it.each([
    [0, 'Updated 0 days ago'],
    [1, 'Updated 1 day ago'],
    [2, 'Updated 2 days ago'],
  ])('English %i days', (count, expected) => {
    expect(AppLocalizationsEn.freshnessUpdatedDaysAgo(count)).toBe(expected);
  });

  it('Turkish has no Arabic zero or two form', () => {
    expect(AppLocalizationsTr.freshnessUpdatedDaysAgo(0)).toBe('0 gün önce güncellendi');
    expect(AppLocalizationsTr.freshnessUpdatedDaysAgo(2)).toBe('2 gün önce güncellendi');
  });
});

describe('Turkish catalogue', () => {
  it('returns the Arabic text for a message without Turkish text', () => {
    // Only appTitle is supplied, so the other messages have to come from the Arabic catalogue.
    const catalogue = catalogueOverArabic('tr', { appTitle: 'Zelmo' });
    expect(catalogue.appTitle).toBe('Zelmo');
    expect(catalogue.cachedDataNotice).toBe('معلومات مخزّنة');
    // A borrowed message keeps Arabic counting, here the form for two, although the catalogue
    // still reports "tr" as its locale.
    expect(catalogue.freshnessUpdatedDaysAgo(2)).toBe('آخر تحديث قبل يومين');
    expect(catalogue.catalogueLocale).toBe('tr');
  });
});

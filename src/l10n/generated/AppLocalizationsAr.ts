import type { CatalogueLocale } from './catalogueLocale';
import { selectPlural } from './selectPlural';

type CatalogueShape = {
  readonly catalogueLocale: CatalogueLocale;
  readonly [message: string]: string | ((...args: never[]) => string);
};

/** The template catalogue: every message exists here first. */
export const AppLocalizationsAr = {
  catalogueLocale: 'ar',
  appTitle: 'زيلمو',
  bootstrapFailed: 'صار في مشكلة، جرّب لاحقاً',
  feedbackNotificationTitle: 'زيلمو',
  feedbackPromptGeneric: 'لقيت اللي بتدور عليه؟',
  freshnessUpdatedDaysAgo: (count: number): string =>
    selectPlural('ar', count, {
      zero: 'آخر تحديث قبل أقل من يوم',
      one: 'آخر تحديث قبل يوم واحد',
      two: 'آخر تحديث قبل يومين',
      few: `آخر تحديث قبل ${count} أيام`,
      many: `آخر تحديث قبل ${count} يومًا`,
      other: `آخر تحديث قبل ${count} يوم`,
    }),
  cachedDataNotice: 'معلومات مخزّنة',
} as const satisfies CatalogueShape;

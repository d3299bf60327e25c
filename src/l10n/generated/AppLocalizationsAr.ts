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
  contactCallButton: 'اتصال',
  contactWhatsAppButton: 'واتساب',
  contactMapButton: 'الخريطة',
  contactActionFailed: 'تعذّر تنفيذ هذا الإجراء، جرّب لاحقاً',
  contactWhatsAppMessageAboutItem: (itemName: string): string =>
    `مرحبا، عندكم ${itemName}؟ (من تطبيق زيلمو)`,
  contactWhatsAppMessageGeneric: 'مرحبا، بدي أسأل عن منتج عندكم (من تطبيق زيلمو)',
  privacyPolicyLink: 'سياسة الخصوصية',
  termsOfUseLink: 'شروط الاستخدام',
  privacyPolicyOpenFailed: 'تعذّر فتح سياسة الخصوصية. جرّب مرة أخرى لاحقاً.',
  termsOfUseOpenFailed: 'تعذّر فتح شروط الاستخدام. جرّب مرة أخرى لاحقاً.',
  areaAllCities: 'كل المدن',
  areaChangeCity: 'تغيير المدينة',
  areaSheetTitle: 'اختر المدينة',
  areaSheetNote: 'التصفية بالاسم فقط. لا نستخدم موقعك.',
  areaCitiesLoading: 'جارٍ التحميل…',
  areaCitiesLoadFailed: 'تعذّر تحميل المدن. جرّب مرة أخرى.',
  areaCitiesRetry: 'أعد المحاولة',
  freshnessUpdatedToday: 'محدّث اليوم',
  availabilityAvailable: 'متوفر',
  availabilityUnavailable: 'غير متوفر',
  searchResultPriceNotSpecified: 'السعر غير محدد',
  searchResultDistance: (distance: string): string => `${distance} كم`,
  searchResultShopLabel: 'متجر',
  shopResultItemsAvailable: (count: number): string => `${count} منتجات متاحة`,
  shopResultNoItems: 'لا توجد منتجات معروضة بعد',
} as const satisfies CatalogueShape;

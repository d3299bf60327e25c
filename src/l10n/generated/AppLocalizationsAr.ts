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
  loadingMessage: 'جارٍ التحميل…',
  loadFailedMessage: 'صار في مشكلة، جرّب لاحقاً',
  retryButton: 'أعد المحاولة',
  appBarBack: 'رجوع',
  routeNotFoundMessage: 'الصفحة غير موجودة',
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
  areaCitiesLoadFailed: 'تعذّر تحميل المدن. جرّب مرة أخرى.',
  freshnessUpdatedToday: 'محدّث اليوم',
  availabilityAvailable: 'متوفر',
  availabilityUnavailable: 'غير متوفر',
  searchResultPriceNotSpecified: 'السعر غير محدد',
  searchResultDistance: (distance: string): string => `${distance} كم`,
  searchResultShopLabel: 'متجر',
  shopResultItemsAvailable: (count: number): string => `${count} منتجات متاحة`,
  shopResultNoItems: 'لا توجد منتجات معروضة بعد',
  shopDetailTitle: 'تفاصيل المحل',
  shopDetailNotFound: 'المحل غير متوفر',
  shopDetailProductsHeader: 'المنتجات',
  shopDetailNoListings: 'ما في أصناف مسجّلة لهاد المحل بعد',
  shopDetailUnclaimed: 'هاد المحل لسا مو موثّق — ما في معلومات عن الأصناف والأسعار',
  searchFieldHint: 'ابحث عن منتج أو متجر أو منطقة',
  searchClearTooltip: 'مسح البحث',
  searchNoResults: 'ما لقينا نتائج',
  searchOldInformationTitle: 'معلومات قديمة',
  searchMerchantEntryTitle: 'هل تملك متجراً؟',
  searchMerchantEntrySubtitle: 'سجّل الدخول أو أنشئ حساباً',
  categoriesTitle: 'الأقسام',
  categoriesLinkShopTitle: 'ربط أو إضافة متجر',
  categoriesLinkShopIntro:
    'اختر تصنيف متجرك، ثم افتح صفحته واضغط «هذا متجري» لإرسال طلب ربط. إذا لم تجده، يمكنك إنشاء متجر جديد.',
  categoriesNewShopButton: 'لم أجد متجري، إنشاء متجر جديد',
  categoriesEmpty: 'ما في أقسام حالياً',
  categoriesAllChip: 'كل الأقسام',
  categoryShopsEmpty: 'ما في محلات بهاد القسم حالياً',
} as const satisfies CatalogueShape;

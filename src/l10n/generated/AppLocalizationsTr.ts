import type { AppLocalizations, AppLocalizationsMessages } from './AppLocalizations';
import { AppLocalizationsAr } from './AppLocalizationsAr';
import type { CatalogueLocale } from './catalogueLocale';
import { selectPlural } from './selectPlural';

/** A partial catalogue whose missing messages show the Arabic text. */
export function catalogueOverArabic(
  catalogueLocale: CatalogueLocale,
  messages: Partial<AppLocalizationsMessages>,
): AppLocalizations {
  return { ...AppLocalizationsAr, ...messages, catalogueLocale };
}

export const AppLocalizationsTr: AppLocalizations = catalogueOverArabic('tr', {
  appTitle: 'Zelmo',
  bootstrapFailed: 'Bir sorun oluştu, lütfen tekrar deneyin',
  feedbackNotificationTitle: 'Zelmo',
  feedbackPromptGeneric: 'Aradığını buldun mu?',
  freshnessUpdatedDaysAgo: (count) =>
    selectPlural('tr', count, {
      one: `${count} gün önce güncellendi`,
      other: `${count} gün önce güncellendi`,
    }),
  cachedDataNotice: 'Önbellekteki veriler gösteriliyor',
  contactCallButton: 'Ara',
  contactWhatsAppButton: 'WhatsApp',
  contactMapButton: 'Harita',
  contactActionFailed: 'Bu işlem tamamlanamadı, lütfen tekrar deneyin',
  contactWhatsAppMessageAboutItem: (itemName) =>
    `Merhaba, sizde ${itemName} var mı? (Zelmo uygulamasından)`,
  contactWhatsAppMessageGeneric:
    'Merhaba, sizde olan bir ürün hakkında sormak istiyorum (Zelmo uygulamasından)',
  areaCitiesLoading: 'Yükleniyor…',
  areaCitiesRetry: 'Tekrar dene',
  freshnessUpdatedToday: 'Bugün güncellendi',
  availabilityAvailable: 'Mevcut',
  availabilityUnavailable: 'Mevcut değil',
  searchResultPriceNotSpecified: 'Fiyat belirtilmemiş',
  searchResultDistance: (distance) => `${distance} km`,
});

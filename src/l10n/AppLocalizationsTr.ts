import type { ProductIconGroup } from '../core/icons/productIconGroups';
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

const TURKISH_GROUP_NAMES: Readonly<Record<ProductIconGroup, string>> = {
  food: 'Gıda',
  drinks: 'İçecekler',
  grocery: 'Market ve alışveriş',
  household: 'Ev eşyaları',
  cleaning: 'Temizlik',
  personalCare: 'Kişisel bakım',
  baby: 'Bebek ve çocuk',
  health: 'Sağlık ve eczane',
  electronics: 'Elektronik',
  tools: 'Aletler',
  clothing: 'Giyim ve ayakkabı',
  stationery: 'Kırtasiye',
  pets: 'Evcil hayvanlar',
  general: 'Genel',
};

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
  loadingMessage: 'Yükleniyor…',
  loadFailedMessage: 'Bir sorun oluştu, lütfen tekrar deneyin',
  retryButton: 'Tekrar dene',
  shopperConfirmedMark: 'Alışverişçiler doğruladı',
  merchantShopToCheck: (count) =>
    selectPlural('tr', count, {
      one: `Kontrol edilecek ${count} ürün`,
      other: `Kontrol edilecek ${count} ürün`,
    }),
  merchantDisputedNotFound: (count) =>
    selectPlural('tr', count, {
      one: `${count} alışverişçi bunu son 14 günde bulamadı`,
      other: `${count} alışverişçi bunu son 14 günde bulamadı`,
    }),
  merchantDisputedFound: (count) =>
    selectPlural('tr', count, {
      one: `${count} alışverişçi, mevcut değil olarak işaretli olmasına rağmen bunu buldu`,
      other: `${count} alışverişçi, mevcut değil olarak işaretli olmasına rağmen bunu buldu`,
    }),
  merchantStillCorrect: 'Hâlâ doğru',
  merchantConfirmAll: 'Hepsi güncel',
  merchantConfirmed: 'Onaylandı',
  captchaFrameTitle: 'Güvenlik doğrulaması',
  captchaBoxTitle: 'Hızlı doğrulama',
  captchaBoxWhy: 'Bunu bir programın değil bir insanın gönderdiğinden emin olup gönderiyoruz.',
  captchaBoxClose: 'Kapat ve göndermeyi iptal et',
  appBarBack: 'Geri',
  appBarHome: 'Ana sayfa',
  routeNotFoundExplanation: 'Bağlantı değişmiş ya da artık mevcut olmayabilir.',
  routeNotFoundHome: 'Ana sayfaya dön',
  routeNotFoundMessage: 'Sayfa bulunamadı',
  contactCallButton: 'Ara',
  contactWhatsAppButton: 'WhatsApp',
  contactMapButton: 'Harita',
  contactActionFailed: 'Bu işlem tamamlanamadı, lütfen tekrar deneyin',
  contactWhatsAppMessageAboutItem: (itemName) =>
    `Merhaba, sizde ${itemName} var mı? (Zelmo uygulamasından)`,
  contactWhatsAppMessageGeneric:
    'Merhaba, sizde olan bir ürün hakkında sormak istiyorum (Zelmo uygulamasından)',
  freshnessUpdatedToday: 'Bugün güncellendi',
  availabilityAvailable: 'Mevcut',
  availabilityUnavailable: 'Mevcut değil',
  searchResultPriceNotSpecified: 'Fiyat belirtilmemiş',
  searchResultDistance: (distance) => `${distance} km`,
  shopDetailTitle: 'Mağaza bilgileri',
  shopDetailNotFound: 'Mağaza bulunamadı',
  shopDetailProductsHeader: 'Ürünler',
  shopDetailNoListings: 'Bu mağaza için henüz ürün listelenmedi',
  shopDetailUnclaimed: 'Bu mağaza henüz doğrulanmadı — ürün veya fiyat bilgisi yok',
  searchFieldHint: 'Ne arıyorsun?',
  searchClearTooltip: 'Aramayı temizle',
  searchNoResults: 'Sonuç bulunamadı',
  searchMissReportButton: 'Ne aradığını bize söyle',
  searchMissReportSent: 'Gönderildi ✓',
  searchMissReportFailed: 'Bildiriminiz gönderilemedi, lütfen daha sonra tekrar deneyin',
  demandBoardTitle: 'Müşterilerin aradıkları',
  demandBoardSubtitle: 'Son 30 günde şehrinizde aranan ama bulunamayanlar',
  demandBoardEmpty: 'Şu anda şehrinizde sonuçsuz arama yok.',
  demandBoardDevicesAtLeast: (count) => `${count}+ kişi aradı`,
  demandBoardListed: 'Mağazanızda var',
  availabilityDialogQuestion: 'Aradığını buldun mu?',
  availabilityDialogNotFound: 'Bulamadım ✗',
  availabilityDialogFound: 'Buldum ✓',
  availabilityReportFailed: 'Geri bildiriminiz gönderilemedi, lütfen daha sonra tekrar deneyin',
  searchOldInformationTitle: 'Eski bilgiler',
  discoveryTitle: 'Şu an listelenen ürünler',
  discoverySubtitle: 'En son güncellenenler önce',
  discoveryShowMore: 'Daha fazla göster',
  discoveryEmpty: 'Şu an gösterilecek ürün yok, arama yapın',
  categoriesTitle: 'Kategoriler',
  categoriesLinkShopTitle: 'Mağaza bağla veya ekle',
  categoriesLinkShopIntro:
    'Mağazanızın kategorisini seçin, sayfasını açın ve bağlama talebi için "Bu benim mağazam" düğmesine dokunun. Bulamazsanız yeni bir mağaza oluşturabilirsiniz.',
  categoriesNewShopButton: 'Mağazam listede yok, yeni mağaza oluştur',
  categoriesEmpty: 'Şu anda kategori yok',
  categoriesAllChip: 'Tüm kategoriler',
  categoryShopsEmpty: 'Bu kategoride şu anda mağaza yok',
  merchantFailureOther: 'Bir sorun oluştu, lütfen tekrar deneyin',
  merchantPasswordGuessable:
    'Şifre olarak e-posta adresinizi ya da tek bir karakterin tekrarını kullanmayın',
  merchantFailureWeakPassword:
    'Tahmini daha zor bir şifre seçin: yaygın bir şifre, e-posta adresiniz ya da tek bir karakterin tekrarı olmasın',
  merchantLinkShopTitle: 'Mağaza bağla veya ekle',
  merchantLinkShopSubtitle: 'Mağazanızı seçip hesabınıza bağlayın veya bulamazsanız ekleyin.',
  merchantHomeEmptyHint:
    'Mağazanızı bağlamak veya eklemek için yukarıdaki "Mağaza bağla veya ekle" seçeneğini kullanın.',
  photoPreviewLabel: 'Fotoğrafınız',
  photoMayLeave: 'Bu ekrandan çıkabilirsiniz. Yükleme ve iyileştirme arka planda sürer.',
  photoTakeAgain: 'Başka bir fotoğraf çek',
  photoPhaseUploading: 'Fotoğrafınız yükleniyor…',
  photoPhaseUploadFailed: 'Fotoğraf henüz yüklenmedi',
  photoPhaseUploadExpired: 'Yükleme tamamlanmadı. Fotoğrafı yeniden çekin.',
  photoPhaseImproved: 'Fotoğrafınız iyileştirildi ve değiştirildi',
  photoPhaseImproveFailed:
    'Fotoğraf iyileştirilemedi. Özgün fotoğrafınız kullanılmaya devam ediyor.',
  photoPhaseImproveUnavailable:
    'Arka plan kaldırma şu anda kullanılamıyor. Özgün fotoğrafınız kullanılıyor.',
  photoImprovingDetail:
    'Fotoğrafınız şimdiden görünüyor. İyileştirilmiş sürüm hazır olduğunda otomatik olarak değiştirilir ve size haber veririz.',
  photoRetryUpload: 'Yüklemeyi yeniden dene',
  photoRetryImprove: 'İyileştirmeyi yeniden dene',
  photoCancel: 'İptal',
  photoOk: 'Tamam',
  photoErrorQuotaActive: 'Birkaç fotoğraf hâlâ işleniyor. Bir dakika sonra yeniden deneyin.',
  photoErrorQuotaDaily:
    'Bu mağaza bugünkü fotoğraf yükleme sınırına ulaştı. Yarın yeniden deneyin.',
  photoErrorSignInRequired: 'Oturumunuzun süresi doldu. Yeniden giriş yapıp tekrar deneyin.',
  photoRetryProviderOff: 'Arka plan kaldırma şu anda kullanılamıyor.',
  photoRetryNotPossible: 'Bu fotoğraf artık iyileştirilemez. İsterseniz yeniden çekin.',
  photoNoticeApplied: (name) => `${name} fotoğrafı iyileştirildi ve değiştirildi.`,
  photoNoticeFailed: (name) =>
    `${name} fotoğrafı iyileştirilemedi. Özgün fotoğraf kullanılmaya devam ediyor.`,
  newShopTitle: 'Yeni mağaza oluştur',
  newShopIntro:
    "Mağazanızı Zelmo'ya eklemek için bilgilerini girin. Mağaza yayınlanmadan ve yönetimi etkinleştirilmeden önce talebi inceleyeceğiz. Durumunu hesabınızdan takip edebilirsiniz.",
  newShopPhone: 'Herkese açık telefon',
  newShopPhoneMissing: 'Telefon numarası gerekli',
  newShopPhoneInvalid: 'Yalnızca rakam girin (7 ila 15 hane)',
  contactDirectionsButton: 'Yol tarifi',
  shareShopButton: 'Paylaş',
  shareProductButton: 'Ürünü paylaş',
  shareShopText: (shopName) => `${shopName} Zelmo'da`,
  shareProductText: (itemName, shopName) => `${itemName}, ${shopName} mağazasında (Zelmo)`,
  shareLinkCopied: 'Bağlantı kopyalandı',
  shareFailed: 'Paylaşılamadı, daha sonra tekrar deneyin',
  shopPhoneCallLabel: (phone) => `${phone} numarasını ara`,
  shopPhoneCopyHint: 'Numarayı kopyalamak için basılı tutun',
  shopPhoneCopied: 'Numara kopyalandı',
  shopItemsFilterHint: 'Bu mağazada ara',
  shopItemsFilterEmpty: (query) => `Bu mağazanın ürünlerinde “${query}” yok`,
  shopItemsGroupName: (group) => TURKISH_GROUP_NAMES[group],
  shopProductHighlighted: 'Aradığınız ürün',
  savedShopsSave: 'Mağazalarıma kaydet',
  savedShopsRemove: 'Mağazalarımdan çıkar',
  savedShopsFull: 'Mağazalarım dolu; başka bir mağaza kaydetmek için birini çıkarın',
  savedShopsTitle: 'Mağazalarım',
  recentSearchesTitle: 'Son aramalar',
  recentSearchRemove: (query) => `“${query}” aramasını son aramalardan kaldır`,
  recentSearchesClear: 'Tümünü temizle',
});

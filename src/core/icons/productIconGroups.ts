// Apart from the glyph table, so the catalogues can name the groups without loading any icon.

/** The groups in catalogue order, each with its Arabic label. */
export const productIconGroupLabels = {
  food: 'طعام',
  drinks: 'مشروبات',
  grocery: 'بقالة وتسوّق',
  household: 'أدوات منزلية',
  cleaning: 'تنظيف',
  personalCare: 'عناية شخصية',
  baby: 'أطفال',
  health: 'صحة وصيدلية',
  electronics: 'إلكترونيات',
  tools: 'أدوات وعدّة',
  clothing: 'ملابس وأحذية',
  stationery: 'قرطاسية',
  pets: 'حيوانات أليفة',
  general: 'عام',
} as const;

export type ProductIconGroup = keyof typeof productIconGroupLabels;

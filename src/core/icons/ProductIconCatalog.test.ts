import { BreadIcon } from 'phosphor-react-native/src/icons/Bread';
import { PackageIcon } from 'phosphor-react-native/src/icons/Package';
import { WashingMachineIcon } from 'phosphor-react-native/src/icons/WashingMachine';

import { ProductIconCatalog } from './ProductIconCatalog';
import { productIconGroupLabels } from './productIconGroups';

const keysByGroup = {
  food: 'bread cake cookie cheese egg fish vegetables fruit herbs grains canned fast_food pizza ice_cream snacks cooking',
  drinks: 'coffee tea water juice',
  grocery: 'basket cart shopping_bag package barcode offer scales storefront',
  household: 'furniture bedding lighting kitchenware appliance heating decor plants locks',
  cleaning: 'cleaning_spray broom soap tissue laundry bathroom trash',
  personalCare: 'shower haircare beauty grooming dental eyewear',
  baby: 'baby stroller toys games balloon',
  health: 'medicine syringe first_aid bandage medical_device thermometer wellness',
  electronics: 'phone laptop headphones battery electrical bulb tv speaker camera watch printer',
  tools: 'wrench hammer screwdriver toolbox paint measure hardware car fuel bicycle',
  clothing: 'tshirt pants dress shoes socks hat handbag backpack hanger',
  stationery: 'pencil notebook book books office school_tools newspaper',
  pets: 'pet_supplies dog cat bird pet_treats aquarium',
  general: 'general gift star sparkle other',
};

const { entries } = ProductIconCatalog;

describe('ProductIconCatalog entries', () => {
  it('lists the 110 keys group by group in catalogue order', () => {
    expect(Object.keys(productIconGroupLabels)).toEqual(Object.keys(keysByGroup));
    expect(entries).toHaveLength(110);
    expect(entries.map((entry) => `${entry.group}:${entry.key}`)).toEqual(
      Object.entries(keysByGroup).flatMap(([group, keys]) =>
        keys.split(' ').map((key) => `${group}:${key}`),
      ),
    );
  });

  it('gives every entry an Arabic label and keywords', () => {
    for (const entry of entries) {
      expect(entry.arabicLabel).toMatch(/[\u0600-\u06ff]/);
      expect(entry.arabicKeywords).toMatch(/^[\u0600-\u06ff]+( [\u0600-\u06ff]+)*$/);
    }
  });

  it('uses a distinct glyph per key but for the two shared pairs', () => {
    const keysByIcon = new Map<unknown, string[]>();
    for (const { icon, key } of entries)
      keysByIcon.set(icon, [...(keysByIcon.get(icon) ?? []), key]);
    const shared = [...keysByIcon.values()].filter((keys) => keys.length > 1);

    expect(shared).toEqual([
      ['package', 'general'],
      ['appliance', 'laundry'],
    ]);
    expect(ProductIconCatalog.iconFor('general')).toBe(PackageIcon);
    expect(ProductIconCatalog.iconFor('laundry')).toBe(WashingMachineIcon);
  });

  it.each([
    ['bread', 'خبز', 'مخبوزات معجنات'],
    ['basket', 'سلة', 'مواد غذائية'],
    ['storefront', 'محل', 'متجر'],
    ['medicine', 'أدوية', 'حبوب دواء'],
    ['wrench', 'مفاتيح وعدّة', 'ميكانيك'],
    ['kitchenware', 'أدوات مطبخ', 'صحون ملاعق'],
    ['general', 'منتج عام', 'عام'],
    ['other', 'أخرى', 'غير مصنّف'],
  ])('labels %s as %s', (key, arabicLabel, arabicKeywords) => {
    expect(ProductIconCatalog.lookup(key)).toMatchObject({ arabicLabel, arabicKeywords });
  });
});

describe('ProductIconCatalog lookups', () => {
  it('finds a known key', () => {
    expect(ProductIconCatalog.lookup('bread')).toMatchObject({ key: 'bread', group: 'food' });
    expect(ProductIconCatalog.isValidKey('bread')).toBe(true);
    expect(ProductIconCatalog.iconFor('bread')).toBe(BreadIcon);
  });

  it.each([['Bread'], ['bread '], ['unknown_key'], [''], [null], [undefined]])(
    'treats %p as unknown and shows the general glyph',
    (key) => {
      expect(ProductIconCatalog.lookup(key)).toBeNull();
      expect(ProductIconCatalog.isValidKey(key)).toBe(false);
      expect(ProductIconCatalog.iconFor(key)).toBe(PackageIcon);
    },
  );
});

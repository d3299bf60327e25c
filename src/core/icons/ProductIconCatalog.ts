import type { Icon } from 'phosphor-react-native';
import { BabyCarriageIcon } from 'phosphor-react-native/src/icons/BabyCarriage';
import { BabyIcon } from 'phosphor-react-native/src/icons/Baby';
import { BackpackIcon } from 'phosphor-react-native/src/icons/Backpack';
import { BalloonIcon } from 'phosphor-react-native/src/icons/Balloon';
import { BandaidsIcon } from 'phosphor-react-native/src/icons/Bandaids';
import { BarcodeIcon } from 'phosphor-react-native/src/icons/Barcode';
import { BaseballCapIcon } from 'phosphor-react-native/src/icons/BaseballCap';
import { BasketIcon } from 'phosphor-react-native/src/icons/Basket';
import { BathtubIcon } from 'phosphor-react-native/src/icons/Bathtub';
import { BatteryFullIcon } from 'phosphor-react-native/src/icons/BatteryFull';
import { BedIcon } from 'phosphor-react-native/src/icons/Bed';
import { BicycleIcon } from 'phosphor-react-native/src/icons/Bicycle';
import { BirdIcon } from 'phosphor-react-native/src/icons/Bird';
import { BoneIcon } from 'phosphor-react-native/src/icons/Bone';
import { BookIcon } from 'phosphor-react-native/src/icons/Book';
import { BooksIcon } from 'phosphor-react-native/src/icons/Books';
import { BreadIcon } from 'phosphor-react-native/src/icons/Bread';
import { BroomIcon } from 'phosphor-react-native/src/icons/Broom';
import { CakeIcon } from 'phosphor-react-native/src/icons/Cake';
import { CameraIcon } from 'phosphor-react-native/src/icons/Camera';
import { CarIcon } from 'phosphor-react-native/src/icons/Car';
import { CarrotIcon } from 'phosphor-react-native/src/icons/Carrot';
import { CatIcon } from 'phosphor-react-native/src/icons/Cat';
import { CheeseIcon } from 'phosphor-react-native/src/icons/Cheese';
import { CoatHangerIcon } from 'phosphor-react-native/src/icons/CoatHanger';
import { CoffeeIcon } from 'phosphor-react-native/src/icons/Coffee';
import { CookieIcon } from 'phosphor-react-native/src/icons/Cookie';
import { CookingPotIcon } from 'phosphor-react-native/src/icons/CookingPot';
import { CouchIcon } from 'phosphor-react-native/src/icons/Couch';
import { DeviceMobileIcon } from 'phosphor-react-native/src/icons/DeviceMobile';
import { DogIcon } from 'phosphor-react-native/src/icons/Dog';
import { DressIcon } from 'phosphor-react-native/src/icons/Dress';
import { DropIcon } from 'phosphor-react-native/src/icons/Drop';
import { EggIcon } from 'phosphor-react-native/src/icons/Egg';
import { EyeglassesIcon } from 'phosphor-react-native/src/icons/Eyeglasses';
import { FirstAidKitIcon } from 'phosphor-react-native/src/icons/FirstAidKit';
import { FishIcon } from 'phosphor-react-native/src/icons/Fish';
import { FishSimpleIcon } from 'phosphor-react-native/src/icons/FishSimple';
import { FlameIcon } from 'phosphor-react-native/src/icons/Flame';
import { FlowerLotusIcon } from 'phosphor-react-native/src/icons/FlowerLotus';
import { ForkKnifeIcon } from 'phosphor-react-native/src/icons/ForkKnife';
import { GameControllerIcon } from 'phosphor-react-native/src/icons/GameController';
import { GasPumpIcon } from 'phosphor-react-native/src/icons/GasPump';
import { GiftIcon } from 'phosphor-react-native/src/icons/Gift';
import { GrainsIcon } from 'phosphor-react-native/src/icons/Grains';
import { HairDryerIcon } from 'phosphor-react-native/src/icons/HairDryer';
import { HamburgerIcon } from 'phosphor-react-native/src/icons/Hamburger';
import { HammerIcon } from 'phosphor-react-native/src/icons/Hammer';
import { HandbagIcon } from 'phosphor-react-native/src/icons/Handbag';
import { HandSoapIcon } from 'phosphor-react-native/src/icons/HandSoap';
import { HeadphonesIcon } from 'phosphor-react-native/src/icons/Headphones';
import { HeartbeatIcon } from 'phosphor-react-native/src/icons/Heartbeat';
import { IceCreamIcon } from 'phosphor-react-native/src/icons/IceCream';
import { ImageSquareIcon } from 'phosphor-react-native/src/icons/ImageSquare';
import { JarLabelIcon } from 'phosphor-react-native/src/icons/JarLabel';
import { LampIcon } from 'phosphor-react-native/src/icons/Lamp';
import { LaptopIcon } from 'phosphor-react-native/src/icons/Laptop';
import { LeafIcon } from 'phosphor-react-native/src/icons/Leaf';
import { LightbulbIcon } from 'phosphor-react-native/src/icons/Lightbulb';
import { LockIcon } from 'phosphor-react-native/src/icons/Lock';
import { NewspaperIcon } from 'phosphor-react-native/src/icons/Newspaper';
import { NotebookIcon } from 'phosphor-react-native/src/icons/Notebook';
import { NutIcon } from 'phosphor-react-native/src/icons/Nut';
import { OrangeIcon } from 'phosphor-react-native/src/icons/Orange';
import { PackageIcon } from 'phosphor-react-native/src/icons/Package';
import { PaintRollerIcon } from 'phosphor-react-native/src/icons/PaintRoller';
import { PantsIcon } from 'phosphor-react-native/src/icons/Pants';
import { PaperclipIcon } from 'phosphor-react-native/src/icons/Paperclip';
import { PawPrintIcon } from 'phosphor-react-native/src/icons/PawPrint';
import { PencilIcon } from 'phosphor-react-native/src/icons/Pencil';
import { PencilRulerIcon } from 'phosphor-react-native/src/icons/PencilRuler';
import { PillIcon } from 'phosphor-react-native/src/icons/Pill';
import { PintGlassIcon } from 'phosphor-react-native/src/icons/PintGlass';
import { PizzaIcon } from 'phosphor-react-native/src/icons/Pizza';
import { PlugIcon } from 'phosphor-react-native/src/icons/Plug';
import { PopcornIcon } from 'phosphor-react-native/src/icons/Popcorn';
import { PottedPlantIcon } from 'phosphor-react-native/src/icons/PottedPlant';
import { PrinterIcon } from 'phosphor-react-native/src/icons/Printer';
import { PuzzlePieceIcon } from 'phosphor-react-native/src/icons/PuzzlePiece';
import { QuestionIcon } from 'phosphor-react-native/src/icons/Question';
import { RulerIcon } from 'phosphor-react-native/src/icons/Ruler';
import { ScalesIcon } from 'phosphor-react-native/src/icons/Scales';
import { ScissorsIcon } from 'phosphor-react-native/src/icons/Scissors';
import { ScrewdriverIcon } from 'phosphor-react-native/src/icons/Screwdriver';
import { SealPercentIcon } from 'phosphor-react-native/src/icons/SealPercent';
import { ShoppingBagIcon } from 'phosphor-react-native/src/icons/ShoppingBag';
import { ShoppingCartIcon } from 'phosphor-react-native/src/icons/ShoppingCart';
import { ShowerIcon } from 'phosphor-react-native/src/icons/Shower';
import { SneakerIcon } from 'phosphor-react-native/src/icons/Sneaker';
import { SockIcon } from 'phosphor-react-native/src/icons/Sock';
import { SparkleIcon } from 'phosphor-react-native/src/icons/Sparkle';
import { SpeakerHifiIcon } from 'phosphor-react-native/src/icons/SpeakerHifi';
import { SprayBottleIcon } from 'phosphor-react-native/src/icons/SprayBottle';
import { StarIcon } from 'phosphor-react-native/src/icons/Star';
import { StethoscopeIcon } from 'phosphor-react-native/src/icons/Stethoscope';
import { StorefrontIcon } from 'phosphor-react-native/src/icons/Storefront';
import { SyringeIcon } from 'phosphor-react-native/src/icons/Syringe';
import { TeaBagIcon } from 'phosphor-react-native/src/icons/TeaBag';
import { TelevisionIcon } from 'phosphor-react-native/src/icons/Television';
import { ThermometerIcon } from 'phosphor-react-native/src/icons/Thermometer';
import { ToiletPaperIcon } from 'phosphor-react-native/src/icons/ToiletPaper';
import { ToolboxIcon } from 'phosphor-react-native/src/icons/Toolbox';
import { ToothIcon } from 'phosphor-react-native/src/icons/Tooth';
import { TrashIcon } from 'phosphor-react-native/src/icons/Trash';
import { TShirtIcon } from 'phosphor-react-native/src/icons/TShirt';
import { WashingMachineIcon } from 'phosphor-react-native/src/icons/WashingMachine';
import { WatchIcon } from 'phosphor-react-native/src/icons/Watch';
import { WrenchIcon } from 'phosphor-react-native/src/icons/Wrench';

import { type ProductIconGroup, productIconGroupLabels } from './productIconGroups';

export interface ProductIconEntry {
  /** Lower case with underscores, as the backend stores it in "icon_key". */
  readonly key: string;
  readonly icon: Icon;
  readonly group: ProductIconGroup;
  readonly arabicLabel: string;
  /** Blank-separated. */
  readonly arabicKeywords: string;
}

// "package" and "general" share this glyph.
const generalIcon: Icon = PackageIcon;

type Row = readonly [key: string, icon: Icon, arabicLabel: string, arabicKeywords: string];

const rowsByGroup: Readonly<Record<ProductIconGroup, readonly Row[]>> = {
  food: [
    ['bread', BreadIcon, 'خبز', 'مخبوزات معجنات'],
    ['cake', CakeIcon, 'كيك وحلويات', 'حلويات قوالب'],
    ['cookie', CookieIcon, 'بسكويت', 'كعك بسكوت'],
    ['cheese', CheeseIcon, 'أجبان', 'جبنة ألبان'],
    ['egg', EggIcon, 'بيض', 'بيض دجاج'],
    ['fish', FishIcon, 'سمك', 'أسماك بحريات'],
    ['vegetables', CarrotIcon, 'خضار', 'خضروات'],
    ['fruit', OrangeIcon, 'فواكه', 'فاكهة'],
    ['herbs', LeafIcon, 'أعشاب', 'بهارات توابل'],
    ['grains', GrainsIcon, 'حبوب', 'رز برغل عدس'],
    ['canned', JarLabelIcon, 'معلبات', 'مرطبانات كونسروة'],
    ['fast_food', HamburgerIcon, 'وجبات سريعة', 'سندويش برغر'],
    ['pizza', PizzaIcon, 'بيتزا', 'فطائر'],
    ['ice_cream', IceCreamIcon, 'بوظة', 'آيس كريم مثلجات'],
    ['snacks', PopcornIcon, 'تسالي', 'شيبس مكسرات'],
    ['cooking', CookingPotIcon, 'مواد طبخ', 'زيت سمن طبخ'],
  ],
  drinks: [
    ['coffee', CoffeeIcon, 'قهوة', 'بن'],
    ['tea', TeaBagIcon, 'شاي', 'زهورات'],
    ['water', DropIcon, 'مياه', 'مياه معدنية'],
    ['juice', PintGlassIcon, 'عصير', 'مشروبات غازية'],
  ],
  grocery: [
    ['basket', BasketIcon, 'سلة', 'مواد غذائية'],
    ['cart', ShoppingCartIcon, 'عربة تسوق', 'سوبرماركت'],
    ['shopping_bag', ShoppingBagIcon, 'كيس تسوق', 'مشتريات'],
    ['package', generalIcon, 'طرد', 'علبة تغليف'],
    ['barcode', BarcodeIcon, 'باركود', 'رمز منتج'],
    ['offer', SealPercentIcon, 'عرض', 'تخفيضات خصم'],
    ['scales', ScalesIcon, 'ميزان', 'وزن بالكيلو'],
    ['storefront', StorefrontIcon, 'محل', 'متجر'],
  ],
  household: [
    ['furniture', CouchIcon, 'مفروشات', 'أثاث كنب'],
    ['bedding', BedIcon, 'أغطية وفرش', 'شراشف مخدات'],
    ['lighting', LampIcon, 'إنارة', 'أباجورات ثريات'],
    ['kitchenware', ForkKnifeIcon, 'أدوات مطبخ', 'صحون ملاعق'],
    ['appliance', WashingMachineIcon, 'أجهزة منزلية', 'كهربائيات غسالات'],
    ['heating', FlameIcon, 'تدفئة', 'مدافئ صوبيا'],
    ['decor', ImageSquareIcon, 'ديكور', 'زينة براويز'],
    ['plants', PottedPlantIcon, 'نباتات', 'ورد أصص'],
    ['locks', LockIcon, 'أقفال', 'مفاتيح أبواب'],
  ],
  cleaning: [
    ['cleaning_spray', SprayBottleIcon, 'منظفات', 'بخاخ معقم'],
    ['broom', BroomIcon, 'مكانس', 'مماسح'],
    ['soap', HandSoapIcon, 'صابون', 'سائل جلي'],
    ['tissue', ToiletPaperIcon, 'محارم', 'مناديل ورق'],
    ['laundry', WashingMachineIcon, 'غسيل', 'مسحوق غسيل منعم'],
    ['bathroom', BathtubIcon, 'حمّام', 'أدوات حمام'],
    ['trash', TrashIcon, 'أكياس قمامة', 'سلة مهملات'],
  ],
  personalCare: [
    ['shower', ShowerIcon, 'استحمام', 'شامبو جل'],
    ['haircare', HairDryerIcon, 'عناية بالشعر', 'سشوار كريم شعر'],
    ['beauty', FlowerLotusIcon, 'تجميل', 'مكياج عطور'],
    ['grooming', ScissorsIcon, 'حلاقة', 'شفرات ماكينة'],
    ['dental', ToothIcon, 'عناية بالأسنان', 'معجون فرشاة'],
    ['eyewear', EyeglassesIcon, 'نظارات', 'عدسات'],
  ],
  baby: [
    ['baby', BabyIcon, 'مستلزمات أطفال', 'حفاضات حليب أطفال'],
    ['stroller', BabyCarriageIcon, 'عربات أطفال', 'عربة'],
    ['toys', PuzzlePieceIcon, 'ألعاب', 'دمى'],
    ['games', GameControllerIcon, 'ألعاب إلكترونية', 'بلايستيشن'],
    ['balloon', BalloonIcon, 'بالونات', 'حفلات'],
  ],
  health: [
    ['medicine', PillIcon, 'أدوية', 'حبوب دواء'],
    ['syringe', SyringeIcon, 'حقن', 'إبر'],
    ['first_aid', FirstAidKitIcon, 'إسعافات أولية', 'حقيبة إسعاف'],
    ['bandage', BandaidsIcon, 'ضمادات', 'لاصق جروح'],
    ['medical_device', StethoscopeIcon, 'أجهزة طبية', 'جهاز ضغط سكري'],
    ['thermometer', ThermometerIcon, 'ميزان حرارة', 'حرارة'],
    ['wellness', HeartbeatIcon, 'صحة عامة', 'فيتامينات مكملات'],
  ],
  electronics: [
    ['phone', DeviceMobileIcon, 'موبايلات', 'جوال هاتف'],
    ['laptop', LaptopIcon, 'لابتوبات', 'كمبيوتر حاسوب'],
    ['headphones', HeadphonesIcon, 'سماعات', 'سماعة رأس'],
    ['battery', BatteryFullIcon, 'بطاريات', 'شواحن'],
    ['electrical', PlugIcon, 'أدوات كهربائية', 'فيش كابلات'],
    ['bulb', LightbulbIcon, 'لمبات', 'ليدات'],
    ['tv', TelevisionIcon, 'تلفزيونات', 'شاشات'],
    ['speaker', SpeakerHifiIcon, 'مكبرات صوت', 'سبيكر'],
    ['camera', CameraIcon, 'كاميرات', 'تصوير'],
    ['watch', WatchIcon, 'ساعات', 'ساعة يد'],
    ['printer', PrinterIcon, 'طابعات', 'حبر طباعة'],
  ],
  tools: [
    ['wrench', WrenchIcon, 'مفاتيح وعدّة', 'ميكانيك'],
    ['hammer', HammerIcon, 'شواكيش', 'مطرقة'],
    ['screwdriver', ScrewdriverIcon, 'مفكات', 'براغي'],
    ['toolbox', ToolboxIcon, 'صناديق عدّة', 'عدة'],
    ['paint', PaintRollerIcon, 'دهانات', 'طلاء بويا'],
    ['measure', RulerIcon, 'أدوات قياس', 'متر مسطرة'],
    ['hardware', NutIcon, 'خردوات', 'صواميل مسامير'],
    ['car', CarIcon, 'قطع سيارات', 'سيارة زيوت'],
    ['fuel', GasPumpIcon, 'وقود', 'بنزين مازوت غاز'],
    ['bicycle', BicycleIcon, 'دراجات', 'بسكليت'],
  ],
  clothing: [
    ['tshirt', TShirtIcon, 'قمصان', 'تيشرت'],
    ['pants', PantsIcon, 'بناطيل', 'جينز'],
    ['dress', DressIcon, 'فساتين', 'ملابس نسائية'],
    ['shoes', SneakerIcon, 'أحذية', 'صبابيط'],
    ['socks', SockIcon, 'جوارب', 'كلسات'],
    ['hat', BaseballCapIcon, 'قبعات', 'طواقي'],
    ['handbag', HandbagIcon, 'حقائب يد', 'شنط'],
    ['backpack', BackpackIcon, 'حقائب ظهر', 'شنطة مدرسية'],
    ['hanger', CoatHangerIcon, 'ملابس', 'ألبسة'],
  ],
  stationery: [
    ['pencil', PencilIcon, 'أقلام', 'رصاص حبر'],
    ['notebook', NotebookIcon, 'دفاتر', 'مفكرة'],
    ['book', BookIcon, 'كتاب', 'كتب'],
    ['books', BooksIcon, 'مكتبة', 'كتب روايات'],
    ['office', PaperclipIcon, 'لوازم مكتبية', 'ورق دباسة'],
    ['school_tools', PencilRulerIcon, 'أدوات مدرسية', 'مسطرة ممحاة'],
    ['newspaper', NewspaperIcon, 'صحف ومجلات', 'جرائد'],
  ],
  pets: [
    ['pet_supplies', PawPrintIcon, 'مستلزمات حيوانات', 'حيوانات أليفة'],
    ['dog', DogIcon, 'كلاب', 'طعام كلاب'],
    ['cat', CatIcon, 'قطط', 'طعام قطط'],
    ['bird', BirdIcon, 'طيور', 'علف عصافير'],
    ['pet_treats', BoneIcon, 'مكافآت حيوانات', 'عظمة'],
    ['aquarium', FishSimpleIcon, 'أحواض سمك', 'أسماك زينة'],
  ],
  general: [
    ['general', generalIcon, 'منتج عام', 'عام'],
    ['gift', GiftIcon, 'هدايا', 'هدية تغليف'],
    ['star', StarIcon, 'مميز', 'نجمة'],
    ['sparkle', SparkleIcon, 'جديد', 'لامع'],
    ['other', QuestionIcon, 'أخرى', 'غير مصنّف'],
  ],
};

const entries: readonly ProductIconEntry[] = Object.freeze(
  (Object.keys(productIconGroupLabels) as ProductIconGroup[]).flatMap((group) =>
    rowsByGroup[group].map(([key, icon, arabicLabel, arabicKeywords]) =>
      Object.freeze({ key, icon, group, arabicLabel, arabicKeywords }),
    ),
  ),
);

const entriesByKey: ReadonlyMap<string, ProductIconEntry> = new Map(
  entries.map((entry) => [entry.key, entry]),
);

/** The fixed table from the backend's icon keys to glyphs; keys match exactly, case included. */
export const ProductIconCatalog = {
  entries,

  lookup(key: string | null | undefined): ProductIconEntry | null {
    return key == null ? null : (entriesByKey.get(key) ?? null);
  },

  isValidKey(key: string | null | undefined): boolean {
    return ProductIconCatalog.lookup(key) !== null;
  },

  /** Unknown and missing keys show the "general" glyph. */
  iconFor(key: string | null | undefined): Icon {
    return ProductIconCatalog.lookup(key)?.icon ?? generalIcon;
  },
} as const;

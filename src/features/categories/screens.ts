export { MerchantLinkShopScreen, ShopperCategoriesScreen } from './presentation/CategoriesScreen';
export { CategoryShopsScreen } from './presentation/CategoryShopsScreen';

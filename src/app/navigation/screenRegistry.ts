import {
  MerchantLinkShopScreen,
  ShopperCategoriesScreen,
} from '../../features/categories/presentation/CategoriesScreen';
import { CategoryShopsScreen } from '../../features/categories/presentation/CategoryShopsScreen';
import { SearchScreen } from '../../features/search/presentation/SearchScreen';
import { ShopDetailScreen } from '../../features/shop/presentation/ShopDetailScreen';
import { placeholderScreens } from '../../core/routing/placeholderScreens';
import type { ScreenRegistry } from '../../core/routing/routeProps';
import { merchantScreens } from './merchantScreens';

/** The screen of each route. A feature plugs its screen in by replacing its placeholder here. */
export const screenRegistry: ScreenRegistry = {
  ...placeholderScreens,
  search: SearchScreen,
  categories: ShopperCategoriesScreen,
  categoryShops: CategoryShopsScreen,
  shopDetail: ShopDetailScreen,
  merchantLinkShop: MerchantLinkShopScreen,
  ...merchantScreens,
};

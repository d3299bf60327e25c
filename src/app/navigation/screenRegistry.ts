import {
  MerchantLinkShopScreen,
  ShopperCategoriesScreen,
  CategoryShopsScreen,
} from '../../features/categories/screens';
import { SearchScreen } from '../../features/search/screens';
import { ShopDetailRoute } from './ShopDetailRoute';
import { placeholderScreens } from '../../core/routing/placeholderScreens';
import type { ScreenRegistry } from '../../core/routing/routeProps';
import { merchantScreens } from './merchantScreens';

/** The screen of each route. A feature plugs its screen in by replacing its placeholder here. */
export const screenRegistry: ScreenRegistry = {
  ...placeholderScreens,
  search: SearchScreen,
  categories: ShopperCategoriesScreen,
  categoryShops: CategoryShopsScreen,
  shopDetail: ShopDetailRoute,
  merchantLinkShop: MerchantLinkShopScreen,
  ...merchantScreens,
};

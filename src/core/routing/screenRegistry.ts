/*
 * Pairs each route name with the component that shows it: a feature's screen where one is plugged
 * in, a generated placeholder otherwise. The table is typed over `RouteName`, so a route added
 * there does not compile until it has an entry here.
 */
import { type ComponentType, createElement, type FunctionComponent } from 'react';

import {
  MerchantLinkShopScreen,
  ShopperCategoriesScreen,
} from '../../features/categories/presentation/CategoriesScreen';
import { CategoryShopsScreen } from '../../features/categories/presentation/CategoryShopsScreen';
import { SearchScreen } from '../../features/search/presentation/SearchScreen';
import { ShopDetailScreen } from '../../features/shop/presentation/ShopDetailScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { RouteName, RouteProps } from './routeProps';

/**
 * Ties each name to its own props: `shopDetail` accepts only a component that can take
 * `ShopDetailScreenProps`.
 */
export type ScreenRegistry = { readonly [K in RouteName]: ComponentType<RouteProps[K]> };

// Takes any props, so it can stand in for every route's screen.
function placeholder(routeName: RouteName): FunctionComponent<object> {
  // The component ignores the props it is given and uses the route name captured here.
  const Placeholder = () => createElement(PlaceholderScreen, { routeName });
  // Without this, each placeholder would carry the same name in React's developer tools; now one
  // reads `Placeholder(merchantShop)`.
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
}

/** The screen of each route. A feature plugs its screen in by replacing its placeholder here. */
export const screenRegistry: ScreenRegistry = {
  search: SearchScreen,
  categories: ShopperCategoriesScreen,
  categoryShops: CategoryShopsScreen,
  shopDetail: ShopDetailScreen,
  merchantEntry: placeholder('merchantEntry'),
  merchantSignIn: placeholder('merchantSignIn'),
  merchantSignUp: placeholder('merchantSignUp'),
  merchantConfirm: placeholder('merchantConfirm'),
  deleteAccount: placeholder('deleteAccount'),
  newShopRequest: placeholder('newShopRequest'),
  merchantLinkShop: MerchantLinkShopScreen,
  shopClaimConfirm: placeholder('shopClaimConfirm'),
  merchantShop: placeholder('merchantShop'),
  merchantRecover: placeholder('merchantRecover'),
};

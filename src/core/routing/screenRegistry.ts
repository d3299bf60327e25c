import { type ComponentType, createElement, type FunctionComponent } from 'react';

import { PlaceholderScreen } from './PlaceholderScreen';
import type { RouteName, RouteProps } from './routeProps';

export type ScreenRegistry = { readonly [K in RouteName]: ComponentType<RouteProps[K]> };

// Takes any props, so it can stand in for every route's screen.
function placeholder(routeName: RouteName): FunctionComponent<object> {
  const Placeholder = () => createElement(PlaceholderScreen, { routeName });
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
}

/** The screen of each route. A feature plugs its screen in by replacing its placeholder here. */
export const screenRegistry: ScreenRegistry = {
  search: placeholder('search'),
  categories: placeholder('categories'),
  categoryShops: placeholder('categoryShops'),
  shopDetail: placeholder('shopDetail'),
  merchantEntry: placeholder('merchantEntry'),
  merchantSignIn: placeholder('merchantSignIn'),
  merchantSignUp: placeholder('merchantSignUp'),
  merchantConfirm: placeholder('merchantConfirm'),
  deleteAccount: placeholder('deleteAccount'),
  newShopRequest: placeholder('newShopRequest'),
  merchantLinkShop: placeholder('merchantLinkShop'),
  shopClaimConfirm: placeholder('shopClaimConfirm'),
  merchantShop: placeholder('merchantShop'),
  merchantRecover: placeholder('merchantRecover'),
};

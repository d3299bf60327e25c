import { createElement, type FunctionComponent } from 'react';

import { PlaceholderScreen } from './PlaceholderScreen';
import type { RouteName, ScreenRegistry } from './routeProps';

/** A route's placeholder; takes any props, so it can stand in for every route's screen. */
export function placeholder(routeName: RouteName): FunctionComponent<object> {
  const Placeholder = () => createElement(PlaceholderScreen, { routeName });
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
}

/** Every route on its placeholder: what the app's registry and tests start from. */
export const placeholderScreens: ScreenRegistry = {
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

import type { ComponentType } from 'react';

import type { ShopDetailRouteContext } from './ShopDetailRouteContext';

/** Props of a screen whose route carries nothing. */
export type NoRouteProps = Record<string, never>;

export interface CategoryShopsScreenProps {
  readonly categoryId: string;
  /** The name attached by the categories list; null when the page was opened by address. */
  readonly categoryName: string | null;
}

export interface ShopDetailScreenProps {
  readonly shopId: string;
  readonly context: ShopDetailRouteContext | null;
  /** The product a shared address points at; null when none or not an id. */
  readonly highlightedProductId: string | null;
}

export interface MerchantConfirmScreenProps {
  /** Never empty: the route shows the merchant entry screen instead. */
  readonly email: string;
}

/** Claim confirmation and merchant shop: the id has already passed `isUuid`. */
export interface MerchantShopIdScreenProps {
  readonly shopId: string;
}

/** What each route hands to its screen, keyed by route name. */
export interface RouteProps {
  readonly search: NoRouteProps;
  readonly categories: NoRouteProps;
  readonly categoryShops: CategoryShopsScreenProps;
  readonly shopDetail: ShopDetailScreenProps;
  readonly merchantEntry: NoRouteProps;
  readonly merchantSignIn: NoRouteProps;
  readonly merchantSignUp: NoRouteProps;
  readonly merchantConfirm: MerchantConfirmScreenProps;
  readonly deleteAccount: NoRouteProps;
  readonly newShopRequest: NoRouteProps;
  readonly merchantLinkShop: NoRouteProps;
  readonly shopClaimConfirm: MerchantShopIdScreenProps;
  readonly merchantShop: MerchantShopIdScreenProps;
  readonly merchantRecover: NoRouteProps;
}

export type RouteName = keyof RouteProps;

/** A screen to show and its props; a route may resolve to another route's screen. */
export type ScreenTarget = {
  readonly [K in RouteName]: { readonly screen: K; readonly props: RouteProps[K] };
}[RouteName];

/** The screen of each route, handed to the navigator. */
export type ScreenRegistry = { readonly [K in RouteName]: ComponentType<RouteProps[K]> };

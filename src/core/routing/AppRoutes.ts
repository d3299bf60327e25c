import type { ShopDetailRouteContext } from './ShopDetailRouteContext';

declare const carries: unique symbol;

/**
 * A path to navigate to, with the values `push`, `replace` and `go` take after it: none, or the
 * one value its route reads. Only `AppRoutes` makes them, so the compiler checks the pair.
 */
export type AppPath<Extra extends readonly unknown[] = []> = string & {
  readonly [carries]: Extra;
};

const path = <Extra extends readonly unknown[] = []>(value: string) => value as AppPath<Extra>;

/** The product a shared shop address highlights: "/shops/:shopId?product=:productId". */
export const SHOP_PRODUCT_QUERY_PARAM = 'product';

/**
 * Paths that screens navigate to. Builders append the identifier as given: identifiers are
 * checked where they are read, and the web address encodes segments on its own.
 */
export const AppRoutes = {
  search: path('/'),
  categories: path('/categories'),
  merchant: path('/merchant'),
  merchantSignIn: path('/merchant/sign-in'),
  merchantSignUp: path('/merchant/sign-up'),
  /** The e-mail the code was sent to. */
  merchantConfirm: path<[email: string]>('/merchant/confirm'),
  merchantDeleteAccount: path('/merchant/delete-account'),
  merchantNewShop: path('/merchant/new-shop'),
  merchantLinkShop: path('/merchant/link-shop'),
  merchantRecover: path('/merchant/recover'),
  /** With the searched item when a search result opens the page. */
  shopDetailPath: (shopId: string) =>
    path<[context?: ShopDetailRouteContext | undefined]>(`/shops/${shopId}`),
  /** With the category's name, shown until the page has read its own. */
  /** The shop page with one of its products highlighted, as a shared product opens it. */
  shopProductPath: (shopId: string, productId: string) =>
    path(`/shops/${shopId}?${SHOP_PRODUCT_QUERY_PARAM}=${encodeURIComponent(productId)}`),
  categoryShopsPath: (categoryId: string) =>
    path<[categoryName: string]>(`/categories/${categoryId}`),
  merchantClaimPath: (shopId: string) => path(`/merchant/claim/${shopId}`),
  merchantShopPath: (shopId: string) => path(`/merchant/shop/${shopId}`),
} as const;

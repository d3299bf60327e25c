/** The product a shared shop address highlights: "/shops/:shopId?product=:productId". */
export const SHOP_PRODUCT_QUERY_PARAM = 'product';

/**
 * Paths that screens navigate to. Builders append the identifier as given: identifiers are
 * checked where they are read, and the web address encodes segments on its own.
 */
export const AppRoutes = {
  search: '/',
  categories: '/categories',
  merchant: '/merchant',
  merchantSignIn: '/merchant/sign-in',
  merchantSignUp: '/merchant/sign-up',
  merchantConfirm: '/merchant/confirm',
  merchantDeleteAccount: '/merchant/delete-account',
  merchantNewShop: '/merchant/new-shop',
  merchantLinkShop: '/merchant/link-shop',
  merchantRecover: '/merchant/recover',
  shopDetailPath: (shopId: string): string => `/shops/${shopId}`,
  /** The shop page with one of its products highlighted, as a shared product opens it. */
  shopProductPath: (shopId: string, productId: string): string =>
    `/shops/${shopId}?${SHOP_PRODUCT_QUERY_PARAM}=${encodeURIComponent(productId)}`,
  categoryShopsPath: (categoryId: string): string => `/categories/${categoryId}`,
  merchantClaimPath: (shopId: string): string => `/merchant/claim/${shopId}`,
  merchantShopPath: (shopId: string): string => `/merchant/shop/${shopId}`,
} as const;

/*
 * Checks the path table without rendering anything, in the two steps the app uses: locate turns a
 * path into a route name and params, and resolve turns those into a screen and its props. The
 * first group covers matching and normalising, the second the guards that swap in the merchant
 * entry screen or null out an unsuitable attached value. The helper shown chains both steps, so a
 * case can go from a path straight to the final screen.
 */
import { AppRoutes } from './AppRoutes';
import { AppRouter, NOT_FOUND_ROUTE } from './AppRouter';

/**
 * A well-formed UUID, as the claim and merchant shop routes demand; the malformed cases below are
 * built from it.
 */
const SHOP = '3f2b8c1e-9a4d-4e7f-b5c6-0d1e2f3a4b5c';

/** What a concrete in-app path finally shows: a screen with its props, or the not-found page. */
function shown(path: string, extra?: unknown) {
  const location = AppRouter.locate(path, extra);
  // A not-found location has no entry in the table, and resolve would throw for it, so it is
  // returned as it is.
  return location.name === NOT_FOUND_ROUTE
    ? location
    : AppRouter.resolve(location.name, location.params);
}

describe('AppRouter path table', () => {
  // A new or moved route has to be entered here as well, at the same position.
  it('registers the fourteen routes in order', () => {
    expect(AppRouter.routes.map((route) => route.path)).toEqual([
      '/',
      '/categories',
      '/categories/:categoryId',
      '/shops/:shopId',
      '/merchant',
      '/merchant/sign-in',
      '/merchant/sign-up',
      '/merchant/confirm',
      '/merchant/delete-account',
      '/merchant/new-shop',
      '/merchant/link-shop',
      '/merchant/claim/:shopId',
      '/merchant/shop/:shopId',
      '/merchant/recover',
    ]);
  });

  // Empty segments, the query and the fragment are dropped before matching, so "//shops//abc"
  // equals "/shops/abc". Ids come back exactly as written: "a%20b" is encoded to "a%2520b" and
  // decoded once by the library, and "50%" makes the same round trip through "50%25".
  it.each([
    ['/', 'search', {}],
    ['/categories', 'categories', {}],
    ['/categories/c-7', 'categoryShops', { categoryId: 'c-7' }],
    ['/shops/abc', 'shopDetail', { shopId: 'abc' }],
    ['/merchant', 'merchantEntry', {}],
    ['/merchant/sign-in', 'merchantSignIn', {}],
    ['/merchant/sign-up', 'merchantSignUp', {}],
    ['/merchant/confirm', 'merchantConfirm', {}],
    ['/merchant/delete-account', 'deleteAccount', {}],
    ['/merchant/new-shop', 'newShopRequest', {}],
    ['/merchant/link-shop', 'merchantLinkShop', {}],
    [`/merchant/claim/${SHOP}`, 'shopClaimConfirm', { shopId: SHOP }],
    [`/merchant/shop/${SHOP.toUpperCase()}`, 'merchantShop', { shopId: SHOP.toUpperCase() }],
    ['/merchant/recover', 'merchantRecover', {}],
    ['/shops/abc/', 'shopDetail', { shopId: 'abc' }],
    ['/merchant/', 'merchantEntry', {}],
    ['//shops//abc', 'shopDetail', { shopId: 'abc' }],
    ['/shops/abc?from=search#top', 'shopDetail', { shopId: 'abc' }],
    ['/shops/abc#top', 'shopDetail', { shopId: 'abc' }],
    ['/shops/a%20b', 'shopDetail', { shopId: 'a%20b' }],
    ['/shops/50%', 'shopDetail', { shopId: '50%' }],
    ['', 'search', {}],
  ])('locates %j as %s', (path, name, params) => {
    expect(AppRouter.locate(path)).toEqual({ name, params });
  });

  // A trailing slash adds no empty id: "/shops/" is the single segment "shops", which no route
  // has. Letter case counts too.
  it.each([
    '/nowhere',
    '/shops',
    '/shops/',
    '/shops/a/b',
    '/Merchant',
    '/merchant/shop',
    '/merchant/claim/',
    '/categories/c/shops',
  ])('sends the unknown path %j to the not-found page', (path) => {
    expect(AppRouter.locate(path).name).toBe(NOT_FOUND_ROUTE);
  });

  it('keeps the normalised unknown path for the not-found page', () => {
    // The path is rebuilt from its segments, so the trailing slash and the query are gone.
    expect(AppRouter.locate('/no/where/?x=1')).toEqual({
      name: NOT_FOUND_ROUTE,
      params: { path: '/no/where' },
    });
  });

  it('carries the attached value beside the path parameters', () => {
    const context = { itemName: 'رز' };
    // Locating does not judge the value; it is checked when the route is resolved.
    expect(AppRouter.locate('/shops/abc', context)).toEqual({
      name: 'shopDetail',
      params: { shopId: 'abc', extra: context },
    });
  });

  it.each([
    ['shopDetailPath', AppRoutes.shopDetailPath, '/shops/'],
    ['categoryShopsPath', AppRoutes.categoryShopsPath, '/categories/'],
    ['merchantClaimPath', AppRoutes.merchantClaimPath, '/merchant/claim/'],
    ['merchantShopPath', AppRoutes.merchantShopPath, '/merchant/shop/'],
  ])('%s appends the id unchanged and its path parses back', (_name, build, prefix) => {
    // The builders must not encode, because locate does so itself; encoding in both places would
    // change the id a screen receives.
    expect(build('a b%2F')).toBe(`${prefix}a b%2F`);
    // The category route calls its parameter categoryId; the other three use shopId.
    expect(AppRouter.locate(build(SHOP)).params).toEqual(
      prefix === '/categories/' ? { categoryId: SHOP } : { shopId: SHOP },
    );
  });
});

describe('AppRouter screens', () => {
  // The second id is 37 characters long instead of 36. In the third only the first hyphen is
  // replaced, and since in-app paths are taken verbatim, "%2D" stays in the id and fails the
  // check.
  it.each([
    ['a short number', '/merchant/shop/42'],
    ['a UUID with an extra character', `/merchant/shop/${SHOP}0`],
    ['an encoded UUID', `/merchant/shop/${SHOP.replace('-', '%2D')}`],
  ])('shows the merchant entry screen for a merchant shop path with %s', (_case, path) => {
    expect(shown(path)).toEqual({ screen: 'merchantEntry', props: {} });
  });

  it.each([
    ['lower case', SHOP],
    ['upper case', SHOP.toUpperCase()],
  ])('opens the merchant shop screen for a %s UUID', (_case, id) => {
    // The id is passed on in the case it came in, not lowered.
    expect(shown(AppRoutes.merchantShopPath(id))).toEqual({
      screen: 'merchantShop',
      props: { shopId: id },
    });
  });

  it.each([
    ['a non-UUID id', '/merchant/claim/abc', { screen: 'merchantEntry', props: {} }],
    ['a UUID', `/merchant/claim/${SHOP}`, { screen: 'shopClaimConfirm', props: { shopId: SHOP } }],
  ])('guards the claim path with %s', (_case, path, target) => {
    expect(shown(path)).toEqual(target);
  });

  it.each(['shopClaimConfirm', 'merchantShop'] as const)(
    'shows the merchant entry screen when %s is reached without a shop id',
    (name) => {
      // Resolved directly, since a path without the id would not match these routes at all.
      // Undefined params count as empty ones.
      expect(AppRouter.resolve(name, undefined)).toEqual({ screen: 'merchantEntry', props: {} });
    },
  );

  // The value must itself be a non-empty string; an object holding an e-mail is not unpacked.
  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['a non-text', { email: 'a@b.c' }],
  ])('shows the merchant entry screen for the confirm route with %s attached', (_case, extra) => {
    expect(shown(AppRoutes.merchantConfirm, extra)).toEqual({
      screen: 'merchantEntry',
      props: {},
    });
  });

  it('gives the confirm screen the attached e-mail', () => {
    expect(shown(AppRoutes.merchantConfirm, 'a@b.c')).toEqual({
      screen: 'merchantConfirm',
      props: { email: 'a@b.c' },
    });
  });

  // A missing or unsuitable context becomes null and the page still opens, unlike the confirm
  // route, which cannot do without its value. No product is named in the address, so nothing is
  // highlighted.
  it.each([
    ['a product context', { itemName: 'رز', productId: 'p1' }, { itemName: 'رز', productId: 'p1' }],
    ['an own-item context', { itemName: 'كعك' }, { itemName: 'كعك' }],
    ['no value', undefined, null],
    ['a text', 'رز', null],
  ])('gives the shop page %s', (_case, extra, context) => {
    expect(shown('/shops/abc', extra)).toEqual({
      screen: 'shopDetail',
      props: { shopId: 'abc', context, highlightedProductId: null },
    });
  });

  // The name is optional: without a text the screen gets null and must manage with the id alone.
  it.each([
    ['a text', 'مطاعم', 'مطاعم'],
    ['nothing', undefined, null],
    ['a non-text', { name: 'مطاعم' }, null],
  ])('gives the category shops page the name when %s is attached', (_case, extra, categoryName) => {
    expect(shown('/categories/c-7', extra)).toEqual({
      screen: 'categoryShops',
      props: { categoryId: 'c-7', categoryName },
    });
  });
});

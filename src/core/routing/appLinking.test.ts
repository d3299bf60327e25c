/*
 * Checks the address mapping in both directions through the linking options' own functions:
 * navigation state to path, and path to a state of one route. Two of the tests hand the params
 * they read on to `AppRouter.resolve`, to see which screen and props come out. A value under
 * `extra` must not cross in either direction, while the shop page's `product` query does.
 */
import { appLinking } from './appLinking';
import { AppRouter } from './AppRouter';

// The scheme comes from the app manifest, which only a native build carries.

const SHOP = '3f2b8c1e-9a4d-4e7f-b5c6-0d1e2f3a4b5c';

/**
 * React Navigation types this function as optional, so the guard narrows it and fails with a plain
 * message if it is gone. Callers with a single route leave `index` out; the stack test passes it
 * to name the focused one.
 */
function pathFromState(routes: { name: string; params?: object }[], index?: number): string {
  const { getPathFromState } = appLinking;
  if (getPathFromState === undefined) throw new Error('linking writes no paths');
  return getPathFromState({ index, routes });
}

function stateFromPath(path: string) {
  const { getStateFromPath } = appLinking;
  if (getStateFromPath === undefined) throw new Error('linking reads no paths');
  return getStateFromPath(path);
}

describe('appLinking addresses', () => {
  it.each([
    ['shopDetail', { shopId: 'abc', extra: { itemName: 'رز', productId: 'p1' } }, '/shops/abc'],
    ['categoryShops', { categoryId: 'c-7', extra: 'مطاعم' }, '/categories/c-7'],
    ['merchantConfirm', { extra: 'a@b.c' }, '/merchant/confirm'],
    ['merchantShop', { shopId: SHOP, extra: 'x' }, `/merchant/shop/${SHOP}`],
    ['search', { extra: 'x', q: 'رز' }, '/'],
    ['merchantSignIn', undefined, '/merchant/sign-in'],
    ['shopDetail', { extra: 'x' }, '/shops'],
  ])('writes only the path of %s, never the attached value', (name, params, path) => {
    // In the last row the shop id is missing, and the path ends at `/shops` instead of carrying
    // the text "undefined".
    expect(pathFromState([{ name, params }])).toBe(path);
  });

  it.each([
    [{ shopId: 'abc', product: SHOP }, `/shops/abc?product=${SHOP}`],
    [{ shopId: 'abc', product: 'a b&c' }, '/shops/abc?product=a+b%26c'],
    [{ shopId: 'abc', products: SHOP }, '/shops/abc'],
  ])('writes the shop page %j with only its own query', (params, path) => {
    // In `a b&c` the space becomes `+` and the ampersand `%26`, so the text stays one query value.
    // The key `products` is not the page's own and is left out.
    expect(pathFromState([{ name: 'shopDetail', params }])).toBe(path);
  });

  it.each([
    [`/shops/abc?product=${SHOP}`, SHOP],
    [`/shops/abc?from=chat&product=${SHOP}#top`, SHOP],
    ['/shops/abc?product=p1', null],
    ['/shops/abc?product=', null],
    [`/shops/abc#product=${SHOP}`, null],
  ])('opens %j with the highlighted product %p', (path, highlightedProductId) => {
    const route = stateFromPath(path)?.routes[0];
    // A `product` that is not an id, such as `p1`, still opens the shop, just with nothing
    // highlighted. Text after `#` is a fragment, so `#product=` does not count as the query.
    expect(AppRouter.resolve('shopDetail', route?.params)).toEqual({
      screen: 'shopDetail',
      props: { shopId: 'abc', context: null, highlightedProductId },
    });
  });

  it('writes the focused route of the stack', () => {
    const routes = [{ name: 'search' }, { name: 'shopDetail', params: { shopId: 'a' } }];
    expect(pathFromState(routes, 1)).toBe('/shops/a');
    // The stack is unchanged, yet the address differs: it follows the index, not the last route in
    // the list.
    expect(pathFromState(routes, 0)).toBe('/');
  });

  it('keeps the address of the not-found page', () => {
    expect(pathFromState([{ name: 'notFound', params: { path: '/no/where' } }])).toBe('/no/where');
  });

  it.each([
    ['/shops/abc?extra=%7B%22itemName%22%3A%22x%22%7D', 'shopDetail', { shopId: 'abc' }],
    ['/merchant/confirm?extra=a%40b.c', 'merchantConfirm', {}],
    ['/categories/c-7?extra=name&categoryName=x', 'categoryShops', { categoryId: 'c-7' }],
    ['/shops/abc#extra=x', 'shopDetail', { shopId: 'abc' }],
    ['shops/abc', 'shopDetail', { shopId: 'abc' }],
    ['//merchant//sign-in/', 'merchantSignIn', {}],
    ['/shops/a%20b', 'shopDetail', { shopId: 'a b' }],
  ])('reads %j taking nothing from its query string or fragment', (path, name, params) => {
    // Doubled, trailing or absent leading slashes do not change the match, and `%20` inside a
    // segment is decoded to a space.
    expect(stateFromPath(path)).toEqual({ routes: [{ name, params }] });
  });

  it('shows the merchant entry screen for a confirm address, whatever its query says', () => {
    const route = stateFromPath('/merchant/confirm?extra=a%40b.c')?.routes[0];
    expect(route?.name).toBe('merchantConfirm');
    // The address yields no e-mail, and the confirm screen's props promise one, so the route
    // resolves to the entry screen.
    expect(AppRouter.resolve('merchantConfirm', route?.params)).toEqual({
      screen: 'merchantEntry',
      props: {},
    });
  });

  it.each([
    ['an upper-case UUID', SHOP.toUpperCase()],
    ['Arabic text', 'متجر 1'],
    ['a slash and a percent sign', 'a/b%c'],
    ['characters a path may carry unescaped', 'a:b@c+d&e=f'],
  ])('round-trips a path parameter with %s', (_case, shopId) => {
    const path = pathFromState([{ name: 'shopDetail', params: { shopId } }]);
    // Only the value after the full trip is compared, not the written form. The slash in `a/b%c`
    // must be escaped on writing, or reading would see two segments.
    expect(stateFromPath(path)).toEqual({ routes: [{ name: 'shopDetail', params: { shopId } }] });
  });

  it.each(['a%E0%A4', '50%'])('keeps the malformed escape in %j as it came', (shopId) => {
    // `decodeURIComponent` throws on both texts: one stops inside a UTF-8 sequence, the other has
    // no digits after the percent sign. The raw segment has to survive that.
    expect(stateFromPath(`/shops/${shopId}`)?.routes[0]?.params).toEqual({ shopId });
  });

  it('reads an unknown address as the not-found page', () => {
    expect(stateFromPath('/nowhere/?x=1')).toEqual({
      routes: [{ name: 'notFound', params: { path: '/nowhere' } }],
    });
  });
});

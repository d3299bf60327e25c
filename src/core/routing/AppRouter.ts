import { getPathFromState, getStateFromPath, type PathConfigMap } from '@react-navigation/native';

import { AppRoutes, SHOP_PRODUCT_QUERY_PARAM } from './AppRoutes';
import { isUuid } from '../text/isUuid';
import type { NoRouteProps, RouteName, RouteProps, ScreenTarget } from './routeProps';
import { asShopDetailRouteContext } from './ShopDetailRouteContext';

/** Navigation params of a route: its path parameters as text, the attached value under `extra`. */
export interface AppRouteParams {
  readonly extra?: unknown;
  readonly [pathParam: string]: unknown;
}

export const NOT_FOUND_ROUTE = 'notFound';

export interface NotFoundParams {
  readonly path: string;
}

export type AppParamList = { [K in RouteName]: AppRouteParams | undefined } & {
  [NOT_FOUND_ROUTE]: NotFoundParams;
};

/** A route to navigate to, as React Navigation takes it. */
export type AppRouteLocation =
  | { readonly name: RouteName; readonly params: AppRouteParams }
  | { readonly name: typeof NOT_FOUND_ROUTE; readonly params: NotFoundParams };

type PathParams = Readonly<Partial<Record<string, string>>>;

interface RouteEntry {
  readonly path: string;
  readonly name: RouteName;
  /** Query parameters the address carries besides the path, read and written like path ones. */
  readonly queryParams?: readonly string[];
  readonly resolve: (params: PathParams, extra: unknown) => ScreenTarget;
}

type PlainRouteName = {
  [K in RouteName]: RouteProps[K] extends NoRouteProps ? K : never;
}[RouteName];

const plain = (path: string, name: PlainRouteName): RouteEntry => ({
  path,
  name,
  resolve: () => ({ screen: name, props: {} }),
});

const MERCHANT_ENTRY: ScreenTarget = { screen: 'merchantEntry', props: {} };

// A malformed id must never reach the merchant shop screens.
const merchantShopTarget = (
  screen: 'shopClaimConfirm' | 'merchantShop',
  shopId: string | undefined,
): ScreenTarget =>
  shopId !== undefined && isUuid(shopId) ? { screen, props: { shopId } } : MERCHANT_ENTRY;

/** The fourteen routes, registered with the navigator in this order. No two patterns overlap. */
const ROUTES: readonly RouteEntry[] = [
  plain(AppRoutes.search, 'search'),
  plain(AppRoutes.categories, 'categories'),
  {
    path: '/categories/:categoryId',
    name: 'categoryShops',
    resolve: ({ categoryId = '' }, extra) => ({
      screen: 'categoryShops',
      props: { categoryId, categoryName: typeof extra === 'string' ? extra : null },
    }),
  },
  {
    path: '/shops/:shopId',
    name: 'shopDetail',
    queryParams: [SHOP_PRODUCT_QUERY_PARAM],
    resolve: ({ shopId = '', [SHOP_PRODUCT_QUERY_PARAM]: product }, extra) => ({
      screen: 'shopDetail',
      props: {
        shopId,
        context: asShopDetailRouteContext(extra),
        // A shared address is outside input: anything but an id highlights nothing.
        highlightedProductId: product !== undefined && isUuid(product) ? product : null,
      },
    }),
  },
  plain(AppRoutes.merchant, 'merchantEntry'),
  plain(AppRoutes.merchantSignIn, 'merchantSignIn'),
  plain(AppRoutes.merchantSignUp, 'merchantSignUp'),
  {
    path: AppRoutes.merchantConfirm,
    name: 'merchantConfirm',
    resolve: (_params, extra) =>
      typeof extra === 'string' && extra !== ''
        ? { screen: 'merchantConfirm', props: { email: extra } }
        : MERCHANT_ENTRY,
  },
  plain(AppRoutes.merchantDeleteAccount, 'deleteAccount'),
  plain(AppRoutes.merchantNewShop, 'newShopRequest'),
  plain(AppRoutes.merchantLinkShop, 'merchantLinkShop'),
  {
    path: '/merchant/claim/:shopId',
    name: 'shopClaimConfirm',
    resolve: ({ shopId }) => merchantShopTarget('shopClaimConfirm', shopId),
  },
  {
    path: '/merchant/shop/:shopId',
    name: 'merchantShop',
    resolve: ({ shopId }) => merchantShopTarget('merchantShop', shopId),
  },
  plain(AppRoutes.merchantRecover, 'merchantRecover'),
];

/** Route name → pattern as React Navigation reads it (no leading slash); the rest: not found. */
const LINKING_CONFIG: { readonly screens: PathConfigMap<AppParamList> } = {
  screens: {
    ...Object.fromEntries(ROUTES.map(({ name, path }) => [name, path.slice(1)])),
    [NOT_FOUND_ROUTE]: '*',
  },
};

const BY_NAME = new Map(
  ROUTES.map((entry) => [
    entry.name,
    {
      entry,
      paramNames: entry.path
        .split('/')
        .filter((segment) => segment.startsWith(':'))
        .map((segment) => segment.slice(1)),
      queryNames: entry.queryParams ?? [],
    },
  ]),
);

function routeOf(name: RouteName) {
  const route = BY_NAME.get(name);
  if (route === undefined) throw new Error(`route ${name} has no path`);
  return route;
}

const ROUTE_NAMES: readonly string[] = ROUTES.map((entry) => entry.name);

function isRouteName(name: string): name is RouteName {
  return ROUTE_NAMES.includes(name);
}

// React Navigation would take the fragment as part of the last segment and the query as params.
const segmentsOf = (path: string): string[] =>
  (path.split(/[?#]/)[0] ?? '').split('/').filter((part) => part !== '');

/** How a segment is handed to React Navigation, which percent-decodes every path parameter. */
type SegmentEncoder = (segment: string) => string;

// An in-app path carries identifiers as they are; encoding them makes the decoding a no-op.
const verbatim: SegmentEncoder = encodeURIComponent;

const decodes = (segment: string): boolean => {
  try {
    decodeURIComponent(segment);
    return true;
  } catch {
    return false;
  }
};

// A stray "%" in a typed address would send it to the not-found page: keep the text as it came.
const asTyped: SegmentEncoder = (segment) =>
  decodes(segment) ? segment : segment.replaceAll('%', '%25');

const valuesOf = (params: object | undefined): ReadonlyMap<string, unknown> =>
  new Map(Object.entries(params ?? {}));

/** A route's path and query parameters that are text, out of its navigation params. */
function pathParamsOf(name: RouteName, params: object | undefined): Record<string, string> {
  const values = valuesOf(params);
  const pathParams: Record<string, string> = {};
  const { paramNames, queryNames } = routeOf(name);
  for (const paramName of [...paramNames, ...queryNames]) {
    const value = values.get(paramName);
    if (typeof value === 'string') pathParams[paramName] = value;
  }
  return pathParams;
}

function locateWith(path: string, encode: SegmentEncoder, extra: unknown): AppRouteLocation {
  const segments = segmentsOf(path);
  const route = getStateFromPath(segments.map(encode).join('/'), LINKING_CONFIG)?.routes[0];
  if (route === undefined || !isRouteName(route.name)) {
    return { name: NOT_FOUND_ROUTE, params: { path: `/${segments.join('/')}` } };
  }
  const params = { ...pathParamsOf(route.name, route.params), ...queryParamsOf(route.name, path) };
  return { name: route.name, params: extra === undefined ? params : { ...params, extra } };
}

/** The route's own query parameters in a path; any other part of the query is dropped. */
function queryParamsOf(name: RouteName, path: string): Record<string, string> {
  const query = new URLSearchParams(path.split('#')[0]?.split('?')[1] ?? '');
  const found: Record<string, string> = {};
  for (const queryName of routeOf(name).queryNames) {
    const value = query.get(queryName);
    if (value !== null) found[queryName] = value;
  }
  return found;
}

/** Which screen a route shows, from its navigation params (path parameters and `extra`). */
function resolve(name: RouteName, params: object | undefined): ScreenTarget {
  return routeOf(name).entry.resolve(pathParamsOf(name, params), valuesOf(params).get('extra'));
}

/** The web address of a route: its pattern with the path parameters filled in, its own query. */
function addressOf(name: RouteName, params: object | undefined): string {
  const given = pathParamsOf(name, params);
  const { paramNames, queryNames } = routeOf(name);
  // Only path parameters, or the rest would land in the query; a missing one is left out.
  const pathParams = Object.fromEntries(
    paramNames.map((paramName) => [paramName, given[paramName] ?? '']),
  );
  const path = getPathFromState({ routes: [{ name, params: pathParams }] }, LINKING_CONFIG);
  const query = new URLSearchParams();
  for (const queryName of queryNames) {
    const value = given[queryName];
    if (value !== undefined) query.set(queryName, value);
  }
  const queryText = query.toString();
  return queryText === '' ? path : `${path}?${queryText}`;
}

/** The path table and the operations over it that the navigator, links and screens share. */
export const AppRouter = {
  routes: ROUTES,
  /** The table as React Navigation's linking config. */
  linkingConfig: LINKING_CONFIG,
  patternOf: (name: RouteName): string => routeOf(name).entry.path,
  isRouteName,
  /** An in-app path ("/shops/abc"), its identifiers taken verbatim; unknown paths: not found. */
  locate: (path: string, extra?: unknown): AppRouteLocation => locateWith(path, verbatim, extra),
  /** A web address or deep link: segments are percent-decoded and nothing is attached. */
  locateAddress: (path: string): AppRouteLocation => locateWith(path, asTyped, undefined),
  resolve,
  addressOf,
} as const;

import { AppRoutes } from './AppRoutes';
import { isUuid } from './isUuid';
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

/** The fourteen routes in registration order: the first match wins. */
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
    resolve: ({ shopId = '' }, extra) => ({
      screen: 'shopDetail',
      props: { shopId, context: asShopDetailRouteContext(extra) },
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

const segmentsOf = (path: string): string[] => path.split('/').filter((part) => part !== '');

const COMPILED = ROUTES.map((entry) => ({ entry, segments: segmentsOf(entry.path) }));

const BY_NAME = new Map(COMPILED.map((compiled) => [compiled.entry.name, compiled]));

function compiledRoute(name: RouteName) {
  const compiled = BY_NAME.get(name);
  if (compiled === undefined) throw new Error(`route ${name} has no path`);
  return compiled;
}

/** Drops query and fragment, repeated and trailing slashes: "/shops/a/?x#y" is "/shops/a". */
function normalizePath(path: string): string {
  const pathname = path.split(/[?#]/)[0] ?? '';
  return `/${segmentsOf(pathname).join('/')}`;
}

type SegmentReader = (segment: string) => string;

const verbatim: SegmentReader = (segment) => segment;

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A stray "%" in a typed address: keep the text as it came.
    return segment;
  }
}

/** The route a concrete path names and its path parameters. */
function match(
  path: string,
  readSegment: SegmentReader,
): { name: RouteName; params: Record<string, string> } | null {
  const parts = segmentsOf(normalizePath(path));
  for (const { entry, segments } of COMPILED) {
    if (segments.length !== parts.length) continue;
    const params: Record<string, string> = {};
    const matches = segments.every((segment, index) => {
      const part = parts[index] ?? '';
      if (!segment.startsWith(':')) return segment === part;
      params[segment.slice(1)] = readSegment(part);
      return true;
    });
    if (matches) return { name: entry.name, params };
  }
  return null;
}

function locateWith(path: string, readSegment: SegmentReader, extra: unknown): AppRouteLocation {
  const found = match(path, readSegment);
  if (found === null) return { name: NOT_FOUND_ROUTE, params: { path: normalizePath(path) } };
  return {
    name: found.name,
    params: extra === undefined ? found.params : { ...found.params, extra },
  };
}

const valuesOf = (params: object | undefined): ReadonlyMap<string, unknown> =>
  new Map(Object.entries(params ?? {}));

/** Which screen a route shows, from its navigation params (path parameters and `extra`). */
function resolve(name: RouteName, params: object | undefined): ScreenTarget {
  const { entry, segments } = compiledRoute(name);
  const values = valuesOf(params);
  const pathParams: Record<string, string> = {};
  for (const segment of segments) {
    const value = segment.startsWith(':') ? values.get(segment.slice(1)) : undefined;
    if (typeof value === 'string') pathParams[segment.slice(1)] = value;
  }
  return entry.resolve(pathParams, values.get('extra'));
}

/** The web address of a route: its pattern with the path parameters filled in, nothing else. */
function addressOf(name: RouteName, params: object | undefined): string {
  const values = valuesOf(params);
  const filled = compiledRoute(name).segments.map((segment) => {
    if (!segment.startsWith(':')) return segment;
    const value = values.get(segment.slice(1));
    return typeof value === 'string' ? encodeURIComponent(value) : '';
  });
  return normalizePath(filled.join('/'));
}

const ROUTE_NAMES: readonly string[] = ROUTES.map((entry) => entry.name);

function isRouteName(name: string): name is RouteName {
  return ROUTE_NAMES.includes(name);
}

/** The path table and the operations over it that the navigator, links and screens share. */
export const AppRouter = {
  routes: ROUTES,
  patternOf: (name: RouteName): string => compiledRoute(name).entry.path,
  isRouteName,
  /** An in-app path ("/shops/abc"), its identifiers taken verbatim; unknown paths: not found. */
  locate: (path: string, extra?: unknown): AppRouteLocation => locateWith(path, verbatim, extra),
  /** A web address or deep link: segments are percent-decoded and nothing is attached. */
  locateAddress: (path: string): AppRouteLocation => locateWith(path, decodeSegment, undefined),
  resolve,
  addressOf,
} as const;

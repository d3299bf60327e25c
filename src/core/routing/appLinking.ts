import { findFocusedRoute, type LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import { AppRoutes } from './AppRoutes';
import { type AppParamList, AppRouter } from './AppRouter';

/**
 * Web addresses and deep links, matched and built by React Navigation over the path table. An
 * address holds only the route's path: attached values stay in the navigation state, are never
 * written into it and never read from its query string.
 */
export const appLinking: LinkingOptions<AppParamList> = {
  prefixes: [Linking.createURL('/')],
  config: AppRouter.linkingConfig,
  getStateFromPath: (path) => ({ routes: [AppRouter.locateAddress(path)] }),
  getPathFromState: (state) => {
    const route = findFocusedRoute(state);
    if (route === undefined) return AppRoutes.search;
    if (AppRouter.isRouteName(route.name)) return AppRouter.addressOf(route.name, route.params);
    // The not-found page keeps the address it was opened with.
    const { params } = route;
    return params !== undefined && 'path' in params && typeof params.path === 'string'
      ? params.path
      : AppRoutes.search;
  },
  // An incoming link makes its path the whole stack, as `go` does.
  getActionFromState: () => undefined,
};

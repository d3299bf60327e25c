import { CommonActions, StackActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import { AppRouter } from './AppRouter';

/** Navigation by concrete path ("/shops/abc"); `extra` is the route's attached value. */
export interface AppNavigation {
  /** A new page on top, even when the same route is already on top; back returns. */
  push(path: string, extra?: unknown): void;
  /** Replaces the top page. */
  replace(path: string, extra?: unknown): void;
  /** Makes the path the whole stack, as after a finished flow. */
  go(path: string, extra?: unknown): void;
  /** One page back; nothing when the page is the only one. */
  back(): void;
  /** Whether there is a page to go back to. */
  canGoBack(): boolean;
}

export function useAppNavigator(): AppNavigation {
  const navigation = useNavigation();
  return useMemo(
    () => ({
      push: (path, extra) => {
        const { name, params } = AppRouter.locate(path, extra);
        navigation.dispatch(StackActions.push(name, params));
      },
      replace: (path, extra) => {
        const { name, params } = AppRouter.locate(path, extra);
        navigation.dispatch(StackActions.replace(name, params));
      },
      go: (path, extra) => {
        navigation.dispatch(
          CommonActions.reset({ index: 0, routes: [AppRouter.locate(path, extra)] }),
        );
      },
      back: () => {
        if (navigation.canGoBack()) navigation.goBack();
      },
      canGoBack: () => navigation.canGoBack(),
    }),
    [navigation],
  );
}

import { CommonActions, StackActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import { AppRouter } from './AppRouter';
import type { AppPath } from './AppRoutes';

/** Navigation by concrete path; `extra` is the value the path carries, checked with it. */
export interface AppNavigation {
  /** A new page on top, even when the same route is already on top; back returns. */
  push<Extra extends readonly unknown[]>(path: AppPath<Extra>, ...extra: NoInfer<Extra>): void;
  /** Replaces the top page. */
  replace<Extra extends readonly unknown[]>(path: AppPath<Extra>, ...extra: NoInfer<Extra>): void;
  /** Makes the path the whole stack, as after a finished flow. */
  go<Extra extends readonly unknown[]>(path: AppPath<Extra>, ...extra: NoInfer<Extra>): void;
  /** One page back; nothing when the page is the only one. */
  back(): void;
  /** Whether there is a page to go back to. */
  canGoBack(): boolean;
}

export function useAppNavigator(): AppNavigation {
  const navigation = useNavigation();
  return useMemo(
    () => ({
      push: (path, ...[extra]) => {
        const { name, params } = AppRouter.locate(path, extra);
        navigation.dispatch(StackActions.push(name, params));
      },
      replace: (path, ...[extra]) => {
        const { name, params } = AppRouter.locate(path, extra);
        navigation.dispatch(StackActions.replace(name, params));
      },
      go: (path, ...[extra]) => {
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

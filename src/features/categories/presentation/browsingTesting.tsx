import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import { Provider as ContainerScope } from 'jotai';
import { View } from 'react-native';

import { createProviderContainer, overrideProvider } from '../../../core/providers/container';
import { AppNavigator } from '../../../core/routing/AppNavigator';
import { PlaceholderScreen } from '../../../core/routing/PlaceholderScreen';
import type { AppParamList, AppRouteLocation } from '../../../core/routing/AppRouter';
import { screenRegistry } from '../../../core/routing/screenRegistry';
import {
  InMemoryViewPreferenceStore,
  memoryPreferenceBackend,
  type PreferenceStore,
} from '../../../core/storage/PreferenceStore';
import { preferenceStoreProvider } from '../../../core/storage/preferenceStoreProvider';
import { supabaseClientProvider } from '../../../core/supabase/supabaseClientProvider';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { areaSelectionProvider } from '../../location/areaProviders';
import { type BackendHandler, stubBackend } from '../../../test/stubBackend';
import { MerchantLinkShopScreen, ShopperCategoriesScreen } from './CategoriesScreen';
import { CategoryChipsRow } from './CategoryChipsRow';
import { CategoryShopsScreen } from './CategoryShopsScreen';

// The home route shows only the chips row, so its taps can be followed.
const screens = {
  ...screenRegistry,
  search: () => (
    <View testID="search-host">
      <CategoryChipsRow />
    </View>
  ),
  categories: ShopperCategoriesScreen,
  merchantLinkShop: MerchantLinkShopScreen,
  categoryShops: CategoryShopsScreen,
  // Pages reached from these screens, kept still so that only the browsing screens load.
  shopDetail: () => <PlaceholderScreen routeName="shopDetail" />,
  newShopRequest: () => <PlaceholderScreen routeName="newShopRequest" />,
};

type BrowsingOptions = {
  readonly handler: BackendHandler;
  /** The stack to open with; the last one is shown. */
  readonly routes: readonly AppRouteLocation[];
  readonly store?: PreferenceStore;
  readonly locale?: string;
};

/**
 * The browsing screens inside the real navigator and container, over a stubbed backend. The
 * returned `stack()` lists the pages as route name and params, last on top.
 */
export async function renderBrowsing({ handler, routes, store, locale }: BrowsingOptions) {
  const backend = stubBackend(handler);
  const prefs = store ?? (await InMemoryViewPreferenceStore.load(memoryPreferenceBackend()));
  const container = createProviderContainer([
    overrideProvider(supabaseClientProvider, backend.client),
    overrideProvider(preferenceStoreProvider, Promise.resolve(prefs)),
  ]);
  const ref = createNavigationContainerRef<AppParamList>();
  const initialState = { routes: [...routes] } as PartialState<NavigationState<AppParamList>>;
  renderWithProviders(
    <ContainerScope store={container}>
      <NavigationContainer ref={ref} initialState={initialState}>
        <AppNavigator screens={screens} />
      </NavigationContainer>
    </ContainerScope>,
    { locale },
  );
  const stack = () =>
    ref.getRootState()?.routes.map(({ name, params }) => ({ name, params })) ?? [];
  return { ...backend, container, area: container.get(areaSelectionProvider), stack };
}

/** Waits for a load to settle into its list, empty or failure state; a busy test machine is slow. */
export const settled = (prefix: string) =>
  screen.findByTestId(new RegExp(`^${prefix}-(list|empty|failure)$`), {}, { timeout: 4000 });

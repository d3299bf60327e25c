import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ContainerScope } from '../../../core/providers/ContainerScope';
import { createProviderContainer, overrideProvider } from '../../../core/providers/container';
import { AppNavigator } from '../../../core/routing/AppNavigator';
import type { AppParamList, AppRouteLocation } from '../../../core/routing/AppRouter';
import { placeholderScreens } from '../../../core/routing/placeholderScreens';
import {
  InMemoryViewPreferenceStore,
  memoryPreferenceBackend,
  type PreferenceStore,
} from '../../../core/storage/PreferenceStore';
import { preferenceStoreProvider } from '../../../core/storage/preferenceStoreProvider';
import {
  sessionAuthProvider,
  supabaseClientProvider,
} from '../../../core/supabase/supabaseClientProvider';
import { loadedSessionAuth } from '../../../test/loadedSessionAuth';
import { shopperReadClientProvider } from '../../../core/supabase/shopperReadClient';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { areaSelectionProvider } from '../../location';
import { type BackendHandler, stubBackend } from '../../../test/stubBackend';
import { MerchantLinkShopScreen, ShopperCategoriesScreen } from './CategoriesScreen';
import { CategoryChipsRow } from './CategoryChipsRow';
import { CategoryShopsScreen } from './CategoryShopsScreen';

// The home route shows only the chips row, so its taps can be followed. Every other page stays
// on its placeholder, so that only the browsing screens load.
const screens = {
  ...placeholderScreens,
  search: () => (
    <View testID="search-host">
      <CategoryChipsRow />
    </View>
  ),
  categories: ShopperCategoriesScreen,
  merchantLinkShop: MerchantLinkShopScreen,
  categoryShops: CategoryShopsScreen,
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
    overrideProvider(sessionAuthProvider, loadedSessionAuth(backend.client)),
    overrideProvider(shopperReadClientProvider, backend.client),
    overrideProvider(preferenceStoreProvider, prefs),
  ]);
  const ref = createNavigationContainerRef<AppParamList>();
  const initialState = { routes: [...routes] } as PartialState<NavigationState<AppParamList>>;
  renderWithProviders(
    <ContainerScope container={container}>
      <NavigationContainer ref={ref} initialState={initialState}>
        <AppNavigator screens={screens} />
      </NavigationContainer>
    </ContainerScope>,
    { locale },
  );
  const stack = () =>
    ref.getRootState()?.routes.map(({ name, params }) => ({ name, params })) ?? [];
  // Chooses a city as the area sheet does.
  const area = {
    select: async (city: { readonly id: string; readonly name: string }) =>
      container.set(areaSelectionProvider, { cityId: city.id, cityName: city.name }),
  };
  const goBack = () => act(async () => ref.goBack());
  return { ...backend, container, area, stack, goBack };
}

/** Waits for a load to settle into its list, empty or failure state; a busy test machine is slow. */
export const settled = (prefix: string) =>
  screen.findByTestId(new RegExp(`^${prefix}-(list|empty|failure)$`), {}, { timeout: 4000 });

/*
 * Builds the data and the rendered app that tests of the merchant shop screen start from. The item
 * builders merge a test's changes into backend-shaped rows and pass them through the inventory
 * schemas; the fake repository serves the result through Jest mocks. renderMerchantShop puts that
 * repository and the other fakes into a container, then mounts the navigator inside it and returns
 * handles for checking what happened. The query clients of those containers gather in one
 * module-level set, which is emptied of mutations after the last test.
 */
import type { QueryClient } from '@tanstack/react-query';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { ContainerScope } from '../../../../core/providers/ContainerScope';
import { overrideProvider } from '../../../../core/providers/container';
import { AppNavigator } from '../../../../core/routing/AppNavigator';
import type { AppParamList } from '../../../../core/routing/AppRouter';
import { placeholderScreens } from '../../../../core/routing/placeholderScreens';
import { fetchSuccess, type FetchResult } from '../../../../core/network/fetchResult';
import { queryClientProvider } from '../../../../core/query/appQueryClient';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import type { DemandEntry } from '../../demand';
import { demandBoardRepositoryProvider } from '../../demand';
import {
  inventoryDone,
  type InventoryOutcome,
  merchantInventoryRepositoryProvider,
  ownerCatalogItemSchema,
  ownerCustomItemSchema,
  ownerInventory,
  type OwnerInventory,
} from '../../inventory';
import type { CatalogProductHit, MerchantInventoryRepository } from '../../inventory';
import { type FakePhotoRepository, photoTestContainer } from '../../photos/testing';
import { photoSourceProvider } from '../../photos';
import type { PhotoSource } from '../../photos';
import type { MerchantIdentity, MerchantSignedIn } from '../../kit';
import { merchantOverviewLoaded, merchantOverviewRepositoryProvider } from '../../home';
import { MerchantShopScreen } from './MerchantShopScreen';
import { FakeIdentitySource } from '../../kit/testing';

export const SHOP_ID = '3f2b8c1e-9a4d-4e7f-b5c6-0d1e2f3a4b5c';
export const CATALOG_ID = '5a1b2c3d-0000-4000-8000-00000000000a';
export const CUSTOM_ID = '5a1b2c3d-0000-4000-8000-00000000000b';

/**
 * The changes are spread last and only one level deep. Passing `products` therefore replaces the
 * whole nested object, and `price: null` alone leaves the currency at SYP.
 */
export const catalogItem = (changes: Record<string, unknown> = {}) =>
  ownerCatalogItemSchema.parse({
    id: CATALOG_ID,
    product_id: '5a1b2c3d-0000-4000-8000-0000000000aa',
    is_available: true,
    price: 1500,
    price_currency: 'SYP',
    products: { name: 'رز مصري', brand: 'الوادي', unit: '1 كغ', icon_key: null, image_url: null },
    ...changes,
  });

/**
 * Price and currency are separate keys: `customItem({ price: 500 })` still has a null currency, so
 * a priced item needs both in the changes.
 */
export const customItem = (changes: Record<string, unknown> = {}) =>
  ownerCustomItemSchema.parse({
    id: CUSTOM_ID,
    name: 'كعك بالتمر',
    brand: null,
    unit: 'كيلو',
    is_available: true,
    price: null,
    price_currency: null,
    listing_state: 'visible',
    ...changes,
  });

/**
 * The defaults are built anew on each call. An empty array gives an empty list, while undefined
 * brings back the one default item.
 */
export const inventoryOf = (
  catalogItems = [catalogItem()],
  customItems = [customItem()],
): OwnerInventory => ownerInventory(catalogItems, customItems);

const DONE = inventoryDone(null);

export const signedInMerchant = (sessionExpired = false): MerchantSignedIn => ({
  kind: 'signedIn',
  userId: 'a1b2c3d4-0000-4000-8000-000000000001',
  email: 'owner@shop.test',
  sessionExpired,
});

/** A repository whose answers the test sets; every change is done unless told otherwise. */
export function fakeInventoryRepository(inventory: OwnerInventory | null = inventoryOf()) {
  // The wide return type lets a test make a mock answer with another outcome, such as a refusal.
  // Each method wraps this function in its own mock, so calls are counted separately.
  const answer = async (): Promise<InventoryOutcome> => DONE;
  return {
    load: jest.fn(async () => inventory),
    loadVisibleCustom: jest.fn(async () => []),
    searchCatalog: jest.fn(async (_query: string): Promise<readonly CatalogProductHit[]> => []),
    addCatalog: jest.fn(answer),
    addCustom: jest.fn(answer),
    updateCustom: jest.fn(answer),
    removeCustom: jest.fn(answer),
    setCatalogAvailability: jest.fn(answer),
    confirmShop: jest.fn(answer),
  } satisfies MerchantInventoryRepository;
}

// A finished change is kept five minutes for its screen, which would hold Jest open that long.
const queryClients = new Set<QueryClient>();
// Registered on import, so a test file gets the clean-up without asking. Jest loads modules anew
// for each test file, so the set holds that file's clients only.
afterAll(() => {
  for (const client of queryClients) client.getMutationCache().clear();
});

type Options = {
  readonly identity: MerchantIdentity;
  readonly repository: MerchantInventoryRepository;
  readonly photoRepository?: FakePhotoRepository;
  /** What the camera or the gallery gives. */
  readonly photoPick?: PhotoSource['pick'];
  /** The demand board's live answer; empty unless given. */
  readonly demandBoard?: () => Promise<FetchResult<DemandEntry[]>>;
};

/**
 * The merchant shop screen in the real navigator and container, above a stand-in for the
 * merchant home, over a fake inventory repository and a fixed identity that owns the shop.
 */
export function renderMerchantShop({
  identity,
  repository,
  photoRepository,
  photoPick = async () => ({ kind: 'cancelled' }),
  demandBoard = async () => fetchSuccess([], false),
}: Options) {
  // Owns the same SHOP_ID that the opening route carries; with different ids the merchant would
  // open a shop missing from the overview. The mock is returned so that a test can count how often
  // the home was read.
  const overview = jest.fn(async () =>
    merchantOverviewLoaded({
      owned: [{ id: SHOP_ID, name: 'بقالية الأمل', to_check: 0 }],
      claims: [],
      new_shop_requests: [],
    }),
  );
  // The container's own `repository` is the photo one, renamed because that name already means the
  // inventory repository here.
  const {
    container,
    repository: photos,
    outbox,
  } = photoTestContainer(
    { identity: new FakeIdentitySource(identity), repository: photoRepository },
    [
      overrideProvider(merchantInventoryRepositoryProvider, repository),
      overrideProvider(merchantOverviewRepositoryProvider, { fetch: overview }),
      overrideProvider(photoSourceProvider, { pick: photoPick }),
      overrideProvider(demandBoardRepositoryProvider, { load: jest.fn(demandBoard) }),
    ],
  );
  // Read from the container, so the client cleared at the end is the same one the screen uses. It
  // is registered before rendering, so a render that throws still leaves it in the set.
  const queryClient = container.get(queryClientProvider);
  queryClients.add(queryClient);
  const ref = createNavigationContainerRef<AppParamList>();
  // Without an index, React Navigation shows the last route: the shop is on top and the entry lies
  // below it for going back.
  const initialState = {
    routes: [
      { name: 'merchantEntry', params: {} },
      { name: 'merchantShop', params: { shopId: SHOP_ID } },
    ],
  } as PartialState<NavigationState<AppParamList>>;
  // The real shop screen comes after the spread, so it replaces the placeholder of the same name;
  // the other routes keep theirs.
  renderWithProviders(
    <ContainerScope container={container}>
      <NavigationContainer ref={ref} initialState={initialState}>
        <AppNavigator screens={{ ...placeholderScreens, merchantShop: MerchantShopScreen }} />
      </NavigationContainer>
    </ContainerScope>,
  );
  return {
    overview,
    photos,
    outbox,
    container,
    // Reads the state at the time of the call, bottom of the stack first. It starts as
    // merchantEntry, merchantShop, and is an empty list while the navigator has no state.
    routeNames: () => ref.getRootState()?.routes.map(({ name }) => name) ?? [],
  };
}

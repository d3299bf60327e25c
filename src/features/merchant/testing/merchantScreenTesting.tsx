import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { QueryClient } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';
import { View } from 'react-native';

import { merchantInventoryRepositoryProvider } from '../inventory';
import { fakeInventoryRepository } from '../shop/testing';
import { contactActionLauncherProvider } from '../../../core/contact/ContactActionLauncher';
import { contactHostsProvider } from '../../../core/contact/contactHosts';
import { legalUrisProvider } from '../../../core/privacy/legalUris';
import { ContainerScope } from '../../../core/providers/ContainerScope';
import {
  createProviderContainer,
  overrideProvider,
  type ProviderOverride,
} from '../../../core/providers/container';
import { AppNavigator } from '../../../core/routing/AppNavigator';
import type { AppParamList, AppRouteLocation } from '../../../core/routing/AppRouter';
import { placeholderScreens } from '../../../core/routing/placeholderScreens';
import { queryClientProvider } from '../../../core/query/appQueryClient';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { FakeIdentitySource } from '../kit/testing';
import {
  merchantAuthRepositoryProvider,
  merchantSessionControllerProvider,
  useMerchantIdentity,
} from '../kit';
import type { MerchantIdentity, MerchantSignedIn, MerchantRpc } from '../kit';
import { SHOP_ID, repositoryAnswering, shopJson } from '../../shop/testing';
import { shopRepositoryProvider } from '../../shop';
import { ShopDetailRoute } from '../../../app/navigation/ShopDetailRoute';
import {
  ClaimResumeIntentController,
  claimResumeIntentProvider,
  SupabaseShopClaimRepository,
  shopClaimRepositoryProvider,
  ClaimResumeGate,
} from '../claims';
import {
  type ReferenceReader,
  SupabaseNewShopRequestRepository,
  newShopRequestRepositoryProvider,
} from '../requests';
import type { LocationPickerOpener } from '../requests';
import { NewShopRequestScreen } from '../requests/screens';
import { ShopClaimConfirmScreen } from '../claims/screens';
import {
  SupabaseMerchantOverviewRepository,
  merchantOverviewRepositoryProvider,
  MerchantHome,
} from '../home';
import { pageSharerProvider } from '../../../core/share/pageSharer';
import { preferenceStoreProvider } from '../../../core/storage/preferenceStoreProvider';
import { memoryPreferenceStore } from '../../../test/memoryPreferenceStore';
import { openingHoursAnswering } from '../../openingHours/testing';
import { listingPhotoRepositoryProvider } from '../photos';
import { fakePhotoRepository } from '../photos/testing';

export { SHOP_ID };

export const signedInMerchant = (changes: Partial<MerchantSignedIn> = {}): MerchantSignedIn => ({
  kind: 'signedIn',
  userId: 'a1b2c3d4-0000-4000-8000-000000000001',
  email: 'owner@shop.test',
  sessionExpired: false,
  ...changes,
});

/** An auth repository whose identity the test sets; only sign-out is ever called here. */
function fakeMerchantAuth(initial: MerchantIdentity) {
  const source = new FakeIdentitySource(initial);
  return {
    repository: source.repository,
    signOut: source.signOut,
    become: (next: MerchantIdentity) => act(async () => source.set(next)),
  };
}

/** What a procedure answers; a thrown error is the backend's or the transport's. */
export type ProcedureAnswers = Readonly<
  Record<string, (parameters: Readonly<Record<string, unknown>>) => unknown>
>;

/** The backend's procedures as the test scripts them; any other one is a test error. */
function scriptedRpc(answers: () => ProcedureAnswers) {
  return jest.fn<ReturnType<MerchantRpc>, Parameters<MerchantRpc>>(
    async (procedure, parameters) => {
      const answer = answers()[procedure];
      if (answer === undefined) throw new Error(`no answer scripted for ${procedure}`);
      return answer(parameters);
    },
  );
}

/** "/merchant" as the entry screen shows it: the home of a signed-in merchant, in the gate. */
function EntryForTests() {
  const identity = useMerchantIdentity();
  if (identity.kind === 'signedOut') return <View testID="merchant-entry-screen" />;
  return (
    <ClaimResumeGate>
      <MerchantHome identity={identity} />
    </ClaimResumeGate>
  );
}

// A finished change is kept five minutes for its screen, which would hold Jest open that long
// after the last test; the screens are gone by then.
const queryClients = new Set<QueryClient>();
afterAll(() => {
  for (const client of queryClients) client.getMutationCache().clear();
});

export const CATEGORY_ID = '5c4b3a29-1807-4f6e-9d5c-4b3a29180706';
export const CITY_ID = '7e6d5c4b-3a29-4180-8f6e-5d4c3b2a1908';

/** The new-shop form's choices unless a test reads others: one category and one city. */
const referenceRows: ReferenceReader = async (table) =>
  table === 'categories'
    ? [{ id: CATEGORY_ID, name: 'مخابز' }]
    : [{ id: CITY_ID, name: 'إدلب', lat: 35.9306, lng: 36.6339 }];

type MerchantScreensOptions = {
  readonly identity: MerchantIdentity;
  /** The stack to open with; the last one is shown. */
  readonly routes: readonly AppRouteLocation[];
  /** The merchant procedures' answers; the test may swap them. */
  readonly answers?: ProcedureAnswers;
  /** The shop page's read: the demo shop, unclaimed. */
  readonly shop?: Record<string, unknown>;
  readonly overrides?: readonly ProviderOverride[];
  /** The new-shop form's reference tables. */
  readonly references?: ReferenceReader;
  /** The new-shop form's location picker: closed without a point unless the test says. */
  readonly pickLocation?: LocationPickerOpener;
};

/**
 * The merchant home, the shop page, the claim screen and the new-shop form in the real navigator
 * and container, over scripted merchant procedures and a fake auth repository. `stack()` lists
 * the pages as route name and params, last on top; `after(seconds)` moves the intent's clock.
 */
export function renderMerchantScreens({
  identity,
  routes,
  answers = {},
  shop = shopJson({ is_claimed: false }),
  overrides = [],
  references = referenceRows,
  pickLocation = async () => null,
}: MerchantScreensOptions) {
  let current = answers;
  const rpc = scriptedRpc(() => current);
  const auth = fakeMerchantAuth(identity);
  let now = Date.parse('2024-05-20T08:00:00Z');
  const container = createProviderContainer([
    overrideProvider(merchantAuthRepositoryProvider, auth.repository),
    overrideProvider(
      merchantOverviewRepositoryProvider,
      new SupabaseMerchantOverviewRepository(rpc),
    ),
    overrideProvider(shopClaimRepositoryProvider, new SupabaseShopClaimRepository(rpc)),
    overrideProvider(
      newShopRequestRepositoryProvider,
      new SupabaseNewShopRequestRepository(rpc, references),
    ),
    overrideProvider(merchantInventoryRepositoryProvider, fakeInventoryRepository()),
    overrideProvider(shopRepositoryProvider, repositoryAnswering(async () => shop).repository),
    openingHoursAnswering(),
    overrideProvider(listingPhotoRepositoryProvider, fakePhotoRepository()),
    overrideProvider(contactActionLauncherProvider, { launch: jest.fn(async () => true) }),
    overrideProvider(contactHostsProvider, { whatsApp: 'wa.me', maps: 'www.google.com' }),
    overrideProvider(legalUrisProvider, { privacyPolicyUri: null, termsOfUseUri: null }),
    overrideProvider(preferenceStoreProvider, memoryPreferenceStore()),
    overrideProvider(pageSharerProvider, {
      addressOf: (path) => path,
      share: jest.fn(async () => 'shared' as const),
    }),
    ...overrides,
  ]);
  const intents = new ClaimResumeIntentController(
    container.get(merchantSessionControllerProvider),
    () => now,
  );
  overrideProvider(claimResumeIntentProvider, intents).apply(container);
  queryClients.add(container.get(queryClientProvider));

  const screens = {
    ...placeholderScreens,
    merchantEntry: EntryForTests,
    shopDetail: ShopDetailRoute,
    shopClaimConfirm: ShopClaimConfirmScreen,
    newShopRequest: () => <NewShopRequestScreen pickLocation={pickLocation} />,
  };
  const ref = createNavigationContainerRef<AppParamList>();
  const initialState = { routes: [...routes] } as PartialState<NavigationState<AppParamList>>;
  renderWithProviders(
    <ContainerScope container={container}>
      <NavigationContainer ref={ref} initialState={initialState}>
        <AppNavigator screens={screens} />
      </NavigationContainer>
    </ContainerScope>,
  );
  return {
    rpc,
    auth,
    intents,
    container,
    answerWith: (next: ProcedureAnswers) => {
      current = next;
    },
    after: (seconds: number) => {
      now += seconds * 1000;
    },
    stack: () => ref.getRootState()?.routes.map(({ name, params }) => ({ name, params })) ?? [],
    goBack: () => act(async () => ref.goBack()),
  };
}

/** The procedures a call made, in order. */
export const proceduresCalled = (rpc: ReturnType<typeof scriptedRpc>) =>
  rpc.mock.calls.map(([procedure]) => procedure);

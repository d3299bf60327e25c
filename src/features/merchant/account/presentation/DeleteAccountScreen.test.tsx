import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { QueryObserver } from '@tanstack/react-query';

import { cacheKey } from '../../../../core/cache/LocalCacheService';
import { parseAppConfig } from '../../../../core/config/AppConfig';
import { appConfigProvider } from '../../../../core/config/appConfigProvider';
import { ContainerScope } from '../../../../core/providers/ContainerScope';
import { createProviderContainer, overrideProvider } from '../../../../core/providers/container';
import { queryClientProvider } from '../../../../core/query/appQueryClient';
import type { AppParamList } from '../../../../core/routing/AppRouter';
import { AppNavigator } from '../../../../core/routing/AppNavigator';
import { placeholderScreens } from '../../../../core/routing/placeholderScreens';
import {
  InMemoryViewPreferenceStore,
  memoryPreferenceBackend,
} from '../../../../core/storage/PreferenceStore';
import { preferenceStoreProvider } from '../../../../core/storage/preferenceStoreProvider';
import { deferred } from '../../../../test/deferred';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import { AppLocalizationsAr } from '../../../../l10n';
import { FakeIdentitySource } from '../../kit/testing';
import {
  type MerchantIdentity,
  type MerchantSignedIn,
  MerchantSignedOut,
  merchantAuthRepositoryProvider,
  merchantOverviewKey,
} from '../../kit';
import type { AccountDeletionResult } from '../data/AccountDeletionResult';
import { accountDeletionRepositoryProvider } from '../data/accountDeletionRepositoryProvider';
import { DeleteAccountScreen } from './DeleteAccountScreen';

const t = AppLocalizationsAr;
const SUPPORT = 'help@zelmo.example';
const MERCHANT: MerchantSignedIn = {
  kind: 'signedIn',
  userId: '7d3f0a52-1c4b-4e8a-9f6d-2b5c8e1a3f70',
  email: 'owner@shop.test',
  sessionExpired: false,
};
const CACHED = cacheKey('shop_detail', 'a'.repeat(64));
const CITY = 'area_city_id';

/** Signed in until signed out; only what the deletion screen uses. */
function fakeMerchantAuth(initial: MerchantIdentity) {
  const source = new FakeIdentitySource(initial);
  return { repository: source.repository, signOut: source.signOut };
}

async function openScreen({
  identity = MERCHANT,
  supportEmail = SUPPORT,
}: { readonly identity?: MerchantIdentity; readonly supportEmail?: string } = {}) {
  const answer = deferred<AccountDeletionResult>();
  const deleteAccount = jest.fn((_password: string) => answer.promise);
  const auth = fakeMerchantAuth(identity);
  const store = await InMemoryViewPreferenceStore.load(
    memoryPreferenceBackend({ [CACHED]: '{}', [CITY]: 'city-1' }),
  );
  const container = createProviderContainer([
    overrideProvider(accountDeletionRepositoryProvider, { deleteAccount }),
    overrideProvider(merchantAuthRepositoryProvider, auth.repository),
    overrideProvider(preferenceStoreProvider, store),
    overrideProvider(
      appConfigProvider,
      parseAppConfig({
        EXPO_PUBLIC_SUPABASE_URL: 'http://127.0.0.1:54321',
        EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: 'sb_publishable_ZelmoLocalDevelopmentKey0000001',
        EXPO_PUBLIC_SUPPORT_EMAIL: supportEmail,
      }),
    ),
  ]);
  // The merchant home under this screen keeps its overview read while shown.
  const overviewReads = jest.fn(async () => 'overview');
  new QueryObserver(container.get(queryClientProvider), {
    queryKey: [...merchantOverviewKey, MERCHANT.userId],
    queryFn: overviewReads,
    staleTime: Infinity,
  }).subscribe(() => undefined);
  const navigation = createNavigationContainerRef<AppParamList>();
  renderWithProviders(
    <ContainerScope container={container}>
      <NavigationContainer
        ref={navigation}
        initialState={{
          routes: [{ name: 'search' }, { name: 'merchantEntry' }, { name: 'deleteAccount' }],
        }}
      >
        <AppNavigator screens={{ ...placeholderScreens, deleteAccount: DeleteAccountScreen }} />
      </NavigationContainer>
    </ContainerScope>,
  );
  return { answer, deleteAccount, auth, store, navigation, overviewReads };
}

function fillIn(password: string, acknowledge = true) {
  fireEvent.changeText(screen.getByTestId('delete-account-password'), password);
  if (acknowledge) fireEvent.press(screen.getByTestId('delete-account-ack'));
}

async function submitAndConfirm() {
  fireEvent.press(screen.getByTestId('delete-account-submit'));
  fireEvent.press(await screen.findByTestId('delete-account-confirm'));
}

// Paper animates the dialog, the check box and the snack bar; fake timers keep that inside act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('DeleteAccountScreen', () => {
  it.each([
    ['', true, false],
    ['   ', true, false],
    ['secret-pass', false, false],
    ['secret-pass', true, true],
  ])(
    'with the password %j and ticked %s the button is enabled: %s',
    async (password, ack, enabled) => {
      await openScreen();
      await screen.findByTestId('delete-account-screen');
      expect(screen.getByTestId('delete-account-submit')).toBeDisabled();

      fillIn(password, ack);

      if (enabled) expect(screen.getByTestId('delete-account-submit')).toBeEnabled();
      else expect(screen.getByTestId('delete-account-submit')).toBeDisabled();
    },
  );

  it('sends nothing when the dialog is cancelled', async () => {
    const { deleteAccount } = await openScreen();
    fillIn('secret-pass');

    fireEvent.press(screen.getByTestId('delete-account-submit'));
    expect(await screen.findByText(t.accountDeletionDialogTitle)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('delete-account-cancel'));

    await act(() => Promise.resolve());
    expect(screen.queryByTestId('delete-account-dialog')).toBeNull();
    expect(deleteAccount).not.toHaveBeenCalled();
    expect(screen.getByTestId('delete-account-submit')).toBeEnabled();
  });

  it('on deletion signs out, wipes the stored copies and shows the search screen with the message', async () => {
    const { answer, deleteAccount, auth, store, navigation, overviewReads } = await openScreen();
    fillIn(' secret-pass ');

    await submitAndConfirm();
    expect(deleteAccount).toHaveBeenCalledWith(' secret-pass ');
    // The sign-out on the way must not send the screen to the merchant entry.
    await act(async () => answer.resolve('deleted'));

    expect(await screen.findByTestId('placeholder-search')).toBeOnTheScreen();
    expect(screen.getByText(t.accountDeletionDone)).toBeOnTheScreen();
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['search']);
    expect(auth.signOut).toHaveBeenCalledTimes(1);
    expect(store.keys()).toEqual([CITY]);
    expect(overviewReads).toHaveBeenCalledTimes(2);
  });

  it('forgets the account on the device even when the screen is gone before the answer', async () => {
    const { answer, auth, store } = await openScreen();
    fillIn('secret-pass');
    await submitAndConfirm();

    screen.unmount();
    await act(async () => answer.resolve('deleted'));

    expect(auth.signOut).toHaveBeenCalledTimes(1);
    expect(store.keys()).toEqual([CITY]);
  });

  it('refuses the back action while the deletion runs', async () => {
    const { answer, navigation } = await openScreen();
    fillIn('secret-pass');
    await submitAndConfirm();

    act(() => navigation.goBack());
    expect(screen.getByTestId('delete-account-screen')).toBeOnTheScreen();
    expect(screen.getByTestId('delete-account-password')).toBeDisabled();

    await act(async () => answer.resolve('network'));
    act(() => navigation.goBack());
    expect(await screen.findByTestId('placeholder-merchantEntry')).toBeOnTheScreen();
  });

  it.each([
    ['wrongPassword', SUPPORT, t.accountDeletionWrongPassword],
    ['protectedAccount', SUPPORT, t.accountDeletionProtected(SUPPORT)],
    ['protectedAccount', '', t.accountDeletionProtectedNoAddress],
    ['incomplete', SUPPORT, t.accountDeletionIncomplete],
  ] as const)(
    'tells %s (support address %j) and keeps what was entered',
    async (result, supportEmail, text) => {
      const { answer, auth } = await openScreen({ supportEmail });
      fillIn('secret-pass');
      await submitAndConfirm();
      await act(async () => answer.resolve(result));

      expect(screen.getByTestId('merchant-error')).toHaveTextContent(text);
      expect(screen.getByTestId('delete-account-password')).toHaveDisplayValue('secret-pass');
      expect(screen.getByTestId('delete-account-submit')).toBeEnabled();
      expect(auth.signOut).not.toHaveBeenCalled();
    },
  );

  it('sends a signed-out visitor to the merchant entry', async () => {
    await openScreen({ identity: MerchantSignedOut });

    expect(await screen.findByTestId('placeholder-merchantEntry')).toBeOnTheScreen();
  });
});

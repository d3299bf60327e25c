/*
 * Builds the surroundings the merchant auth screen tests share: a repository of Jest mocks, a
 * provider container that injects it, and the real navigator started on a chosen stack. A test may
 * program the fake first, passes it to `renderMerchantAuth`, acts through `typeInto` and
 * `pressAndSettle`, and then reads the mocks' calls or `stack()`.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { legalUrisFor, legalUrisProvider } from '../../../../core/privacy/legalUris';
import { ContainerScope } from '../../../../core/providers/ContainerScope';
import { createProviderContainer, overrideProvider } from '../../../../core/providers/container';
import { AppNavigator } from '../../../../core/routing/AppNavigator';
import type { AppParamList, AppRouteLocation } from '../../../../core/routing/AppRouter';
import { placeholderScreens } from '../../../../core/routing/placeholderScreens';
import { renderWithProviders } from '../../../../test/renderWithProviders';
import type { MerchantAuthRepository } from '../../kit';
import {
  MerchantAuthOk,
  type MerchantAuthResult,
  type MerchantIdentity,
  MerchantSignedOut,
  merchantAuthRepositoryProvider,
} from '../../kit';
import { MerchantConfirmScreen } from './MerchantConfirmScreen';
import { MerchantEntryScreen } from './MerchantEntryScreen';
import { MerchantRecoverScreen } from './MerchantRecoverScreen';
import { MerchantSignInScreen } from './MerchantSignInScreen';
import { MerchantSignUpScreen } from './MerchantSignUpScreen';

/**
 * Mapping over the interface keeps the fake in step with it: a method added there makes
 * `fakeMerchantAuthRepository` fail to compile until it is faked too.
 */
export type FakeMerchantAuthRepository = {
  readonly [K in keyof MerchantAuthRepository]: jest.MockedFunction<MerchantAuthRepository[K]>;
};

/**
 * `A` is the argument tuple of the faked method. Every call creates a separate mock, so call
 * counts and stubbed answers are not shared between methods.
 */
const succeeding = <A extends unknown[]>() =>
  jest.fn<Promise<MerchantAuthResult>, A>(async () => MerchantAuthOk);

/**
 * Every step succeeds and the identity stays signed out, so a finished flow lands on the entry
 * screen's signed-out page rather than on the merchant home.
 */
export function fakeMerchantAuthRepository(): FakeMerchantAuthRepository {
  // `identityChanges` hands back an unsubscribe that does nothing and never calls its listener, so
  // no identity change reaches the screens.
  return {
    currentIdentity: jest.fn(() => MerchantSignedOut),
    identityChanges: jest.fn<() => void, [(identity: MerchantIdentity) => void]>(
      () => () => undefined,
    ),
    signUp: succeeding<[string, string]>(),
    confirmSignUp: succeeding<[string, string]>(),
    resendConfirmation: succeeding<[string]>(),
    signIn: succeeding<[string, string]>(),
    requestPasswordRecovery: succeeding<[string]>(),
    verifyRecoveryCode: succeeding<[string, string]>(),
    setNewPassword: succeeding<[string]>(),
    signOut: jest.fn(async () => undefined),
  };
}

/**
 * The spread comes first so that the five real screens win over placeholders of the same name; put
 * last, it would override them.
 */
const screens = {
  ...placeholderScreens,
  merchantEntry: MerchantEntryScreen,
  merchantSignIn: MerchantSignInScreen,
  merchantSignUp: MerchantSignUpScreen,
  merchantConfirm: MerchantConfirmScreen,
  merchantRecover: MerchantRecoverScreen,
};

/**
 * The merchant auth screens in the real navigator, opened on `routes` (the last one shown), over
 * a fake repository. `stack()` lists the pages as route name and params, last on top.
 */
export function renderMerchantAuth(
  routes: readonly AppRouteLocation[],
  repository: FakeMerchantAuthRepository = fakeMerchantAuthRepository(),
) {
  // Each render gets its own container, so a repository programmed in one test cannot reach
  // another.
  const container = createProviderContainer([
    overrideProvider(merchantAuthRepositoryProvider, repository),
    overrideProvider(legalUrisProvider, legalUrisFor(null)),
  ]);
  const ref = createNavigationContainerRef<AppParamList>();
  // Only the routes are given; React Navigation fills in the keys and, without an index, focuses
  // the last route of a stack. The array is copied because the parameter is readonly.
  const initialState = { routes: [...routes] } as PartialState<NavigationState<AppParamList>>;
  renderWithProviders(
    <ContainerScope container={container}>
      <NavigationContainer ref={ref} initialState={initialState}>
        <AppNavigator screens={screens} />
      </NavigationContainer>
    </ContainerScope>,
  );
  // Reads the ref at call time, so each call shows the current stack. Dropping the generated route
  // keys lets tests compare with `toEqual`. The list is empty while the navigator has no state.
  const stack = () =>
    ref.getRootState()?.routes.map(({ name, params }) => ({ name, params })) ?? [];
  return { repository, container, stack };
}

/** Route locations of the merchant pages, as the tests open them. */
export const merchantPage = {
  entry: { name: 'merchantEntry', params: {} },
  signIn: { name: 'merchantSignIn', params: {} },
  signUp: { name: 'merchantSignUp', params: {} },
  recover: { name: 'merchantRecover', params: {} },
  // The address travels in `extra`, where the navigator also puts the value the screens pass along
  // with the route.
  confirm: (email: string) => ({ name: 'merchantConfirm', params: { extra: email } }),
} as const satisfies Record<string, AppRouteLocation | ((email: string) => AppRouteLocation)>;

/**
 * Replaces the field's whole text in one event rather than adding to it, and throws when the field
 * is not on screen.
 */
export function typeInto(testID: string, text: string): void {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/** Presses and lets the form's validation and the awaited step finish. */
export async function pressAndSettle(testID: string): Promise<void> {
  // The async callback makes `act` flush promise callbacks after the press. It does not wait for a
  // repository promise that is still open, which lets a test inspect the busy state.
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

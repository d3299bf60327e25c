/*
 * Mounts AppNavigator in a real navigation container and checks which screen a launch address
 * opens and how in-app navigation changes the stack. renderAt supplies the address and waits for a
 * page to appear. Probe screens print their props as JSON and store the focused page's navigator
 * in a shared variable, which navigate then uses, so a test that navigates has to render with the
 * probes first. Page names are read from the container through one shared ref.
 */
import { AppLocalizationsProvider } from '../../l10n';
import {
  createNavigationContainerRef,
  NavigationContainer,
  useIsFocused,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type FunctionComponent, type ReactElement, useEffect } from 'react';
import { Text, View } from 'react-native';

import { appLinking } from './appLinking';
import { AppNavigator } from './AppNavigator';
import type { AppParamList } from './AppRouter';
import { type AppPath, AppRoutes } from './AppRoutes';
import { placeholderScreens } from './placeholderScreens';
import type { RouteName } from './routeProps';
import { type AppNavigation, useAppNavigator } from './useAppNavigator';

// The scheme comes from the app manifest, which only a native build carries.

const SHOP = '3f2b8c1e-9a4d-4e7f-b5c6-0d1e2f3a4b5c';

/**
 * Written by the effect of whichever probe has focus and cleared before each test; it stays
 * undefined while only placeholders are shown.
 */
let navigator: AppNavigation | undefined;

function navigate(operation: (navigation: AppNavigation) => void) {
  if (navigator === undefined) throw new Error('no screen is focused');
  // The constant keeps the narrowed type inside the callback, and fixes which page's navigator is
  // used even if focus moves during the operation.
  const focused = navigator;
  // Inside act, so state changes and effects are flushed before the next line; two navigate calls
  // in a row therefore each use the page that is on top by then.
  act(() => operation(focused));
}

/** Shows its props and hands out its navigator while it is the focused page. */
function probe(name: RouteName): FunctionComponent<object> {
  const Probe = (props: object) => {
    const navigation = useAppNavigator();
    const focused = useIsFocused();
    useEffect(() => {
      // Depends on focus, not just on mounting: after a back, the page underneath is already
      // mounted and has to hand out its own navigator again.
      if (focused) navigator = navigation;
    }, [focused, navigation]);
    return (
      <View testID={`screen-${name}`}>
        <Text testID={`props-${name}`}>{JSON.stringify(props)}</Text>
      </View>
    );
  };
  return Probe;
}

// Every other route on its placeholder, so these tests do not depend on which screens have landed.
const probes = {
  ...placeholderScreens,
  search: probe('search'),
  shopDetail: probe('shopDetail'),
  merchantEntry: probe('merchantEntry'),
  merchantSignIn: probe('merchantSignIn'),
  merchantSignUp: probe('merchantSignUp'),
  merchantConfirm: probe('merchantConfirm'),
};

const ref = createNavigationContainerRef<AppParamList>();

const stack = () => ref.getRootState()?.routes.map((route) => route.name);

/**
 * Works only while one page of that route is rendered, since getByTestId throws on two matches.
 * Props that are undefined vanish in the JSON; null ones survive, so tests can expect them.
 */
const propsOf = (name: RouteName): unknown =>
  JSON.parse(String(screen.getByTestId(`props-${name}`).props.children));

async function renderAt(
  path: string,
  screens = placeholderScreens,
  wrapScreen?: (e: ReactElement) => ReactElement,
) {
  const linking = { ...appLinking, getInitialURL: () => `zelmo://${path}` };
  render(
    <AppLocalizationsProvider locale="ar">
      <NavigationContainer ref={ref} linking={linking}>
        <AppNavigator screens={screens} wrapScreen={wrapScreen} />
      </NavigationContainer>
    </AppLocalizationsProvider>,
  );
  // Matches a placeholder, a probe or the not-found page, so one wait serves whatever the path
  // leads to.
  await screen.findByTestId(/^(placeholder|screen)-|route-not-found/);
}

beforeEach(() => {
  // Without this, a test that shows no probe would act on the previous test's container instead of
  // failing with the error in navigate.
  navigator = undefined;
});

describe('AppNavigator deep links', () => {
  // The malformed ids still match their routes; it is resolving them that falls back to the entry
  // screen. An "extra" in the query is not the attached value, so the confirm address ends there
  // too.
  it.each([
    ['/', 'placeholder-search'],
    ['/merchant/sign-in', 'placeholder-merchantSignIn'],
    [`/shops/${SHOP}`, 'placeholder-shopDetail'],
    [`/merchant/shop/${SHOP.toUpperCase()}`, 'placeholder-merchantShop'],
    ['/merchant/shop/42', 'placeholder-merchantEntry'],
    ['/merchant/claim/not-a-uuid', 'placeholder-merchantEntry'],
    ['/merchant/confirm?extra=a%40b.c', 'placeholder-merchantEntry'],
    ['/nowhere', 'route-not-found'],
  ])('opens %s on %s', async (path, testID) => {
    await renderAt(path);
    expect(screen.getByTestId(testID)).toBeTruthy();
    // A deep link is the whole stack: the search page is not placed beneath it.
    expect(stack()).toHaveLength(1);
  });

  it('shows the route path on a placeholder', async () => {
    await renderAt('/merchant/sign-in');
    expect(screen.getByText('/merchant/sign-in')).toBeTruthy();
  });

  it('names an unknown address in the app language on the not-found page', async () => {
    await renderAt('/nowhere');
    expect(screen.getByRole('header', { name: 'الصفحة غير موجودة' })).toBeTruthy();
    // The two characters are Unicode isolates that keep the path left to right inside
    // right-to-left text.
    expect(screen.getByText('\u2066/nowhere\u2069')).toBeTruthy();
  });

  it('leads home from the not-found page', async () => {
    await renderAt('/nowhere');
    fireEvent.press(screen.getByRole('button', { name: 'العودة إلى الصفحة الرئيسية' }));
    expect(await screen.findByTestId('placeholder-search')).toBeTruthy();
    // Home takes the place of the not-found page instead of being pushed over it.
    expect(stack()).toEqual(['search']);
  });

  it('wraps every screen element, the not-found page included', async () => {
    // The not-found page has a route component of its own, which must apply the wrapper separately
    // from the ordinary screens.
    const wrap = (element: ReactElement) => <View testID="boundary">{element}</View>;
    await renderAt('/nowhere', placeholderScreens, wrap);
    expect(screen.getByTestId('boundary')).toContainElement(screen.getByTestId('route-not-found'));
  });
});

describe('useAppNavigator', () => {
  it('pushes the shop page with its context, then another shop on top of it', async () => {
    await renderAt('/', probes);
    const context = { itemName: 'رز', productId: 'p1' };

    navigate((navigation) => navigation.push(AppRoutes.shopDetailPath('x'), context));
    expect(await screen.findByTestId('screen-shopDetail')).toBeTruthy();
    expect(propsOf('shopDetail')).toEqual({ shopId: 'x', context, highlightedProductId: null });

    navigate((navigation) => navigation.push(AppRoutes.shopDetailPath('y')));
    // A push adds a page even when the same route is already on top, so two shops can be stacked.
    expect(stack()).toEqual(['search', 'shopDetail', 'shopDetail']);

    navigate((navigation) => navigation.back());
    expect(stack()).toEqual(['search', 'shopDetail']);
    // Read from the navigation state, where the context still sits under "extra" beside the path
    // parameter, before it is resolved into props.
    expect(ref.getCurrentRoute()?.params).toEqual({ shopId: 'x', extra: context });
  });

  it('replaces the top page', async () => {
    await renderAt('/', probes);
    navigate((navigation) => navigation.push(AppRoutes.merchantSignIn));
    // Issued through the sign-in page's navigator, so it is sign-in that disappears and search
    // that stays below.
    navigate((navigation) => navigation.replace(AppRoutes.merchantConfirm, 'a@b.c'));
    expect(stack()).toEqual(['search', 'merchantConfirm']);
    expect(await screen.findByTestId('screen-merchantConfirm')).toBeTruthy();
    expect(propsOf('merchantConfirm')).toEqual({ email: 'a@b.c' });
  });

  it('makes the path the whole stack with go, leaving nothing to go back to', async () => {
    await renderAt('/', probes);
    navigate((navigation) => navigation.push(AppRoutes.merchantSignUp));
    navigate((navigation) => navigation.go(AppRoutes.merchant));
    expect(stack()).toEqual(['merchantEntry']);

    // With a single page left, back must change nothing and must not throw.
    navigate((navigation) => navigation.back());
    expect(stack()).toEqual(['merchantEntry']);
  });

  it('shows the merchant entry screen when confirm is pushed with an empty e-mail', async () => {
    await renderAt('/', probes);
    navigate((navigation) => navigation.push(AppRoutes.merchantConfirm, ''));
    // The stack keeps the route's own name while another screen is drawn, because the fallback is
    // chosen at render time. Stack names alone do not tell what the user sees.
    expect(stack()).toEqual(['search', 'merchantConfirm']);
    expect(await screen.findByTestId('screen-merchantEntry')).toBeTruthy();
  });

  it('pushes an unknown path as the not-found page', async () => {
    await renderAt('/', probes);
    // No builder makes one; a stored path from an older build could be.
    navigate((navigation) => navigation.push('/nowhere' as AppPath));
    expect(await screen.findByTestId('route-not-found')).toBeTruthy();
  });

  // Each directive is itself a type error once the line below it compiles, so the type check
  // covers the refusal and the test run covers what happens when a wrong value gets through
  // anyway.
  it('refuses at compile time a value the path does not carry; the routes still guard', async () => {
    await renderAt('/', probes);

    // @ts-expect-error the confirm page needs the e-mail
    navigate((navigation) => navigation.push(AppRoutes.merchantConfirm));
    expect(await screen.findByTestId('screen-merchantEntry')).toBeTruthy();

    // @ts-expect-error the e-mail is text
    navigate((navigation) => navigation.replace(AppRoutes.merchantConfirm, 42));
    expect(await screen.findByTestId('screen-merchantEntry')).toBeTruthy();

    // @ts-expect-error a shop page carries a search context, not a name
    navigate((navigation) => navigation.push(AppRoutes.shopDetailPath(SHOP), 'رز'));
    // The text is not a search context, so it is dropped and the shop still opens.
    expect(propsOf('shopDetail')).toEqual({
      shopId: SHOP,
      context: null,
      highlightedProductId: null,
    });

    // @ts-expect-error the search page carries nothing
    navigate((navigation) => navigation.go(AppRoutes.search, 'a@b.c'));
    expect(propsOf('search')).toEqual({});

    // @ts-expect-error only paths that AppRoutes makes
    navigate((navigation) => navigation.push('/merchant'));
    // The go just before left search alone on the stack, hence two names. The path is valid at run
    // time; only its type is refused.
    expect(stack()).toEqual(['search', 'merchantEntry']);
  });
});

import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import {
  type ComponentType,
  createContext,
  createElement,
  type ReactElement,
  useContext,
  useMemo,
} from 'react';

import { ScreenColumn } from '../design/ScreenColumn';
import { type AppParamList, AppRouter, NOT_FOUND_ROUTE } from './AppRouter';
import { NotFoundPage } from './NotFoundPage';
import type { RouteName, RouteProps, ScreenRegistry } from './routeProps';

export type WrapScreen = (element: ReactElement) => ReactElement;

export interface AppNavigatorProps {
  /** Applied to every screen element, e.g. to put it inside an error boundary. */
  readonly wrapScreen?: WrapScreen;
  /** Screens per route: the app's registry, or placeholders with a test's screens swapped in. */
  readonly screens: ScreenRegistry;
}

interface ScreenSetup {
  readonly screens: ScreenRegistry;
  readonly wrapScreen: WrapScreen;
}

const unwrapped: WrapScreen = (element) => element;

// Screens read the setup from context so each route keeps one stable component.
const ScreenSetupContext = createContext<ScreenSetup | null>(null);

function useScreenSetup(): ScreenSetup {
  const setup = useContext(ScreenSetupContext);
  if (setup === null) throw new Error('a route screen is rendered outside AppNavigator');
  return setup;
}

const Stack = createNativeStackNavigator<AppParamList>();

function renderScreen<K extends RouteName>(
  screens: ScreenRegistry,
  screen: K,
  props: RouteProps[K],
): ReactElement {
  const Screen: ComponentType<RouteProps[K]> = screens[screen];
  return createElement(Screen, props);
}

function RouteScreen({ route }: NativeStackScreenProps<AppParamList, RouteName>) {
  const { screens, wrapScreen } = useScreenSetup();
  const target = AppRouter.resolve(route.name, route.params);
  return (
    <ScreenColumn>{wrapScreen(renderScreen(screens, target.screen, target.props))}</ScreenColumn>
  );
}

function NotFoundRoute({ route }: NativeStackScreenProps<AppParamList, typeof NOT_FOUND_ROUTE>) {
  const { wrapScreen } = useScreenSetup();
  return <ScreenColumn>{wrapScreen(<NotFoundPage path={route.params.path} />)}</ScreenColumn>;
}

/**
 * The root stack: one flat route per path, no headers (screens draw their own app bars), each
 * page in the centred column.
 */
export function AppNavigator({ wrapScreen = unwrapped, screens }: AppNavigatorProps) {
  const setup = useMemo(() => ({ screens, wrapScreen }), [screens, wrapScreen]);
  return (
    <ScreenSetupContext.Provider value={setup}>
      <Stack.Navigator initialRouteName="search" screenOptions={{ headerShown: false }}>
        {AppRouter.routes.map(({ name }) => (
          <Stack.Screen key={name} name={name} component={RouteScreen} />
        ))}
        <Stack.Screen name={NOT_FOUND_ROUTE} component={NotFoundRoute} />
      </Stack.Navigator>
    </ScreenSetupContext.Provider>
  );
}

import {
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

const Stack = createNativeStackNavigator();

/**
 * The element as the only page of a real navigator, for screens that read navigation; `ref`
 * reads what the page set (its options).
 */
export function InNavigator({
  children,
  navigationRef,
}: {
  readonly children: ReactElement;
  readonly navigationRef?: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;
}) {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="page">{() => children}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

const Stack = createNativeStackNavigator();

/** The element as the only page of a real navigator, for screens that read navigation. */
export function InNavigator({ children }: { readonly children: ReactElement }) {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="page">{() => children}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

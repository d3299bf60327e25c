import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { InNavigator } from '../../test/InNavigator';
import { renderWithProviders } from '../../test/renderWithProviders';
import { AppBar } from './AppBar';

const Stack = createNativeStackNavigator();

function TwoPages({ firstHasBar = false }: { readonly firstHasBar?: boolean }) {
  return (
    <NavigationContainer
      initialState={{ index: 1, routes: [{ name: 'first' }, { name: 'second' }] }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="first">
          {() => (firstHasBar ? <AppBar title="first page" /> : <Text>first page</Text>)}
        </Stack.Screen>
        <Stack.Screen name="second">{() => <AppBar title="المحل" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('AppBar', () => {
  it('offers no way back on the only page', async () => {
    renderWithProviders(
      <InNavigator>
        <AppBar title="الأقسام" />
      </InNavigator>,
    );
    expect(await screen.findByText('الأقسام')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });

  it('goes one page back with a labelled button', async () => {
    renderWithProviders(<TwoPages />);
    fireEvent.press(await screen.findByRole('button', { name: 'رجوع' }));
    expect(await screen.findByText('first page')).toBeTruthy();
  });

  it('drops the way back on the first page once the page above it is gone', async () => {
    renderWithProviders(<TwoPages firstHasBar />);
    fireEvent.press(await screen.findByRole('button', { name: 'رجوع' }));
    expect(await screen.findByText('first page')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
  });
});

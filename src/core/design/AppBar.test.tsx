/*
 * Renders the bar inside real native stacks that start from a given state, so its choice between
 * back and home follows from the page's actual place in the stack. Presses then go through the
 * real navigation, and the page that appears is the proof.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { AppBar } from './AppBar';

const Stack = createNativeStackNavigator();

/**
 * Starts on the second of two routes: its index is 1, above 0, so its bar offers back. With
 * firstHasBar the page below draws a bar too, whose title is the same text the plain version
 * shows.
 */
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
  it('offers the way home instead of back on a page opened by its address', async () => {
    // The state holds shopDetail alone at index 0, so there is no page below. The search screen
    // must still be registered, because the home button navigates to it by that route.
    const Home = createNativeStackNavigator();
    renderWithProviders(
      <NavigationContainer initialState={{ index: 0, routes: [{ name: 'shopDetail' }] }}>
        <Home.Navigator screenOptions={{ headerShown: false }}>
          <Home.Screen name="search">{() => <Text>home page</Text>}</Home.Screen>
          <Home.Screen name="shopDetail">{() => <AppBar title="المحل" />}</Home.Screen>
        </Home.Navigator>
      </NavigationContainer>,
    );
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    fireEvent.press(await screen.findByRole('button', { name: 'الصفحة الرئيسية' }));
    expect(await screen.findByText('home page')).toBeTruthy();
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
    // The first page sits at index 0, so its own bar must show home. Awaiting its title first lets
    // the plain queries run on the settled screen.
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(screen.getByTestId('app-bar-home')).toBeTruthy();
  });
});

/*
 * Checks the two shapes of the surface: a plain view without onPress, a single labelled button
 * with it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppSurface } from './AppSurface';

describe('AppSurface', () => {
  it('is a plain card without a tap action', () => {
    render(
      <AppSurface testID="card">
        <Text>محتوى</Text>
      </AppSurface>,
    );

    expect(screen.getByTestId('card')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('is one labelled button that runs its tap action', () => {
    const onPress = jest.fn();
    render(
      <AppSurface onPress={onPress} accessibilityLabel="افتح" testID="card">
        <Text>محتوى</Text>
      </AppSurface>,
    );

    fireEvent.press(screen.getByRole('button', { name: 'افتح' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The test id moves from the outer card to the touchable part when there is a tap action, so
    // both queries must find the same element.
    expect(screen.getByTestId('card')).toBe(screen.getByRole('button'));
  });
});

/*
 * Checks that the host draws its children together with the newest message, and that the hook
 * refuses to work without a host.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Button, Text } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { AppSnackbarHost, useAppSnackbar } from './AppSnackbar';

function Page() {
  const snackbar = useAppSnackbar();
  return (
    <>
      <Text>الصفحة</Text>
      <Button title="first" onPress={() => snackbar.showMessage('الرسالة الأولى')} />
      <Button title="second" onPress={() => snackbar.showMessage('الرسالة الثانية')} />
    </>
  );
}

afterEach(() => jest.restoreAllMocks());

describe('AppSnackbarHost', () => {
  it('shows the latest message over its content', () => {
    renderWithProviders(
      <AppSnackbarHost>
        <Page />
      </AppSnackbarHost>,
    );

    fireEvent.press(screen.getByText('first'));
    // Both presses come with no wait between them, so the first text disappears by replacement and
    // not because its showing time ran out.
    fireEvent.press(screen.getByText('second'));

    expect(screen.getByText('الصفحة')).toBeOnTheScreen();
    expect(screen.queryByText('الرسالة الأولى')).toBeNull();
    expect(screen.getByText('الرسالة الثانية')).toBeOnTheScreen();
  });

  it('is required by the components that show messages', () => {
    // React logs errors thrown while rendering; the mock keeps that out of the test output until
    // afterEach restores the console.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    // Plain render with no host leaves the context at its null default, which makes the hook
    // throw.
    expect(() => render(<Page />)).toThrow('useAppSnackbar called outside AppSnackbarHost');
  });
});

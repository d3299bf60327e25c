/*
 * Mounts lazy screens inside an error boundary and settles their loading by hand, to check when
 * the loading state shows, how often the loader runs and what a failed load leaves behind. The
 * lazy screen is created outside `Route`, so it outlives a reopening and can keep the code it has
 * fetched.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ComponentType, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ElementErrorBoundary } from '../error/ElementErrorBoundary';
import { deferred } from '../../test/deferred';
import { renderWithProviders } from '../../test/renderWithProviders';
import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { readonly name: string }) {
  return <Text>hello {name}</Text>;
}

/** The screen in its route's boundary, opened again (a new boundary and screen) on "reopen". */
function Route({ Screen }: { readonly Screen: ComponentType<{ readonly name: string }> }) {
  // Serves as the boundary's key: a new number makes React discard the boundary, with any error it
  // caught, and mount the screen afresh.
  const [opening, setOpening] = useState(0);
  return (
    <>
      <Pressable onPress={() => setOpening((count) => count + 1)}>
        <Text>reopen</Text>
      </Pressable>
      <ElementErrorBoundary key={opening}>
        <Screen name="Salma" />
      </ElementErrorBoundary>
    </>
  );
}

describe('lazyScreen', () => {
  it('shows the loading state until the code arrives, then the screen with its props', async () => {
    // The promise stays pending until the test resolves it, which leaves time to look at the
    // loading state.
    const code = deferred<typeof Greeting>();
    const load = jest.fn(() => code.promise);
    renderWithProviders(<Route Screen={lazyScreen(load)} />);
    expect(screen.getByTestId('lazy-screen-loading')).toBeTruthy();
    expect(screen.getByText('جارٍ التحميل…')).toBeTruthy();
    // The async `act` lets the promise chain and React's retried render finish before the next
    // check.
    await act(async () => code.resolve(Greeting));
    expect(screen.getByText('hello Salma')).toBeTruthy();
    fireEvent.press(screen.getByText('reopen'));
    expect(screen.getByText('hello Salma')).toBeTruthy();
    // Two openings but one call: the second mount reuses the component that the first one loaded.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('renders a screen whose shared code is already here at once, without the loading state', async () => {
    const shared = deferred<typeof Greeting>();
    let arrived: typeof Greeting | undefined;
    // The assignment also returns the screen, so one expression fills `arrived` and passes the
    // component on to the lazy screen.
    const loadShared = () => shared.promise.then((Screen) => (arrived = Screen));
    const first = lazyScreen(loadShared, () => arrived);
    const second = jest.fn(loadShared);
    renderWithProviders(<Route Screen={first} />);
    await act(async () => shared.resolve(Greeting));
    expect(screen.getByText('hello Salma')).toBeTruthy();

    screen.unmount();
    // This is a separate lazy screen with its own loader. `arrived` was filled by the first one,
    // so the second argument answers at once and the loader stays unused.
    renderWithProviders(<Route Screen={lazyScreen(second, () => arrived)} />);
    expect(screen.queryByTestId('lazy-screen-loading')).toBeNull();
    expect(screen.getByText('hello Salma')).toBeTruthy();
    expect(second).not.toHaveBeenCalled();
  });

  it("leaves a failed fetch to the route's boundary and fetches again on the next opening", async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first call rejects and later ones resolve, so recovery depends on the loader being
    // called again.
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new TypeError('chunk request failed'))
      .mockResolvedValue(Greeting);
    renderWithProviders(<Route Screen={lazyScreen(load)} />);
    expect(await screen.findByTestId('generic-error-view')).toBeTruthy();
    // The test renderer adds React's own report, which the app's root replaces.
    const ours = errors.mock.calls.filter(([line]) => String(line).startsWith('[error]'));
    // The log line names the error's type only; its message, "chunk request failed", must not
    // appear.
    expect(ours).toEqual([['[error] UI framework reported an error (TypeError)']]);
    fireEvent.press(screen.getByText('reopen'));
    expect(await screen.findByText('hello Salma')).toBeTruthy();
    // One call for each opening: the failed load is not repeated until the route is reopened.
    expect(load).toHaveBeenCalledTimes(2);
    errors.mockRestore();
  });
});

import { type ComponentType, lazy, Suspense, useState } from 'react';

import { StateMessage } from '../design/StateMessage';
import { loadChunk } from '../error/loadChunk';
import { useAppLocalizations } from '../../l10n';

function ScreenLoading() {
  const { loadingMessage } = useAppLocalizations();
  return <StateMessage loading message={loadingMessage} testID="lazy-screen-loading" />;
}

/**
 * A screen whose code is fetched when it is first opened, so the start page does not carry it.
 * A failed fetch is left to the route's error boundary; the next opening fetches again.
 * `loaded` answers the screen when its code is already here (a chunk shared with other screens):
 * it then renders at once, without a loading frame and a second, retried render.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  loaded: () => ComponentType<P> | undefined = () => undefined,
): ComponentType<P> {
  const fresh = () =>
    lazy(() =>
      loadChunk(load).then(
        (Screen) => ({ default: Screen }),
        (error: unknown) => {
          current = fresh();
          throw error;
        },
      ),
    );
  let current = fresh();
  function LazyScreen(props: P) {
    // The one this opening started with, so a retry never swaps it under a mounted screen.
    const [Screen] = useState(() => loaded() ?? current);
    return (
      <Suspense fallback={<ScreenLoading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

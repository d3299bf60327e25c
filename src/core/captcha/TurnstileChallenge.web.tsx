import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { loadChunk } from '../error/loadChunk';
import { AppLogger, errorTypeName } from '../logging/AppLogger';
import type { TurnstileChallengeProps } from './TurnstileChallengeWidget';

type Widget = typeof import('./TurnstileChallengeWidget').TurnstileChallengeWidget;

const log = new AppLogger('turnstile');
let loading: Promise<Widget> | null = null;

/** The challenge's page builder and frame, fetched when a first challenge is shown. */
function loadWidget(): Promise<Widget> {
  loading ??= loadChunk(() => import('./TurnstileChallengeWidget')).then(
    (module) => module.TurnstileChallengeWidget,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * The captcha challenge of the web build: empty until its code has arrived. One that cannot be
 * fetched fails the attempt at once instead of waiting for its deadline.
 */
export function TurnstileChallenge(props: TurnstileChallengeProps) {
  const [loaded, setLoaded] = useState<{ readonly Widget: Widget } | null>(null);
  const latestFailure = useRef(props.onFailure);
  useLayoutEffect(() => {
    latestFailure.current = props.onFailure;
  });
  useEffect(() => {
    let shown = true;
    loadWidget().then(
      (Widget) => {
        if (shown) setLoaded({ Widget });
      },
      (error: unknown) => {
        log.error('challenge not loaded', errorTypeName(error));
        if (shown) latestFailure.current('error');
      },
    );
    return () => {
      shown = false;
    };
  }, []);
  return loaded === null ? null : <loaded.Widget {...props} />;
}

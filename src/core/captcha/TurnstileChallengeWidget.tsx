/*
 * Prepares one captcha page per mounted widget, shows it in a frame and turns what the page posts
 * into a single token or failure. Preparation happens during the first render, and a page that
 * could not be prepared is reported from an effect. Posted texts are parsed, logged when they
 * carry no token, and passed to a latch that the frame's failure handler shares, so the first
 * final outcome wins.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppConfig } from '../config/AppConfig';
import { appConfigProvider } from '../config/appConfigProvider';
import { AppLogger, errorTypeName } from '../logging/AppLogger';
import { TurnstileFrame, turnstileChannelPrelude } from './TurnstileFrame';
import { type TurnstileFailure, parseTurnstileMessage } from './turnstileMessage';
import { newTurnstileNonce } from './turnstileNonce';
import { buildTurnstileHtml } from './turnstilePage';
import { turnstileProviderOrigin, validTurnstileBaseUrl } from './turnstileUrls';

const log = new AppLogger('turnstile');

export interface TurnstileChallengeProps {
  readonly siteKey: string;
  readonly onToken: (token: string) => void;
  readonly onFailure: (kind: TurnstileFailure) => void;
}

type Preparation =
  | {
      readonly kind: 'page';
      readonly html: string;
      readonly baseUrl: string;
      readonly nonce: string;
    }
  | { readonly kind: 'unusable' }
  | { readonly kind: 'failed'; readonly errorType: string };

/**
 * Both addresses are checked first, and a null from either yields 'unusable' before anything is
 * built. One nonce goes into the HTML, the channel prelude and the returned page, because the
 * frame opens messages with it. A throw becomes 'failed' with the error's type name alone.
 */
function preparePage(siteKey: string, config: AppConfig): Preparation {
  const providerOrigin = turnstileProviderOrigin(config.turnstileOrigin);
  const baseUrl = validTurnstileBaseUrl(config.turnstileBaseUrl, config.turnstileOrigin);
  if (providerOrigin === null || baseUrl === null) return { kind: 'unusable' };
  try {
    const nonce = newTurnstileNonce();
    const html = buildTurnstileHtml(nonce, siteKey, providerOrigin, turnstileChannelPrelude(nonce));
    return { kind: 'page', html, baseUrl, nonce };
  } catch (error) {
    return { kind: 'failed', errorType: errorTypeName(error) };
  }
}

/** Calls at most one of the two callbacks, once, and only while the view is shown. */
function useSingleOutcome({ onToken, onFailure }: Omit<TurnstileChallengeProps, 'siteKey'>) {
  const latest = useRef({ onToken, onFailure });
  // Runs after each commit, so the memoized functions below call the newest callbacks without
  // changing identity.
  useLayoutEffect(() => {
    latest.current = { onToken, onFailure };
  });
  const state = useRef({ shown: true, done: false });
  useEffect(() => {
    const current = state.current;
    // React's Strict Mode runs cleanup and effect once more on mount in development; without this
    // line the latch would stay closed after that.
    current.shown = true;
    return () => {
      current.shown = false;
    };
  }, []);
  return useMemo(() => {
    const isOpen = () => state.current.shown && !state.current.done;
    const settle = (call: () => void) => {
      if (!isOpen()) return;
      // Set before the call, so a callback that triggers another outcome synchronously finds the
      // latch shut.
      state.current.done = true;
      call();
    };
    return {
      isOpen,
      token: (token: string) => settle(() => latest.current.onToken(token)),
      failure: (kind: TurnstileFailure) => settle(() => latest.current.onFailure(kind)),
    };
  }, []);
}

/**
 * The captcha challenge: the provider's widget in a web view of 300 by 65, on a page the app
 * builds. Reports the token, or the failure, once.
 */
export function TurnstileChallengeWidget({ siteKey, onToken, onFailure }: TurnstileChallengeProps) {
  const config = useAtomValue(appConfigProvider);
  // Kept for the widget's life: a later siteKey or config does not rebuild the page, so a new
  // challenge needs a new mount.
  const [page] = useState(() => preparePage(siteKey, config));
  const [createdAt] = useState(() => Date.now());
  const outcome = useSingleOutcome({ onToken, onFailure });

  useEffect(() => {
    if (page.kind === 'failed') log.error('challenge initialization failed', page.errorType);
    if (page.kind !== 'page') outcome.failure('error');
  }, [page, outcome]);

  const onText = (text: string) => {
    if (!outcome.isOpen()) return;
    const message = parseTurnstileMessage(text);
    if (message.kind === 'token') {
      outcome.token(message.token);
      return;
    }
    // In-place retries are logged too, but leave the outcome open.
    log.warn(
      `challenge error code=${message.code ?? 'unknown'} expired=${message.expired} ` +
        `retryInPlace=${message.retryInPlace} elapsedMs=${Date.now() - createdAt}`,
    );
    if (!message.retryInPlace) outcome.failure(message.expired ? 'expired' : 'error');
  };

  return (
    <View style={styles.view}>
      {page.kind === 'page' ? (
        <TurnstileFrame
          html={page.html}
          baseUrl={page.baseUrl}
          nonce={page.nonce}
          onText={onText}
          onPageFailure={() => outcome.failure('error')}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { width: 300, height: 65, backgroundColor: 'transparent' },
});

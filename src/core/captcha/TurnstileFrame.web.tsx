import { useEffect, useRef } from 'react';

import { useAppLocalizations } from '../../l10n';
import { frameMessageText, webChannelScript } from './turnstileChannel';
import {
  TURNSTILE_FRAME_SANDBOX,
  TURNSTILE_FRAME_TEST_ID,
  type TurnstileFrameProps,
} from './turnstileFrameProps';

/** The page posts to the app's window itself: a frame has no channel injected from outside. */
export function turnstileChannelPrelude(nonce: string): string {
  return webChannelScript(nonce, window.location.origin);
}

/** The captcha page in a sandboxed frame of the app's page, with the same message protocol. */
export function TurnstileFrame({ html, nonce, onText, onPageFailure }: TurnstileFrameProps) {
  const { captchaFrameTitle } = useAppLocalizations();
  const frame = useRef<HTMLIFrameElement>(null);
  const loads = useRef(0);
  const latest = useRef({ onText, onPageFailure });
  useEffect(() => {
    latest.current = { onText, onPageFailure };
  });
  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const frameWindow = frame.current?.contentWindow;
      const text = frameMessageText(event, frameWindow, window.location.origin, nonce);
      if (text !== null) latest.current.onText(text);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [nonce]);
  return (
    <iframe
      ref={frame}
      data-testid={TURNSTILE_FRAME_TEST_ID}
      title={captchaFrameTitle}
      sandbox={TURNSTILE_FRAME_SANDBOX}
      srcDoc={html}
      // The first load is the page; another one means it went elsewhere, which is refused.
      onLoad={() => {
        loads.current += 1;
        if (loads.current > 1) latest.current.onPageFailure();
      }}
      style={frameStyle}
    />
  );
}

const frameStyle = {
  width: '100%',
  height: '100%',
  border: 0,
  background: 'transparent',
  colorScheme: 'normal',
} as const;

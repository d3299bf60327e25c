import type { ReactElement } from 'react';

/** Shows challenge boxes above everything on screen. */
export interface ChallengeOverlay {
  /** Shows `box` until the returned function is called; `onClose` when the user closes it. */
  show(box: ReactElement, onClose: () => void): () => void;
}

let attached: ChallengeOverlay | null = null;

/**
 * The overlay of the running app, or null before its root has mounted (or after it went away,
 * or when start-up failed): then a challenge has nowhere to appear.
 */
export function currentChallengeOverlay(): ChallengeOverlay | null {
  return attached;
}

/** Called by the app root's host; the returned function detaches it again. */
export function attachChallengeOverlay(overlay: ChallengeOverlay): () => void {
  attached = overlay;
  return () => {
    if (attached === overlay) attached = null;
  };
}

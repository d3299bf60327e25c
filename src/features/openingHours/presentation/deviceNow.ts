import { atom, useAtomValue } from 'jotai';
import { useMemo } from 'react';

const TICK_MS = 30_000;

/**
 * Half minutes counted while any status line is shown: one timer for every line on screen
 * rather than one per card.
 */
const halfMinutes = atom(0);
halfMinutes.onMount = (setTicks) => {
  const timer = setInterval(() => setTicks((ticks) => ticks + 1), TICK_MS);
  return () => clearInterval(timer);
};

/** The device's clock, read when first shown and again at every shared tick. */
export function useDeviceNow(): Date {
  const ticks = useAtomValue(halfMinutes);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- each tick reads the clock again
  return useMemo(() => new Date(), [ticks]);
}

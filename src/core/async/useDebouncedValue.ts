import { useEffect, useLayoutEffect, useRef, useState } from 'react';

/**
 * The value once it has stayed the same for `delayMs`, counted from the render that first saw it
 * (the key press), not from after its frame. A value for which `passesAtOnce` holds is taken
 * without waiting (the search field's blank text, which must show home at once). `onSettled`
 * runs in the timer's own task, before the render that takes the value: a read started there
 * leaves without waiting for that render and its frame.
 */
export function useDebouncedValue<T>(
  value: T,
  delayMs: number,
  passesAtOnce: (value: T) => boolean = () => false,
  onSettled?: (value: T) => void,
): T {
  const [settled, setSettled] = useState(value);
  const immediate = passesAtOnce(value);
  const changed = useRef({ value, at: Date.now() });
  if (!Object.is(changed.current.value, value)) changed.current = { value, at: Date.now() };
  // The newest callback, without restarting the timer when only the callback changed.
  const settledCallback = useRef(onSettled);
  useLayoutEffect(() => {
    settledCallback.current = onSettled;
  });
  useEffect(() => {
    if (immediate) {
      setSettled(value);
      return undefined;
    }
    const waited = Date.now() - changed.current.at;
    const timer = setTimeout(
      () => {
        settledCallback.current?.(value);
        setSettled(value);
      },
      Math.max(0, delayMs - waited),
    );
    return () => clearTimeout(timer);
  }, [value, delayMs, immediate]);
  return immediate ? value : settled;
}

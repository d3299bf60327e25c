import { useEffect, useState } from 'react';

/**
 * The value once it has stayed the same for `delayMs`. A value for which `passesAtOnce` holds is
 * taken without waiting (the search field's blank text, which must show home at once).
 */
export function useDebouncedValue<T>(
  value: T,
  delayMs: number,
  passesAtOnce: (value: T) => boolean = () => false,
): T {
  const [settled, setSettled] = useState(value);
  const immediate = passesAtOnce(value);
  useEffect(() => {
    if (immediate) {
      setSettled(value);
      return undefined;
    }
    const timer = setTimeout(() => setSettled(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs, immediate]);
  return immediate ? value : settled;
}

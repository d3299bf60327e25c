import { type RefObject, useEffect, useRef } from 'react';

/** Whether the component is still on screen, for checks after an await. */
export function useIsMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

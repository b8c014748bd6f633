import { type RefObject, useEffect, useRef } from 'react';

/** True while the component is on screen, so an answer that comes back later is dropped. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

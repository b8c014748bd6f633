import { useRef } from 'react';

/**
 * Runs `setUp` once, during the view's first build: before its effects, and before any child
 * is built, for what those must find in place.
 */
export function useOnce(setUp: () => void): void {
  const done = useRef(false);
  if (done.current) return;
  done.current = true;
  setUp();
}

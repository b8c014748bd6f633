import { useCallback, useRef, useState } from 'react';
import { useMounted } from './use_mounted';

/**
 * One submission at a time: while `action` runs, further calls are ignored (they resolve
 * undefined at once), so a double tap sends one request. `busy` lets the button show it.
 */
export function useAction<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
): [run: (...args: A) => Promise<R | undefined>, busy: boolean] {
  const actionRef = useRef(action);
  actionRef.current = action;
  const running = useRef(false);
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);

  const run = useCallback(
    async (...args: A): Promise<R | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      try {
        return await actionRef.current(...args);
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );

  return [run, busy];
}

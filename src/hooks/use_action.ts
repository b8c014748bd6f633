import { useCallback, useRef, useState } from 'react';
import { useMounted } from './use_mounted';

export interface ActionOptions {
  /**
   * False for a caller that never shows `busy`: it is then not tracked, which spares the caller a
   * drawing before the request leaves and another as the reply is shown.
   */
  trackBusy?: boolean;
}

/**
 * One submission at a time: while `action` runs, further calls are ignored (they resolve
 * undefined at once), so a double tap sends one request. `busy` lets the button show it.
 */
export function useAction<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
  { trackBusy = true }: ActionOptions = {},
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
      if (trackBusy) setBusy(true);
      try {
        return await actionRef.current(...args);
      } finally {
        running.current = false;
        if (trackBusy && mounted.current) setBusy(false);
      }
    },
    [mounted, trackBusy],
  );

  return [run, busy];
}

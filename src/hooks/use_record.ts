import { useCallback, useEffect, useRef, useState } from 'react';

export type RecordStatus = 'loading' | 'ready' | 'failed';

export interface LoadedRecord<T> {
  /** The last value that arrived; kept through a later failure or reload. */
  readonly value: T | undefined;
  /** 'loading' until the first answer, 'failed' when the newest load failed. */
  readonly status: RecordStatus;
  /** Asks again; resolves true when this load's answer was taken. */
  reload(): Promise<boolean>;
  /** Replaces the value at hand (an action's reply, an optimistic change). */
  set(value: T | undefined): void;
}

export interface RecordOptions {
  /** Load on mount and whenever `key` changes (default true). */
  auto?: boolean;
}

/**
 * A record a screen loads from the server. The newest load wins (an older answer that comes back
 * later is dropped), nothing is set after the screen closed, and a failure keeps the value at hand:
 * the transport has already told the user why.
 */
export function useRecord<T>(
  load: () => Promise<T>,
  key?: unknown,
  options: RecordOptions = {},
): LoadedRecord<T> {
  const [state, setState] = useState<{ value: T | undefined; status: RecordStatus }>({
    value: undefined,
    status: 'loading',
  });
  const loadRef = useRef(load);
  loadRef.current = load;
  const seq = useRef(0);
  const mounted = useRef(true);

  const reload = useCallback(async (): Promise<boolean> => {
    const token = ++seq.current;
    try {
      const value = await loadRef.current();
      if (token !== seq.current || !mounted.current) return false;
      setState({ value, status: 'ready' });
      return true;
    } catch {
      if (token !== seq.current || !mounted.current) return false;
      setState((now) => ({ value: now.value, status: 'failed' }));
      return false;
    }
  }, []);

  const set = useCallback((value: T | undefined) => {
    // A value set by hand outranks any load still under way.
    seq.current++;
    setState({ value, status: 'ready' });
  }, []);

  const auto = options.auto !== false;
  // biome-ignore lint/correctness/useExhaustiveDependencies: `key` stands for what `load` reads
  useEffect(() => {
    mounted.current = true;
    if (auto) void reload();
    return () => {
      mounted.current = false;
    };
  }, [key, auto, reload]);

  return { value: state.value, status: state.status, reload, set };
}

import { useCallback, useEffect, useRef, useState } from 'react';
import { useMounted } from './use_mounted';

type RecordStatus = 'loading' | 'ready' | 'failed';

export interface LoadedRecord<T> {
  /** The last value that arrived; kept through a later failure or reload. */
  readonly value: T | undefined;
  /** 'loading' until the first answer (and again while one is retried), 'failed' when the newest load failed. */
  readonly status: RecordStatus;
  /** Asks again; resolves true when this load's answer was taken. */
  reload(): Promise<boolean>;
  /** Replaces the value at hand (an action's reply, an optimistic change). */
  set(value: T | undefined): void;
}

export interface RecordOptions<T> {
  /** Load on mount and whenever `key` changes (default true). */
  auto?: boolean;
  /** A value already at hand, read once at mount: the record starts ready with it and skips its first load. */
  initial?: () => T | undefined;
}

/**
 * A record a screen loads from the server. The newest load wins (an older answer that comes back
 * later is dropped), nothing is set after the screen closed, and a failure keeps the value at hand:
 * the transport has already told the user why.
 */
export function useRecord<T>(
  load: () => Promise<T>,
  key?: unknown,
  options: RecordOptions<T> = {},
): LoadedRecord<T> {
  const [state, setState] = useState<{ value: T | undefined; status: RecordStatus }>(() => {
    const value = options.initial?.();
    return { value, status: value === undefined ? 'loading' : 'ready' };
  });
  const skipFirstLoad = useRef(state.value !== undefined);
  const loadRef = useRef(load);
  loadRef.current = load;
  const seq = useRef(0);
  const mounted = useMounted();

  const reload = useCallback(async (): Promise<boolean> => {
    const token = ++seq.current;
    // A retry of a load that never succeeded shows that it is loading again.
    setState((now) =>
      now.value === undefined && now.status === 'failed' ? { ...now, status: 'loading' } : now,
    );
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
  }, [mounted]);

  const set = useCallback((value: T | undefined) => {
    // A value set by hand outranks any load still under way.
    seq.current++;
    setState({ value, status: 'ready' });
  }, []);

  const auto = options.auto !== false;
  // biome-ignore lint/correctness/useExhaustiveDependencies: `key` stands for what `load` reads
  useEffect(() => {
    const skip = skipFirstLoad.current;
    skipFirstLoad.current = false;
    if (auto && !skip) void reload();
  }, [key, auto, reload]);

  return { value: state.value, status: state.status, reload, set };
}

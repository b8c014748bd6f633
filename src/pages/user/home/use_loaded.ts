import { useEffect, useRef, useState } from 'react';

/**
 * What `load` answers, asked for on mount and again whenever `key` changes; undefined until it
 * arrives. A failure keeps what was there: the transport has already told the user.
 */
export function useLoaded<T>(load: () => Promise<T>, key: unknown): T | undefined {
  const [value, setValue] = useState<T | undefined>(undefined);
  const loadRef = useRef(load);
  loadRef.current = load;
  // biome-ignore lint/correctness/useExhaustiveDependencies: `key` stands for what `load` reads
  useEffect(() => {
    let alive = true;
    loadRef.current().then(
      (answer) => {
        if (alive) setValue(answer);
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [key]);
  return value;
}

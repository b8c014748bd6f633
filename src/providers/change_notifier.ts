import { useCallback, useRef, useSyncExternalStore } from 'react';

type Listener = () => void;

/** A model that views observe; every notify reaches every listener, even without a change. */
export class ChangeNotifier {
  private readonly _listeners = new Set<Listener>();
  // Bumped on every notify so useSyncExternalStore sees a new snapshot each time.
  private _version = 0;

  addListener(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  get version(): number {
    return this._version;
  }

  notifyListeners(): void {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }
}

/** Re-renders the calling view whenever `model` notifies; returns the model itself. */
export function useModel<T extends ChangeNotifier>(model: T): T {
  const modelRef = useRef(model);
  modelRef.current = model;
  const subscribe = useCallback((onChange: Listener) => model.addListener(onChange), [model]);
  useSyncExternalStore(
    subscribe,
    () => model.version,
    () => model.version,
  );
  return model;
}

/**
 * What `select` reads of `model`, re-rendering the calling view only when that changes (compared with
 * `Object.is`, so select a plain value, not a fresh object).
 */
export function useModelValue<T extends ChangeNotifier, V>(model: T, select: (model: T) => V): V {
  const subscribe = useCallback((onChange: Listener) => model.addListener(onChange), [model]);
  const read = () => select(model);
  return useSyncExternalStore(subscribe, read, read);
}

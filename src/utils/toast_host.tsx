import { useEffect, useState, useSyncExternalStore } from 'react';
import { Adapt } from './adapt';
import './toast_host.css';

/** How long a toast stays before it fades out, and the fade itself. */
const TOAST_DURATION_MS = 2300;
const TOAST_FADE_MS = 250;

interface ToastItem {
  readonly id: number;
  readonly message: string;
  readonly leaving: boolean;
}

let items: readonly ToastItem[] = [];
let nextId = 1;
let hosts = 0;
let holding = false;
let held: string[] = [];
const listeners = new Set<() => void>();

function emit(next: readonly ToastItem[]): void {
  items = next;
  for (const listener of [...listeners]) listener();
}

/**
 * From now until a host is on screen, toasts wait for it instead of being dropped: start-up calls this
 * once it has settled the server, so requests it sends before the root is built can still tell the user.
 */
export function holdToastsForHost(): void {
  if (hosts === 0) holding = true;
}

/**
 * Shows a toast over everything; a new one stacks under those still shown. Before the root has put a
 * host on screen (start-up) there is nowhere to draw it, so it is dropped, unless start-up asked to hold it.
 */
export function showToastMessage(message: string): void {
  if (hosts === 0) {
    if (holding) held.push(message);
    return;
  }
  const id = nextId++;
  emit([...items, { id, message, leaving: false }]);
  setTimeout(() => {
    emit(items.map((t) => (t.id === id ? { ...t, leaving: true } : t)));
    setTimeout(() => emit(items.filter((t) => t.id !== id)), TOAST_FADE_MS);
  }, TOAST_DURATION_MS);
}

/**
 * A toast that stays until the returned function is called: for a wait whose length nobody knows.
 * Before a host is on screen there is nowhere to draw it, and it is dropped.
 */
export function showStickyToastMessage(message: string): () => void {
  if (hosts === 0) return () => {};
  const id = nextId++;
  emit([...items, { id, message, leaving: false }]);
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    emit(items.map((t) => (t.id === id ? { ...t, leaving: true } : t)));
    setTimeout(() => emit(items.filter((t) => t.id !== id)), TOAST_FADE_MS);
  };
}

function subscribe(listener: () => void): () => void {
  hosts++;
  listeners.add(listener);
  if (holding) {
    holding = false;
    const waiting = held;
    held = [];
    for (const message of waiting) showToastMessage(message);
  }
  return () => {
    hosts--;
    listeners.delete(listener);
    if (hosts === 0) items = [];
  };
}

/** Height of the on-screen keyboard, so toasts stay above it. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return inset;
}

/** The toast layer, drawn above every page, dialog and tab bar; touches pass through it. */
export function ToastHost() {
  const shown = useSyncExternalStore(
    subscribe,
    () => items,
    () => items,
  );
  const keyboard = useKeyboardInset();
  return (
    <div className="qv-toasts" aria-live="polite" style={{ bottom: Adapt.px(90) + keyboard }}>
      {shown.map((t) => (
        <div key={t.id} className={t.leaving ? 'qv-toast qv-toast-leaving' : 'qv-toast'} role="status">
          {t.message}
        </div>
      ))}
    </div>
  );
}

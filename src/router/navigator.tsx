import {
  createContext,
  memo,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { EntryErrorBoundary } from './entry_error_boundary';
import './navigator.css';

type EntryKind = 'page' | 'dialog' | 'sheet';

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

export interface BuildContext {
  readonly navigator: PageNavigator;
  readonly entryId: number;
  readonly settings: RouteSettings;
}

export type EntryContent = ReactNode | ((ctx: BuildContext) => ReactNode);

export interface PushOptions {
  kind?: EntryKind;
  settings?: RouteSettings;
  /** The system back key does nothing while this entry is on top. */
  refuseBack?: boolean;
  /** A tap on the mask closes the entry with no result (dialogs and sheets). */
  barrierDismissible?: boolean;
  /** A free label other code can look entries up by (the loading box, the consent dialog). */
  tag?: string;
}

/** What other code may read of an entry. */
export interface EntryInfo {
  readonly id: number;
  readonly kind: EntryKind;
  readonly settings: RouteSettings;
  readonly tag: string | undefined;
  readonly refuseBack: boolean;
  readonly barrierDismissible: boolean;
}

type Result = unknown[] | undefined;

interface Entry extends EntryInfo {
  readonly content: EntryContent;
  readonly context: BuildContext;
  readonly backHandlers: Array<() => boolean>;
  readonly resolve: (value: Result) => void;
}

/** Turns a route name into the content of its page; installed by the app root. */
export type RouteGenerator = (settings: RouteSettings) => EntryContent;

interface HistoryState {
  qvSession: string;
  qvIndex: number;
}

function isOurState(value: unknown, session: string): value is HistoryState {
  if (typeof value !== 'object' || value === null) return false;
  const state = value as Partial<HistoryState>;
  return state.qvSession === session && typeof state.qvIndex === 'number';
}

/**
 * The one stack of the app: pages, dialogs and sheets. Every entry stays mounted while covered so that
 * covered pages keep what was typed and their scroll; the browser history mirrors the stack one history
 * entry per stack entry, so the browser's back button (and the phone's back key) is the system back.
 */
export class PageNavigator {
  private static _instance: PageNavigator | undefined;

  static getInstance(): PageNavigator {
    PageNavigator._instance ??= new PageNavigator();
    return PageNavigator._instance;
  }

  private _entries: readonly Entry[] = [];
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();
  private _routeGenerator: RouteGenerator | undefined;

  // History mirroring; absent until a host attaches a window.
  private _window: Window | undefined;
  private _session = '';
  private _historyIndex = 0;
  // Traversals we started ourselves; their popstate events are not a system back.
  private _pendingTraversals = 0;

  get entries(): readonly EntryInfo[] {
    return this._entries;
  }

  get length(): number {
    return this._entries.length;
  }

  /** The entry on top, the one that receives the system back. */
  get top(): EntryInfo | undefined {
    return this._entries[this._entries.length - 1];
  }

  /** The handle of an entry that is on the stack. */
  contextOf(entryId: number): BuildContext | undefined {
    return this._entries.find((e) => e.id === entryId)?.context;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** @internal the snapshot the host renders from. */
  get snapshot(): readonly Entry[] {
    return this._entries;
  }

  setRouteGenerator(generator: RouteGenerator): void {
    this._routeGenerator = generator;
  }

  /** Puts the first page on an empty stack; it has no history entry of its own beyond the current one. */
  setHome(content: EntryContent, settings: RouteSettings = { name: '/' }): void {
    if (this._entries.length > 0) return;
    this._entries = [this._makeEntry(content, { kind: 'page', settings }, () => {})];
    this._notify();
  }

  push(content: EntryContent, options: PushOptions = {}): Promise<Result> {
    return new Promise<Result>((resolve) => {
      this._entries = [...this._entries, this._makeEntry(content, options, resolve)];
      this._changed();
    });
  }

  /** Opens a page by name through the route generator the app root installed. */
  pushNamed(name: string, args?: unknown): Promise<Result> {
    const settings: RouteSettings = { name, arguments: args };
    return this.push(this._resolveRoute(settings), { kind: 'page', settings });
  }

  /**
   * Opens a page by name, then removes the entries below it from the top down until one satisfies
   * `keep`; that one and those under it stay. The new page's result is dropped.
   */
  pushReplaceNamed(name: string, keep: (settings: RouteSettings) => boolean, args?: unknown): void {
    const settings: RouteSettings = { name, arguments: args };
    const fresh = this._makeEntry(this._resolveRoute(settings), { kind: 'page', settings }, () => {});
    const kept = [...this._entries];
    const removed: Entry[] = [];
    while (kept.length > 0) {
      const below = kept[kept.length - 1]!;
      if (keep(below.settings)) break;
      removed.push(below);
      kept.pop();
    }
    this._entries = [...kept, fresh];
    for (const entry of removed) entry.resolve(undefined);
    this._changed();
  }

  /** Closes the top entry; its opener gets `[result]`. The last page stays: an empty app cannot be left. */
  pop(result?: unknown): void {
    const top = this._entries[this._entries.length - 1];
    if (!top || this._entries.length <= 1) return;
    this._removeEntries([top], [result]);
  }

  /** Closes the given entry wherever it is in the stack; its opener gets `[result]`. */
  removeEntry(entryId: number, result?: unknown): void {
    const entry = this._entries.find((e) => e.id === entryId);
    if (entry) this._removeEntries([entry], [result]);
  }

  /** Closes entries from the top until the top one is named `name`; the last entry always stays. */
  popUntil(name: string): void {
    const removed: Entry[] = [];
    for (let i = this._entries.length - 1; i > 0; i--) {
      const entry = this._entries[i]!;
      if (entry.settings.name === name) break;
      removed.push(entry);
    }
    if (removed.length > 0) this._removeEntries(removed, undefined);
  }

  /**
   * The system back key: the top entry's back handlers may take it, an entry may refuse it, otherwise
   * the top entry closes and its opener gets nothing. Answers whether anything closed.
   */
  systemBack(): boolean {
    const top = this._entries[this._entries.length - 1];
    if (!top || this._entries.length <= 1) return false;
    for (let i = top.backHandlers.length - 1; i >= 0; i--) {
      if (top.backHandlers[i]!()) {
        this._changed();
        return false;
      }
    }
    if (top.refuseBack) return false;
    this._removeEntries([top], undefined);
    return true;
  }

  /** @internal a tap on the mask of a dismissible dialog or sheet. */
  dismiss(entryId: number): void {
    const entry = this._entries.find((e) => e.id === entryId);
    if (entry?.barrierDismissible) this._removeEntries([entry], undefined);
  }

  /** @internal registers a back handler on an entry (see useBackHandler). */
  addBackHandler(entryId: number, handler: () => boolean): () => void {
    const entry = this._entries.find((e) => e.id === entryId);
    if (!entry) return () => {};
    entry.backHandlers.push(handler);
    return () => {
      const i = entry.backHandlers.lastIndexOf(handler);
      if (i >= 0) entry.backHandlers.splice(i, 1);
    };
  }

  /** Mirrors the stack in the window's history; answers the detach function. */
  attachHistory(win: Window): () => void {
    this._window = win;
    this._session = Math.random().toString(36).slice(2);
    this._historyIndex = 0;
    this._pendingTraversals = 0;
    win.history.replaceState(this._state(0), '');
    const onPopState = (event: PopStateEvent) => this._onPopState(event.state);
    win.addEventListener('popstate', onPopState);
    this._syncHistory();
    return () => {
      win.removeEventListener('popstate', onPopState);
      if (this._window === win) this._window = undefined;
    };
  }

  private _state(index: number): HistoryState {
    return { qvSession: this._session, qvIndex: index };
  }

  private _onPopState(state: unknown): void {
    if (!isOurState(state, this._session)) return;
    const index = state.qvIndex;
    if (this._pendingTraversals > 0) {
      this._pendingTraversals--;
      this._historyIndex = index;
      this._syncHistory();
      return;
    }
    const steps = this._historyIndex - index;
    this._historyIndex = index;
    // A back of several steps (the browser's history menu) is one system back per step.
    for (let i = 0; i < steps; i++) {
      if (!this.systemBack()) break;
    }
    this._syncHistory();
  }

  private _syncHistory(): void {
    const win = this._window;
    if (!win || this._pendingTraversals > 0) return;
    const wanted = Math.max(0, this._entries.length - 1);
    while (this._historyIndex < wanted) {
      this._historyIndex++;
      win.history.pushState(this._state(this._historyIndex), '');
    }
    if (this._historyIndex > wanted) {
      this._pendingTraversals++;
      win.history.go(wanted - this._historyIndex);
    }
  }

  private _makeEntry(content: EntryContent, options: PushOptions, resolve: (value: Result) => void): Entry {
    const id = this._nextId++;
    const settings = options.settings ?? {};
    const context: BuildContext = { navigator: this, entryId: id, settings };
    return {
      id,
      kind: options.kind ?? 'page',
      settings,
      tag: options.tag,
      refuseBack: options.refuseBack ?? false,
      barrierDismissible: options.barrierDismissible ?? false,
      content,
      context,
      backHandlers: [],
      resolve,
    };
  }

  private _resolveRoute(settings: RouteSettings): EntryContent {
    return this._routeGenerator?.(settings) ?? null;
  }

  private _removeEntries(removed: readonly Entry[], value: Result): void {
    const gone = new Set(removed);
    this._entries = this._entries.filter((e) => !gone.has(e));
    for (const entry of removed) entry.resolve(value);
    this._changed();
  }

  private _changed(): void {
    this._notify();
    this._syncHistory();
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

const EntryContext = createContext<BuildContext | undefined>(undefined);
const noEntry = () => () => {};

/** The navigator handle of the entry this view is drawn in. */
export function useBuildContext(): BuildContext {
  const ctx = useContext(EntryContext);
  if (!ctx) throw new Error('useBuildContext outside a navigator entry');
  return ctx;
}

/** Whether this view's entry is the one on top. */
export function useIsTopEntry(): boolean {
  const ctx = useContext(EntryContext);
  // Read from the stack itself rather than handed down, so that a change of top draws only the views
  // that ask, not the whole page under them.
  const isTop = () => ctx !== undefined && ctx.navigator.top?.id === ctx.entryId;
  return useSyncExternalStore(ctx?.navigator.subscribe ?? noEntry, isTop, isTop);
}

/** Offers the system back to `handler` first while this entry is on top; true means it took it. */
export function useBackHandler(handler: () => boolean): void {
  const ctx = useBuildContext();
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(
    () => ctx.navigator.addBackHandler(ctx.entryId, () => ref.current()),
    [ctx.navigator, ctx.entryId],
  );
}

// Drawn once per entry: a change elsewhere in the stack (a dialog opened or closed over it) does not
// build its page again; views that care whether they are on top ask with useIsTopEntry.
const EntryBody = memo(function EntryBody({ entry }: { entry: Entry }) {
  const body = typeof entry.content === 'function' ? entry.content(entry.context) : entry.content;
  return (
    <EntryErrorBoundary>
      <Suspense fallback={null}>{body}</Suspense>
    </EntryErrorBoundary>
  );
});

/**
 * How long after a dialog or sheet comes up a tap on its mask where the tap that opened it landed
 * leaves it open: that is the second tap of a double tap, not a request to close it.
 */
export const MASK_SETTLE_MS = 300;
/** How near the opening tap such a second tap lands, in CSS pixels. */
const SECOND_TAP_PX = 40;

type Tap = { x: number; y: number; at: number };
let lastTap: Tap | undefined;
const noteTap = (e: PointerEvent) => {
  lastTap = { x: e.clientX, y: e.clientY, at: performance.now() };
};

const EntryView = memo(function EntryView({
  entry,
  visible,
  first,
}: {
  entry: Entry;
  visible: boolean;
  first: boolean;
}) {
  const hidden = visible ? undefined : true;
  // The tap that opened this overlay, if one had only just come.
  const [opener] = useState(() => {
    const now = performance.now();
    return lastTap && now - lastTap.at < MASK_SETTLE_MS ? { ...lastTap, shownAt: now } : undefined;
  });
  const earlyTap = useRef(false);
  const content = (
    <EntryContext.Provider value={entry.context}>
      <EntryBody entry={entry} />
    </EntryContext.Provider>
  );
  if (entry.kind === 'page') {
    return (
      <div
        // The first page is there at launch; it does not slide in.
        className={first ? 'qv-entry qv-page qv-page-first' : 'qv-entry qv-page'}
        data-entry-id={entry.id}
        aria-hidden={hidden}
        style={visible ? undefined : { visibility: 'hidden', pointerEvents: 'none' }}
      >
        {content}
      </div>
    );
  }
  return (
    <div
      className={`qv-entry qv-overlay qv-${entry.kind}`}
      data-entry-id={entry.id}
      aria-hidden={hidden}
      style={visible ? undefined : { visibility: 'hidden', pointerEvents: 'none' }}
    >
      <div
        className="qv-mask"
        data-testid="qv-mask"
        onPointerDown={(e) => {
          earlyTap.current =
            opener !== undefined &&
            performance.now() - opener.shownAt < MASK_SETTLE_MS &&
            Math.hypot(e.clientX - opener.x, e.clientY - opener.y) < SECOND_TAP_PX;
        }}
        onClick={() => {
          // The second tap of the one that opened it is no request to close it.
          if (earlyTap.current) earlyTap.current = false;
          else entry.context.navigator.dismiss(entry.id);
        }}
      />
      <div className="qv-overlay-body" role="dialog" aria-modal="true">
        {content}
      </div>
    </div>
  );
});

/** Draws the stack: every entry mounted, pages below the topmost page hidden. */
export function NavigatorHost({
  navigator = PageNavigator.getInstance(),
  home,
  history = true,
}: {
  navigator?: PageNavigator;
  home?: EntryContent;
  history?: boolean;
}) {
  if (home !== undefined && navigator.length === 0) navigator.setHome(home);
  const entries = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.snapshot,
    () => navigator.snapshot,
  );
  useEffect(() => (history ? navigator.attachHistory(window) : undefined), [navigator, history]);
  useEffect(() => {
    document.addEventListener('pointerdown', noteTap, true);
    return () => document.removeEventListener('pointerdown', noteTap, true);
  }, []);

  let topPage = 0;
  entries.forEach((entry, i) => {
    if (entry.kind === 'page') topPage = i;
  });
  return (
    <div className="qv-navigator">
      {entries.map((entry, i) => (
        <EntryView key={entry.id} entry={entry} visible={i >= topPage} first={entry.id === 1} />
      ))}
    </div>
  );
}

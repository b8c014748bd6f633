import { type ReactNode, Suspense, useState } from 'react';
import { asset } from './design';
import './tab_shell.css';

// The bar's label colours: gold for the chosen item, grey for the others.
const _actived = 'var(--qv-brand)';
const _noActive = 'var(--qv-text-hint)';

export interface ShellTab {
  label: string;
  icon: string;
  activeIcon: string;
  page: () => ReactNode;
  /** Kept with its state and scroll while another tab is shown; the others are rebuilt when shown. */
  keepAlive: boolean;
}

/**
 * Tab pages over a fixed black bar; only the bar changes the page, at once. A kept-alive page is
 * built when first shown and then stays.
 */
export function TabShell(props: {
  tabs: readonly ShellTab[];
  index: number;
  onSelect: (index: number) => void;
  /** Extra class names of the frame and of the bar. */
  className?: string;
  barClassName?: string;
}) {
  const { tabs, index } = props;
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([index]));
  if (!seen.has(index)) setSeen(new Set([...seen, index]));
  return (
    <div className={`qv-tab-shell ${props.className ?? ''}`}>
      <div className="qv-tab-shell-body">
        {tabs.map((tab, i) => {
          const shown = i === index;
          if (!shown && !(tab.keepAlive && seen.has(i))) return null;
          return (
            <div
              key={tab.label}
              className="qv-tab-shell-page"
              aria-hidden={shown ? undefined : true}
              style={shown ? undefined : { visibility: 'hidden', pointerEvents: 'none' }}
            >
              <Suspense fallback={null}>{tab.page()}</Suspense>
            </div>
          );
        })}
      </div>
      <div className={`qv-tab-shell-bar ${props.barClassName ?? ''}`} role="tablist">
        {tabs.map((tab, i) => {
          const active = i === index;
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={active}
              className="qv-tab-shell-item"
              style={{ color: active ? _actived : _noActive }}
              onClick={() => props.onSelect(i)}
            >
              {/* A backing picture, not an img: its load event would wait in line before the first cards. */}
              <span
                className="qv-tab-shell-icon"
                style={{ backgroundImage: `url(${asset(active ? tab.activeIcon : tab.icon)})` }}
              />
              <span>{tab.label}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

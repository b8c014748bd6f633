import { type Key, type ReactNode, type RefObject, useRef } from 'react';
import { useSelectedTabInView } from './list/tab_pager';

interface StripTab {
  readonly key: Key;
  readonly label: ReactNode;
}

export interface TabStripProps {
  readonly tabs: readonly StripTab[];
  readonly index: number;
  readonly onSelect: (index: number) => void;
  /** The row's class; the screen draws it. */
  readonly className: string;
  /** Each tab's class; the chosen one is told by `aria-selected="true"`. */
  readonly tabClassName: string;
  /** A row wider than the screen brings the chosen tab into its middle. */
  readonly scrolls?: boolean;
}

const NO_ROW: RefObject<HTMLDivElement | null> = { current: null };

/** A row of tab buttons, one of them chosen. */
export function TabStrip({ tabs, index, onSelect, className, tabClassName, scrolls = false }: TabStripProps) {
  const row = useRef<HTMLDivElement>(null);
  useSelectedTabInView(scrolls ? row : NO_ROW, index);
  return (
    <div ref={row} className={className} role="tablist">
      {tabs.map((tab, i) => (
        <button
          key={tab.key}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={tabClassName}
          onClick={() => onSelect(i)}
        >
          {tab.label}
        </button>
      ))}
    </div>
  );
}

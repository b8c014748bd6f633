/*
 * Draws a header button with a content area beneath it, both driven by one boolean held in the
 * component. A tap on the header flips that boolean when the caller has made the panel tappable,
 * and from it follow the turn of the trailing view, the height of the content row and the ARIA
 * attributes. The content stays mounted while folded, so fields inside it keep their state and
 * their place in an enclosing form.
 */
import { type ReactNode, useMemo, useState } from 'react';
import { dp } from './design';

export interface ExpansionWidgetProps {
  children?: ReactNode[];
  title?: ReactNode;
  /** Turns half a turn as the panel opens. */
  trailing?: ReactNode;
  headerColor?: string;
  /**
   * Seeds the state on the first render only; changing it later does not move a mounted panel.
   */
  initiallyExpanded?: boolean;
  /**
   * Must be exactly true for taps to count; left out, the header ignores them.
   */
  tappable?: boolean;
}

/**
 * Shared by both transitions, so the trailing view and the content row finish together.
 */
const DURATION = '200ms';

/** A panel under a coloured header bar that opens and folds its content; folded content stays built. */
export function ExpansionWidget({
  children,
  title,
  trailing,
  headerColor,
  initiallyExpanded = false,
  tappable,
}: ExpansionWidgetProps) {
  const [open, setOpen] = useState(initiallyExpanded);
  // Built once per build of the panel; the animation only moves the clip around it.
  const column = useMemo(
    () => <div style={{ display: 'flex', flexDirection: 'column' }}>{children}</div>,
    [children],
  );

  // Moving the grid row between 0fr and 1fr animates to the content's natural height without
  // measuring it. The inner box needs its hidden overflow and zero minimum height, or the row
  // could not shrink below the content.
  return (
    <div>
      <button
        type="button"
        className="qv-plain-button"
        aria-expanded={open}
        onClick={() => {
          if (tappable === true) setOpen((o) => !o);
        }}
        style={{
          height: dp(80),
          padding: `0 ${dp(30)}`,
          background: headerColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          cursor: tappable === true ? 'pointer' : 'default',
          boxSizing: 'border-box',
          width: '100%',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>{title}</div>
        {trailing !== undefined ? (
          <div
            data-testid="expansion-trailing"
            style={{
              display: 'flex',
              transform: `rotate(${open ? 180 : 0}deg)`,
              transition: `transform ${DURATION} ease-in`,
            }}
          >
            {trailing}
          </div>
        ) : (
          <div />
        )}
      </button>
      <div
        data-open={open}
        style={{
          display: 'grid',
          gridTemplateRows: open ? '1fr' : '0fr',
          transition: `grid-template-rows ${DURATION} ease-in`,
        }}
      >
        <div style={{ overflow: 'hidden', minHeight: 0 }} aria-hidden={!open}>
          {column}
        </div>
      </div>
    </div>
  );
}

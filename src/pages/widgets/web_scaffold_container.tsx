/*
 * Lays out a page as a full-height column with a coloured top bar and a scrolling body.
 * WebScaffoldContainer chooses the leading element and the text colours, then places TopBar and a
 * main element inside PageBody. Both parts fall back to the theme's background when given none, so
 * they also work apart from the container.
 */
import { LeftOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import { Application } from '../../controller/application';
import { useBuildContext } from '../../router/navigator';

// The app installs no theme: unset colours fall back to the platform's light defaults.
const themeBarColor = 'var(--qv-bar-theme)';
/**
 * Serves both the title and the default back arrow when their colours are not set.
 */
const themeOnBarColor = 'var(--qv-text-on-dark)';
const themePageColor = 'var(--qv-page-light)';

export interface WebScaffoldContainerProps {
  title?: string;
  body?: ReactNode;
  appBarColor?: string;
  bodyColor?: string;
  textColor?: string;
  /** Shown in place of the back arrow; it handles its own taps. */
  leading?: ReactNode;
  /**
   * Tints only the default back arrow; it has no effect when `leading` is given.
   */
  leadingColor?: string;
  actionList?: ReactNode[];
}

/**
 * With content-box the safe-area inset is added to the 56 px. An inset of 44 px gives a bar of 100
 * px, where border-box would leave only 12 px for the row.
 */
const barStyle: CSSProperties = {
  flex: 'none',
  position: 'relative',
  display: 'flex',
  alignItems: 'center',
  height: 56,
  paddingTop: 'env(safe-area-inset-top)',
  boxSizing: 'content-box',
};

/**
 * The title is placed absolutely, 72 px in from both edges, so it stays centred on the bar however
 * wide the two sides are; on a 375 px screen it gets 231 px and then an ellipsis. The sides carry
 * a z-index so that they lie above it and keep receiving taps.
 */
export function TopBar(props: {
  title?: string;
  color?: string;
  titleColor: string;
  leading: ReactNode;
  actions?: ReactNode[];
}) {
  return (
    <header style={{ ...barStyle, background: props.color ?? themeBarColor }}>
      <div style={{ position: 'relative', zIndex: 1, display: 'flex', alignItems: 'center', minWidth: 56 }}>
        {props.leading}
      </div>
      <h1
        style={{
          position: 'absolute',
          left: 72,
          right: 72,
          margin: 0,
          textAlign: 'center',
          fontSize: 18,
          fontWeight: 500,
          color: props.titleColor,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {props.title}
      </h1>
      <div
        style={{
          position: 'relative',
          zIndex: 1,
          marginLeft: 'auto',
          display: 'flex',
          alignItems: 'center',
          paddingRight: 8,
        }}
      >
        {props.actions?.map((action, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the actions are shown in the order given
          <span key={i}>{action}</span>
        ))}
      </div>
    </header>
  );
}

/**
 * The child is expected to be an icon, so `label` supplies the name that screen readers announce.
 * At 56 px square the button fills the bar's row.
 */
export function BarIconButton(props: {
  label: string;
  color: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={props.label}
      onClick={props.onTap}
      style={{
        width: 56,
        height: 56,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: 'none',
        background: 'transparent',
        color: props.color,
        fontSize: 22,
        padding: 0,
        cursor: 'pointer',
      }}
    >
      {props.children}
    </button>
  );
}

/**
 * `minHeight: 0` lets this column shrink inside a flex parent instead of growing with its content,
 * which keeps the scrolling within the page.
 */
export function PageBody({ color, children }: { color?: string; children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        background: color ?? themePageColor,
      }}
    >
      {children}
    </div>
  );
}

/** The standard titled page: a top bar with a back arrow and the page's body below. */
export function WebScaffoldContainer(props: WebScaffoldContainerProps) {
  const context = useBuildContext();
  // Only null or undefined brings in the back arrow; passing false leaves the slot empty.
  const leading = props.leading ?? (
    <BarIconButton
      label="返回"
      color={props.leadingColor ?? themeOnBarColor}
      onTap={() => Application.router.pop(context)}
    >
      <LeftOutline />
    </BarIconButton>
  );
  // The main element takes the height left under the bar and scrolls by itself, so the bar stays
  // in place. Its relative position makes it the reference for absolutely placed children of the
  // body.
  return (
    <PageBody color={props.bodyColor}>
      <TopBar
        title={props.title}
        color={props.appBarColor}
        titleColor={props.textColor ?? themeOnBarColor}
        leading={leading}
        actions={props.actionList}
      />
      <main style={{ flex: 1, minHeight: 0, overflow: 'auto', position: 'relative' }}>{props.body}</main>
    </PageBody>
  );
}

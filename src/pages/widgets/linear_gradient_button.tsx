import type { CSSProperties, ReactNode } from 'react';
import { dp } from './design';
import './widgets.css';

export interface LinearGradientButtonProps {
  onTap?: () => void;
  /** Only true enables the button. */
  enabled?: boolean;
  /** Replaces the text label. */
  child?: ReactNode;
  text?: string;
  /** Height in design pixels. */
  height?: number;
  /** Replaces the gold gradient while enabled. */
  decoration?: CSSProperties;
}

const goldGradient: CSSProperties = {
  background: 'var(--qv-gradient-brand-bright)',
  borderRadius: 4,
};
const disabledLook: CSSProperties = { background: 'var(--qv-fill-inactive)', borderRadius: 4 };

/** The app's main action bar: gold while enabled, flat grey and inert otherwise. */
export function LinearGradientButton({
  onTap,
  enabled,
  child,
  text,
  height,
  decoration,
}: LinearGradientButtonProps) {
  const on = enabled === true;
  const look = on ? (decoration ?? goldGradient) : disabledLook;
  return (
    <button
      type="button"
      aria-disabled={!on}
      tabIndex={on ? 0 : -1}
      className={on ? 'qv-plain-button qv-ripple' : 'qv-plain-button'}
      onClick={on ? onTap : undefined}
      style={{
        ...look,
        width: '100%',
        height: height === undefined ? undefined : dp(height),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: 'var(--qv-text-on-dark)',
        overflow: 'hidden',
      }}
    >
      {child ?? (
        <span style={{ color: 'var(--qv-text-on-dark)', fontWeight: 700, fontSize: dp(32) }}>{text}</span>
      )}
    </button>
  );
}

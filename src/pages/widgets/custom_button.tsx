/*
 * Lays out a button as a column, with the given icon above its label, and passes taps straight to
 * the caller's handler. It holds no state.
 */
import type { ReactNode } from 'react';
import { dp } from './design';
import './widgets.css';

export interface CustomButtonProps {
  icon?: ReactNode;
  name?: string;
  nameColor?: string;
  onTap?: () => void;
  /** Least width in screen units; px140 when unset. */
  minWidth?: number;
}

/** A menu tile: an icon over a one-line label. */
export function CustomButton({ icon, name, nameColor, onTap, minWidth }: CustomButtonProps) {
  // React writes a numeric minWidth as px, while the default is a calc() string from dp; `??` lets
  // an explicit 0 through. These are minimum sizes and the label does not wrap, so a long name
  // widens the tile instead of breaking onto a second line.
  return (
    <button
      type="button"
      className="qv-plain-button qv-ripple"
      onClick={onTap}
      style={{
        minWidth: minWidth ?? dp(140),
        minHeight: dp(140),
        background: 'transparent',
        display: 'inline-flex',
        boxSizing: 'border-box',
        color: nameColor ?? 'var(--qv-ink)',
      }}
    >
      <div
        style={{
          margin: 4,
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          className="qv-custom-button-icon"
          style={{ maxHeight: dp(80), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {icon}
        </div>
        <div
          style={{ marginTop: 4, fontSize: 12, fontWeight: 500, textAlign: 'center', whiteSpace: 'nowrap' }}
        >
          {name}
        </div>
      </div>
    </button>
  );
}

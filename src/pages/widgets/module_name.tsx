import { dp } from './design';

export interface ModuleNameProps {
  text?: string;
  barColor?: string;
  /** Bar length in screen units; 200 when unset. */
  barWidth?: number;
}

/** A section title over a coloured bar that is cut to the title's width. */
export function ModuleName({ text, barColor, barWidth }: ModuleNameProps) {
  return (
    <div style={{ position: 'relative', display: 'inline-block', overflow: 'hidden', verticalAlign: 'top' }}>
      <div
        data-testid="module-name-bar"
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          height: 7,
          width: barWidth ?? 200,
          background: barColor ?? 'var(--qv-brand-light)',
        }}
      />
      <span
        style={{
          position: 'relative',
          display: 'block',
          margin: '0 3px',
          fontWeight: 700,
          fontSize: dp(30),
        }}
      >
        {text}
      </span>
    </div>
  );
}

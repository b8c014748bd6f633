import './widgets.css';

const DOTS = 12;
const CYCLE_MS = 1200;

/** A ring of dots that pulse in turn, one cycle every 1200 ms. */
export function DotSpinner({ size = 40, color }: { size?: number; color?: string }) {
  return (
    <span className="qv-dot-spinner" role="progressbar" style={{ width: size, height: size, color }}>
      {Array.from({ length: DOTS }, (_, i) => (
        <i
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are fixed and never reorder
          key={i}
          style={{
            transform: `rotate(${(360 / DOTS) * i}deg)`,
            animationDelay: `${-CYCLE_MS + (CYCLE_MS / DOTS) * i}ms`,
          }}
        />
      ))}
    </span>
  );
}

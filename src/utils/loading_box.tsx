import { DotSpinner } from '../pages/widgets/dot_spinner';
import './loading_box.css';

/** The modal spinner box: white, 120 x 120, a ring spinner over a short text. */
export function LoadingBox({ text }: { text?: string }) {
  return (
    <div className="qv-loading-box">
      <DotSpinner size={40} color="var(--qv-ink-muted)" />
      <div className="qv-loading-text">{text ?? 'loading...'}</div>
    </div>
  );
}

import { dp } from './design';
import { DotSpinner } from './dot_spinner';

export interface LoadingContainerProps {
  /** Caption under the spinner; "加载中..." when unset. */
  text?: string;
  /** Colour of the spinner and of the caption. */
  color?: string;
}

/** Stands in a page while its data has not arrived. */
export function LoadingContainer({ text, color }: LoadingContainerProps) {
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          height: dp(160),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <DotSpinner size={40} color={color} />
        <div style={{ marginTop: dp(25), color, fontSize: dp(30) }}>{text ?? '加载中...'}</div>
      </div>
    </div>
  );
}

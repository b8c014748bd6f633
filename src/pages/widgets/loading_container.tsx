import { dp } from './design';
import { DotSpinner } from './dot_spinner';
import { PlaceholderFrame } from './placeholder_frame';

export interface LoadingContainerProps {
  /** Caption under the spinner; "加载中..." when unset. */
  text?: string;
  /** Colour of the spinner and of the caption. */
  color?: string;
}

/** Stands in a page while its data has not arrived. */
export function LoadingContainer({ text, color }: LoadingContainerProps) {
  return (
    <PlaceholderFrame columnStyle={{ height: dp(160), justifyContent: 'center' }}>
      <DotSpinner size={40} color={color} />
      <div style={{ marginTop: dp(25), color, fontSize: dp(30) }}>{text ?? '加载中...'}</div>
    </PlaceholderFrame>
  );
}

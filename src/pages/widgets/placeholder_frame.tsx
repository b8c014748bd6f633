import type { CSSProperties, ReactNode } from 'react';
import { asset, dp } from './design';

export interface PlaceholderFrameProps {
  /** Extra style for the centred column (its height, how it spreads its children). */
  columnStyle?: CSSProperties;
  children: ReactNode;
}

/** Fills its box and centres one column in it: the frame every stand-in view shares. */
export function PlaceholderFrame({ columnStyle, children }: PlaceholderFrameProps) {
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
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', ...columnStyle }}>
        {children}
      </div>
    </div>
  );
}

export interface PicturePlaceholderProps {
  /** Path under the app's images, e.g. 'default/data_empty.png'. */
  picture: string;
  caption: string;
  /** Shown under the caption. */
  children?: ReactNode;
}

/** A centred picture with a grey caption under it. */
export function PicturePlaceholder({ picture, caption, children }: PicturePlaceholderProps) {
  return (
    <PlaceholderFrame>
      <img src={asset(picture)} alt="" style={{ width: dp(375), display: 'block' }} />
      <div style={{ marginTop: dp(30), color: 'var(--qv-text-secondary)' }}>{caption}</div>
      {children}
    </PlaceholderFrame>
  );
}

import { Skeleton } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { dp } from '../design';
import './skeleton.css';

type Size = number | string;
const len = (v: Size) => (typeof v === 'number' ? dp(v) : v);

/** One grey shape under the moving highlight; numbers are design pixels. */
export function Shape(props: { w: Size; h: Size; radius?: Size; round?: boolean; style?: CSSProperties }) {
  const radius = props.round ? '50%' : props.radius === undefined ? dp(6) : len(props.radius);
  return (
    <Skeleton
      animated
      className="qv-skel"
      style={
        {
          '--width': len(props.w),
          '--height': len(props.h),
          '--border-radius': radius,
          ...props.style,
        } as CSSProperties
      }
    />
  );
}

/** A skeleton scrolls rather than overflow a short screen; it takes no taps. */
export function SkeletonColumn(props: { background?: string; children: ReactNode; label: string }) {
  return (
    <div
      className="qv-skel-scroll"
      aria-busy="true"
      data-skeleton={props.label}
      style={{ background: props.background }}
    >
      {props.children}
    </div>
  );
}

export const row: CSSProperties = { display: 'flex', alignItems: 'center' };

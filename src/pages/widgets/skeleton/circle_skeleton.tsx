/*
 * Draws three identical post shapes in one scrolling column, each an avatar row over an indented
 * block of four lines and three squares. The block's left margin of 100 design pixels is the
 * avatar's 80 plus the 20 gap beside it, so change the three together.
 */
import { dp } from '../design';
import { row, Shape, SkeletonColumn } from './shapes';

function _CircleSkeletonItem() {
  return (
    <div style={{ padding: `${dp(30)} ${dp(30)} ${dp(20)}` }}>
      <div style={row}>
        <Shape w={80} h={80} round />
        <div style={{ ...row, flex: 1, marginLeft: dp(20), justifyContent: 'space-between' }}>
          <Shape w={200} h={28} />
          <Shape w={110} h={44} radius={dp(22)} />
        </div>
      </div>
      <div style={{ marginLeft: dp(100) }}>
        <Shape w="100%" h={24} style={{ marginTop: dp(24) }} />
        <Shape w="100%" h={24} style={{ marginTop: dp(14) }} />
        <Shape w="100%" h={24} style={{ marginTop: dp(14) }} />
        <Shape w="60%" h={24} style={{ marginTop: dp(14) }} />
        <div style={{ ...row, justifyContent: 'space-between', marginTop: dp(24) }}>
          <Shape w={180} h={180} radius={dp(12)} />
          <Shape w={180} h={180} radius={dp(12)} />
          <Shape w={180} h={180} radius={dp(12)} />
        </div>
      </div>
    </div>
  );
}

/** Stands in for a list of promotion-circle posts. */
export function CircleSkeleton() {
  // Each item holds one round shape, and the skeleton test expects three of them, so the number of
  // items is fixed there too.
  return (
    <SkeletonColumn label="CircleSkeleton">
      <_CircleSkeletonItem />
      <_CircleSkeletonItem />
      <_CircleSkeletonItem />
    </SkeletonColumn>
  );
}

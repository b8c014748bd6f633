/*
 * Draws one task card in grey shapes and wraps it as a loading view of its own. The card is
 * exported without the scrolling column, so other skeletons can stack several of them inside a
 * single column.
 */
import { dp } from '../design';
import { row, Shape, SkeletonColumn } from './shapes';

/** The shapes of one worker task card. */
export function TaskCardShapes() {
  // Two units meet here. Numbers given to `Shape` or `dp` are design pixels, while bare style
  // numbers such as `marginLeft: 13` or `marginTop: 17` are plain CSS pixels. The card has exactly
  // one round shape, which the skeleton test uses to count cards.
  return (
    <div
      style={{
        margin: `${dp(24)} ${dp(24)} ${dp(35)}`,
        padding: dp(40),
        background: 'var(--qv-surface)',
        borderRadius: 5,
        border: '1px solid var(--qv-divider)',
        boxShadow: '0 1px 6px rgba(0, 0, 0, 0.06)',
      }}
    >
      <div style={{ ...row, alignItems: 'flex-start' }}>
        <Shape w={80} h={80} round />
        <div style={{ flex: 1, marginLeft: 13, minWidth: 0 }}>
          <div style={{ ...row, justifyContent: 'space-between' }}>
            <Shape w="62%" h={30} />
            <Shape w={100} h={34} />
          </div>
          <Shape w="100%" h={26} style={{ marginTop: dp(16) }} />
          <Shape w="70%" h={26} style={{ marginTop: dp(12) }} />
        </div>
      </div>
      <div style={{ ...row, justifyContent: 'center', marginTop: 17 }}>
        <Shape w={220} h={22} />
      </div>
      <Shape w="100%" h={10} style={{ marginTop: 7 }} />
      <div style={{ ...row, justifyContent: 'space-between', margin: '8px 0' }}>
        <Shape w={150} h={22} />
        <Shape w={170} h={22} />
        <Shape w={150} h={22} />
      </div>
      <div style={{ ...row, justifyContent: 'space-between', marginTop: 18 }}>
        <Shape w={160} h={27} />
        <Shape w={150} h={27} />
        <Shape w={120} h={30} />
      </div>
    </div>
  );
}

/** Stands in for one task card while a task list loads. */
export function TaskItemSkeleton() {
  // No background is passed, and the test expects none on the column; the card paints its own
  // surface.
  return (
    <SkeletonColumn label="TaskItemSkeleton">
      <TaskCardShapes />
    </SkeletonColumn>
  );
}

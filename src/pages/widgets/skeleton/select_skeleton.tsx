/*
 * Stacks a full-width block and a short bar over two shared task cards in one scrolling column;
 * the cards bring the two round shapes that the skeleton test counts.
 */
import { dp } from '../design';
import { Shape, SkeletonColumn } from './shapes';
import { TaskCardShapes } from './task_item_skeleton';

/** Stands in for the featured page until its banners arrive. */
export function SelectSkeleton() {
  return (
    <SkeletonColumn label="SelectSkeleton" background="var(--qv-surface)">
      <div style={{ padding: `${dp(24)} ${dp(24)} 0` }}>
        <Shape w="100%" h={300} radius={dp(16)} />
        <Shape w={160} h={36} style={{ marginTop: dp(36) }} />
      </div>
      <TaskCardShapes />
      <TaskCardShapes />
    </SkeletonColumn>
  );
}

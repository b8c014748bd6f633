/*
 * Puts a row of four tiles above two shared task cards. The tiles have rounded corners but are not
 * `round`, so the two card avatars are the only circles, as the skeleton test counts.
 */
import { dp } from '../design';
import { row, Shape, SkeletonColumn } from './shapes';
import { TaskCardShapes } from './task_item_skeleton';

function _TabItem() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Shape w={88} h={88} radius={dp(20)} />
      <Shape w={72} h={22} style={{ marginTop: dp(14) }} />
    </div>
  );
}

/** Stands in for a category page: its category tiles over two task cards. */
export function EasyRefreshSkeleton() {
  // Uses the bare card shapes: `TaskItemSkeleton` would nest a second scrolling column in this
  // one.
  return (
    <SkeletonColumn label="EasyRefreshSkeleton" background="var(--qv-surface)">
      <div style={{ ...row, justifyContent: 'space-evenly', padding: `${dp(30)} 0 ${dp(10)}` }}>
        <_TabItem />
        <_TabItem />
        <_TabItem />
        <_TabItem />
      </div>
      <TaskCardShapes />
      <TaskCardShapes />
    </SkeletonColumn>
  );
}

import { TabRootPlaceholder } from '../../user/tab_navigator/tab_root_placeholder';

/** The publisher's account tab. */
export function MainMyPage() {
  return <TabRootPlaceholder title="我的" />;
}

import { TabRootPlaceholder } from '../../user/tab_navigator/tab_root_placeholder';

/** The publisher's message centre tab. */
export function MsgCenter() {
  return <TabRootPlaceholder title="消息中心" />;
}

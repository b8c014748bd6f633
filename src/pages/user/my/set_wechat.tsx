import { PlaceholderPage } from '../../../router/placeholder_page';

/** `arguments`: the current WeChat id, may be absent. */
export function SetWechat(_props: { arguments?: string }) {
  return <PlaceholderPage title="设置微信号" />;
}

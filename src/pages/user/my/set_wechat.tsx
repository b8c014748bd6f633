import { useState } from 'react';
import { ApiRequest } from '@/api/api_request';
import { replySuccess } from '@/api/reply';
import { Application } from '@/controller/application';
import { useSendConfirmed } from '@/hooks/send_confirmed';
import { useBuildContext } from '@/router/navigator';
import { NetLoadingButton } from '../../widgets/net_loading_button';
import { WebScaffoldContainer } from '../../widgets/web_scaffold_container';
import './my_info.css';

/** `arguments`: the current WeChat id, may be absent. */
export function SetWechat({ arguments: current }: { arguments?: string }) {
  const context = useBuildContext();
  const send = useSendConfirmed();
  const [text, setText] = useState(current ?? '');
  // Blanks alone count as nothing; anything else is sent exactly as typed.
  const value = text.trim() === '' ? '' : text;

  const submit = async () => {
    if (value === '') {
      Application.util.showToast('请填写微信号');
      return;
    }
    // Nothing on the server shows a lost reply's outcome; the kit says so, and a repeat is harmless.
    const result = await send(() => ApiRequest.getInstance().setUserVxMethod(value), {});
    if (result.status === 'replied' && replySuccess(result.reply) === true)
      Application.router.pop(context, true);
  };

  return (
    <WebScaffoldContainer
      title="设置微信号"
      appBarColor="var(--qv-surface-dark)"
      bodyColor="var(--qv-page)"
      body={
        <div className="qv-set-wechat">
          <input
            className="qv-set-wechat-input"
            placeholder="填写微信号"
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
          <NetLoadingButton
            requestCallBack={submit}
            successCallBack={() => console.log('请求成功~')}
            text="提交"
            loadingText="绑定中..."
          />
        </div>
      }
    />
  );
}

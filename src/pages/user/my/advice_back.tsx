/*
 * Collects a free-text suggestion, checks its length and sends it. Blank or short text ends in a
 * toast before any request is made. The page closes only after a reply that replySuccess accepts;
 * otherwise it stays open with the text kept.
 */
import { TextArea } from 'antd-mobile';
import { useState } from 'react';
import { ApiRequest } from '@/api/api_request';
import { replySuccess } from '@/api/reply';
import { Application } from '@/controller/application';
import { useSendConfirmed } from '@/hooks/send_confirmed';
import { useBuildContext } from '@/router/navigator';
import { NetLoadingButton } from '../../widgets/net_loading_button';
import { WebScaffoldContainer } from '../../widgets/web_scaffold_container';
import './service_pages.css';

/**
 * The toast below spells out the same number, so the two have to change together.
 */
const MIN_LENGTH = 20;

/** A free-text suggestion to the operator; the page closes once it is accepted. */
export function AdviceBack() {
  const context = useBuildContext();
  const send = useSendConfirmed();
  const [text, setText] = useState('');

  const submitAdvice = async () => {
    // Trimming serves the checks only: 19 characters followed by five spaces are refused as too
    // short, while an accepted text is sent as typed, outer spaces included.
    const trimmed = text.trim();
    if (trimmed === '') {
      Application.util.showToast('请输入反馈内容');
      return;
    }
    if (trimmed.length < MIN_LENGTH) {
      Application.util.showToast('请输入不少于20个字符');
      return;
    }
    // Nothing on the server shows a lost reply's outcome; the kit says so, and a repeat is harmless.
    const result = await send(() => ApiRequest.getInstance().createFeedbackMethod(text), {});
    // Two conditions must hold: a reply arrived, and it reports success. A reply without a clear
    // verdict therefore does not close the page.
    if (result.status !== 'replied' || replySuccess(result.reply) !== true) return;
    Application.util.showToast('提交成功');
    Application.router.pop(context);
  };

  return (
    <WebScaffoldContainer
      title="意见反馈"
      appBarColor="var(--qv-surface-dark)"
      bodyColor="var(--qv-page)"
      body={
        <div className="qv-service">
          <div className="qv-service-box">
            <TextArea
              placeholder="请输入你的建议（200字以内）..."
              rows={7}
              maxLength={200}
              showCount
              value={text}
              onChange={setText}
            />
          </div>
          <NetLoadingButton requestCallBack={submitAdvice} text="提交" loadingText="提交中.." />
        </div>
      }
    />
  );
}

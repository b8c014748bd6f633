/*
 * Offers the share targets as buttons and reports the chosen scene, 'session' or 'timeline',
 * through `onShare`. The sharing itself belongs to the caller.
 */
import { GlobalOutline, MessageFill } from 'antd-mobile-icons';
import { Application } from '@/controller/application';
import type { WechatScene } from '@/platform/wechat_sdk';
import './create_share.css';

/** The share targets: a WeChat chat while WeChat is installed, and the WeChat timeline. */
export function ShareSheet({ onShare }: { onShare: (scene: WechatScene) => void }) {
  // `Application.isInstalled` is read at render. When it is false only the button is left out, and
  // its surrounding cell stays in the sheet.
  return (
    <div className="qv-share-sheet">
      <div className="qv-share-target">
        {Application.isInstalled && (
          <button type="button" className="qv-share-button" onClick={() => onShare('session')}>
            <MessageFill className="qv-share-icon" />
            <span>微信</span>
          </button>
        )}
      </div>
      <div className="qv-share-target">
        <button type="button" className="qv-share-button" onClick={() => onShare('timeline')}>
          <GlobalOutline className="qv-share-icon" />
          <span>朋友圈</span>
        </button>
      </div>
    </div>
  );
}

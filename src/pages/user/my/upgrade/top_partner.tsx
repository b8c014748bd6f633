/*
 * Shows the partner service's WeChat account, hotline and e-mail address on a card, with a button
 * that copies the account to the clipboard. The three contacts are module constants, so the text
 * on the card and the copied text come from the same value.
 */
import { MailOutline, MessageOutline, PhoneFill } from 'antd-mobile-icons';
import { Application } from '@/controller/application';
import { asset } from '@/pages/widgets/design';
import { WebScaffoldContainer } from '@/pages/widgets/web_scaffold_container';
import { clipboard } from '@/platform/clipboard';
import './upgrade_role.css';

/**
 * Vite fills these in from the environment at build time, so a change needs a new build. `||`
 * makes a blank variable fall back to the default, just like an unset one.
 */
const PARTNER_WECHAT: string = import.meta.env.VITE_PARTNER_WECHAT || 'quarvel_kefu';
const PARTNER_HOTLINE: string = import.meta.env.VITE_PARTNER_HOTLINE || '400-000-0000';
const PARTNER_EMAIL: string = import.meta.env.VITE_PARTNER_EMAIL || 'service@quarvel.example';

/** How partners and city partners reach the operator's service, with a copy of its WeChat account. */
export function TopPartner() {
  const copy = async () => {
    try {
      await clipboard().write(PARTNER_WECHAT);
    } catch {
      // A rejected write ends here, so the toast below appears only after the account has been
      // written.
      return;
    }
    Application.util.showToast('已粘贴至剪切板');
  };
  return (
    <WebScaffoldContainer
      title="城市合伙人"
      appBarColor="var(--qv-surface)"
      textColor="var(--qv-text-title)"
      leadingColor="var(--qv-text-title)"
      body={
        <div className="qv-partner">
          <img className="qv-partner-top" src={asset('my/topPartner.png')} alt="" />
          <div className="qv-partner-bottom">
            <div className="qv-partner-card" style={{ backgroundImage: `url(${asset('my/contentBg.png')})` }}>
              <div className="qv-partner-rows">
                <div>
                  <MessageOutline /> 联系微信：{PARTNER_WECHAT}
                </div>
                <div>
                  <PhoneFill /> {`客服热线:  ${PARTNER_HOTLINE}`}
                </div>
                <div>
                  <MailOutline /> {`公司邮箱:  ${PARTNER_EMAIL}`}
                </div>
              </div>
            </div>
            <button type="button" className="qv-partner-copy-area" onClick={() => void copy()}>
              <span className="qv-partner-copy">复制微信添加</span>
            </button>
          </div>
        </div>
      }
    />
  );
}

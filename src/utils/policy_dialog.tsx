/*
 * Draws the consent box and reports what the user does through callbacks. It holds no state and
 * neither closes itself nor records the answer, so both are left to the caller. The links hand
 * their AGREEMENTS entry to onOpen, while the buttons map declining to cancel and agreeing to
 * confirm.
 */
import { dp } from '../pages/widgets/design';
import { AGREEMENTS, type AgreementDoc } from './agreements';
import { DialogButtons } from './confirm_dialog';
import './dialog.css';

const HIGHLIGHT = 'var(--qv-link-emphasis)';

/** The consent dialog's box: the agreement and privacy text and "暂不使用" / "同意". */
export function PolicyDialog({
  onAgree,
  onDecline,
  onOpen,
}: {
  onAgree: () => void;
  onDecline: () => void;
  /** Opens one of the documents over the dialog. */
  onOpen: (doc: AgreementDoc) => void;
}) {
  return (
    <div className="qv-alert">
      <div className="qv-alert-title" style={{ textAlign: 'center' }}>
        用户协议和隐私政策
      </div>
      <div className="qv-alert-content" style={{ color: 'var(--qv-text-title)', fontSize: dp(25) }}>
        请务必审慎阅读、充分理解“用户协议”和“隐私政策”各条款，我们需要收集你的设备信息、操作日志等个人信息。你可以在设置里查看、变更删除个人信息。你可阅读
        <DocLink text="《服务协议》" onTap={() => onOpen(AGREEMENTS.agreement)} />和
        <DocLink text="《隐私政策》" onTap={() => onOpen(AGREEMENTS.privacy)} />
        了解详细信息。如你同意，请点击“同意”开始接受我们的服务
      </div>
      <DialogButtons cancelText="暂不使用" confirmText="同意" onCancel={onDecline} onConfirm={onAgree} />
    </div>
  );
}

/**
 * A real button inside the sentence, so it can be reached by keyboard; its explicit type keeps it
 * from submitting a surrounding form.
 */
function DocLink({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="qv-plain-button" style={{ color: HIGHLIGHT }} onClick={onTap}>
      {text}
    </button>
  );
}

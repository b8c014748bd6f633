import { useEffect, useState } from 'react';
import { useModel } from '../../providers/change_notifier';
import { SmsCodeInput } from './fields';
import { storedPhoneNumber } from './password_page';
import { SmsCountdown } from './sms_countdown';
import './login.css';

/** One countdown per screen, stopped when the screen goes. */
export function useSmsCountdown(endOnFailure = false): SmsCountdown {
  const [countdown] = useState(() => new SmsCountdown(endOnFailure));
  useEffect(() => () => countdown.dispose(), [countdown]);
  return countdown;
}

/** "获取验证码" while idle; the seconds left, not tappable, while counting. */
export function CountdownLabel({ countdown, onTap }: { countdown: SmsCountdown; onTap: () => void }) {
  useModel(countdown);
  if (countdown.isCountDown) {
    return <span className="qv-login-countdown">{`${countdown.countDown}s后重新获取`}</span>;
  }
  return (
    <button type="button" className="qv-login-text-button qv-login-get-code" onClick={onTap}>
      获取验证码
    </button>
  );
}

/** The code input and its countdown; a code goes to the stored number as the page opens. */
export function StoredNumberCode({ onChange }: { onChange: (code: string) => void }) {
  const [code, setCode] = useState('');
  const countdown = useSmsCountdown();
  const _getCode = () => countdown.getCode(storedPhoneNumber);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first code goes out once, on opening
  useEffect(() => {
    void _getCode();
  }, []);
  return (
    <div>
      <SmsCodeInput
        value={code}
        onChange={(text) => {
          setCode(text);
          onChange(text);
        }}
      />
      <div className="qv-login-right">
        <CountdownLabel countdown={countdown} onTap={() => void _getCode()} />
      </div>
    </div>
  );
}

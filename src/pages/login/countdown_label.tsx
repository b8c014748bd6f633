import { useEffect, useState } from 'react';
import { useModel } from '../../providers/change_notifier';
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

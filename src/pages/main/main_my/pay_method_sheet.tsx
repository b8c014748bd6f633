/*
 * Lets the user pick how to pay, on a sheet over the recharge page. It holds no payment logic: a
 * tap calls the callback its opener passed in, and the sheet stays up, so closing it after a tap
 * is left to the caller. The one thing it does by itself is close on a downward drag, by removing
 * its own navigator entry.
 */
import { AlipayCircleFill } from 'antd-mobile-icons';
import { type ReactNode, useRef } from 'react';
import { useBuildContext } from '@/router/navigator';
import './recharge.css';

/** Our own drawing of the WeChat mark: two speech bubbles. */
function WechatMark() {
  return (
    <svg viewBox="0 0 48 48" width="1em" height="1em" aria-hidden="true">
      <path
        fill="currentColor"
        d="M18 7C9.7 7 3 12.6 3 19.5c0 3.9 2.1 7.3 5.4 9.6L7 34l5.6-2.9c1.7.5 3.5.8 5.4.8.5 0 1 0 1.5-.1-.3-1-.5-2.1-.5-3.3C19 22 25.3 16.7 33 16.4 31.6 11 25.4 7 18 7Z"
      />
      <path
        fill="currentColor"
        d="M33 19c-7 0-12.5 4.6-12.5 10.3S26 39.5 33 39.5c1.5 0 2.9-.2 4.2-.6L42 41l-1.2-4c2.6-1.9 4.2-4.6 4.2-7.7C45 23.6 39.9 19 33 19Z"
        opacity="0.85"
      />
    </svg>
  );
}

function Choice(props: { icon: ReactNode; label: string; className: string; onTap: () => void }) {
  return (
    <button type="button" className={`qv-recharge-choice qv-ripple ${props.className}`} onClick={props.onTap}>
      <span className="qv-recharge-choice-icon">{props.icon}</span>
      <span className="qv-recharge-choice-label">{props.label}</span>
    </button>
  );
}

const DRAG_CLOSE_PX = 60;

/** The payment-method sheet: WeChat only where it is installed, Alipay always. Dragged down it closes. */
export function PayMethodSheet(props: { wechat: boolean; onWechat: () => void; onAlipay: () => void }) {
  const context = useBuildContext();
  // Kept in a ref because nothing drawn depends on it; undefined means no touch is being measured.
  const startY = useRef<number | undefined>(undefined);
  return (
    <div
      className="qv-recharge-sheet"
      onTouchStart={(e) => {
        startY.current = e.touches[0]?.clientY;
      }}
      onTouchEnd={(e) => {
        // The lifted finger is no longer in `touches` at this point, so its position comes from
        // `changedTouches`.
        const end = e.changedTouches[0]?.clientY;
        // Only the net distance from down to up counts: 300 to 360 leaves the sheet up, 300 to 361
        // closes it, and an upward drag gives a negative number.
        if (startY.current !== undefined && end !== undefined && end - startY.current > DRAG_CLOSE_PX) {
          // Removes this entry by its id instead of popping, so an entry lying above the sheet is
          // not the one that goes.
          context.navigator.removeEntry(context.entryId);
        }
        startY.current = undefined;
      }}
    >
      <div className={props.wechat ? 'qv-recharge-choices' : 'qv-recharge-choices qv-recharge-choices-one'}>
        {props.wechat && (
          <Choice
            icon={<WechatMark />}
            label="微信支付"
            className="qv-recharge-wechat"
            onTap={props.onWechat}
          />
        )}
        <Choice
          icon={<AlipayCircleFill />}
          label="支付宝支付"
          className="qv-recharge-alipay"
          onTap={props.onAlipay}
        />
      </div>
    </div>
  );
}

/*
 * Takes an amount, opens the payment-method sheet over the page and starts the chosen payment
 * through useRechargeFlow. The sheet's id ties these together: each tap passes it to the flow, and
 * it is handed back when the sheet closes, so that a payment pending for that sheet is dropped.
 * The amount is checked once, when the sheet opens, and stays fixed for it.
 */
import { useRef, useState } from 'react';
import { Application } from '@/controller/application';
import { useAction } from '@/hooks/use_action';
import { useBuildContext } from '@/router/navigator';
import { LinearGradientButton } from '../../widgets/linear_gradient_button';
import { WebScaffoldContainer } from '../../widgets/web_scaffold_container';
import { PayMethodSheet } from './pay_method_sheet';
import { type PayWay, rechargeAmount, useRechargeFlow } from './recharge_flow';
import './recharge.css';

/** The page "充值": an amount, then a payment method in a sheet, then WeChat Pay or Alipay. */
export function Recharge() {
  const context = useBuildContext();
  // Kept as typed, so a half-written "12." can stand in the field; it is parsed only on "下一步".
  const [amount, setAmount] = useState('');
  const flow = useRechargeFlow(context);
  console.log('recharge build');

  // One payment at a time, whichever way was tapped.
  const [pay] = useAction(async (way: PayWay, sheetId: number, money: number) => {
    // For WeChat this ends once the SDK call has returned, not when the payment is answered; the
    // flow's loading box stays up until then.
    if (way === 'wechat') await flow.wechatPay(sheetId, money);
    else await flow.alipay(sheetId, money);
  });

  // The sheet "下一步" opened, while it is up: a second click in the same moment opens no other.
  const sheetUp = useRef(false);
  const next = () => {
    if (sheetUp.current) return;
    const money = rechargeAmount(amount);
    if (money === undefined) {
      Application.util.showToast('充值金额不少于1元');
      return;
    }
    // The callbacks below are made before the id exists. They read this variable when tapped, by
    // which time it is set.
    let sheetId = 0;
    const shown = context.navigator.push(
      <PayMethodSheet
        wechat={Application.isInstalled}
        onWechat={() => void pay('wechat', sheetId, money)}
        onAlipay={() => void pay('alipay', sheetId, money)}
      />,
      { kind: 'sheet', barrierDismissible: true },
    );
    // Must be read right after the push, while the sheet is surely on top; later a loading box may
    // lie over it.
    sheetId = context.navigator.top?.id ?? 0;
    sheetUp.current = true;
    // Also runs when the flow itself closed the sheet. By then the flow has no payment pending, so
    // sheetClosed does nothing.
    void shown.then(() => {
      sheetUp.current = false;
      flow.sheetClosed(sheetId);
    });
  };

  return (
    <WebScaffoldContainer
      title="充值"
      appBarColor="var(--qv-surface)"
      textColor="var(--qv-text-title)"
      bodyColor="var(--qv-surface)"
      leading={
        <button type="button" className="qv-recharge-cancel" onClick={() => Application.router.pop(context)}>
          取消
        </button>
      }
      body={
        <div className="qv-recharge">
          <div className="qv-recharge-form">
            <div className="qv-recharge-caption">充值金额</div>
            <div className="qv-recharge-amount-row">
              <span className="qv-recharge-yuan">￥</span>
              <input
                className="qv-recharge-amount"
                aria-label="充值金额"
                // biome-ignore lint/a11y/noAutofocus: the page exists to type this one amount
                autoFocus
                value={amount}
                onChange={(e) => setAmount(e.target.value)}
              />
            </div>
            <div className="qv-recharge-note">充值金额不少于1元</div>
          </div>
          <div className="qv-recharge-band" />
          <div className="qv-recharge-next">
            <LinearGradientButton
              enabled
              text="下一步"
              height={96}
              decoration={{ background: 'var(--qv-brand)', borderRadius: 4 }}
              onTap={next}
            />
          </div>
        </div>
      }
    />
  );
}

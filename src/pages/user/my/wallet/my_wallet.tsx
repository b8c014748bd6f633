/*
 * Draws the wallet form and carries a withdrawal from typed text to a settled application. The
 * three texts live in the component's state and are checked again at every render, while the
 * balance comes from the shared income model. Submitting runs the checks, asks the user to confirm
 * the account, reads a baseline during a fixed pause, and then sends. The baseline must be read
 * before the request leaves, because a lost reply is judged by what changed since. The balance is
 * reloaded after success and also when the application turns out not to have gone through.
 */
import { useState } from 'react';
import { ApiRequest } from '@/api/api_request';
import { Application } from '@/controller/application';
import { openLoading } from '@/hooks/behind_loading';
import { useSendConfirmed } from '@/hooks/send_confirmed';
import { useAction } from '@/hooks/use_action';
import { ApplyForCashInput } from '@/model/user/ApplyForCash_model';
import { WebScaffoldContainer } from '@/pages/widgets/web_scaffold_container';
import { useModel } from '@/providers/change_notifier';
import { UserIncomeModel } from '@/providers/user_income_model';
import { useBuildContext } from '@/router/navigator';
import { plainNumber } from '@/utils/format';
import { WithdrawalRecord } from '../pages';
import {
  newestRecords,
  readWithdrawalState,
  showsWithdrawal,
  type WithdrawalBaseline,
} from './withdrawal_confirm';
import { amountFen, checkAccount, checkAmount, checkName, parseAmount } from './withdrawal_form';
import './my_wallet.css';

/** The application leaves the phone only after this pause. */
export const APPLY_DELAY_MS = 4000;

/**
 * Never rejects, so waiting on it together with another promise adds no failure of its own.
 */
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Started without being awaited; the empty catch keeps a failed reload from surfacing as an
 * unhandled rejection.
 */
function reloadBalance(): void {
  UserIncomeModel.getInstance()
    .getUserBalanceSet()
    .catch(() => undefined);
}

/**
 * A controlled input: the text lives in the parent and comes back through `value`, so a change
 * that `onChange` does not store would not stay on screen. The wrapping label gives the input its
 * accessible name.
 */
function Field(props: {
  label: string;
  hint: string;
  value: string;
  error: string | undefined;
  onChange: (text: string) => void;
}) {
  return (
    <label className="qv-wallet-field">
      <span className="qv-wallet-label">{props.label}</span>
      <span className="qv-wallet-input-box">
        <input
          className="qv-wallet-input"
          placeholder={props.hint}
          value={props.value}
          onChange={(e) => props.onChange(e.target.value)}
        />
        {props.error && <span className="qv-wallet-error">{props.error}</span>}
      </span>
    </label>
  );
}

/** The wallet: the withdrawable balance and an application to withdraw to an Alipay account. */
export function MyWallet() {
  const context = useBuildContext();
  const send = useSendConfirmed();
  // May be undefined while no balance is known; the card then shows a blank and `checkAmount`
  // refuses every amount.
  const balance = useModel(UserIncomeModel.getInstance()).getMyBalanceInfoOutPut?.balance;
  const [name, setName] = useState('');
  const [account, setAccount] = useState('');
  // Kept as typed text and not as a number, so a half-finished entry such as "12." survives until
  // the next key.
  const [amount, setAmount] = useState('');
  // Derived at each render instead of being stored, so a changed balance re-judges the amount
  // without a keystroke. An untouched form already shows its messages.
  const errors = {
    name: checkName(name),
    account: checkAccount(account),
    amount: checkAmount(amount, balance),
  };

  const [apply] = useAction(async () => {
    // The messages are already beside the fields, so nothing more is said. Past this point the
    // amount is above 1, has at most two decimals and does not exceed the known balance.
    if (errors.name || errors.account || errors.amount) return;
    // Built before the dialog opens, so what is sent is the form as it was submitted. The checks
    // above rule out NaN here.
    const input = new ApplyForCashInput({ amount: parseAmount(amount), aliPayAccount: account });
    const confirmed = await Application.util.myShowDialog(context, {
      title: <div className="qv-wallet-center">确认支付宝账号</div>,
      content: (
        <div className="qv-wallet-center">
          <div>我们将转账到这个支付宝账号：</div>
          <div className="qv-wallet-account">{account}</div>
        </div>
      ),
    });
    // Only an explicit true goes on; any other way of closing the dialog sends nothing.
    if (confirmed !== true) return;
    const util = Application.util;
    // Opened after the confirmation, so it covers the baseline read, the pause and the request.
    const closeLoading = openLoading(context);
    // "12.5" becomes 1250 here. The fallback is there for the type, since `checkAmount` has
    // already turned away text that gives undefined.
    const fen = amountFen(amount) ?? 0;
    // What the server lists before the application leaves: a lost reply is judged against it.
    const [records] = await Promise.all([newestRecords(), pause(APPLY_DELAY_MS)]);
    // Both kinds of evidence are kept: the records when they could be read, and the balance to
    // fall back on when they could not.
    const before: WithdrawalBaseline = { records, balance };
    // Kept as a function so that `send` decides when the request starts.
    const application = () =>
      ApiRequest.getInstance()
        .applyForCashMethod(input)
        // Only false refuses; a reply without its flag went through.
        .then((success) => success !== false);
    const result = await send(application, {
      // Gathers the same kind of evidence as the baseline, because a list can only be compared
      // with a list. Without records, a balance of 100 and an application for 12.5 count as done
      // when the server now shows 87.5, which is 10000 - 1250 = 8750 in fen.
      confirm: async () => showsWithdrawal(before, await readWithdrawalState(records !== undefined), fen),
      refused: (accepted) => !accepted,
      onLost: closeLoading,
    });
    if (result.status === 'gone') return;
    // Replied and done are the two outcomes that count as success; everything else ends in this
    // branch.
    if (result.status !== 'replied' && result.status !== 'done') {
      closeLoading();
      // The toast is kept for a refusal the server actually stated, which is a reply of false.
      if (result.status === 'failed' && result.reply === false) util.showToast('申请失败，请稍后再试');
      // Whatever became of it, the balance on screen is the server's.
      if (result.status === 'notDone') reloadBalance();
      return;
    }
    // Reloaded while the overlay is still up, so the success toast appears over the new balance
    // when the reload works.
    try {
      await UserIncomeModel.getInstance().getUserBalanceSet();
    } catch {
      // The application went through; the balance shows again at the next reload.
    }
    // Reached whether or not the reload succeeded, so a failed balance read cannot leave the
    // overlay standing.
    closeLoading();
    util.showToast('申请成功，资金会在T+7个工作日到账');
  });

  return (
    <WebScaffoldContainer
      title="我的钱包"
      appBarColor="linear-gradient(90deg, var(--qv-brand-dark), var(--qv-brand))"
      bodyColor="var(--qv-page)"
      body={
        <form
          className="qv-wallet"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load a new page, losing
            // the typed text.
            e.preventDefault();
            // Running from the form's submit event lets the Enter key apply as well as the button.
            void apply();
          }}
        >
          <div className="qv-wallet-card qv-wallet-balance">
            <span>可提现金额</span>
            <span className="qv-wallet-balance-value">
              {balance === undefined ? '' : `￥${plainNumber(balance)}`}
            </span>
          </div>
          <div className="qv-wallet-card">
            <div className="qv-wallet-heading">提现到支付宝</div>
            <div className="qv-wallet-note">请确认您输入的账号正确，试试打入账号，无法退回</div>
            <Field
              label="真实姓名"
              hint="请输入真实姓名"
              value={name}
              error={errors.name}
              onChange={setName}
            />
            <Field
              label="支付宝账户"
              hint="请输入支付宝账号"
              value={account}
              error={errors.account}
              onChange={setAccount}
            />
          </div>
          <div className="qv-wallet-card qv-wallet-amount">
            <span className="qv-wallet-yuan">￥</span>
            <span className="qv-wallet-input-box">
              <input
                className="qv-wallet-input qv-wallet-amount-input"
                inputMode="decimal"
                placeholder="提现金额必须大于1元"
                aria-label="提现金额"
                value={amount}
                onChange={(e) => setAmount(e.target.value)}
              />
              {errors.amount && <span className="qv-wallet-error">{errors.amount}</span>}
            </span>
          </div>
          <button type="submit" className="qv-wallet-apply">
            申请提现
          </button>
          <button
            type="button"
            className="qv-wallet-records"
            onClick={() => Application.router.pushWebScaffoldContainer(context, <WithdrawalRecord />)}
          >
            交易记录 &gt;
          </button>
        </form>
      }
    />
  );
}

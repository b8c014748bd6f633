import { useCallback, useEffect, useRef } from 'react';
import { ApiRequest } from '@/api/api_request';
import { Application } from '@/controller/application';
import { tellUnreadable } from '@/hooks/tell_unreadable';
import { useMounted } from '@/hooks/use_mounted';
import { RechargeUserMoneyInput, type RechargeUserMoneyOutPut } from '@/model/api/rechargeUserMoney_model';
import { AlipayUnsupported, alipaySdk } from '@/platform/alipay_sdk';
import { onForeground } from '@/platform/app_state';
import { onPayResponse } from '@/platform/wechat_sdk';
import type { BuildContext } from '@/router/navigator';
import { PayFail, PaySuccess } from '../pages';

/** How long a WeChat answer may take once the app is in front again before we stop waiting. */
export const FOREGROUND_GRACE_MS = 3000;

const PAY_ORIGIN = { alipay: 1, wechat: 2 } as const;
export type PayWay = keyof typeof PAY_ORIGIN;

const AMOUNT = /^\d+(\.\d{1,2})?$/;

/** The amount to order, or undefined unless it is at least 1 yuan with at most two decimals. */
export function rechargeAmount(text: string): number | undefined {
  const trimmed = text.trim();
  if (!AMOUNT.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return value >= 1 ? value : undefined;
}

function devLog(...values: unknown[]): void {
  // Payment answers and order strings stay out of the console of shipped builds.
  if (import.meta.env.DEV) console.log(...values);
}

/** The WeChat parameters held in an order's pay body, or undefined when it cannot be read. */
export function wechatPayParams(payBody: string | null | undefined) {
  if (!payBody) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(payBody);
  } catch {
    return undefined;
  }
  if (typeof json !== 'object' || json === null) return undefined;
  const v = json as Record<string, unknown>;
  const text = (k: string) => (typeof v[k] === 'string' ? (v[k] as string) : undefined);
  const stamp = text('timestamp');
  if (stamp === undefined || !/^\d+$/.test(stamp)) return undefined;
  const fields = {
    appId: text('appid'),
    partnerId: text('partnerid'),
    prepayId: text('prepayid'),
    packageValue: text('package'),
    nonceStr: text('noncestr'),
    sign: text('sign'),
  };
  if (Object.values(fields).some((x) => x === undefined)) return undefined;
  return { ...(fields as Record<keyof typeof fields, string>), timeStamp: Number.parseInt(stamp, 10) };
}

const ALIPAY_TOASTS: Record<string, string> = {
  '8000': '正在处理中',
  '5000': '不要重复请求',
  '6001': '取消支付',
  '6002': '网络连接出错',
};

interface Pending {
  readonly way: PayWay;
  readonly sheetId: number;
  loadingId: number | undefined;
  /** The payment has been handed to the SDK: only from now on may an answer belong to it. */
  handed?: boolean;
  stopWatch?: () => void;
}

/**
 * The payment flows of the recharge page. A payment's answer counts only while this page still has
 * that very payment pending: once, and never after the page or its sheet has gone.
 */
export function useRechargeFlow(context: BuildContext) {
  const mounted = useMounted();
  const pending = useRef<Pending | undefined>(undefined);
  const navigator = context.navigator;

  const close = useCallback(
    (id: number | undefined) => {
      if (id !== undefined) navigator.removeEntry(id);
    },
    [navigator],
  );

  /** Takes the payment pending, if it is still `mine`; from then on nothing else may act on it. */
  const settle = useCallback(
    (mine: Pending): boolean => {
      if (pending.current !== mine || !mounted.current) return false;
      pending.current = undefined;
      mine.stopWatch?.();
      close(mine.loadingId);
      mine.loadingId = undefined;
      return true;
    },
    [close, mounted],
  );

  const showResult = useCallback(
    (paid: boolean) => {
      Application.router.pushWebScaffoldContainer(context, paid ? <PaySuccess /> : <PayFail />);
    },
    [context],
  );

  useEffect(
    () =>
      onPayResponse((answer) => {
        const mine = pending.current;
        if (mine?.way !== 'wechat' || !mine.handed || !settle(mine)) return;
        devLog('微信支付结果：', answer.errCode);
        if (answer.errCode === 0) showResult(true);
        else if (answer.errCode === -2) close(mine.sheetId);
        else showResult(false);
      }),
    [settle, showResult, close],
  );

  useEffect(
    () => () => {
      pending.current?.stopWatch?.();
      pending.current = undefined;
    },
    [],
  );

  /** Asks the server for an order; answers its pay body, or undefined once the user was told why not. */
  const order = async (way: PayWay, money: number): Promise<string | undefined> => {
    let reply: RechargeUserMoneyOutPut;
    try {
      reply = await ApiRequest.getInstance().rechargeUserMoneyMethod(
        new RechargeUserMoneyInput({ payOrigin: PAY_ORIGIN[way], money, remark: undefined }),
      );
    } catch (error) {
      if (mounted.current) tellUnreadable(error);
      return undefined;
    }
    devLog('ressssss ', reply.toJson());
    if (reply.isSuccess === false) {
      if (mounted.current) Application.util.showToast(reply.msg || '充值失败');
      return undefined;
    }
    if (!reply.payBody) {
      if (mounted.current) Application.util.showToast('充值失败');
      return undefined;
    }
    return reply.payBody;
  };

  const openLoading = (): number | undefined => {
    void Application.util.showLoading(context);
    return navigator.top?.id;
  };

  const wechatPay = async (sheetId: number, money: number): Promise<void> => {
    const mine: Pending = { way: 'wechat', sheetId, loadingId: openLoading() };
    pending.current = mine;
    const payBody = await order('wechat', money);
    const params = payBody === undefined ? undefined : wechatPayParams(payBody);
    if (payBody !== undefined && params === undefined && mounted.current) {
      Application.util.showToast('充值失败');
    }
    if (params === undefined) {
      settle(mine);
      return;
    }
    if (pending.current !== mine) return;
    // WeChat may never answer (the user left it some other way): stop waiting a while after we are back.
    mine.stopWatch = onForeground(() => {
      setTimeout(() => {
        if (settle(mine)) devLog('微信支付未返回结果');
      }, FOREGROUND_GRACE_MS);
    });
    let started = false;
    mine.handed = true;
    try {
      started = await Application.wechatUtil.wechatPay(params);
      devLog('调起微信支付：', started);
    } catch (error) {
      devLog('调起微信支付异常：', error);
    }
    if (!started && settle(mine)) Application.util.showToast('调起微信支付失败');
  };

  const alipay = async (sheetId: number, money: number): Promise<void> => {
    const mine: Pending = { way: 'alipay', sheetId, loadingId: openLoading() };
    pending.current = mine;
    const payBody = await order('alipay', money);
    close(mine.loadingId);
    mine.loadingId = undefined;
    if (payBody === undefined || pending.current !== mine) {
      if (pending.current === mine) pending.current = undefined;
      return;
    }
    let status: string;
    try {
      const answer = await alipaySdk().pay(payBody);
      devLog('支付宝支付结果：', answer);
      status = String(answer.resultStatus);
    } catch (error) {
      if (!settle(mine)) return;
      console.log('支付宝支付异常：', error instanceof Error ? error.name : 'unknown');
      // The sheet goes first, so the toast covers nothing of it.
      close(mine.sheetId);
      Application.util.showToast(
        error instanceof AlipayUnsupported ? '当前设备不支持支付宝支付' : '支付失败',
      );
      return;
    }
    if (!settle(mine)) return;
    if (status === '9000') showResult(true);
    else if (status === '4000') showResult(false);
    else if (Object.hasOwn(ALIPAY_TOASTS, status)) Application.util.showToast(ALIPAY_TOASTS[status] ?? '');
    else close(mine.sheetId);
  };

  /** The sheet has closed: a payment still pending for it no longer has a page to land on. */
  const sheetClosed = (sheetId: number) => {
    const mine = pending.current;
    if (mine?.sheetId !== sheetId) return;
    mine.stopWatch?.();
    pending.current = undefined;
  };

  return { wechatPay, alipay, sheetClosed };
}

import { Application } from '@/controller/application';
import { useBuildContext } from '@/router/navigator';
import { PayResult } from './pay_result';

/** After a failed payment: "再次支付" goes back to the recharge page, the amount still typed. */
export function PayFail() {
  const context = useBuildContext();
  const comfirm = () => {
    // This page and the payment-method sheet.
    Application.router.pop(context);
    Application.router.pop(context);
  };
  return <PayResult picture="default/pay_fail.png" text="支付失败！" button="再次支付" onTap={comfirm} />;
}

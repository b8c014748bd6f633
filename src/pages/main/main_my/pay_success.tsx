import { Application } from '@/controller/application';
import { behindLoading } from '@/hooks/behind_loading';
import { useAction } from '@/hooks/use_action';
import { UserIncomeModel } from '@/providers/user_income_model';
import { useBuildContext } from '@/router/navigator';
import { PayResult } from './pay_result';

/** After a confirmed payment: "确认" refreshes the balance, then goes back past the sheet and the recharge page. */
export function PaySuccess() {
  const context = useBuildContext();
  const [comfirm] = useAction(async () => {
    const done = await behindLoading(context, () => UserIncomeModel.getInstance().getUserBalanceSet());
    if (!done) return;
    // This page, the payment-method sheet and the recharge page.
    for (let i = 0; i < 3; i++) Application.router.pop(context);
  });
  return (
    <PayResult
      picture="default/pay_sucess.png"
      text="您已成功充值，快去发布任务吧！"
      button="确认"
      onTap={() => void comfirm()}
    />
  );
}

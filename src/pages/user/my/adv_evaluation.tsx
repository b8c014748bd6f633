/*
 * Lets the user rate an order with stars, text and pictures, and sends the rating. Inputs write
 * straight into the shared AdvEvaluationModel, whose input is the request body; the star rows keep
 * their own copy of the rating only for display. Opening the page puts the order id into the model
 * and closing it resets the model. If the outcome of a send is unclear, the order list is searched
 * to see whether the order is already rated.
 */
import { Rate, TextArea } from 'antd-mobile';
import { SendOutline } from 'antd-mobile-icons';
import { useEffect, useState } from 'react';
import { ApiRequest } from '@/api/api_request';
import { Application } from '@/controller/application';
import { findInPages } from '@/hooks/find_in_pages';
import { useSendConfirmed } from '@/hooks/send_confirmed';
import { useAction } from '@/hooks/use_action';
import { useMounted } from '@/hooks/use_mounted';
import { GetMyOrdersInfoInput } from '@/model/user/GetMyOrdersInfo_model';
import { useBuildContext } from '@/router/navigator';
import { ImagePickerWidget } from '../../widgets/image_picker_widget';
import { BarIconButton, WebScaffoldContainer } from '../../widgets/web_scaffold_container';
import { AdvEvaluationModel, gradeOf } from './adv_evaluation_model';
import './adv_evaluation.css';

function StarRow(props: { caption: string; onChange: (rating: number) => void }) {
  // Must agree with the model's initial grade code of 1: a row the user never touches reports
  // nothing, so the request carries the model's default while the screen shows 5 stars and 好评.
  const [rating, setRating] = useState(5);
  return (
    <div className="qv-eval-row">
      <span className="qv-eval-caption">{props.caption}</span>
      <Rate
        allowHalf
        value={rating}
        onChange={(value) => {
          // The exact value stays here for the stars, while the model stores only its grade code:
          // 3.5 stars are shown as 3.5 but sent as 2.
          setRating(value);
          props.onChange(value);
        }}
      />
      <span className="qv-eval-level">{gradeOf(rating).label}</span>
    </div>
  );
}

/** Whether the server shows the order rated: what tells a rating whose reply was lost. */
async function isRated(orderId: string): Promise<boolean> {
  const order = await findInPages(
    (skipCount, maxResultCount) =>
      ApiRequest.getInstance()
        .getMyOrdersInfoMethod(new GetMyOrdersInfoInput({ orderStatus: 0, skipCount, maxResultCount }))
        .then((out) => ({ items: out.items ?? [], totalCount: out.totalCount ?? undefined })),
    (o) => o.id === orderId,
  );
  // An order that was not found gives undefined and so counts as not rated, the same as one whose
  // isComment is missing.
  return order?.isComment === true;
}

/** `arguments`: the id of the order to rate. */
export function AdvEvaluation({ arguments: orderId }: { arguments: string }) {
  const context = useBuildContext();
  const mounted = useMounted();
  const model = AdvEvaluationModel.getInstance();
  const sendConfirmed = useSendConfirmed();

  // The model outlives the page, so without the reset the next order would start with this one's
  // comment, pictures and grades. The reset swaps in a new input, after which the order id has to
  // be set again.
  useEffect(() => {
    model.setOrderId(orderId);
    // The next rating, of whatever order, starts from the initial values again.
    return () => model.reset();
  }, [model, orderId]);

  const [send] = useAction(async () => {
    const rating = () =>
      ApiRequest.getInstance()
        .commentMyOrderMethod(model.input)
        // Only false refuses; a reply without a verdict went through.
        .then((success) => success !== false);
    // The rating callback has already turned the reply into a boolean, so refused sees true for a
    // missing verdict and false only for an explicit false.
    const result = await sendConfirmed(rating, {
      confirm: () => isRated(orderId),
      refused: (accepted) => !accepted,
      confirmRefusal: true,
    });
    // Only an explicit refusal gets this toast. Other unsuccessful outcomes return below without a
    // message from this page, and the form stays open with its input.
    if (result.status === 'failed' && result.reply === false) {
      Application.util.showToast('评价失败，请稍后再试');
      return;
    }
    if (result.status !== 'replied' && result.status !== 'done') return;
    Application.util.showToast('评价成功');
    // The user may have left while the request ran; popping then would act on a page that is no
    // longer there. The true tells the opening page that a rating was made.
    if (mounted.current) Application.router.pop(context, true);
  });

  return (
    <WebScaffoldContainer
      title="发表评价"
      appBarColor="var(--qv-surface-dark)"
      bodyColor="var(--qv-surface)"
      actionList={[
        <BarIconButton key="send" label="发送" color="var(--qv-text-on-dark)" onTap={() => void send()}>
          <SendOutline />
        </BarIconButton>,
      ]}
      body={
        <div className="qv-eval">
          <StarRow caption="整体评价" onChange={(r) => model.setGoodMiddleOrLower(r)} />
          <div className="qv-eval-text">
            <TextArea
              placeholder="请输入你的评论（200字以内）..."
              rows={7}
              maxLength={200}
              showCount
              onChange={(text) => model.setComment(text)}
            />
          </div>
          <div className="qv-eval-pics">
            <ImagePickerWidget maxCount={3} onChange={(urls) => model.setPics(urls)} />
          </div>
          <div className="qv-eval-band" />
          <div className="qv-eval-shop">
            <div className="qv-eval-heading">店铺评价</div>
            <StarRow caption="审核速度" onChange={(r) => model.setAuditCheckGoodMiddleOrLower(r)} />
            <StarRow caption="任务评价" onChange={(r) => model.setTaskAuditGoodMiddleOrLower(r)} />
          </div>
        </div>
      }
    />
  );
}

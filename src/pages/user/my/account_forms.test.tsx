// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../../model/codec';
import { GetMyBalanceInfoOutPut } from '../../../model/user/GetMyBalanceInfo';
import { UserIncomeModel } from '../../../providers/user_income_model';
import { mountHost } from '../../../test/test_host';
import { http, ok } from '../../../test/test_http';
import { AdvEvaluation } from './adv_evaluation';
import { MyWallet } from './wallet/my_wallet';

vi.mock('../../../utils/http', (importOriginal) =>
  import('../../../test/test_http').then((t) => t.withHttp(importOriginal)),
);

beforeEach(() => {
  http.get.mockReset();
  http.post.mockReset();
});

describe('AdvEvaluation', () => {
  it('sends once while a rating is in flight, and the initial values when nothing was touched', async () => {
    let answer: (value: Json) => void = () => undefined;
    http.post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    mountHost(<AdvEvaluation arguments="order-1" />);
    const send = screen.getByRole('button', { name: '发送' });
    fireEvent.click(send);
    fireEvent.click(send);
    expect(http.post).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(http.post.mock.calls[0]?.[1].data)).toBe(
      '{"goodMiddleOrLower":1,"auditCheckGoodMiddleOrLower":1,"taskAuditGoodMiddleOrLower":1,"comment":null,"orderId":"order-1","pics":null}',
    );
    answer(ok(null));
    expect(await screen.findByText('评价成功')).toBeInTheDocument();
  });

  it('a comment typed and deleted again is sent as an empty text', async () => {
    http.post.mockResolvedValue(ok(null));
    mountHost(<AdvEvaluation arguments="order-2" />);
    const field = screen.getByPlaceholderText('请输入你的评论（200字以内）...');
    fireEvent.change(field, { target: { value: '好' } });
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: '发送' }));
    await waitFor(() => expect(http.post).toHaveBeenCalled());
    expect(http.post.mock.calls[0]?.[1].data.comment).toBe('');
  });
});

describe('MyWallet', () => {
  it('without a known balance shows no figure and refuses any amount', () => {
    UserIncomeModel.getInstance().setUserBalanceToNull();
    mountHost(<MyWallet />);
    expect(document.querySelector('.qv-wallet-balance-value')?.textContent).toBe('');
    fireEvent.change(screen.getByLabelText('提现金额'), { target: { value: '5' } });
    expect(screen.getByText('提现金额不能大于余额')).toBeInTheDocument();
  });

  it('re-judges the amount when a new balance arrives', () => {
    const model = UserIncomeModel.getInstance();
    model.setUserBalanceToNull();
    mountHost(<MyWallet />);
    fireEvent.change(screen.getByLabelText('提现金额'), { target: { value: '50' } });
    expect(screen.getByText('提现金额不能大于余额')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '申请提现' }));
    expect(screen.queryByText('确认支付宝账号')).toBeNull();
    expect(http.post).not.toHaveBeenCalled();
    act(() => model.setUserBalanceInfo(new GetMyBalanceInfoOutPut({ balance: 80 })));
    expect(screen.queryByText('提现金额不能大于余额')).toBeNull();
    expect(document.querySelector('.qv-wallet-balance-value')?.textContent).toBe('￥80');
  });
});

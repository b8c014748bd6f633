// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '@/model/codec';
import { mountHost } from '@/test/test_host';
import { APP, http, ok } from '@/test/test_http';
import { MyOrderTabView } from './my_order_tab_view';

// `vi.mock` is hoisted above the imports, so the factory loads its helper with a dynamic import
// instead of relying on a top-level one.
vi.mock('../../../../utils/http', (importOriginal) =>
  import('@/test/test_http').then((t) => t.withHttp(importOriginal)),
);

const ORDERS = `${APP}/UserApply/GetMyOrdersInfo`;

/** Answers the order requests in turn: a page of `count` orders of `total`, or a failure. */
function answers(...replies: Array<{ count: number; total: number } | 'fail'>) {
  http.get.mockImplementation(async (path: string, opts: { params: { skipCount: number } }) => {
    // Requests to other paths get undefined and use up none of the queued replies.
    if (path !== ORDERS) return undefined;
    // Each order request takes the next reply; once the queue is empty, further requests are
    // answered like 'fail'.
    const next = replies.shift();
    if (!next || next === 'fail') return undefined;
    // Rows are numbered from the requested offset: skipCount 0 with count 2 gives 任务0 and 任务1. The
    // month in `Date.UTC` counts from zero, so the time is 13 September 2020, 04:00 UTC, which is
    // the same calendar day in zones from UTC-4 to UTC+14.
    const items: Json[] = Array.from({ length: next.count }, (_, i) => ({
      _id: `o${opts.params.skipCount + i}`,
      taskName: `任务${opts.params.skipCount + i}`,
      price: 8,
      reciveTime: Date.UTC(2020, 8, 13, 4),
      isComment: true,
    }));
    return ok({ totalCount: next.total, items });
  });
}

/**
 * The offsets of the order requests made so far, in call order.
 */
const skips = () => http.get.mock.calls.filter(([p]) => p === ORDERS).map(([, o]) => o.params.skipCount);

/** Pulls the list down past the threshold, as a finger would. */
function pull() {
  // The press goes to the list's box, but the moves and the release go to the window. The moves
  // run from y 20 to 380 in steps of 40, a pull of 370 pixels from the start at 10.
  const box = document.querySelector('.qv-pull-to-refresh') as HTMLElement;
  fireEvent.mouseDown(box, { button: 0, clientX: 10, clientY: 10 });
  for (let y = 20; y <= 400; y += 40) fireEvent.mouseMove(window, { clientX: 10, clientY: y });
  fireEvent.mouseUp(window);
}

// Clears the recorded calls as well as the previous test's replies, so `skips()` and
// `mock.calls[0]` see the current test alone.
beforeEach(() => http.get.mockReset());

describe('MyOrderTabView', () => {
  it('shows a row in full: name, the date, the price with two decimals; a rated one has no "评价"', async () => {
    answers({ count: 1, total: 1 });
    mountHost(<MyOrderTabView status={3} />);
    expect(await screen.findByText('任务0')).toBeInTheDocument();
    expect(screen.getByText('下单时间：2020-09-13')).toBeInTheDocument();
    expect(document.querySelector('.qv-order-price')?.textContent).toBe('￥8.00');
    expect(screen.queryByRole('button', { name: '评价' })).toBeNull();
    expect(http.get.mock.calls[0]?.[1].params).toEqual({ orderStatus: 3, skipCount: 0, maxResultCount: 10 });
  });

  it('an order without its optional fields offers "评价", costs ￥0.00 and shows empty texts', async () => {
    // The order has nothing but an id, so each text below comes from the row's fallback for a
    // missing field.
    http.get.mockResolvedValue(ok({ totalCount: 1, items: [{ _id: 'x' }] }));
    mountHost(<MyOrderTabView status={0} />);
    expect(await screen.findByRole('button', { name: '评价' })).toBeInTheDocument();
    expect(document.querySelector('.qv-order-price')?.textContent).toBe('￥0.00');
    expect(document.querySelector('.qv-order-name')?.textContent).toBe('');
    expect(document.querySelector('.qv-order-time')?.textContent).toBe('下单时间：');
  });

  it('a failed first load shows the failure view; a successful refresh clears it', async () => {
    // The mount takes the failure and the pull takes the page of two, whose second row is 任务1.
    answers('fail', { count: 2, total: 2 });
    mountHost(<MyOrderTabView status={1} />);
    expect(await screen.findByText('加载失败，请稍候再试')).toBeInTheDocument();
    pull();
    expect(await screen.findByText('任务1')).toBeInTheDocument();
    expect(screen.queryByText('加载失败，请稍候再试')).toBeNull();
  });

  it('a failed refresh shows the failure view, not an endless loading view', async () => {
    // Here the order is reversed: rows are on screen first, and the pull gets the failure.
    answers({ count: 2, total: 2 }, 'fail');
    mountHost(<MyOrderTabView status={1} />);
    expect(await screen.findByText('任务1')).toBeInTheDocument();
    pull();
    expect(await screen.findByText('加载失败，请稍候再试')).toBeInTheDocument();
    expect(screen.queryByText('加载中...')).toBeNull();
  });

  it('an empty reply shows the empty view', async () => {
    answers({ count: 0, total: 0 });
    mountHost(<MyOrderTabView status={5} />);
    expect(await screen.findByText('没有任何数据...')).toBeInTheDocument();
    // A single offset of 0 means the empty page was asked for once, with no request for a further
    // page.
    await waitFor(() => expect(skips()).toEqual([0]));
  });
});

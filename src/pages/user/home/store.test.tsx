// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json, JsonObject } from '@/model/codec';
import { GetAdvInfoInput } from '@/model/user/GetAdvInfo_model';
import { mountHost } from '@/test/test_host';
import { APP, http, ok } from '@/test/test_http';
import { formatDsr, Store } from './store';
import { formatCreationTime, StoreEvaluationDetail } from './store_evaluation_detail';

// Vitest hoists this call above the imports, so the components under test already load the wrapped
// http module. The factory loads its helper with a dynamic import because it runs before this
// file's own imports are ready.
vi.mock('../../../utils/http', (importOriginal) =>
  import('@/test/test_http').then((t) => t.withHttp(importOriginal)),
);

/**
 * Lets a test decide when a reply arrives. The executor runs synchronously, so `resolve` is the
 * real resolver by the time it is returned; the no-op only satisfies the type checker.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * `extra` is spread last, so its fields win. `isCare` is left out of the defaults, which is what
 * the "absent" case relies on.
 */
const shop = (extra: JsonObject = {}): JsonObject => ({
  id: 7,
  shopName: '小店',
  level: 2,
  creditScore: 90,
  follower: 3,
  shopDsr: 100,
  favourableCommentCount: 4,
  mediumCommentCount: 1,
  badCommentCount: 0,
  ...extra,
});

/**
 * Routes by exact path; a GET to some other path resolves to undefined. The default task page is
 * empty, which brings up the empty text.
 */
function serveShop(record: JsonObject, tasks: Json = { totalCount: 0, items: [] }) {
  http.get.mockImplementation(async (path: string) => {
    if (path === `${APP}/Task/GetAdvInfo`) return ok(record);
    if (path === `${APP}/UserApply/GetTasksInfoByPage`) return ok(tasks);
    return undefined;
  });
}

/**
 * Reduces each POST to its last path segment and body, so a whole run compares as one list.
 */
const followPosts = () =>
  http.post.mock.calls.map(([path, opts]) => [String(path).split('/').pop(), opts.data as unknown]);

// A reset drops recorded calls as well as implementations. Tests take the first matching call or
// expect exactly one, so leftovers would mislead them.
beforeEach(() => {
  http.get.mockReset();
  http.post.mockReset();
});
afterEach(cleanup);

describe('Store', () => {
  // Whole numbers gain one decimal (100 gives "100.0"), while existing decimals stay unrounded, as
  // 33.33 shows.
  it.each([
    [98.5, '98.5'],
    [100, '100.0'],
    [0, '0.0'],
    [33.33, '33.33'],
  ])('writes a rating rate of %s as %s', (value, text) => {
    expect(formatDsr(value)).toBe(text);
  });

  it('shows the shop blocks, the rating line and the empty task text', async () => {
    serveShop(shop());
    mountHost(<Store getAdvInfoInput={new GetAdvInfoInput({ id: 7 })} />);
    expect(await screen.findByText('该用户没有暂时没有发布任务...')).toBeInTheDocument();
    // Compared through `textContent` because the line holds two spaces, which text queries would
    // collapse by default.
    expect(document.querySelector('.qv-store-eval-rate')?.textContent).toBe('好评率  100.0%');
    expect(screen.getByText('粉丝数：3')).toBeInTheDocument();
    for (const pill of ['好评(4)', '中评(1)', '差评(0)']) expect(screen.getByText(pill)).toBeInTheDocument();
    const query = http.get.mock.calls.find(([p]) => p === `${APP}/UserApply/GetTasksInfoByPage`)?.[1].params;
    // Comparing the serialized form pins the order of the parameters too, which `toEqual` would
    // ignore.
    expect(JSON.stringify(query)).toBe(JSON.stringify({ advId: 7, maxResultCount: 200, skipCount: 0 }));
  });

  it.each([
    ['absent', false, {}],
    ['false', false, { isCare: false }],
    ['true', true, { isCare: true }],
  ])(
    'with isCare %s starts as followed=%s and one tap sends the matching request',
    async (_name, followed, care) => {
      serveShop(shop(care));
      // Held open so the button can be checked while the request is still out.
      const request = deferred<Json>();
      http.post.mockReturnValue(request.promise);
      mountHost(<Store getAdvInfoInput={new GetAdvInfoInput({ id: 7 })} />);
      const heart = await screen.findByRole('button', { name: followed ? '取消关注' : '关注' });
      expect(heart).toHaveAttribute('aria-pressed', String(followed));

      fireEvent.click(heart);
      // Further taps while the request is out are ignored; the button turns only when confirmed.
      fireEvent.click(heart);
      expect(heart).toHaveAttribute('aria-pressed', String(followed));
      expect(screen.getByText('粉丝数：3')).toBeInTheDocument();
      request.resolve(ok(null));
      await waitFor(() => expect(heart).toHaveAttribute('aria-pressed', String(!followed)));
      // The count stays as fetched.
      expect(screen.getByText('粉丝数：3')).toBeInTheDocument();
      // Comparing the whole list proves that two taps sent one request.
      expect(followPosts()).toEqual([[followed ? 'CancelFollowThisShop' : 'FollowThisShop', { advId: 7 }]]);
    },
  );

  it('keeps the follow state when the server says no', async () => {
    serveShop(shop({ isCare: false }));
    http.post.mockResolvedValue({ success: false, result: null, error: { message: '失败' } });
    mountHost(<Store getAdvInfoInput={new GetAdvInfoInput({ id: 7 })} />);
    const heart = await screen.findByRole('button', { name: '关注' });
    fireEvent.click(heart);
    await waitFor(() => expect(http.post).toHaveBeenCalledOnce());
    // The POST counts as called before its reply is handled. The pause gives a wrong flip time to
    // appear; waiting on an unchanged value would pass at once.
    await new Promise((r) => setTimeout(r, 20));
    expect(heart).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByText('粉丝数：3')).toBeInTheDocument();
  });
});

describe('StoreEvaluationDetail', () => {
  // The three counts differ, so a swapped label would show; they add up to the total, 1 + 2 + 3 =
  // 6.
  const countsReply = ok({ badCount: 1, midCount: 2, goodCount: 3, totalCount: 6 });
  const reviews = (names: string[]) =>
    ok({
      getCommentInfoByAdvIdDtoDatas: names.map((n) => ({
        commentUserName: n,
        comment: `${n}的评价`,
        creationTime: '2026-12-01 10:00',
        pics: null,
      })),
    });

  // Seconds are cut off, text that is no date passes through unchanged, and a missing time gives
  // an empty string.
  it.each([
    ['2026-12-18 16:44:11', '2026-12-18 16:44'],
    ['昨天', '昨天'],
    [undefined, ''],
  ])('shows a review time of %s as %s', (text, shown) => {
    expect(formatCreationTime(text)).toBe(shown);
  });

  it('shows the chips in their fixed order and an empty list text', async () => {
    http.get.mockImplementation(async (path: string) =>
      path.endsWith('GetCountComment') ? countsReply : ok({ getCommentInfoByAdvIdDtoDatas: [] }),
    );
    mountHost(<StoreEvaluationDetail advId={7} shopName="小店" />);
    expect(await screen.findByText('暂时没有任何评价...')).toBeInTheDocument();
    // An undefined `pressed` filters nothing, so the class name alone picks out the chips. They
    // come in document order, which the next check needs.
    const chips = screen
      .getAllByRole('button', { pressed: undefined })
      .filter((b) => b.className.includes('chip'));
    expect(chips.map((c) => c.textContent)).toEqual(['全部(6)', '好评(3)', '中评(2)', '差评(1)']);
    expect(screen.getByRole('button', { name: '全部(6)' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('宝贝评价（6）')).toBeInTheDocument();
    const countQuery = http.get.mock.calls.find(([p]) => String(p).endsWith('GetCountComment'))?.[1].params;
    // This query spells its key `advid`, unlike the `advId` of the list query.
    expect(countQuery).toEqual({ advid: 7 });
  });

  it('of quick chip taps only the latest reply replaces the list', async () => {
    // Holds the pending replies by grade. Grade 0, the first list, is answered at once.
    const answers = new Map<number, ReturnType<typeof deferred<Json>>>();
    http.get.mockImplementation(async (path: string, opts: { params: JsonObject }) => {
      if (path.endsWith('GetCountComment')) return countsReply;
      const grade = Number(opts.params.goodMiddleOrLower);
      if (grade === 0) return reviews(['甲']);
      const answer = deferred<Json>();
      answers.set(grade, answer);
      return answer.promise;
    });
    mountHost(<StoreEvaluationDetail advId={7} shopName="小店" />);
    expect(await screen.findByText('甲')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '好评(3)' }));
    fireEvent.click(screen.getByRole('button', { name: '差评(1)' }));
    // The tapped chip turns at once; the shown list waits for its reply.
    expect(screen.getByRole('button', { name: '差评(1)' })).toHaveAttribute('aria-pressed', 'true');
    // Both requests must be registered first, or the optional calls below would silently resolve
    // nothing.
    await waitFor(() => expect(answers.size).toBe(2));
    answers.get(3)?.resolve(reviews(['差评者']));
    expect(await screen.findByText('差评者')).toBeInTheDocument();
    // The earlier tap (grade 1) is answered after the later one (grade 3), so this stale reply
    // must be dropped.
    answers.get(1)?.resolve(reviews(['好评者']));
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('好评者')).toBeNull();
    expect(screen.getByText('差评者')).toBeInTheDocument();

    const bad = http.get.mock.calls.map(([, o]) => o?.params).find((p) => p?.goodMiddleOrLower === 3);
    expect(JSON.stringify(bad)).toBe(
      JSON.stringify({ advId: 7, goodMiddleOrLower: 3, skipCount: 0, maxResultCount: 50 }),
    );
    // The heading keeps the overall total of 6 although the filtered list holds one review.
    expect(screen.getByText('宝贝评价（6）')).toBeInTheDocument();
  });
});

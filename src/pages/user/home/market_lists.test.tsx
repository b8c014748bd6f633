// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json, JsonObject } from '@/model/codec';
import { HomeColorModel } from '@/providers/home_color_model';
import { mountHost } from '@/test/test_host';
import { APP, http, ok } from '@/test/test_http';
import { EasyRefreshWidget } from './easy_refresh_widget';
import { afterFeatured, FEATURED_HOLD_MS, prefetchFeatured } from './market_prefetch';
import { Select } from './select';
import { TaskItems } from './task_items';

vi.mock('../../../utils/http', (importOriginal) =>
  import('@/test/test_http').then((t) => t.withHttp(importOriginal)),
);

const task = (i: number): JsonObject => ({
  _id: `t${i}`,
  taskName: `任务${i}`,
  publishNum: 10,
  remainCount: 5,
});
/**
 * The total defaults to the number of items sent, so a list made with one argument is complete
 * after its first page; pass a larger total to say that more pages follow.
 */
const tasks = (count: number, totalCount = count) =>
  ok({ totalCount, items: Array.from({ length: count }, (_, i) => task(i)) });
const banners = ok({ getBannerImagesList: [{ imgUrl: 'https://pic/b1.png' }] });

/**
 * A plain value is the body to reply with, undefined makes the request count as failed, and a
 * function is called for each request so that a test can delay its reply.
 */
type Answer = Json | undefined | (() => Promise<Json | undefined>);
/**
 * Keys are paths without the APP prefix, which the slice cuts off before the lookup. A path
 * missing from the table yields undefined and so fails like an explicit undefined. Calling this
 * again replaces the whole table for later requests, while promises already handed out are
 * unaffected.
 */
function serve(answers: Record<string, Answer>) {
  http.get.mockImplementation(async (path: string) => {
    const answer = answers[path.slice(APP.length)];
    return typeof answer === 'function' ? answer() : answer;
  });
}
const never = () => new Promise<Json | undefined>(() => undefined);

beforeEach(() => {
  // Clears the request mock only. The early replies live in module variables of market_prefetch,
  // so a test that prefetches must also mount Select to take them; otherwise the next featured
  // list could be built from the previous test's data.
  http.get.mockReset();
});
afterEach(cleanup);

describe('Select', () => {
  it('asks for the banners first, then the featured page of 100', async () => {
    serve({ '/System/GetBannerImages': banners, '/UserApply/GetAllTasksByPage': tasks(2) });
    mountHost(<Select />);
    expect(await screen.findByText('任务1')).toBeInTheDocument();
    // The order comes from Select declaring its banner record before its task list, so swapping
    // those hooks would break this expectation.
    expect(http.get.mock.calls.map(([p]) => p)).toEqual([
      `${APP}/System/GetBannerImages`,
      `${APP}/UserApply/GetAllTasksByPage`,
    ]);
    // Compared as JSON text, not as objects, so the order of the keys counts as well, and the
    // filters must be sent as null rather than left out.
    expect(JSON.stringify(http.get.mock.calls[1]?.[1].params)).toBe(
      JSON.stringify({
        isBoutique: null,
        isGuarantee: null,
        category: 0,
        isCareAdv: null,
        skipCount: 0,
        maxResultCount: 100,
      }),
    );
    expect(screen.getByText('平台精选')).toBeInTheDocument();
  });

  it('takes the banners and first page asked for at start-up, once; a refresh asks again', async () => {
    serve({ '/System/GetBannerImages': banners, '/UserApply/GetAllTasksByPage': tasks(2) });
    prefetchFeatured();
    const paths = () => http.get.mock.calls.map(([p]) => p);
    // Checked without any waiting: both requests have to leave during the call itself, before a
    // page exists.
    expect(paths()).toEqual([`${APP}/System/GetBannerImages`, `${APP}/UserApply/GetAllTasksByPage`]);
    mountHost(<Select />);
    expect(await screen.findByText('任务1')).toBeInTheDocument();
    expect(paths()).toHaveLength(2);
    cleanup();
    // Taken once: the next featured list asks for itself.
    mountHost(<Select />);
    expect(await screen.findByText('任务1')).toBeInTheDocument();
    expect(paths()).toHaveLength(4);
  });

  it('builds at once from start-up replies that have already come: no skeleton, no request', async () => {
    serve({ '/System/GetBannerImages': banners, '/UserApply/GetAllTasksByPage': tasks(2) });
    prefetchFeatured();
    // Flushes the promise callbacks, so both early replies are marked as arrived and Select can
    // read them while it first renders, instead of awaiting them.
    await act(async () => {});
    mountHost(<Select />);
    // A synchronous query on purpose: the cards must be there right after mounting, where a
    // waiting query would also pass if a skeleton came first.
    expect(screen.getByText('任务1')).toBeInTheDocument();
    expect(document.querySelector('.qv-select-banner')).not.toBeNull();
    expect(http.get).toHaveBeenCalledTimes(2);
  });

  it('while start-up replies are on their way shows no placeholder, then builds once with the cards', async () => {
    // Keeps the resolver of each request under its short path, so the test decides when and in
    // which order the two replies come.
    const held = new Map<string, (body: Json) => void>();
    http.get.mockImplementation(
      (path: string) => new Promise((resolve) => held.set(path.slice(APP.length), resolve)),
    );
    prefetchFeatured();
    const after = vi.fn();
    void afterFeatured().then(after);
    mountHost(<Select />);
    // Well inside the 400 ms hold, so the page must still be the bare container here, with neither
    // skeleton nor loading text.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(document.querySelector('[data-skeleton]')).toBeNull();
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(after).not.toHaveBeenCalled();

    // One reply is not enough to end the hold, which waits until both requests have settled; the
    // tasks are still open here.
    await act(async () => held.get('/System/GetBannerImages')?.(banners));
    expect(document.querySelector('[data-skeleton]')).toBeNull();
    await act(async () => held.get('/UserApply/GetAllTasksByPage')?.(tasks(2)));
    expect(await screen.findByText('任务1')).toBeInTheDocument();
    expect(document.querySelector('.qv-select-banner')).not.toBeNull();
    expect(http.get).toHaveBeenCalledTimes(2);
    // What waits for the first cards goes once they are shown.
    await waitFor(() => expect(after).toHaveBeenCalledOnce());
  });

  it('waits for slow start-up replies only so long: then the skeleton, and the late replies are taken', async () => {
    let late: (body: Json) => void = () => {};
    // The tasks answer at once and the banners only when `late` is called, so the pair stays
    // unsettled and only the time limit can end the hold.
    serve({
      '/System/GetBannerImages': () => new Promise((resolve) => (late = resolve)),
      '/UserApply/GetAllTasksByPage': tasks(2),
    });
    prefetchFeatured();
    mountHost(<Select />);
    // Half of the 400 ms limit, 200 ms, is still within the hold.
    await act(() => new Promise((r) => setTimeout(r, FEATURED_HOLD_MS / 2)));
    expect(document.querySelector('[data-skeleton]')).toBeNull();
    // After the limit the page renders normally, and with its banners still loading that means the
    // skeleton. The wait allows up to 800 ms, twice the limit, for slow timers.
    await waitFor(() => expect(document.querySelector('[data-skeleton]')).not.toBeNull(), {
      timeout: FEATURED_HOLD_MS * 2,
    });
    await act(async () => late(banners));
    expect(await screen.findByText('任务1')).toBeInTheDocument();
    // Still the two start-up requests: running out of hold time only changes what is shown, and
    // the page goes on waiting for the early replies it has taken.
    expect(http.get).toHaveBeenCalledTimes(2);
  });

  it('leaves a start-up reply older than half a minute and asks afresh', async () => {
    serve({ '/System/GetBannerImages': banners, '/UserApply/GetAllTasksByPage': tasks(2) });
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    prefetchFeatured();
    // A reply is usable up to and including an age of 30,000 ms, so 30,001 is the first age at
    // which it is refused. The clock is mocked before the prefetch because the reply notes its
    // time when it is created.
    now.mockReturnValue(1_000_000 + 30_001);
    mountHost(<Select />);
    expect(await screen.findByText('任务1')).toBeInTheDocument();
    // Two requests from start-up, whose replies are dropped as stale, and two that the page sends
    // itself.
    expect(http.get).toHaveBeenCalledTimes(4);
    now.mockRestore();
  });

  // The rows follow the order in which Select decides: a failed task list wins over everything,
  // then banners still loading give the skeleton, and failed banners merely leave the carousel
  // out. Loading and empty task lists are drawn inside the list, below its header. A null in the
  // last column means that no absent text is checked.
  it.each<[string, Record<string, Answer>, string, string | null]>([
    // name, answers, text shown, text absent
    [
      'the tasks without a banner when the banners fail',
      { '/UserApply/GetAllTasksByPage': tasks(1) },
      '任务0',
      null,
    ],
    [
      'the skeleton while the banners are on their way',
      { '/System/GetBannerImages': never, '/UserApply/GetAllTasksByPage': tasks(1) },
      'skeleton',
      '平台精选',
    ],
    [
      'the error page with its reload when the tasks fail, whatever the banners did',
      { '/System/GetBannerImages': banners },
      '触摸此处重新加载',
      '平台精选',
    ],
    [
      'the empty view for an empty first page',
      { '/System/GetBannerImages': banners, '/UserApply/GetAllTasksByPage': tasks(0) },
      '没有任何数据...',
      null,
    ],
    [
      'the loading view under the title until the tasks come',
      { '/System/GetBannerImages': banners, '/UserApply/GetAllTasksByPage': never },
      '加载中...',
      null,
    ],
  ])('shows %s', async (_name, answers, shown, absent) => {
    serve(answers);
    mountHost(<Select />);
    // Both requests go out in each row, so a failure of one never keeps the other from being asked
    // for.
    await waitFor(() => expect(http.get).toHaveBeenCalledTimes(2));
    // The skeleton is found by its attribute instead of by text, so 'skeleton' in the table is a
    // marker and not something on the screen.
    if (shown === 'skeleton')
      await waitFor(() => expect(document.querySelector('[data-skeleton]')).not.toBeNull());
    else expect((await screen.findAllByText(shown)).length).toBeGreaterThan(0);
    if (absent) expect(screen.queryByText(absent)).toBeNull();
  });

  // The comparison is strict: 31.5 itself still leaves the backing transparent, 32 turns it white
  // and 0 is the resting position.
  it.each([
    [31.5, false],
    [32, true],
    [0, false],
  ])('at a scroll offset of %s the banner backing is white: %s', async (offset, white) => {
    serve({ '/System/GetBannerImages': banners, '/UserApply/GetAllTasksByPage': tasks(2) });
    mountHost(<Select />);
    await screen.findByText('任务1');
    const list = document.querySelector('.select-list') as HTMLElement;
    // jsdom does no layout and scrolls nothing by itself, so the offset is set by hand and the
    // event sent after it; the handler then finds the new offset.
    list.scrollTop = offset;
    fireEvent.scroll(list);
    expect(HomeColorModel.getInstance().isConfirm).toBe(white);
    // Checks the painted element besides the model, which proves that the banner re-renders when
    // the model changes.
    expect((document.querySelector('.qv-select-banner') as HTMLElement).style.backgroundColor).toBe(
      white ? 'var(--qv-surface)' : 'transparent',
    );
  });
});

describe('TaskItems', () => {
  // These lists differ from the featured tab in two ways: before the first reply they show
  // skeleton cards instead of a loading text, and their error view has no reload.
  it.each<[string, Answer, string]>([
    ['two skeleton cards before the first reply', never, 'skeleton'],
    ['the error view without its reload after a failure', undefined, '加载失败，请稍候再试'],
    ['the empty view for an empty category', tasks(0), '没有任何数据...'],
    ['the cards once tasks arrive', tasks(3), '任务2'],
  ])('shows %s', async (_name, answer, shown) => {
    serve({ '/UserApply/GetAllTasksByPage': answer });
    mountHost(<TaskItems secondCategoryId={101} />);
    await waitFor(() => expect(http.get).toHaveBeenCalledOnce());
    if (shown === 'skeleton') {
      expect(document.querySelectorAll('.task-items-skeleton > *')).toHaveLength(2);
    } else {
      expect(await screen.findByText(shown)).toBeInTheDocument();
    }
    // Checked for each row, though it matters most after the failure, where the error view must
    // come without the reload offered elsewhere.
    expect(screen.queryByText('触摸此处重新加载')).toBeNull();
    // The second category's id travels under the plain name `category`, the same parameter that
    // the featured tab sends as 0.
    expect(http.get.mock.calls[0]?.[1].params.category).toBe(101);
  });
});

describe('EasyRefreshWidget', () => {
  const seconds = ok({
    getSecondCategoriesDtoDatas: [
      { id: 101, name: 'APP注册', icon: 'https://pic/c101.png' },
      { id: 102, name: '小程序注册' },
    ],
  });

  // The second category has no icon in the data above, so it exercises the placeholder picture,
  // while the first one has its own.
  it('shows one icon tab per second category, the placeholder picture without an icon, and builds only the list shown', async () => {
    serve({ '/System/GetSecondCategoriesByFirst': seconds, '/UserApply/GetAllTasksByPage': tasks(1) });
    mountHost(<EasyRefreshWidget firstCategoryId={1} />);
    const tabs = await screen.findAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['APP注册', '小程序注册']);
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
    expect(tabs[1]?.querySelector('img')?.getAttribute('src')).toMatch(/default\/imghold\.png$/);
    expect(http.get.mock.calls[0]?.[1].params).toEqual({ FirstCategoryId: 1 });

    await screen.findByText('任务0');
    // Lists the category of each task request in the order sent. As a list asks for its tasks when
    // it is built, this shows which tabs have been built so far.
    const categoriesAsked = () =>
      http.get.mock.calls.filter(([p]) => p.endsWith('GetAllTasksByPage')).map(([, o]) => o.params.category);
    // Category 102 is missing although its tab is visible: its list is built only when the tab is
    // first opened.
    expect(categoriesAsked()).toEqual([101]);
    fireEvent.click(tabs[1] as HTMLElement);
    await waitFor(() => expect(categoriesAsked()).toEqual([101, 102]));
    // Back on the first tab nothing is fetched again.
    fireEvent.click(tabs[0] as HTMLElement);
    // Gives an unwanted request time to appear; without the wait the unchanged list below would
    // prove little.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(categoriesAsked()).toEqual([101, 102]);
  });

  it('shows the failure with a retry in place when the request fails, and a bar without tabs for an empty reply', async () => {
    // With an empty table each request fails, which puts the widget in its failure state before
    // any tab can exist.
    serve({});
    mountHost(<EasyRefreshWidget firstCategoryId={1} />);
    await waitFor(() => expect(http.get).toHaveBeenCalledOnce());
    expect(screen.queryByRole('tablist')).toBeNull();
    // Swaps the answers while the failure is on screen, so the tap on reload is what gets the
    // tabs, in the same mounted widget.
    serve({ '/System/GetSecondCategoriesByFirst': seconds, '/UserApply/GetAllTasksByPage': tasks(1) });
    fireEvent.click(await screen.findByRole('button', { name: '触摸此处重新加载' }));
    expect(await screen.findAllByRole('tab')).toHaveLength(2);
    cleanup();

    // A successful reply with no categories is not a failure: the bar is drawn, holds no tabs, and
    // offers no retry.
    serve({ '/System/GetSecondCategoriesByFirst': ok({ getSecondCategoriesDtoDatas: [] }) });
    mountHost(<EasyRefreshWidget firstCategoryId={2} />);
    expect(await screen.findByRole('tablist')).toBeEmptyDOMElement();
  });
});

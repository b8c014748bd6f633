// @vitest-environment jsdom
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { formatUpdatedAt, type PageReply, usePagedList } from './use_paged_list';

// Unmounting also makes the hook drop any reply still on its way, so one test cannot update the
// list of the next.
afterEach(cleanup);

type Step = 'load' | 'refresh';
/** A scripted server: each answer is taken in turn; 'fail' rejects like the transport does. */
type Answer = { count: number; total?: number } | 'fail';

/**
 * Answers go by the order of the calls, not by skip, and `asked` notes the skip before the answer
 * is looked at, so failed requests are listed too. Running out of answers rejects, which the hook
 * takes for a failed load; the extra skip in `asked` then gives it away.
 */
function scripted(answers: Answer[]) {
  const asked: number[] = [];
  let next = 0;
  const fetchPage = async (skip: number, size: number): Promise<PageReply<number>> => {
    asked.push(skip);
    const answer = answers[next++];
    if (answer === undefined) throw new Error(`unexpected request at skip ${skip}`);
    // The hook rethrows with `e ?? new Error(...)`; false is not nullish, so it comes through
    // unchanged.
    if (answer === 'fail') throw false;
    // Each item equals its position on the server: the page at skip 100 with count 100 holds 100
    // to 199.
    return {
      items: Array.from({ length: Math.min(answer.count, size) }, (_, i) => skip + i),
      totalCount: answer.total,
    };
  };
  return { asked, fetchPage };
}

/**
 * Mounts the hook, lets its automatic first request end, then plays the steps one after another.
 * The list returned is the one of the last render.
 */
async function run(pageSize: number, answers: Answer[], steps: Step[]) {
  const server = scripted(answers);
  const { result } = renderHook(() => usePagedList({ pageSize, fetchPage: server.fetchPage }));
  // The mount effect has already set `refreshing` by the time renderHook returns, so this waits
  // for the first page to arrive or fail.
  await waitFor(() => expect(result.current.refreshing).toBe(false));
  for (const step of steps) {
    // One act per step: its state is rendered before the next step reads `result.current`.
    await act(async () => {
      if (step === 'refresh') await result.current.refresh();
      else await result.current.loadMore().catch(() => undefined);
    });
  }
  return { list: result.current, asked: server.asked };
}

describe('usePagedList paging rules', () => {
  it.each<[string, number, Answer[], Step[], number[], number | undefined, boolean]>([
    // name, page size, answers, steps, skips asked, items loaded, may load more
    [
      'a first page holding the total ends at once',
      100,
      [{ count: 100, total: 100 }],
      ['load'],
      [0],
      100,
      false,
    ],
    [
      'pages advance by the page size until the total',
      100,
      [
        { count: 100, total: 230 },
        { count: 100, total: 230 },
        { count: 30, total: 230 },
      ],
      ['load', 'load', 'load'],
      [0, 100, 200],
      230,
      false,
    ],
    [
      'a failed load asks for the same page again',
      100,
      [{ count: 100, total: 300 }, 'fail', { count: 100, total: 300 }],
      ['load', 'load'],
      [0, 100, 100],
      200,
      true,
    ],
    [
      'a page without items ends the list although the count says more',
      100,
      [
        { count: 100, total: 500 },
        { count: 0, total: 500 },
      ],
      ['load', 'load'],
      [0, 100],
      100,
      false,
    ],
    ['an empty first page ends the list', 100, [{ count: 0, total: 0 }], ['load'], [0], 0, false],
    [
      'a refresh starts over and lifts the end',
      100,
      [
        { count: 100, total: 500 },
        { count: 0, total: 500 },
        { count: 100, total: 500 },
      ],
      ['load', 'refresh'],
      [0, 100, 0],
      100,
      true,
    ],
    [
      'a refresh after a failed load replaces the whole list from page one',
      200,
      [{ count: 200, total: 450 }, 'fail', { count: 200, total: 450 }, { count: 200, total: 450 }],
      ['load', 'refresh', 'load'],
      [0, 200, 0, 200],
      400,
      true,
    ],
    ['no load-more before the first page has arrived', 50, ['fail'], ['load'], [0], undefined, false],
  ])('%s', async (_name, pageSize, answers, steps, asked, loaded, hasMore) => {
    const { list, asked: seen } = await run(pageSize, answers, steps);
    // The skips show the paging rule itself. With 230 items in pages of 100 the loads ask for 100
    // and 200, the list then holds 230 and has ended, and the third load sends nothing. After a
    // failure the skip has not moved, hence 0, 100, 100.
    expect(seen).toEqual(asked);
    // Undefined, unlike 0, means that no first page has arrived yet.
    expect(list.items?.length).toBe(loaded);
    expect(list.hasMore).toBe(hasMore);
  });

  it('keeps the loaded items and flags the error when a first page fails, and clears it on success', async () => {
    // A failed refresh commits the error flag and the time but leaves the items alone, so the 100
    // from the mount survive.
    const { list } = await run(100, [{ count: 100, total: 300 }, 'fail'], ['refresh']);
    expect(list.error).toBe(true);
    expect(list.items?.length).toBe(100);

    // A new hook whose very first request fails: the refresh has no items to fall back on and must
    // both fill the list and clear the flag.
    const again = await run(100, ['fail', { count: 3, total: 3 }], ['refresh']);
    expect(again.list.error).toBe(false);
    expect(again.list.items).toEqual([0, 1, 2]);
  });

  it('drops a load-more reply that comes back after a refresh began', async () => {
    // Set once the load-more request is made; until then a call does nothing.
    let releaseLoad: (reply: PageReply<number>) => void = () => undefined;
    const asked: number[] = [];
    const fetchPage = (skip: number): Promise<PageReply<number>> => {
      asked.push(skip);
      // The item is the number of the request that produced it: 1 for the mount, 3 for the
      // refresh, as the load-more between them is the second.
      if (skip === 0) return Promise.resolve({ items: [asked.length], totalCount: 10 });
      // The load-more stays pending until the test releases it, which puts its reply after that of
      // the refresh.
      return new Promise((resolve) => {
        releaseLoad = resolve;
      });
    };
    const { result } = renderHook(() => usePagedList({ pageSize: 1, fetchPage }));
    await waitFor(() => expect(result.current.items).toEqual([1]));

    let loading: Promise<void> = Promise.resolve();
    act(() => {
      // Kept rather than awaited, since it cannot settle before `releaseLoad` is called.
      loading = result.current.loadMore();
    });
    await act(() => result.current.refresh());
    await act(async () => {
      // The refresh has raised the sequence number from 2 to 3, so this reply, sent for under 2,
      // is dropped. Were it appended, the list would read 3, 99.
      releaseLoad({ items: [99], totalCount: 10 });
      await loading;
    });
    expect(asked).toEqual([0, 1, 0]);
    expect(result.current.items).toEqual([3]);
  });

  it('rejects a failed load so the footer can offer its retry', async () => {
    const server = scripted([{ count: 1, total: 5 }, 'fail']);
    const { result } = renderHook(() => usePagedList({ pageSize: 1, fetchPage: server.fetchPage }));
    await waitFor(() => expect(result.current.items).toEqual([0]));
    await act(async () => {
      // Awaited inside act because the hook also commits the load time before it rejects.
      await expect(result.current.loadMore()).rejects.toBe(false);
    });
  });

  it('with the latest total and failures in the list: a later total bounds the list, a failed load-more replaces the items until a load succeeds', async () => {
    const server = scripted([
      { count: 10, total: 30 },
      { count: 10, total: 20 },
      { count: 10, total: 40 },
      'fail',
      { count: 10, total: 40 },
    ]);
    const { result } = renderHook(() =>
      usePagedList({
        pageSize: 10,
        fetchPage: server.fetchPage,
        totalFrom: 'latest',
        loadMoreFailure: 'list',
      }),
    );
    await waitFor(() => expect(result.current.items?.length).toBe(10));
    // Brings the list to 20 items against a latest total of 20, which ends it.
    await act(() => result.current.loadMore());
    // The second page says 20 in all: the list has ended although the first said 30.
    expect(result.current.totalCount).toBe(20);
    expect(result.current.hasMore).toBe(false);
    // Lifts the end and takes the new total of 40; without it the next load-more would return
    // without a request.
    await act(async () => void (await result.current.refresh()));
    // With the 'list' option a failed load resolves instead of rejecting, so no catch is needed;
    // the failure shows in `error` alone.
    await act(() => result.current.loadMore());
    expect(result.current.error).toBe(true);
    // The hook still holds the items while the error is set.
    expect(result.current.items?.length).toBe(10);
    await act(() => result.current.loadMore());
    expect(result.current.error).toBe(false);
    expect(result.current.items?.length).toBe(20);
    // The failed page was asked for again.
    expect(server.asked).toEqual([0, 10, 0, 10, 10]);
  });

  it.each([
    [9, 5, '9:05'],
    [14, 30, '14:30'],
    [0, 0, '0:00'],
  ])('writes %i:%i as %s', (h, m, text) => {
    // The date is built from local parts and read back with local getters, so the expected text
    // does not depend on the time zone.
    expect(formatUpdatedAt(new Date(2026, 0, 1, h, m))).toBe(text);
  });
});

describe('usePagedList options of lists edited in place', () => {
  /** A server of the numbers 0 to total - 1, from which `removed` have been deleted. */
  function served(total: number, failAt?: number) {
    const asked: number[] = [];
    const removed = new Set<number>();
    const fetchPage = async (skip: number, size: number): Promise<PageReply<number>> => {
      asked.push(skip);
      // Tied to the skip and not to the call count, so that page fails however often it is asked
      // for.
      if (skip === failAt) throw false;
      // Worked out anew per request, so a deletion moves every later number one place forward, as
      // on a real server.
      const all = Array.from({ length: total }, (_, i) => i).filter((n) => !removed.has(n));
      return { items: all.slice(skip, skip + size), totalCount: all.length };
    };
    return { asked, removed, fetchPage };
  }

  it('after a removal the total drops and the next page starts after the items shown', async () => {
    const server = served(11);
    const { result } = renderHook(() =>
      usePagedList({ pageSize: 10, fetchPage: server.fetchPage, nextSkip: 'shown', totalFrom: 'latest' }),
    );
    await waitFor(() => expect(result.current.items).toHaveLength(10));
    // The server and the hook are told separately: the hook's removal changes only what it holds
    // and sends no request.
    server.removed.add(3);
    act(() => result.current.removeWhere((n) => n === 3));
    expect(result.current.totalCount).toBe(10);
    // Nine items are left of a total of 10, so one more is still to come.
    expect(result.current.hasMore).toBe(true);
    // Emptied in place, because `fetchPage` keeps pushing to this same array.
    server.asked.length = 0;
    await act(() => result.current.loadMore());
    // Counting by pages would ask for skip 10. After the deletion number 10 sits at position 9, so
    // it would be passed over and the list would end without it.
    expect(server.asked).toEqual([9]);
    expect(result.current.items).toEqual([0, 1, 2, 4, 5, 6, 7, 8, 9, 10]);
    expect(result.current.hasMore).toBe(false);
  });

  it('a failed load-more can fail the list, until the next load succeeds', async () => {
    const server = served(25, 10);
    const { result } = renderHook(() =>
      usePagedList({ pageSize: 10, fetchPage: server.fetchPage, loadMoreFailure: 'list' }),
    );
    await waitFor(() => expect(result.current.items).toHaveLength(10));
    await act(() => result.current.loadMore().catch(() => undefined));
    expect(result.current.error).toBe(true);
    expect(result.current.items).toHaveLength(10);
    // Asks for skip 0, which does not fail, and a first page that arrives clears the error
    // whichever request had set it.
    await act(() => result.current.refresh());
    expect(result.current.error).toBe(false);
  });

  it('takes the total of a later page only when asked to', async () => {
    let total = 30;
    // Reads `total` at the time of the call, so the change below reaches both hooks with their
    // second page.
    const fetchPage = async (skip: number) => ({ items: [skip, skip + 1], totalCount: total });
    const latest = renderHook(() => usePagedList({ pageSize: 2, fetchPage, totalFrom: 'latest' }));
    const first = renderHook(() => usePagedList({ pageSize: 2, fetchPage }));
    await waitFor(() => expect(latest.result.current.items).toHaveLength(2));
    await waitFor(() => expect(first.result.current.items).toHaveLength(2));
    // Must come after both first pages are in, or the hook with the default option would start
    // from 4 as well.
    total = 4;
    await act(() => latest.result.current.loadMore());
    await act(() => first.result.current.loadMore());
    // Both lists now hold four items: that ends the one bounded by 4, while the other still counts
    // against 30.
    expect([latest.result.current.totalCount, latest.result.current.hasMore]).toEqual([4, false]);
    expect([first.result.current.totalCount, first.result.current.hasMore]).toEqual([30, true]);
  });
});

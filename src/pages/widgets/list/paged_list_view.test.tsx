// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PagedListView } from './paged_list_view';
import { type PageReply, usePagedList } from './use_paged_list';

afterEach(cleanup);

beforeAll(() => {
  // jsdom lays nothing out; the footer only loads when it has an offset parent.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    // jsdom has no IntersectionObserver, so the footer measures itself. Every rect there is zero,
    // the check becomes 0 <= 0 + 1, and this parent node passes the guard before it, so each
    // settled load leads to the next without any scrolling.
    get() {
      return this.parentNode;
    },
  });
});

function Harness({ fetchPage }: { fetchPage: (skip: number) => Promise<PageReply<string>> }) {
  const list = usePagedList({ pageSize: 1, fetchPage });
  return <PagedListView list={list} renderItem={(item) => <p>{item}</p>} />;
}

function Pending() {
  // The promise never settles, which keeps the list in its state before the first page for the
  // whole test.
  const list = usePagedList<string>({ pageSize: 10, fetchPage: () => new Promise(() => undefined) });
  return (
    <PagedListView
      list={list}
      renderItem={(item) => item}
      placeholder={<p>骨架</p>}
      header={<p>页头</p>}
      itemsClassName="items-box"
    />
  );
}

/** Every page after the first fails; the failure stands in for the list. */
function ListFailure({ asked }: { asked: number[] }) {
  const list = usePagedList({
    pageSize: 1,
    loadMoreFailure: 'list',
    fetchPage: async (skip: number) => {
      asked.push(skip);
      // Page 0 must succeed first, since the footer that asks for skip 1 needs items to appear.
      if (skip > 0) throw false;
      return { items: ['甲'], totalCount: 9 };
    },
  });
  return (
    <PagedListView
      list={list}
      renderItem={(item) => <p>{item}</p>}
      placeholder={list.error ? <p>失败</p> : undefined}
    />
  );
}

describe('PagedListView footer', () => {
  // Requests run as skip 0 (甲), skip 1 (fails), skip 1 again after the tap (乙), then skip 2, whose
  // empty page ends the list although `totalCount` says 9.
  it('shows "加载失败" after a failed load, retries the same page on a tap, then ends with "没有更多"', async () => {
    const asked: number[] = [];
    const answers: (string[] | 'fail')[] = [['甲'], 'fail', ['乙'], []];
    const fetchPage = async (skip: number) => {
      asked.push(skip);
      const answer = answers.shift();
      // Running out of answers also rejects, so a fifth request would not pass for an empty page.
      if (answer === undefined || answer === 'fail') throw false;
      return { items: answer, totalCount: 9 };
    };
    render(<Harness fetchPage={fetchPage} />);

    const failed = await screen.findByText('加载失败');
    expect(screen.getByText('甲')).toBeInTheDocument();
    fireEvent.click(failed);
    expect(await screen.findByText('乙')).toBeInTheDocument();
    expect(await screen.findByText('没有更多')).toBeInTheDocument();
    expect(asked).toEqual([0, 1, 1, 2]);
  });

  it('a load-more failure in place of the list is not asked for again by itself', async () => {
    const asked: number[] = [];
    render(<ListFailure asked={asked} />);
    expect(await screen.findByText('失败')).toBeInTheDocument();
    // Real time passes here so that a footer asking again by itself would add more entries to
    // `asked`.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(asked).toEqual([0, 1]);
  });

  it('shows a placeholder in place of the items and no footer before the first page', async () => {
    render(<Pending />);
    // The screen's own box (its white ground) holds what stands in the items' place, not the header.
    expect(screen.getByText('骨架').closest('.items-box')).not.toBeNull();
    expect(screen.getByText('页头').closest('.items-box')).toBeNull();
    await waitFor(() => expect(screen.queryByText('加载中')).toBeNull());
    // A placeholder already meets the footer's settled condition, so its absence here rests on the
    // items not being in yet.
    expect(screen.queryByText('没有更多')).toBeNull();
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/controller/application';
import type { Json } from '@/model/codec';
import { mountHost } from '@/test/test_host';
import { http } from '@/test/test_http';
import { HomePage } from './home_page';

// A tap on the stand-in featured page plays its pull-to-refresh.
vi.mock('./select', () => ({
  Select: ({ onRefresh }: { onRefresh?: () => void }) => (
    <button type="button" onClick={onRefresh}>
      精选页
    </button>
  ),
}));
// Prints the category id it was given, so a test can tell which category's page a tab opened
// without loading the real one.
vi.mock('./easy_refresh_widget', () => ({
  EasyRefreshWidget: ({ firstCategoryId }: { firstCategoryId: number }) => (
    <p>{`分类页${firstCategoryId}`}</p>
  ),
}));

// The mock is hoisted above the imports of this test, so the factory loads its helper with a
// dynamic import instead of using a name imported at the top.
vi.mock('../../../utils/http', (importOriginal) =>
  import('@/test/test_http').then((t) => t.withHttp(importOriginal)),
);

/**
 * Ids follow the position in the list, starting at 10: for A, B and C they are 10, 11 and 12,
 * which is why tab B must open "分类页11".
 */
const categories = (names: string[]): Json => ({
  success: true,
  result: { getFirstCategoriesDtoDatas: names.map((name, i) => ({ id: 10 + i, name })) },
});

const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);

let policy: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  http.get.mockReset();
  // The flag is static and outlives a test, and the last case sets it to true; without this reset
  // a later test would never see the dialog offered.
  Application.isShowPolicy = false;
  policy = vi.spyOn(Application.util, 'showPolicyDialog').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  policy.mockRestore();
});

describe('HomePage', () => {
  it('puts one tab per category after "精选", in reply order, each opening its category page', async () => {
    http.get.mockResolvedValue(categories(['A', 'B', 'C']));
    mountHost(<HomePage />);
    await waitFor(() => expect(tabs()).toEqual(['精选', 'A', 'B', 'C']));
    expect(screen.getByRole('tab', { name: '精选' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('tab', { name: 'B' }));
    expect(await screen.findByText('分类页11')).toBeInTheDocument();
    // The featured page stays mounted behind the category page just opened, so it keeps its state
    // when the user goes back to it.
    expect(screen.getByText('精选页')).toBeInTheDocument();
  });

  it.each([
    ['categories arrive', () => http.get.mockResolvedValue(categories(['A']))],
    ['the list is empty', () => http.get.mockResolvedValue(categories([]))],
    ['the request fails', () => http.get.mockResolvedValue(undefined)],
  ])('offers the consent dialog once when %s', async (_name, arrange) => {
    arrange();
    mountHost(<HomePage />);
    await waitFor(() => expect(policy).toHaveBeenCalledOnce());
    // The page offers the dialog from a zero-delay timer, so the extra 20 ms give a wrongly
    // repeated offer time to show up before the count is checked again.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(policy).toHaveBeenCalledOnce();
  });

  it('a refresh of "精选" asks for the categories again only while they have not arrived', async () => {
    // The first answer leaves the categories failed, the next ones succeed: the refresh is what
    // should bring tab A.
    http.get.mockResolvedValueOnce(undefined).mockResolvedValue(categories(['A']));
    mountHost(<HomePage />);
    await waitFor(() => expect(http.get).toHaveBeenCalledOnce());
    // Lets the failure reach the page first, because a refresh is ignored unless the categories'
    // status is already 'failed'.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(tabs()).toEqual(['精选']);

    fireEvent.click(screen.getByText('精选页'));
    await waitFor(() => expect(tabs()).toEqual(['精选', 'A']));
    fireEvent.click(screen.getByText('精选页'));
    await act(() => new Promise((r) => setTimeout(r, 20)));
    // One request failed on mount and one came from the first refresh; the second refresh found
    // the categories loaded and sent none.
    expect(http.get).toHaveBeenCalledTimes(2);
    expect(policy).toHaveBeenCalledOnce();
  });

  it('offers no dialog once consent is given', async () => {
    Application.isShowPolicy = true;
    http.get.mockResolvedValue(categories(['A']));
    mountHost(<HomePage />);
    await waitFor(() => expect(tabs()).toEqual(['精选', 'A']));
    // An absent call proves nothing until the page's timer has had time to run, so the check waits
    // past it.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(policy).not.toHaveBeenCalled();
  });
});

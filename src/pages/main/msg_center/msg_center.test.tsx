// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '@/model/codec';
import { mountHost } from '@/test/test_host';
import { APP, http, ok } from '@/test/test_http';
import { MsgCenter, notificationTime } from './msg_center';

// Hoisted above the imports by Vitest, hence the import inside the factory.
vi.mock('../../../utils/http', (importOriginal) =>
  import('@/test/test_http').then((t) => t.withHttp(importOriginal)),
);

/**
 * The entry's id and its notification's id differ on purpose ('e4' and 'n4'), so a test can tell
 * which one a deletion sends. The tags in the name show whether server text is rendered as markup.
 */
const entry = (i: number) => ({
  id: `e${i}`,
  notification: {
    notificationName: `<b>通知${i}</b>`,
    data: { message: `内容${i}` },
    creationTime: '2020-10-05T08:30:00Z',
    id: `n${i}`,
  },
});

/** Pages of `total` entries from `from`; `items` absent where `broken` says. */
function serve(total: number, opts: { broken?: boolean } = {}) {
  // With a total of 11, skip 0 gives ten entries and skip 10 gives one; Math.max keeps a skip past
  // the end from giving a negative length. Calling serve() again replaces the earlier answers, as
  // if the server's list had changed.
  http.get.mockImplementation(async (path: string, { params }: { params: Record<string, number> }) => {
    if (path !== `${APP}/Notification/GetUserNotifications`) return undefined;
    if (opts.broken) return ok({ totalCount: total });
    const items = Array.from({ length: Math.max(0, Math.min(10, total - params.SkipCount!)) }, (_, i) =>
      entry(params.SkipCount! + i),
    );
    return ok({ unreadCount: 0, totalCount: total, items } as Json);
  });
}

const rows = () => document.querySelectorAll('.qv-msg-row');

async function longPress(element: Element) {
  fireEvent.pointerDown(element);
  // Waits in real time, long enough for useLongPress to fire before the pointer is lifted.
  await act(() => new Promise((r) => setTimeout(r, 600)));
  fireEvent.pointerUp(element);
}

beforeEach(() => {
  http.get.mockReset();
  http.delete.mockReset();
});
afterEach(cleanup);

describe('MsgCenter', () => {
  it('shows a notification time in local time as MM-dd HH:mm, and an unreadable one as it came', () => {
    const at = new Date('2020-10-05T08:30:00Z');
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from the local getters, so the test holds in whichever time zone it runs.
    expect(notificationTime('2020-10-05T08:30:00Z')).toBe(
      `${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}`,
    );
    expect(notificationTime('昨天')).toBe('昨天');
  });

  it('shows server texts as text, and a first page without items as the failure view', async () => {
    serve(3);
    mountHost(<MsgCenter />);
    expect(await screen.findByText('<b>通知0</b>')).toBeInTheDocument();
    // Removes the first view, so the second search cannot find anything left from it.
    cleanup();
    serve(3, { broken: true });
    mountHost(<MsgCenter />);
    expect(await screen.findByText('加载失败，请稍候再试')).toBeInTheDocument();
  });

  it('an empty first page shows the no-data view', async () => {
    serve(0);
    mountHost(<MsgCenter />);
    expect(await screen.findByText('没有任何数据...')).toBeInTheDocument();
  });

  it("deletes by the entry's own id, closes the dialog and drops the row", async () => {
    // One more than a page holds, so the first load shows ten rows of eleven.
    serve(11);
    const host = mountHost(<MsgCenter />);
    await waitFor(() => expect(rows()).toHaveLength(10));
    http.delete.mockResolvedValueOnce({ success: true, result: null });
    await longPress(rows()[4] as Element);
    fireEvent.click(await screen.findByRole('button', { name: '删除' }));
    expect(await screen.findByText('删除成功')).toBeInTheDocument();
    expect(http.delete.mock.calls[0]?.[1]).toEqual({ params: { id: 'e4' } });
    expect(rows()).toHaveLength(9);
    expect(screen.queryByText('内容4')).toBeNull();
    // Both the dialog and the loading box are gone, and only the page is left.
    expect(host.navigator.entries).toHaveLength(1);
  });

  it('a deletion that finds no verdict keeps the dialog and the row', async () => {
    serve(3);
    const host = mountHost(<MsgCenter />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Two different failures in turn. After undefined the page looks the entry up, still finds it
    // and stays as it is; '<html>' is a reply without a verdict, which brings up the error text
    // awaited below.
    http.delete.mockResolvedValueOnce(undefined).mockResolvedValueOnce('<html>');
    await longPress(rows()[0] as Element);
    fireEvent.click(await screen.findByRole('button', { name: '删除' }));
    await waitFor(() => expect(http.delete).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(await screen.findByText('服务器异常，请稍后再试')).toBeInTheDocument();
    expect(rows()).toHaveLength(3);
    expect(host.navigator.entries.map((e) => e.kind)).toEqual(['page', 'dialog']);
  });

  it('a refusal ("该通知不存在或已删除") while the list no longer holds the entry counts as deleted', async () => {
    serve(3);
    const host = mountHost(<MsgCenter />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    // From here the server lists only e0 and e1, while the screen still shows three rows. The
    // look-up after the refusal therefore misses e2, and that counts as deleted.
    serve(2);
    http.delete.mockResolvedValueOnce(undefined);
    await longPress(rows()[2] as Element);
    fireEvent.click(await screen.findByRole('button', { name: '删除' }));
    expect(await screen.findByText('删除成功')).toBeInTheDocument();
    expect(rows()).toHaveLength(2);
    expect(host.navigator.entries).toHaveLength(1);
  });
});

// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountHost } from '@/test/test_host';
import { http, ok } from '@/test/test_http';
import { TaskCategory } from './task_category';

// Hoisted above the imports, so the page's requests meet the http mock; the original module's
// loader is handed on to withHttp.
vi.mock('../../../utils/http', (importOriginal) =>
  import('@/test/test_http').then((t) => t.withHttp(importOriginal)),
);

afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

describe('TaskCategory', () => {
  it('draws a card per first category with its tiles in order, the placeholder where an icon is missing', async () => {
    // Only the fifth icon is null, so one reply covers both real pictures and the placeholder.
    http.get.mockResolvedValue(
      ok({
        firstCategories: [
          {
            name: '注册',
            secondCategories: [1, 2, 3, 4, 5].map((id) => ({
              id,
              name: `类${id}`,
              icon: id === 5 ? null : `https://i/${id}.png`,
            })),
          },
          { name: '空的', secondCategories: [] },
        ],
      }),
    );
    mountHost(<TaskCategory />);
    expect(await screen.findByText('注册')).toBeTruthy();
    // The name prefix keeps out other buttons the page may show.
    const tiles = screen.getAllByRole('button').filter((b) => b.textContent?.startsWith('类'));
    expect(tiles.map((t) => t.textContent)).toEqual(['类1', '类2', '类3', '类4', '类5']);
    expect(tiles[4]?.querySelector('img')?.getAttribute('src')).toMatch(/default\/imghold\.png$/);
    // A first category without tiles still gets its card and name.
    expect(screen.getByText('空的')).toBeTruthy();
  });

  it('shows an empty page for an empty tree', async () => {
    http.get.mockResolvedValue(ok({ firstCategories: [] }));
    mountHost(<TaskCategory />);
    // Waiting for the grid's container proves the reply was drawn; the missing "no data" text
    // alone would also hold before it arrived.
    await vi.waitFor(() => expect(document.querySelector('.qv-task-category')).not.toBeNull());
    expect(screen.queryByText('没有任何数据...')).toBeNull();
  });
});

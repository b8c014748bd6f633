// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { mountHost } from '../../test/test_host';
import { EmptyContainer } from './empty_container';
import { ErrorPlaceholder } from './error_placeholder';
import { LoadingContainer } from './loading_container';

// Unmounts the rendered tree, since `getByText` throws when a copy left by an earlier test matches
// as well.
afterEach(cleanup);

describe('LoadingContainer', () => {
  // The first row leaves `text` out and pins the default label; the second shows that a given text
  // replaces it.
  it.each([
    [undefined, '加载中...'],
    ['生成海报中，请稍后...', '生成海报中，请稍后...'],
  ])('text %s shows %s, in the spinner colour', (text, shown) => {
    mountHost(<LoadingContainer text={text} color="rgba(0, 0, 0, 0.38)" />);
    expect(screen.getByText(shown)).toHaveStyle({ color: 'rgba(0, 0, 0, 0.38)' });
    expect(screen.getByRole('progressbar')).toHaveStyle({ color: 'rgba(0, 0, 0, 0.38)' });
  });
});

describe('ErrorPlaceholder', () => {
  it('without reload shows its picture and text and nothing to tap', () => {
    mountHost(<ErrorPlaceholder isShowReload={false} />);
    expect(screen.getByText('加载失败，请稍候再试')).toBeInTheDocument();
    // Only the end of the address is matched, so the prefix put in front by `asset` may change
    // without breaking the test.
    expect(document.querySelector('img')?.getAttribute('src')).toMatch(
      /assets\/images\/default\/request_error\.png$/,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('reload leaves the root view as the only page', () => {
    const host = mountHost(<ErrorPlaceholder isShowReload />);
    // The push runs inside `act` so that its state updates are rendered before the click below.
    act(() => {
      void host.navigator.pushNamed('/taskDetail');
    });
    // The placeholder on the covered page still starts the app over.
    fireEvent.click(screen.getByText('触摸此处重新加载', { selector: 'button' }));
    // The exact list matters: neither the pushed '/taskDetail' nor a second entry may remain under
    // the root.
    expect(host.names()).toEqual(['/']);
    expect(screen.getByText('route /')).toBeInTheDocument();
  });
});

it('EmptyContainer shows the empty picture and its text', () => {
  mountHost(<EmptyContainer />);
  expect(screen.getByText('没有任何数据...')).toBeInTheDocument();
  expect(document.querySelector('img')?.getAttribute('src')).toMatch(
    /assets\/images\/default\/data_empty\.png$/,
  );
});

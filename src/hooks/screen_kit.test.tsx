// @vitest-environment jsdom
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { mountHost } from '../test/test_host';
import { listPlaceholder, recordPlaceholder } from './list_placeholder';
import { useAction } from './use_action';
import { useRecord } from './use_record';

/**
 * The Promise executor runs synchronously, so `resolve` and `reject` are assigned before the
 * function returns, which is what the `!` marks rely on. A test can then settle a request at the
 * exact moment it needs.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useRecord', () => {
  it('keeps the newest load when an older answer comes back later', async () => {
    // The mount takes the first promise and `reload` the second, since `call++` hands them out in
    // order; a third load would find no entry and throw.
    const answers = [deferred<string>(), deferred<string>()];
    let call = 0;
    const { result } = renderHook(() => useRecord(() => answers[call++]!.promise));
    expect(result.current.status).toBe('loading');
    let second!: Promise<boolean>;
    act(() => {
      second = result.current.reload();
    });
    // The newer answer is settled and awaited first, so the older one lands on a record that
    // already holds 'new'. A hook that took answers in order of arrival would end with 'old'.
    await act(async () => {
      answers[1]!.resolve('new');
      await second;
      answers[0]!.resolve('old');
    });
    expect(result.current.value).toBe('new');
    expect(result.current.status).toBe('ready');
  });

  it('keeps the value through a failed reload and sets nothing after unmount', async () => {
    // The loader reads `next` when it is called, so replacing it before a reload decides what that
    // reload waits for.
    let next = deferred<number>();
    const { result, unmount } = renderHook(() => useRecord(() => next.promise));
    await act(async () => next.resolve(1));
    next = deferred<number>();
    await act(async () => {
      const done = result.current.reload();
      next.reject(false);
      // A failed reload resolves to false instead of rejecting, so callers may drop its promise
      // without an unhandled rejection.
      expect(await done).toBe(false);
    });
    expect(result.current).toMatchObject({ value: 1, status: 'failed' });
    next = deferred<number>();
    const late = result.current.reload();
    unmount();
    // The load itself succeeds here, yet `reload` must answer false, because the screen was gone
    // before the value came.
    next.resolve(2);
    expect(await late).toBe(false);
  });

  it('starts ready with a value at hand and skips only its first load', async () => {
    let loads = 0;
    const { result, rerender } = renderHook(
      ({ key }) => useRecord(async () => `load ${++loads}`, key, { initial: () => 'early' }),
      { initialProps: { key: 1 } },
    );
    expect(result.current).toMatchObject({ value: 'early', status: 'ready' });
    // An empty async `act` lets effects and pending promises run; without it, a count of 0 could
    // merely mean that the load had not started yet.
    await act(async () => {});
    expect(loads).toBe(0);
    // The value at hand covers only the first key. Changing it to 2 raises `loads` from 0 to 1,
    // hence 'load 1'.
    rerender({ key: 2 });
    await waitFor(() => expect(result.current.value).toBe('load 1'));
  });
});

function SubmitButton({ action }: { action: () => Promise<void> }) {
  const [submit, busy] = useAction(action);
  return (
    <button type="button" onClick={() => void submit()}>
      {busy ? '提交中' : '提交'}
    </button>
  );
}

function QuietButton({ action, onDraw }: { action: () => Promise<void>; onDraw: () => void }) {
  // Called in the render body, so the count follows every draw of the component that holds the
  // hook.
  onDraw();
  const [submit] = useAction(action, { trackBusy: false });
  return (
    <button type="button" onClick={() => void submit()}>
      提交
    </button>
  );
}

describe('useAction', () => {
  it('runs one submission at a time and ignores taps meanwhile', async () => {
    const sent: number[] = [];
    let answer = deferred<void>();
    const send = async () => {
      // Pushed before the await, so `sent` counts submissions started, not finished.
      sent.push(sent.length);
      await answer.promise;
    };
    render(<SubmitButton action={send} />);
    const user = userEvent.setup();
    const button = screen.getByRole('button');
    await user.dblClick(button);
    expect(sent).toHaveLength(1);
    await act(async () => answer.resolve());
    // Waiting for the idle label shows that the lock has been released; a click before that could
    // still be ignored.
    await waitFor(() => expect(button.textContent).toBe('提交'));
    // The first promise is already resolved, so the second submission needs a fresh one to stay
    // pending.
    answer = deferred<void>();
    await user.click(button);
    expect(sent).toHaveLength(2);
    await act(async () => answer.resolve());
  });

  it('without busy tracking draws its caller no more while the action runs', async () => {
    let draws = 0;
    let sent = 0;
    const answer = deferred<void>();
    const send = async () => {
      sent++;
      await answer.promise;
    };
    render(<QuietButton action={send} onDraw={() => draws++} />);
    // Only the difference from this baseline matters, so the number of draws at mount is left
    // open.
    const drawn = draws;
    await userEvent.setup().dblClick(screen.getByRole('button'));
    expect(sent).toBe(1);
    await act(async () => answer.resolve());
    expect(draws).toBe(drawn);
  });

  it('frees the action again after it failed', async () => {
    let fail = true;
    const { result } = renderHook(() =>
      useAction(async () => {
        if (fail) throw new Error('refused');
        return 'ok';
      }),
    );
    await act(async () => {
      // The error must reach the caller and still release the lock, which the second run proves.
      await expect(result.current[0]()).rejects.toThrow('refused');
    });
    fail = false;
    await act(async () => {
      expect(await result.current[0]()).toBe('ok');
    });
  });
});

describe('listPlaceholder', () => {
  // In the third row the items are present, but `failure` defaults to replacing them, so the error
  // is tested before the items are looked at.
  it.each([
    ['loading before the first page', { items: undefined, error: false }, '加载中...'],
    ['failed first page', { items: undefined, error: true }, '加载失败，请稍候再试'],
    ['failed refresh over shown items', { items: [1], error: true }, '加载失败，请稍候再试'],
    ['empty list', { items: [], error: false }, '没有任何数据...'],
  ])('%s', (_, list, text) => {
    mountHost(listPlaceholder(list));
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the items when there are some, and keeps them on a failure when asked to', () => {
    expect(listPlaceholder({ items: [1], error: false })).toBeUndefined();
    // With 'initial' an error counts only while `items` is undefined; here one item is present, so
    // the choice falls through to undefined and the list stays.
    expect(listPlaceholder({ items: [1], error: true }, { failure: 'initial' })).toBeUndefined();
  });
});

describe('recordPlaceholder', () => {
  it('spins while loading, and after a failure offers a retry that asks again', async () => {
    let reloads = 0;
    const record = (status: 'loading' | 'failed') => ({
      status,
      reload: async () => {
        reloads++;
        return true;
      },
    });
    mountHost(recordPlaceholder(record('loading')));
    expect(screen.getByText('加载中...')).toBeTruthy();
    mountHost(recordPlaceholder(record('failed')));
    // The selector limits the match to the button element, so the click goes through `onRetry` to
    // the record's `reload`.
    await userEvent.click(screen.getByText('触摸此处重新加载', { selector: 'button' }));
    expect(reloads).toBe(1);
  });

  it('shows the screen its own failure view when given one', () => {
    mountHost(recordPlaceholder({ status: 'failed', reload: async () => true }, { failed: <p>不行</p> }));
    expect(screen.getByText('不行')).toBeTruthy();
    expect(screen.queryByText('触摸此处重新加载')).toBeNull();
  });
});

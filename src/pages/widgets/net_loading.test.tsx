// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountHost } from '../../test/test_host';
import { NetLoadingButton } from './net_loading_button';
import { NetLoadingDialog } from './net_loading_dialog';

afterEach(cleanup);

/**
 * A promise settled from outside, so a test decides what happens while the request is still
 * pending. The executor runs at once, so both functions are set before they are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('NetLoadingDialog', () => {
  /** home, then a sign-in page, then the box bound to `request`; the callback pops one page. */
  function showBox() {
    const host = mountHost(<p>home</p>);
    const request = deferred<string>();
    const seen: Array<{ value: unknown; stack: number }> = [];
    act(() => {
      // Navigation promises are not awaited here: the pages are meant to stay open while the test
      // goes on.
      void host.navigator.push(<p>sign-in</p>, { settings: { name: '/passWordLogin' } });
      void host.navigator.push(
        <NetLoadingDialog
          loadingText="loading..."
          requestCallBack={request.promise}
          successCallback={(value) => {
            // The depth is noted before the pop, which shows whether the box had already gone: 2
            // for home and sign-in, 3 if it were still open.
            seen.push({ value, stack: host.navigator.length });
            host.navigator.pop();
          }}
        />,
        { kind: 'dialog' },
      );
    });
    expect(screen.getByText('loading...')).toBeInTheDocument();
    return { host, request, seen };
  }

  it('closes itself first, then hands the result on: the callback pops the page under it', async () => {
    const { host, request, seen } = showBox();
    // The async act lets the promise handlers and the renders they cause finish before the checks.
    await act(async () => request.resolve('token'));
    expect(seen).toEqual([{ value: 'token', stack: 2 }]);
    // Only home is left: the box took itself away and the callback's pop took the sign-in page.
    expect(host.navigator.length).toBe(1);
    expect(screen.queryByText('loading...')).toBeNull();
  });

  it('a failed request closes only the box', async () => {
    const { host, request, seen } = showBox();
    await act(async () => request.reject(false));
    // The success callback holds the only other pop, so without it the sign-in page stays.
    expect(seen).toEqual([]);
    expect(host.names()).toEqual(['/', '/passWordLogin']);
  });

  it('a page pushed over the box while it waits (the sign-in page after a 401) stays when the box closes', async () => {
    const { host, request } = showBox();
    act(() => {
      void host.navigator.push(<p>login</p>, { settings: { name: '/login' } });
    });
    await act(async () => request.reject(false));
    // The box lay under '/login' when it closed. Popping whatever was on top would have removed
    // '/login' and left the box.
    expect(host.names()).toEqual(['/', '/passWordLogin', '/login']);
    expect(screen.queryByText('loading...')).toBeNull();
  });

  it('after the back key has closed it, the outcome is dropped', async () => {
    const { host, request, seen } = showBox();
    act(() => {
      host.navigator.systemBack();
    });
    // Back removed the box alone, from a depth of 3 to 2.
    expect(host.navigator.length).toBe(2);
    await act(async () => request.resolve('late'));
    expect(seen).toEqual([]);
    // Had the late result reached the callback, its pop would have taken '/passWordLogin' away.
    expect(host.names()).toEqual(['/', '/passWordLogin']);
  });
});

describe('NetLoadingButton', () => {
  it('two quick taps start one request; the busy label shows until it ends', async () => {
    const request = deferred<string>();
    const requestCallBack = vi.fn(() => request.promise);
    const successCallBack = vi.fn();
    mountHost(
      <NetLoadingButton
        requestCallBack={requestCallBack}
        successCallBack={successCallBack}
        text="提交"
        loadingText="提交中.."
      />,
    );
    const button = screen.getByRole('button', { name: '提交' });
    fireEvent.click(button);
    // The request is still pending at this second tap, so it must not start another.
    fireEvent.click(button);
    expect(requestCallBack).toHaveBeenCalledOnce();
    expect(screen.getByRole('button', { name: '提交中..' })).toBeInTheDocument();
    await act(async () => request.resolve('ok'));
    expect(successCallBack).toHaveBeenCalledWith('ok');
    expect(screen.getByRole('button', { name: '提交' })).toBeInTheDocument();
  });

  it.each([
    ['the request fails', () => Promise.reject(new Error('x')), () => {}],
    [
      'the callback throws',
      () => Promise.resolve(1),
      () => {
        // Thrown after the request itself has succeeded, so the button has to recover from an
        // error in the callback too.
        throw new Error('y');
      },
    ],
  ])('when %s it is idle again and takes another tap', async (_, request, success) => {
    // The spy is made per case, so its count starts at zero.
    const requestCallBack = vi.fn(request);
    mountHost(
      <NetLoadingButton
        requestCallBack={requestCallBack}
        successCallBack={success}
        text="提交"
        loadingText="绑定中..."
      />,
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '提交' })));
    // Finding the button by its idle label is a check in itself: a button stuck on 绑定中... would
    // make this lookup throw.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '提交' })));
    expect(requestCallBack).toHaveBeenCalledTimes(2);
  });
});

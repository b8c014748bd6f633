// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  MASK_SETTLE_MS,
  NavigatorHost,
  PageNavigator,
  type RouteSettings,
  useBackHandler,
  useBuildContext,
  useIsTopEntry,
} from './navigator';

// Unmounting the host runs the detach function of attachHistory, so a navigator from an earlier
// test stops listening to the window all these tests share.
afterEach(cleanup);

function Page({ name }: { name: string }) {
  return (
    <div>
      <h1>{name}</h1>
      <input aria-label={`${name}-input`} />
    </div>
  );
}

/** Closes itself with true on the back key, as the agreement page does. */
function Agreement() {
  const context = useBuildContext();
  // The handler closes its own entry with a result before systemBack could close it without one,
  // and returning true makes systemBack stop there.
  useBackHandler(() => {
    context.navigator.pop(true);
    return true;
  });
  return <p>agreement</p>;
}

/**
 * Builds a navigator directly instead of taking getInstance, so each test starts with an empty
 * stack. Rendering the host sets the home page and attaches the window's history at index 0.
 */
function setup() {
  const navigator = new PageNavigator();
  navigator.setRouteGenerator((s: RouteSettings) => <Page name={s.name ?? '?'} />);
  render(<NavigatorHost navigator={navigator} home={<Page name="/" />} />);
  return navigator;
}

/** The history index the navigator mirrored, once its own traversals are done. */
async function settled(navigator: PageNavigator) {
  // Going back in history finishes asynchronously, after go() has returned. With one page left the
  // expected index is 0, with three entries it is 2.
  await waitFor(() => expect(window.history.state?.qvIndex).toBe(navigator.length - 1));
}

async function systemBack(navigator: PageNavigator) {
  // While a traversal of the navigator's own is pending, the next popstate is counted as that one
  // and closes nothing, so the stack and history have to line up before back is pressed.
  await settled(navigator);
  act(() => window.history.back());
}

const names = (navigator: PageNavigator) => navigator.entries.map((e) => e.settings.name);

describe('PageNavigator', () => {
  // pop wraps its argument in an array, so an opener can tell a pop without a result, [undefined],
  // from a system back, plain undefined.
  it('resolves pushNamed with [result] after pop, [undefined] after pop without result', async () => {
    const navigator = setup();
    let opened!: Promise<unknown>;
    act(() => {
      opened = navigator.pushNamed('/a');
    });
    expect(screen.getByRole('heading', { name: '/a' })).toBeVisible();
    act(() => navigator.pop(true));
    await expect(opened).resolves.toEqual([true]);

    act(() => {
      opened = navigator.pushNamed('/b');
    });
    act(() => navigator.pop());
    await expect(opened).resolves.toEqual([undefined]);
    await settled(navigator);
  });

  it('treats the browser back button as system back: the top page closes and its opener gets nothing', async () => {
    const navigator = setup();
    let opened!: Promise<unknown>;
    act(() => {
      opened = navigator.pushNamed('/a');
    });
    // The popstate carries index 0 while the navigator stands at 1; that difference of one step
    // becomes one systemBack call.
    await systemBack(navigator);
    await expect(opened).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['/']);
    await settled(navigator);
  });

  it('mirrors the stack in history, one entry per stack entry', async () => {
    const navigator = setup();
    act(() => {
      void navigator.pushNamed('/a');
      void navigator.pushNamed('/b');
    });
    // No wait is needed here: pushState takes effect at once, and three entries give index 2.
    expect(window.history.state.qvIndex).toBe(2);
    await systemBack(navigator);
    await waitFor(() => expect(names(navigator)).toEqual(['/', '/a']));
    await systemBack(navigator);
    await waitFor(() => expect(names(navigator)).toEqual(['/']));
    await settled(navigator);
  });

  it('keeps a covered page mounted with its typed text, hidden until it is on top again', async () => {
    const navigator = setup();
    const user = userEvent.setup();
    act(() => {
      void navigator.pushNamed('/form');
    });
    // The input is uncontrolled, so the text lives only in its DOM node and would be lost if the
    // covered page were unmounted.
    await user.type(screen.getByLabelText('/form-input'), '你好 world');
    act(() => {
      void navigator.pushNamed('/next');
    });
    // Looked up by text because a covered page is aria-hidden, which leaves its heading out of
    // role queries.
    expect(screen.getByText('/form')).not.toBeVisible();
    expect(screen.getByRole('heading', { name: '/next' })).toBeVisible();
    await systemBack(navigator);
    await waitFor(() => expect(screen.getByRole('heading', { name: '/form' })).toBeVisible());
    expect(screen.getByLabelText('/form-input')).toHaveValue('你好 world');
  });

  it('popUntil closes down to the named page; the others answer nothing', async () => {
    const navigator = setup();
    const results: Promise<unknown>[] = [];
    act(() => {
      for (const name of ['/passWordLogin', '/retrievePassword', '/code'])
        results.push(navigator.pushNamed(name));
    });
    act(() => navigator.popUntil('/passWordLogin'));
    expect(names(navigator)).toEqual(['/', '/passWordLogin']);
    // The first promise is left out because its page is still open; waiting for it would never
    // end.
    await expect(Promise.all(results.slice(1))).resolves.toEqual([undefined, undefined]);
    await settled(navigator);
  });

  it('popUntil with a name not on the stack, and pop on the last page, keep the first page', async () => {
    const navigator = setup();
    act(() => {
      void navigator.pushNamed('/a');
    });
    // With no match the loop runs down to index 1 and stops, so the entry at index 0 is never a
    // candidate for removal.
    act(() => navigator.popUntil('/nowhere'));
    expect(names(navigator)).toEqual(['/']);
    // A stray hideLoading with nothing over the home page must not leave an empty screen.
    act(() => navigator.pop());
    expect(names(navigator)).toEqual(['/']);
    expect(screen.getByRole('heading', { name: '/' })).toBeVisible();
    await settled(navigator);
  });

  it.each([
    ['a predicate that keeps nothing', () => false, ['/main']],
    ['a predicate that keeps "/user"', (s: RouteSettings) => s.name === '/user', ['/', '/user', '/main']],
  ])('pushReplaceNamed with %s', async (_label, keep, expected) => {
    const navigator = setup();
    act(() => {
      void navigator.pushNamed('/user');
      void navigator.pushNamed('/send');
    });
    // Removal goes from the top down. When nothing is kept, "/send", "/user" and even "/" go; when
    // "/user" is kept, only "/send" goes and the history depth stays at three entries.
    act(() => navigator.pushReplaceNamed('/main', keep, 1));
    expect(names(navigator)).toEqual(expected);
    expect(navigator.top?.settings.arguments).toBe(1);
    await settled(navigator);
    expect(screen.getByRole('heading', { name: '/main' })).toBeVisible();
  });

  it('an entry that refuses back stays, and history is restored so later pops still line up', async () => {
    const navigator = setup();
    let box!: Promise<unknown>;
    act(() => {
      void navigator.pushNamed('/a');
      box = navigator.push(<p>busy</p>, { kind: 'dialog', refuseBack: true });
    });
    // Back moves history from index 2 to 1, the box refuses, and the navigator pushes index 2
    // again because three entries are still on the stack.
    await systemBack(navigator);
    await settled(navigator);
    expect(screen.getByText('busy')).toBeVisible();
    // refuseBack holds off only the system back; a pop from code still closes the box.
    act(() => navigator.pop());
    await expect(box).resolves.toEqual([undefined]);
    await systemBack(navigator);
    await waitFor(() => expect(names(navigator)).toEqual(['/']));
  });

  it('shows the page under a dialog and closes a dismissible dialog on a mask tap with no result', async () => {
    const navigator = setup();
    let dialog!: Promise<unknown>;
    act(() => {
      dialog = navigator.push(<p>dialog</p>, { kind: 'dialog', barrierDismissible: true });
    });
    // Only a page hides what lies below it, so the home page stays visible under a dialog.
    expect(screen.getByRole('heading', { name: '/' })).toBeVisible();
    fireEvent.click(screen.getByTestId('qv-mask'));
    await expect(dialog).resolves.toBeUndefined();

    act(() => {
      void navigator.push(<p>modal</p>, { kind: 'dialog' });
    });
    fireEvent.click(screen.getByTestId('qv-mask'));
    expect(screen.getByText('modal')).toBeVisible();
    await settled(navigator);
  });

  it('leaves a dialog open for the second tap of the double tap that opened it, not for another tap', async () => {
    const navigator = setup();
    let now = 1_000;
    // The mock reads the variable at each call, so raising it moves the clock that both the tap
    // record and the mask check use.
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => now);
    const open = () => {
      let dialog!: Promise<unknown>;
      // The host's capture listener on the document records this tap. It must come before the
      // push, because the overlay reads the last tap once, when it mounts.
      fireEvent.pointerDown(document.body, { clientX: 180, clientY: 700 });
      act(() => {
        dialog = navigator.push(<p>dialog</p>, { kind: 'dialog', barrierDismissible: true });
      });
      return dialog;
    };
    const tapMask = (clientX: number, clientY: number) => {
      fireEvent.pointerDown(screen.getByTestId('qv-mask'), { clientX, clientY });
      fireEvent.click(screen.getByTestId('qv-mask'));
    };
    let dialog = open();
    now += 60;
    // 60 ms after opening and about 3 px from the opening tap: inside both limits of 300 ms and 40
    // px, so the click is swallowed.
    tapMask(182, 702);
    expect(screen.getByText('dialog')).toBeVisible();
    now += MASK_SETTLE_MS;
    // The same spot at 360 ms is past the limit, so this tap closes the dialog.
    tapMask(182, 702);
    await expect(dialog).resolves.toBeUndefined();
    // Elsewhere on the mask, even at once: a tap outside.
    dialog = open();
    tapMask(20, 20);
    await expect(dialog).resolves.toBeUndefined();
    clock.mockRestore();
  });

  it('offers system back to a back handler first', async () => {
    const navigator = setup();
    let opened!: Promise<unknown>;
    act(() => {
      opened = navigator.push(<Agreement />);
    });
    await systemBack(navigator);
    await expect(opened).resolves.toEqual([true]);
    await settled(navigator);
  });

  it('removeEntry closes an entry below the top and leaves the top', async () => {
    const navigator = setup();
    let below!: Promise<unknown>;
    act(() => {
      below = navigator.push(<p>below</p>, { kind: 'dialog', tag: 'loading' });
      void navigator.pushNamed('/login');
    });
    const id = navigator.entries.find((e) => e.tag === 'loading')!.id;
    // History mirrors only the depth, so removing a middle entry takes it one step back, from
    // index 2 to 1.
    act(() => navigator.removeEntry(id, 'x'));
    await expect(below).resolves.toEqual(['x']);
    expect(names(navigator)).toEqual(['/', '/login']);
    await settled(navigator);
  });
});

function TopFlag() {
  return <p>{useIsTopEntry() ? 'on top' : 'covered'}</p>;
}

const drawn = { count: 0 };
/**
 * Does not read the top flag itself, so its count rises only when the page around it is drawn
 * again.
 */
function Counted() {
  drawn.count++;
  return <TopFlag />;
}

describe('drawing the stack', () => {
  it('a dialog opening and closing over a page does not build the page again; its top flag follows', async () => {
    const navigator = setup();
    drawn.count = 0;
    act(() => {
      // A named route's content is a function of its context, called when the entry is drawn.
      void navigator.push(() => <Counted />, { kind: 'page' });
    });
    expect(screen.getByText('on top')).toBeVisible();
    act(() => {
      void navigator.push(<p>loading</p>, { kind: 'dialog', tag: 'loading' });
    });
    expect(screen.getByText('covered')).toBeInTheDocument();
    act(() => navigator.pop());
    expect(screen.getByText('on top')).toBeVisible();
    // The entry object stays the same while the stack changes, so the memoized body is skipped and
    // only TopFlag, which subscribes to the stack, draws again.
    expect(drawn.count).toBe(1);
    await settled(navigator);
  });
});

function Broken(): never {
  throw new Error('chunk failed to load');
}

describe('a failing entry', () => {
  it('shows a notice in that entry only, and closes with back like any other', async () => {
    const navigator = setup();
    // React logs errors caught by a boundary to the console; this keeps the expected one out of
    // the test output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => {
      void navigator.push(<Broken />);
    });
    // The boundary sits inside the entry, so the failed page stays on the stack and back can close
    // it.
    expect(screen.getByText('页面加载失败，请返回重试')).toBeVisible();
    await systemBack(navigator);
    await waitFor(() => expect(screen.getByRole('heading', { name: '/' })).toBeVisible());
    spy.mockRestore();
  });
});

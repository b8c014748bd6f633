// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../controller/application';
import { Steps } from '../../model/task/GetTaskDetail_model';
import { FakeWechatSdk, setWechatSdk } from '../../platform/wechat_sdk';
import { mountHost } from '../../test/test_host';
import { gridColumns, isPictureLink, TaskStep } from './task_step';

/**
 * Contains '.png', so `isPictureLink` accepts it and the step shows a picture entrance instead of
 * a QR code.
 */
const PICTURE = 'https://pic/entry.png';
/**
 * Replaced before each test, so `requests` holds only what the running test has sent.
 */
let wechat: FakeWechatSdk;

// Sharing is on by default here. Tests for a phone without WeChat set the flag to false before
// they mount the component.
beforeEach(() => {
  wechat = new FakeWechatSdk({ installed: true });
  setWechatSdk(wechat);
  Application.isInstalled = true;
});
// Unmounting comes first, while the fake SDK is still in place. The SDK and the flag are shared by
// the whole module, so both are reset afterwards.
afterEach(() => {
  cleanup();
  setWechatSdk(undefined);
  Application.isInstalled = false;
});

/**
 * Holds the pointer down for 600 ms of real time. The wait runs inside `act`, so whatever the
 * press timer changes is rendered before the pointer goes up.
 */
async function longPress(element: Element) {
  fireEvent.pointerDown(element);
  await act(() => new Promise((r) => setTimeout(r, 600)));
  fireEvent.pointerUp(element);
}

describe('TaskStep', () => {
  // The match is case-sensitive and not tied to the end of the address: a query may follow '.png'
  // and 'jpg' may be a path segment, but '.PNG' does not count.
  it.each([
    ['https://a/b.png?x=1', true],
    ['https://a/jpg/page', true],
    ['https://a/b.jpeg', true],
    ['https://a/b.PNG', false],
    ['https://h5.example.com/join', false],
  ])('%s is a picture entrance: %s', (link, picture) => {
    expect(isPictureLink(link)).toBe(picture);
  });

  // The rows follow half the count, rounded down, plus one: 5 gives 2 + 1 = 3 and 6 gives 3 + 1 =
  // 4.
  it.each([
    [1, 1],
    [2, 2],
    [3, 2],
    [4, 3],
    [5, 3],
    [6, 4],
    [7, 4],
  ])('%i example pictures stand in %i columns', (count, columns) => {
    expect(gridColumns(count)).toBe(columns);
  });

  // `it.each` spreads an array row into arguments, so the empty list needs a second pair of
  // brackets to arrive as `steps`.
  it.each([[[]], [undefined]])('shows nothing, not even its title, for %j steps', (steps) => {
    mountHost(<TaskStep steps={steps} />);
    expect(screen.queryByText('任务步骤')).toBeNull();
  });

  it('draws a QR code for a link and a picture for a picture address, with descriptions and examples', () => {
    mountHost(
      <TaskStep
        steps={[
          new Steps({ linkUrl: 'https://h5.example.com/join', stepIntroduce: '扫码' }),
          new Steps({ linkUrl: PICTURE, picUrls: 'https://pic/1.png,https://pic/2.png,https://pic/3.png' }),
        ]}
      />,
    );
    expect(screen.getByText('任务步骤')).toBeInTheDocument();
    // Both steps carry the entrance caption, but only the first, whose link is no picture, gets a
    // QR code.
    expect(screen.getAllByText('活动入口（扫一扫二维码参加活动）')).toHaveLength(2);
    expect(screen.getAllByTestId('step-qr')).toHaveLength(1);
    expect(screen.getByText('长按保存或分享二维码')).toBeInTheDocument();
    expect(screen.getByText('描述：扫码')).toBeInTheDocument();
    // `picUrls` is one comma-separated string; its three addresses make `gridColumns(3)`, which is
    // 2.
    expect(screen.getByTestId('step-pics').style.gridTemplateColumns).toBe('repeat(2, 1fr)');
  });

  it('offers only saving without WeChat', async () => {
    Application.isInstalled = false;
    mountHost(<TaskStep steps={[new Steps({ linkUrl: PICTURE })]} />);
    await longPress(document.querySelector('.qv-task-step-enter-picture') as Element);
    // Waiting for the save button first proves the sheet is open, so the missing share button
    // below is not just a sheet that has yet to appear.
    expect(await screen.findByRole('button', { name: '保存图片' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '分享图片' })).toBeNull();
  });

  it('says "保存失败" when the picture cannot be downloaded, and keeps the sheet', async () => {
    Application.isInstalled = false;
    // `fetch` resolves on a 404 rather than rejecting, so this covers a download that fails by its
    // status alone.
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 404 }));
    mountHost(<TaskStep steps={[new Steps({ linkUrl: PICTURE })]} />);
    await longPress(document.querySelector('.qv-task-step-enter-picture') as Element);
    fireEvent.click(await screen.findByRole('button', { name: '保存图片' }));
    expect(await screen.findByText('保存失败')).toBeInTheDocument();
    // The request has to carry an abort signal, whatever other options go with it.
    expect(fetch).toHaveBeenCalledWith(PICTURE, expect.objectContaining({ signal: expect.any(AbortSignal) }));
    expect(screen.getByRole('button', { name: '保存图片' })).toBeInTheDocument();
    fetch.mockRestore();
  });

  it('toasts a cancelled share and keeps the sheet; a successful one closes it', async () => {
    const host = mountHost(<TaskStep steps={[new Steps({ linkUrl: PICTURE })]} />);
    await longPress(document.querySelector('.qv-task-step-enter-picture') as Element);
    fireEvent.click(await screen.findByRole('button', { name: '分享图片' }));
    // The answer must wait for the request: an answer to a share this component did not start is
    // ignored, as a later test shows.
    await waitFor(() =>
      expect(wechat.requests).toContainEqual({ kind: 'shareImageUrl', url: PICTURE, scene: 'session' }),
    );

    // Code -2 is reported as a cancelled share and leaves the sheet open, so the same button can
    // be tapped again below.
    act(() => wechat.answerShare({ errCode: -2 }));
    expect(await screen.findByText('取消分享')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '分享图片' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '分享图片' }));
    // `requests` keeps growing during a test, so the second share is recognised by a total of two.
    await waitFor(() => expect(wechat.requests.filter((r) => r.kind === 'shareImageUrl')).toHaveLength(2));
    act(() => wechat.answerShare({ errCode: 0 }));
    expect(await screen.findByText('分享成功')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('button', { name: '分享图片' })).toBeNull());
    // Closing the sheet must leave no entry on the navigator beyond the page itself.
    expect(host.navigator.entries).toHaveLength(1);
  });

  it('says nothing about shares it did not start', async () => {
    mountHost(<TaskStep steps={[new Steps({ linkUrl: PICTURE })]} />);
    act(() => wechat.answerShare({ errCode: 0 }));
    // `queryByText` looks only once, so the pause gives an unwanted toast time to show up.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByText('分享成功')).toBeNull();
  });

  describe("on the publisher's side", () => {
    // Builds the component with the three props that set this side apart; each test below
    // exercises one of them.
    const publisher = (steps: Steps[] | undefined) => (
      <TaskStep steps={steps} keepTitle pictureViewer tellShareAnswer={false} />
    );

    it.each([[[]], [undefined]])('keeps its title for %j steps', (steps) => {
      mountHost(publisher(steps));
      expect(screen.getByText('任务步骤')).toBeInTheDocument();
    });

    it('opens the picture viewer on a tap on a picture entrance, with no sheet of its own', async () => {
      mountHost(publisher([new Steps({ linkUrl: PICTURE })]));
      const entrance = screen.getByTestId('step-picture');
      // A long press here must open nothing, while the plain click that follows opens the viewer.
      // Both events start on the child and bubble up to the entrance.
      await longPress(entrance.firstElementChild as Element);
      expect(screen.queryByRole('button', { name: '保存图片' })).toBeNull();
      fireEvent.click(entrance.firstElementChild as Element);
      const viewer = await screen.findByTestId('image-view-two');
      expect(viewer.querySelector('img[data-hero-tag]')?.getAttribute('src')).toBe(PICTURE);
    });

    it("keeps the QR code's sheet open and says nothing when WeChat answers", async () => {
      mountHost(publisher([new Steps({ linkUrl: 'https://h5.example.com/join' })]));
      // Stands in for making the QR image, so the share has bytes to send; it must be in place
      // before the share button is tapped.
      vi.spyOn(Application.util, 'generateMemory').mockResolvedValue(new Uint8Array([1]));
      await longPress(screen.getByTestId('step-qr'));
      fireEvent.click(await screen.findByRole('button', { name: '分享图片' }));
      // A QR code goes out as image data, hence 'shareImage' and not the 'shareImageUrl' used for
      // picture links.
      await waitFor(() => expect(wechat.requests.some((r) => r.kind === 'shareImage')).toBe(true));
      // Both outcomes that would be toasted by default are sent, success and cancel; with
      // `tellShareAnswer` off neither may show a text or close the sheet.
      for (const errCode of [0, -2]) act(() => wechat.answerShare({ errCode }));
      await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(screen.queryByText('分享成功')).toBeNull();
      expect(screen.queryByText('取消分享')).toBeNull();
      expect(screen.getByRole('button', { name: '分享图片' })).toBeInTheDocument();
    });
  });
});

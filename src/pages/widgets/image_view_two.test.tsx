// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../controller/application';
import { mountHost } from '../../test/test_host';
import { WechatUtil } from '../../wechat/wechat_util';
import { CustomImage } from './custom_image';

/**
 * The mock factory is lifted above the imports, so the spy it hands out must be created in a
 * hoisted block; a plain const would not exist yet when the factory runs.
 */
const gallery = vi.hoisted(() => ({ save: vi.fn() }));
vi.mock('../../platform/gallery', () => ({ saveImageToGallery: gallery.save }));

const five = ['p/a.png', 'p/b.png', 'p/c.png', 'p/d.png', 'p/e.png'];

const viewer = () => screen.getByTestId('image-view-two');
/**
 * Only the page on screen carries the tag inside the viewer, so this finds the current picture.
 * Searching from the viewer rather than the document skips the thumbnail, which has a tag as well.
 */
const shownTag = () => viewer().querySelector('img[data-hero-tag]')?.getAttribute('data-hero-tag');
const shownImage = () => viewer().querySelector('img[data-hero-tag]') as HTMLImageElement;

/**
 * The gallery is not open when the click is sent, so the first tagged element in the document is
 * the thumbnail.
 */
function openGallery(url: string, urlList?: string[]) {
  const host = mountHost(<CustomImage url={url} urlList={urlList} width={200} height={200} />);
  fireEvent.click(document.querySelector('[data-hero-tag]')!);
  return host;
}

/**
 * The first move covers half the way. Even for a drag of 20 that is 10 px, past the 8 px tap slop,
 * so the gesture counts as a drag and not as a tap.
 */
function swipe(dx: number) {
  const el = viewer();
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 600, clientY: 400 });
  fireEvent.pointerMove(el, { pointerId: 1, clientX: 600 + dx / 2, clientY: 400 });
  fireEvent.pointerMove(el, { pointerId: 1, clientX: 600 + dx, clientY: 400 });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 600 + dx, clientY: 400 });
}

/**
 * With no move in between, two calls in a row land on the same point and form a double tap.
 */
function tap(x = 500, y = 400) {
  fireEvent.pointerDown(viewer(), { pointerId: 1, clientX: x, clientY: y });
  fireEvent.pointerUp(viewer(), { pointerId: 1, clientX: x, clientY: y });
}

beforeEach(() => {
  // The flag is static and outlives a test, so it is put back here; the sharing test turns it on.
  Application.isInstalled = false;
  gallery.save.mockReset();
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  // Takes the spy off the shared WechatUtil instance, which would otherwise keep it for later
  // tests.
  vi.restoreAllMocks();
});

describe('opening the gallery from a thumbnail', () => {
  // The tag is the address followed by the position counted from 0, while the caption counts from
  // 1: the third picture gives p/c.png2 and 3 / 5.
  it.each([
    ['the third of five', 'p/c.png', five, 'p/c.png2', '3 / 5'],
    ['a thumbnail without a list', 'p/x.png', undefined, 'p/x.png0', '1 / 1'],
  ])('%s opens at that picture with the same tag', (_, url, list, tag, caption) => {
    const host = openGallery(url, list);
    expect(document.querySelector('[data-hero-tag]')).toHaveAttribute('data-hero-tag', tag);
    // The stack holds the host page and the gallery on top of it.
    expect(host.navigator.length).toBe(2);
    expect(screen.getByText(caption)).toBeInTheDocument();
    expect(shownTag()).toBe(tag);
  });

  it('an address missing from its list opens that picture alone', () => {
    openGallery('p/zzz.png', five);
    expect(screen.getByText('1 / 1')).toBeInTheDocument();
    expect(shownImage()).toHaveAttribute('src', 'p/zzz.png');
  });

  it('a given tap action replaces the gallery', () => {
    const onTap = vi.fn();
    const host = mountHost(<CustomImage url="p/a.png" urlList={five} onTap={onTap} />);
    fireEvent.click(document.querySelector('[data-hero-tag]')!);
    expect(onTap).toHaveBeenCalledOnce();
    expect(host.navigator.length).toBe(1);
  });
});

describe('the gallery page', () => {
  it('swipes between pictures; the caption and tag follow, and the ends hold', () => {
    openGallery('p/a.png', five);
    // At the first picture a pull to the right asks for index -1, which is clamped back to 0.
    swipe(300);
    expect(screen.getByText('1 / 5')).toBeInTheDocument();
    // jsdom does no layout, so the page width falls back to the window's 1024 px. A drag of 500 is
    // beyond a fifth of that, 204.8, and turns the page at whatever speed it ran.
    swipe(-500);
    expect(screen.getByText('2 / 5')).toBeInTheDocument();
    expect(shownTag()).toBe('p/b.png1');
    // 20 px is short of both the 204.8 px distance and the 30 px a fling needs, so the page
    // springs back.
    swipe(-20);
    expect(screen.getByText('2 / 5')).toBeInTheDocument();
  });

  it('a tap closes it; a double tap zooms to 2 and a second one back to 1', async () => {
    const host = openGallery('p/a.png', five);
    tap();
    tap();
    // The zoom runs over animation frames. The next pair must wait for its end, because the
    // direction is chosen from the scale at that moment.
    await waitFor(() => expect(shownImage().style.transform).toContain('scale(2)'));
    tap();
    tap();
    await waitFor(() => expect(shownImage().style.transform).toContain('scale(1)'));
    // Still two entries: the second tap of a pair cancels the closing that the first one
    // scheduled.
    expect(host.navigator.length).toBe(2);
    tap();
    await waitFor(() => expect(host.navigator.length).toBe(1));
  });

  it('pinching settles between 1 and 5 once the fingers lift', () => {
    openGallery('p/a.png', five);
    const el = viewer();
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 400, clientY: 400 });
    fireEvent.pointerDown(el, { pointerId: 2, clientX: 500, clientY: 400 });
    // The fingers go from 100 px to 1000 px apart, a factor of 10, which the gesture limit cuts to
    // 6.
    fireEvent.pointerMove(el, { pointerId: 2, clientX: 1400, clientY: 400 });
    expect(shownImage().style.transform).toContain('scale(6)');
    fireEvent.pointerUp(el, { pointerId: 2, clientX: 1400, clientY: 400 });
    // The last finger of a pinch counts as already moved, so lifting it neither taps nor changes
    // the settled scale.
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 400, clientY: 400 });
    expect(shownImage().style.transform).toContain('scale(5)');
  });
});

describe('the long-press menu', () => {
  it('offers only saving while WeChat is not installed', () => {
    openGallery('p/a.png', five);
    fireEvent.contextMenu(viewer());
    expect(screen.getByText('保存图片')).toBeInTheDocument();
    expect(screen.queryByText('分享图片')).toBeNull();
  });

  it.each([
    ['saved', true, '保存成功', 2],
    ['not saved', false, '保存失败', 3],
  ])('saving the picture on screen: %s', async (_, saved, toast, stackAfter) => {
    const fetch = vi.fn(async () => new Response(new Uint8Array([1, 2, 3])));
    vi.stubGlobal('fetch', fetch);
    gallery.save.mockResolvedValue(saved);
    const host = openGallery('p/a.png', five);
    swipe(-500);
    fireEvent.contextMenu(viewer());
    // The async act lets the promises started by the click settle inside React's update scope.
    await act(async () => fireEvent.click(screen.getByText('保存图片')));
    await waitFor(() => expect(screen.getByText(toast)).toBeInTheDocument());
    expect(fetch).toHaveBeenCalledWith('p/b.png', expect.anything());
    // Saved: the menu closes; not saved: it stays over the gallery.
    expect(host.navigator.length).toBe(stackAfter);
  });

  it('shares the picture on screen to WeChat behind a loading box, and the menu stays', async () => {
    Application.isInstalled = true;
    // Filled in when the mocked share is called, so the test decides when sharing ends and can
    // look at the loading box before that.
    let handOver!: (ok: boolean) => void;
    const share = vi
      .spyOn(WechatUtil.getInstance(), 'shareImageUrl')
      .mockImplementation(() => new Promise<boolean>((resolve) => (handOver = resolve)));
    const host = openGallery('p/a.png', five);
    swipe(-500);
    fireEvent.contextMenu(viewer());
    fireEvent.click(screen.getByText('分享图片'));
    expect(share).toHaveBeenCalledWith('p/b.png');
    expect(screen.getByText('分享中，请稍后')).toBeInTheDocument();
    // Even an answer of false takes the loading box away; the three entries left are host page,
    // gallery and menu.
    await act(async () => handOver(false));
    expect(screen.queryByText('分享中，请稍后')).toBeNull();
    expect(host.navigator.length).toBe(3);
    expect(screen.getByText('保存图片')).toBeInTheDocument();
  });
});

describe('a server address that is not http(s)', () => {
  it('is never loaded: the thumbnail and the gallery show the placeholder picture', () => {
    openGallery('javascript:alert(1)');
    // Collects the images of the whole document, so thumbnail and gallery are checked together.
    const sources = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
    expect(sources.some((src) => src.startsWith('javascript:'))).toBe(false);
    expect(shownImage().getAttribute('src')).toMatch(/default\/imghold\.png$/);
  });
});

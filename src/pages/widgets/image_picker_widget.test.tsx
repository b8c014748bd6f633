// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../model/codec';
import { mountHost } from '../../test/test_host';
import { ImagePickerWidget } from './image_picker_widget';

// The real ApiRequest runs; only the transport under it is replaced, so the request itself is seen.
const http = vi.hoisted(() => ({ post: vi.fn() }));
// vi.mock is lifted above the imports, which is why the object it hands out comes from vi.hoisted.
// The module's other exports stay real.
vi.mock('../../utils/http', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  HttpUtil: { getInstance: () => http },
}));

/**
 * The content names the file, so a test can tell from the bytes which picture was sent.
 */
const png = (name: string) => new File([`bytes of ${name}`], name, { type: 'image/png' });
/**
 * Builds a reply in which every picture was accepted. The file name is what follows the last
 * slash: "https/p/a1.png" gives "a1.png", while "u1" has no slash, so the index is -1 + 1 = 0 and
 * the whole string is kept.
 */
const uploaded = (...urls: string[]): Json => ({
  success: true,
  result: urls.map((url) => ({
    fileName: url.slice(url.lastIndexOf('/') + 1),
    isSuccess: true,
    url,
    message: null,
  })),
});

function mountPicker(props: { maxCount: number; initUrls?: string }) {
  const onChange = vi.fn();
  const host = mountHost(<ImagePickerWidget {...props} onChange={onChange} />);
  const input = screen.getByTestId('image-picker-input') as HTMLInputElement;
  // userEvent.upload behaves like the file dialog: it honours accept, and passes on a single file
  // when the input lacks multiple. Tests that need other files or timing fire the change event
  // directly. The async act lets the mocked reply land before the assertions.
  const pick = async (...files: File[]) => {
    await act(async () => {
      await userEvent.upload(input, files);
    });
  };
  // Tiles and the add tile are functions because they come and go; each call queries the current
  // document.
  const tiles = () => screen.queryAllByTestId('picture-tile');
  const addTile = () => screen.queryByRole('button', { name: '上传图片' });
  return { host, onChange, input, pick, tiles, addTile };
}

/**
 * Reads the raw src attribute, since the src property would resolve a short name such as "u1"
 * against the page address.
 */
const tileUrls = () =>
  screen
    .queryAllByTestId('picture-tile')
    .map((tile) => tile.querySelector('img:last-of-type')?.getAttribute('src'));

beforeEach(() => {
  // The mock is shared by all tests here, so both its recorded calls and its prepared reply have
  // to go.
  http.post.mockReset();
});
afterEach(() => {
  cleanup();
  // Done here rather than in the test that fakes the timers, so real time returns even if that
  // test fails midway.
  vi.useRealTimers();
});

describe('ImagePickerWidget', () => {
  it('picking three posts one upload with three files parts in order and shows three tiles', async () => {
    http.post.mockResolvedValue(uploaded('https/p/a1.png', 'https/p/b2.png', 'https/p/c3.png'));
    const p = mountPicker({ maxCount: 6 });
    expect(p.input).toHaveAttribute('accept', 'image/*');
    expect(p.input).toHaveAttribute('multiple');
    await p.pick(png('a.png'), png('b.png'), png('c.png'));

    // Three files travel in one request, not one request each.
    expect(http.post).toHaveBeenCalledOnce();
    const [path, opts] = http.post.mock.calls[0]!;
    expect(path).toBe('/File/UploadPics');
    // getAll returns the parts in the order they were appended, which is the order picked.
    const parts = (opts.data as FormData).getAll('files') as File[];
    expect(parts.map((f) => f.name)).toEqual(['a.png', 'b.png', 'c.png']);
    expect(await parts[1]!.text()).toBe('bytes of b.png');

    expect(p.tiles()).toHaveLength(3);
    expect(tileUrls()).toEqual(['https/p/a1.png', 'https/p/b2.png', 'https/p/c3.png']);
    expect(p.onChange).toHaveBeenCalledWith('https/p/a1.png,https/p/b2.png,https/p/c3.png');
    expect(p.addTile()).not.toBeNull();
    expect(screen.queryByText('上传图片中..')).toBeNull();
  });

  it('the add tile goes at maxCount; deleting one reports the rest and brings it back', async () => {
    http.post.mockResolvedValue(uploaded('u1', 'u2', 'u3'));
    const p = mountPicker({ maxCount: 3 });
    expect(screen.getByText('(最多3张)')).toBeInTheDocument();
    await p.pick(png('a.png'), png('b.png'), png('c.png'));
    // Three of three are shown, and the add tile needs the count to be below maxCount.
    expect(p.addTile()).toBeNull();

    // Index 1 is the middle picture, so the remaining two must keep their order.
    fireEvent.click(screen.getAllByRole('button', { name: '删除图片' })[1]!);
    expect(p.onChange).toHaveBeenLastCalledWith('u1,u3');
    expect(tileUrls()).toEqual(['u1', 'u3']);
    expect(p.addTile()).not.toBeNull();
  });

  it('a pick adds to the pictures given at the start, and only as many as there is room for', async () => {
    http.post.mockResolvedValue(uploaded('new1', 'new2'));
    const p = mountPicker({ maxCount: 4, initUrls: 'https://h/x/old1.png,old2.png' });
    expect(tileUrls()).toEqual(['https://h/x/old1.png', 'old2.png']);
    // Two pictures are already shown, so the room is 4 - 2 = 2: the first two files are sent, the
    // third is dropped and a message names the limit.
    await p.pick(png('a.png'), png('b.png'), png('c.png'));

    const parts = (http.post.mock.calls[0]![1].data as FormData).getAll('files') as File[];
    expect(parts.map((f) => f.name)).toEqual(['a.png', 'b.png']);
    expect(screen.getByText('最多可选择4张')).toBeInTheDocument();
    expect(p.onChange).toHaveBeenCalledWith('https://h/x/old1.png,old2.png,new1,new2');
    expect(p.addTile()).toBeNull();
  });

  // Replies are functions, called only once the box is up. An undefined reply stands for a failed
  // transport, after which just the initial picture is left.
  it.each([
    ['answers', () => uploaded('u1'), ['old1.png', 'u1']],
    ['fails', () => undefined, ['old1.png']],
  ])(
    'a slow upload shows "上传图片中.." after a moment; when it %s the box goes and the pictures shown stay',
    async (_, reply, urls) => {
      vi.useFakeTimers();
      // The promise's executor runs at once, so this is set before any file is picked and the test
      // decides when the upload ends.
      let answer!: (reply: Json | undefined) => void;
      http.post.mockReturnValue(new Promise<Json | undefined>((resolve) => (answer = resolve)));
      const p = mountPicker({ maxCount: 3, initUrls: 'old1.png' });
      // userEvent waits on timers between its steps, and these are faked here, so the change event
      // is fired directly.
      await act(async () => fireEvent.change(p.input, { target: { files: [png('a.png')] } }));
      // A quick reply never flashes the box.
      act(() => vi.advanceTimersByTime(250));
      expect(screen.queryByText('上传图片中..')).toBeNull();
      // 250 + 50 reaches the 300 ms delay exactly, so the box appears now.
      act(() => vi.advanceTimersByTime(50));
      expect(screen.getByText('上传图片中..')).toBeInTheDocument();

      await act(async () => answer(reply()));
      expect(screen.queryByText('上传图片中..')).toBeNull();
      expect(p.host.navigator.length).toBe(1);
      expect(tileUrls()).toEqual(urls);
    },
  );

  // Files still being uploaded count against maxCount. The first pick reserves 2 of 3, so the
  // second has room for 3 - 0 - 2 = 1: it sends c.png, drops d.png and shows the limit.
  it('a second pick before the first upload answers gets only the room the first left', async () => {
    // Collects one resolver per request, so each upload can be answered separately.
    const answers: Array<(reply: Json) => void> = [];
    http.post.mockImplementation(() => new Promise<Json>((resolve) => answers.push(resolve)));
    const p = mountPicker({ maxCount: 3 });
    const change = (files: File[]) => act(async () => fireEvent.change(p.input, { target: { files } }));
    await change([png('a.png'), png('b.png')]);
    await change([png('c.png'), png('d.png')]);
    const sent = http.post.mock.calls.map(([, opts]) => (opts.data as FormData).getAll('files') as File[]);
    expect(sent.map((parts) => parts.map((f) => f.name))).toEqual([['a.png', 'b.png'], ['c.png']]);
    expect(screen.getByText('最多可选择3张')).toBeInTheDocument();
    // Once this reply lands the list holds two pictures and one file is still reserved; the second
    // reply then fills the last place.
    await act(async () => answers[0]!(uploaded('u1', 'u2')));
    await act(async () => answers[1]!(uploaded('u3')));
    expect(tileUrls()).toEqual(['u1', 'u2', 'u3']);
    expect(p.addTile()).toBeNull();
  });

  it('a reply quicker than the box leaves the page it was picked on in place', async () => {
    http.post.mockResolvedValue(uploaded('u1'));
    const p = mountPicker({ maxCount: 3 });
    // A page over the picker's own: a box that was never drawn must not close something else.
    act(() => void p.host.navigator.push(<p>over</p>, { kind: 'page' }));
    await act(async () => {
      fireEvent.change(p.input, { target: { files: [png('a.png')] } });
    });
    // Real time passes so that anything still pending can run. The length must stay 2, the
    // picker's page and the one over it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(p.host.navigator.length).toBe(2);
    // The covered page stays mounted, so the picker still takes the reply and reports it.
    expect(p.onChange).toHaveBeenCalledWith('u1');
  });

  // In both cases no picture is kept, so the list is left alone and onChange stays silent.
  it.each([
    ['the transport fails', () => undefined],
    ['the reply is malformed', () => ({ success: true, result: 'oops' })],
  ])('when %s the loading box closes and the pictures stay', async (_, reply) => {
    http.post.mockResolvedValue(reply());
    const p = mountPicker({ maxCount: 3, initUrls: 'old1.png' });
    await p.pick(png('a.png'));
    expect(p.host.navigator.length).toBe(1);
    expect(tileUrls()).toEqual(['old1.png']);
    expect(p.onChange).not.toHaveBeenCalled();
  });

  // A picture needs both a success flag that is not false and a non-empty address. The first has
  // an address but was refused, and shows the server's message; the third was accepted without an
  // address, and with no message falls back to the general one.
  it('keeps only pictures the server took, and says why each other one was dropped', async () => {
    http.post.mockResolvedValue({
      success: true,
      result: [
        { fileName: 'a.png', isSuccess: false, url: 'x', message: '图片过大' },
        { fileName: 'b.png', isSuccess: true, url: 'u2', message: null },
        { fileName: 'c.png', isSuccess: true, url: '', message: null },
      ],
    });
    const p = mountPicker({ maxCount: 6 });
    await p.pick(png('a.png'), png('b.png'), png('c.png'));
    expect(tileUrls()).toEqual(['u2']);
    expect(p.onChange).toHaveBeenCalledWith('u2');
    expect(screen.getByText('图片过大')).toBeInTheDocument();
    expect(screen.getByText('上传失败')).toBeInTheDocument();
  });

  // A file is judged by its type starting with "image/". The one named "x" has an empty type, so
  // it is refused like the document, while the picture beside it is still sent.
  it.each([
    ['only a document', [new File(['%PDF'], 'a.pdf', { type: 'application/pdf' })], []],
    ['a picture and an untyped file', [png('a.png'), new File(['x'], 'x')], ['a.png']],
  ])('refuses files that are not pictures: %s', async (_, files, sent) => {
    http.post.mockResolvedValue(uploaded('u1'));
    const p = mountPicker({ maxCount: 3 });
    // The dialog's accept filter is only a hint, so the input can still hand over any file.
    await act(async () => fireEvent.change(p.input, { target: { files } }));
    expect(screen.getByText('请选择图片')).toBeInTheDocument();
    // When nothing was sent there are no calls, and flattening gives the empty list the first row
    // expects.
    const parts = http.post.mock.calls.map(([, opts]) => (opts.data as FormData).getAll('files') as File[]);
    expect(parts.flat().map((f) => f.name)).toEqual(sent);
  });

  it('a cancelled pick uploads and reports nothing', async () => {
    const p = mountPicker({ maxCount: 3 });
    // An empty choice returns before any message, box or request.
    await act(async () => fireEvent.change(p.input, { target: { files: [] } }));
    expect(http.post).not.toHaveBeenCalled();
    expect(p.onChange).not.toHaveBeenCalled();
  });

  // Initial pictures are not trimmed to maxCount. With two shown and a limit of 1, the count is
  // not below the limit, so there is no add tile.
  it('with more initial pictures than maxCount shows them all and no add tile', () => {
    const p = mountPicker({ maxCount: 1, initUrls: 'a,b' });
    expect(p.tiles()).toHaveLength(2);
    expect(p.addTile()).toBeNull();
  });

  it('with maxCount 1, deleting the one picture reports "" and offers the add tile again', () => {
    const p = mountPicker({ maxCount: 1, initUrls: 'only.png' });
    expect(p.addTile()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '删除图片' }));
    // Joining an empty list gives an empty string, so the form hears that the last picture has
    // gone.
    expect(p.onChange).toHaveBeenCalledWith('');
    expect(p.tiles()).toHaveLength(0);
    expect(p.addTile()).not.toBeNull();
  });

  it('a tile opens the gallery over the field pictures at that picture', async () => {
    const p = mountPicker({ maxCount: 6, initUrls: 'a.png,b.png,c.png' });
    fireEvent.click(p.tiles()[1]!.querySelector('[data-hero-tag]')!);
    // The gallery counts from one, so index 1 of three pictures reads "2 / 3".
    await waitFor(() => expect(screen.getByText('2 / 3')).toBeInTheDocument());
    expect(p.host.navigator.length).toBe(2);
    // The tag is the address followed by the index, "b.png" and 1, which keeps tags distinct even
    // when one address appears twice.
    expect(document.querySelector('[data-testid="image-view-two"] img[data-hero-tag]')).toHaveAttribute(
      'data-hero-tag',
      'b.png1',
    );
  });
});

// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock calls above the imports, so what their factories use must be hoisted too.
 * The flag sits in an object so that a test can flip it and isNative reads the current value at
 * each call.
 */
const { native, nativeGet } = vi.hoisted(() => ({ native: { on: false }, nativeGet: vi.fn() }));
vi.mock('../platform/platform', () => ({ isNative: () => native.on }));
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { get: nativeGet } }));

const { pictureAsData } = await import('./picture_data');

const PNG_BASE64 = 'iVBORw0KGgo=';
/** jsdom draws nothing: a data address decodes when it says it is a PNG. */
function decodeLikeABrowser(this: HTMLImageElement) {
  // Rejecting here makes pictureAsData answer undefined, which is how a reply of another type is
  // turned down.
  return this.src.startsWith('data:image/png')
    ? Promise.resolve()
    : Promise.reject(new Error('not a picture'));
}

beforeEach(() => {
  native.on = false;
  nativeGet.mockReset();
  // A new mock for each test, so the "not called" checks count only that test's fetches.
  vi.stubGlobal('fetch', vi.fn());
  HTMLImageElement.prototype.decode = decodeLikeABrowser;
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Done here rather than in the test, so fake timers do not leak into later tests when an
  // assertion fails.
  vi.useRealTimers();
});

describe('pictureAsData', () => {
  // The 404 is refused by its status. The page has status 200 and becomes a data:text/html
  // address, which then fails to decode. The two spellings of the content type header show that
  // its case does not matter.
  it.each<[string, { status: number; headers: Record<string, string>; data: unknown }, string | undefined]>([
    ['a picture', { status: 200, headers: { 'Content-Type': 'image/png' }, data: PNG_BASE64 }, PNG_BASE64],
    ['no such picture', { status: 404, headers: {}, data: '' }, undefined],
    [
      'a page, not a picture',
      { status: 200, headers: { 'content-type': 'text/html' }, data: 'PGh0bWw+' },
      undefined,
    ],
  ])(
    'on a phone, goes through the native HTTP stack, whatever the CORS headers: %s',
    async (_what, reply, base64) => {
      native.on = true;
      nativeGet.mockResolvedValue(reply);
      const data = await pictureAsData('https://pics.example/a.png');
      expect(data).toBe(base64 === undefined ? undefined : `data:image/png;base64,${base64}`);
      expect(nativeGet).toHaveBeenCalledWith(
        expect.objectContaining({ url: 'https://pics.example/a.png', responseType: 'blob' }),
      );
      expect(fetch).not.toHaveBeenCalled();
    },
  );

  // The page's own Blob, which its FileReader reads.
  const replying = (ok: boolean, type: string) => async () =>
    ({ ok, blob: async () => new Blob(['png'], { type }) }) as unknown as Response;
  // The last value tells whether a data address is expected. A browser reports a reply blocked by
  // CORS as a rejected fetch, which must end as undefined and not as an error.
  it.each<[string, () => Promise<Response>, boolean]>([
    ['a picture', replying(true, 'image/png'), true],
    ['a host without CORS headers', () => Promise.reject(new TypeError('Failed to fetch')), false],
    ['404', replying(false, 'text/html'), false],
    ['a page, not a picture', replying(true, 'text/html'), false],
  ])('in a browser, fetches it as data: %s', async (_what, reply, had) => {
    vi.mocked(fetch).mockImplementation(reply);
    const data = await pictureAsData('https://pics.example/a.png');
    if (had) expect(data).toMatch(/^data:image\/png;base64,/);
    else expect(data).toBeUndefined();
  });

  it('makes do without a picture that does not come in time', async () => {
    // Must precede the call, since pictureAsData sets its timer as soon as it starts.
    vi.useFakeTimers();
    // This reply never settles and ignores the abort signal, so only the timer in the race can end
    // the wait.
    vi.mocked(fetch).mockImplementation(() => new Promise(() => {}));
    const data = pictureAsData('https://pics.example/slow.png');
    // Exactly the picture timeout; a shorter advance would leave the promise pending.
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(data).resolves.toBeUndefined();
  });

  it('has nothing to fetch without an address', async () => {
    await expect(pictureAsData(undefined)).resolves.toBeUndefined();
    expect(fetch).not.toHaveBeenCalled();
  });
});

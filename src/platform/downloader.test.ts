/*
 * Checks what the browser downloader refuses and that a port name has one owner. The chosen
 * downloader and the name map are module state, so both are cleared after each test.
 */
import { afterEach, expect, it } from 'vitest';
import {
  getDownloader,
  lookupPortByName,
  registerPortWithName,
  removePortNameMapping,
  setDownloader,
  WebDownloader,
} from './downloader';

afterEach(() => {
  // Forgets the choice, so the next `getDownloader` picks again.
  setDownloader(undefined);
  removePortNameMapping('p');
});

it('in a browser the downloader is the web one, which cannot download or install', async () => {
  const downloader = getDownloader();
  expect(downloader).toBeInstanceOf(WebDownloader);
  expect(downloader.platform).toBe('web');
  expect(await downloader.storagePermissionGranted()).toBe(false);
  await expect(
    downloader.enqueue({
      url: 'https://x/a.apk',
      savedDir: '/d',
      fileName: 'a.apk',
      showNotification: true,
      openFileFromNotification: true,
    }),
  ).rejects.toThrow('download unsupported');
  expect(await downloader.open('t')).toBe(false);
});

it('one port owns a name until it is removed', () => {
  const first = () => {};
  const second = () => {};
  expect(registerPortWithName(first, 'p')).toBe(true);
  expect(registerPortWithName(second, 'p')).toBe(false);
  // The refused registration must leave the first port in place.
  expect(lookupPortByName('p')).toBe(first);
  removePortNameMapping('p');
  expect(lookupPortByName('p')).toBeUndefined();
});

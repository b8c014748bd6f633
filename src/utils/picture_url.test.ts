/*
 * Runs pictureUrl over a table of values and expected results: http, https and scheme-less
 * addresses come back unchanged, while other schemes and empty, null or undefined values give the
 * placeholder.
 */
import { describe, expect, it } from 'vitest';
import { pictureUrl } from './picture_url';

describe('pictureUrl', () => {
  it.each([
    ['https://img.example.cn/a.png', 'https://img.example.cn/a.png'],
    ['http://127.0.0.1:4311/images/avatar/1.png', 'http://127.0.0.1:4311/images/avatar/1.png'],
    ['javascript:alert(1)', 'hold.png'],
    ['file:///etc/passwd', 'hold.png'],
    ['data:image/svg+xml,<svg/>', 'hold.png'],
    ['uploads/a.png', 'uploads/a.png'],
    ['content://media/1', 'hold.png'],
    ['', 'hold.png'],
    [undefined, 'hold.png'],
    [null, 'hold.png'],
  ])('%s', (value, shown) => {
    expect(pictureUrl(value, 'hold.png')).toBe(shown);
  });
});

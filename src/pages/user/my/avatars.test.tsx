// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyInfo } from '@/model/user/GetMyTeamInfos_model';
import { mountHost } from '@/test/test_host';
import { APP, http, ok } from '@/test/test_http';
import { AddressBookItem } from './address_book/address_book_item';
import { MyFans } from './my_fans';
import { MyFocus } from './my_focus';

// Vitest hoists this call above the imports, so the factory loads its helper dynamically instead
// of using a name imported at the top.
vi.mock('../../../utils/http', (importOriginal) =>
  import('@/test/test_http').then((t) => t.withHttp(importOriginal)),
);

const PICTURE = 'https://img.example/a.png';
// Addresses that must never reach an <img>: another scheme, or none at all.
const UNUSABLE = ['javascript:alert(1)', 'data:image/png;base64,AAAA', '', undefined];
const DEFAULT = /default\/user_default\.png$/;

// The mock is shared by the cases, so its implementation is dropped after each one; otherwise the
// reply for one page's path could linger into the next case.
afterEach(() => http.get.mockReset());

describe('contact avatars', () => {
  it('show a server picture', () => {
    render(<AddressBookItem info={new MyInfo({ nickName: '甲', headImg: PICTURE })} />);
    expect(document.querySelector('img.qv-book-avatar')?.getAttribute('src')).toBe(PICTURE);
  });

  // A contact card falls back to an empty circle without an img element, unlike the follower pages
  // below, which show a default picture.
  it.each(UNUSABLE)('%j leaves the empty circle', (headImg) => {
    render(<AddressBookItem info={new MyInfo({ nickName: '乙', headImg })} />);
    expect(document.querySelector('img.qv-book-avatar')).toBeNull();
    expect(screen.getByTestId('empty-avatar')).toBeInTheDocument();
  });
});

describe('followers and followed publishers', () => {
  it.each([
    ['MyFans', `${APP}/Task/GetMyFollowFans`, () => <MyFans />, 'userName'],
    ['MyFocus', `${APP}/UserApply/GetMyFollowAdvs`, () => <MyFocus />, 'nickName'],
  ])(
    '%s shows server pictures, and the default avatar for any other address',
    async (_, path, page, name) => {
      // The two endpoints name the person's field differently, hence the computed key. Undefined
      // becomes null, as JSON has no undefined.
      const items = [PICTURE, ...UNUSABLE].map((headImg, i) => ({
        [name]: `用户${i}`,
        headImg: headImg ?? null,
        followTime: 0,
      }));
      // Only the path under test gets a list, so a page calling another endpoint would never show
      // the awaited name.
      http.get.mockImplementation(async (p: string) =>
        p === path ? ok({ totalCount: items.length, items }) : undefined,
      );
      mountHost(page());
      // There are five items, numbered from 0, so 用户4 is the last row and its appearance means the
      // list has rendered.
      await screen.findByText('用户4');
      const sources = [...document.querySelectorAll('img')]
        .filter((img) => /avatar/.test(img.className))
        .map((img) => img.getAttribute('src') ?? '');
      expect(sources[0]).toBe(PICTURE);
      // Pins the count at four, since the loop below would pass unnoticed on an empty list.
      expect(sources.slice(1)).toHaveLength(UNUSABLE.length);
      for (const src of sources.slice(1)) expect(src).toMatch(DEFAULT);
    },
  );
});

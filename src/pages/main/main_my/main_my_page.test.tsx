// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/controller/application';
import { UserInfoOutput } from '@/model/user/GetMyUserInfo';
import { UserIncomeModel } from '@/providers/user_income_model';
import { UserModel } from '@/providers/user_model';
import { mountHost } from '@/test/test_host';
import { APP, http, ok } from '@/test/test_http';
import { MainMyPage } from './main_my_page';

vi.mock('../../../utils/http', (importOriginal) =>
  import('@/test/test_http').then((t) => t.withHttp(importOriginal)),
);

/**
 * Replaced with a live resolver once the page asks for its balance, so a test decides when the
 * figure arrives.
 */
let answer: (balance: number) => void = () => undefined;

beforeEach(() => {
  http.get.mockReset();
  // Requests to other paths stay pending, so only the balance can change the page during a test.
  http.get.mockImplementation(
    (path: string) =>
      new Promise((resolve) => {
        if (path === `${APP}/UserApply/GetMyBalanceInfo`) answer = (balance) => resolve(ok({ balance }));
      }),
  );
  // The income model outlives an unmount; a balance left from the test before would fill the card
  // at once.
  UserIncomeModel.getInstance().setUserBalanceToNull();
});
afterEach(() => {
  cleanup();
  // Restored here and not in the test, so a failed assertion cannot leave mode 1 behind.
  Application.status = 2;
});

describe('MainMyPage', () => {
  it('shows a balance the server summed in floating point rounded to the fen', async () => {
    mountHost(<MainMyPage />);
    // The request leaves only after a frame, and until then answer would not settle this page's
    // promise.
    await waitFor(() => expect(http.get).toHaveBeenCalledTimes(1));
    // In floating point this sum is 0.30000000000000004, so the page has to round it to show 0.3.
    act(() => answer(0.1 + 0.2));
    expect(await screen.findByText('0.3')).toBeInTheDocument();
    expect(screen.queryByText(/0\.30000/)).toBeNull();
  });

  it('keeps the card area empty until the balance arrives, then shows its figure and caption', async () => {
    // With no user record the fan count falls back to 0, which the last check relies on.
    act(() => UserModel.getInstance().setUserInfoToNull());
    mountHost(<MainMyPage />);
    expect(document.querySelector('.qv-main-my-card')).toBeNull();
    expect(document.querySelector('.qv-main-my-card-empty')).not.toBeNull();
    await waitFor(() => expect(http.get).toHaveBeenCalledTimes(1));
    act(() => answer(99));
    expect(await screen.findByText('99')).toBeInTheDocument();
    expect(screen.getByText('所剩余额')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '我的粉丝' })).toHaveTextContent('0');
  });

  it('shows the phone after a space when the name is absent, and the badge only in mode 1', () => {
    // The cast writes the private field directly and notifies nobody, so it must happen before
    // mounting.
    const model = UserModel.getInstance() as unknown as { _userInfo: UserInfoOutput };
    model._userInfo = new UserInfoOutput({ phone: '13800138000', userRole: 2, creditScore: 80 });
    Application.status = 1;
    mountHost(<MainMyPage />);
    expect(document.querySelector('.qv-main-my-name')?.textContent).toBe(' 13800138000');
    expect(document.querySelectorAll('.qv-main-my-name-line img')).toHaveLength(1);
    cleanup();
    // The page reads the mode while rendering and is not told of changes, so it is mounted again
    // to see the new one.
    Application.status = 2;
    mountHost(<MainMyPage />);
    expect(document.querySelectorAll('.qv-main-my-name-line img')).toHaveLength(0);
  });
});

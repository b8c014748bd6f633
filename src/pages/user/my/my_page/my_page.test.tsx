// @vitest-environment jsdom
import { Clipboard } from '@capacitor/clipboard';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '@/controller/application';
import { UserModel } from '@/providers/user_model';
import { mountHost } from '@/test/test_host';
import { APP, http, ok } from '@/test/test_http';
import { prefs } from '@/test/test_prefs';
import { MyPage } from './my_page';

// Vitest lifts `vi.mock` above the imports, so `MyPage` loads with the replacements in place. The
// factories therefore import their helpers themselves and do not use names imported above.
vi.mock('../../../../utils/http', (importOriginal) =>
  import('@/test/test_http').then((t) => t.withHttp(importOriginal)),
);
vi.mock('../../../../utils/local_save_about', () => import('@/test/test_prefs'));
// Stands in for the native clipboard, so the tests can see what was written and the write
// succeeds.
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: vi.fn(async () => undefined) } }));

const user = {
  name: '张小凡',
  phone: '13800138000',
  invitationCode: 'QV202612',
  userRole: 2,
  headImgUrl: null,
};

/**
 * Signs in the way a restart does: the record goes into the mocked local store and the model reads
 * it back from there, so no request is spent on it.
 */
async function signIn(record: Record<string, unknown>) {
  prefs.set('token', 't');
  prefs.set('userInfo', JSON.stringify(record));
  await UserModel.getInstance().getUserInfoByLocal();
}

beforeEach(() => {
  // A reset drops both the recorded calls and any reply set by the test before, such as the one
  // that lets every request fail.
  http.get.mockReset();
  http.get.mockImplementation(async (path: string) => {
    if (path === `${APP}/UserApply/GetMyBalanceInfo`)
      return ok({ balance: 0, thisMonthPreidctImcome: 1.5, todayPreidctImcome: 0.25 });
    if (path === `${APP}/UserApply/GetMyUserRoleInfo`) return ok({ currentUserRole: 2, requireCount: 3 });
    // Any other path gets undefined, so a test that needs a further endpoint has to add its reply
    // here.
    return undefined;
  });
  vi.mocked(Clipboard.write).mockClear();
});
// The model and `Application.status` outlive a test, so they are put back here. The header tests
// set no mode of their own and count on the 2 left by this step.
afterEach(() => {
  UserModel.getInstance().setUserInfoToNull();
  prefs.clear();
  Application.status = 2;
});

describe('MyPage by mode', () => {
  it('full mode, signed in: badge, card figures as sent, banner, task centre and the team entry', async () => {
    Application.status = 1;
    await signIn(user);
    mountHost(<MyPage />);
    // The banner appears only after its request has been answered, hence the waiting query. Role 2
    // with a count of 3 gives this sentence in `formatTips`.
    expect(await screen.findByText('直属Vip达到3个可升级合伙人，获取更多权益')).toBeInTheDocument();
    // A balance of 0 must be shown as a figure and not be mistaken for a missing one.
    expect(document.querySelector('.qv-my-income-balance')?.textContent).toBe('0');
    expect(screen.getByText('1.5')).toBeInTheDocument();
    expect(screen.getByText('0.25')).toBeInTheDocument();
    expect(document.querySelector('.qv-my-user-name img')).not.toBeNull();
    expect(screen.getByText('任务中心')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '我的团队' })).toBeInTheDocument();
  });

  it("reduced mode, signed in: no badge, card, banner or task centre; a gap holds the team entry's place", async () => {
    Application.status = 2;
    await signIn(user);
    mountHost(<MyPage />);
    expect(screen.getByText('张小凡')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '设置' })).toBeInTheDocument();
    expect(document.querySelector('.qv-my-user-name img')).toBeNull();
    expect(document.querySelector('.qv-my-reduced-gap')).not.toBeNull();
    expect(screen.queryByText('任务中心')).toBeNull();
    expect(screen.queryByRole('button', { name: '我的团队' })).toBeNull();
    expect(document.querySelector('.qv-my-empty-cell')).not.toBeNull();
    // The balance card and the upgrade banner ask the server when they mount, so no request at all
    // also shows that neither was mounted.
    expect(http.get).not.toHaveBeenCalled();
  });

  it('any other mode shows only the bar, the header and the grid, with three cells in its second row', async () => {
    Application.status = 3;
    await signIn(user);
    mountHost(<MyPage />);
    expect(screen.queryByText('任务中心')).toBeNull();
    expect(document.querySelector('.qv-my-reduced-gap, .qv-my-income-gap, .qv-my-empty-cell')).toBeNull();
    // Index 1 is the second row. Neither the team entry nor the empty cell that keeps its place is
    // there in this mode, which leaves three cells.
    expect(document.querySelectorAll('.qv-my-card-row')[1]?.children).toHaveLength(3);
  });
});

describe('MyPage header', () => {
  it('shows the phone without a name and the default avatar without a picture', async () => {
    await signIn({ ...user, name: null });
    mountHost(<MyPage />);
    expect(screen.getByText('13800138000')).toBeInTheDocument();
    expect(screen.getByAltText('头像').getAttribute('src')).toMatch(/user_default\.png$/);
  });

  // Only the https address reaches the image unchanged; the other two schemes end at the default
  // picture, just as a missing picture does.
  it.each([
    ['javascript:alert(1)', /user_default\.png$/],
    ['data:image/png;base64,AAAA', /user_default\.png$/],
    ['https://img.example/me.png', /^https:\/\/img\.example\/me\.png$/],
  ])('an avatar at %j shows %s', async (headImgUrl, src) => {
    await signIn({ ...user, headImgUrl });
    mountHost(<MyPage />);
    expect(screen.getByAltText('头像').getAttribute('src')).toMatch(src);
  });

  it('copies the invitation code; without one it copies nothing and says so', async () => {
    await signIn(user);
    mountHost(<MyPage />);
    fireEvent.click(screen.getByRole('button', { name: '复制邀请码' }));
    expect(await screen.findByText('已粘贴至剪切板')).toBeInTheDocument();
    expect(Clipboard.write).toHaveBeenCalledWith({ string: 'QV202612' });

    // The page is not mounted again: the second sign-in changes the shared model, and the mounted
    // header follows it.
    await signIn({ ...user, invitationCode: null });
    // Without this the copy made above would still be on record and the last expectation would
    // fail.
    vi.mocked(Clipboard.write).mockClear();
    fireEvent.click(screen.getByRole('button', { name: '复制邀请码' }));
    expect(await screen.findByText('复制失败')).toBeInTheDocument();
    expect(Clipboard.write).not.toHaveBeenCalled();
  });

  it('a failed balance leaves "没有请求" on the card', async () => {
    Application.status = 1;
    http.get.mockImplementation(async () => undefined);
    await signIn(user);
    mountHost(<MyPage />);
    // The card shows the same text before any reply, so finding it proves something only once the
    // request is known to have gone out.
    await waitFor(() => expect(http.get).toHaveBeenCalledWith(`${APP}/UserApply/GetMyBalanceInfo`));
    expect(screen.getByText('没有请求')).toBeInTheDocument();
  });
});

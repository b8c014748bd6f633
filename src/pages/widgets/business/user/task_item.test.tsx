// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Items } from '@/model/user/GetAllTasksByPage_models';
import { mountHost } from '@/test/test_host';
import { RecycledItems } from '../../list/recycled_items';
import { progressText, TaskItem, type TaskItemPages, taskItemRenderer } from './task_item';

// The card opens whatever its list gives it; these show what they were opened with.
const pages: TaskItemPages = {
  // Prints its props as text, so a test can check which id and flag the card passed on.
  detail: ({ taskId, showAdvertiser }) => <p>detail {`${taskId} ${showAdvertiser}`}</p>,
  shop: ({ getAdvInfoInput }) => <p>shop {getAdvInfoInput.id}</p>,
};

// Unmounts the card after each test, so the document-wide queries never meet one left by an
// earlier test.
afterEach(cleanup);

/**
 * The overrides are spread last, so an explicit undefined replaces a default: that is how the
 * tests below drop advName or advId.
 */
const item = (extra: ConstructorParameters<typeof Items>[0] = {}) =>
  new Items({
    id: 't1',
    taskName: '注册领现金',
    taskDesc: '按步骤操作',
    publishPrice: 12,
    publishNum: 200,
    remainCount: 50,
    awardCount: 9,
    advName: '小店',
    passRate: 94,
    advId: 7,
    isBoutique: true,
    auditTimeLimit: 24,
    ...extra,
  });

describe('TaskItem', () => {
  it.each([
    [200, 50, '领取进度75.00%'],
    [3, 2, '领取进度33.33%'],
    [3, 1, '领取进度66.67%'],
    [20, 20, '领取进度0.00%'],
    [20, 0, '领取进度100.00%'],
    [0, 0, '领取进度0.00%'],
    [undefined, undefined, '领取进度0.00%'],
  ])('%s published, %s left: %s', (publishNum, remainCount, text) => {
    // With 3 published and 2 left, 1 of 3 is claimed, hence 33.33. A published count of 0 or
    // undefined must give 0.00 rather than NaN from a division by zero.
    expect(progressText(publishNum, remainCount)).toBe(text);
  });

  it('shows the counts, pass rate, badges and the publisher', () => {
    mountHost(<TaskItem item={item()} pages={pages} />);
    for (const text of [
      '总数量：200',
      '已奖励数量：9',
      '剩余数量：50',
      '通过率：94%',
      '小店',
      '24h',
      '12.00',
    ]) {
      // getByText throws unless exactly one element matches, so each text must also be unique on
      // the card.
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // 200 published less 50 left makes 150 claimed, and 150 / 200 is 75 percent.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '75');
  });

  it('leaves the publisher out without advName, keeping rate and badges', () => {
    mountHost(<TaskItem item={item({ advName: undefined })} pages={pages} />);
    // queryByText returns null for a missing element, where getByText would throw.
    expect(screen.queryByText('小店')).toBeNull();
    expect(screen.getByText('通过率：94%')).toBeInTheDocument();
    expect(screen.getByText('24h')).toBeInTheDocument();
  });

  it.each([
    ['with a publisher id, the picture opens the shop', 7, 2],
    ['without one, the picture does nothing and opens no detail either', undefined, 1],
  ])('%s', (_name, advId, entries) => {
    const host = mountHost(<TaskItem item={item({ advId })} pages={pages} />);
    // The picture's button has no text of its own and is found by its aria-label.
    fireEvent.click(screen.getByRole('button', { name: '店铺' }));
    // The mounted host counts as the first entry, so 2 means one pushed screen. If the tap also
    // reached the card, the detail would add another entry and both cases would fail.
    expect(host.navigator.entries).toHaveLength(entries);
    if (advId !== undefined) expect(screen.getByText('shop 7')).toBeInTheDocument();
  });

  it('a tap elsewhere on the card opens the detail', () => {
    const host = mountHost(<TaskItem item={item()} pages={pages} />);
    fireEvent.click(screen.getByText('注册领现金'));
    expect(host.navigator.entries).toHaveLength(2);
    // The flag is true because the default item carries advId 7.
    expect(screen.getByText('detail t1 true')).toBeInTheDocument();
  });

  it('in a list, shows its text in the first frame and its pictures, in boxes kept for them, right after', async () => {
    const withPicture = item({ headImg: 'https://img.example.cn/a.png' });
    mountHost(<RecycledItems items={[withPicture]} renderItem={taskItemRenderer(pages)} />);
    // A function rather than a stored list, since the document is read once before the pictures
    // appear and again after.
    const pictures = () =>
      Array.from(document.body.querySelectorAll('img')).map((img) => img.getAttribute('src'));
    expect(screen.getByText('注册领现金')).toBeInTheDocument();
    const badgeFrame = () => screen.getByText('24h').style.backgroundImage;
    expect(pictures()).toEqual([]);
    expect(badgeFrame()).toBe('');
    // The two empty boxes stand for the shop and pass rate icons, with the same class as the
    // pictures that replace them.
    expect(document.body.querySelectorAll('span.qv-task-item-icon')).toHaveLength(2);
    // Waits in real time for the later frame; act makes React apply the resulting update before
    // the next assertions.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(pictures()).toEqual(
      expect.arrayContaining([
        'https://img.example.cn/a.png',
        expect.stringMatching(/dianpu\.png$/),
        expect.stringMatching(/tongguolv\.png$/),
        expect.stringMatching(/logo_jing\.png$/),
      ]),
    );
    // This badge draws its picture as the background of the element holding the text, so the img
    // query above cannot see it.
    expect(badgeFrame()).toMatch(/logo_shen\.png/);
    expect(document.body.querySelectorAll('span.qv-task-item-icon')).toHaveLength(0);
  });

  it('on its own, shows its pictures at once', () => {
    // No list surrounds the card here, so the pictures need no wait and can be checked
    // synchronously.
    mountHost(<TaskItem item={item({ headImg: 'javascript:alert(1)' })} pages={pages} />);
    const pictures = Array.from(document.body.querySelectorAll('img')).map((img) => img.getAttribute('src'));
    // An address that is no http(s) picture leaves the grey avatar box empty.
    expect(pictures.some((src) => src?.startsWith('javascript'))).toBe(false);
    expect(pictures).toEqual(expect.arrayContaining([expect.stringMatching(/dianpu\.png$/)]));
  });
});

import { expect, test } from './fixtures';
import { BALANCE, fake, NOTIFICATIONS, openSignedIn, stack } from './publisher_account';

test('in the publisher shell "我的" asks for the balance each time it is shown, the message centre stays alive', async ({
  page,
  server,
}) => {
  await openSignedIn(page);
  // The identity switch of an identified user replaces the stack with the publisher side.
  await fake(page, 'shell', 'pushNamed', '/my/info');
  await page.getByText('切换身份').click();
  await expect.poll(() => stack(page)).toEqual(['/main']);
  const tab = (name: string) => page.locator('.qv-tab-shell-bar').getByRole('tab', { name, exact: true });

  await server.clearRequests();
  await tab('我的').click();
  await expect(page.locator('.qv-main-my-figure')).toHaveText('268.5');
  await expect.poll(async () => (await server.requests(BALANCE)).length).toBe(1);
  await page.screenshot({ path: 'e2e/artifacts/publisher-my-tab.png' });

  await tab('消息中心').click();
  // The first page; the second waits for the footer to be scrolled into view.
  await expect(page.locator('.qv-msg-row')).toHaveCount(10);
  await page.screenshot({ path: 'e2e/artifacts/msg-center-tab.png' });
  // A tab root: no way back out of the publisher side from here.
  await expect(page.getByRole('button', { name: '返回' }).filter({ visible: true })).toHaveCount(0);
  const loads = (await server.requests(NOTIFICATIONS)).length;

  await tab('我的').click();
  await expect.poll(async () => (await server.requests(BALANCE)).length).toBe(2);
  await tab('消息中心').click();
  await expect(page.locator('.qv-msg-row')).toHaveCount(10);
  await page.waitForTimeout(300);
  expect((await server.requests(NOTIFICATIONS)).length).toBe(loads);
});

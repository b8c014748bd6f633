/*
 * Opens the app and checks nothing more than its title.
 */
import { expect, openApp, test } from './fixtures';

test('the app starts with its title on a phone screen', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveTitle('Quarvel盒子');
});

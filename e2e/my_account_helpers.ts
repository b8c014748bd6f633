/*
 * Shared pieces for the account tests: a path prefix, a tab opener and a local storage reader.
 */
import type { Page } from '@playwright/test';
import { APP } from './fixtures';

export const UA = `${APP}/UserApply`;

/** Opens the worker shell's "我的" tab. */
export async function openMyTab(page: Page): Promise<void> {
  await page.locator('.qv-user-tabs-bar').getByRole('tab', { name: '我的' }).click();
}

/**
 * Resolves to null when the key is absent.
 */
export const pref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

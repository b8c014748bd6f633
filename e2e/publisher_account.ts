// Paths and drivers of the publisher-account end-to-end tests.
import type { Page } from '@playwright/test';
import { APP, fake } from './fixtures';

/**
 * These paths are compared with the paths the fake server records, so they carry the app prefix
 * but no host.
 */
export const BALANCE = `${APP}/UserApply/GetMyBalanceInfo`;
export const RECHARGE = `${APP}/UserApply/RechargeUserMoney`;
export const REAL_NAME = `${APP}/RealNameAuthentications/GetMyRealNameAuth`;
export const CREATE_OR_EDIT = `${APP}/RealNameAuthentications/CreateOrEdit`;
export const NOTIFICATIONS = `${APP}/Notification/GetUserNotifications`;
export const DELETE_NOTIFICATION = `${APP}/Notification/DeleteNotification`;

/**
 * Goes through the shell fake instead of tapping; the union type stops a misspelt page name at
 * compile time.
 */
export async function pushMain(page: Page, name: 'Identification' | 'MsgCenter' | 'MainMyPage') {
  await fake(page, 'shell', 'pushMain', name);
}

import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium';

// e2e/run.mjs picks free ports for each run and builds the app against them.
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 4310);
export const E2E_API_PORT = Number(process.env.E2E_API_PORT ?? 4311);
export const E2E_DIST = process.env.E2E_DIST ?? 'dist-e2e';
/** One fake task server per worker; the first is the one the build names. */
export const E2E_API_PORTS = (process.env.E2E_API_PORTS ?? String(E2E_API_PORT)).split(',').map(Number);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: `e2e/artifacts/${E2E_API_PORT}`,
  // Each worker has a fake server of its own and resets it before each test; a file's tests run in order.
  workers: E2E_API_PORTS.length,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['./e2e/count-reporter.ts']],
  globalSetup: './e2e/global-setup.ts',
  use: {
    baseURL: `http://127.0.0.1:${E2E_APP_PORT}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    reducedMotion: 'reduce',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
});

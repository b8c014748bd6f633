import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, Request } from '@playwright/test';
import { CARD, openPhone } from './browser';

const APP = '/api/services/app';
const UPLOAD = '/File/UploadPics';
const SUBMIT = `${APP}/UserApply/SubmitOrderForAudit`;
/** Two of the fake server's own pictures stand in for the worker's screenshots. */
const PICTURES = ['b1.png', 'b2.png'].map((name) => ({
  name,
  mimeType: 'image/png',
  buffer: readFileSync(fileURLToPath(new URL(`../fake-server/pictures/banner/${name}`, import.meta.url))),
}));

export interface ProofRun {
  /** from the picker handing over the pictures to both shown in the form */
  uploadMs: number;
  /** from the finger coming down on "提交反馈" to the toast "提交反馈成功" */
  submitMs: number;
  /** the two requests' own times: request sent to reply received */
  uploadRequestMs: number;
  submitRequestMs: number;
}

async function call<T>(apiUrl: string, path: string, body: unknown, token?: string): Promise<T> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', 'Abp.TenantId': '1' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const res = await fetch(`${apiUrl}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await res.json()) as { result: T }).result;
}

/** The demo worker, signed up for the first featured task still open to them; its card's index. */
async function signedUpTask(apiUrl: string): Promise<{ token: string; index: number; taskId: string }> {
  const { accessToken: token } = await call<{ accessToken: string }>(
    apiUrl,
    '/api/TokenAuth/AuthenticateByPhoneNumber',
    { phoneNumber: '13800138000', passWord: '123456', isPasswordLogin: true },
  );
  const page = await call<{ items: { _id: string }[] }>(
    apiUrl,
    `${APP}/UserApply/GetAllTasksByPage?category=0&skipCount=0&maxResultCount=10`,
    undefined,
  );
  for (const [index, item] of page.items.entries()) {
    const detail = await call<{ taskStatus: number }>(
      apiUrl,
      `${APP}/UserApply/GetTaskDetail?taskId=${item._id}`,
      undefined,
      token,
    );
    if (detail.taskStatus !== 0) continue;
    await call(apiUrl, `${APP}/UserApply/RegisterTasks`, { taskId: item._id }, token);
    return { token, index, taskId: item._id };
  }
  throw new Error('no featured task open to the demo worker');
}

/** In the page: `__benchWhen(test)` resolves with the time at which `test()` first holds after a change. */
function installWhen(): void {
  const w = window as unknown as { __benchWhen: (test: () => boolean) => Promise<number> };
  w.__benchWhen = (test) =>
    new Promise<number>((resolve) => {
      const check = () => {
        if (!test()) return false;
        observer.disconnect();
        resolve(performance.now());
        return true;
      };
      const observer = new MutationObserver(check);
      if (!check()) observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
}

const ownMs = (request: Request) => {
  const t = request.timing();
  return t.responseEnd - t.requestStart;
};

/** Where the proof is made: the app's task detail, opened from the featured list, or the floor's page. */
export type ProofPage = { app: string } | { floor: string };

/**
 * One proof in a fresh, CPU-slowed tab: two pictures chosen in the form of a task the worker signed
 * up for, uploaded, then the tap that submits them.
 */
export async function proofRun(browser: Browser, where: ProofPage, apiUrl: string): Promise<ProofRun> {
  const { token, index, taskId } = await signedUpTask(apiUrl);
  const { context, page } = await openPhone(browser);
  try {
    await page.addInitScript((t) => localStorage.setItem('token', JSON.stringify(t)), token);
    await page.addInitScript(installWhen);
    const finished = new Map<string, Request>();
    page.on('requestfinished', (r) => {
      const path = new URL(r.url()).pathname;
      if (r.method() === 'POST' && (path === UPLOAD || path === SUBMIT)) finished.set(path, r);
    });
    if ('app' in where) {
      await page.goto(where.app);
      await page.locator(CARD).nth(index).click();
    } else {
      await page.goto(`${where.floor}?task=${encodeURIComponent(taskId)}`);
    }
    const button = page.locator('.qv-sign-up-task-button', { hasText: '提交反馈' });
    await button.waitFor();
    await page.waitForTimeout(1000);

    const shown = page.evaluate(() =>
      (window as unknown as { __benchWhen: (t: () => boolean) => Promise<number> }).__benchWhen(
        () => document.querySelectorAll('.qv-task-block-box [data-testid="picture-tile"]').length >= 2,
      ),
    );
    // When the picker hands the files over and when the finger comes down, as the page sees them,
    // before any of the app's handlers.
    await page.evaluate(() => {
      const w = window as unknown as { __benchAt: Record<string, number> };
      w.__benchAt = {};
      for (const type of ['change', 'pointerdown'])
        document.addEventListener(
          type,
          () => {
            w.__benchAt[type] ??= performance.now();
          },
          { capture: true },
        );
    });
    await page.locator('.qv-task-block-box input[type="file"]').setInputFiles(PICTURES);
    const at = (type: string) =>
      page.evaluate(
        (t) => (window as unknown as { __benchAt: Record<string, number> }).__benchAt[t] ?? Number.NaN,
        type,
      );
    const chosenAt = await at('change');
    const uploadMs = (await shown) - chosenAt;
    await page.waitForTimeout(500);

    const toast = page.evaluate(() => {
      const w = window as unknown as { __benchWhen: (t: () => boolean) => Promise<number> };
      return w.__benchWhen(() =>
        Array.from(document.querySelectorAll('.qv-toast')).some((e) =>
          e.textContent?.includes('提交反馈成功'),
        ),
      );
    });
    await button.tap();
    const toastAt = await toast;
    const tapAt = await at('pointerdown');
    await page.waitForTimeout(200);
    const upload = finished.get(UPLOAD);
    const submit = finished.get(SUBMIT);
    if (!upload || !submit) throw new Error('the proof sent no upload or no submit');
    return {
      uploadMs,
      submitMs: toastAt - tapAt,
      uploadRequestMs: ownMs(upload),
      submitRequestMs: ownMs(submit),
    };
  } finally {
    await context.close();
  }
}

/*
 * Starts a fake server and checks over HTTP how its control interface changes what the ordinary
 * API answers. Most tests share one server and one client, made once before the first test, and a
 * reset before each test keeps them independent. A typical test arranges state through `control`,
 * sends a request through `api` and then looks at the answer, the request log or the data left
 * behind. Tests that need a fixed clock or a latency start a server of their own and close it in a
 * `finally`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { encodePng } from './png';
import { type FakeServer, startFakeServer } from './server';
import { clientFor, list } from './test_client';

let server: FakeServer;
let api: ReturnType<typeof clientFor>;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the tests must build their addresses from
  // `server.url`. The client needs the started server and therefore comes second.
  server = await startFakeServer({ port: 0 });
  api = clientFor(server);
});
// Many tests leave a fault standing or requests in the log. The log test below expects exactly two
// entries, and later tests expect a plain 200 from `VERSION`, so both rely on this reset.
beforeEach(async () => {
  await fetch(`${server.url}/__control/reset`, { method: 'POST' });
});
afterAll(() => server.close());

const VERSION = '/api/services/app/System/GetVersion';
/**
 * The path goes in without a leading slash. `fetch` resolves on a 400 as well, so a caller that
 * cares whether the control call was accepted has to check the status itself.
 */
const control = (method: string, path: string, body?: unknown) =>
  fetch(`${server.url}/__control/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('faults', () => {
  it.each([
    [
      'a status with a JSON error',
      { status: 500, body: { success: false, error: { message: '炸了', details: null } } },
      500,
      /json/,
      '炸了',
    ],
    ['a status with a page that is not JSON', { status: 502, notJson: true }, 502, /text\/html/, '<html>'],
    ['a 200 whose body is plain text', { notJson: true, body: 'oops' }, 200, /text\/html/, 'oops'],
    ['a 401', { status: 401 }, 401, /json/, 'unAuthorizedRequest":true'],
  ])('answers %s', async (_what, fault, status, type, text) => {
    // A row may leave out the status: the plain-text row gives only a body and still expects 200.
    // The fault names the bare path while the call below carries a query, so the match must ignore
    // the query.
    await control('POST', 'fault', { path: VERSION, ...fault });
    const r = await api.call('GET', VERSION, { query: 'VersionNo=1.0.0&OriginType=2' });
    expect(r.status).toBe(status);
    expect(r.type).toMatch(type);
    expect(r.text).toContain(text);
  });

  it('applies to one method only when it names one, and only as many times as asked', async () => {
    await control('POST', 'fault', { path: VERSION, method: 'POST', status: 503 });
    expect((await api.call('GET', VERSION)).status).toBe(200);
    // This fault names no method, so it hits GET too. With `times: 2` the three calls give 503,
    // 503 and then the ordinary 200; they are awaited one by one so that the order is certain.
    await control('POST', 'fault', { path: VERSION, status: 503, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await api.call('GET', VERSION)).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('answers late, and drops the connection', async () => {
    await control('POST', 'fault', { path: VERSION, delayMs: 300, times: 1 });
    const t0 = performance.now();
    expect((await api.call('GET', VERSION)).status).toBe(200);
    // The limit is 280 and not the full 300 to leave room for timer rounding. A fault with only a
    // delay still lets the normal 200 through.
    expect(performance.now() - t0).toBeGreaterThanOrEqual(280);
    await control('POST', 'fault', { path: VERSION, drop: true });
    // Reading the body is part of the chain, so the test passes whether the connection breaks
    // before the headers or during the body.
    await expect(fetch(`${server.url}${VERSION}`).then((r) => r.text())).rejects.toThrow();
    await control('DELETE', 'fault');
    expect((await api.call('GET', VERSION)).status).toBe(200);
  });

  it.each([
    ['answers late', { delayMs: 300 }],
    ['drops the connection', { drop: true }],
  ])('with actFirst, carries the request out and then %s', async (_what, lost) => {
    const token = await api.signIn();
    const CASH = '/api/services/app/UserApply/ApplyForCash';
    const BALANCE = '/api/services/app/UserApply/GetMyBalanceInfo';
    const balance = async () => JSON.parse((await api.call('GET', BALANCE, { token })).text).result.balance;
    const before = await balance();
    // The fault is tied to the `CASH` path, so the balance reads before and after it go through
    // untouched.
    await control('POST', 'fault', { path: CASH, actFirst: true, times: 1, ...lost });
    // The promise is kept without awaiting it, because one row expects it to reject and the other
    // to resolve.
    const sent = api.call('POST', CASH, { token, body: { amount: 20, aliPayAccount: 'a@b.cn' } });
    if ('drop' in lost) await expect(sent).rejects.toThrow();
    else expect((await sent).status).toBe(200);
    // The balance proves that the withdrawal took place even when the caller got no answer. The
    // comparison allows for floating-point error, accepting a difference below 0.005.
    expect(await balance()).toBeCloseTo(before - 20, 2);
  });

  it('refuses a fault it cannot read', async () => {
    expect((await control('POST', 'fault', { path: 'no-slash' })).status).toBe(400);
    expect((await control('POST', 'fault', { path: VERSION, status: 42 })).status).toBe(400);
  });

  it('is offered as methods of the handle too', async () => {
    server.fault({ path: VERSION, status: 418 });
    expect((await api.call('GET', VERSION)).status).toBe(418);
    server.clearFaults();
    expect((await api.call('GET', VERSION)).status).toBe(200);
  });
});

describe('the request log', () => {
  it('keeps method, path, raw query, headers and raw body of each request, not the control calls', async () => {
    // `StartDate` and `EndDate` have no equals sign on purpose: parsing the query and writing it
    // out again would typically add one, so the comparison shows that the text is kept raw.
    await api.call('GET', '/api/services/app/Notification/GetUserNotifications', {
      query: 'State=0&StartDate&EndDate&MaxResultCount=10&SkipCount=0',
    });
    await api.call('POST', '/api/services/app/System/ApiPlatform', { body: { code: 'x y' } });
    const log = await (await control('GET', 'requests')).json();
    expect(log).toHaveLength(2);
    expect(log[0]).toMatchObject({
      method: 'GET',
      path: '/api/services/app/Notification/GetUserNotifications',
      query: 'State=0&StartDate&EndDate&MaxResultCount=10&SkipCount=0',
      headers: { authorization: 'Bearer null', 'abp.tenantid': '1' },
    });
    // The body is compared as a string, since the log holds the text that was sent and not the
    // parsed object.
    expect(log[1]).toMatchObject({ method: 'POST', body: '{"code":"x y"}' });
    await control('DELETE', 'requests');
    expect(await (await control('GET', 'requests')).json()).toEqual([]);
  });

  it('keeps at most the first 4 KB of a body', async () => {
    await api.call('POST', '/api/services/app/Feedback/CreateFeedback', {
      body: { content: 'x'.repeat(10_000) },
    });
    const [entry] = await (await control('GET', 'requests')).json();
    // The JSON sent is 10,014 characters long: 12 before the text, 10,000 of `x` and 2 after. The
    // entry keeps the first 4096, so a cut body no longer parses as JSON.
    expect(entry.body).toHaveLength(4096);
    expect(entry.body.startsWith('{"content":"xxx')).toBe(true);
  });
});

describe('a malformed %-escape', () => {
  // The escapes fail in two ways: `%ZZ` is not hexadecimal, while `%E4%B8` is valid hexadecimal
  // but only two bytes of a three-byte UTF-8 character.
  it.each([
    ['in a query', '/api/services/app/UserApply/GetAllTasksByPage?category=%E4%ZZ'],
    ['in a picture path', '/images/avatar/%E4%B8.png'],
    ['in an upload path', '/uploads/abc123/%ZZ.png'],
  ])('answers 400 %s', async (_, path) => {
    expect((await fetch(`${server.url}${path}`)).status).toBe(400);
  });
});

describe('reset', () => {
  it('brings back the seeded state and signs everybody out', async () => {
    const token = await api.signIn();
    // Signs in anew on each call, because the count is also taken after the reset, when the
    // earlier token is answered with 401.
    const notes = async () =>
      (
        await api.call('GET', '/api/services/app/Notification/GetUserNotifications', {
          token: await api.signIn(),
          query: 'MaxResultCount=100',
        })
      ).json.result.totalCount;
    const before = await notes();
    const first = await api.call('GET', '/api/services/app/Notification/GetUserNotifications', {
      token,
      query: 'MaxResultCount=1',
    });
    await api.call('DELETE', '/api/services/app/Notification/DeleteNotification', {
      token,
      query: `id=${list(first.json.result.items)[0].id}`,
    });
    expect(await notes()).toBe(before - 1);
    await control('POST', 'reset');
    expect((await api.call('GET', '/api/services/app/UserApply/GetMyUserInfo', { token })).status).toBe(401);
    expect(await notes()).toBe(before);
  });

  it('seeds the same data every time for the same clock', async () => {
    // The clock is set when a server starts, so this test needs its own. Months count from zero in
    // `Date.UTC`, which makes 11 December.
    const dated = await startFakeServer({ port: 0, now: Date.UTC(2026, 11, 1) });
    try {
      const market = async () =>
        (
          await fetch(
            `${dated.url}/api/services/app/UserApply/GetAllTasksByPage?category=0&maxResultCount=100`,
          )
        ).text();
      const a = await market();
      dated.reset();
      // Comparing the raw text also catches a change in the order of tasks or fields.
      expect(await market()).toBe(a);
    } finally {
      await dated.close();
    }
  });
});

describe('uploads', () => {
  it('stores each file part and serves it back with its picture type', async () => {
    const token = await api.signIn();
    const png = encodePng(4, 3, (x, y) => [x * 60, y * 80, 200]);
    const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="2" height="2"/>');
    const form = new FormData();
    // Both parts are declared as `application/octet-stream`, so the picture types expected below
    // cannot come from what the upload claimed.
    form.append(
      'files',
      new Blob([new Uint8Array(png)], { type: 'application/octet-stream' }),
      'proof one.png',
    );
    form.append('files', new Blob([new Uint8Array(svg)], { type: 'application/octet-stream' }), '截图.svg');
    const r = await api.call('POST', '/File/UploadPics', { token, form });
    const images = list(r.json.result);
    expect(images.map((i) => [i.fileName, i.isSuccess])).toEqual([
      ['proof one.png', true],
      ['截图.svg', true],
    ]);
    const [first, second] = await Promise.all(images.map((i) => fetch(String(i.url))));
    expect(first?.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await (first as Response).arrayBuffer()).equals(png)).toBe(true);
    expect(second?.headers.get('content-type')).toBe('image/svg+xml');
    // A served SVG is a document: it runs sandboxed, with no script.
    expect(second?.headers.get('content-security-policy')).toContain('sandbox');
    expect(first?.headers.get('content-security-policy')).toBeNull();
    expect(String(images[0].url)).toMatch(/\.png$/);
  });

  it('refuses a body that is not multipart, and a form without files', async () => {
    const token = await api.signIn();
    expect((await api.call('POST', '/File/UploadPics', { token, body: {} })).status).toBe(400);
    const form = new FormData();
    // This form is valid multipart but holds only a text field, which separates the second refusal
    // from the first, where the body is JSON.
    form.append('note', 'no file');
    expect((await api.call('POST', '/File/UploadPics', { token, form })).status).toBe(400);
  });
});

describe('latency', () => {
  it('delays every answer of the REST interface by the given time', async () => {
    const slow = await startFakeServer({ port: 0, latencyMs: 200 });
    try {
      const t0 = performance.now();
      await fetch(`${slow.url}${VERSION}`);
      expect(performance.now() - t0).toBeGreaterThanOrEqual(180);
    } finally {
      await slow.close();
    }
  });
});

describe('figures', () => {
  // Each row expects the error to name the culprit, with a dotted path for a nested field. The
  // last row shows that the string `'12'` is refused, not converted to a number.
  it.each([
    ['an unknown phone', { phone: '13000000000', balance: 1 }, 'unknown phone'],
    ['a field that is no figure', { phone: '13800138000', income: { balance: 1 } }, 'income.balance'],
    ['a task nobody published', { tasks: [{ taskName: '没有这个任务', publishPrice: 1 }] }, '没有这个任务'],
    ['a figure that is no number', { phone: '13800138000', balance: '12' }, 'balance must be a number'],
  ])('refuses %s', async (_what, body, message) => {
    const r = await control('POST', 'figures', body);
    expect(r.status).toBe(400);
    expect(((await r.json()) as { error: string }).error).toContain(message);
  });
});

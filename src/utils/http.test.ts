/*
 * Exercises the HTTP transport over real sockets: a local server records each request in `seen`
 * and then answers through `handler`, which tests swap to produce a given reply or failure.
 * Toasts, the router's push and the preference store are mocks, so a test can see what the user
 * would be told, whether a sign-in page opened and what was stored. The set-up before each test
 * restores the base address, the shell context and a plain 200 reply; the clean-up after it closes
 * pushed pages and resets the time limits.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../controller/application';
import { f, record } from '../model/codec';
import type { BuildContext } from '../router/navigator';

/**
 * The mock factories below are hoisted above ordinary declarations and read `showToast` as soon as
 * they run, so these values must be created in the hoisted block as well.
 */
const { showToast, push, prefs } = vi.hoisted(() => ({
  showToast: vi.fn(),
  push: vi.fn(),
  prefs: new Map<string, unknown>(),
}));

vi.mock('./toast_host', () => ({ showToastMessage: showToast }));
vi.mock('./local_save_about', () => ({
  SharedPreferencesHelper: {
    // A key that was not stored reads as undefined, which the transport sends as "Bearer null".
    sharedGetData: async (key: string) => prefs.get(key),
    sharedAddAndUpdate: async (_type: string, key: string, value: unknown) => prefs.set(key, value),
  },
}));
vi.mock('../router/router', () => ({
  Router: { getInstance: () => ({ pushWebScaffoldContainer: push }) },
}));

const { HttpUtil, encodeQuery, joinUrl, redactedText, setSignInOpener, watchRequests } = await import(
  './http'
);
const { signInOpener } = await import('../router/sign_in_opener');
// This opener stays installed across tests, so one that removes it has to install another before
// it ends.
setSignInOpener(signInOpener(() => null));

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  /**
   * Kept as bytes so that an upload's length can be compared with its Content-Length and its parts
   * parsed again.
   */
  body: Buffer;
}

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

let server: Server;
let base: string;
/**
 * Looked up when a request has arrived, not when the server is created, so assigning it inside a
 * test takes effect for the next request.
 */
let handler: Handler;
const seen: Seen[] = [];

/**
 * A string body goes out untouched, which lets a test send broken JSON such as `{oops` under a
 * JSON content type; other values are serialised.
 */
const json = (status: number, body: unknown, type = 'application/json; charset=utf-8'): Handler => {
  return (_req, res) => {
    res.writeHead(status, { 'Content-Type': type });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
};

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The request is recorded before the handler answers, so a test that has awaited its reply can
    // read `seen` straight away.
    req.on('end', () => {
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      handler(req, res);
    });
  });
  // Port 0 lets the system pick a free port, known only once the server listens; that is why
  // `base` is built here.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end, and an unanswered or kept-alive one could hold it
  // up.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen.length = 0;
  prefs.clear();
  showToast.mockReset();
  push.mockReset();
  Application.apiUrl = base;
  // The sign-in page is pushed onto this context; while it is undefined, opening has to wait for a
  // shell.
  Application.getInstance().context = { navigator: {}, entryId: 1, settings: {} } as unknown as BuildContext;
  handler = json(200, { success: true, result: null });
});

type PushedPage = ReactElement<{ onGone: () => void }>;
// Closing a pushed sign-in page unmounts it, which is what lets the next 401 open one again.
const closeSignInPages = () => {
  // Goes through the pushes recorded so far, so a page closed earlier in the same test gets
  // `onGone` again.
  for (const [, page] of push.mock.calls as [unknown, PushedPage][]) page.props.onGone();
};

afterEach(() => {
  // Must run before the next `beforeEach` resets `push`: the pages to close are known only from
  // its recorded calls, and an unclosed one would keep the next test's 401 from opening its own.
  closeSignInPages();
  // The limits are one static object shared by the tests, so shortened waits would carry over.
  HttpUtil.limits.firstByteMs = 10_000;
  HttpUtil.limits.totalMs = 60_000;
  vi.restoreAllMocks();
});

/**
 * Asks for the instance on each call because `getInstance` is what copies the current base address
 * into it; a held reference would miss a change of address.
 */
const http = () => HttpUtil.getInstance();

describe('failures become toasts, and the request completes without a body', () => {
  const stall: Handler = () => {};
  // The headers and first bytes count as a started reply and stop the first-byte timer, leaving
  // the total limit to end the request.
  const partial: Handler = (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.write('{"success":');
  };
  // The last column is the toast, null for silence: 404 and 502 fall through to the default branch
  // and tell the user nothing. For a 500, text in `details` wins over `message`, but `details` of
  // 7 gives the general text instead of falling back to `message`. A broken 200 body is raised as
  // an error without a response, hence the network toast.
  it.each<[string, Handler, string | null]>([
    ['400', json(400, { error: { message: 'bad' } }), '请求错误'],
    ['401', json(401, { error: null }), null],
    ['403', json(403, {}), '您没权限进行此操作'],
    ['404', json(404, {}), null],
    ['502', json(502, 'Bad Gateway', 'text/html'), null],
    ['500 with details', json(500, { error: { message: '出错了', details: '任务已下架' } }), '任务已下架'],
    ['500 with message only', json(500, { error: { message: '出错了', details: null } }), '出错了'],
    [
      '500 with details not text',
      json(500, { error: { message: '出错了', details: 7 } }),
      '服务器异常，请稍后再试',
    ],
    ['500 without error text', json(500, { error: {} }), '服务器异常，请稍后再试'],
    ['500 not JSON', json(500, '<h1>Internal</h1>', 'text/html'), '服务器异常，请稍后再试'],
    ['500 marked JSON but broken', json(500, '{oops'), '服务器异常，请稍后再试'],
    ['200 marked JSON but broken', json(200, '{"result":'), '请检查您的网络，稍后再试'],
    ['no reply started in time', stall, '连接超时'],
    ['reply started but never finished', partial, '响应超时'],
  ])('%s', async (name, h, toast) => {
    // The first limit must stay well below the second to tell the phases apart: the stalled
    // request ends at about 300 ms as "连接超时", the partial one at about 800 ms as "响应超时".
    HttpUtil.limits.firstByteMs = 300;
    HttpUtil.limits.totalMs = 800;
    handler = h;
    await expect(http().get('/api/x')).resolves.toBeUndefined();
    expect(showToast.mock.calls).toEqual(toast === null ? [] : [[toast]]);
    // Polled, since the page need not have been pushed by the time the request resolves.
    if (name === '401') await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
  });

  it('connection refused shows the network toast', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    // A port that was bound a moment ago and then released has no listener, so connecting to it is
    // refused.
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    Application.apiUrl = `http://127.0.0.1:${port}`;
    await expect(http().post('/api/x', { data: { a: 1 } })).resolves.toBeUndefined();
    expect(showToast).toHaveBeenCalledWith('请检查您的网络，稍后再试');
  });

  it('a failing toast host does not break the request', async () => {
    // The transport's own toast wrapper catches this error, so the caller still gets undefined
    // rather than a rejection.
    showToast.mockImplementation(() => {
      throw new Error('no overlay yet');
    });
    handler = json(403, {});
    await expect(http().get('/api/x')).resolves.toBeUndefined();
  });
});

describe('watched requests tell a lost reply from a refusal', () => {
  const stall: Handler = () => {};
  // Ending the socket before any reply gives the client an error without a response, which is what
  // marks the request as lost.
  const dropped: Handler = (req) => req.socket.destroy();
  // A refusal is a reply with an error status, so it sets neither flag. A 200 whose JSON does not
  // parse counts as lost because its outcome stays unknown, whereas plain text is handed over as
  // it is and counts as replied.
  it.each<[string, Handler, { lost: boolean; replied: boolean }]>([
    ['a reply', json(200, { success: true }), { lost: false, replied: true }],
    ['a refusal (500)', json(500, { error: { message: '该订单已审核' } }), { lost: false, replied: false }],
    ['a 401', json(401, { error: null }), { lost: false, replied: false }],
    ['no reply started in time', stall, { lost: true, replied: false }],
    ['a dropped connection', dropped, { lost: true, replied: false }],
    ['a reply marked JSON that does not parse', json(200, '{"result":'), { lost: true, replied: false }],
    ['a reply that is only text', json(200, '<html></html>', 'text/html'), { lost: false, replied: true }],
  ])('%s', async (_name, h, flags) => {
    HttpUtil.limits.firstByteMs = 300;
    handler = h;
    const { promise, watch } = watchRequests(() => http().post('/api/x', { data: {} }));
    await promise;
    expect(watch).toEqual({ started: 1, ...flags });
  });

  it('watches only the requests sent at once, and none after the call', async () => {
    const { promise, watch } = watchRequests(async () => {
      await http().post('/api/x');
      return http().post('/api/y');
    });
    // The watch is in force only while `start` runs up to its first await. `/api/x` is sent in
    // that span; this request comes after `watchRequests` returned and `/api/y` after an await, so
    // the count stays at 1.
    await http().get('/api/z');
    await promise;
    expect(watch.started).toBe(1);
  });
});

describe('successful replies', () => {
  // The content type decides whether a body is parsed: `{"a":1}` as text/plain comes back as a
  // string, and an empty body as an empty string. 304 passes because the client's status check
  // accepts it beside the 2xx range.
  it.each<[string, Handler, unknown]>([
    [
      'JSON with a charset',
      json(200, { success: true, result: { a: 1 } }),
      { success: true, result: { a: 1 } },
    ],
    ['text/plain stays text', json(200, '{"a":1}', 'text/plain'), '{"a":1}'],
    ['204 has an empty text body', (_q, res) => res.writeHead(204).end(), ''],
    ['304 counts as success', (_q, res) => res.writeHead(304).end(), ''],
  ])('%s', async (_name, h, expected) => {
    handler = h;
    await expect(http().get('/api/x')).resolves.toEqual(expected);
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('a status read', () => {
  // `statusOf` passes its own error callback in place of `formatError`, which is why no toast or
  // page follows. A dropped connection has no response to take a status from, so the answer is
  // undefined.
  it.each<[string, Handler, number | undefined]>([
    ['a reply', json(200, { success: true, result: {} }), 200],
    ['a 401, without opening the sign-in page', json(401, {}), 401],
    ['a 500, without a toast', json(500, { error: { message: '忙' } }), 500],
    ['a dropped connection', (req) => req.socket.destroy(), undefined],
  ])('answers %s', async (_name, h, status) => {
    handler = h;
    await expect(http().statusOf('/api/x')).resolves.toBe(status);
    // Leaves time for a late toast or push to show up before checking that there was none.
    await new Promise((r) => setTimeout(r, 20));
    expect(showToast).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });
});

describe('401 opens the sign-in page once', () => {
  it('several 401 replies at once push one sign-in page, another opens after it closed', async () => {
    handler = json(401, {});
    // The three methods share one failure path, so their 401 replies compete for the same sign-in
    // page.
    await Promise.all([http().get('/a'), http().post('/b'), http().delete('/c')]);
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    const [context] = push.mock.calls[0] as [unknown, PushedPage];
    expect(context).toBe(Application.getInstance().context);
    expect(showToast).not.toHaveBeenCalled();

    await http().get('/a');
    // An absence cannot be polled for, so the test waits a fixed time before confirming that the
    // open page kept a second one away.
    await new Promise((r) => setTimeout(r, 50));
    expect(push).toHaveBeenCalledTimes(1);

    // Reports the page as gone; until then further 401 replies are absorbed.
    closeSignInPages();
    await http().get('/a');
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(2));
  });

  it('a 401 before any tab shell opens the sign-in page once the first shell is built', async () => {
    const shell = Application.getInstance().context;
    // The opener is installed but has no shell to push onto, so the two requests below leave a
    // single opening waiting.
    Application.getInstance().context = undefined;
    handler = json(401, {});
    await expect(http().get('/a')).resolves.toBeUndefined();
    await http().get('/b');
    await new Promise((r) => setTimeout(r, 50));
    expect(push).not.toHaveBeenCalled();
    Application.getInstance().context = shell;
    // Checked without polling: assigning the context is expected to push the page within that same
    // statement.
    expect(push).toHaveBeenCalledTimes(1);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('a 401 before the app root installed its opener opens the sign-in page once it is installed', async () => {
    // With no opener, the transport only sets a pending flag. It is a boolean, so two 401 replies
    // still lead to one opening.
    setSignInOpener(undefined);
    handler = json(401, {});
    await http().get('/a');
    await http().get('/b');
    expect(push).not.toHaveBeenCalled();
    // Installing an opener clears the pending flag and calls it at once; it also puts one back for
    // the tests that follow.
    setSignInOpener(signInOpener(() => null));
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
  });

  it('remembers the covered page, so signing in again returns to it', async () => {
    handler = json(401, {});
    await http().get('/a');
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    // The address to return to must already be stored once the page has been pushed.
    expect(prefs.get('returnUrl')).toBe('/');
  });
});

describe('the wire form', () => {
  // `encodeURIComponent` leaves `!` and `'` alone, so the transport encodes them itself as %21 and
  // %27, and turns %20 into a plus; `é` becomes its two UTF-8 bytes, %C3%A9. An empty map encodes
  // to an empty string, which adds no question mark.
  it.each<[string, Record<string, null | string | number | boolean> | undefined, string]>([
    [
      'nulls as bare keys, insertion order kept',
      { State: 0, StartDate: null, EndDate: null, MaxResultCount: 10, SkipCount: 0 },
      '/p?State=0&StartDate&EndDate&MaxResultCount=10&SkipCount=0',
    ],
    [
      'a leading null',
      { status: null, MaxResultCount: 10, SkipCount: 0 },
      '/p?status&MaxResultCount=10&SkipCount=0',
    ],
    ['space as plus, reserved characters encoded', { q: "a b&c=d/é!'" }, '/p?q=a+b%26c%3Dd%2F%C3%A9%21%27'],
    ['booleans and reals as text', { isBoutique: true, price: 1.5 }, '/p?isBoutique=true&price=1.5'],
    ['no parameters, no question mark', undefined, '/p'],
    ['an empty map, no question mark', {}, '/p'],
  ])('GET with %s', async (_name, params, url) => {
    await http().get('/p', { params });
    expect(seen[0]?.url).toBe(url);
    // DELETE builds its address the same way; it is the second request of the test, hence index 1
    // below.
    await http().delete('/p', { params });
    expect(seen[1]?.url).toBe(url);
  });

  it('joins the base address and the path, collapsing doubled slashes', () => {
    expect(joinUrl('https://h.example/', '/api/x')).toBe('https://h.example/api/x');
    // The two strings meet in four slashes, which shrink to one. The scheme is split off first, so
    // its own double slash survives.
    expect(joinUrl('http://127.0.0.1:1//', '//api')).toBe('http://127.0.0.1:1/api');
    expect(encodeQuery({ k: null })).toBe('k');
  });

  it('takes a new base address with the next request', async () => {
    // The trailing slash meets the path's leading one, so this also checks that the join collapses
    // them on a real request.
    Application.apiUrl = `${base}/`;
    await http().get('/api/one');
    expect(seen[0]?.url).toBe('/api/one');
  });

  // The declared field order matters: the POST row passes `n` first and omits `code`, yet expects
  // phoneNumber, code, n on the wire, with the missing field as null.
  class Input extends record({
    phoneNumber: f.string('phoneNumber'),
    code: f.string('code'),
    n: f.integer('n'),
  }) {}

  // Requests without data still carry a content type, because the transport hands the client an
  // empty string rather than nothing. The charset is added only when a JSON body is sent.
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['GET', () => http().get('/g'), 'application/json', ''],
    ['DELETE', () => http().delete('/d', { params: { id: 'x' } }), 'application/json', ''],
    ['POST without data', () => http().post('/p'), 'application/json', ''],
    [
      'POST of a map',
      () => http().post('/p', { data: { b: 1, a: null } }),
      'application/json; charset=utf-8',
      '{"b":1,"a":null}',
    ],
    [
      'POST of a record',
      () => http().post('/p', { data: new Input({ n: 2, phoneNumber: '13800138000' }) }),
      'application/json; charset=utf-8',
      '{"phoneNumber":"13800138000","code":null,"n":2}',
    ],
  ])('%s: headers and body', async (_name, call, contentType, body) => {
    await call();
    const req = seen[0]!;
    // No token is stored in these rows, and the header is still sent, with the word null in its
    // place.
    expect(req.headers.authorization).toBe('Bearer null');
    expect(req.headers['abp.tenantid']).toBe('1');
    expect(req.headers.accept).toBe('application/json, text/plain, */*');
    expect(req.headers['content-type']).toBe(contentType);
    expect(req.body.toString('utf8')).toBe(body);
  });

  it('sends the stored token', async () => {
    prefs.set('token', 'tok-123');
    await http().get('/g');
    expect(seen[0]?.headers.authorization).toBe('Bearer tok-123');
  });

  it('sends pictures as multipart parts named files, in order', async () => {
    prefs.set('token', 'tok');
    const form = new FormData();
    // The second name contains quotes, which must survive being written into the part's header and
    // read back.
    for (const [name, text] of [
      ['a.jpg', 'AAA'],
      ['b "2".png', 'BBB'],
      ['c.jpg', 'CCC'],
    ] as const) {
      form.append('files', new Blob([text], { type: 'application/octet-stream' }), name);
    }
    await http().post('/File/UploadPics', { data: form });
    const req = seen[0]!;
    const type = String(req.headers['content-type']);
    // The transport names just the multipart type; the boundary has to be added by the client, or
    // the server could not split the body.
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.headers.authorization).toBe('Bearer tok');
    expect(req.headers['abp.tenantid']).toBe('1');
    expect(Number(req.headers['content-length'])).toBe(req.body.length);
    // Parsing the received bytes with the standard form reader checks names, order and contents
    // without depending on the boundary text.
    const parsed = await new Response(new Uint8Array(req.body), {
      headers: { 'Content-Type': type },
    }).formData();
    const files = parsed.getAll('files') as File[];
    expect(files.map((f) => f.name)).toEqual(['a.jpg', 'b "2".png', 'c.jpg']);
    expect(await Promise.all(files.map((f) => f.text()))).toEqual(['AAA', 'BBB', 'CCC']);
    expect(files.map((f) => f.type)).toEqual(Array(3).fill('application/octet-stream'));
  });
});

describe('console lines', () => {
  it('print the patterns and never secrets or request bodies', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    prefs.set('token', 'SECRET-TOKEN');
    handler = json(200, {
      success: true,
      result: { accessToken: 'AT-1', nested: [{ validAccessToken: 'VT-2' }], ok: 1 },
    });
    // Each request puts secrets somewhere else: here in the request body and in nested members of
    // the reply, later in the message of a 400.
    await http().post('/api/TokenAuth/AuthenticateByPhoneNumber', {
      data: {
        phoneNumber: '13800138000',
        passWord: 'pw-999',
        phoneNumberConfirmedCode: '654321',
        cardID: '11010119900307',
      },
    });
    await http().get('/api/g');
    handler = json(400, { error: { message: 'echo pw-999' } });
    await http().post('/api/b', { data: { passWord: 'pw-999' } });
    handler = json(500, { error: { details: 'x' } });
    await http().delete('/api/d', { params: { id: 'x' } });
    // Reply bodies are printed once the page is idle.
    await new Promise((resolve) => setTimeout(resolve, 20));

    const lines = log.mock.calls.map((c) => c.map(String).join(' '));
    const text = lines.join('\n');
    for (const secret of [
      'SECRET-TOKEN',
      'Bearer',
      'AT-1',
      'VT-2',
      'pw-999',
      '654321',
      '11010119900307',
      '13800138000',
    ]) {
      // "Bearer" is in the list too, so printing the authorization header would fail the test even
      // with another token.
      expect(text).not.toContain(secret);
    }
    // Order and extra lines are left open. Lines of a DELETE start with "post" because the
    // transport has just two labels, one for GET and one for the rest; the method itself follows
    // the dashes.
    expect(lines).toEqual(
      expect.arrayContaining([
        '开始请求',
        '成功之前',
        '错误之前',
        'post success---------{"success":true,"result":{"accessToken":"***","nested":[{"validAccessToken":"***"}],"ok":1}}',
        'get success---------200',
        'post error---------POST /api/b 400 ERR_BAD_REQUEST',
        'post error---------DELETE /api/d 500 ERR_BAD_RESPONSE',
      ]),
    );
    // Only the start is compared; the line goes on with the method, path, status and error code.
    expect(lines.some((l) => l.startsWith('400 错误'))).toBe(true);
  });
});

describe('printed bodies', () => {
  it('show tokens, phone numbers, real names, WeChat ids and ID numbers as "***" at any depth', () => {
    const body = {
      success: true,
      result: {
        accessToken: 'eyJ.abc',
        // The password reset answers the phone number as the user name.
        userName: '13800138000',
        items: [{ phoneNumber: '13800138000', name: '张小凡', vx: 'zxf_wx', count: 3 }],
        identification: { fullName: '张小凡', cardID: '110101199003074514', status: null },
      },
    };
    // Masking goes by member name, not by value: the phone number under `userName` is hidden
    // because that key is listed, while `count` passes through and a null stays null. The result
    // is text, so it is parsed before comparing.
    expect(JSON.parse(redactedText(body))).toEqual({
      success: true,
      result: {
        accessToken: '***',
        userName: '***',
        items: [{ phoneNumber: '***', name: '***', vx: '***', count: 3 }],
        identification: { fullName: '***', cardID: '***', status: null },
      },
    });
  });
});

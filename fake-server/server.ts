/*
 * Runs an HTTP server that plays the app's backend from state held in memory. A request gets its
 * CORS headers and has its body read, then goes to the control paths, to a picture, upload or
 * page, or to the REST routes. Only requests that get as far as the REST routes are logged,
 * delayed and matched against planned faults. The state is replaced as a whole by a reset, and the
 * first reset has to wait until the port is known, because the state is built with the server's
 * own address.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { type Encoding, encode, pickEncoding } from '../scripts/compression';
import { agreementPage } from './agreement_page';
import { type Fault, Faults, type LogEntry, parseFault } from './control';
import {
  type Ctx,
  decodePart,
  errorEnvelope,
  type Json,
  Params,
  parseJsonBody,
  parseQuery,
  type Reply,
  UserFriendlyError,
  ValidationError,
} from './http';
import { drawImage } from './images';
import { routes } from './routes';
import { figureControls } from './routes/figures';
import { publisherAccountControls } from './routes/publisher_account';
import type { Route } from './routes/route';
import { createState } from './seed';
import type { Growth } from './seed/grow';
import { findUser, type State } from './state';

export interface FakeServer {
  readonly url: string;
  /**
   * Cuts open connections and cancels waiting replies, so it does not wait for slow requests to
   * finish.
   */
  close(): Promise<void>;
  /**
   * back to the seeded fixtures: state, sessions, uploads, faults and the request log; with `growth`,
   * the demo user's lists stretched to those sizes from now on
   */
  reset(growth?: Growth): void;
  fault(fault: Fault): void;
  clearFaults(): void;
  /**
   * Oldest first. The entries are shallow copies, so changing a field of one leaves the log as it
   * is.
   */
  requests(): LogEntry[];
  clearRequests(): void;
}

export interface FakeServerOptions {
  /**
   * Left out or 0, the system picks a free port; read the result from url.
   */
  port?: number;
  host?: string;
  /** added to every answer of the REST interface */
  latencyMs?: number;
  /** the clock the fixtures are dated from; now by default */
  now?: number;
  /** at least this many open market tasks (default: the few dozen of the fixtures) */
  marketTasks?: number;
  /** the demo user's lists stretched to these sizes, for the benchmark's long lists */
  growth?: Growth;
  /** compress JSON answers as a production API host does, when the client accepts it */
  compress?: boolean;
}

/**
 * The limit itself is still accepted: 20,971,520 bytes pass, one more gives a 413.
 */
const MAX_BODY = 20 * 1024 * 1024;
const MAX_LOG = 5000;
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Keys look like "GET /api/services/app/system/getversion". The path is in lower case here and in
 * the lookup, so both must change together; the method keeps its case.
 */
const table = new Map<string, Route>(routes.map((r) => [`${r.method} ${r.path.toLowerCase()}`, r]));
/**
 * Paths without their method, to tell a wrong method (405) from an unknown path (404).
 */
const knownPaths = new Set(routes.map((r) => r.path.toLowerCase()));

/**
 * Resolves to null for a body over the limit and to an empty buffer for no body; callers must keep
 * the two apart.
 */
function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      // Counting goes on past the limit while the chunks are thrown away. The upload is read to
      // its end without filling memory, and the client can then be given the 413.
      size += c.length;
      if (size <= MAX_BODY) chunks.push(c);
    });
    req.on('end', () => resolve(size > MAX_BODY ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function cors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  // Echoes the caller's origin, or allows any origin when the request names none.
  res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
  // The answer depends on the origin, so a cache must not give one origin's copy to another.
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader(
    'Access-Control-Allow-Headers',
    req.headers['access-control-request-headers'] ?? 'Authorization, Abp.TenantId, Content-Type, Accept',
  );
  res.setHeader('Access-Control-Max-Age', '600');
}

/**
 * Drops the connection without a reply. The head goes out first, promising a body that never comes: a
 * browser resends a request by itself when a reused connection closes before any byte of the reply, and
 * such a resend is not the app's.
 */
function dropReply(res: ServerResponse): void {
  res.writeHead(200, { 'Content-Type': JSON_TYPE, 'Content-Length': '1024' });
  // Without this the head could wait for the first body bytes, and the connection would close
  // before any byte of the reply.
  res.flushHeaders();
  // Ending the socket, unlike destroying it, lets the head already written go out first.
  res.socket?.end();
}

async function send(res: ServerResponse, reply: Reply, encoding: Encoding | null = null): Promise<void> {
  // The client may have gone during a delay, or a reply may already have ended; then there is
  // nothing left to do.
  if (res.writableEnded || res.destroyed) return;
  res.statusCode = reply.status;
  if (reply.raw) {
    res.setHeader('Content-Type', reply.raw.contentType);
    res.setHeader('X-Content-Type-Options', 'nosniff');
    // an uploaded SVG opened on its own must not run script on this origin
    if (reply.raw.sandboxed)
      res.setHeader('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox");
    if (reply.raw.cacheable) res.setHeader('Cache-Control', 'public, max-age=86400');
    res.end(reply.raw.body);
  } else if (reply.json !== undefined) {
    // Tested against undefined, so a JSON null is still sent as a body. A reply with neither raw
    // nor json has only a status.
    res.setHeader('Content-Type', JSON_TYPE);
    const text = JSON.stringify(reply.json);
    if (!encoding) return void res.end(text);
    const body = await encode(text, encoding, 'dynamic');
    // Set only after encoding has worked, so that a failure there does not leave this header on
    // the plain 500 sent in its place.
    res.setHeader('Content-Encoding', encoding);
    // Replaces the value set by cors, so Origin has to be repeated.
    res.setHeader('Vary', 'Origin, Accept-Encoding');
    res.end(body);
  } else {
    res.end();
  }
}

const LOGGED_BODY_BYTES = 4096;

/**
 * Returns null for a fault that only delays or drops, and the caller then uses the real answer.
 * Otherwise notJson wins over body, and body over the standard error. A fault with just status 401
 * gives the not-signed-in envelope; one with just 503 gives the general error text.
 */
function faultReply(f: Fault): Reply | null {
  if (f.status === undefined && f.body === undefined && !f.notJson) return null;
  const status = f.status ?? 200;
  if (f.notJson) {
    const text =
      typeof f.body === 'string' ? f.body : `<html><body><h1>${status} 服务暂不可用</h1></body></html>`;
    return { status, raw: { contentType: 'text/html; charset=utf-8', body: text } };
  }
  if (f.body !== undefined) return { status, json: f.body };
  return {
    status,
    json: errorEnvelope(status === 401 ? '当前用户没有登录到系统！' : '服务器错误', null, status === 401),
  };
}

function userOf(state: State, req: IncomingMessage) {
  const m = /^Bearer\s+(.+)$/i.exec(req.headers.authorization ?? '');
  // A missing header, another scheme and an unknown token all leave the id undefined.
  const id = m?.[1] ? state.sessions.get(m[1].trim()) : undefined;
  return findUser(state, id);
}

async function handleApi(state: State, req: IncomingMessage, path: string, rawQuery: string, body: Buffer) {
  const method = req.method ?? 'GET';
  const route = table.get(`${method} ${path.toLowerCase()}`);
  if (!route) {
    return knownPaths.has(path.toLowerCase())
      ? { status: 405, json: errorEnvelope('不支持的请求方法') }
      : { status: 404 };
  }
  // A route with auth none gets no user even when a good token is sent. Only auth user refuses a
  // request without one; any other value passes on whatever was found.
  const user = route.auth === 'none' ? undefined : userOf(state, req);
  if (route.auth === 'user' && !user) {
    return { status: 401, json: errorEnvelope('当前用户没有登录到系统！', null, true) };
  }
  try {
    // Parsed inside the try, so that a ValidationError from a bad body becomes a 400. Other
    // methods get empty body parameters.
    const json = method === 'POST' ? parseJsonBody(body, req.headers['content-type']) : {};
    const ctx: Ctx = {
      req,
      state,
      query: new Params(parseQuery(rawQuery), true),
      rawBody: body,
      body: new Params(Object.entries(json), false),
      user,
    };
    // The await matters: a bare return would let a rejected promise slip past the catch below.
    return await route.handle(ctx);
  } catch (e) {
    if (e instanceof UserFriendlyError) return { status: 500, json: errorEnvelope(e.message) };
    if (e instanceof ValidationError) return { status: 400, json: errorEnvelope('您的请求无效!', e.message) };
    console.error('fake server:', e);
    return { status: 500, json: errorEnvelope('服务器内部错误，请稍后再试') };
  }
}

/**
 * Null means that the path is not one of these and the request should go on to the REST routes. A
 * picture or upload address that matches but has nothing behind it is a 404 here.
 */
function staticReply(state: State, path: string, rawQuery: string): Reply | null {
  const img = /^\/images\/([a-z]+)\/([^/]+)$/.exec(path);
  if (img?.[1] && img[2]) {
    // The first t parameter is the text to draw; null says that none was given.
    const text = parseQuery(rawQuery).find(([k]) => k === 't')?.[1] ?? null;
    const drawn = drawImage(img[1], decodePart(img[2]), text);
    return drawn
      ? { status: 200, raw: { contentType: drawn.type, body: drawn.body, cacheable: true } }
      : { status: 404 };
  }
  const up = /^\/uploads\/([0-9a-f]+)\/([^/]+)$/.exec(path);
  if (up?.[1] && up[2]) {
    // Uploads are stored under "folder/name" with the name decoded, so it is decoded before the
    // lookup.
    const file = state.uploads.get(`${up[1]}/${decodePart(up[2])}`);
    if (!file) return { status: 404 };
    // An uploaded SVG is a document that could run script: it gets the sandbox like every upload page.
    const sandboxed = /^image\/svg\+xml/i.test(file.contentType);
    return {
      status: 200,
      raw: { contentType: file.contentType, body: file.bytes, cacheable: true, sandboxed },
    };
  }
  if (path === '/dist/kelpapp/index.html') {
    return { status: 200, raw: { contentType: 'text/html; charset=utf-8', body: agreementPage() } };
  }
  // The pattern admits only letters, digits, underscore and hyphen, so the number can go into the
  // HTML below without escaping.
  const h5 = /^\/h5\/([\w-]+)$/.exec(path);
  if (h5) {
    const html = `<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>任务活动页</title><body style="font-family:sans-serif;text-align:center;padding:40px"><h2>任务活动页</h2><p>编号 ${h5[1]}</p><p>请按任务步骤完成操作后返回Quarvel盒子提交截图。</p></body></html>`;
    return { status: 200, raw: { contentType: 'text/html; charset=utf-8', body: html } };
  }
  return null;
}

export async function startFakeServer(opts: FakeServerOptions = {}): Promise<FakeServer> {
  const host = opts.host ?? '127.0.0.1';
  const latency = opts.latencyMs ?? 0;
  let state: State | undefined;
  const faults = new Faults();
  let log: LogEntry[] = [];
  // Sleeps still running, kept so that close can cancel them. A cancelled sleep never resolves, so
  // its request goes no further.
  const timers = new Set<NodeJS.Timeout>();
  const sockets = new Set<Socket>();
  const sleep = (ms: number) =>
    ms <= 0
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          const t = setTimeout(() => {
            timers.delete(t);
            resolve();
          }, ms);
          timers.add(t);
        });

  let url = '';
  let growth = opts.growth ?? {};
  const reset = (next?: Growth) => {
    // Growth outlives the reset: a call without an argument reuses the last sizes, and a new value
    // replaces the old one completely.
    if (next) growth = next;
    // Without a fixed now, the clock is read again at each reset, so the dates move along with it.
    state = createState(url, opts.now ?? Date.now(), undefined, opts.marketTasks, growth);
    faults.clear();
    log = [];
  };

  const control = async (req: IncomingMessage, res: ServerResponse, path: string, body: Buffer) => {
    const method = req.method ?? 'GET';
    const reply = (status: number, json?: Json) => send(res, { status, json: json ?? { ok: true } });
    const action = `${method} ${path}`;
    if (action === 'POST /__control/reset') {
      reset(undefined);
      return reply(200);
    }
    if (action === 'POST /__control/fault') {
      try {
        faults.add(parseFault(JSON.parse(body.toString('utf8'))));
        return reply(200);
      } catch (e) {
        return reply(400, { ok: false, error: e instanceof Error ? e.message : String(e) });
      }
    }
    if (action === 'DELETE /__control/fault') {
      faults.clear();
      return reply(200);
    }
    if (action === 'GET /__control/requests') return reply(200, log as unknown as Json);
    if (action === 'DELETE /__control/requests') {
      log = [];
      return reply(200);
    }
    const name = path.slice('/__control/'.length);
    // For a POST, the rest of the path names a control, looked up among the publisher account
    // controls first and then the figures.
    const areaControl =
      method === 'POST' ? (publisherAccountControls[name] ?? figureControls[name]) : undefined;
    if (areaControl && state) {
      try {
        // An empty body counts as an empty object. Bad JSON and errors thrown by the control both
        // end as a 400 with the message.
        return reply(200, areaControl(state, JSON.parse(body.toString('utf8') || '{}')));
      } catch (e) {
        return reply(400, { ok: false, error: e instanceof Error ? e.message : String(e) });
      }
    }
    return reply(404, { ok: false, error: 'unknown control path' });
  };

  const server = createServer(async (req, res) => {
    try {
      // First of all, so that error replies carry the headers too; a browser would otherwise hide
      // them from the app.
      cors(req, res);
      const method = req.method ?? 'GET';
      const full = req.url ?? '/';
      // Splits at the first question mark only: "/a?b=1?c" gives the path "/a" and the query
      // "b=1?c".
      const q = full.indexOf('?');
      const path = q < 0 ? full : full.slice(0, q);
      const rawQuery = q < 0 ? '' : full.slice(q + 1);
      if (method === 'OPTIONS') return send(res, { status: 204 });
      const body = await readBody(req);
      if (body === null) return send(res, { status: 413, json: errorEnvelope('请求内容过大') });
      // Handled before the log and the faults, so a control call neither shows up among the
      // requests nor uses up a planned fault.
      if (path.startsWith('/__control/')) return await control(req, res, path, body);
      // Covers the moment between listening and the first reset.
      if (!state) return send(res, { status: 503 });
      // Held for the whole request, so a reset during a delay does not switch it to the new state
      // halfway.
      const current = state;

      const asset = method === 'GET' || method === 'HEAD' ? staticReply(current, path, rawQuery) : null;
      if (asset) return send(res, asset);

      log.push({
        method,
        path,
        query: rawQuery,
        headers: { ...req.headers },
        // The first 4 KB are enough to check a request; an upload's bytes would only fill memory.
        body: body.subarray(0, LOGGED_BODY_BYTES).toString('utf8'),
        time: Date.now(),
      });
      // a long demo session must not grow the log without end
      if (log.length > MAX_LOG) log.splice(0, log.length - MAX_LOG);
      const fault = faults.take(method, path);
      const encoding = opts.compress ? pickEncoding(req.headers['accept-encoding']) : null;
      // The request takes effect before the fault shows: an order can be stored although the
      // client sees an error or a lost connection.
      if (fault?.actFirst) {
        await sleep(latency);
        const reply = await handleApi(current, req, path, rawQuery, body);
        await sleep(fault.delayMs ?? 0);
        if (fault.drop) return dropReply(res);
        return await send(res, faultReply(fault) ?? reply, encoding);
      }
      // Both waits are added up: a latency of 100 and a fault delay of 400 make 500 ms.
      await sleep(latency + (fault?.delayMs ?? 0));
      if (fault?.drop) return dropReply(res);
      const planned = fault ? faultReply(fault) : null;
      // A planned reply stands in for the route, which then does not run and leaves the state
      // unchanged.
      await send(res, planned ?? (await handleApi(current, req, path, rawQuery, body)), encoding);
    } catch (e) {
      // Catches a ValidationError thrown outside handleApi, which turns its own into replies.
      if (e instanceof ValidationError) {
        void send(res, { status: 400, json: errorEnvelope('您的请求无效!', e.message) });
        return;
      }
      console.error('fake server:', e);
      void send(res, { status: 500, json: errorEnvelope('服务器内部错误，请稍后再试') });
    }
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  await new Promise<void>((resolve, reject) => {
    // Rejects the start when the port cannot be opened, for example because it is taken.
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  // Must follow the line above, since the state is created with this address.
  reset();

  return {
    url,
    reset: (next?: Growth) => reset(next),
    fault: (f) => faults.add(parseFault(f)),
    clearFaults: () => faults.clear(),
    requests: () => log.map((e) => ({ ...e })),
    clearRequests: () => {
      log = [];
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        // Stops new connections first, then the loop below destroys the open ones. The callback
        // waits for the last of them, so kept-alive connections could otherwise hold it up.
        server.close((err) => (err ? reject(err) : resolve()));
        for (const s of sockets) s.destroy();
      }),
  };
}

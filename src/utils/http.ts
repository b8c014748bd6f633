import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import type { Json, JsonObject, RecordBase } from '../model/codec';
import { SharedPreferencesHelper } from './local_save_about';
import { showToastMessage } from './toast_host';

let signInOpener: (() => void) | undefined;
/** A 401 came before the app root installed its opener (a request of the start-up). */
let signInPending = false;

/** The app root says how the sign-in page opens: the transport asks for it on a 401 without knowing views. */
export function setSignInOpener(opener: (() => void) | undefined): void {
  signInOpener = opener;
  if (opener && signInPending) {
    signInPending = false;
    opener();
  }
}

// Test builds only: each end-to-end worker points the app at a fake server of its own before it loads.
const testApiUrl: string | undefined =
  import.meta.env.VITE_PLATFORM_FAKES === '1'
    ? (globalThis as { __e2eApiUrl?: string }).__e2eApiUrl
    : undefined;

const defaultApiUrl: string =
  testApiUrl || import.meta.env.VITE_DEFAULT_API_URL || 'https://api.quarvel.example';
/** The platform lookup's fallback when the server knows no platform entry. */
export const secondaryApiUrl: string = testApiUrl || import.meta.env.VITE_SECONDARY_API_URL || defaultApiUrl;

/** The wait for a reply's first byte; the test build shortens it so a time-out is quick to meet. */
function firstByteLimitMs(): number {
  const ms = Number(import.meta.env.VITE_HTTP_TIMEOUT_MS);
  return Number.isFinite(ms) && ms > 0 ? ms : 10_000;
}

export type HttpBody = JsonObject | RecordBase | FormData;

/** A request the transport gave up on itself: no first byte in time, or too long in all. */
class HttpTimeout extends Error {
  constructor(readonly phase: 'connect' | 'receive') {
    super(phase === 'connect' ? 'no reply started in time' : 'request ran too long');
    this.name = 'HttpTimeout';
  }
}

/** A reply marked as JSON whose body does not parse. */
class ReplyNotJson extends Error {
  override name = 'ReplyNotJson';
}

/** What became of the requests started inside `watchRequests`. */
export interface RequestWatch {
  /** Requests started. */
  started: number;
  /** A request ended without a reply: no first byte in time, a dropped connection, a body that does not parse. */
  lost: boolean;
  /** A request got a 2xx reply whose body was handed over. */
  replied: boolean;
}

let watching: RequestWatch | undefined;

/**
 * Calls `start` and watches the requests it sends at once (before its first await): whether their
 * replies were lost tells an unknown outcome from a refusal, which the operations' results do not.
 */
export function watchRequests<T>(start: () => Promise<T>): { promise: Promise<T>; watch: RequestWatch } {
  const watch: RequestWatch = { started: 0, lost: false, replied: false };
  const outer = watching;
  watching = watch;
  try {
    return { promise: start(), watch };
  } catch (error) {
    return { promise: Promise.reject(error), watch };
  } finally {
    watching = outer;
  }
}

function isLost(error: unknown): boolean {
  return (
    error instanceof HttpTimeout ||
    error instanceof ReplyNotJson ||
    (axios.isAxiosError(error) && !error.response && !axios.isCancel(error))
  );
}
type Method = 'get' | 'post' | 'delete';

/** What the user is told of a reply that came but cannot be read; the screen kit says it too. */
export const SERVER_ERROR_TOAST = '服务器异常，请稍后再试';
const NETWORK_TOAST = '请检查您的网络，稍后再试';

// Members whose values never reach the console, at any depth of a printed body: tokens and codes,
// the phone number, the real name, the WeChat id and the ID number. `userName` carries the phone
// number in the password reset's reply.
const HIDDEN_KEYS = new Set(
  [
    'accessToken',
    'validAccessToken',
    'token',
    'password',
    'passWord',
    'phoneNumberConfirmedCode',
    'phoneCode',
    'providerAccessCode',
    'cardID',
    'payBody',
    'phoneNumber',
    'phone',
    'name',
    'fullName',
    'realName',
    'userName',
    'vx',
  ].map((k) => k.toLowerCase()),
);

const HIDDEN = '***';

function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = HIDDEN_KEYS.has(k.toLowerCase()) && v !== null && v !== undefined ? HIDDEN : withoutSecrets(v);
    }
    return out;
  }
  return value;
}

/** Text form of a reply body for the console, with tokens and personal details as "***". */
export function redactedText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  return JSON.stringify(withoutSecrets(value));
}

/** Prints once the page has nothing else to do: writing out a long reply is not worth a frame. */
function logWhenIdle(line: () => string): void {
  const print = () => console.log(line());
  if (typeof requestIdleCallback === 'function') requestIdleCallback(print, { timeout: 2000 });
  else setTimeout(print, 0);
}

function encodeComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function queryText(value: Json): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Query string in insertion order; a null value goes out as the bare key. */
export function encodeQuery(params: JsonObject | undefined): string {
  if (!params) return '';
  return Object.entries(params)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) =>
      v === null ? encodeComponent(k) : `${encodeComponent(k)}=${encodeComponent(queryText(v))}`,
    )
    .join('&');
}

/** Base address and path joined; a doubled slash after the scheme is collapsed. */
export function joinUrl(base: string, path: string): string {
  const [, scheme = '', rest = ''] = /^([a-z][a-z0-9+.-]*:\/\/)?(.*)$/is.exec(`${base}${path}`) ?? [];
  return scheme + rest.replace(/\/{2,}/g, '/');
}

function isRecord(value: unknown): value is RecordBase {
  return typeof value === 'object' && value !== null && typeof (value as RecordBase).toJson === 'function';
}

function decodeBody(response: Pick<AxiosResponse, 'data' | 'headers'>): Json {
  const text = typeof response.data === 'string' ? response.data : '';
  const type = String(response.headers['content-type'] ?? '');
  if (!/^application\/json\s*(;|$)/i.test(type) || text === '') return text;
  try {
    return JSON.parse(text) as Json;
  } catch {
    throw new ReplyNotJson('reply marked as JSON does not parse');
  }
}

/** Text to show for a 500 reply: `details`, else `message`, when the body is the envelope. */
function serverErrorText(body: Json | undefined): string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return SERVER_ERROR_TOAST;
  const error = body.error;
  if (typeof error !== 'object' || error === null || Array.isArray(error)) return SERVER_ERROR_TOAST;
  const details = error.details;
  if (typeof details === 'string') return details;
  if (details !== undefined && details !== null) return SERVER_ERROR_TOAST;
  return typeof error.message === 'string' ? error.message : SERVER_ERROR_TOAST;
}

/** Error line: method, path, status and code only; never headers, bodies or the query. */
function describe(method: string, path: string, error: unknown): string {
  const e = error as { response?: { status?: number }; code?: string; name?: string };
  const status = e?.response?.status ?? '-';
  return `${method.toUpperCase()} ${path} ${status} ${e?.code ?? e?.name ?? 'ERROR'}`;
}

function pathOf(url: string | undefined): string {
  try {
    return new URL(url ?? '').pathname;
  } catch {
    return '';
  }
}

export class HttpUtil {
  private static instance: HttpUtil | undefined;
  /** Waiting limits in ms; tests shrink them. */
  static readonly limits = { firstByteMs: firstByteLimitMs(), totalMs: 60_000 };
  /** Base address of every request (the platform lookup's answer); absent means the default address. */
  static apiUrl: string | undefined = undefined;

  private readonly client: AxiosInstance;
  private baseUrl = defaultApiUrl;

  private constructor() {
    this.client = axios.create({
      headers: { Accept: 'application/json, text/plain, */*', 'Content-Type': 'application/json' },
      responseType: 'text',
      // Bodies are encoded and decoded here, so axios must leave them alone.
      transformRequest: [(data) => data],
      transformResponse: [(data) => data],
      validateStatus: (status) => (status >= 200 && status < 300) || status === 304,
    });
  }

  static getInstance(): HttpUtil {
    HttpUtil.instance ??= new HttpUtil();
    HttpUtil.instance.baseUrl = HttpUtil.apiUrl ?? defaultApiUrl;
    return HttpUtil.instance;
  }

  /** Decoded reply body, or undefined after a failure that has been reported to the user. */
  get(path: string, opts: { params?: JsonObject } = {}): Promise<Json | undefined> {
    return this.send('get', path, opts.params, undefined);
  }

  /** `signInOn401` false: a 401 just fails the request, for a call that must not open the sign-in page. */
  post(
    path: string,
    opts: { data?: HttpBody; params?: JsonObject; signInOn401?: boolean } = {},
  ): Promise<Json | undefined> {
    const report =
      opts.signInOn401 === false ? (error: unknown) => this.formatError(error, false) : undefined;
    return this.send('post', path, opts.params, opts.data, report);
  }

  delete(path: string, opts: { params?: JsonObject } = {}): Promise<Json | undefined> {
    return this.send('delete', path, opts.params, undefined);
  }

  /**
   * The HTTP status a GET is answered with, told to nobody (no toast, no sign-in page): for a screen
   * to which the status itself is the answer. Undefined when no readable reply came.
   */
  async statusOf(path: string): Promise<number | undefined> {
    let status: number | undefined;
    const body = await this.send('get', path, undefined, undefined, (error) => {
      status = axios.isAxiosError(error) ? error.response?.status : undefined;
    });
    return body === undefined ? status : 200;
  }

  private async send(
    method: Method,
    path: string,
    params: JsonObject | undefined,
    data: HttpBody | undefined,
    report: (error: unknown) => void = (error) => this.formatError(error),
  ): Promise<Json | undefined> {
    const watch = watching;
    if (watch) watch.started++;
    const query = encodeQuery(params);
    const url = joinUrl(this.baseUrl, path) + (query ? `?${query}` : '');
    const upload = typeof FormData !== 'undefined' && data instanceof FormData;
    let body: string | FormData = '';
    let contentType = 'application/json';
    if (upload) {
      body = data;
      contentType = 'multipart/form-data';
    } else if (data !== undefined) {
      body = JSON.stringify(isRecord(data) ? data.toJson() : data);
      contentType = 'application/json; charset=utf-8';
    }

    const controller = new AbortController();
    let timedOut: HttpTimeout | undefined;
    const giveUp = (phase: 'connect' | 'receive') => () => {
      timedOut ??= new HttpTimeout(phase);
      controller.abort();
    };
    let firstByte = setTimeout(giveUp('connect'), HttpUtil.limits.firstByteMs);
    const total = setTimeout(giveUp('receive'), HttpUtil.limits.totalMs);
    const replyStarted = () => clearTimeout(firstByte);

    const print = method === 'get' ? 'get' : 'post';
    try {
      let response: AxiosResponse;
      try {
        const token = await SharedPreferencesHelper.sharedGetData('token');
        // Printing costs a frame's worth at start-up when a console is attached; it waits for idle.
        logWhenIdle(() => '开始请求');
        // Headers go with the request itself, not through an interceptor: without one the client
        // sends it in the same turn instead of a chain of promises later.
        response = await this.client.request({
          method,
          url,
          // Always some data: the browser client drops the content type of a request without any.
          data: method === 'post' ? body : '',
          headers: {
            'Content-Type': contentType,
            Authorization: `Bearer ${token === undefined || token === null ? 'null' : String(token)}`,
            'Abp.TenantId': '1',
          },
          signal: controller.signal,
          onDownloadProgress: replyStarted,
          // An upload's wait for its reply counts from when its body last moved, not from the start.
          onUploadProgress: upload
            ? () => {
                clearTimeout(firstByte);
                firstByte = setTimeout(giveUp('connect'), HttpUtil.limits.firstByteMs);
              }
            : undefined,
        });
        logWhenIdle(() => '成功之前');
      } catch (error) {
        logWhenIdle(() => '错误之前');
        throw timedOut ?? error;
      }
      const decoded = decodeBody(response);
      if (watch) watch.replied = true;
      if (print === 'get') console.log(`get success---------${response.status}`);
      logWhenIdle(() => `${print} success---------${redactedText(decoded)}`);
      return decoded;
    } catch (error) {
      console.log(`${print} error---------${describe(method, path, error)}`);
      if (watch && isLost(error)) watch.lost = true;
      report(error);
      return undefined;
    } finally {
      clearTimeout(firstByte);
      clearTimeout(total);
    }
  }

  /** A reply that came but is not what the operation reads. */
  reportUnreadable(): void {
    this.toast(SERVER_ERROR_TOAST);
  }

  /** Tells the user about one failed request; never throws. */
  formatError(error: unknown, signInOn401 = true): void {
    try {
      if (error instanceof HttpTimeout) {
        this.toast(error.phase === 'connect' ? '连接超时' : '响应超时');
        return;
      }
      if (axios.isCancel(error)) {
        this.toast('请求取消');
        return;
      }
      const response = axios.isAxiosError(error) ? error.response : undefined;
      if (!response) {
        this.toast(NETWORK_TOAST);
        return;
      }
      switch (response.status) {
        case 401:
          if (!signInOn401) return;
          if (signInOpener) signInOpener();
          else signInPending = true;
          return;
        case 500: {
          let body: Json | undefined;
          try {
            body = decodeBody(response);
          } catch {
            body = undefined;
          }
          this.toast(serverErrorText(body));
          return;
        }
        case 403:
          this.toast('您没权限进行此操作');
          return;
        case 400:
          console.log(
            `400 错误 ${describe(response.config?.method ?? '', pathOf(response.config?.url), error)}`,
          );
          this.toast('请求错误');
          return;
        default:
          return;
      }
    } catch (e) {
      console.log('formatError failed', e instanceof Error ? e.name : 'unknown');
    }
  }

  private toast(message: string): void {
    try {
      showToastMessage(message);
    } catch (e) {
      // Before the root view has put up its toast host there is nowhere to show it.
      console.log('toast not shown', message, e instanceof Error ? e.message : '');
    }
  }
}

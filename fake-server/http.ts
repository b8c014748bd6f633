import type { IncomingMessage } from 'node:http';
import type { State, User } from './state';

/** A JSON value as the wire carries it. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** What a route hands back: the status and a JSON or raw body. */
export interface Reply {
  status: number;
  json?: Json;
  raw?: { contentType: string; body: Buffer | string; cacheable?: boolean; sandboxed?: boolean };
}

/** A business rule said no: the server framework answers 500 with a user-facing message. */
export class UserFriendlyError extends Error {}
/** The input could not be bound or validated: 400. */
export class ValidationError extends Error {}

function envelope(result: Json, success = true): JsonObject {
  return { result, targetUrl: null, success, error: null, unAuthorizedRequest: false, __abp: true };
}

export function errorEnvelope(
  message: string,
  details: string | null = null,
  unAuthorized = false,
): JsonObject {
  return {
    result: null,
    targetUrl: null,
    success: false,
    error: { code: 0, message, details, validationErrors: null },
    unAuthorizedRequest: unAuthorized,
    __abp: true,
  };
}

export const ok = (result: Json): Reply => ({ status: 200, json: envelope(result) });

/**
 * Named inputs from a query string or a JSON body. Names are matched without regard to case,
 * as the server's model binder does, so `SkipCount` and `skipCount` find the same value.
 */
export class Params {
  private readonly values = new Map<string, unknown>();

  constructor(
    entries: Iterable<[string, unknown]>,
    private readonly fromQuery: boolean,
  ) {
    for (const [k, v] of entries) this.values.set(k.toLowerCase(), v);
  }

  has(name: string): boolean {
    return this.values.has(name.toLowerCase());
  }

  /** The value as it came, for nested JSON such as a list of steps. */
  value(name: string): unknown {
    return this.values.get(name.toLowerCase());
  }

  private raw(name: string): unknown {
    const v = this.values.get(name.toLowerCase());
    return v === '' && this.fromQuery ? null : v;
  }

  int(name: string): number | null {
    const v = this.raw(name);
    if (v === undefined || v === null) return null;
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    if (this.fromQuery && typeof v === 'string' && /^-?\d+$/.test(v)) return Number(v);
    throw new ValidationError(`${name} 不是有效的整数`);
  }

  num(name: string): number | null {
    const v = this.raw(name);
    if (v === undefined || v === null) return null;
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    if (this.fromQuery && typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)))
      return Number(v);
    throw new ValidationError(`${name} 不是有效的数字`);
  }

  str(name: string): string | null {
    const v = this.raw(name);
    if (v === undefined || v === null) return null;
    if (typeof v === 'string') return v;
    throw new ValidationError(`${name} 不是有效的文本`);
  }

  bool(name: string): boolean | null {
    const v = this.raw(name);
    if (v === undefined || v === null) return null;
    if (typeof v === 'boolean') return v;
    if (this.fromQuery && (v === 'true' || v === 'false' || v === 'True' || v === 'False')) {
      return v.toLowerCase() === 'true';
    }
    throw new ValidationError(`${name} 不是有效的布尔值`);
  }

  requireInt(name: string): number {
    const v = this.int(name);
    if (v === null) throw new ValidationError(`${name} 不能为空`);
    return v;
  }

  requireStr(name: string): string {
    const v = this.str(name);
    if (v === null || v.trim() === '') throw new ValidationError(`${name} 不能为空`);
    return v;
  }
}

/** One %-escaped part of a path or query; a malformed escape is input that cannot be read (400). */
export function decodePart(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new ValidationError(`malformed %-escape: ${text.slice(0, 40)}`);
  }
}

/** Splits a raw query string; a key without "=" has the value null. */
export function parseQuery(raw: string): [string, string | null][] {
  if (raw === '') return [];
  return raw
    .split('&')
    .filter((part) => part !== '')
    .map((part) => {
      const eq = part.indexOf('=');
      const decode = (s: string) => decodePart(s.replace(/\+/g, ' '));
      return eq < 0 ? [decode(part), null] : [decode(part.slice(0, eq)), decode(part.slice(eq + 1))];
    });
}

export interface Ctx {
  readonly req: IncomingMessage;
  readonly state: State;
  readonly query: Params;
  readonly rawBody: Buffer;
  /** The JSON body as a map; an empty body is an empty map. */
  readonly body: Params;
  /** The signed-in user, when the request carries a valid bearer token. */
  readonly user: User | undefined;
}

/** Reads the JSON body of a POST; anything but a JSON object (or nothing) is a 400. */
export function parseJsonBody(raw: Buffer, contentType: string | undefined): JsonObject {
  if (raw.length === 0) return {};
  if (contentType !== undefined && !/json/i.test(contentType)) return {};
  let value: unknown;
  try {
    value = JSON.parse(raw.toString('utf8'));
  } catch {
    throw new ValidationError('请求内容不是有效的 JSON');
  }
  if (value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value))
    throw new ValidationError('请求内容必须是 JSON 对象');
  return value as JsonObject;
}

/** Skip/take over a list, as every paged endpoint does; a missing page size means 10. */
export function page<T>(items: readonly T[], skip: number | null, max: number | null): T[] {
  const s = Math.max(0, skip ?? 0);
  const m = Math.max(0, Math.min(max ?? 10, 1000));
  return items.slice(s, s + m);
}

export function isChinaPhone(text: string | null): text is string {
  return text !== null && /^1[3-9]\d{9}$/.test(text);
}

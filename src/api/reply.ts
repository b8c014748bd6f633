import { DecodeError, type Json, type JsonObject } from '../model/codec';
import { HttpUtil } from '../utils/http';

/** The decoded reply body as the transport handed it over (an envelope, or the text of a text reply). */
export type ApiReply = Json;

/** A record class: its instances are what its `fromJson` builds. */
export interface RecordReader<T> {
  new (): T;
  fromJson(json: unknown, path?: string): unknown;
}

function kind(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The transport already told the user; the operation fails with the bare value false. */
function failed(): Promise<never> {
  return Promise.reject(false);
}

function envelope(body: Json): JsonObject {
  if (!isObject(body)) throw new DecodeError('$', `expected the reply envelope, got ${kind(body)}`);
  return body;
}

/** `result` of the envelope; an absent or null one passes, a list or a scalar does not. */
export function resultObject(body: Json): JsonObject | null {
  const result = envelope(body).result;
  if (result === undefined || result === null) return null;
  if (!isObject(result)) throw new DecodeError('$.result', `expected object, got ${kind(result)}`);
  return result;
}

/** `result` of the envelope, whatever JSON it holds. */
export function resultValue(body: Json): Json {
  return envelope(body).result ?? null;
}

/** A reply that came but cannot be read is a failure the user hears of, like one that never came. */
function readable<T>(read: () => T): T | Promise<never> {
  try {
    return read();
  } catch (error) {
    if (!(error instanceof DecodeError)) throw error;
    console.log('unreadable reply', error.message);
    HttpUtil.getInstance().reportUnreadable();
    return failed();
  }
}

/** Record built from the reply's `result`. */
export async function recordOf<T>(reply: Promise<Json | undefined>, cls: RecordReader<T>): Promise<T> {
  const body = await reply;
  if (body === undefined) return failed();
  return readable(() => cls.fromJson(resultObject(body), '$.result') as T);
}

/** Builds the result itself from the reply's body. */
export async function bodyOf<T>(reply: Promise<Json | undefined>, read: (body: Json) => T): Promise<T> {
  const body = await reply;
  if (body === undefined) return failed();
  return readable(() => read(body));
}

/** The reply's `success`: null when the key is absent, an error when it is not a boolean. */
export async function successOf(reply: Promise<Json | undefined>): Promise<boolean | null> {
  const body = await reply;
  if (body === undefined) return failed();
  return readable(() => {
    const success = envelope(body).success;
    if (success === undefined || success === null) return null;
    if (typeof success !== 'boolean')
      throw new DecodeError('$.success', `expected boolean, got ${kind(success)}`);
    return success;
  });
}

/** The whole reply; null when the transport handed back no body. Its callers judge what it says. */
export async function wholeOf(reply: Promise<Json | undefined>): Promise<ApiReply | null> {
  const body = await reply;
  return body === undefined ? null : body;
}

/** What callers of whole-reply operations read: the reply's `success`, when it is a boolean. */
export function replySuccess(reply: ApiReply | null | undefined): boolean | undefined {
  return isObject(reply) && typeof reply.success === 'boolean' ? reply.success : undefined;
}

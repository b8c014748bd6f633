import type { Json } from './http';

/** A planned misbehaviour of one path, for tests of the app's failure handling. */
export interface Fault {
  path: string;
  method?: string;
  /** answer this late (ms); with nothing else set, the normal answer follows the delay */
  delayMs?: number;
  status?: number;
  body?: Json;
  /** send the body (or a stock HTML page) as text/html instead of JSON */
  notJson?: true;
  /** close the connection without any answer */
  drop?: true;
  /**
   * carry the request out first, then answer `delayMs` late or drop the connection: the server acted,
   * and the reply is lost (without it the delay and the drop come before the request is handled)
   */
  actFirst?: true;
  /** how many requests it applies to; unlimited when absent */
  times?: number;
}

export interface LogEntry {
  method: string;
  path: string;
  /** the raw query string, without "?" */
  query: string;
  headers: Record<string, string | string[] | undefined>;
  /** the raw request body as text */
  body: string;
  time: number;
}

export function parseFault(value: unknown): Fault {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error('fault must be an object');
  const v = value as Record<string, unknown>;
  if (typeof v.path !== 'string' || !v.path.startsWith('/'))
    throw new Error('fault.path must start with "/"');
  const optNum = (k: string) => {
    if (v[k] === undefined) return undefined;
    if (typeof v[k] !== 'number' || !Number.isFinite(v[k]) || (v[k] as number) < 0) {
      throw new Error(`fault.${k} must be a number`);
    }
    return v[k] as number;
  };
  const fault: Fault = { path: v.path };
  if (typeof v.method === 'string') fault.method = v.method.toUpperCase();
  const delayMs = optNum('delayMs');
  const status = optNum('status');
  const times = optNum('times');
  if (delayMs !== undefined) fault.delayMs = delayMs;
  if (status !== undefined) {
    if (status < 100 || status > 599) throw new Error('fault.status must be an HTTP status');
    fault.status = status;
  }
  if (times !== undefined) fault.times = times;
  if (v.body !== undefined) fault.body = v.body as Json;
  if (v.notJson === true) fault.notJson = true;
  if (v.drop === true) fault.drop = true;
  if (v.actFirst === true) fault.actFirst = true;
  return fault;
}

export class Faults {
  private list: Fault[] = [];

  add(fault: Fault): void {
    if (fault.times === 0) return;
    this.list.push({ ...fault });
  }

  clear(): void {
    this.list = [];
  }

  /** The newest fault for this request, counted as used. */
  take(method: string, path: string): Fault | undefined {
    const p = path.toLowerCase();
    for (let i = this.list.length - 1; i >= 0; i--) {
      const f = this.list[i];
      if (!f || f.path.toLowerCase() !== p || (f.method !== undefined && f.method !== method)) continue;
      if (f.times !== undefined) {
        f.times -= 1;
        if (f.times <= 0) this.list.splice(i, 1);
      }
      return f;
    }
    return undefined;
  }
}

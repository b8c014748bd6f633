/*
 * Sends HTTP requests to a running fake server and hands back decoded answers for tests to
 * inspect. A test builds a client for its server, takes a token from signIn and passes it to call
 * with each request.
 */
import type { FakeServer } from './server';

/** A decoded reply, walked freely by the tests (what JSON.parse gives). */
export type Loose = ReturnType<typeof JSON.parse>;

export interface Answer {
  status: number;
  type: string;
  json: Loose;
  text: string;
}

/**
 * A cast for the type checker; nothing is verified at run time.
 */
export const list = (v: Loose): Loose[] => v as unknown as Loose[];
export const num = (v: Loose): number => v as unknown as number;

/** A thin HTTP client for the fake server's own tests. */
export function clientFor(server: FakeServer) {
  const call = async (
    method: string,
    path: string,
    opts: { token?: string; query?: string; body?: unknown; form?: FormData } = {},
  ): Promise<Answer> => {
    const headers: Record<string, string> = {
      'Abp.TenantId': '1',
      Authorization: `Bearer ${opts.token ?? 'null'}`,
    };
    let body: string | FormData | undefined;
    // No Content-Type is set for a form, because fetch must add the multipart boundary itself. A
    // form wins over a body.
    if (opts.form) body = opts.form;
    else if (opts.body !== undefined) {
      headers['Content-Type'] = 'application/json; charset=utf-8';
      body = JSON.stringify(opts.body);
    }
    const res = await fetch(`${server.url}${path}${opts.query ? `?${opts.query}` : ''}`, {
      method,
      headers,
      body,
    });
    const text = await res.text();
    const type = res.headers.get('content-type') ?? '';
    // A reply that is empty or not JSON gives an empty object, so reading a field yields undefined
    // instead of throwing.
    return {
      status: res.status,
      type,
      text,
      json: type.includes('json') && text ? (JSON.parse(text) as Loose) : ({} as Loose),
    };
  };
  const signIn = async (phone = '13800138000', password = '123456'): Promise<string> => {
    const r = await call('POST', '/api/TokenAuth/AuthenticateByPhoneNumber', {
      body: { phoneNumber: phone, passWord: password, isPasswordLogin: true },
    });
    if (r.status !== 200) throw new Error(`sign-in failed: ${r.text}`);
    return r.json.result.accessToken as unknown as string;
  };
  return { call, signIn };
}

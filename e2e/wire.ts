import { expect, type LoggedRequest, type ServerControl } from './fixtures';

// A request as it went over the wire, as text: method, path, the raw query (keys in order and in their
// case) and the raw body. The fake server reads keys in any case, so only the text shows a key sent as
// `OrderId` where the server expects `Orderid`.

export type Wire = string | RegExp;

const wireText = (r: LoggedRequest) =>
  `${r.method} ${r.path}${r.query ? `?${r.query}` : ''}${r.body ? ` ${r.body}` : ''}`;

/** A wire text whose `<n>` stands for any number and `<s>` for any text without quotes: the values
 * that depend on the clock or on a token the server made up. */
export const loose = (text: string) =>
  new RegExp(
    `^${text
      .replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
      .replace(/<n>/g, '\\d+')
      .replace(/<s>/g, '[^"]*')}$`,
  );

/** Waits until the request `want` has gone to the server, as text. */
export async function expectSent(server: ServerControl, want: Wire, message: string): Promise<void> {
  const source = typeof want === 'string' ? want : want.source.replace(/\\/g, '');
  const path = source.split(/[ ?]/)[1] ?? '';
  await expect(async () => {
    const sent = (await server.requests(path)).map(wireText);
    expect(sent).toContainEqual(typeof want === 'string' ? want : expect.stringMatching(want));
  }, message).toPass({ timeout: 7000 });
}

import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { COMPRESSIBLE, type Encoding, encode, pickEncoding } from './compression';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.webp': 'image/webp',
};

export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Serves a built site from `root` (the e2e tests and benchmarks open the production build through it),
 * compressing text as a production host does, so that what a phone downloads is what is measured.
 */
export async function startStaticServer(
  root: string,
  port: number,
  host = '127.0.0.1',
): Promise<StaticServer> {
  const base = resolve(root);
  // A build's files do not change while it is served.
  const encoded = new Map<string, Promise<Buffer>>();
  const server: Server = createServer(async (req, res) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      // A malformed address is the client's fault; it must not take the server down.
      res.writeHead(400).end();
      return;
    }
    let file = normalize(join(base, pathname));
    // Never serve outside the site folder.
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
      await stat(file);
    } catch {
      res.writeHead(404).end();
      return;
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const encoding: Encoding | null = COMPRESSIBLE.test(type)
      ? pickEncoding(req.headers['accept-encoding'])
      : null;
    let body: Buffer;
    if (encoding) {
      const key = `${encoding} ${file}`;
      let pending = encoded.get(key);
      if (!pending) {
        pending = readFile(file).then((raw) => encode(raw, encoding, 'static'));
        encoded.set(key, pending);
      }
      body = await pending;
    } else {
      body = await readFile(file);
    }
    res.writeHead(200, {
      'Content-Type': type,
      'Cache-Control': 'no-cache',
      Vary: 'Accept-Encoding',
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
    });
    res.end(body);
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok());
  });
  return {
    // Port 0 picks a free port: the address says which.
    url: `http://${host}:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotliAsync = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export type Encoding = 'br' | 'gzip';

/** Types a production host compresses; pictures and fonts are compressed already. */
export const COMPRESSIBLE = /^(?:text\/|application\/(?:json|javascript)|image\/svg\+xml)/;

/** The encoding a production host would answer with for this Accept-Encoding, brotli first. */
export function pickEncoding(accept: string | string[] | undefined): Encoding | null {
  const offered = new Set(
    String(accept ?? '')
      .split(',')
      .map((t) => t.split(';')[0]?.trim().toLowerCase()),
  );
  if (offered.has('br')) return 'br';
  if (offered.has('gzip')) return 'gzip';
  return null;
}

/** Brotli at the quality hosts use for static files; gzip at its usual level. */
export function encode(
  body: Buffer | string,
  encoding: Encoding,
  quality: 'static' | 'dynamic',
): Promise<Buffer> {
  const bytes = typeof body === 'string' ? Buffer.from(body) : body;
  if (encoding === 'gzip') return gzipAsync(bytes, { level: 6 });
  return brotliAsync(bytes, {
    params: { [constants.BROTLI_PARAM_QUALITY]: quality === 'static' ? 11 : 5 },
  });
}

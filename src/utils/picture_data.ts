import { CapacitorHttp } from '@capacitor/core';
import { isNative } from '../platform/platform';

/** How long a picture may take before the poster makes do without it. */
const PICTURE_TIMEOUT_MS = 10_000;

function blobAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}

async function nativeDataUrl(url: string): Promise<string | undefined> {
  // The phone's own HTTP stack: a picture host without CORS headers still hands over its bytes.
  const reply = await CapacitorHttp.get({
    url,
    responseType: 'blob',
    connectTimeout: PICTURE_TIMEOUT_MS,
    readTimeout: PICTURE_TIMEOUT_MS,
  });
  if (reply.status < 200 || reply.status >= 300 || typeof reply.data !== 'string') return undefined;
  const type = Object.entries(reply.headers ?? {}).find(([key]) => key.toLowerCase() === 'content-type')?.[1];
  return `data:${type || 'image/png'};base64,${reply.data}`;
}

async function webDataUrl(url: string, signal: AbortSignal): Promise<string | undefined> {
  const reply = await fetch(url, { mode: 'cors', credentials: 'omit', signal });
  if (!reply.ok) return undefined;
  return blobAsDataUrl(await reply.blob());
}

async function decodes(dataUrl: string): Promise<boolean> {
  const img = new Image();
  img.src = dataUrl;
  try {
    await img.decode();
    return true;
  } catch {
    return false;
  }
}

/**
 * The picture at `url` as a data address, which a view can draw and a capture can copy whatever the
 * host's CORS headers say; undefined when it cannot be had (no such picture, no reply in time, a body
 * that is no picture, or a browser kept out by the host's missing CORS headers). Never fails.
 */
export async function pictureAsData(url: string | undefined): Promise<string | undefined> {
  if (!url) return undefined;
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => {
      abort.abort();
      resolve(undefined);
    }, PICTURE_TIMEOUT_MS);
  });
  try {
    const fetching = url.startsWith('data:')
      ? Promise.resolve(url)
      : isNative()
        ? nativeDataUrl(url)
        : webDataUrl(url, abort.signal);
    const data = await Promise.race([fetching, late]);
    return data !== undefined && (await decodes(data)) ? data : undefined;
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

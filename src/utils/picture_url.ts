/**
 * A picture address from the server, used only when it leads to an http(s) picture (a path without a
 * scheme is taken from the page's own server); any other scheme or garbage gets `fallback`, the
 * placeholder picture where there is one.
 */
export function pictureUrl(value: string | null | undefined, fallback?: string): string | undefined {
  if (!value) return fallback;
  try {
    const { protocol } = new URL(value, globalThis.location?.href ?? 'https://localhost/');
    return protocol === 'https:' || protocol === 'http:' ? value : fallback;
  } catch {
    return fallback;
  }
}

import type { Plugin } from 'vite';

type Env = Record<string, string | undefined>;

/** The origin of an address, or nothing when the setting is empty or not an address. */
function originOf(value: string | undefined): string | undefined {
  if (!value) return undefined;
  try {
    return new URL(value).origin;
  } catch {
    return undefined;
  }
}

/**
 * The page's policy from the build settings. The API address itself is looked up at run time and must be
 * https in production, and server pictures may come from any https host, so those two stay open to https.
 * Test builds also reach the fake task servers on this machine, on whatever ports their run took.
 */
export function policyFor(env: Env): string {
  const api = [env.VITE_DEFAULT_API_URL || 'https://api.quarvel.example', env.VITE_SECONDARY_API_URL]
    .map(originOf)
    .filter((o): o is string => o !== undefined);
  const web = originOf(env.VITE_WEB_URL || 'https://web.quarvel.example');
  const resource = originOf(`https://${env.VITE_RESOURCE_HOST || 'res.quarvel.example'}`);
  const poster = originOf(env.VITE_POSTER_PICTURE_URL);
  const socket = originOf(env.VITE_ECHO_SOCKET_URL || 'wss://echo.quarvel.example/ws');
  const test = env.VITE_PLATFORM_FAKES === '1';
  const local = test ? ['http://127.0.0.1:*', 'http://localhost:*'] : [];
  const localSocket = test ? ['ws://127.0.0.1:*'] : [];
  const list = (...items: Array<string | undefined>) =>
    [...new Set(items.filter((i): i is string => Boolean(i)))].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    `img-src ${list("'self'", 'data:', 'blob:', 'https:', ...api, web, resource, poster, ...local)}`,
    `connect-src ${list("'self'", 'data:', 'blob:', 'https:', ...api, resource, poster, socket, ...local, ...localSocket)}`,
    "font-src 'self' data:",
    `frame-src ${list(web, ...local)}`,
    "media-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** Puts the policy into the built index.html (the dev server's own inline scripts stay allowed). */
export function contentSecurityPolicy(): Plugin {
  let env: Env = {};
  return {
    name: 'qv-content-security-policy',
    apply: 'build',
    configResolved(config) {
      env = { ...config.env };
    },
    transformIndexHtml() {
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policyFor(env) },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}

// npm start: the fake task server and the app's dev server, both on 127.0.0.1.
import { createServer as createNetServer } from 'node:net';
import { createServer } from 'vite';
import { startFakeServer } from '../fake-server/server';

/** `wanted` when it is free; else a free port, saying so (a port asked for by name must be free). */
async function portFor(name: string, wanted: number, asked: boolean): Promise<number> {
  const tryPort = (port: number) =>
    new Promise<number | undefined>((resolve) => {
      const probe = createNetServer();
      probe.once('error', () => resolve(undefined));
      probe.listen(port, '127.0.0.1', () => {
        const { port: got } = probe.address() as { port: number };
        probe.close(() => resolve(got));
      });
    });
  const free = await tryPort(wanted);
  if (free !== undefined) return free;
  if (asked) throw new Error(`${name}=${wanted} is taken`);
  const other = await tryPort(0);
  if (other === undefined) throw new Error(`no free port for ${name}`);
  console.log(`port ${wanted} is taken: using ${other} (set ${name} to choose)`);
  return other;
}

const API_PORT = await portFor(
  'FAKE_SERVER_PORT',
  Number(process.env.FAKE_SERVER_PORT ?? 8787),
  process.env.FAKE_SERVER_PORT !== undefined,
);
const APP_PORT = await portFor(
  'APP_PORT',
  Number(process.env.APP_PORT ?? 5173),
  process.env.APP_PORT !== undefined,
);

const api = await startFakeServer({ port: API_PORT, host: '127.0.0.1' });
// The app looks its server up at the default address; the fake server answers with its own.
process.env.VITE_DEFAULT_API_URL = api.url;
process.env.VITE_SECONDARY_API_URL ??= api.url;
// Its agreement pages stand in for the web front end's.
process.env.VITE_WEB_URL ??= api.url;
// The poster's default picture is one of its pictures, so the demo's poster is whole.
process.env.VITE_POSTER_PICTURE_URL ??= `${api.url}/images/poster/pic.png`;

const app = await createServer({ server: { host: '127.0.0.1', port: APP_PORT, strictPort: true } });
await app.listen();
console.log(`fake task server: ${api.url}`);
console.log(`app:              http://127.0.0.1:${APP_PORT}/  (open it at a phone size, e.g. 375x812)`);

async function stop(): Promise<void> {
  await app.close();
  await api.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

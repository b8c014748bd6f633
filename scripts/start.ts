// npm start: the fake task server and the app's dev server, both on 127.0.0.1.
import { createServer } from 'vite';
import { startFakeServer } from '../fake-server/server';

const API_PORT = Number(process.env.FAKE_SERVER_PORT ?? 8787);
const APP_PORT = Number(process.env.APP_PORT ?? 5173);

const api = await startFakeServer({ port: API_PORT, host: '127.0.0.1' });
// The app looks its server up at the default address; the fake server answers with its own.
process.env.VITE_DEFAULT_API_URL = api.url;
process.env.VITE_SECONDARY_API_URL ??= api.url;
// Its agreement pages stand in for the web front end's.
process.env.VITE_WEB_URL ??= api.url;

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

import { startFakeServer } from '../fake-server/server';
import { E2E_API_PORT, E2E_APP_PORT, E2E_DIST } from '../playwright.config';
import { startStaticServer } from '../scripts/static_server';

// The test build (built by e2e/run.mjs) and the fake task server, on ports of their own.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const api = await startFakeServer({ port: E2E_API_PORT, host: '127.0.0.1' });
  const app = await startStaticServer(E2E_DIST, E2E_APP_PORT);
  return async () => {
    await app.close();
    await api.close();
  };
}

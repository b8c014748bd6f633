import { startFakeServer } from '../fake-server/server';
import { E2E_API_PORTS, E2E_APP_PORT, E2E_DIST } from '../playwright.config';
import { startStaticServer } from '../scripts/static_server';

// The test build (built by e2e/run.mjs) and a fake task server for each worker, on ports of their own.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const apis = await Promise.all(E2E_API_PORTS.map((port) => startFakeServer({ port, host: '127.0.0.1' })));
  const app = await startStaticServer(E2E_DIST, E2E_APP_PORT);
  return async () => {
    await app.close();
    await Promise.all(apis.map((api) => api.close()));
  };
}

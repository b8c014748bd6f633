// The end-to-end run: the test build of the app, then Playwright in Debian's chromium.
// Each run takes free ports of its own, so runs side by side don't collide.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { availableParallelism } from 'node:os';

// A browser and its page take about two cores; leave room for the servers.
function defaultWorkers() {
  return Math.max(1, Math.min(6, Math.floor(availableParallelism() / 3)));
}

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

// One fake task server per Playwright worker, each with its own state; the build names the first.
const workers = Number(process.env.E2E_WORKERS ?? defaultWorkers());
const apiPorts = [];
for (let i = 0; i < workers; i++) apiPorts.push(String(await freePort()));
const apiPort = process.env.E2E_API_PORT ?? apiPorts[0];
apiPorts[0] = apiPort;
const appPort = process.env.E2E_APP_PORT ?? String(await freePort());
// The echo test page talks to a local echo server that its test starts on this port.
const echoPort = process.env.E2E_ECHO_PORT ?? String(await freePort());
const dist = `dist-e2e/${apiPort}`;
const env = {
  ...process.env,
  E2E_API_PORT: apiPort,
  E2E_API_PORTS: apiPorts.join(','),
  E2E_WORKERS: String(workers),
  E2E_APP_PORT: appPort,
  E2E_DIST: dist,
  E2E_ECHO_PORT: echoPort,
  VITE_ECHO_SOCKET_URL: `ws://127.0.0.1:${echoPort}`,
  // The test build looks its server up at the fake server of this run.
  VITE_DEFAULT_API_URL: `http://127.0.0.1:${apiPort}`,
  VITE_SECONDARY_API_URL: `http://127.0.0.1:${apiPort}`,
  VITE_WEB_URL: `http://127.0.0.1:${apiPort}`,
  // Short, so the fault table meets a time-out quickly; the tests read the same value.
  VITE_HTTP_TIMEOUT_MS: process.env.VITE_HTTP_TIMEOUT_MS ?? '3000',
  // A lost reply is confirmed within seconds, so the fault table's unknown outcomes are quick to meet.
  VITE_CONFIRM_SCHEDULE_MS: process.env.VITE_CONFIRM_SCHEDULE_MS ?? '1000,2500,5000',
  VITE_POSTER_PICTURE_URL: `http://127.0.0.1:${apiPort}/images/poster/pic.png`,
};

function run(cmd, args) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  return result.status ?? 1;
}

let status = run('npx', [
  'vite',
  'build',
  '--mode',
  'e2e',
  '--outDir',
  dist,
  '--emptyOutDir',
  '--logLevel',
  'error',
]);
if (status === 0) status = run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
spawnSync('rm', ['-rf', dist]);
process.exit(status);

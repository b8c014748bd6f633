/*
 * Starts the fake task server from command-line flags, prints its URL and keeps it running until
 * SIGINT or SIGTERM. Both signals close the server before the process exits, with code 0 on a
 * clean close and 1 when closing fails.
 */
import { startFakeServer } from './server';

// node --import tsx fake-server/main.ts --port 8787 [--host 127.0.0.1] [--latency 80] [--market-tasks 1200] [--compress]
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

function intArg(name: string, fallback: number): number {
  const raw = arg(name);
  if (raw === undefined) return fallback;
  const n = Number(raw);
  // Zero passes, so --port 0 is accepted, while -1, 1.5 and abc end the process with code 2.
  if (!Number.isInteger(n) || n < 0) {
    console.error(`--${name} needs a whole number, got "${raw}"`);
    process.exit(2);
  }
  return n;
}

const server = await startFakeServer({
  port: intArg('port', 8787),
  host: arg('host') ?? '127.0.0.1',
  latencyMs: intArg('latency', 0),
  marketTasks: intArg('market-tasks', 0),
  compress: process.argv.includes('--compress'),
});
console.log(`fake task server listening on ${server.url}`);

const stop = () => {
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

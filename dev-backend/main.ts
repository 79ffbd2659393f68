import os from 'node:os';
import path from 'node:path';
import { createServer } from './server';
import { DEMO_EMAIL, DEMO_PASSWORD } from './seed/core';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

// Password hashes run on libuv's thread pool (4 threads unless told otherwise): one per core lets
// parallel sign-ins run side by side. It must be set before the pool's first task.
process.env.UV_THREADPOOL_SIZE ??= String(Math.min(16, Math.max(4, os.availableParallelism())));

const port = Number(arg('port') ?? process.env.DEV_BACKEND_PORT ?? 4000);
const memory = process.argv.includes('--memory');
const dataFile = memory ? null : path.resolve(arg('data') ?? '.data/dev-backend.sqlite');

const idle = Number(arg('session-idle-minutes') ?? process.env.DEV_BACKEND_SESSION_IDLE_MINUTES);

const backend = await createServer({
  dataFile,
  testHooks: process.argv.includes('--test-hooks'),
  sessionIdleMinutes: Number.isFinite(idle) && idle > 0 ? idle : undefined,
});
const address = await backend.listen(port);
console.log(`[dev-backend] listening on ${address} (${memory ? 'in memory' : dataFile})`);
console.log(`[dev-backend] demo sign-in: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void backend.close().finally(() => process.exit(0));
  });
}

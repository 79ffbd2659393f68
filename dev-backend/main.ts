import os from 'node:os';
import { parseOptions, USAGE } from './cli-options';
import { createServer } from './server';
import { DEMO_EMAIL, DEMO_PASSWORD } from './seed/core';

const options = parseOptions(process.argv.slice(2), process.env);
if (options === 'help') {
  process.stdout.write(USAGE);
  process.exit(0);
}
if ('refusal' in options) {
  process.stderr.write(`[dev-backend] ${options.refusal}\n\n${USAGE}`);
  process.exit(2);
}

// Password hashes run on libuv's thread pool (4 threads unless told otherwise): one per core lets
// parallel sign-ins run side by side. It must be set before the pool's first task.
process.env.UV_THREADPOOL_SIZE ??= String(Math.min(16, Math.max(4, os.availableParallelism())));

const backend = await createServer({
  dataFile: options.dataFile,
  testHooks: options.testHooks,
  sessionIdleMinutes: options.sessionIdleMinutes,
});
const address = await backend.listen(options.port);
console.log(`[dev-backend] listening on ${address} (${options.dataFile ?? 'in memory'})`);
console.log(`[dev-backend] demo sign-in: ${DEMO_EMAIL} / ${DEMO_PASSWORD}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void backend.close().finally(() => process.exit(0));
  });
}

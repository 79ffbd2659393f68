// Serves a built app (dist/ unless told otherwise) with a configuration asset that points at a
// backend: `tsx scripts/serve-dist.ts --port 4173 --backend 127.0.0.1:4100 [--dir dist]`. E2E_DIST
// names the folder too (so that several builds can be tested side by side); --dir wins over it.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { portOf } from '../dev-backend/cli-options';
import { distHandler, withBackend } from './dist-server';

const USAGE = `Usage: tsx scripts/serve-dist.ts [--port N] [--backend HOST:PORT] [--dir FOLDER]

  --port N             the port to serve on (default 4173)
  --backend HOST:PORT  the backend the app's configuration points at (default 127.0.0.1:4000)
  --dir FOLDER         the built app to serve (else E2E_DIST, else dist)
  --help               print this text and exit
`;

function fail(message: string): never {
  process.stderr.write(`serve-dist: ${message}\n`);
  process.exit(2);
}

let values;
try {
  ({ values } = parseArgs({
    strict: true,
    allowPositionals: false,
    options: {
      port: { type: 'string' },
      backend: { type: 'string' },
      dir: { type: 'string' },
      help: { type: 'boolean' },
    },
  }));
} catch (error) {
  fail(`${error instanceof Error ? error.message : String(error)}\n\n${USAGE}`);
}
if (values.help) {
  process.stdout.write(USAGE);
  process.exit(0);
}

const port = portOf(values.port ?? '4173');
if (port === null) fail(`the port "${values.port}" is not a number from 0 to 65535`);
const backend = values.backend ?? '127.0.0.1:4000';
const root = path.resolve(values.dir ?? process.env.E2E_DIST ?? 'dist');
const envFile = path.join(root, 'assets', '.env');
if (!fs.existsSync(path.join(root, 'index.html')) || !fs.existsSync(envFile))
  fail(
    `there is no built app in ${root} (no index.html or assets/.env): run "npm run build" first, or name the folder with --dir`,
  );

http
  .createServer(distHandler(root, withBackend(fs.readFileSync(envFile, 'utf8'), backend)))
  .listen(port, '127.0.0.1', () =>
    console.log(`serving ${root} on http://127.0.0.1:${port} (backend ${backend})`),
  );

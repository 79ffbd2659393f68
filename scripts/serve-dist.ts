// Serves the built app (dist/) for the browser tests, with a configuration asset that points at
// the test backend: `tsx scripts/serve-dist.ts --port 4173 --backend 127.0.0.1:4100`. E2E_DIST names
// another build folder (so that several builds can be tested side by side).
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { distHandler } from './dist-server';

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : fallback;
}

const port = Number(arg('port', '4173'));
const backend = arg('backend', '127.0.0.1:4000');
const root = path.resolve(process.env.E2E_DIST ?? 'dist');

const env = fs
  .readFileSync(path.join(root, 'assets', '.env'), 'utf8')
  .replace(/^PORT=.*$/m, `PORT=${backend}`);

http
  .createServer(distHandler(root, env))
  .listen(port, '127.0.0.1', () =>
    console.log(`serving dist on http://127.0.0.1:${port} (backend ${backend})`),
  );

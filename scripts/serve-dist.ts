// Serves the built app (dist/) for the browser tests, with a configuration asset that points at
// the test backend: `tsx scripts/serve-dist.ts --port 4173 --backend 127.0.0.1:4100`. E2E_DIST names
// another build folder (so that several builds can be tested side by side).
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : fallback;
}

const port = Number(arg('port', '4173'));
const backend = arg('backend', '127.0.0.1:4000');
const root = path.resolve(process.env.E2E_DIST ?? 'dist');

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
};

const env = fs
  .readFileSync(path.join(root, 'assets', '.env'), 'utf8')
  .replace(/^PORT=.*$/m, `PORT=${backend}`);

http
  .createServer((request, response) => {
    const url = decodeURIComponent((request.url ?? '/').split('?')[0]);
    if (url === '/assets/.env') {
      response.writeHead(200, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' });
      response.end(env);
      return;
    }
    let file = path.normalize(path.join(root, url));
    if (!file.startsWith(root) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(root, 'index.html');
    }
    response.writeHead(200, { 'content-type': types[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(response);
  })
  .listen(port, '127.0.0.1', () =>
    console.log(`serving dist on http://127.0.0.1:${port} (backend ${backend})`),
  );

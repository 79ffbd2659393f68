import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';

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

/** The configuration asset's text with its PORT line pointing at the backend ("host:port"). */
export function withBackend(env: string, backend: string): string {
  return /^PORT=.*$/m.test(env)
    ? env.replace(/^PORT=.*$/m, `PORT=${backend}`)
    : `${env.trimEnd()}\nPORT=${backend}\n`;
}

/** The build's hashed files change name with their content: a browser keeps them for a year. */
const IMMUTABLE = 'public, max-age=31536000, immutable';
/**
 * The page, the configuration asset and the files copied from public/ unchanged (their names
 * carry no hash) are asked again each time, so a new build is seen at once.
 */
const REVALIDATE = 'no-cache';
/** A file the build named after its content: "assets/<name>-<8 hash characters>.<extension>". */
const HASHED = /^assets\/[^/]+-[\w-]{8}\.\w+$/;

/**
 * Answers requests for the built app under `root`: the configuration asset from `env`, a file of
 * the build, or the app's page for any other path (the app's own routes). The hashed files under
 * "/assets/" are sent as immutable, everything else (the page, the configuration asset) as
 * `no-cache`. A malformed escape in
 * the address answers 400; a path that leads outside the root (".." segments, encoded or not)
 * answers 403. The root is compared with its trailing separator, so a sibling folder whose name
 * starts with the root's ("dist-private" beside "dist") is outside too.
 */
export function distHandler(rootDir: string, env: string): http.RequestListener {
  const root = path.resolve(rootDir);
  const inside = root.endsWith(path.sep) ? root : root + path.sep;
  return (request, response) => {
    let url: string;
    try {
      url = decodeURIComponent((request.url ?? '/').split('?')[0]);
    } catch {
      response.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' });
      response.end('Bad request: malformed escape in the address');
      return;
    }
    if (url === '/assets/.env') {
      response.writeHead(200, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': REVALIDATE });
      response.end(env);
      return;
    }
    let file = path.resolve(root, '.' + path.posix.sep + url);
    if (file !== root && !file.startsWith(inside)) {
      response.writeHead(403, { 'content-type': 'text/plain; charset=utf-8' });
      response.end('Forbidden');
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(root, 'index.html');
    const hashed = HASHED.test(path.relative(root, file).split(path.sep).join('/'));
    response.writeHead(200, {
      'content-type': types[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': hashed ? IMMUTABLE : REVALIDATE,
    });
    fs.createReadStream(file).pipe(response);
  };
}

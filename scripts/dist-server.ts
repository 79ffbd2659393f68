import { createHash } from 'node:crypto';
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

/** A version tag of a file on disk: its time of change and size, as static servers commonly make it. */
function fileTag(stat: fs.Stats): string {
  return `"${Math.floor(stat.mtimeMs).toString(16)}-${stat.size.toString(16)}"`;
}

/**
 * Whether a conditional request already holds the version `tag` (changed at `modified`): an
 * `If-None-Match` naming the tag (weak or strong) or "*", or, without one, an `If-Modified-Since`
 * no earlier than the change (to the second, as the header counts).
 */
function holdsVersion(request: http.IncomingMessage, tag: string, modified?: Date): boolean {
  const match = request.headers['if-none-match'];
  if (match !== undefined)
    return match.split(',').some((t) => {
      const named = t.trim();
      return named === '*' || named.replace(/^W\//, '') === tag;
    });
  const since = Date.parse(request.headers['if-modified-since'] ?? '');
  return (
    modified !== undefined && !Number.isNaN(since) && Math.floor(modified.getTime() / 1000) * 1000 <= since
  );
}

/**
 * Sends `headers` (which carry the version's `etag`) and the body that `write` sends, or 304 with
 * no body when the request holds that version already.
 */
function answer(
  request: http.IncomingMessage,
  response: http.ServerResponse,
  headers: Record<string, string> & { etag: string },
  modified: Date | undefined,
  write: () => void,
): void {
  if (holdsVersion(request, headers.etag, modified)) {
    response.writeHead(304, headers);
    response.end();
    return;
  }
  response.writeHead(200, headers);
  write();
}

function notFound(response: http.ServerResponse): void {
  response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': REVALIDATE });
  response.end('Not found');
}

/**
 * Answers requests for the built app under `root`: the configuration asset from `env`, a file of
 * the build, or the app's page for any other path (the app's own routes). A missing file under
 * "/assets/" answers 404, so that a stale page's import of a script that a new build replaced
 * fails as not found rather than receiving the page. The hashed files under "/assets/" are sent as
 * immutable, everything else (the page, the configuration asset, the files of public/) as
 * `no-cache` with an `ETag` (and `Last-Modified` for files), and a conditional request for the
 * version the browser holds answers 304 without a body. A malformed escape in
 * the address answers 400; a path that leads outside the root (".." segments, encoded or not)
 * answers 403. The root is compared with its trailing separator, so a sibling folder whose name
 * starts with the root's ("dist-private" beside "dist") is outside too.
 */
export function distHandler(rootDir: string, env: string): http.RequestListener {
  const root = path.resolve(rootDir);
  const inside = root.endsWith(path.sep) ? root : root + path.sep;
  const envTag = `"${createHash('sha1').update(env).digest('hex').slice(0, 20)}"`;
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
      const headers = {
        'content-type': 'text/plain; charset=utf-8',
        'cache-control': REVALIDATE,
        etag: envTag,
      };
      answer(request, response, headers, undefined, () => response.end(env));
      return;
    }
    let file = path.resolve(root, '.' + path.posix.sep + url);
    if (file !== root && !file.startsWith(inside)) {
      response.writeHead(403, { 'content-type': 'text/plain; charset=utf-8' });
      response.end('Forbidden');
      return;
    }
    let stat = fs.existsSync(file) ? fs.statSync(file) : null;
    if (!stat || stat.isDirectory()) {
      if (url.startsWith('/assets/')) {
        notFound(response);
        return;
      }
      file = path.join(root, 'index.html');
      stat = fs.statSync(file);
    }
    const hashed = HASHED.test(path.relative(root, file).split(path.sep).join('/'));
    const headers = {
      'content-type': types[path.extname(file)] ?? 'application/octet-stream',
      'cache-control': hashed ? IMMUTABLE : REVALIDATE,
      etag: fileTag(stat),
      'last-modified': stat.mtime.toUTCString(),
    };
    answer(request, response, headers, stat.mtime, () => fs.createReadStream(file).pipe(response));
  };
}

/*
 * Runs the handler from dist-server behind a real HTTP server on a loopback port and checks what
 * comes back: bodies, status codes, cache headers, conditional requests and refused paths. The
 * setup writes a small build into a temporary folder; the tests share that folder, the server and
 * its port through module variables. Requests go through one helper that returns the reply as
 * received. One test adds a file of its own to the tree, and the others only read.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { distHandler } from './dist-server';

let base: string;
let server: http.Server;
let port: number;

interface Reply {
  status: number;
  body: string;
  cache?: string;
  headers: http.IncomingHttpHeaders;
}

/** Sends the path exactly as written (no client-side clean-up of dots or escapes). */
function get(rawPath: string, headers: Record<string, string> = {}): Promise<Reply> {
  // `http.get` puts the path into the request line as given. The URL class, and so `fetch`, would
  // fold away ".." and "%2E%2E" segments first, and those cases would never reach the handler's
  // check.
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: rawPath, headers }, (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        // Resolves only once the body has ended; a 304 sends none, so its body stays ''.
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            body,
            cache: response.headers['cache-control'],
            headers: response.headers,
          }),
        );
      })
      .on('error', reject);
  });
}

beforeAll(async () => {
  // The served root is a folder inside the temporary one, which leaves room beside it for files
  // that lie outside the root.
  base = fs.mkdtempSync(path.join(os.tmpdir(), 'dist-server-'));
  const root = path.join(base, 'dist');
  fs.mkdirSync(path.join(root, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
  fs.writeFileSync(path.join(root, 'favicon.svg'), '<svg>icon</svg>');
  fs.writeFileSync(path.join(root, 'assets', 'app.js'), 'console.log(1)');
  // "Q0i_A-Jx" is eight word characters or hyphens after a hyphen, so the handler takes this name
  // as hashed; "app.js" has no such part.
  fs.writeFileSync(path.join(root, 'assets', 'index-Q0i_A-Jx.js'), 'console.log(2)');
  fs.mkdirSync(path.join(root, 'assets', 'bg_image'));
  // "2x2abcde" has the form of a hash too, but the file lies in a subfolder, and the hashed
  // pattern allows no further slash after "assets/".
  fs.writeFileSync(path.join(root, 'assets', 'bg_image', 'grid-2x2abcde.svg'), '<svg/>');
  // A sibling whose name starts with the root's name.
  fs.mkdirSync(path.join(base, 'dist-private'));
  fs.writeFileSync(path.join(base, 'dist-private', 'secret.txt'), 'secret');
  // The configuration text is only passed in, never written to the tree, so a reply with it must
  // come from this argument.
  server = http.createServer(distHandler(root, 'PROTOCOL=http\nPORT=127.0.0.1:1\n'));
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  fs.rmSync(base, { recursive: true, force: true });
});

describe('the test server of the built app', () => {
  it.each([
    ['/assets/app.js', 200, 'console.log(1)'],
    ['/assets/.env', 200, 'PROTOCOL=http\nPORT=127.0.0.1:1\n'],
    ['/some/route', 200, '<html>app</html>'],
  ])('serves %s', async (p, status, body) => {
    expect(await get(p)).toMatchObject({ status, body });
  });

  it.each([
    // A file the build named after its content is kept; a new build names its files anew.
    ['/assets/index-Q0i_A-Jx.js', 'public, max-age=31536000, immutable'],
    // The page, under any of the app's paths, and the configuration asset are asked again.
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/pos', 'no-cache'],
    ['/assets/.env', 'no-cache'],
    // A hashed name the build lacks is not found, and that answer is not kept either.
    ['/assets/index-Zz9_zz9Z.js', 'no-cache'],
    // Files copied unchanged from public/ keep their names from build to build.
    ['/assets/app.js', 'no-cache'],
    ['/assets/bg_image/grid-2x2abcde.svg', 'no-cache'],
  ])('sends %s with "Cache-Control: %s"', async (p, cache) => {
    expect((await get(p)).cache).toBe(cache);
  });

  // The last path is a folder that does exist: under /assets/ the handler treats a folder like a
  // missing file.
  it.each([
    '/assets/nope-12345678.js',
    '/assets/index-Zz9_zz9Z.js',
    '/assets/bg_image/gone.png',
    '/assets/bg_image',
  ])('answers 404 to %s, a file under /assets/ that the build lacks, not with the page', async (p) => {
    const reply = await get(p);
    expect(reply).toMatchObject({ status: 404, body: 'Not found' });
    expect(reply.headers['content-type']).toMatch(/^text\/plain/);
  });

  // These paths are all sent as `no-cache`, the value the 304 is expected to repeat; the hashed
  // file would repeat its immutable one.
  it.each([
    '/',
    '/pos',
    '/favicon.svg',
    '/assets/app.js',
    '/assets/bg_image/grid-2x2abcde.svg',
    '/assets/.env',
  ])(
    'sends %s with a validator, and answers a request for the version held with 304 and no body',
    async (p) => {
      const first = await get(p);
      const etag = first.headers.etag;
      expect(first.status).toBe(200);
      expect(etag).toMatch(/^"[^"]+"$/);
      const again = await get(p, { 'if-none-match': etag! });
      expect(again).toMatchObject({ status: 304, body: '', cache: 'no-cache' });
      expect(again.headers.etag).toBe(etag);
      // The header may list several tags. The handler splits at the comma and drops the weak mark
      // "W/", so the second entry matches.
      expect(await get(p, { 'if-none-match': `"other", W/${etag!}` })).toMatchObject({ status: 304 });
      expect(await get(p, { 'if-none-match': '"other"' })).toMatchObject({ status: 200, body: first.body });
    },
  );

  it('answers If-Modified-Since by the time of change, and sends a changed file whole under a new tag', async () => {
    const file = path.join(base, 'dist', 'logo.svg');
    fs.writeFileSync(file, '<svg>icon</svg>');
    const first = await get('/logo.svg');
    const modified = first.headers['last-modified']!;
    // HTTP dates count whole seconds: a change at 5,678 ms is sent as 5,000 ms. The handler rounds
    // down the same way when comparing, so a file matches its own date.
    expect(new Date(modified).getTime()).toBe(Math.floor(fs.statSync(file).mtimeMs / 1000) * 1000);
    expect(await get('/logo.svg', { 'if-modified-since': modified })).toMatchObject({ status: 304 });
    const earlier = new Date(new Date(modified).getTime() - 60_000).toUTCString();
    expect(await get('/logo.svg', { 'if-modified-since': earlier })).toMatchObject({ status: 200 });

    fs.writeFileSync(file, '<svg>new icon</svg>');
    // Moving the time ahead makes the date differ however quickly the two writes follow each
    // other. The size alone changes the tag as well: 15 bytes (f in hex) become 19 (13).
    fs.utimesSync(file, new Date(), new Date(Date.now() + 120_000));
    const changed = await get('/logo.svg', {
      'if-none-match': first.headers.etag!,
      'if-modified-since': modified,
    });
    expect(changed).toMatchObject({ status: 200, body: '<svg>new icon</svg>' });
    expect(changed.headers.etag).not.toBe(first.headers.etag);
  });

  // `decodeURIComponent` throws on each of these: a cut-off UTF-8 sequence, digits that are not
  // hex, and a lone percent sign. The second request shows that the throw did not stop the server.
  it.each(['/%E0%A4%A', '/assets/%zz.js', '/%'])(
    'answers 400 to the malformed escape in %s and keeps serving',
    async (p) => {
      expect((await get(p)).status).toBe(400);
      expect((await get('/assets/app.js')).status).toBe(200);
    },
  );

  // All three spellings resolve to the sibling file, which exists, so a leak would show in the
  // body.
  it.each([
    '/../dist-private/secret.txt',
    '/%2E%2E/dist-private/secret.txt',
    '/assets/..%2F..%2Fdist-private/secret.txt',
  ])('refuses %s, outside the root', async (p) => {
    const reply = await get(p);
    expect(reply.status).toBe(403);
    expect(reply.body).not.toContain('secret');
  });
});

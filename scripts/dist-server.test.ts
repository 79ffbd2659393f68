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

/** Sends the path exactly as written (no client-side clean-up of dots or escapes). */
function get(rawPath: string): Promise<{ status: number; body: string; cache?: string }> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: rawPath }, (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, body, cache: response.headers['cache-control'] }),
        );
      })
      .on('error', reject);
  });
}

beforeAll(async () => {
  base = fs.mkdtempSync(path.join(os.tmpdir(), 'dist-server-'));
  const root = path.join(base, 'dist');
  fs.mkdirSync(path.join(root, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
  fs.writeFileSync(path.join(root, 'assets', 'app.js'), 'console.log(1)');
  fs.writeFileSync(path.join(root, 'assets', 'index-Q0i_A-Jx.js'), 'console.log(2)');
  fs.mkdirSync(path.join(root, 'assets', 'bg_image'));
  fs.writeFileSync(path.join(root, 'assets', 'bg_image', 'grid-2x2abcde.svg'), '<svg/>');
  // A sibling whose name starts with the root's name.
  fs.mkdirSync(path.join(base, 'dist-private'));
  fs.writeFileSync(path.join(base, 'dist-private', 'secret.txt'), 'secret');
  server = http.createServer(distHandler(root, 'PROTOCOL=http\nPORT=127.0.0.1:1\n'));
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
    // A hashed name the build lacks gets the page, which is not kept under that name.
    ['/assets/index-Zz9_zz9Z.js', 'no-cache'],
    // Files copied unchanged from public/ keep their names from build to build.
    ['/assets/app.js', 'no-cache'],
    ['/assets/bg_image/grid-2x2abcde.svg', 'no-cache'],
  ])('sends %s with "Cache-Control: %s"', async (p, cache) => {
    expect((await get(p)).cache).toBe(cache);
  });

  it.each(['/%E0%A4%A', '/assets/%zz.js', '/%'])(
    'answers 400 to the malformed escape in %s and keeps serving',
    async (p) => {
      expect((await get(p)).status).toBe(400);
      expect((await get('/assets/app.js')).status).toBe(200);
    },
  );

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

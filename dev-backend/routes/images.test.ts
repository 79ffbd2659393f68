/*
 * Exercises the picture upload, listing and serving routes over real HTTP against one backend
 * started for the whole suite. The sign-in before the tests yields the token that uploads and
 * listings send by default. A helper turns tuples into a multipart form and returns the status
 * with the parsed reply, and the names in that reply are then fetched from the media address
 * without a token. Stored files stay for later tests, so the list is checked for membership and
 * not for exact contents.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type DevBackend } from '../server';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../seed/core';

let backend: DevBackend;
let base: string;
let token: string;

beforeAll(async () => {
  backend = await createServer({ dataFile: null, quiet: true });
  base = await backend.listen(0);
  const login = await fetch(`${base}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: DEMO_EMAIL, password: DEMO_PASSWORD }),
  });
  token = ((await login.json()) as { user: { accessToken: string } }).user.accessToken;
});
afterAll(() => backend.close());

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9]);

/**
 * Each tuple becomes one form part in the given order, so the returned names can be matched to the
 * parts by position.
 */
async function upload(
  parts: [field: string, bytes: Uint8Array | string, name: string, type: string][],
  auth = token,
) {
  const form = new FormData();
  for (const [field, bytes, name, type] of parts)
    form.append(field, new Blob([bytes as BlobPart], { type }), name);
  // No content type is set here: fetch adds the multipart one itself, with the boundary that
  // matches the form.
  const response = await fetch(`${base}/api/upload/image-upload`, {
    method: 'POST',
    headers: { authorization: auth },
    body: form,
  });
  return {
    status: response.status,
    json: (await response.json()) as { success: boolean; imageUrl?: string[] },
  };
}

const list = async () =>
  (
    (await (await fetch(`${base}/api/upload/files`, { headers: { authorization: token } })).json()) as {
      imageUrl: string[];
    }
  ).imageUrl;

describe('image library endpoints', () => {
  it('stores each "image" part under a generated name, lists it and serves it by the bytes’ own type', async () => {
    // The first part claims PNG in name and type but holds JPEG bytes, so the ".jpg" expected
    // below shows that the bytes decide.
    const { status, json } = await upload([
      ['image', JPEG, 'upload_0.png', 'image/png'],
      ['image', PNG, '../../evil name.png', 'image/png'],
    ]);
    expect(status).toBe(200);
    expect(json.success).toBe(true);
    const [first, second] = json.imageUrl!;
    expect(first).toMatch(/^img_\d+_[0-9a-f]{8}\.jpg$/);
    expect(second).toMatch(/^img_\d+_[0-9a-f]{8}\.png$/);
    expect(await list()).toEqual(expect.arrayContaining([first, second]));

    const served = await fetch(`${base}/1/${first}`);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(JPEG);
  });

  it('never serves an upload as a page, and keeps it out of the picture list', async () => {
    const { json } = await upload([['image', '<script>alert(1)</script>', 'x.html', 'text/html']]);
    const [name] = json.imageUrl!;
    expect(name).toMatch(/\.bin$/);
    const served = await fetch(`${base}/1/${name}`);
    expect(served.headers.get('content-type')).toBe('application/octet-stream');
    expect(await list()).not.toContain(name);
  });

  it.each([
    ['no image part', [['file', JPEG, 'a.jpg', 'image/jpeg']] as const, token, 400],
    ['an unknown token', [['image', JPEG, 'a.jpg', 'image/jpeg']] as const, 'forged', 401],
  ])('refuses %s', async (_what, parts, auth, status) => {
    // The table's parts are readonly through "as const"; copying each one gives the mutable tuples
    // that upload takes.
    const reply = await upload(
      parts.map((p) => [...p]),
      auth,
    );
    expect(reply.status).toBe(status);
    expect(reply.json.success).toBe(false);
  });
});

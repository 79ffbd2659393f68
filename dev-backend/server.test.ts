/*
 * These tests run one in-memory backend for the whole file and talk to it as a client would, over
 * HTTP and socket.io. Each test signs in for its own token, but the store and the handshake log
 * are shared, so data put in by one test stays there for those after it. The paging cases need no
 * server: they call pagedList directly on a fixed list of rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { io as connect } from 'socket.io-client';
import { createServer, type DevBackend } from './server';
import { pagedList } from './paging';
import { DEMO_EMAIL, DEMO_PASSWORD } from './seed/core';

let backend: DevBackend;
let base: string;

beforeAll(async () => {
  // A null dataFile keeps the store in memory, so a run leaves nothing on disk.
  backend = await createServer({ dataFile: null, testHooks: true, quiet: true });
  // Port 0 lets the system pick a free port; listen returns the address with the port it got.
  base = await backend.listen(0);
});
afterAll(() => backend.close());

/**
 * The token is sent as it is, without a scheme word before it. The reply is parsed as JSON
 * whatever its status, so a body that isn't JSON rejects.
 */
async function post(path: string, body: unknown, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token !== undefined) headers.authorization = token;
  const response = await fetch(`${base}/api/${path}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

describe('dev backend', () => {
  it('signs in with the demo account, refuses a wrong password, and checks tokens', async () => {
    const wrong = await post('auth/login', { username: DEMO_EMAIL, password: 'nope' });
    expect(wrong.json.success).toBe(false);
    const login = await post('auth/login', { username: DEMO_EMAIL, password: DEMO_PASSWORD });
    expect(login.json.success).toBe(true);
    const user = login.json.user as Record<string, unknown>;
    expect(typeof user.accessToken).toBe('string');
    // Searching the serialised user also covers nested keys and values.
    expect(JSON.stringify(user)).not.toMatch(/Hash|password/i);
    const token = user.accessToken as string;

    const noToken = await fetch(`${base}/api/auth/logout`);
    expect(((await noToken.json()) as { success: boolean }).success).toBe(false);
    const logout = await fetch(`${base}/api/auth/logout`, { headers: { authorization: token } });
    expect(((await logout.json()) as { success: boolean }).success).toBe(true);
    // The logout before this ended the session, so the same token is now refused.
    const again = await fetch(`${base}/api/auth/logout`, { headers: { authorization: token } });
    expect(again.status).toBe(401);
  });

  it('authorises sockets from the handshake payload', async () => {
    const login = await post('auth/login', { username: DEMO_EMAIL, password: DEMO_PASSWORD });
    const token = (login.json.user as { accessToken: string }).accessToken;
    // forceNew gives each client a connection of its own; a reused one could mix up the two
    // handshakes.
    const good = connect(base, { transports: ['websocket'], auth: { Authorization: token }, forceNew: true });
    await new Promise<void>((resolve, reject) => {
      good.on('connect', () => resolve());
      good.on('connect_error', reject);
    });
    good.disconnect();
    const bad = connect(base, {
      transports: ['websocket'],
      auth: { Authorization: 'forged' },
      forceNew: true,
      reconnection: false,
    });
    // The refusal is the expected outcome here, so connect_error resolves the promise.
    const error = await new Promise<Error>((resolve) => bad.on('connect_error', resolve));
    expect(error.message).toBe('Unauthorized');
    bad.disconnect();
    // The token is logged before the session is looked up, so refused handshakes appear too.
    expect(backend.ctx.handshakes).toEqual(expect.arrayContaining([token, 'forged']));
  });

  it('serves only stored media names', async () => {
    backend.ctx.store.putMedia(1, 'logo.png', 'image/png', Buffer.from([1, 2, 3]));
    const found = await fetch(`${base}/1/logo.png`);
    expect(found.status).toBe(200);
    expect(new Uint8Array(await found.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    // The encoded slash keeps this one path segment, which still matches the media route and is
    // refused by its name check.
    expect((await fetch(`${base}/1/..%2Fsecret`)).status).toBe(404);
    expect((await fetch(`${base}/1/other.png`)).status).toBe(404);
  });
});

describe('pagedList', () => {
  // Padded names sort as text in number order. Branch 2 gets ids 2, 5, … 23: eight rows.
  const rows = Array.from({ length: 25 }, (_, i) => ({
    id: i + 1,
    vName: `Item ${String(i + 1).padStart(2, '0')}`,
    iBranchId: (i % 3) + 1,
  }));
  const options = {
    totalKey: 'totalItems',
    rowsKey: 'items',
    searchFields: ['vName'],
    sortKeys: { sByName: 'vName' },
    filters: { branch: 'iBranchId' },
  };

  // Columns: body, matching rows, pages, rows on this page, first name. With 25 rows at 10 a page,
  // page 3 holds the last five; a limit of 0 puts all on one page, and an empty filter list
  // filters nothing.
  it.each([
    [{ PageNum: 1, SQLLimit: 10 }, 25, 3, 10, 'Item 01'],
    [{ PageNum: 3, SQLLimit: 10 }, 25, 3, 5, 'Item 21'],
    [{ PageNum: 0, SQLLimit: 0 }, 25, 1, 25, 'Item 01'],
    [{ PageNum: 1, SQLLimit: 20, Search: 'item 1' }, 10, 1, 10, 'Item 10'],
    [{ PageNum: 1, SQLLimit: 5, sByName: 'Desc' }, 25, 5, 5, 'Item 25'],
    [{ PageNum: 1, SQLLimit: 20, branch: ['2'] }, 8, 1, 8, 'Item 02'],
    [{ PageNum: 1, SQLLimit: 20, branch: [] }, 25, 2, 20, 'Item 01'],
  ])('%o', (body, total, pages, count, first) => {
    const reply = pagedList(rows, body, options);
    expect(reply.totalItems).toBe(total);
    expect(reply.totalPages).toBe(pages);
    const page = reply.items as { vName: string }[];
    expect(page).toHaveLength(count);
    expect(page[0].vName).toBe(first);
  });
});

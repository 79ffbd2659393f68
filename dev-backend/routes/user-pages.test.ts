/*
 * Drives the user page routes of a running server over its API, as two signed-in users. The setup
 * gives the owner one page, "Drinks", holding a single item tile, and the two tables of cases then
 * send requests that must be refused. After a refusal the owner reads the data back. Nothing is
 * reset between cases, so a request that wrongly got through would also upset the cases after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type DevBackend } from '../server';
import { callApi, signIn, type Json } from '../testing';
import { CASHIER_EMAIL, CASHIER_PASSWORD, DEMO_EMAIL, DEMO_PASSWORD } from '../seed/core';

let backend: DevBackend;
let base: string;
let owner: string;
let other: string;
/**
 * Set only in beforeAll, after the case tables have been built. The tables therefore wrap bodies
 * and paths that use it in functions, which run inside the test; a plain value would capture
 * undefined.
 */
let pageId: number;

const call = (verb: string, path: string, token: string, body?: unknown) =>
  callApi(base, verb, path, token, body);

// The order matters: signing in needs the listening address, and the tile needs the identifier of
// the page created before it.
beforeAll(async () => {
  backend = await createServer({ dataFile: null, quiet: true });
  base = await backend.listen(0);
  owner = await signIn(base, DEMO_EMAIL, DEMO_PASSWORD);
  other = await signIn(base, CASHIER_EMAIL, CASHIER_PASSWORD);
  await call('POST', 'user-page/create', owner, { vPageName: 'Drinks', bActive: true });
  const pages = (await call('GET', 'user-page/find?isEnable=1', owner)) as { userPageEntities: Json[] };
  pageId = pages.userPageEntities[0].iUserPageId as number;
  await call('POST', 'user-page-content/create', owner, {
    vPageContentList: [{ vContentType: 'ITEM', iContentId: 1, iSequence: 0, bActive: true }],
    iUserPageId: pageId,
  });
});
afterAll(() => backend.close());

describe('user pages of the dev backend', () => {
  it.each([
    ['an unnamed page', 'POST', 'user-page/create', () => ({ vPageName: '  ', bActive: true })],
    [
      'an update that is not a list',
      'PUT',
      'user-page/update',
      () => ({ iUserPageId: pageId, vPageName: 'X' }),
    ],
    ['a rename to an empty name', 'PUT', 'user-page/update', () => [{ iUserPageId: pageId, vPageName: '' }]],
    [
      'a tile of an unknown kind',
      'POST',
      'user-page-content/create',
      () => ({ vPageContentList: [{ vContentType: 'PAGE', iContentId: 1 }], iUserPageId: pageId }),
    ],
  ])('refuses %s and keeps the page as it was', async (_name, verb, path, body) => {
    expect((await call(verb, path, owner, body())).success).toBe(false);
    const pages = (await call('GET', 'user-page/find?isEnable=1', owner)) as { userPageEntities: Json[] };
    // Comparing the whole list of names catches a rename as well as an extra page left behind by a
    // refused create.
    expect(pages.userPageEntities.map((p) => p.vPageName)).toEqual(['Drinks']);
    const tiles = (await call('GET', `user-page-content/get-content/${pageId}`, owner)) as { result: Json[] };
    expect(tiles.result.map((t) => t.iContentId)).toEqual([1]);
  });

  it.each([
    ['read its tiles', 'GET', () => `user-page-content/get-content/${pageId}`, () => undefined],
    ['rename it', 'PUT', () => 'user-page/update', () => [{ iUserPageId: pageId, vPageName: 'Mine' }]],
    [
      'replace its tiles',
      'POST',
      () => 'user-page-content/create',
      () => ({ vPageContentList: [], iUserPageId: pageId }),
    ],
    ['delete it', 'DELETE', () => 'user-page/delete', () => ({ userPageIds: String(pageId) })],
  ])('lets no other user %s', async (_name, verb, path, body) => {
    expect((await call(verb, path(), other, body())).success).toBe(false);
    // Read as the owner, since the other user is refused. One tile left rules out both a deleted
    // page, which would return no result, and a replacement by the empty list.
    const tiles = (await call('GET', `user-page-content/get-content/${pageId}`, owner)) as { result: Json[] };
    expect(tiles.result).toHaveLength(1);
  });
});

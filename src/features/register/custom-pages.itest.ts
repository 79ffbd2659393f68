/*
 * Runs the register's custom pages against a development backend started for this test, from
 * creating a page to deleting it. `beforeAll` starts the server, points the API at it and stores a
 * session token in `global.token`, which decides whose pages are read. The single test is one long
 * story in which each step builds on the pages left by the step before. Persistence is checked by
 * reading through a second, newly made register, which holds nothing from the first.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createServer, type DevBackend } from '../../../dev-backend/server';
import { CASHIER_EMAIL, CASHIER_PASSWORD, DEMO_EMAIL, DEMO_PASSWORD } from '../../../dev-backend/seed/core';
import { APIRepository } from '../../api';
import { configure } from '../../api/url-resources';
import { baseState } from '../../resources/base';
import { global } from '../../resources/global';
import { Pages } from './provider/custom-pages';

/** The pages part of a register whose tab and tile lists play no part here. */
const register = () => new Pages({ showAllItems: () => {}, clearTileItems: () => {} });

let backend: DevBackend;
let base: string;

/** Signs in and moves the session to branch 1, so that item tiles carry that branch's prices. */
async function signIn(email: string, password: string): Promise<string> {
  const login = await APIRepository.login(email, password);
  const token = login.user?.accessToken ?? '';
  // The switch is requested directly at `base`, with the token from the login just made, because
  // `global.token` is not set until this function has returned.
  const switched = await fetch(`${base}/api/branch/switch`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify({ iBranchId: '1' }),
  });
  const reply = (await switched.json()) as { accessToken?: string };
  // When the switch answers without a token, the login's own token is used on.
  return reply.accessToken ?? token;
}

beforeAll(async () => {
  // The order matters: `listen` yields the address, `configure` needs that address, and signing in
  // needs both. Port 0 lets the system pick a free port.
  backend = await createServer({ dataFile: null, quiet: true });
  base = await backend.listen(0);
  // The `host` of a URL includes its port, so PORT carries the host name and port together.
  configure({ PROTOCOL: 'http', PORT: new URL(base).host, ENDPOINT: 'api/' });
  global.token = await signIn(DEMO_EMAIL, DEMO_PASSWORD);
});

// The shared state is reset here because it belongs to modules and not to the register objects
// made in the test.
afterAll(async () => {
  global.reset();
  baseState.reset();
  await backend.close();
});

/** A fresh register, as after a restart: everything it shows comes from the backend. */
async function freshRegister(): Promise<Pages> {
  const host = register();
  await host.fetchUserPage();
  return host;
}

describe('custom pages against the development backend', () => {
  it('keeps pages, their tiles and their order, renames and deletes them, per user', async () => {
    const host = register();
    host.pageNameController.text = 'Drinks';
    await host.onSubmitUserPage(false);
    expect(host.customPages.map((p) => p.vPageName)).toEqual(['Drinks']);
    expect([host.editableMode, host.openPageName]).toEqual([true, 'Drinks']);
    expect(host.customPages[0].isEditMode).toBe(true);
    const drinksId = host.customPages[0].iUserPageId!;

    host.addRemovePageContent(1, 'ITEM');
    host.addRemovePageContent(2, 'CATEGORY');
    host.addRemovePageContent(3, 'DISCOUNT');
    await host.addUserPageContent(drinksId, { isNewData: true });
    // Polls until the three tiles are in the list, so the test does not depend on when the refill
    // finishes.
    await vi.waitFor(() => expect(host.userPageContentList).toHaveLength(3));

    const [itemTile, categoryTile, discountTile] = host.userPageContentList;
    // Branch 1 comes from the switch made while signing in.
    expect(itemTile).toMatchObject({ vContentType: 'ITEM', iContentId: 1, iBranchId: 1 });
    expect(typeof itemTile.vItemName).toBe('string');
    expect(typeof itemTile.nPrice).toBe('number');
    expect(categoryTile).toMatchObject({ vContentType: 'CATEGORY', iContentId: 2, iCategoryId: 2 });
    expect(typeof categoryTile.vCategoryName).toBe('string');
    expect(discountTile).toMatchObject({ vContentType: 'DISCOUNT', iContentId: 3, iDiscountId: 3 });
    expect(host.customPages[0].isEditMode).toBe(false);

    // Moves the first tile behind the last: target 3 is the slot after all three tiles, counted
    // before the tile is taken out. The call is not awaited, so new registers are read until the
    // backend returns the new order.
    host.reorderContent(0, 3, String(drinksId));
    await vi.waitFor(async () => {
      const again = await freshRegister();
      await again.fetchUserContentPage(String(drinksId), 'Drinks');
      expect(again.userPageContentList.map((t) => t.vContentType)).toEqual(['CATEGORY', 'DISCOUNT', 'ITEM']);
    });

    host.pageNameController.text = 'Food';
    await host.onSubmitUserPage(false);
    const food = host.customPages.find((p) => p.vPageName === 'Food')!;
    // The page to rename is named first and the new text is set after it. Submitting with `true`
    // then renames that page, where `false` added a new one.
    host.beginRenamePage(food);
    host.pageNameController.text = 'Snacks';
    await host.onSubmitUserPage(true);
    expect((await freshRegister()).customPages.map((p) => [p.vPageName, p.iSequence])).toEqual([
      ['Drinks', 0],
      ['Snacks', 1],
    ]);

    await host.deletePage(String(drinksId));
    expect(host.customPages.map((p) => p.vPageName)).toEqual(['Snacks']);
    expect([host.editableMode, host.openPageName]).toEqual([true, 'Snacks']);
    // Asks the backend for the deleted page itself, since its absence from the local list would
    // not prove that it was deleted there.
    const gone = await APIRepository.fetchUserContentPage(String(drinksId));
    expect(gone.success).toBe(false);

    // The owner's token is kept so that the last check can return to the same session. The cashier
    // sees no pages while the owner still has "Snacks", so pages belong to a user.
    const ownerToken = global.token;
    global.token = await signIn(CASHIER_EMAIL, CASHIER_PASSWORD);
    expect((await freshRegister()).userPageList).toEqual([]);
    global.token = ownerToken;
    expect((await freshRegister()).userPageList.map((p) => p.vPageName)).toEqual(['Snacks']);
  });
});

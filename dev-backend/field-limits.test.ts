/*
 * Checks the text-length limits at two levels: `limitOf` on its own, then HTTP requests to one
 * demo backend that starts before the first test and closes after the last. The tests share that
 * backend's store, so a refused write is judged by what stayed the same: the customer count and
 * user 1's first name, "Asha". A test that changes that name has to put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { limitOf } from './field-limits';
import type { DevBackend } from './server';
import { startDemo } from './testing';

let backend: DevBackend;
let base: string;
let token: string;

beforeAll(async () => {
  ({ backend, base, token } = await startDemo());
});
afterAll(() => backend.close());

async function send(verb: string, path: string, body: unknown) {
  const response = await fetch(`${base}/api/${path}`, {
    method: verb,
    headers: { authorization: token, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as { success: boolean; message: string } };
}

const profile = (first: string) => ({
  vUserFirstName: first,
  vUserLastName: 'Admin',
  vAddress1: '12 Market Road',
});
const x = (n: number) => 'x'.repeat(n);

describe('text field limits', () => {
  // The order and anchors of the patterns matter here: `iPosPin` ends in "Pin" and gets 16, while
  // `vPinCode` does not and falls through to the address group's 250. `Search` matches no pattern,
  // so it gets the 1000 of other texts.
  it.each([
    ['vUserFirstName', 150],
    ['vCategoryName', 150],
    ['vUserEmail', 254],
    ['vUserPhone', 254],
    ['vAddress1', 250],
    ['vPinCode', 250],
    ['iPosPin', 16],
    ['vUserPassword', 256],
    ['vNote', 5000],
    ['vReceiptFooter', 5000],
    ['Search', 1000],
  ])('%s takes at most %i characters', (key, max) => {
    expect(limitOf(key)).toBe(max);
  });

  // Most texts are one character over their limit; the first is nearly 19 MiB, and a body of that
  // size must still get the field's own message. `vRemark` inside `vLines` is judged by its own
  // key, not by the list's.
  it.each([
    [
      'a huge first name',
      'PUT',
      'user/update-profile',
      profile(x(19 * 1024 * 1024 - 100)),
      'User first name is too long (at most 150 characters)',
    ],
    [
      'a first name one over',
      'PUT',
      'user/update-profile',
      profile(x(151)),
      'User first name is too long (at most 150 characters)',
    ],
    [
      'a long name at sign-up, before any token',
      'POST',
      'auth/register',
      { vUserName: 'new', vUserFirstName: x(151) },
      'User first name is too long (at most 150 characters)',
    ],
    [
      'a long address',
      'POST',
      'customer/create',
      { vCustomerName: 'Guest', vAddress1: x(251) },
      'Address1 is too long (at most 250 characters)',
    ],
    ['a long note', 'POST', 'note/create', { vNote: x(5001) }, 'Note is too long (at most 5000 characters)'],
    [
      'a text deep in a list',
      'POST',
      'customer/create',
      { vCustomerName: 'Guest', vLines: [{ vRemark: x(5001) }] },
      'Remark is too long (at most 5000 characters)',
    ],
  ])('refuses %s with a clear message and stores nothing', async (_case, verb, path, body, message) => {
    const customers = backend.ctx.store.all('customer').length;
    const reply = await send(verb, path, body);
    expect([reply.status, reply.json.success, reply.json.message]).toEqual([400, false, message]);
    expect(backend.ctx.store.get('user', 1)?.vUserFirstName).toBe('Asha');
    expect(backend.ctx.store.all('customer')).toHaveLength(customers);
  });

  it('takes texts up to the limit', async () => {
    const reply = await send('PUT', 'user/update-profile', profile(x(150)));
    expect(reply.json.success).toBe(true);
    expect(backend.ctx.store.get('user', 1)?.vUserFirstName).toBe(x(150));
    // Puts the name back, since the refusal cases expect "Asha" in the same store.
    await send('PUT', 'user/update-profile', profile('Asha'));
  });

  // The header counts as row 1 and "Drinks" as row 2, so the long name is in row 3.
  it('refuses an imported row with a text over its limit', async () => {
    const form = new FormData();
    form.append(
      'file',
      new Blob([`Name,Colour\r\nDrinks,#112233\r\n${x(151)},#112233\r\n`], { type: 'text/csv' }),
      'c.csv',
    );
    // No content type is set here: `fetch` adds the multipart one with its boundary.
    const response = await fetch(`${base}/api/category/import`, {
      method: 'POST',
      headers: { authorization: token },
      body: form,
    });
    const reply = (await response.json()) as { success: boolean; message: string };
    expect([reply.success, reply.message]).toEqual([
      false,
      'Row 3: Category name is too long (at most 150 characters)',
    ]);
  });
});

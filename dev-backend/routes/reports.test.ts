/*
 * Checks the ranked sales reports over HTTP against a seeded backend: order, paging, charts,
 * chosen records, the CSV export and series colours. The expectations are mostly relations within
 * one reply, such as a list against its own sorted copy, so they do not depend on the exact seeded
 * figures. The last test writes item colours straight into the shared store and reads the effect
 * back through the route.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type DevBackend } from '../server';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../seed/core';
import type { Doc } from '../store';

let backend: DevBackend;
let base: string;
let token: string;

/**
 * Returns the raw response, since the CSV test needs its headers and text. The login also goes
 * through here before token is set, so that route has to answer without a valid one.
 */
async function post(path: string, body: unknown): Promise<Response> {
  return fetch(`${base}/api/${path}`, {
    method: 'POST',
    headers: { authorization: token, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}
const json = async (path: string, body: unknown) => (await (await post(path, body)).json()) as Doc;

beforeAll(async () => {
  backend = await createServer({ dataFile: null, quiet: true });
  base = await backend.listen(0);
  token = ((await json('auth/login', { username: DEMO_EMAIL, password: DEMO_PASSWORD })).user as Doc)
    .accessToken as string;
});
afterAll(() => backend.close());

/**
 * Pages hold three rows, and extra is spread last so that a test can override any default.
 */
const body = (views: string[], extra: Doc = {}) => ({
  SalesType: 'SALE',
  DataTypeList: ['Details', ...views],
  FetchRecord: '10',
  PageNum: 1,
  SQLLimit: 3,
  Search: '',
  FromDate: null,
  ToDate: null,
  FromTime: '',
  ToTime: '',
  BranchList: [],
  UserList: [],
  ...extra,
});

describe('ranked reports over the recorded sales', () => {
  it.each([
    ['report/sales-by-category', 'SaleByCategoryResult', 'iCategoryId'],
    ['report/sales-by-item', 'SaleByItemResult', 'iItemId'],
    ['report/sales-by-employee', 'SaleByEmployeeResult', 'iEmployeeId'],
    ['report/sales-by-discount', 'SaleByDiscountResult', 'iDiscountId'],
    ['report/sales-by-tax', 'SaleByTaxResult', 'iTaxId'],
  ])('%s ranks, pages and charts the asked view', async (path, resultKey, idKey) => {
    const reply = await json(path, body(['Top', 'TopChart']));
    const result = reply[resultKey] as Record<string, Doc[]>;
    expect(reply.success).toBe(true);
    // With 5 groups, say, page one holds 3 rows and there are 2 pages.
    expect(result.Details.length).toBe(Math.min(3, reply.total as number));
    expect(reply.totalPages).toBe(Math.ceil((reply.total as number) / 3));
    const net = result.Top.map((r) => r.nNetSales as number);
    // sort works in place, so a copy is sorted; otherwise the list would be compared with itself.
    expect(net).toEqual([...net].sort((a, b) => b - a));
    expect(result.TopChart.map((s) => s[idKey])).toEqual(result.Top.map((r) => r[idKey]));
    // A view that was not asked for is left out, not sent empty.
    expect(result).not.toHaveProperty('Bottom');
    expect(result.UserList.length).toBeGreaterThan(0);
  });

  it('gives the bottom ten lowest first and the custom view only the chosen records', async () => {
    const bottom = (await json('report/sales-by-tax', body(['Bottom', 'BottomChart'])))
      .SaleByTaxResult as Record<string, Doc[]>;
    const net = bottom.Bottom.map((r) => r.nNetSales as number);
    expect(net).toEqual([...net].sort((a, b) => a - b));
    const chosen = (
      await json('report/sales-by-tax', body(['Selected', 'SelectedChart'], { SelectedTaxList: ['2'] }))
    ).SaleByTaxResult as Record<string, Doc[]>;
    // The id is sent as the text '2' and matched as the number 2.
    expect(chosen.Selected.map((r) => r.iTaxId)).toEqual([2]);
  });

  it('answers an empty body with no figures', async () => {
    const reply = await json('report/sales-by-item', {});
    expect(reply).toMatchObject({ success: true });
    // Without DataTypeList no view is chosen, so the user list stands alone.
    expect(Object.keys(reply.SaleByItemResult as Doc)).toEqual(['UserList']);
  });

  it('exports the detail rows as CSV', async () => {
    const reply = await post('report/sales-by-category?exportCsv=true', body(['Top', 'TopChart']));
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain('text/csv');
    expect((await reply.text()).split('\r\n')[0]).toBe(
      'Category,Items Sold,Items Refunded,Gross Sales,Refunds,Discounts,Net Sales,Cost Of Goods,Gross Profit,Margin,Taxes',
    );
  });

  it('colours each ranked item with its own stored colour, and one that stores none by its rank', async () => {
    const store = backend.ctx.store;
    const ranked = async () =>
      (
        (await json('report/sales-by-item', body(['Top', 'TopChart']))).SaleByItemResult as Record<
          string,
          Doc[]
        >
      ).Top;
    // Colours play no part in the ranking, so the second run gives the same order and the rows can
    // be compared by position.
    const [first, second, third] = await ranked();
    store.update('item', first.iItemId as number, { vColorCode: '#123456' });
    store.update('item', second.iItemId as number, { vColorCode: '#ABCDEF' });
    store.update('item', third.iItemId as number, { vColorCode: '' });
    const again = await ranked();
    expect(again.slice(0, 2).map((r) => r.vColorCode)).toEqual(['#123456', '#ABCDEF']);
    // A pattern is checked, not a fixed colour, because the fallback comes from the palette by
    // rank.
    expect(again[2].vColorCode).toMatch(/^#[0-9A-F]{6}$/);
    for (const row of again.slice(3))
      expect(row.vColorCode).toBe(store.get('item', row.iItemId as number)!.vColorCode);
  });
});

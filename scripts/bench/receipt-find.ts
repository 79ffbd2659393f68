/**
 * The receipt list benchmark: one "receipt/find" (the first page of 20, newest first) beside one
 * sale (a cart of two lines paid in cash), in one dev backend holding 400 receipts. The two take
 * turns, so that a slow spell of the machine weighs on both alike; median of 41 each, and the
 * ratio (target ≤ 4: a page of the list costs a few sales, however long the list; each list
 * still reads every ticket of the company once).
 */
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { cashSaleBody } from '../../dev-backend/cash-sale-body';
import { createServer } from '../../dev-backend/server';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../dev-backend/seed/core';
import { optionByValue } from '../../dev-backend/seed/options';
import { addShiftHistory } from '../../dev-backend/shift-history';
import { callApi, signIn, type Json } from '../../dev-backend/testing';
import { median } from './load';

const RUNS = 41;
const TARGET = 4;
const RECEIPTS = 400;
const SALES_PER_SHIFT = 8;

export async function benchReceiptFind(): Promise<void> {
  console.log(`\nReceipt list beside a sale (dev backend, ${RECEIPTS} receipts, median of ${RUNS})`);
  const backend = await createServer({ dataFile: null, quiet: true });
  try {
    const { store } = backend.ctx;
    addShiftHistory(store, {
      shifts: RECEIPTS / SALES_PER_SHIFT,
      salesPerShift: SALES_PER_SHIFT,
      lastDay: new Date(Date.now() - 86_400_000).toISOString().slice(0, 10),
      companyId: 1,
      branchId: 1,
      userId: 1,
      posId: 1,
      posName: 'MS REGISTER 1',
    });
    const base = await backend.listen(0);
    const token = await signIn(base, DEMO_EMAIL, DEMO_PASSWORD, '1');
    const post = (route: string, body: unknown) => callApi(base, 'POST', route, token, body);
    const opened = await post('shift/create', { iPosId: '1', nOpeningBalance: '100', vFlag: 'INSERT' });
    const shiftId = String((opened.result as Json).iShiftId);
    const option = (list: string, value: string) =>
      String(optionByValue(store, list, value)!.iCommonDetailId);
    const sale = cashSaleBody({
      shiftId,
      posId: '1',
      amount: '60',
      lines: [
        { iItemId: 1, nQuantity: 1, nPrice: 20, nOriginalPrice: 20, nNetPrice: 20 },
        { iItemId: 2, nQuantity: 2, nPrice: 40, nOriginalPrice: 20, nNetPrice: 40 },
      ],
      cash: option('mode-of-payment', 'CASH'),
      approved: option('transaction-status', 'Approved'),
      sale: option('zelva-transaction-type', 'SALE'),
    });
    const page = { PageNum: 1, SQLLimit: 20, Search: '', branches: [], user: [], sByDate: 'Desc' };
    const timed = async (route: string, body: unknown) => {
      const at = performance.now();
      const reply = await post(route, body);
      if (reply.success !== true) throw new Error(`${route} failed: ${reply.message}`);
      return performance.now() - at;
    };
    const times = { find: [] as number[], sale: [] as number[] };
    for (let i = 0; i < 3; i++) {
      await timed('receipt/find', page);
      await timed('pos-payment-transaction/create', sale);
    }
    for (let i = 0; i < RUNS; i++) {
      times.find.push(await timed('receipt/find', page));
      times.sale.push(await timed('pos-payment-transaction/create', sale));
    }
    const find = median(times.find);
    const one = median(times.sale);
    console.log(`  receipt/find, page of 20: median ${find.toFixed(1).padStart(6)} ms`);
    console.log(`  one sale:                 median ${one.toFixed(1).padStart(6)} ms`);
    console.log(`  ratio ${(find / one).toFixed(2)} (target ≤ ${TARGET})`);
  } finally {
    await backend.close();
  }
}

// `npx tsx scripts/bench/receipt-find.ts` runs this bench alone.
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename))
  await benchReceiptFind();

/**
 * The receipt list benchmark: one "receipt/find" (the first page of 20, newest first) beside one
 * sale (a cart of two lines paid in cash), in a dev backend holding 400 receipts and in one holding
 * 4,000. The two requests take turns, so that a slow spell of the machine weighs on both alike;
 * median of 41 each, and the ratio at each size (target ≤ 4: a page of the list costs a few
 * sales), then the two ratios side by side (target ≤ 1.5: the page costs the same however many
 * receipts the branch holds).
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
const GROWTH_TARGET = 1.5;
const SIZES = [400, 4000];
const SALES_PER_SHIFT = 8;

/** The median of a receipt page and of a sale, in a backend holding `receipts` receipts. */
async function pageBesideSale(receipts: number): Promise<{ find: number; sale: number }> {
  const backend = await createServer({ dataFile: null, quiet: true });
  try {
    const { store } = backend.ctx;
    addShiftHistory(store, {
      shifts: receipts / SALES_PER_SHIFT,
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
    return { find: median(times.find), sale: median(times.sale) };
  } finally {
    await backend.close();
  }
}

export async function benchReceiptFind(): Promise<void> {
  console.log(`\nReceipt list beside a sale (dev backend, median of ${RUNS})`);
  const ratios: number[] = [];
  for (const receipts of SIZES) {
    const { find, sale } = await pageBesideSale(receipts);
    ratios.push(find / sale);
    const size = receipts.toLocaleString('en-US').padStart(5);
    console.log(
      `  ${size} receipts: receipt/find, page of 20 ${find.toFixed(1).padStart(6)} ms; one sale ${sale
        .toFixed(1)
        .padStart(6)} ms; ratio ${(find / sale).toFixed(2)} (target ≤ ${TARGET})`,
    );
  }
  const growth = ratios[1] / ratios[0];
  console.log(
    `  ratio at ${SIZES[1].toLocaleString('en-US')} over ratio at ${SIZES[0]}: ${growth.toFixed(2)} (target ≤ ${GROWTH_TARGET})`,
  );
}

// `npx tsx scripts/bench/receipt-find.ts` runs this bench alone.
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename))
  await benchReceiptFind();

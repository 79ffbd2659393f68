/**
 * Times the register's pricing on tickets of 10, 200 and 1,000 lines: summing a ticket, adding a
 * new item, adding one more unit of an item already on the ticket, and re-pricing one line from
 * its quantity field; then the register in a browser (browser-bench.ts), the first screens' load,
 * the shift report of a year, the opening of a long chat conversation, the receipt list beside a
 * sale at 400 and at 4,000 receipts and a chat flood beside a profile request (bench/). Run with
 * `npm run bench`.
 */
import { performance } from 'node:perf_hooks';
import { PosProvider } from '../src/features/register/provider/pos-provider';
import { VBranchItems } from '../src/models/register/branch-item';
import { ticketSums } from '../src/features/register/pricing/ticket-sums';
import { lookups } from '../src/resources/lookups';
import { benchLoad } from './bench/load';
import { benchShiftReport } from './bench/shift-report';
import { benchChatOpen } from './bench/chat-open';
import { benchReceiptFind } from './bench/receipt-find';
import { benchChatFlood } from './bench/chat-flood';
import { DiscountEntity } from '../src/models/discounts-taxes/discount-entity';
import { TaxEntity } from '../src/models/discounts-taxes/tax-entity';
import { runBrowserBench } from './browser-bench';
import { printTargets, type Figures } from './bench/targets';

// The register writes diagnostics to the debug log; they would drown the figures.
console.debug = () => {};

const SIZES = [10, 200, 1000];
const TAX_NAMES = ['GST 5%', 'GST 18%', 'VAT 12%'];
const DISCOUNT_NAMES = ['Flat 10', 'Happy Hour 10%'];

lookups.taxesList = TAX_NAMES.map((name, i) => ({
  ...TaxEntity.empty(),
  iTaxId: i + 1,
  vTaxName: name,
  nTaxRate: [5, 18, 12][i],
  vTaxType: i === 2 ? 'INCLUSIVE' : 'EXCLUSIVE',
}));
lookups.discountList = DISCOUNT_NAMES.map((name, i) => ({
  ...DiscountEntity.blank(),
  iDiscountId: i + 1,
  vDiscountName: name,
  nDiscountValue: 10,
  vDiscountType: i === 0 ? 'Amount' : 'Percentage',
}));

function item(id: number): VBranchItems {
  const tax = lookups.taxesList[id % 3];
  const discount = id % 4 === 0 ? null : lookups.discountList[id % 2];
  return {
    ...VBranchItems.empty(),
    iItemId: id,
    vItemName: `Item ${id}`,
    nPrice: 10 + (id % 97) * 1.25,
    nQuantity: 0,
    bTrackStock: false,
    vMeasurementUnit: 'Unit',
    iTaxId: tax.iTaxId,
    vTaxName: tax.vTaxName,
    vTaxType: tax.vTaxType,
    nTaxRate: tax.nTaxRate,
    iDiscountId: discount?.iDiscountId ?? null,
    vDiscountName: discount?.vDiscountName ?? null,
    vDiscountType: discount?.vDiscountType ?? null,
    nDiscountValue: discount?.nDiscountValue ?? null,
  };
}

const add = (pos: PosProvider, row: VBranchItems) =>
  pos.selectedItems(String(row.iItemId), row.nPrice ?? 0, row.vItemName ?? '', { itemData: row });

function ticketOf(size: number): PosProvider {
  const pos = new PosProvider();
  for (let id = 1; id <= size; id++) add(pos, item(id));
  return pos;
}

/** Mean time of `work` over enough runs to take about a quarter of a second; `reset` is not timed. */
function measure(work: () => void, reset: () => void = () => {}): { runs: number; micros: number } {
  for (let i = 0; i < 20; i++) {
    work();
    reset();
  }
  let runs = 0;
  let spent = 0;
  while (spent < 250 && runs < 200_000) {
    const start = performance.now();
    work();
    spent += performance.now() - start;
    reset();
    runs++;
  }
  return { runs, micros: (spent * 1000) / runs };
}

const rows: string[][] = [['lines', 'operation', 'runs', 'µs per operation']];
for (const size of SIZES) {
  const pos = ticketOf(size);
  const middle = Math.floor(size / 2);
  const middleRow = item(middle + 1);
  const newRow = item(size + 1);
  const results: [string, { runs: number; micros: number }][] = [
    ['price the ticket (all sums)', measure(() => void ticketSums(pos.salesItemList))],
    [
      'add a new item',
      measure(
        () => add(pos, newRow),
        () => pos.removeStock(size),
      ),
    ],
    [
      'add one more unit of an item',
      measure(
        () => add(pos, middleRow),
        () => {
          pos.quantityControllers[middle].text = '1.0';
        },
      ),
    ],
    [
      're-price one line from its quantity',
      measure(() => {
        pos.quantityControllers[middle].text = '3';
        pos.typedQuantity(middle);
      }),
    ],
  ];
  for (const [name, { runs, micros }] of results)
    rows.push([String(size), name, String(runs), micros.toFixed(2)]);
}

const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
for (const row of rows)
  console.log(row.map((cell, c) => (c >= 2 ? cell.padStart(widths[c]) : cell.padEnd(widths[c]))).join('  '));

// Each browser bench runs even when an earlier one failed; a failure still fails the run. The
// figures held to a target are gathered for the table at the end.
const figures: Figures = {};
for (const bench of [
  runBrowserBench,
  benchLoad,
  benchShiftReport,
  benchChatOpen,
  benchReceiptFind,
  benchChatFlood,
] as (() => Promise<Figures | void>)[]) {
  try {
    Object.assign(figures, await bench());
  } catch (error) {
    console.error(`\n${bench.name} failed:`, error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
printTargets(figures);

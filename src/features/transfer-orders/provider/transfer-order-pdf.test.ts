/*
 * Checks the printed transfer order at two levels: the table rows worked out from raw lines, and
 * the whole pdfmake definition built from a parsed order. No PDF is rendered. The definition is
 * flattened into its strings in reading order, and those are compared with the expected wording.
 */
import { describe, expect, it } from 'vitest';
import type { Content } from 'pdfmake/interfaces';
import { documentTableRows } from '../../../custom-widget/order-lines/order-document';
import { TransferOrderData } from '../../../models/transfer-orders/transfer-order-data';
import { transferOrderDefinition } from './transfer-order-pdf';

/**
 * Goes through the model's own JSON parser, so fields left out of a test's object reach the
 * definition in the form the parser gives them.
 */
const orderOf = (order: object) =>
  TransferOrderData.fromJson({ success: true, transferOrderEntities: [order] }).transferOrderEntities[0];

/** Every text of a laid-out definition, in reading order. */
function texts(node: unknown): string[] {
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(texts);
  if (node && typeof node === 'object') {
    const n = node as Record<string, unknown>;
    // The order of this list sets the order of the result, which the position checks below rely
    // on. Text held under another key, such as a page header, is not collected.
    return [n.text, n.stack, n.columns, (n.table as { body?: unknown } | undefined)?.body].flatMap((part) =>
      part === undefined ? [] : texts(part),
    );
  }
  // Numbers, booleans and null add nothing, while an empty string is kept as a text by the first
  // check.
  return [];
}

describe('the transfer document', () => {
  it.each([
    ['no lines', [], [['Total', '', '', '0.0']]],
    [
      '2 at 12.5',
      [{ vItemName: 'TEA', nQuantity: 2, nPurchaseCost: 12.5 }],
      [
        ['TEA', '2.0', '12.5', '25.0'],
        ['Total', '', '', '25.0'],
      ],
    ],
    [
      'fractions and a line without figures',
      [{ vItemName: 'A', nQuantity: 1.5, nPurchaseCost: 2 }, { nQuantity: 3, nPurchaseCost: 0.5 }, {}],
      [
        ['A', '1.5', '2.0', '3.0'],
        ['', '3.0', '0.5', '1.5'],
        ['', '0.0', '0.0', '0.0'],
        ['Total', '', '', '4.5'],
      ],
    ],
  ])('lines of %s give their rows under the heading and the total', (_case, lines, rows) => {
    // In the fractions case the line totals are 1.5 × 2 = 3.0, 3 × 0.5 = 1.5 and 0.0 for the empty
    // line, which sum to 4.5.
    const [heading, ...body] = documentTableRows(lines);
    expect(heading).toEqual(['Product name', 'Quantity', 'Cost', 'Total cost']);
    expect(body).toEqual(rows);
  });

  it('names the order and both branches with their addresses; a missing date and address line stay empty', () => {
    const order = orderOf({
      vTransferOrderName: 'TO-0007',
      vFromBranchName: 'Main Street',
      vToBranchName: 'Riverside',
      vFromBranch: { vAddress1: '12 Market Road', vAddress2: null, vCity: 'Pune', vState: 'MH' },
      vToBranch: { vAddress1: '4 River View', vAddress2: 'Unit 2', vCity: 'Pune', vState: 'MH' },
      vItems: [{ vItemName: 'TEA', nQuantity: 2, nPurchaseCost: 12.5 }],
    });
    const all = texts(transferOrderDefinition(order).content as Content);
    // Empty strings count as positions here. The name gains a leading "P" in the shared layout,
    // and the null second address line leaves a blank row between street and city.
    expect(all.slice(0, 11)).toEqual([
      'Transfer order',
      '',
      'PTO-0007',
      'Transfer order date',
      '',
      '',
      'Source Branch,',
      'Main Street',
      '12 Market Road\n\nPune\nMH',
      'Bill To,',
      'Riverside',
    ]);
    expect(all).toContain('4 River View\nUnit 2\nPune\nMH');
    // The total, 2 × 12.5 = 25.0, has to be the very last text, so anything printed after it fails
    // here.
    expect(all.at(-1)).toBe('Total         : 25.0');
  });

  it('writes the date as "MMM d, yyyy hh:mm a", as the order holds it', () => {
    const all = texts(
      transferOrderDefinition(orderOf({ tTransferOrderDate: '2025-03-05T14:30:00' })).content,
    );
    // The stored time carries no zone, so 14:30 is printed as 02:30 PM without a shift.
    expect(all).toContain('Mar 5, 2025 02:30 PM');
  });
});

/*
 * Checks the adjustment document as a pdfmake definition object, before any rendering, by
 * flattening its nodes into a list of strings and comparing those with what a record parsed from
 * JSON should print.
 */
import { describe, expect, it } from 'vitest';
import { StockAdjustment } from '../../../models/stock/stock-adjustment-model';
import { adjustmentPdfInput, stockAdjustmentDefinition } from './stock-adjustment-pdf';

/**
 * Walks depth first in property order, so strings come out in the order the definition lists them.
 * Numbers, booleans and null add nothing, while layout strings such as a column width of "auto"
 * are still collected.
 */
const texts = (node: unknown): string[] => {
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(texts);
  // Styles are not text: only what the page prints.
  if (node && typeof node === 'object')
    return Object.entries(node)
      .filter(([key]) => key !== 'color' && key !== 'alignment')
      .flatMap(([, value]) => texts(value));
  return [];
};

describe('the stock adjustment document', () => {
  it('without lines, name or branch: header, a zero total row, "P" alone and an empty branch block', () => {
    const doc = stockAdjustmentDefinition(adjustmentPdfInput(StockAdjustment.fromJson({})));
    const table = (doc.content as { table?: { body: unknown[][] } }[]).find((c) => c.table)!.table!;
    expect(texts(table.body)).toEqual([
      'Product name',
      'Quantity',
      'Cost',
      'Total cost',
      'Total',
      '',
      '',
      '0.0',
    ]);
    const all = texts(doc.content);
    expect(all).toContain('P');
    expect(all).toContain('Total         : 0.0');
    expect(all.slice(all.indexOf('Branch,'), all.indexOf('Branch,') + 3)).toEqual(['Branch,', '', '']);
  });

  it('prints line totals as doubles without a binary tail, and a missing figure as "-"', () => {
    const adjustment = StockAdjustment.fromJson({
      VAdjustmentName: 'SA-7',
      vItems: [
        { vItemName: 'A', nQuantity: 3, nCost: 0.1 },
        { vItemName: 'B', nQuantity: 2 },
      ],
    });
    const all = texts(stockAdjustmentDefinition(adjustmentPdfInput(adjustment)).content);
    expect(all).toContain('PSA-7');
    // 3 × 0.1 is 0.30000000000000004 in floating point and must print as 0.3. B has no cost, so
    // its total counts as 0. The match checks presence only, not order or column.
    expect(all).toEqual(
      expect.arrayContaining(['A', '3.0', '0.1', '0.3', 'B', '2.0', '-', '0.0']),
    );
    expect(all).toContain('Total         : 0.3');
  });
});

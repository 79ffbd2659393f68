import { UnusableReply } from '../unusable-reply';
import { isWholeUnit } from '../purchase-orders/purchase-order-lines';
import type { InventoryCountModel } from './stock-replies';

/** One inventory count as the replies carry it. */
export type InventoryCountEntity = InventoryCountModel['data'][number];
/** One line of a count as a reply carries it. */
export type StoredCountLine = InventoryCountEntity['vItems'][number];

/** One working line of the count form: what the form shows, edits and sends. */
export interface InventoryVItem {
  iItemId: number;
  vMeasurementUnit: string | null;
  nExpectedQuantity: number | null;
  nCountedQuantity: number | null;
  nQuantity: number | null;
  nDifferenceQuantity: number | null;
  nCostDifference: number | null;
  vItemName: string | null;
  iInventoryCountId: number | null;
  iInventoryCountItemRelationId: number | null;
  nCost: number | null;
  /** False for a line added while counting because the counted item was not on the count. */
  isMatched: boolean;
}

/** A new line with only what the caller knows; the other fields empty and the line matched. */
export function countLine(fields: Partial<InventoryVItem> & { iItemId: number }): InventoryVItem {
  return {
    vMeasurementUnit: null,
    nExpectedQuantity: null,
    nCountedQuantity: null,
    nQuantity: null,
    nDifferenceQuantity: null,
    nCostDifference: null,
    vItemName: null,
    iInventoryCountId: null,
    iInventoryCountItemRelationId: null,
    nCost: null,
    isMatched: true,
    ...fields,
  };
}

/** A stored line as a working line; a missing `isMatched` reads as matched. */
export function workingLineOf(line: StoredCountLine): InventoryVItem {
  if (line.iItemId === null || line.iItemId === undefined)
    throw new UnusableReply('a count line without an item');
  return countLine({
    iItemId: line.iItemId,
    vMeasurementUnit: line.vMeasurementUnit ?? null,
    nExpectedQuantity: line.nExpectedQuantity ?? null,
    nCountedQuantity: line.nCountedQuantity ?? null,
    nQuantity: line.nQuantity ?? null,
    nDifferenceQuantity: line.nDifferenceQuantity ?? null,
    nCostDifference: line.nCostDifference ?? null,
    vItemName: line.vItemName ?? null,
    iInventoryCountId: line.iInventoryCountId ?? null,
    iInventoryCountItemRelationId: line.iInventoryCountItemRelationId ?? null,
    nCost: line.nCost ?? null,
    isMatched: line.isMatched !== false,
  });
}

/** A line as the create and the plain edit send it: all twelve keys in the wire order. */
export function countLineJson(l: InventoryVItem): Record<string, unknown> {
  return {
    iItemId: l.iItemId,
    vMeasurementUnit: l.vMeasurementUnit,
    nExpectedQuantity: l.nExpectedQuantity,
    nCountedQuantity: l.nCountedQuantity,
    nQuantity: l.nQuantity,
    nDifferenceQuantity: l.nDifferenceQuantity,
    nCostDifference: l.nCostDifference,
    vItemName: l.vItemName,
    iInventoryCountId: l.iInventoryCountId,
    iInventoryCountItemRelationId: l.iInventoryCountItemRelationId,
    nCost: l.nCost,
    isMatched: l.isMatched,
  };
}

interface Countable {
  nCountedQuantity?: number | null;
  nExpectedQuantity?: number | null;
  nCost?: number | null;
  vMeasurementUnit?: string | null;
}

/** Counted minus expected, each missing number counting as 0. */
const countDifference = (l: Countable): number => (l.nCountedQuantity ?? 0) - (l.nExpectedQuantity ?? 0);

/** Negative zero reads as zero. */
const unsigned = (text: string) => (/^-0(\.0*)?$/.test(text) ? text.slice(1) : text);

/** A quantity difference as text: whole pieces cut toward zero, other units three decimals. */
function differenceText(unit: string | null | undefined, value: number): string {
  return isWholeUnit(unit) ? unsigned(String(Math.trunc(value))) : unsigned(value.toFixed(3));
}

/**
 * A line's difference and its cost as the line shows them, a counting save sends them and the
 * count stores them: the difference by the unit's rule (whole pieces cut toward zero, else three
 * decimals), the cost the unit cost times that difference, two decimals. So a whole-piece line
 * expected 2.5, cost 4, counted 0 is -2 and -8.00 everywhere.
 */
export function lineFigures(l: Countable): { difference: string; cost: string } {
  const difference = differenceText(l.vMeasurementUnit, countDifference(l));
  return { difference, cost: fixedText((l.nCost ?? 0) * Number(difference), 2) };
}

/** A number with the given decimals; negative zero reads as zero. */
export const fixedText = (value: number, digits: number) => unsigned(value.toFixed(digits));

/** The sums of the lines' figures as shown: what a total row adds up. */
export function figureTotals(lines: readonly Countable[]): { difference: number; cost: number } {
  return lines.reduce(
    (t, l) => {
      const f = lineFigures(l);
      return { difference: t.difference + Number(f.difference), cost: t.cost + Number(f.cost) };
    },
    { difference: 0, cost: 0 },
  );
}

/** A line as a counting save sends it, its difference and cost difference worked out afresh. */
export function countedLineJson(l: InventoryVItem, countId: string): Record<string, unknown> {
  const figures = lineFigures(l);
  return {
    iItemId: l.iItemId,
    nExpectedQuantity: l.nExpectedQuantity,
    nCountedQuantity: l.nCountedQuantity,
    nCostDifference: figures.cost,
    nDifferenceQuantity: figures.difference,
    vItemName: l.vItemName,
    iInventoryCountId: countId,
    iInventoryCountItemRelationId: l.iInventoryCountItemRelationId,
    vMeasurementUnit: l.vMeasurementUnit,
    nCost: l.nCost,
    nQuantity: l.nQuantity,
  };
}

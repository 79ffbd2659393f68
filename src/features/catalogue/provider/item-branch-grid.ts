import type { Branches, VariantData } from '../../../models/catalogue/variant-data';
import { doubleText, parseTypedNumber } from '../../../resources/number-text';
import { TextController } from '../../../resources/text-controller';

/** The five cell columns of the branch grid, in their order on a line. */
const GRID_COLUMNS = ['price', 'cost', 'quantity', 'lowStock', 'optimal'] as const;
export type GridColumn = (typeof GRID_COLUMNS)[number];

/** One column's cells: a row per branch, a cell per variant entry. */
type Grid = TextController[][];
export type GridSet = Record<GridColumn, Grid>;

/** The five cell texts of one line, in column order. */
export type CellTexts = Record<GridColumn, string>;

/** The branch-row key each column fills. */
const ROW_KEY: Record<GridColumn, keyof Branches & keyof VariantData> = {
  price: 'nPrice',
  cost: 'nCost',
  quantity: 'nQuantity',
  lowStock: 'nLowStockQuantity',
  optimal: 'nOptimalQuantity',
};

/** A typed cell as a number, or null when it is empty or not a number (a lone "." included). */
export const cellNumber = (text: string): number | null => parseTypedNumber(text);

/** Prices and costs show two decimals; empty without a value. */
export const amountCell = (value: number | null | undefined): string =>
  value === null || value === undefined ? '' : value.toFixed(2);

/** Quantities show their shortest decimal form with at least one decimal (5 → "5.0"). */
export const quantityCell = (value: number | null | undefined): string =>
  value === null || value === undefined ? '' : doubleText(value);

/** A branch row built from a line's cells: the branch's id, no row id, each cell read as a number. */
export function rowFromCells(branchId: number | null, cells: CellTexts): Branches {
  return {
    iItemId: null,
    iBranchId: branchId,
    nPrice: cellNumber(cells.price),
    nCost: cellNumber(cells.cost),
    nQuantity: cellNumber(cells.quantity),
    nLowStockQuantity: cellNumber(cells.lowStock),
    nOptimalQuantity: cellNumber(cells.optimal),
  };
}

/** The position of the entry's row for a branch, or -1. */
export const rowIndexFor = (entry: VariantData, branchId: number | null): number =>
  entry.vBranches.findIndex((row) => row.iBranchId === branchId);

/** An entry's stored value of a column as the cell shows it. */
function storedCell(entry: VariantData | undefined, column: GridColumn): string {
  const value = entry?.[ROW_KEY[column]] as number | null | undefined;
  return column === 'price' || column === 'cost' ? amountCell(value) : quantityCell(value);
}

export interface RebuildFlags {
  isAllUpdatePrice?: boolean;
  isAllUpdateCost?: boolean;
  isAllUpdateQty?: boolean;
  isAllUpdateLowStockQty?: boolean;
  isAllUpdateOptimalQty?: boolean;
}

const FLAG_OF: Record<GridColumn, keyof RebuildFlags> = {
  price: 'isAllUpdatePrice',
  cost: 'isAllUpdateCost',
  quantity: 'isAllUpdateQty',
  lowStock: 'isAllUpdateLowStockQty',
  optimal: 'isAllUpdateOptimalQty',
};

export interface GridState {
  grids: GridSet;
  /** Per branch and entry: the row id the loaded item already has there (its stock is locked). */
  savedRowIds: (number | null)[][];
}

export const emptyGrids = (): GridSet => ({ price: [], cost: [], quantity: [], lowStock: [], optimal: [] });

/**
 * The rebuild after a default field changed (or, with no flag, the first build): a column whose flag
 * is set takes the default field's text in every line; without a flag the last entry's cells take
 * the default texts (other entries their own stored values) and every lock is dropped; the other
 * cells are kept. A flag never drops a lock: the stock of a branch that already holds the item
 * stays as loaded.
 */
export function rebuildFromDefaults(
  old: GridState,
  branchCount: number,
  entries: readonly VariantData[],
  defaults: CellTexts,
  flags: RebuildFlags,
): GridState {
  const last = entries.length - 1;
  const any = Object.values(flags).some(Boolean);
  const grids = emptyGrids();
  for (const column of GRID_COLUMNS) {
    const own = flags[FLAG_OF[column]] === true;
    grids[column] = Array.from({ length: branchCount }, (_, b) =>
      entries.map((entry, e) => {
        if ((e === last && !any) || own) {
          return new TextController(e > 0 && !any ? storedCell(entry, column) : defaults[column]);
        }
        return old.grids[column][b]?.[e] ?? new TextController();
      }),
    );
  }
  const savedRowIds = Array.from({ length: branchCount }, (_, b) =>
    entries.map((_entry, e) => (e === last && !any ? null : (old.savedRowIds[b]?.[e] ?? null))),
  );
  return { grids, savedRowIds };
}

/**
 * The rebuild from the entries' branch rows (after a load, or a change of the branch list): each
 * line's cells from its row, or empty cells without one. A line keeps its lock when its row still
 * carries the loaded id, or when the same branch was locked before the rebuild.
 */
export function rebuildFromRows(
  old: GridState,
  oldBranchIds: readonly (number | null)[],
  branchIds: readonly (number | null)[],
  entries: readonly VariantData[],
): GridState {
  const grids = emptyGrids();
  const row = (b: number, e: number) => {
    const entry = entries[e];
    const at = rowIndexFor(entry, branchIds[b]);
    return at < 0 ? undefined : entry.vBranches[at];
  };
  for (const column of GRID_COLUMNS) {
    grids[column] = branchIds.map((_, b) =>
      entries.map((_entry, e) => {
        const r = row(b, e);
        if (!r) return new TextController();
        const value = r[ROW_KEY[column]] as number | null;
        if (column === 'price') return new TextController(value === null ? '0.0' : amountCell(value));
        if (column === 'cost') return new TextController(amountCell(value));
        return new TextController(quantityCell(value));
      }),
    );
  }
  const savedRowIds = branchIds.map((branchId, b) =>
    entries.map((_entry, e) => {
      const r = row(b, e);
      if (!r) return null;
      const before = oldBranchIds.indexOf(branchId);
      return r.iItemId ?? (before >= 0 ? (old.savedRowIds[before]?.[e] ?? null) : null);
    }),
  );
  return { grids, savedRowIds };
}

/** A line's five cell texts. */
export function cellsAt(grids: GridSet, b: number, e: number): CellTexts {
  const text = (column: GridColumn) => grids[column][b]?.[e]?.text ?? '';
  return {
    price: text('price'),
    cost: text('cost'),
    quantity: text('quantity'),
    lowStock: text('lowStock'),
    optimal: text('optimal'),
  };
}

/** Red when both quantities are typed and the stock is at or below its low level. */
export function isLowStockLine(quantity: string, lowStock: string): boolean {
  if (quantity === '' || lowStock === '') return false;
  return (cellNumber(quantity) ?? 0) <= (cellNumber(lowStock) ?? 0);
}

/** One branch row of an item form's variant: price, cost and stock in one branch. */
export interface Branches {
  iItemId: number | null;
  iBranchId: number | null;
  nPrice: number | null;
  nCost: number | null;
  nQuantity: number | null;
  nLowStockQuantity: number | null;
  nOptimalQuantity: number | null;
}

/** The seven values of a row, in key order; an absent one is null. */
const copyRow = (row: Partial<Branches>): Branches => ({
  iItemId: row.iItemId ?? null,
  iBranchId: row.iBranchId ?? null,
  nPrice: row.nPrice ?? null,
  nCost: row.nCost ?? null,
  nQuantity: row.nQuantity ?? null,
  nLowStockQuantity: row.nLowStockQuantity ?? null,
  nOptimalQuantity: row.nOptimalQuantity ?? null,
});

export const Branches = {
  /** A new row with the same seven values (a loaded row copied into the form). */
  copyWith: copyRow,
  toJson: (row: Branches): Record<string, unknown> => ({ ...copyRow(row) }),
};

/** A variant entry of the item form, sent under `vVariants` when an item is created or updated. */
export interface VariantData {
  iItemId: number | null;
  vItemName: string | null;
  nPrice: number | null;
  nCost: number | null;
  vBarcode: string | null;
  nLowStockQuantity: number | null;
  nQuantity: number | null;
  nOptimalQuantity: number | null;
  vBranches: Branches[];
}

export const VariantData = {
  toJson: (entry: VariantData): Record<string, unknown> => ({
    iItemId: entry.iItemId ?? null,
    vItemName: entry.vItemName ?? null,
    nPrice: entry.nPrice ?? null,
    nCost: entry.nCost ?? null,
    vBarcode: entry.vBarcode ?? null,
    nLowStockQuantity: entry.nLowStockQuantity ?? null,
    nQuantity: entry.nQuantity ?? null,
    nOptimalQuantity: entry.nOptimalQuantity ?? null,
    vBranches: (entry.vBranches ?? []).map(Branches.toJson),
  }),
};

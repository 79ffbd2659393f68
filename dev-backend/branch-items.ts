import type { Doc, Store } from './store';

/** A branch row of an item document: its price, cost and stock in one branch. */
export interface ItemBranchRow {
  iItemId: number | null;
  iBranchId: number;
  nPrice: number | null;
  nCost: number | null;
  nQuantity: number | null;
  nLowStockQuantity: number | null;
  nOptimalQuantity: number | null;
}

const byId = (docs: Doc[], key: string) => new Map(docs.map((d) => [d[key] as number, d]));

function validAt(discount: Doc, at: number): boolean {
  const from = typeof discount.tValidFrom === 'string' ? Date.parse(discount.tValidFrom) : NaN;
  const till = typeof discount.tValidTill === 'string' ? Date.parse(discount.tValidTill) : NaN;
  return !(from > at) && !(till < at);
}

/**
 * The item's default discount in a branch: the first active discount, valid now, offered in the
 * branch, whose item list names the item.
 */
function discountFor(discounts: Doc[], itemId: number, branchId: number, at: number): Doc | undefined {
  return discounts.find(
    (d) =>
      d.bActive !== false &&
      validAt(d, at) &&
      Array.isArray(d.vBranches) &&
      d.vBranches.map(String).includes(String(branchId)) &&
      Array.isArray(d.iItemIds) &&
      d.iItemIds.some((entry) => (entry as Doc)?.iItemId === itemId),
  );
}

/**
 * The branch item rows of a branch, as the register and the item pickers read them: one row per
 * item of the branch's company that has a branch row there, joined with its category, tax and
 * default discount. Inactive items are included (with `bActive` false); callers filter.
 */
export function branchItemRows(store: Store, branchId: number, at: Date = new Date()): Doc[] {
  const branch = store.get('branch', branchId);
  if (!branch) return [];
  const categories = byId(store.all('category'), 'iCategoryId');
  const taxes = byId(store.all('tax'), 'iTaxId');
  const discounts = store.all('discount').filter((d) => d.iCompanyId === branch.iCompanyId);
  const time = at.getTime();
  const rows: Doc[] = [];
  for (const item of store.all('item')) {
    if (item.iCompanyId !== branch.iCompanyId) continue;
    const branchRows = (Array.isArray(item.vBranches) ? item.vBranches : []) as ItemBranchRow[];
    const here = branchRows.find((row) => row.iBranchId === branchId);
    if (!here) continue;
    const itemId = item.iItemId as number;
    const category = categories.get(item.iCategoryId as number);
    const tax =
      item.iTaxId === null || item.iTaxId === undefined ? undefined : taxes.get(item.iTaxId as number);
    const discount = discountFor(discounts, itemId, branchId, time);
    rows.push({
      iItemId: itemId,
      iBranchId: branchId,
      tUpdatedAt: item.tUpdatedAt ?? null,
      iUpdatedBy: item.iUpdatedBy ?? null,
      nPrice: here.nPrice ?? null,
      nCost: here.nCost ?? null,
      nLowStockQuantity: here.nLowStockQuantity ?? null,
      nQuantity: here.nQuantity ?? null,
      nOptimalQuantity: here.nOptimalQuantity ?? null,
      vItemName: item.vItemName ?? null,
      iCategoryId: item.iCategoryId ?? null,
      iSupplierId: item.iSupplierId ?? null,
      vMeasurementUnit: item.vMeasurementUnit ?? null,
      vPipCode: item.vPipCode ?? null,
      vBarcode: item.vBarcode === null || item.vBarcode === undefined ? null : String(item.vBarcode),
      vDescription: item.vDescription ?? null,
      bTrackStock: item.bTrackStock ?? null,
      vColorCode: item.vColorCode ?? null,
      iShapeId: item.iShapeId ?? null,
      vImagePath: item.vImagePath ?? null,
      tCreatedAt: item.tCreatedAt ?? null,
      bActive: item.bActive ?? null,
      iCompanyId: item.iCompanyId ?? null,
      iTaxId: tax ? (tax.iTaxId as number) : null,
      vTaxName: tax?.vTaxName ?? null,
      nTaxRate: tax?.nTaxRate ?? null,
      vTaxType: tax?.vTaxType ?? null,
      iDiscountId: discount ? (discount.iDiscountId as number) : null,
      vDiscountName: discount?.vDiscountName ?? null,
      nDiscountValue: discount?.nDiscountValue ?? null,
      vDiscountType: discount?.vDiscountType ?? null,
      vCategoryName: category?.vCategoryName ?? null,
      vCategoryColorName: category?.vCategoryColorName ?? null,
    });
  }
  return rows;
}

/** Quantities carry at most three decimals; this drops the binary noise of adding them. */
const quantity = (value: number) => Math.round(value * 1000) / 1000;

/**
 * Gives an item a row in a branch that has none (stock 0, the price and cost of its row in
 * `likeBranchId`), so that stock moved there arrives. An existing row is left alone.
 */
export function addBranchRow(store: Store, itemId: number, branchId: number, likeBranchId: number): void {
  const item = store.get('item', itemId);
  if (!item) return;
  const branchRows = (Array.isArray(item.vBranches) ? item.vBranches : []) as ItemBranchRow[];
  if (branchRows.some((row) => row.iBranchId === branchId)) return;
  const like = branchRows.find((row) => row.iBranchId === likeBranchId);
  const row: ItemBranchRow = {
    iItemId: itemId,
    iBranchId: branchId,
    nPrice: like?.nPrice ?? null,
    nCost: like?.nCost ?? null,
    nQuantity: 0,
    nLowStockQuantity: null,
    nOptimalQuantity: null,
  };
  store.update('item', itemId, { vBranches: [...branchRows, row] });
}

/**
 * Changes an item's stock in one branch by `delta` (negative for a sale) and keeps the item's
 * overall quantity the sum of its branch rows. Returns false when the item has no row there.
 */
export function changeBranchStock(store: Store, itemId: number, branchId: number, delta: number): boolean {
  const item = store.get('item', itemId);
  if (!item) return false;
  const branchRows = (Array.isArray(item.vBranches) ? item.vBranches : []) as ItemBranchRow[];
  if (!branchRows.some((row) => row.iBranchId === branchId)) return false;
  const next = branchRows.map((row) =>
    row.iBranchId === branchId ? { ...row, nQuantity: quantity((row.nQuantity ?? 0) + delta) } : row,
  );
  store.update('item', itemId, {
    vBranches: next,
    nQuantity: quantity(next.reduce((sum, row) => sum + (row.nQuantity ?? 0), 0)),
  });
  return true;
}

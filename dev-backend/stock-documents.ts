/*
 * Turns stored purchase orders, transfer orders, adjustments and counts into the shape their
 * replies show, and moves stock between quantities and history. The view functions only read: they
 * copy the document and join in names, branch or supplier blocks and stock figures as the store
 * holds them at that moment. moveStock is the one function here that writes, changing the branch's
 * quantity first and then recording the movement.
 */
import type { Session } from './auth';
import { changeBranchStock, type ItemBranchRow } from './branch-items';
import { idOf, now } from './context';
import { nameOf, numberOf, userName } from './record-helpers';
import type { Doc, Store } from './store';

/** "PO-0007" and the like: a document's number from its identifier. */
export const documentNumber = (prefix: string, id: number) => `${prefix}-${String(id).padStart(4, '0')}`;

/** Quantities carry at most three decimals; money two. */
export const qty = (value: number) => Math.round(value * 1000) / 1000;
/**
 * Also clears floating-point noise: 3 * 1.1 gives 3.3000000000000003, which becomes 3.3.
 */
export const money = (value: number) => Math.round(value * 100) / 100;

/** The stock row of an item in a branch, or undefined. */
export function branchRowOf(store: Store, itemId: unknown, branchId: unknown): ItemBranchRow | undefined {
  // An identifier that idOf turns into null skips the lookup and ends as undefined, just like an
  // unknown item.
  const item = idOf(itemId) === null ? undefined : store.get('item', idOf(itemId)!);
  // An item without a branch list counts as having no rows, so callers get undefined and not an
  // exception.
  const rows = (Array.isArray(item?.vBranches) ? item.vBranches : []) as ItemBranchRow[];
  return rows.find((row) => row.iBranchId === idOf(branchId));
}

/** A branch's address block, with the city, state and country names under their short keys. */
function branchBlock(store: Store, branchId: unknown): Doc | null {
  // Callers may pass a missing or unknown branch; the whole block is then null.
  const id = idOf(branchId);
  const b = id === null ? undefined : store.get('branch', id);
  if (!b) return null;
  // Each field is listed, so other fields of the branch stay out of replies. Missing ones become
  // null because JSON drops undefined keys.
  return {
    iBranchId: b.iBranchId,
    vBranchName: b.vBranchName ?? null,
    iCompanyId: b.iCompanyId ?? null,
    vShortName: b.vShortName ?? null,
    vAddress1: b.vAddress1 ?? null,
    vAddress2: b.vAddress2 ?? null,
    iCityId: b.iCityId ?? null,
    vCity: b.vCityName ?? null,
    iStateId: b.iStateId ?? null,
    vState: b.vStateName ?? null,
    iCountryId: b.iCountryId ?? null,
    vCountry: b.vCountryName ?? null,
    vPinCode: b.vPinCode ?? null,
    vGSTNo: b.vGSTNo ?? null,
    vPhoneNo: b.vPhoneNo ?? null,
    vEmail: b.vEmail ?? null,
    bActive: b.bActive ?? null,
    tCreatedAt: b.tCreatedAt ?? null,
    tUpdatedAt: b.tUpdatedAt ?? null,
    iUpdatedBy: b.iUpdatedBy ?? null,
    vIpAddress: b.vIpAddress ?? null,
    vDescription: b.vDescription ?? null,
  };
}

/**
 * Works like branchBlock, but the city, state and country fall back to the supplier's own short
 * keys when the longer name fields are absent.
 */
function supplierBlock(store: Store, supplierId: unknown): Doc | null {
  const id = idOf(supplierId);
  const s = id === null ? undefined : store.get('supplier', id);
  if (!s) return null;
  return {
    iSupplierId: s.iSupplierId,
    vSupplierName: s.vSupplierName ?? null,
    vAddress1: s.vAddress1 ?? null,
    vAddress2: s.vAddress2 ?? null,
    iCityId: s.iCityId ?? null,
    vCity: s.vCityName ?? s.vCity ?? null,
    iStateId: s.iStateId ?? null,
    vState: s.vStateName ?? s.vState ?? null,
    iCountryId: s.iCountryId ?? null,
    vCountry: s.vCountryName ?? s.vCountry ?? null,
    vPostCode: s.vPostCode ?? null,
    vPhoneNo1: s.vPhoneNo1 ?? null,
    vInvoiceEmail: s.vInvoiceEmail ?? null,
    vOrderEmail: s.vOrderEmail ?? null,
    vNote: s.vNote ?? null,
    bActive: s.bActive ?? null,
    tCreatedAt: s.tCreatedAt ?? null,
    tUpdatedAt: s.tUpdatedAt ?? null,
    iUpdatedBy: s.iUpdatedBy ?? null,
    vIpAddress: s.vIpAddress ?? null,
    iCompanyId: s.iCompanyId ?? null,
  };
}

/** The value word of an option by its identifier ("DRAFT"), or null. */
export const optionValue = (store: Store, id: unknown): string | null =>
  nameOf(store, 'options', id, 'vValue');

/**
 * What is still open on a line: 10 ordered, 4 received and 6 cancelled leaves 0. The rounding
 * matters because 0.8 - 0.7 - 0.1 leaves a tiny positive rest in floating point, and fullyHandled
 * would then see the line as open. Missing quantities count as 0.
 */
const remaining = (line: Doc) =>
  qty(
    (numberOf(line.nQuantity) ?? 0) -
      (numberOf(line.nReceivedQuantity) ?? 0) -
      (numberOf(line.nCanceledQuantity) ?? 0),
  );

/** True when nothing is left to receive or cancel on any line. */
export const fullyHandled = (lines: Doc[]) => lines.length > 0 && lines.every((line) => remaining(line) <= 0);

/** A purchase order as its replies show it: names, branch and supplier blocks, lines and total joined in. */
export function purchaseOrderView(store: Store, order: Doc): Doc {
  // An order without lines gives an empty list. Each line is copied before fields are added, so
  // the stored order keeps its own lines.
  const lines = ((order.vItems as Doc[] | undefined) ?? []).map((line): Doc => {
    // The item may be gone from the store; the name saved on the line is then shown instead.
    const item = idOf(line.iItemId) === null ? undefined : store.get('item', idOf(line.iItemId)!);
    // Stock is taken at the ordering branch, and that branch's price goes before the item's
    // general price.
    const stock = branchRowOf(store, line.iItemId, order.iBranchId);
    return {
      ...line,
      iPurchaseOrderId: order.iPurchaseOrderId,
      vItemName: item?.vItemName ?? line.vItemName ?? null,
      iItemQuantity:
        stock?.nQuantity === null || stock?.nQuantity === undefined ? null : String(stock.nQuantity),
      vBarcode: item?.vBarcode ?? null,
      vPipCode: item?.vPipCode ?? null,
      nPrice: stock?.nPrice ?? item?.nPrice ?? null,
    };
  });
  // Lines of 3 at 2.50 and 2 at 1.25 add up to 10; an additional cost of 5 makes the total 15.
  // Rounding waits until the end, so line amounts don't each lose fractions.
  const itemTotal = lines.reduce(
    (sum, line) => sum + (numberOf(line.nQuantity) ?? 0) * (numberOf(line.nPurchaseCost) ?? 0),
    0,
  );
  // The order is spread first so that the computed fields replace stored ones of the same name,
  // such as an older total.
  return {
    ...order,
    nTotalAmount: money(itemTotal + (numberOf(order.nAdditionalCostAmount) ?? 0)),
    vBranchName: nameOf(store, 'branch', order.iBranchId, 'vBranchName'),
    vSupplierName: nameOf(store, 'supplier', order.iSupplierId, 'vSupplierName'),
    vStatusName: optionValue(store, order.iStatus),
    vUpdatedByName: userName(store, order.iUpdatedById) ?? order.vUpdatedByName ?? null,
    vItems: lines,
    vBranches: branchBlock(store, order.iBranchId),
    vSuppliers: supplierBlock(store, order.iSupplierId),
  };
}

/** A transfer order as its replies show it, with each line's stock at both branches. */
export function transferOrderView(store: Store, order: Doc): Doc {
  const lines = ((order.vItems as Doc[] | undefined) ?? []).map((line) => {
    const item = idOf(line.iItemId) === null ? undefined : store.get('item', idOf(line.iItemId)!);
    // The same item is looked up at both ends. A branch without a row for it shows a quantity of
    // 0, where a purchase order line shows null.
    const source = branchRowOf(store, line.iItemId, order.iFromBranchId);
    const destination = branchRowOf(store, line.iItemId, order.iToBranchId);
    return {
      ...line,
      iTransferOrderId: order.iTransferOrderId,
      vItemName: item?.vItemName ?? line.vItemName ?? null,
      nDestinationQuantity: destination?.nQuantity ?? 0,
      nSourceQuantity: source?.nQuantity ?? 0,
      nSourceCost: source?.nCost ?? item?.nCost ?? null,
      bTrackStock: item?.bTrackStock ?? true,
    };
  });
  // The user's present name goes first; the name saved on the order is used when the lookup finds
  // none.
  return {
    ...order,
    vFromBranchName: nameOf(store, 'branch', order.iFromBranchId, 'vBranchName'),
    vToBranchName: nameOf(store, 'branch', order.iToBranchId, 'vBranchName'),
    vStatusName: optionValue(store, order.iStatus),
    vUpdatedByName: userName(store, order.iUpdatedById) ?? order.vUpdatedByName ?? null,
    vItems: lines,
    vFromBranch: branchBlock(store, order.iFromBranchId),
    vToBranch: branchBlock(store, order.iToBranchId),
  };
}

/** A stock adjustment as its replies show it. */
export function adjustmentView(store: Store, adjustment: Doc): Doc {
  // branchBlock builds a new object on each call, so removing keys below leaves the stored branch
  // as it is.
  const block = branchBlock(store, adjustment.iBranchId);
  // Adjustment replies carry the branch block without these two keys; absent is not the same as
  // null to a client.
  if (block) delete block.vGSTNo;
  if (block) delete block.vDescription;
  return {
    ...adjustment,
    vReason: nameOf(store, 'options', adjustment.iReason, 'vValue'),
    vUpdatedByName: userName(store, adjustment.iUpdatedById) ?? adjustment.vUpdatedByName ?? null,
    vBranch: block,
    vItems: ((adjustment.vItems as Doc[] | undefined) ?? []).map((line) => {
      // Unlike the order views, a line whose item is gone shows a null name, even if the line
      // holds one.
      const item = idOf(line.iItemId) === null ? undefined : store.get('item', idOf(line.iItemId)!);
      return {
        ...line,
        iStockAdjustmentId: adjustment.iStockAdjustmentId,
        vItemName: item?.vItemName ?? null,
        vBarcode: item?.vBarcode ?? null,
        vPipCode: item?.vPipCode ?? null,
        nPrice: branchRowOf(store, line.iItemId, adjustment.iBranchId)?.nPrice ?? item?.nPrice ?? null,
      };
    }),
  };
}

/** An inventory count as its replies show it. */
export function inventoryCountView(store: Store, count: Doc): Doc {
  // Only names are joined here; quantities on the lines stay as the count recorded them.
  return {
    ...count,
    vBranchName: nameOf(store, 'branch', count.iBranchId, 'vBranchName'),
    vStatusName: optionValue(store, count.iStatus),
    vUpdatedByName: userName(store, count.iUpdatedById) ?? count.vUpdatedByName ?? null,
    vItems: ((count.vItems as Doc[] | undefined) ?? []).map((line) => ({
      ...line,
      iInventoryCountId: count.iInventoryCountId,
      vItemName: nameOf(store, 'item', line.iItemId, 'vItemName') ?? line.vItemName ?? null,
    })),
  };
}

/**
 * One change of one item's stock in one branch; moving goods between two branches takes two of
 * these.
 */
export interface Movement {
  /** The kind of movement, shown as its reason. */
  vFlg: string;
  /** The document that moved the stock. */
  iFlgMasterId: number;
  vFlgName: string;
  iItemId: number;
  iBranchId: number;
  /** Signed: positive into the branch. */
  nQuantity: number;
  /**
   * Time of the movement; the current time is recorded when it is left out.
   */
  at?: string;
}

/**
 * Moves an item's stock in a branch and records the movement for the stock history. An item that
 * has no row in the branch moves nothing and records nothing.
 */
export function moveStock(store: Store, session: Session | null, movement: Movement): boolean {
  // A quantity of 0 or NaN stops here, before stock or history is touched.
  if (!movement.nQuantity) return false;
  // The change must come before the history row: its failure means nothing is recorded, and the
  // balance read below depends on it.
  if (!changeBranchStock(store, movement.iItemId, movement.iBranchId, movement.nQuantity)) return false;
  // The item surely exists, since its branch row was just changed.
  const item = store.get('item', movement.iItemId)!;
  // Read after the change, so the recorded balance is the new one: 10 in stock and a movement of
  // -3 record 7.
  const row = branchRowOf(store, movement.iItemId, movement.iBranchId);
  // A movement made without a session is recorded under user 1.
  const userId = session?.iUserId ?? 1;
  // Names, codes and category are copied into the row, so later edits to the item don't alter its
  // history. The rate is the branch's cost rounded to a whole number: 2.6 is stored as 3, and a
  // missing cost as 0.
  store.insert('stock_movement', 'iMovementId', {
    vFlg: movement.vFlg,
    iFlgSr: 1,
    iFlgMasterId: movement.iFlgMasterId,
    iItemId: movement.iItemId,
    nQuantity: qty(movement.nQuantity),
    nRate: Math.round(numberOf(row?.nCost) ?? 0),
    tTransactionDate: movement.at ?? now(),
    vFlgName: movement.vFlgName,
    vFlgStatus: 'DONE',
    iPartyId: null,
    iCompanyId: item.iCompanyId ?? null,
    iBranchId: movement.iBranchId,
    vBranchName: nameOf(store, 'branch', movement.iBranchId, 'vBranchName'),
    iUserId: userId,
    vUserName: userName(store, userId),
    bFlgActive: true,
    vItemName: item.vItemName ?? null,
    iCategoryId: item.iCategoryId ?? null,
    vPipCode: item.vPipCode ?? null,
    vBarcode: item.vBarcode ?? null,
    vColorCode: item.vColorCode ?? null,
    iShapeId: item.iShapeId ?? null,
    vImagePath: item.vImagePath ?? null,
    bItemActive: item.bActive ?? true,
    nBalanceQuantity: row?.nQuantity ?? null,
  });
  // True tells the caller that the stock changed and the movement was recorded.
  return true;
}

import type { Session } from '../auth';
import { fail, idOf, now, ok, type Api, type Ctx } from '../context';
import { crud } from '../crud';
import {
  listById,
  nameOf,
  numberOf,
  ownDoc,
  paramId,
  unknownRecord,
  type NamedRecord,
} from '../record-helpers';
import { list, type Fields } from '../request-shape';
import type { Doc, Store } from '../store';
import { optionOf, strayOption } from '../seed/options';
import { CATEGORY, TAX } from '../entity-names';

/** An item as its list and by-id replies show it: names, tax and margin joined in. */
export function itemView(store: Store, item: Doc): Doc {
  const tax = idOf(item.iTaxId) === null ? undefined : store.get('tax', idOf(item.iTaxId)!);
  const price = numberOf(item.nPrice) ?? 0;
  const cost = numberOf(item.nCost) ?? 0;
  const quantity = numberOf(item.nQuantity) ?? 0;
  const low = numberOf(item.nLowStockQuantity) ?? 0;
  return {
    ...item,
    bLowStock: item.bTrackStock === true && quantity <= low,
    nMarginValue: price - cost,
    nMarginPercentage: price > 0 ? Math.round(((price - cost) / price) * 10000) / 100 : 0,
    vCategoryName: nameOf(store, 'category', item.iCategoryId, 'vCategoryName'),
    vSupplierName: nameOf(store, 'supplier', item.iSupplierId, 'vSupplierName'),
    vCompanyName: nameOf(store, 'company', item.iCompanyId, 'vCompanyName'),
    vTaxName: tax?.vTaxName ?? null,
    nTaxRate: tax?.nTaxRate ?? null,
    vTaxType: tax?.vTaxType ?? null,
    vVariants: variantsView(item),
  };
}

/**
 * The variant entries as the form reads them back: the main entry carries the item's id and its
 * stored branch rows (each with the item's id), so the form knows which branches already hold it.
 */
function variantsView(item: Doc): Doc[] {
  const variants = Array.isArray(item.vVariants) ? (item.vVariants as Doc[]) : [];
  const rows = Array.isArray(item.vBranches) ? (item.vBranches as Doc[]) : [];
  return variants.map((v, i) => (i === 0 ? { ...v, iItemId: item.iItemId, vBranches: rows } : v));
}

/** A branch row of a variant entry: the item's price, cost and stock in one branch. */
const BRANCH_ROW: Fields = {
  iItemId: 'id',
  iBranchId: 'id',
  nPrice: 'number',
  nCost: 'number',
  nQuantity: 'number',
  nLowStockQuantity: 'number',
  nOptimalQuantity: 'number',
};

/** A variant entry of the item form; the main entry (the first) carries the item's branch rows. */
const VARIANT: Fields = {
  iItemId: 'id',
  vItemName: 'text',
  nPrice: 'number',
  nCost: 'number',
  vBarcode: 'text',
  nLowStockQuantity: 'number',
  nQuantity: 'number',
  nOptimalQuantity: 'number',
  vBranches: list(BRANCH_ROW, { label: 'Branch row' }),
};

/** The item form's create and update body. */
const ITEM: Fields = {
  iItemId: 'id',
  vItemName: 'text',
  iCategoryId: 'id',
  iSupplierId: 'id',
  nPrice: 'number',
  nCost: 'number',
  vPipCode: 'text',
  vBarcode: 'text',
  vDescription: 'text',
  vMeasurementUnit: 'text',
  bTrackStock: 'flag',
  vItemType: 'text',
  vColorCode: 'text',
  vImagePath: 'text',
  iTaxId: 'id',
  vVariants: list(VARIANT, { label: 'Variant' }),
  bActive: 'flag',
  nLowStockQuantity: 'number',
  nQuantity: 'number',
  nOptimalQuantity: 'number',
};

/** A discount's items: plain identifiers, or records holding `iItemId`. */
const DISCOUNT_ITEMS = list({ iItemId: 'id' }, { label: 'Item', plainIds: true });

/** The discount form's create and update body. */
const DISCOUNT: Fields = {
  vDiscountName: 'text',
  nDiscountValue: 'number',
  tValidFrom: 'text',
  tValidTill: 'text',
  vBranches: list('id'),
  vItems: DISCOUNT_ITEMS,
  iItemIds: DISCOUNT_ITEMS,
  vDiscountType: 'text',
  bRestrictedAccess: 'flag',
  bActive: 'flag',
};

/** A category's name, colour, shape and active flag. */
export const CATEGORY_FIELDS: Fields = {
  vCategoryName: 'text',
  vCategoryColorName: 'text',
  iShapeId: 'id',
  bActive: 'flag',
};

/** A tax's name, rate, type and option. */
export const TAX_FIELDS: Fields = {
  vTaxName: 'text',
  nTaxRate: 'number',
  iTaxType: 'id',
  iTaxOption: 'id',
  bActive: 'flag',
};

const numberOrNull = (value: unknown) => numberOf(value);

/** A branch row of the form's main entry, numbers read from whatever form they came in. */
function branchRow(row: Doc, itemId: number | null): Doc {
  return {
    iItemId: itemId,
    iBranchId: idOf(row.iBranchId),
    nPrice: numberOrNull(row.nPrice),
    nCost: numberOrNull(row.nCost),
    nQuantity: numberOrNull(row.nQuantity),
    nLowStockQuantity: numberOrNull(row.nLowStockQuantity),
    nOptimalQuantity: numberOrNull(row.nOptimalQuantity),
  };
}

/**
 * The stored item of a create or update body: identifiers and amounts as numbers; the branch rows
 * are those of the form's main variant entry (an update without entries keeps its rows).
 */
function itemDoc(body: Doc, existing: Doc | undefined, itemId: number | null): Doc {
  const variants = (body.vVariants as Doc[] | undefined) ?? [];
  const mainRows = (variants[0]?.vBranches as Doc[] | undefined) ?? null;
  const held = (existing?.vBranches as Doc[] | undefined) ?? [];
  const vBranches = mainRows
    ? mainRows
        .map((row) => branchRow(row, itemId))
        .filter((row) => row.iBranchId !== null)
        .map((row) => {
          // An edit never overwrites the stock of a branch that already holds the item: stock
          // changes there go through adjustments, counts and transfers.
          const before = held.find((h) => idOf(h.iBranchId) === row.iBranchId);
          return before ? { ...row, nQuantity: numberOf(before.nQuantity) } : row;
        })
    : held;
  const stock = vBranches.length
    ? vBranches.reduce((sum, row) => sum + ((row.nQuantity as number | null) ?? 0), 0)
    : numberOf(body.nQuantity);
  return {
    ...body,
    iCategoryId: idOf(body.iCategoryId),
    iSupplierId: idOf(body.iSupplierId),
    iTaxId: idOf(body.iTaxId),
    nPrice: numberOf(body.nPrice),
    nCost: numberOf(body.nCost),
    nLowStockQuantity: numberOf(body.nLowStockQuantity),
    nQuantity: stock,
    nOptimalQuantity: numberOf(body.nOptimalQuantity),
    vBarcode: typeof body.vBarcode === 'string' && body.vBarcode !== '' ? body.vBarcode : null,
    vVariants: variants,
    vBranches,
    bHasVariant: variants.length > 1,
  };
}

/**
 * Every record an item body names inside its variant entries: each entry's item, and the item and
 * branch of each branch row (the rows the item will keep included).
 */
function variantRecords(doc: Doc): [NamedRecord, unknown][] {
  const rowsOf = (rows: unknown) =>
    ((rows as Doc[] | undefined) ?? []).flatMap((row): [NamedRecord, unknown][] => [
      ['item', row.iItemId],
      ['branch', row.iBranchId],
    ]);
  return [
    ...rowsOf(doc.vBranches),
    ...(doc.vVariants as Doc[]).flatMap((entry): [NamedRecord, unknown][] => [
      ['item', entry.iItemId],
      ...rowsOf(entry.vBranches),
    ]),
  ];
}

function refusal(store: Store, doc: Doc, session: Session, itemId: number | null): string | null {
  if (typeof doc.vItemName !== 'string' || !doc.vItemName.trim()) return 'Please enter item name';
  if (doc.iCategoryId === null) return 'Please select category';
  const unknown = unknownRecord(store, session, [
    ['category', doc.iCategoryId],
    ['supplier', doc.iSupplierId],
    ['tax', doc.iTaxId],
    ...variantRecords(doc),
  ]);
  if (unknown) return unknown;
  const taken = store.find(
    'item',
    (i) =>
      i.iCompanyId === session.iCompanyId &&
      i.iItemId !== itemId &&
      String(i.vItemName).toLowerCase() === String(doc.vItemName).trim().toLowerCase(),
  );
  return taken ? 'Item name already exists' : null;
}

/**
 * A tax's type and option identifiers as stored, with the type's value word beside them as the
 * register reads it; a type of another list has no value word.
 */
export function taxOptions(store: Store, doc: Doc): Doc {
  return {
    iTaxType: idOf(doc.iTaxType),
    vTaxType: optionOf(store, 'tax-type', doc.iTaxType)?.vValue ?? null,
    iTaxOption: idOf(doc.iTaxOption),
  };
}

/** The refusal of a tax whose type, or whose option when it names one, is no entry of its list. */
export function taxOptionRefusal(store: Store, doc: Doc): string | null {
  if (doc.vTaxType === null) return 'Please select tax type';
  return strayOption(store, 'tax-option', doc.iTaxOption) ? 'Please select tax option' : null;
}

/** The item identifier of a discount's item entry: a plain identifier, or a record holding `iItemId`. */
const discountItemId = (entry: unknown) =>
  entry && typeof entry === 'object' ? (entry as Doc).iItemId : entry;

/**
 * A discount's items as the record keeps them, identifier and name, from plain identifiers and item
 * records alike; only an item of the session's company gives its name. An identifier that is no
 * number stays as sent, and an entry that names none keeps null, for the checks to refuse.
 */
function discountItems(store: Store, session: Session, entries: unknown): Doc[] {
  const given = Array.isArray(entries) ? (entries as unknown[]) : [];
  return given.map(discountItemId).map((id) => {
    const iItemId = id === undefined || id === '' ? null : (idOf(id) ?? id);
    const item = ownDoc(store, 'item', idOf(iItemId), session);
    return { iItemId, vItemName: typeof item?.vItemName === 'string' ? item.vItemName : null };
  });
}

/**
 * Single-record endpoints of items, categories, discounts and taxes, over the catalogue the
 * register reads ("item", "category", "discount", "tax"). The list queries and the category and
 * tax creation live with the list endpoints.
 */
export function register(api: Api, ctx: Ctx): void {
  const { store } = ctx;

  api.post('item/create', ITEM, (body, session) => {
    const doc = itemDoc(body, undefined, null);
    const refused = refusal(store, doc, session, null);
    if (refused) return fail(refused);
    delete doc.iItemId;
    const stored = store.insert('item', 'iItemId', {
      ...doc,
      vItemName: String(doc.vItemName).trim(),
      iParentItemId: null,
      iShapeId: null,
      iCompanyId: session.iCompanyId,
      tCreatedAt: now(),
      tUpdatedAt: now(),
      iUpdatedBy: session.iUserId,
      iUpdatedById: session.iUserId,
    });
    const withIds = (stored.vBranches as Doc[]).map((row) => ({ ...row, iItemId: stored.iItemId }));
    store.update('item', stored.iItemId as number, { vBranches: withIds });
    return ok('Item created successfully', { item: { ...stored, vBranches: withIds } });
  });

  api.put('item/update/:id', ITEM, (body, session, request) => {
    const id = paramId(request);
    const existing = ownDoc(store, 'item', id, session);
    if (!existing) return fail('Item not found');
    const doc = itemDoc({ ...body, iItemId: id }, existing, id);
    const refused = refusal(store, doc, session, id);
    if (refused) return fail(refused);
    const stored = store.update('item', id!, {
      ...doc,
      iItemId: id,
      iCompanyId: existing.iCompanyId,
      tUpdatedAt: now(),
      iUpdatedBy: session.iUserId,
      iUpdatedById: session.iUserId,
    });
    return ok('Item updated successfully', { item: stored });
  });

  crud(api, ctx, {
    base: 'item',
    collection: 'item',
    idKey: 'iItemId',
    deleteKey: 'ItemIDs',
    recordKey: 'item',
    label: 'Item',
    totalKey: 'totalItems',
    rowsKey: 'itemEntities',
    routes: ['delete'],
  });
  listById(api, ctx, {
    base: 'item',
    collection: 'item',
    totalKey: 'totalItems',
    rowsKey: 'itemEntities',
    label: 'Item',
    view: (doc) => itemView(store, doc),
  });

  crud(api, ctx, {
    ...CATEGORY,
    routes: ['find-by-id', 'update', 'delete'],
    fields: CATEGORY_FIELDS,
    // The shape and the active flag are what the client sends back (it keeps the stored ones).
    prepare: (doc) => ({
      ...doc,
      vCategoryName: String(doc.vCategoryName ?? '').trim(),
      vCategoryColorName:
        typeof doc.vCategoryColorName === 'string'
          ? doc.vCategoryColorName.toUpperCase()
          : doc.vCategoryColorName,
      iShapeId: typeof doc.iShapeId === 'number' && Number.isInteger(doc.iShapeId) ? doc.iShapeId : null,
      bActive: doc.bActive !== false,
    }),
    // Items keep their category: one still in use stays.
    refuseDelete: (ids) =>
      store.find('item', (i) => ids.includes(i.iCategoryId as number))
        ? 'A category with items cannot be deleted'
        : null,
    validate: (doc, session, existing) => {
      if (!doc.vCategoryName) return 'Please enter category name';
      if (!/^#[0-9A-F]{6}$/.test(String(doc.vCategoryColorName))) return 'Please select a colour';
      const taken = store.find(
        'category',
        (c) =>
          c.iCompanyId === session.iCompanyId &&
          c.iCategoryId !== existing?.iCategoryId &&
          String(c.vCategoryName).toLowerCase() === String(doc.vCategoryName).toLowerCase(),
      );
      return taken ? 'Category name already exists' : null;
    },
  });

  crud(api, ctx, {
    base: 'discount',
    collection: 'discount',
    idKey: 'iDiscountId',
    deleteKey: 'discountIds',
    recordKey: 'discount',
    label: 'Discount',
    totalKey: 'totalDiscounts',
    rowsKey: 'discountEntities',
    routes: ['create', 'update', 'delete'],
    fields: DISCOUNT,
    // The discount keeps its items as identifier-and-name records, as the register reads them,
    // whether the body names them in "vItems" (the form) or "iItemIds", as ids or as records.
    prepare: (doc, session) => {
      const { vItems, ...rest } = doc;
      return {
        ...rest,
        vDiscountName: String(doc.vDiscountName ?? '').trim(),
        nDiscountValue: numberOf(doc.nDiscountValue),
        vBranches: (Array.isArray(doc.vBranches) ? doc.vBranches : []).map(String),
        iItemIds: discountItems(store, session, vItems === undefined ? doc.iItemIds : vItems),
      };
    },
    validate: (doc, session) => {
      if (!doc.vDiscountName) return 'Please enter discount name';
      const unnamed = (doc.iItemIds as Doc[]).findIndex((e) => e.iItemId === null);
      if (unnamed >= 0) return `Item ${unnamed + 1} is empty`;
      const unknown = unknownRecord(store, session, [
        ...(doc.vBranches as unknown[]).map((id): [NamedRecord, unknown] => ['branch', id]),
        ...(doc.iItemIds as Doc[]).map((e): [NamedRecord, unknown] => ['item', e.iItemId]),
      ]);
      if (unknown) return unknown;
      if (doc.nDiscountValue === null) return 'Please enter discount value';
      if (doc.vDiscountType === 'Percentage' && (doc.nDiscountValue as number) > 100)
        return 'Percentage cannot be more than 100';
      return null;
    },
  });
  listById(api, ctx, {
    base: 'discount',
    collection: 'discount',
    totalKey: 'totalDiscounts',
    rowsKey: 'discountEntities',
    label: 'Discount',
  });

  crud(api, ctx, {
    ...TAX,
    routes: ['update', 'delete'],
    fields: TAX_FIELDS,
    // The tax keeps its type's value word beside the identifier, as the register reads it.
    prepare: (doc) => ({
      ...doc,
      vTaxName: String(doc.vTaxName ?? '').trim(),
      nTaxRate: numberOf(doc.nTaxRate),
      ...taxOptions(store, doc),
    }),
    validate: (doc) => {
      if (!doc.vTaxName) return 'Please enter tax name';
      if (doc.nTaxRate === null) return 'Please enter tax rate';
      return taxOptionRefusal(store, doc);
    },
  });
  listById(api, ctx, {
    ...TAX,
    extra: { currentPage: 1 },
  });
}

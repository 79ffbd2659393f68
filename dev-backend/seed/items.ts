/*
 * Turns four lists of constants into category, tax, item and discount rows. Identifiers are list
 * positions counted from 1, and the lists refer to each other by those positions, so inserting or
 * moving an entry in the middle changes what the others point to. For each item, seed first builds
 * the rows of the branches that stock it and then derives the item's total quantity from them.
 * Discounts come last and take item names straight from the ITEMS list, not from the store.
 */
import type { Store } from '../store';
import { seedAudit } from './core';

/**
 * The demo catalogue: categories, taxes, discounts and items with their per-branch price, cost
 * and stock. Documents keep only identifiers of what they refer to; names, rates and values are
 * joined when rows are read (see branch-items.ts), so an edit of a tax or category shows at once.
 */
export const order = 10;

/**
 * One object serves all rows, which is fine because spreading copies its plain values. It is
 * spread last, so a key of the same name written earlier in a row would be overwritten.
 */
const audit = seedAudit();

/**
 * The position gives the category number used in ITEMS: 1 is Beverages and 6 is Household. The
 * colour also serves items that have none of their own.
 */
const CATEGORIES: [name: string, colour: string][] = [
  ['Beverages', '#1E88E5'],
  ['Bakery', '#F4511E'],
  ['Snacks', '#FDD835'],
  ['Fruits & Vegetables', '#43A047'],
  ['Dairy', '#8E24AA'],
  ['Household', '#6D4C41'],
];

/** Tax identifiers: 1 GST 5 % exclusive, 2 GST 18 % exclusive, 3 GST 12 % inclusive, 4 VAT 18 % inclusive. */
const TAXES: [name: string, rate: number, type: 'EXCLUSIVE' | 'INCLUSIVE'][] = [
  ['GST 5%', 5, 'EXCLUSIVE'],
  ['GST 18%', 18, 'EXCLUSIVE'],
  ['GST 12% INCL', 12, 'INCLUSIVE'],
  ['VAT 18% INCL', 18, 'INCLUSIVE'],
];
/** Identifiers of the two tax types of the "tax-type" option list. */
export const TAX_TYPE_IDS = { EXCLUSIVE: 1, INCLUSIVE: 2 } as const;

/**
 * One catalogue entry before it is spread over the branches. It has no identifier field, because
 * its place in ITEMS decides that.
 */
interface ItemSeed {
  name: string;
  /**
   * Position in CATEGORIES, counted from 1.
   */
  category: number;
  /**
   * Position in TAXES, counted from 1; null leaves the item without a tax.
   */
  tax: number | null;
  /**
   * Also shapes the description: Unit reads as "each", the others as "per kilogram" or "per
   * liter".
   */
  unit: 'Unit' | 'Kilogram' | 'Liter';
  /**
   * Base price, stored on the item as it is; the price in a branch is this times the branch
   * markup, rounded.
   */
  price: number;
  /**
   * Fractions are used for goods sold by weight or volume, and a value may be negative, as with
   * Coconut at -2 in branch 1.
   */
  cost: number;
  /** Stock in branches 1, 2 and 3; null: the item is not stocked in that branch. */
  stock: [number | null, number | null, number | null];
  /**
   * Decides the stock thresholds: 5 for low and 50 for optimal when true, 0 for both when false.
   * Untracked items may still have quantities.
   */
  track: boolean;
  /**
   * Differs for every entry in ITEMS, unlike the barcode.
   */
  code: string;
  /**
   * Not unique: the two Cola entries share one barcode, so a lookup by barcode can match more than
   * one item.
   */
  barcode: string;
  /**
   * Replaces the category colour when given; no entry in ITEMS sets it at present.
   */
  colour?: string;
}

// prettier-ignore
const ITEMS: ItemSeed[] = [
  { name: 'Masala Chai', category: 1, tax: 1, unit: 'Unit', price: 20, cost: 8, stock: [200, 150, 120], track: false, code: 'BEV-001', barcode: '8901000000011' },
  { name: 'Filter Coffee', category: 1, tax: 1, unit: 'Unit', price: 30, cost: 12, stock: [180, 100, 90], track: false, code: 'BEV-002', barcode: '8901000000028' },
  { name: 'Cola 500 ml', category: 1, tax: 2, unit: 'Unit', price: 40, cost: 28, stock: [48, 36, 60], track: true, code: 'BEV-003', barcode: '8901000000035' },
  { name: 'Cola 500 ml Chilled', category: 1, tax: 2, unit: 'Unit', price: 45, cost: 29, stock: [24, 12, 30], track: true, code: 'BEV-004', barcode: '8901000000035' },
  { name: 'Mineral Water 1 L', category: 1, tax: 2, unit: 'Unit', price: 20, cost: 11, stock: [120, 80, 200], track: true, code: 'BEV-005', barcode: '8901000000042' },
  { name: 'Mango Juice', category: 1, tax: 3, unit: 'Unit', price: 60, cost: 35, stock: [30, 20, 25], track: true, code: 'BEV-006', barcode: '8901000000059' },
  { name: 'Fresh Milk', category: 5, tax: null, unit: 'Liter', price: 56, cost: 48, stock: [40.5, 30, 12], track: true, code: 'DAI-001', barcode: '8901000000066' },
  { name: 'Paneer', category: 5, tax: 1, unit: 'Kilogram', price: 420, cost: 330, stock: [8.25, 5, null], track: true, code: 'DAI-002', barcode: '8901000000073' },
  { name: 'Curd 400 g', category: 5, tax: 1, unit: 'Unit', price: 35, cost: 26, stock: [3, 20, 15], track: true, code: 'DAI-003', barcode: '8901000000080' },
  { name: 'Butter 100 g', category: 5, tax: 3, unit: 'Unit', price: 58, cost: 47, stock: [0, 18, 10], track: true, code: 'DAI-004', barcode: '8901000000097' },
  { name: 'Cheese Slices', category: 5, tax: 3, unit: 'Unit', price: 140, cost: 110, stock: [14, 9, 6], track: true, code: 'DAI-005', barcode: '8901000000103' },
  { name: 'White Bread', category: 2, tax: null, unit: 'Unit', price: 45, cost: 30, stock: [25, 20, 10], track: true, code: 'BAK-001', barcode: '8901000000110' },
  { name: 'Croissant', category: 2, tax: 2, unit: 'Unit', price: 80, cost: 38, stock: [16, 12, 20], track: true, code: 'BAK-002', barcode: '8901000000127' },
  { name: 'Chocolate Muffin', category: 2, tax: 2, unit: 'Unit', price: 95, cost: 42, stock: [12, 10, 18], track: true, code: 'BAK-003', barcode: '8901000000134' },
  { name: 'Butter Cookies', category: 2, tax: 2, unit: 'Kilogram', price: 480, cost: 300, stock: [6.5, 4, 3], track: true, code: 'BAK-004', barcode: '8901000000141' },
  { name: 'Birthday Cake', category: 2, tax: 2, unit: 'Unit', price: 0, cost: 0, stock: [0, 0, 0], track: false, code: 'BAK-005', barcode: '8901000000158' },
  { name: 'Potato Chips', category: 3, tax: 2, unit: 'Unit', price: 20, cost: 14, stock: [90, 70, 120], track: true, code: 'SNK-001', barcode: '8901000000165' },
  { name: 'Salted Peanuts', category: 3, tax: 1, unit: 'Kilogram', price: 240, cost: 170, stock: [12.75, 8, 5], track: true, code: 'SNK-002', barcode: '8901000000172' },
  { name: 'Samosa', category: 3, tax: 1, unit: 'Unit', price: 18, cost: 7, stock: [60, 40, null], track: false, code: 'SNK-003', barcode: '8901000000189' },
  { name: 'Veg Sandwich', category: 3, tax: 1, unit: 'Unit', price: 90, cost: 40, stock: [20, 15, 30], track: false, code: 'SNK-004', barcode: '8901000000196' },
  { name: 'Dark Chocolate Bar', category: 3, tax: 4, unit: 'Unit', price: 150, cost: 95, stock: [35, 25, 40], track: true, code: 'SNK-005', barcode: '8901000000202' },
  { name: 'Trail Mix', category: 3, tax: 1, unit: 'Kilogram', price: 650, cost: 460, stock: [4, 2.5, 6], track: true, code: 'SNK-006', barcode: '8901000000219' },
  { name: 'Bananas', category: 4, tax: null, unit: 'Kilogram', price: 60, cost: 40, stock: [35, 25, null], track: true, code: 'FRV-001', barcode: '8901000000226' },
  { name: 'Apples', category: 4, tax: null, unit: 'Kilogram', price: 180, cost: 130, stock: [22.5, 18, null], track: true, code: 'FRV-002', barcode: '8901000000233' },
  { name: 'Tomatoes', category: 4, tax: null, unit: 'Kilogram', price: 40, cost: 25, stock: [30, 20, null], track: true, code: 'FRV-003', barcode: '8901000000240' },
  { name: 'Onions', category: 4, tax: null, unit: 'Kilogram', price: 35, cost: 22, stock: [50, 40, null], track: false, code: 'FRV-004', barcode: '8901000000257' },
  { name: 'Coconut', category: 4, tax: null, unit: 'Unit', price: 45, cost: 28, stock: [-2, 10, null], track: true, code: 'FRV-005', barcode: '8901000000264' },
  { name: 'Lemon', category: 4, tax: null, unit: 'Unit', price: 5, cost: 2, stock: [150, 120, null], track: false, code: 'FRV-006', barcode: '8901000000271' },
  { name: 'Dish Soap', category: 6, tax: 2, unit: 'Unit', price: 99, cost: 64, stock: [24, 16, 8], track: true, code: 'HOU-001', barcode: '8901000000288' },
  { name: 'Laundry Detergent 1 kg', category: 6, tax: 2, unit: 'Unit', price: 210, cost: 150, stock: [18, 12, 6], track: true, code: 'HOU-002', barcode: '8901000000295' },
  { name: 'Paper Towels', category: 6, tax: 2, unit: 'Unit', price: 120, cost: 80, stock: [20, 14, 10], track: true, code: 'HOU-003', barcode: '8901000000301' },
  { name: 'Floor Cleaner 1 L', category: 6, tax: 4, unit: 'Liter', price: 175, cost: 118, stock: [10, 8, 4], track: true, code: 'HOU-004', barcode: '8901000000318' },
  { name: 'Candles (6 pack)', category: 6, tax: 2, unit: 'Unit', price: 85, cost: 50, stock: [30, 20, 15], track: true, code: 'HOU-005', barcode: '8901000000325' },
  { name: 'Gift Wrap', category: 6, tax: null, unit: 'Unit', price: 0, cost: 0, stock: [0, 0, 0], track: false, code: 'HOU-006', barcode: '8901000000332' },
  { name: 'Travel Pillow', category: 6, tax: 4, unit: 'Unit', price: 499, cost: 320, stock: [null, null, 12], track: true, code: 'HOU-007', barcode: '8901000000349' },
  { name: 'Airport Coffee Mug', category: 6, tax: 4, unit: 'Unit', price: 349, cost: 180, stock: [null, null, 20], track: true, code: 'HOU-008', barcode: '8901000000356' },
];

/** The airport branch charges a little more. */
const BRANCH_MARKUP = [1, 1, 1.2];

/**
 * A discount as listed below, with branches given by identifier and items by position.
 */
interface DiscountSeed {
  name: string;
  type: 'Amount' | 'Percentage';
  /**
   * Read according to type: the 10 of "Flat 10" is an amount of money, the 10 of "Happy Hour 10%"
   * a percentage.
   */
  value: number;
  branches: number[];
  /** Positions (1-based) in ITEMS of the items that carry the discount by default. */
  items: number[];
}

/**
 * The item numbers depend on the order of ITEMS: 13 and 14 are Croissant and Chocolate Muffin, 30
 * is the laundry detergent. An empty items list means that no item carries the discount by
 * default.
 */
const DISCOUNTS: DiscountSeed[] = [
  { name: 'Flat 10', type: 'Amount', value: 10, branches: [1, 2, 3], items: [13, 14] },
  { name: 'Happy Hour 10%', type: 'Percentage', value: 10, branches: [1, 2], items: [1, 2, 20] },
  { name: 'Fresh Produce 5%', type: 'Percentage', value: 5, branches: [1, 2], items: [23, 24, 25] },
  { name: 'Staff 15%', type: 'Percentage', value: 15, branches: [1, 2, 3], items: [] },
  { name: 'Loyalty 50', type: 'Amount', value: 50, branches: [1, 2, 3], items: [30] },
  { name: 'Bulk Buy 25', type: 'Amount', value: 25, branches: [1], items: [] },
];

/**
 * Branch numbers 1 to 3 are taken as given here; the core seed creates those branches.
 */
export function seed(store: Store): void {
  CATEGORIES.forEach(([name, colour], i) =>
    store.insert('category', 'iCategoryId', {
      iCategoryId: i + 1,
      vCategoryName: name,
      vCategoryColorName: colour,
      iShapeId: null,
      ...audit,
    }),
  );

  // The numeric type is looked up from the text, so both always agree: "GST 5%" gets type 1 and
  // "GST 12% INCL" gets type 2.
  TAXES.forEach(([name, rate, type], i) =>
    store.insert('tax', 'iTaxId', {
      iTaxId: i + 1,
      vTaxName: name,
      nTaxRate: rate,
      iTaxType: TAX_TYPE_IDS[type],
      vTaxType: type,
      iTaxOption: null,
      iAppUserId: 1,
      ...audit,
    }),
  );

  ITEMS.forEach((item, i) => {
    const iItemId = i + 1;
    // Only null drops a branch; a stock of 0 keeps its row, so the item is sold there but has run
    // out. The index b still counts the dropped entries, so Travel Pillow with [null, null, 12]
    // gets a single row for branch 3. Its price there is 499 × 1.2 = 598.8, rounded to 599.
    // Rounding applies in every branch, so a base price of 12.5 would be stored as 13 even where
    // the markup is 1.
    const vBranches = item.stock.flatMap((quantity, b) =>
      quantity === null
        ? []
        : [
            {
              iItemId,
              iBranchId: b + 1,
              nPrice: Math.round(item.price * BRANCH_MARKUP[b]),
              nCost: item.cost,
              nQuantity: quantity,
              nLowStockQuantity: item.track ? 5 : 0,
              nOptimalQuantity: item.track ? 50 : 0,
            },
          ],
    );
    // Suppliers are dealt out in turn, so items 1, 4 and 7 go to supplier 1. The total quantity
    // adds up the branch rows, negative stock included: Fresh Milk has 40.5 + 30 + 12 = 82.5 and
    // Coconut -2 + 10 = 8. The reduce starts from 0, so an item stocked nowhere would get 0
    // instead of throwing. The colour lookup subtracts 1 because category numbers start at 1.
    store.insert('item', 'iItemId', {
      iItemId,
      vItemName: item.name,
      iCategoryId: item.category,
      iSupplierId: (i % 3) + 1,
      nPrice: item.price,
      nCost: item.cost,
      vPipCode: item.code,
      vBarcode: item.barcode,
      vDescription: `${item.name} (${item.unit === 'Unit' ? 'each' : `per ${item.unit.toLowerCase()}`})`,
      vMeasurementUnit: item.unit,
      bHasVariant: false,
      bTrackStock: item.track,
      iParentItemId: null,
      vColorCode: item.colour ?? CATEGORIES[item.category - 1][1],
      iShapeId: null,
      vImagePath: null,
      nLowStockQuantity: item.track ? 5 : 0,
      nQuantity: vBranches.reduce((sum, row) => sum + row.nQuantity, 0),
      nOptimalQuantity: item.track ? 50 : 0,
      iTaxId: item.tax,
      vVariants: [],
      vBranches,
      iNoOfDays: null,
      iOccurrences: null,
      vItemType: 'GOODS',
      iServiceId: null,
      ...audit,
    });
  });

  // Branch identifiers are stored as strings here, so [1, 2] becomes ['1', '2'], while the item
  // rows keep them as numbers; compare them with that in mind. Each listed item is stored with a
  // copy of its name: position 13 reads ITEMS[12], Croissant. A position past the end of ITEMS
  // would throw when its name is read.
  DISCOUNTS.forEach((discount, i) =>
    store.insert('discount', 'iDiscountId', {
      iDiscountId: i + 1,
      vDiscountName: discount.name,
      nDiscountValue: discount.value,
      tValidFrom: '2026-01-01T00:00:00.000Z',
      tValidTill: '2030-12-31T23:59:59.000Z',
      vDiscountType: discount.type,
      bRestrictedAccess: false,
      vBranches: discount.branches.map(String),
      iItemIds: discount.items.map((position) => ({
        iItemId: position,
        vItemName: ITEMS[position - 1].name,
      })),
      ...audit,
    }),
  );
}

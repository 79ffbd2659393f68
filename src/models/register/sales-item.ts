/**
 * One line of the ticket in hand. Lines are built by the register's cart operations (and by
 * reopening a saved ticket), never decoded, so the record has a writer but no reader.
 */
export interface SalesItems {
  /** The item; a ticket has at most one line per item. */
  iItemId: number | null;
  vItemName: string | null;
  /** "Unit" when the source had none. */
  vMeasurementUnit: string | null;
  /** The line amount: unit price × quantity less the line discount, plus the tax unless inclusive. */
  nItemPrice: number | null;
  /** The unit price fixed when the line was created; every re-pricing starts from it. */
  nOriginalPrice: number | null;
  nQuantity: number | null;
  /** The item's stock when the line was created. */
  nMaxQuantity: number | null;
  iDiscountId: number | null;
  vDiscountName: string | null;
  /** "Amount" for an amount per unit; anything else is a percentage. */
  vDiscountType: string | null;
  nDiscountValue: number | null;
  /** The discount actually deducted from the whole line. */
  nDiscountAmount: number | null;
  iTaxId: number | null;
  vTaxName: string | null;
  /** "INCLUSIVE" when the unit price contains the tax. */
  vTaxType: string | null;
  nTaxRate: number | null;
  nTaxAmount: number | null;
  bTrackStock: boolean | null;
  vNotes: string | null;
  /** Status of a line that came from a saved ticket. */
  vStatus: string | null;
}

const JSON_KEYS = [
  'iItemId',
  'vItemName',
  'vMeasurementUnit',
  'nItemPrice',
  'nQuantity',
  'nMaxQuantity',
  'iDiscountId',
  'vDiscountName',
  'vDiscountType',
  'nDiscountValue',
  'nDiscountAmount',
  'iTaxId',
  'nTaxRate',
  'nTaxAmount',
  'vTaxType',
  'vNotes',
  'vStatus',
  'bTrackStock',
] as const satisfies readonly (keyof SalesItems)[];

export const SalesItems = {
  /** A line with every field absent. */
  empty: (): SalesItems => ({
    iItemId: null,
    vItemName: null,
    vMeasurementUnit: null,
    nItemPrice: null,
    nOriginalPrice: null,
    nQuantity: null,
    nMaxQuantity: null,
    iDiscountId: null,
    vDiscountName: null,
    vDiscountType: null,
    nDiscountValue: null,
    nDiscountAmount: null,
    iTaxId: null,
    vTaxName: null,
    vTaxType: null,
    nTaxRate: null,
    nTaxAmount: null,
    bTrackStock: null,
    vNotes: null,
    vStatus: null,
  }),
  /** The 18 keys the line is written with (not its original price nor its tax name); null for absent. */
  toJson: (line: Partial<SalesItems>): Record<string, unknown> => {
    const out: Record<string, unknown> = {};
    for (const key of JSON_KEYS) out[key] = line[key] ?? null;
    return out;
  },
};

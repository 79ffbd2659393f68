import { z } from 'zod/mini';
import { decodeWith, f } from '../model';
import { looseRow } from '../envelopes';

/** One item that an item-code import named, with the fields the order and discount forms read. */
const itemCodeRow = looseRow({
  iItemId: f.int(),
  vItemName: f.text(),
  nCost: f.num(),
  nQuantity: f.num(),
  nOptimalQuantity: f.num(),
  vMeasurementUnit: f.text(),
  bTrackStock: f.bool(),
});
export type ItemCodeRow = z.output<typeof itemCodeRow>;

/** The items under `data` of an item-code import's reply; a missing or null `data` gives none. */
export function itemCodeRows(reply: unknown): ItemCodeRow[] {
  return decodeWith(z.object({ data: f.list(itemCodeRow) }), reply, 'ItemCodeImport').data;
}

import { optionListReply } from '../envelopes';
import type { VItem } from './purchase-order-data';

/** A received order line as "purchase-Order/update-item-quantity" carries it. */
export interface ReceivePurchaseItem {
  iItemId: number;
  nCurrentReceivedQuantity: number;
}

/** A cancelled order line as "purchase-Order/update-item-quantity" carries it. */
export interface CancelPurchaseItem {
  iItemId: number;
  nCurrentCanceledQuantity: number | null;
}

export function receivePurchaseItem(iItemId: number, nReceivedQuantity: number): ReceivePurchaseItem {
  return { iItemId, nCurrentReceivedQuantity: nReceivedQuantity };
}

export function cancelPurchaseItem(iItemId: number, nCanceledQuantity: number | null): CancelPurchaseItem {
  return { iItemId, nCurrentCanceledQuantity: nCanceledQuantity ?? null };
}

/** The reply of "options/purchase-order-status" and of "options/transfer-order-status". */
export const PurchaseOrderStatusData = optionListReply('PurchaseOrderStatusData');
export type PurchaseOrderStatusData = ReturnType<typeof PurchaseOrderStatusData.fromJson>;

/** One line of an order form, as the create and update requests send it in `vItems`. */
export interface ItemData {
  iItemId: number | null;
  vMeasurementUnit: string | null;
  nQuantity: number | null;
  nPurchaseCost: number | null;
  /** The line's identifier within a stored order; null for a line added in the form. */
  iPurchaseOrderItemRelationId: number | null;
  nReceivedQuantity: number | null;
  nCanceledQuantity: number | null;
}

/** The line written with every key, in the request's order. */
export function itemDataJson(line: ItemData): Record<string, unknown> {
  return {
    iItemId: line.iItemId,
    vMeasurementUnit: line.vMeasurementUnit,
    nQuantity: line.nQuantity,
    nPurchaseCost: line.nPurchaseCost,
    iPurchaseOrderItemRelationId: line.iPurchaseOrderItemRelationId,
    nReceivedQuantity: line.nReceivedQuantity,
    nCanceledQuantity: line.nCanceledQuantity,
  };
}

/** A stored line as a form line: every field copied, a line without a unit counting as "Unit". */
export function itemDataOf(line: VItem): ItemData {
  return {
    iItemId: line.iItemId,
    vMeasurementUnit: line.vMeasurementUnit ?? 'Unit',
    nQuantity: line.nQuantity,
    nPurchaseCost: line.nPurchaseCost,
    iPurchaseOrderItemRelationId: line.iPurchaseOrderItemRelationId,
    nReceivedQuantity: line.nReceivedQuantity,
    nCanceledQuantity: line.nCanceledQuantity,
  };
}

/** A whole-unit line ("Unit", or no unit) counts in whole numbers; others take three decimals. */
export const isWholeUnit = (unit: string | null | undefined) =>
  unit === null || unit === undefined || unit === 'Unit';

interface Quantities {
  nQuantity?: number | null;
  nReceivedQuantity?: number | null;
  nCanceledQuantity?: number | null;
}

/** Ordered − (received + cancelled), each missing figure counting as 0. */
export function remainingQuantity(line: Quantities): number {
  return (line.nQuantity ?? 0) - ((line.nReceivedQuantity ?? 0) + (line.nCanceledQuantity ?? 0));
}

/** A quantity as a form shows it: whole (cut toward zero) for a whole-unit line, else three decimals. */
export function quantityText(value: number, unit: string | null | undefined): string {
  if (isWholeUnit(unit)) {
    const whole = Math.trunc(value);
    return String(whole === 0 ? 0 : whole);
  }
  const fixed = value.toFixed(3);
  return fixed === '-0.000' ? '0.000' : fixed;
}

/** What is left of a line, as its input starts: "5" for "Unit", "5.000" in kg. */
export function remainingText(line: Quantities & { vMeasurementUnit?: string | null }): string {
  return quantityText(remainingQuantity(line), line.vMeasurementUnit);
}

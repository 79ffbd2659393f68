import { z } from 'zod/mini';
import { envelope, f, model } from '../model';
import { UnusableReply } from '../unusable-reply';
import { listOf, withWriters } from '../register/json-writers';

/** One shift of a POS device; `tShiftEndTime` is null while the shift is open. */
export const Shift = model('Shift', () =>
  z.object({
    iShiftId: f.int(),
    iUserId: f.int(),
    iPosId: f.int(),
    tShiftStartTime: f.dateTime(),
    tShiftEndTime: f.dateTime(),
    nOpeningBalance: f.num(),
    nClosingBalance: f.num(),
    iCompanyId: f.int(),
    tCreatedAt: f.dateTime(),
    tUpdatedAt: f.dateTime(),
    iUpdatedBy: f.int(),
    vIpAddress: f.text(),
    iUpdatedById: f.int(),
    vUpdatedByName: f.text(),
    vPosName: f.text(),
    vUserName: f.text(),
    nCashDifference: f.num(),
    nCardDifference: f.num(),
  }),
);
export type Shift = ReturnType<typeof Shift.fromJson>;

/** The totals of one drawer (the cash drawer or the card takings). */
export const CashDrawer = model('CashDrawer', () =>
  z.object({
    nOpenBalance: f.num(),
    nSale: f.num(),
    nRefund: f.num(),
    nPayIn: f.num(),
    nPayOut: f.num(),
    /** What the drawer should hold at closing. */
    nExpCloseBalance: f.num(),
    vDrawer: f.text(),
  }),
);
export type CashDrawer = ReturnType<typeof CashDrawer.fromJson>;

/** The sales totals of a shift. */
export const SalesSummary = model('SalesSummary', () =>
  z.object({
    nGrossSale: f.num(),
    nGrossRefund: f.num(),
    nDiscount: f.num(),
    nNetSale: f.num(),
    nGrossSaleCash: f.num(),
    nGrossSaleCard: f.num(),
    nAdditionalDiscount: f.num(),
    nTaxAmount: f.num(),
  }),
);
export type SalesSummary = ReturnType<typeof SalesSummary.fromJson>;

/** The tax total of a shift for one tax (not the catalogue's tax definition). */
export const Tax = model('Tax', () => z.object({ iTaxId: f.int(), vTaxName: f.text(), nTaxAmount: f.num() }));
export type Tax = ReturnType<typeof Tax.fromJson>;

const shiftModel = model('ShiftModel', () =>
  z.object({
    ...envelope,
    shifts: f.list(Shift.schema),
    cashDrawer: f.list(CashDrawer.schema),
    cardDrawer: f.list(CashDrawer.schema),
    salesSummary: f.list(SalesSummary.schema),
    taxes: f.list(Tax.schema),
  }),
);
export type ShiftModel = ReturnType<typeof shiftModel.fromJson>;

/** The reply of the shift lookups by shift and by POS device: each list's first row is the one used. */
export const ShiftModel = withWriters(shiftModel, {
  shifts: listOf(Shift.toJson),
  cashDrawer: listOf(CashDrawer.toJson),
  cardDrawer: listOf(CashDrawer.toJson),
  salesSummary: listOf(SalesSummary.toJson),
  taxes: listOf(Tax.toJson),
});

/** The figures of one shift as a screen holds them. */
export interface ShiftFigures {
  shift: Shift;
  cashDrawer: CashDrawer;
  cardDrawer: CashDrawer;
  salesSummary: SalesSummary;
  taxes: Tax[];
}

/**
 * The first shift, drawers and summary of a reply, all together; throws when one is missing, so
 * a holder never keeps one shift's figures beside another's.
 */
export function shiftFiguresOf(reply: ShiftModel): ShiftFigures {
  const [shift] = reply.shifts;
  const [cashDrawer] = reply.cashDrawer;
  const [cardDrawer] = reply.cardDrawer;
  const [salesSummary] = reply.salesSummary;
  if (!shift || !cashDrawer || !cardDrawer || !salesSummary)
    throw new UnusableReply('the shift reply lacks a row');
  return { shift, cashDrawer, cardDrawer, salesSummary, taxes: reply.taxes };
}

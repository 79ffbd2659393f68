import { recordRequests, type RecordedRequest } from '../../../api/testing';
import { resetProviders } from '../../../resources/registry';
import { baseState } from '../../../resources/base';
import { global } from '../../../resources/global';
import { lookups } from '../../../resources/lookups';
import { SpUtil } from '../../../resources/sp-util';

/** A shift reply as the backend sends it: expected cash 1500, expected card 200, two taxes. */
export function shiftReply(shift: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return {
    success: true,
    message: 'Shift fetched successfully',
    shifts: [
      {
        iShiftId: 7,
        iUserId: 1,
        iPosId: 3,
        tShiftStartTime: '2026-02-03T08:30:00.000Z',
        tShiftEndTime: null,
        nOpeningBalance: 1000,
        vPosName: 'MS REGISTER 3',
        vUserName: 'Asha Admin',
        ...shift,
      },
    ],
    cashDrawer: [
      {
        nOpenBalance: 1000,
        nSale: 450,
        nRefund: 20,
        nPayIn: 100,
        nPayOut: 30,
        nExpCloseBalance: 1500,
        vDrawer: 'Cash',
      },
    ],
    cardDrawer: [{ nOpenBalance: 0, nSale: 200, nRefund: 0, nPayIn: 0, nPayOut: 0, nExpCloseBalance: 200 }],
    salesSummary: [
      {
        nGrossSale: 700,
        nGrossRefund: 20,
        nDiscount: 15,
        nNetSale: 665,
        nGrossSaleCash: 450,
        nGrossSaleCard: 200,
        nAdditionalDiscount: 5,
        nTaxAmount: 15.5,
      },
    ],
    taxes: [
      { iTaxId: 1, vTaxName: 'GST 5', nTaxAmount: 12.5 },
      { iTaxId: 2, vTaxName: 'VAT', nTaxAmount: 3 },
    ],
    ...extra,
  };
}

export type Replies = Record<string, unknown>;

/**
 * Answers each request path (query left out) from the table, a function of the request, or a
 * success; an Error answers with a body that is not JSON (a failed exchange).
 */
let recorded: RecordedRequest[] = [];

export function shiftBackend(replies: Replies = {}): void {
  recorded = recordRequests((r: RecordedRequest) => {
    const reply = replies[r.path.split('?')[0]];
    const value = typeof reply === 'function' ? (reply as (r: RecordedRequest) => unknown)(r) : reply;
    if (value instanceof Error) return '<html>502</html>';
    return value ?? { success: true, message: 'Done' };
  });
}

/** The requests sent to a path (query left out) since the last `shiftBackend`. */
export const sent = (path: string) => recorded.filter((r) => r.path.split('?')[0] === path);

/** A fresh start for each test: no snack bars, new state holders, signed out, option lists loaded. */
export async function freshShiftState(): Promise<void> {
  await SpUtil.getInstance();
  baseState.reset();
  resetProviders();
  global.reset();
  loadCashOptions();
}

export const snacks = () =>
  baseState.snackBars.map((s) => `${s.isError ? 'error' : 'success'}: ${s.message}`);

/** The option lists that pay-ins and pay-outs look up. */
function loadCashOptions(): void {
  const option = (iCommonDetailId: number, vValue: string) => ({ iCommonDetailId, vValue }) as never;
  lookups.modeOfPaymentList = [option(11, 'CARD'), option(12, 'CASH')];
  lookups.transactionStatusList = [option(21, 'Approved')];
  lookups.transactionTypeList = [option(31, 'SALE'), option(32, 'PAYIN'), option(33, 'PAYOUT')];
}

/** Signed in with a register whose shift 7 is open on POS 3. */
export function signedInWithShift(shiftId: number | null = 7): void {
  global.token = 'tok';
  global.user.iShiftId = shiftId;
  global.user.iPosId = shiftId === null ? null : 3;
  global.user.currentCompany = { vCurrencySymbol: '₹', iSelectedCurrencyId: 1 } as never;
}

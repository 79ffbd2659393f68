/*
 * Sets up the surroundings the sales invoice tests run in: a sample receipt, a signed-in user with
 * the lookup lists, and a recorder that answers requests from a table. A test signs in first,
 * which resets the shared app state, and then installs its replies. Afterwards it reads back what
 * was sent and which messages were shown. The recorded requests are held in one module variable,
 * so each new set of replies starts an empty record.
 */
import { recordRequests, type RecordedRequest } from '../../../api/testing';
import { LoginUser } from '../../../models/auth/login-model';
import { Receipt } from '../../../models/sales/receipt-model';
import { baseState } from '../../../resources/base';
import { global } from '../../../resources/global';
import { lookups } from '../../../resources/lookups';
import { resetProviders } from '../../../resources/registry';
import { SpUtil } from '../../../resources/sp-util';

/** A sale of two colas and a croissant, 18 % added tax, with an extra discount of 10. */
export function saleReceipt(fields: Record<string, unknown> = {}): Receipt {
  // The overrides are spread last and replace whole top-level keys. Passing vItems or vDiscounts
  // swaps the entire list and does not merge into the lines below.
  return Receipt.fromJson({
    iTicketId: 41,
    vTicketName: 'INV-0041',
    vInvoiceNumber: 'INV-0041',
    tDate: '2026-02-03T14:00:00.000Z',
    vTicketType: 'SALE',
    iCustomerId: 5,
    vEmployeeName: 'Asha Admin',
    vPosName: 'MS REGISTER 1',
    nTotalAmount: 198.8,
    nCashPayment: 188.8,
    nCardPayment: 0,
    vDiscounts: [{ nDiscountAmount: 10, nDiscountValue: 10, vDiscountType: 'Amount' }],
    vItems: [
      {
        iItemId: 3,
        vItemName: 'Cola 500 ml',
        vMeasurementUnit: 'Unit',
        nQuantity: 2,
        nPrice: 80,
        nOriginalPrice: 40,
        iTaxId: 2,
        vTaxName: 'GST 18%',
        nTaxRate: 18,
        vTaxType: 'EXCLUSIVE',
        nTaxAmount: 14.4,
      },
      {
        iItemId: 13,
        vItemName: 'Croissant',
        vMeasurementUnit: 'Unit',
        nQuantity: 1,
        nPrice: 80,
        nOriginalPrice: 80,
        iTaxId: 2,
        vTaxName: 'GST 18%',
        nTaxRate: 18,
        vTaxType: 'EXCLUSIVE',
        nTaxAmount: 14.4,
      },
    ],
    ...fields,
  });
}

let recorded: RecordedRequest[] = [];

/** Answers each path from the table (a function of the request, or a value); an Error is a broken reply. */
export function salesBackend(replies: Record<string, unknown> = {}): void {
  // The table is keyed by path without the query string. A function may return a promise, so a
  // case can also reject. A path with no entry gets a successful, empty receipt page, which lets
  // list reloads finish without being set up.
  recorded = recordRequests((r: RecordedRequest) => {
    const reply = replies[r.path.split('?')[0]];
    const value = typeof reply === 'function' ? (reply as (r: RecordedRequest) => unknown)(r) : reply;
    if (value instanceof Error) return '<html>502</html>';
    return value ?? { success: true, message: 'Done', receipts: [], totalReceipts: 0, totalPages: 0 };
  });
}

/**
 * Reads the variable at call time, so after a second salesBackend call only the requests made
 * since then are counted.
 */
export const sentTo = (path: string) => recorded.filter((r) => r.path.split('?')[0] === path);

export const snacks = () =>
  baseState.snackBars.map((s) => `${s.isError ? 'error' : 'success'}: ${s.message}`);

/**
 * Signed in as a manager with an open shift (7 on POS 3), the rights given, the payment options
 * loaded; no snack bars, fresh state holders.
 */
export async function signedInManager(rights: { insert?: boolean } = { insert: true }): Promise<void> {
  // The resets come before the assignments below, so no test inherits messages, state holders or
  // user data from the one before.
  await SpUtil.getInstance();
  baseState.reset();
  resetProviders();
  global.reset();
  global.token = 'tok';
  // Starting from the empty user keeps the fields not listed at their defaults. Calling without an
  // argument grants insert, while passing an empty object withholds it.
  global.user = {
    ...LoginUser.empty(),
    iShiftId: 7,
    iPosId: 3,
    currentCompany: { vCurrencySymbol: '₹', iSelectedCurrencyId: 1 } as never,
    permissions: [
      {
        vModuleSlug: 'sales-invoice',
        bCanView: true,
        bCanInsert: rights.insert === true,
        bCanUpdate: false,
        bCanDelete: false,
      } as never,
    ],
  };
  // Each option has its own id, so a posted body shows which one was picked: a cash refund should
  // carry 12, 21 and 34.
  const option = (iCommonDetailId: number, vValue: string) => ({ iCommonDetailId, vValue }) as never;
  lookups.modeOfPaymentList = [option(11, 'CARD'), option(12, 'CASH')];
  lookups.transactionStatusList = [option(21, 'Approved')];
  lookups.transactionTypeList = [option(31, 'SALE'), option(34, 'REFUND')];
}

import { optionByValue } from './seed/options';
import { COMPLETED, PAYMENTS, paymentView, SHIFTS, TICKETS } from './sales-book';
import type { Doc, Store } from './store';

export interface ShiftHistory {
  /** Shifts, one a day, the last on `lastDay` and each earlier one a day before. */
  shifts: number;
  /** Cash sales of each shift, each with its payment. */
  salesPerShift: number;
  /** "yyyy-MM-dd" of the newest shift. */
  lastDay: string;
  companyId: number;
  branchId: number;
  userId: number;
  posId: number;
  posName: string;
}

const day = (last: string, back: number) =>
  new Date(Date.parse(`${last}T00:00:00Z`) - back * 86_400_000).toISOString().slice(0, 10);

/**
 * Past shifts with their sales and payments, written straight into the store as the register's
 * requests would have left them (for the report's benchmark, which needs a year of shifts).
 */
export function addShiftHistory(store: Store, history: ShiftHistory): void {
  const id = (list: string, value: string) => optionByValue(store, list, value)?.iCommonDetailId ?? null;
  const cash = id('mode-of-payment', 'CASH');
  const approved = id('transaction-status', 'Approved');
  const sale = id('zelva-transaction-type', 'SALE');
  const owner = { iCompanyId: history.companyId, iBranchId: history.branchId };
  for (let i = 0; i < history.shifts; i++) {
    const on = day(history.lastDay, i);
    const shift = store.insert(SHIFTS, 'iShiftId', {
      ...owner,
      iUserId: history.userId,
      iPosId: history.posId,
      vPosName: history.posName,
      tShiftStartTime: `${on}T09:00:00.000Z`,
      tShiftEndTime: `${on}T17:00:00.000Z`,
      nOpeningBalance: 100,
      nClosingBalance: null as number | null,
      nCashDifference: 0,
      nCardDifference: 0,
    });
    let taken = 0;
    for (let s = 0; s < history.salesPerShift; s++) {
      const price = 10 + ((i * 7 + s * 13) % 90);
      taken += price;
      const at = `${on}T${String(10 + (s % 7)).padStart(2, '0')}:${String((s * 7) % 60).padStart(2, '0')}:00.000Z`;
      const ticket = store.insert(TICKETS, 'iTicketId', {
        ...owner,
        iEmployeeId: history.userId,
        iShiftId: shift.iShiftId,
        iPosId: history.posId,
        vTicketType: 'SALE',
        vStatus: COMPLETED,
        tDate: at,
        nTotalAmount: price,
        vDiscounts: [],
        vItems: [
          { iItemId: 3, nQuantity: 1, nPrice: price, nOriginalPrice: price, nTaxAmount: 0, vTaxType: 'EXCLUSIVE' },
        ],
        bActive: true,
      });
      const payment: Doc = store.insert(PAYMENTS, 'iTransactionId', {
        ...owner,
        iTicketId: ticket.iTicketId,
        iShiftId: shift.iShiftId,
        iPosId: history.posId,
        iEmployeeId: history.userId,
        nAmount: price,
        nChangeAmount: 0,
        iModeOfPayment: cash,
        iStatus: approved,
        iTransactionType: sale,
        tTransactionDate: at,
      });
      store.update(TICKETS, ticket.iTicketId as number, { vPaymentTransactions: [paymentView(store, payment)] });
    }
    store.update(SHIFTS, shift.iShiftId as number, { nClosingBalance: 100 + taken });
  }
}

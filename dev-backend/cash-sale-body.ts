/** What a cash sale's payment post needs: the shift, the POS, the amount, the lines and the options. */
export interface CashSale {
  shiftId: string;
  posId: string;
  amount: string;
  lines: Record<string, unknown>[];
  /** The ticket's date-time ("yyyy-MM-dd HH:mm:ss.SSS"); a fixed day by default. */
  tDate?: string;
  /** The identifiers of the options "CASH", "Approved" and "SALE". */
  cash: string;
  approved: string;
  sale: string;
}

/**
 * The body of "pos-payment-transaction/create" that sells the lines for cash in one payment, as
 * the register's charge screen sends it: for the browser tests and the benchmarks.
 */
export function cashSaleBody(v: CashSale): Record<string, unknown> {
  return {
    iShiftId: v.shiftId,
    iPosId: v.posId,
    nAmount: v.amount,
    nChangeAmount: 0,
    iCurrency: '1',
    tTransactionDate: '2026-02-03 14:07:09.045',
    iModeOfPayment: v.cash,
    iStatus: v.approved,
    iTransactionType: v.sale,
    vReferenceId: null,
    vDescription: '',
    iCustomerId: null,
    iTicketId: null,
    vTicketDetails: [
      {
        vTicketName: '',
        iTableId: null,
        iTicketId: null,
        iShiftId: v.shiftId,
        iPosId: v.posId,
        iCustomerId: null,
        iReferenceTicketId: null,
        vTicketType: 'SALE',
        tDate: v.tDate ?? '2026-02-03 14:00:00.000',
        vStatus: '',
        vDiscounts: [],
        vItems: v.lines,
        nTotalAmount: v.amount,
        bActive: true,
      },
    ],
  };
}

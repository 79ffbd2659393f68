import { z } from 'zod/mini';
import { envelope, f, model } from '../model';
import { looseRow } from '../envelopes';

const gstRow = looseRow({
  iBranchId: f.int(),
  iTicketId: f.int(),
  tTicketDate: f.dateTime(),
  vInvoiceNumber: f.text(),
  vTaxName: f.text(),
  nTaxRate: f.num(),
  nGrossSales: f.num(),
  nNetSales: f.num(),
  nTaxAmount: f.num(),
});

/** The reply of "report/sales-gst": the rows of the four views under `GstTaxResult`. */
export const GstReportModel = model(
  'GstReportModel',
  z.object({
    ...envelope,
    total: f.int(),
    totalPages: f.int(),
    GstTaxResult: f.rec(
      z.object({
        Details: f.list(z.extend(gstRow, { iItemId: f.int(), vItemName: f.text() })),
        TaxCustomerWiseSummary: f.list(gstRow),
        TaxSummary: f.list(gstRow),
        TicketTaxWiseSummary: f.list(gstRow),
      }),
    ),
  }),
);
export type GstReportModel = ReturnType<typeof GstReportModel.fromJson>;

/** The reply of "report/sales-by-summary": day rows and the period cards. */
export const SummaryReportModel = model(
  'SummaryReportModel',
  z.object({
    ...envelope,
    total: f.int(),
    totalPages: f.int(),
    SaleSummaryResult: f.rec(
      z.object({
        Details: f.list(
          looseRow({
            tDate: f.dateTime(),
            nGrossSales: f.num(),
            nDiscountAmount: f.num(),
            nNetSales: f.num(),
            nCostOfGoods: f.num(),
            nGrossProfit: f.num(),
            nMargin: f.num(),
            nTaxAmount: f.num(),
            nRefunds: f.num(),
            nSaleDiscountAmount: f.num(),
            nRefundDiscountAmount: f.num(),
          }),
        ),
        Summary: f.list(
          looseRow({
            iFlagSr: f.int(),
            vFlag: f.text(),
            nAmount: f.num(),
            nPreviousAmount: f.num(),
            nDiffAmount: f.num(),
            nDiffPercentage: f.num(),
          }),
        ),
        UserList: f.list(looseRow({ iUserId: f.int(), vUserName: f.text() })),
      }),
    ),
  }),
);
export type SummaryReportModel = ReturnType<typeof SummaryReportModel.fromJson>;
type SaleSummaryResult = NonNullable<SummaryReportModel['SaleSummaryResult']>;
/** One day row of the sales summary. */
export type SummaryReportDetail = SaleSummaryResult['Details'][number];
/** One period card of the sales summary: the metric, its change from the previous period. */
export type SummaryReportData = SaleSummaryResult['Summary'][number];

/** The reply of "report/sales-by-cross-branch" (no total and no page count). */
export const CrossBranchSalesModel = model(
  'CrossBranchSalesModel',
  z.object({
    ...envelope,
    CrossBranchSalesResult: f.rec(
      z.object({
        Details: f.list(
          looseRow({
            srno: f.int(),
            MyBranch: f.int(),
            TheirBranch: f.int(),
            tDate: f.dateTime(),
            iItemId: f.int(),
            nQuantity: f.num(),
            nNetCalcPrice: f.num(),
            vInvoiceNumber: f.text(),
          }),
        ),
        Summary: f.list(
          looseRow({
            MyBranch: f.int(),
            TheirBranch: f.int(),
            nMySale: f.num(),
            nTheirSale: f.num(),
            nDiffAmount: f.num(),
            vMyBranchName: f.text(),
            vTheirBranchName: f.text(),
          }),
        ),
      }),
    ),
  }),
);
export type CrossBranchSalesModel = ReturnType<typeof CrossBranchSalesModel.fromJson>;

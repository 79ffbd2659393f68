import { z } from 'zod/mini';
import { envelope, f, model } from '../model';
import { looseRow } from '../envelopes';

/** The fields of a GST row; the summary views send the ones they group by and the sums. */
const gstRow = looseRow({
  flg: f.text(),
  flgSr: f.int(),
  iCompanyId: f.int(),
  iBranchId: f.int(),
  iTicketId: f.int(),
  tTicketDate: f.dateTime(),
  vTicketName: f.text(),
  vInvoiceNumber: f.text(),
  iEmployeeId: f.int(),
  vUserName: f.text(),
  iItemId: f.int(),
  vItemName: f.text(),
  vSKU: f.text(),
  iCategoryId: f.int(),
  vCategoryName: f.text(),
  nGrossSales: f.num(),
  nNetSales: f.num(),
  iPaymentTransactionId: f.int(),
  iDiscountId: f.int(),
  vDiscountName: f.text(),
  nDiscountValue: f.num(),
  vDiscountType: f.text(),
  nDiscountAmount: f.num(),
  iTaxId: f.int(),
  vTaxName: f.text(),
  nTaxRate: f.num(),
  nTaxAmount: f.num(),
  vModeOfPayment: f.text(),
  iCustomerId: f.int(),
  vCustomerName: f.text(),
  vBranchName: f.text(),
  vBranchGstNo: f.text(),
  vBranchState: f.text(),
  nCGSTPercentage: f.num(),
  nCGSTAmount: f.num(),
  nSGSTPercentage: f.num(),
  nSGSTAmount: f.num(),
  nIGSTPercentage: f.num(),
  nIGSTAmount: f.num(),
  vTicketType: f.text(),
});

/** The reply of "report/sales-gst": the rows of the four views under `GstTaxResult`. */
export const GstReportModel = model('GstReportModel', () =>
  z.object({
    ...envelope,
    total: f.int(),
    totalPages: f.int(),
    GstTaxResult: f.rec(
      z.object({
        Details: f.list(gstRow),
        TaxCustomerWiseSummary: f.list(gstRow),
        TaxSummary: f.list(gstRow),
        TicketTaxWiseSummary: f.list(gstRow),
      }),
    ),
  }),
);
export type GstReportModel = ReturnType<typeof GstReportModel.fromJson>;
/** One row of a GST view. */
export type GstReport = NonNullable<GstReportModel['GstTaxResult']>['Details'][number];

/** The reply of "report/sales-by-summary": day rows and the period cards. */
export const SummaryReportModel = model('SummaryReportModel', () =>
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
export const CrossBranchSalesModel = model('CrossBranchSalesModel', () =>
  z.object({
    ...envelope,
    CrossBranchSalesResult: f.rec(
      z.object({
        Details: f.list(
          looseRow({
            srno: f.int(),
            vReportType: f.text(),
            vFlg: f.text(),
            MyBranch: f.int(),
            TheirBranch: f.int(),
            iCustomerId: f.int(),
            tDate: f.dateTime(),
            vTicketType: f.text(),
            iEmployeeId: f.int(),
            iItemId: f.int(),
            nQuantity: f.num(),
            nNetCalcPrice: f.num(),
            vInvoiceNumber: f.text(),
            MyBranchName: f.text(),
            vItemName: f.text(),
            TheirBranchName: f.text(),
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
type CrossBranchSalesResult = NonNullable<CrossBranchSalesModel['CrossBranchSalesResult']>;
/** One sold line behind the cross-branch sums. */
export type CrossBranchDetail = CrossBranchSalesResult['Details'][number];
/** The settlement with one other branch. */
export type CrossBranchSummary = CrossBranchSalesResult['Summary'][number];

/*
 * Sets up the shared ranked report for discounts: which request to send, which part of the reply
 * holds the result and how a row is identified. The base class does the fetching, paging and
 * exporting; this class only hands it the configuration.
 */
import { discounts } from '../../../api/entities/discounts';
import type {
  DiscountReport,
  DiscountReportChart,
  DiscountReportData,
} from '../../../models/reports/ranked-report-models';
import { discountReport } from '../../../api/entities/report-lists';
import { RankedReportProvider, rankedRequests } from './ranked-report-provider';

/** The discount sales report: how often each discount was applied and refunded, and for how much. */
export class DiscountReportProvider extends RankedReportProvider<
  DiscountReport,
  DiscountReportData,
  DiscountReportChart
> {
  constructor() {
    super({
      word: 'Discount',
      slug: 'discount-report',
      fetchName: 'fetchDiscountReport',
      report: rankedRequests(discountReport, (reply) => reply.SaleByDiscountResult),
      exportName: 'Export Discount report',
      rowId: (row) => String(row.iDiscountId),
      entityName: 'fetch Discount',
      // Turns a page of discounts into the id and name pairs of the custom selection. Ids become
      // strings, a missing name the empty text and a missing total 0.
      entities: async (page, limit) => {
        const reply = await discounts.list({ page, rowsPerPage: limit, search: '' });
        return {
          success: reply.success,
          message: reply.message,
          rows: reply.discountEntities.map((d) => ({
            id: String(d.iDiscountId),
            name: d.vDiscountName ?? '',
          })),
          total: reply.totalDiscounts ?? 0,
        };
      },
    });
  }
}

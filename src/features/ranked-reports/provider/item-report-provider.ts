/*
 * Sets up the shared ranked report for items, leaving fetching, ranking and paging to the base
 * class. The constructor supplies the report request, the row id and a loader for the items on
 * offer.
 */
import { APIRepository } from '../../../api';
import type {
  ItemReport,
  ItemReportChart,
  ItemReportData,
} from '../../../models/reports/ranked-report-models';
import { itemReport } from '../../../api/entities/report-lists';
import { RankedReportProvider, rankedRequests } from './ranked-report-provider';

/** The item sales report: each item's sales in the period, ranked by net sales. */
export class ItemReportProvider extends RankedReportProvider<ItemReport, ItemReportData, ItemReportChart> {
  constructor() {
    super({
      word: 'Item',
      slug: 'item-report',
      fetchName: 'fetchSalesByItem',
      report: rankedRequests(itemReport, (reply) => reply.SaleByItemResult),
      exportName: 'Export item report',
      rowId: (row) => String(row.iItemId),
      entityName: 'fetch items',
      // Reshapes the branch item reply into what the base class expects: string ids, the empty
      // text for a missing name and 0 for a missing total.
      entities: async (page, limit) => {
        const reply = await APIRepository.fetchBranchItems({ page, limit, search: '', type: '' });
        return {
          success: reply.success,
          message: reply.message,
          rows: reply.vItems.map((i) => ({ id: String(i.iItemId), name: i.vItemName ?? '' })),
          total: reply.totalItems ?? 0,
        };
      },
    });
  }
}

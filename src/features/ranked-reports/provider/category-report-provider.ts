import { categories } from '../../../api/entities/categories';
import type {
  CategoryReport,
  CategoryReportChart,
  CategoryReportData,
} from '../../../models/reports/ranked-report-models';
import { categoryReport } from '../../../api/entities/report-lists';
import { RankedReportProvider, rankedRequests } from './ranked-report-provider';

/** The category sales report: what the items of each category sold, refunded and earned. */
export class CategoryReportProvider extends RankedReportProvider<
  CategoryReport,
  CategoryReportData,
  CategoryReportChart
> {
  constructor() {
    super({
      word: 'Category',
      slug: 'category-report',
      fetchName: 'fetchSalesByCategory',
      report: rankedRequests(categoryReport, (reply) => reply.SaleByCategoryResult),
      exportName: 'Export Category report',
      rowId: (row) => String(row.iCategoryId),
      entityName: 'fetch Category',
      entities: async (page, limit) => {
        // Every category, active or not: a report may rank one that was switched off since.
        const reply = await categories.list({
          page,
          rowsPerPage: limit,
          search: '',
          filters: { bActive: null },
          sorts: { sByCategory: null },
        });
        return {
          success: reply.success,
          message: reply.message,
          rows: reply.categoryEntities.map((c) => ({
            id: String(c.iCategoryId),
            name: c.vCategoryName ?? '',
          })),
          total: reply.totalCategories ?? 0,
        };
      },
    });
  }
}

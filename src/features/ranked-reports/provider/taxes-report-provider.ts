/*
 * Supplies the shared ranked report holder with the tax report's requests, texts and row
 * identifier, and turns pages of the tax list into the id and name pairs that its custom selection
 * offers.
 */
import { taxes } from '../../../api/entities/taxes';
import type {
  TaxesReport,
  TaxesReportChart,
  TaxesReportData,
} from '../../../models/reports/ranked-report-models';
import { taxesReport } from '../../../api/entities/report-lists';
import { RankedReportProvider, rankedRequests } from './ranked-report-provider';

/** The tax sales report: what each tax collected, on which sales, led by a row of totals. */
export class TaxesReportProvider extends RankedReportProvider<
  TaxesReport,
  TaxesReportData,
  TaxesReportChart
> {
  constructor() {
    super({
      word: 'Tax',
      slug: 'tax-report',
      fetchName: 'fetchSalesByTaxes',
      report: rankedRequests(taxesReport, (reply) => reply.SaleByTaxResult),
      exportName: 'Export tax report',
      rowId: (row) => String(row.iTaxId),
      entityName: 'fetch Tax',
      entities: async (page, limit) => {
        const reply = await taxes.list({
          page,
          rowsPerPage: limit,
          search: '',
          filters: { iTaxType: [] },
          sorts: { sByTaxName: null, sByTaxRate: null },
        });
        // Ids become text because the holder drops duplicates and matches ticks by strict equality
        // on `id`. A missing total counts as 0, so `loadMoreEntities` finds nothing left to load
        // and stops after this page.
        return {
          success: reply.success,
          message: reply.message,
          rows: reply.taxEntities.map((t) => ({ id: String(t.iTaxId), name: t.vTaxName ?? '' })),
          total: reply.totalTaxes ?? 0,
        };
      },
    });
  }
}

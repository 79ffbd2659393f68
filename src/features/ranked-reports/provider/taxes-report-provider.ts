import { APIRepository } from '../../../api';
import { taxes } from '../../../api/entities/taxes';
import type { TaxesReport, TaxesReportChart, TaxesReportData } from '../../../models/reports/ranked-report-models';
import { RankedReportProvider } from './ranked-report-provider';

/** The tax sales report: what each tax collected, on which sales, led by a row of totals. */
export class TaxesReportProvider extends RankedReportProvider<TaxesReport, TaxesReportData, TaxesReportChart> {
  constructor() {
    super({
      word: 'Tax',
      slug: 'tax-report',
      fetchName: 'fetchSalesByTaxes',
      fetch: async (q) => {
        const reply = await APIRepository.fetchTaxesReport(q);
        return { ...reply, result: reply.SaleByTaxResult };
      },
      exportName: 'Export tax report',
      exportCsv: (f) => APIRepository.taxesReportExport(f),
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

/*
 * Posts the caller's filter body to one of five report endpoints and decodes the reply into that
 * report's model. Four hand back the promise of `postModel` directly; the tax report waits for its
 * model so that it can log it first.
 */
import {
  CategoryReportModel,
  DiscountReportModel,
  EmployeeReportModel,
  ItemReportModel,
  TaxesReportModel,
} from '../../models/reports/ranked-report-models';
import { debugLog } from '../../resources/log';
import { postModel } from '../request-forms';

type Body = Record<string, unknown>;

/** Request functions of the five ranked sales reports. */
export const reportRequests = {
  requestCategoryReport: (body: Body): Promise<CategoryReportModel> =>
    postModel('report/sales-by-category', body, CategoryReportModel.fromJson, 'CategoryReport'),
  requestDiscountReport: (body: Body): Promise<DiscountReportModel> =>
    postModel('report/sales-by-discount', body, DiscountReportModel.fromJson, 'DiscountReport'),
  requestEmployeeReport: (body: Body): Promise<EmployeeReportModel> =>
    postModel('report/sales-by-employee', body, EmployeeReportModel.fromJson, 'EmployeeReport'),
  requestItemReport: (body: Body): Promise<ItemReportModel> =>
    postModel('report/sales-by-item', body, ItemReportModel.fromJson, 'ItemReport'),
  requestTaxesReport: async (body: Body): Promise<TaxesReportModel> => {
    const model = await postModel('report/sales-by-tax', body, TaxesReportModel.fromJson, 'TaxesReport');
    // Reached only after a completed exchange, as a rejection leaves at the await. A model without
    // `success` true is still returned, just not logged. The stringify runs before `debugLog` is
    // entered.
    if (model.success === true) debugLog('fetch TaxesReport jsonResponse-->', JSON.stringify(model));
    return model;
  },
};

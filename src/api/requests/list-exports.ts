import { Base } from '../../resources/base';
import { debugLog } from '../../resources/log';
import { downloadCsv } from '../csv-download';

type Body = Record<string, unknown>;

/**
 * One list export: the backend writes the CSV of the rows named in the body. Says whether the file
 * was saved; a failed exchange is logged and shown as "An error occurred during <name>", never thrown.
 */
export async function listExport(
  name: string,
  path: string,
  body: Body,
  fileName: string,
  what: string,
): Promise<boolean> {
  try {
    return await downloadCsv({
      verb: 'POST',
      path,
      body,
      fileName,
      failureText: `Failed to download ${what} file: `,
    });
  } catch (error) {
    debugLog('Error: ', error instanceof Error ? error.message : 'unknown error');
    Base.showSnackBar(true, `An error occurred during ${name}`);
    return false;
  }
}

/** Request functions of the list exports, each saving its file under the list's fixed name. */
export const listExportRequests = {
  requestEmployeeExport: (body: Body) =>
    listExport('employeeExport', 'user/export', body, 'staff_exported.csv', 'employee'),
  requestCategoryExport: (body: Body) =>
    listExport('categoryExport', 'category/export', body, 'category_exported.csv', 'category'),
  requestDiscountExport: (body: Body) =>
    listExport('discountExport', 'discount/export', body, 'discount_exported.csv', 'discount'),
  requestTransferOrderExport: (body: Body) =>
    listExport(
      'transferOrderExport',
      'transfer-order/export',
      body,
      'transfer-order_exported.csv',
      'transfer-order',
    ),
  requestItemExport: (body: Body) =>
    listExport('itemExport', 'item/export', body, 'product_exported.csv', 'item'),
  requestPurchaseOrderExport: (body: Body) =>
    listExport(
      'purchaseOrderExport',
      'purchase-order/export',
      body,
      'purchase-order_exported.csv',
      'purchase-order',
    ),
  requestTaxExport: (body: Body) => listExport('taxExport', 'tax/export', body, 'tax_exported.csv', 'tax'),
  requestCustomerExport: (body: Body) =>
    listExport('customerExport', 'customer/export', body, 'customer_exported.csv', 'customer'),
};

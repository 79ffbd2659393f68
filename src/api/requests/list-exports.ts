import { downloadCsv } from '../csv-download';

type Body = Record<string, unknown>;

/**
 * One list export: the backend writes the CSV of the rows named in the body. Says whether the file
 * was saved (a refusal shows its message); a failed exchange rejects, so that the list's own
 * failure text shows ("An error occurred during Export employee list").
 */
export function listExport(path: string, body: Body, fileName: string, what: string): Promise<boolean> {
  return downloadCsv({
    verb: 'POST',
    path,
    body,
    fileName,
    failureText: `Failed to download ${what} file: `,
  });
}

/**
 * The exports of the stock documents' lists (their other exports are entity modules'), each
 * saving its file under the list's fixed name.
 */
export const listExportRequests = {
  requestTransferOrderExport: (body: Body) =>
    listExport('transfer-order/export', body, 'transfer-order_exported.csv', 'transfer-order'),
  requestPurchaseOrderExport: (body: Body) =>
    listExport('purchase-order/export', body, 'purchase-order_exported.csv', 'purchase-order'),
};

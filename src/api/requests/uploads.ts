import { debugLog } from '../../resources/log';
import { asReplyMap, exchangeForm, failureSummary, redactSecrets, type ReplyMap } from '../transport';

/** The bytes of a picked file: the browser's File (a Blob) or raw bytes. */
export type FileBytes = Blob | Uint8Array;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A multipart POST's reply text, whatever the status. */
async function postForm(path: string, form: FormData): Promise<string> {
  return (await exchangeForm(path, form)).text;
}

const filePart = (bytes: FileBytes, type: string) => new Blob([bytes as BlobPart], { type });

/**
 * One CSV import: the extra text field (if any), then the file as "file" / "upload.csv" /
 * "text/csv". The reply object is returned whatever it says; any failure of the exchange or of
 * reading the reply becomes one error "CSV <word> Import error: …".
 */
export async function csvImport(path: string, word: string, extra: [string, string] | null, file: FileBytes) {
  const form = new FormData();
  if (extra) form.append(extra[0], extra[1]);
  form.append('file', filePart(file, 'text/csv'), 'upload.csv');
  try {
    const text = await postForm(path, form);
    const json: unknown = JSON.parse(text);
    const reply = asReplyMap(json);
    if (reply.success === true) {
      debugLog(word === 'item' ? `item jsonResponse-->${redactSecrets(text)}` : `${word} jsonResponse-->`);
      debugLog(`import ${word} jsonResponse-->`);
    } else debugLog(`Failed to import ${word} Response: ${failureSummary(reply)}`);
    return reply;
  } catch (error) {
    throw new Error(`CSV ${word} Import error: ${errorText(error)}`, { cause: error });
  }
}

/** Request functions that send files: the CSV imports that no entity module makes and the e-mailed sales receipt. */
export const uploadRequests = {
  requestPurchaseOrderImport: (file: FileBytes): Promise<ReplyMap> =>
    csvImport('purchase-order/import', 'PurchaseOrder', ['iPurchaseOrderId', 'true'], file),

  /** Item codes for the given branches, written "[12, 13]" ("[]" for none); the items come back under `data`. */
  requestItemBarcodeImport: (branchIds: string[], file: FileBytes): Promise<ReplyMap> =>
    csvImport('item/upload-item-codes-csv', 'ItemBarcode', ['vBranches', `[${branchIds.join(', ')}]`], file),

  /** Mails a past sale's receipt PDF; the part's content type is "text/pdf". */
  requestSentEmailReceipt: async (email: string, pdf: FileBytes): Promise<ReplyMap> => {
    const form = new FormData();
    form.append('file', filePart(pdf, 'text/pdf'), 'receipt.pdf');
    form.append('email', email);
    try {
      const text = await postForm('receipt/send-receipt', form);
      const reply = asReplyMap(JSON.parse(text));
      debugLog('SentEmail jsonResponse-->');
      if (reply.success !== true) debugLog(`Failed to SentEmail Response: ${failureSummary(reply)}`);
      return reply;
    } catch (error) {
      throw new Error(`SentEmail error: ${errorText(error)}`, { cause: error });
    }
  },
};

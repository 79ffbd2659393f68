import { debugLog } from '../../resources/log';
import { asReplyMap, exchangeForm, failureSummary, type ReplyMap } from '../transport';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Request functions that send files: the e-mailed purchase order. */
export const attachmentRequests = {
  /**
   * Mails the purchase-order PDF with the dialog's texts; the reply object is returned whatever it
   * says. Every failure of the exchange becomes one "SentEmail error: …".
   */
  requestSentEmailPurchaseOrder: async (
    pdf: Uint8Array,
    from: string,
    to: string,
    cc: string,
    subject: string,
    message: string,
  ): Promise<ReplyMap> => {
    const form = new FormData();
    form.append('From', from);
    form.append('To', to);
    form.append('CC', cc);
    form.append('Subject', subject);
    form.append('Message', message);
    form.append('file', new Blob([pdf as BlobPart], { type: 'text/pdf' }), 'purchase_order.pdf');
    try {
      const { text } = await exchangeForm('purchase-Order/send-email', form);
      const reply = asReplyMap(JSON.parse(text));
      if (reply.success !== true) debugLog('Failed to SentEmail Response: ', failureSummary(reply));
      return reply;
    } catch (error) {
      throw new Error(`SentEmail error: ${errorText(error)}`, { cause: error });
    }
  },
};

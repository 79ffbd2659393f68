import { ImageModel } from '../../models/media/image-model';
import { debugLog } from '../../resources/log';
import { asReplyMap, exchangeForm, failureSummary, type ReplyMap } from '../transport';

/** Content types of the file extensions a recording or attachment may carry. */
const CONTENT_TYPES: Record<string, string> = {
  aac: 'audio/aac',
  amr: 'audio/amr',
  flac: 'audio/flac',
  m4a: 'audio/mp4',
  mp3: 'audio/mpeg',
  mp4: 'audio/mp4',
  oga: 'audio/ogg',
  ogg: 'audio/ogg',
  opus: 'audio/opus',
  wav: 'audio/wav',
  weba: 'audio/webm',
  webm: 'audio/webm',
  '3gp': 'audio/3gpp',
  gif: 'image/gif',
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  pdf: 'application/pdf',
};

/** The content type of a file name by its extension; "application/octet-stream" when unknown. */
function contentTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return CONTENT_TYPES[extension] ?? 'application/octet-stream';
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Request functions that send files: chat voice messages and the e-mailed purchase order. */
export const attachmentRequests = {
  /**
   * Stores recordings in the backend's file store, one part "image" per recording, and gives the
   * stored names. Only status 200 counts; every failure becomes one "Image upload error: …".
   */
  requestUploadAudio: async (recordings: Uint8Array[], names: string[]): Promise<ImageModel> => {
    debugLog('imageDataList-->', recordings.length);
    const form = new FormData();
    recordings.forEach((bytes, i) => {
      const name = names[i] ?? `audio${i}`;
      form.append('image', new Blob([bytes as BlobPart], { type: contentTypeOf(name) }), name);
    });
    debugLog('request audio-->', names[0]);
    try {
      const { status, text } = await exchangeForm('upload/image-upload', form);
      if (status !== 200) throw new Error(`Failed to upload images: ${text}`);
      return ImageModel.fromJson(JSON.parse(text));
    } catch (error) {
      throw new Error(`Image upload error: ${errorText(error)}`, { cause: error });
    }
  },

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

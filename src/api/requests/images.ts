import { ImageModel } from '../../models/media/image-model';
import { debugLog } from '../../resources/log';
import { exchangeForm, requestJson } from '../transport';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Request functions of the company's image library. */
export const imageRequests = {
  /**
   * Uploads pictures as multipart form data: one part "image" per picture, named "upload_<n>.png"
   * with the type "image/png" whatever their own format. Only the login token goes as a header: the
   * browser writes the multipart content type with its boundary. Only status 200 counts; every
   * failure becomes one "Image upload error: …".
   */
  requestUploadImage: async (images: Uint8Array[]): Promise<ImageModel> => {
    debugLog('imageDataList-->', images.length);
    const form = new FormData();
    images.forEach((bytes, i) => {
      form.append('image', new Blob([bytes as BlobPart], { type: 'image/png' }), `upload_${i}.png`);
    });
    try {
      const { status, text } = await exchangeForm('upload/image-upload', form);
      if (status !== 200) throw new Error(`Failed to upload images: ${text}`);
      const reply = ImageModel.fromJson(JSON.parse(text));
      debugLog('jsonResponse-->', reply.imageUrl.length);
      return reply;
    } catch (error) {
      throw new Error(`Image upload error: ${errorText(error)}`, { cause: error });
    }
  },

  /** The names of the images already stored for the company; the reply is read whatever the status. */
  requestFetchImages: async (): Promise<ImageModel> => {
    try {
      const reply = await requestJson({
        verb: 'GET',
        path: 'upload/files',
        decode: ImageModel.fromJson,
        name: 'images',
      });
      if (reply.success === true) debugLog('fetch images jsonResponse-->', reply.imageUrl.length);
      return reply;
    } catch (error) {
      debugLog('Error during model API request: ', errorText(error));
      throw error;
    }
  },
};

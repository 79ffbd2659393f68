import { Api } from '../requests';

/** Parameter builders of the image library: they pass their arguments on unchanged. */
export const imageRepository = {
  uploadImage: (images: Uint8Array[]) => Api.requestUploadImage(images),
  fetchImages: () => Api.requestFetchImages(),
};

import { z } from 'zod/mini';
import { envelope, f, model } from '../model';

/** The reply of "upload/image-upload" and "upload/files": the stored file names under `imageUrl`. */
export const ImageModel = model('ImageModel', () =>
  z.object({
    ...envelope,
    imageUrl: f.list(z.string()),
  }),
);
export type ImageModel = ReturnType<typeof ImageModel.fromJson>;

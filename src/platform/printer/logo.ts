import { PAPER_DOTS, type GreyImage } from './escpos';

/** Height of a receipt logo in dots. */
const LOGO_HEIGHT = 350;

/**
 * The printed size of a logo: 350 dots high with its width in proportion; a logo that would then
 * be wider than the paper is scaled down to the paper's width instead.
 */
export function logoSize(width: number, height: number): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 };
  const scaledWidth = Math.max(1, Math.round((width * LOGO_HEIGHT) / height));
  if (scaledWidth <= PAPER_DOTS) return { width: scaledWidth, height: LOGO_HEIGHT };
  return { width: PAPER_DOTS, height: Math.max(1, Math.round((height * PAPER_DOTS) / width)) };
}

/** Grey levels of RGBA pixels, transparent parts counting as white paper. */
export function greyOf(rgba: Uint8ClampedArray | Uint8Array, width: number, height: number): GreyImage {
  const grey = new Uint8Array(width * height);
  for (let i = 0; i < width * height; i++) {
    const r = rgba[i * 4];
    const g = rgba[i * 4 + 1];
    const b = rgba[i * 4 + 2];
    const a = rgba[i * 4 + 3] / 255;
    const luma = 0.299 * r + 0.587 * g + 0.114 * b;
    grey[i] = Math.round(luma * a + 255 * (1 - a));
  }
  return { width, height, grey };
}

/** Turns image file bytes into the grey logo at its printed size; null when they are no image. */
export type LogoDecoder = (data: Blob) => Promise<GreyImage | null>;

/** The browser's image decoder: decodes, scales to the printed size and turns grey. */
export const decodeLogoInBrowser: LogoDecoder = async (data) => {
  if (typeof createImageBitmap !== 'function') return null;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(data);
  } catch {
    return null;
  }
  try {
    const size = logoSize(bitmap.width, bitmap.height);
    if (!size.width) return null;
    const canvas =
      typeof OffscreenCanvas === 'function'
        ? new OffscreenCanvas(size.width, size.height)
        : Object.assign(document.createElement('canvas'), size);
    const context = canvas.getContext('2d') as
      CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (!context) return null;
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const pixels = context.getImageData(0, 0, size.width, size.height).data;
    return greyOf(pixels, size.width, size.height);
  } finally {
    bitmap.close();
  }
};

import { columnBitImage, concatBytes, ESC, EscPosGenerator, FS, type GreyImage } from './escpos';

/** ESC a 1: centred; a label run sends it once, before its first label, and it stays set. */
const LABEL_ALIGN_CENTRE = [ESC, 0x61, 0x31];
/** FS .: ends any character style before the image. */
const STYLE_END = [FS, 0x2e];

/**
 * The image block of one label: the alignment (only before the first label of a run), the style
 * end, then the image as 24-dot column bands between line spacing 0 and the default spacing.
 */
export function labelImageBlock(image: GreyImage, isFirst: boolean): Uint8Array {
  return concatBytes(isFirst ? LABEL_ALIGN_CENTRE : [], STYLE_END, columnBitImage(image));
}

/** The cut after each label: five line feeds, then a full cut (GS V 0). */
export function labelCutBlock(): Uint8Array {
  return Uint8Array.from(new EscPosGenerator().cut());
}

import { measurePageHeight, printPdf, renderPdf } from '../../../platform/pdf/pdf-document';
import type { UserData } from '../../../models/auth/login-model';
import { code128Bars } from '../../../platform/barcode/code128';
import { idCardDefinition, PAGE_MARGIN, type IdCardContent } from './id-card-document';
import { FALLBACK_PHOTO_PATH, loadCardPhoto } from './photo';

/**
 * The card's name for the print path: the title of the frame it prints from, and the file name only
 * where a browser cannot show a print dialog for a PDF and hands it over as a download instead.
 */
const ID_CARD_FILE_NAME = 'id-card.pdf';

/** The card's texts from the signed-in user's record, each empty when the record or the key is absent. */
export async function idCardContent(
  user: UserData | null | undefined,
  profileImage: string,
  fallbackUrl = `${import.meta.env.BASE_URL}${FALLBACK_PHOTO_PATH}`,
): Promise<IdCardContent> {
  const identificationNumber = user?.vIdentificationNumber ?? '';
  return {
    userName: user?.vUserName ?? '',
    roleName: user?.vRoleName ?? '',
    identificationNumber,
    photo: await loadCardPhoto(profileImage, fallbackUrl),
    bars: code128Bars(identificationNumber),
  };
}

/** Makes the ID card's PDF and hands it to the browser's print dialog; the app saves no file. */
export async function generateIdCard(user: UserData | null | undefined, profileImage: string): Promise<void> {
  const content = await idCardContent(user, profileImage);
  const pageHeight = await measurePageHeight(idCardDefinition(content, null));
  const cardHeight = pageHeight === null ? null : pageHeight - 2 * PAGE_MARGIN;
  const blob = await renderPdf(idCardDefinition(content, cardHeight));
  await printPdf(blob, ID_CARD_FILE_NAME);
}

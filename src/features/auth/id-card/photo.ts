import { fetchWithTimeout } from '../../../api/transport';
import { mediaUrl } from '../../../api/url-resources';
import { debugLog } from '../../../resources/log';

/** The picture the card carries when the user's photo cannot be had. */
export const FALLBACK_PHOTO_PATH = 'assets/pdf_user.png';

/** A data address for PNG or JPEG bytes, the two kinds the PDF writer draws; null for anything else. */
function imageDataUrl(bytes: Uint8Array): string | null {
  const isPng =
    bytes.length > 8 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
  const isJpeg = bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  if (!isPng && !isJpeg) return null;
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return `data:image/${isPng ? 'png' : 'jpeg'};base64,${btoa(binary)}`;
}

async function readImage(url: string): Promise<string> {
  // A plain GET: media files are public, so neither the login token nor any other header goes.
  const { status, bytes } = await fetchWithTimeout(url, {}, async (response) => ({
    status: response.status,
    bytes: new Uint8Array(await response.arrayBuffer()),
  }));
  if (status !== 200) throw new Error('Network image failed to load');
  const dataUrl = imageDataUrl(bytes);
  if (!dataUrl) throw new Error('The image is neither PNG nor JPEG');
  return dataUrl;
}

/**
 * The card's photo: the profile image from the media server (protocol, host, the current
 * company's identifier and the stored name), or the fallback picture when there is no name or
 * company, or when the image fails in any way (another status than 200, no connection, a malformed address, bytes that are
 * not an image). Throws only when the fallback cannot be read either.
 */
export async function loadCardPhoto(profileImage: string, fallbackUrl: string): Promise<string> {
  // Without a name or a company there is no photo to ask for: the fallback at once.
  const address = mediaUrl(profileImage);
  if (address === '') return readImage(fallbackUrl);
  try {
    return await readImage(address);
  } catch (error) {
    debugLog('ID card photo:', error instanceof Error ? error.message : 'unknown error');
    return readImage(fallbackUrl);
  }
}

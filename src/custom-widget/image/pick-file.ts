import { pickOneFile } from '../../platform/file-pick';

/**
 * Asks the browser for one picture file (the gallery picker of a phone). Resolves with the file,
 * or null when the user picks nothing.
 */
export function pickPictureFile(): Promise<File | null> {
  return pickOneFile('image/png,image/jpeg');
}

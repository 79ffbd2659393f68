import { Api } from '../requests';
import { debugLog } from '../../resources/log';

/** Parameter builders of the file sends. */
export const attachmentRepository = {
  /** The recordings and their file names, matched by position; gives the stored names. */
  uploadAudio: (recordings: Uint8Array[], names: string[]) => {
    debugLog('audioName->', names);
    return Api.requestUploadAudio(recordings, names);
  },
};

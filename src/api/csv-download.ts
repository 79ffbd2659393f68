import { saveDownload } from '../platform/file-save';
import { Base } from '../resources/base';
import { debugLog } from '../resources/log';
import { failureSummary, jsonHeaders, fetchWithTimeout, type Verb } from './transport';
import { URLResources } from './url-resources';

export interface CsvDownload {
  verb: Verb;
  /** Relative path, query included. */
  path: string;
  body?: unknown;
  /** The file name the browser saves the file under. */
  fileName: string;
  /** The log text of a refused download, followed by the reply text. */
  failureText: string;
}

/** The reply's `message` when the text is a JSON object, else null. */
function refusal(text: string): { success?: unknown; message?: unknown } | null {
  try {
    const json: unknown = JSON.parse(text);
    return json !== null && typeof json === 'object' && !Array.isArray(json) ? json : null;
  } catch {
    return null;
  }
}

/**
 * One file the backend writes: only a status 200 reply that is not a JSON object saying
 * `success` false is saved, under the given file name. A refused download is not saved and shows an
 * error snack bar (the reply's message, or "Something went wrong"). Returns whether the file was
 * saved; a failed exchange or save throws to the caller.
 */
export async function downloadCsv(download: CsvDownload): Promise<boolean> {
  const url = URLResources.baseURL + download.path;
  debugLog(url);
  const { status, blob } = await fetchWithTimeout(
    url,
    {
      method: download.verb,
      headers: jsonHeaders(download.path),
      body: download.body === undefined ? undefined : JSON.stringify(download.body),
    },
    async (response) => ({ status: response.status, blob: await response.blob() }),
  );
  const text = await blob.text();
  const json = refusal(text);
  if (status !== 200 || (json !== null && json.success === false)) {
    // Only `success` and `message` of a refusal go to the log, never the rest of the reply.
    debugLog(download.failureText + (json ? failureSummary(json) : `status ${status}`));
    const message =
      json && typeof json.message === 'string' && json.message ? json.message : 'Something went wrong';
    Base.showSnackBar(true, message);
    return false;
  }
  await saveDownload(blob, download.fileName);
  debugLog(`File downloaded to ${download.fileName}`);
  return true;
}

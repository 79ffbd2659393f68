import { debugLog } from '../resources/log';
import { asReplyMap, requestJson, type ReplyMap, type Verb } from './transport';

type Decode<T> = (json: unknown) => T;

/** GET of a record or a query; the reply becomes the model whatever its `success` says. */
export function getModel<T>(path: string, decode: Decode<T>, name: string): Promise<T> {
  return requestJson({ verb: 'GET', path, decode, name });
}

/** POST of a find body; the reply becomes the model whatever its `success` says. */
export function postModel<T>(path: string, body: unknown, decode: Decode<T>, name: string): Promise<T> {
  return requestJson({ verb: 'POST', path, body, decode, name });
}

/** A write, delete or action: the decoded reply object itself, whatever it says. */
export function sendMap(verb: Verb, path: string, body: unknown, name: string): Promise<ReplyMap> {
  return requestJson({ verb, path, body, decode: asReplyMap, name });
}

/** Logs a failed exchange or decode as "Error during <what> API request: …" and throws it on. */
export async function logFailure<T>(what: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    debugLog(`Error during ${what} API request: `, error instanceof Error ? error.message : 'unknown error');
    throw error;
  }
}

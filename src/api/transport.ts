import { RequestTimedOut } from '../models/request-timed-out';
import { global } from '../resources/global';
import { debugLog } from '../resources/log';
import { URLResources } from './url-resources';

export type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The endpoints that go without the login token. */
const PUBLIC_ENDPOINTS: ReadonlySet<string> = new Set([
  'auth/login',
  'auth/register',
  'auth/send-password',
  'auth/verify-otp',
  'auth/generate-otp',
  'location/countries',
  'location/states',
  'location/cities',
]);

export const REQUEST_TIMEOUT_MS = 60_000;

/**
 * Builds a relative path, encoding every value placed in it. A value that would stand as a whole
 * path segment of "." or ".." is refused: the address would name this folder or the one above
 * (a browser reads "%2E" and "%2E%2E" as dots too), so the request is never sent.
 */
export function path(
  strings: TemplateStringsArray,
  ...values: (string | number | boolean | null | undefined)[]
): string {
  let out = strings[0];
  values.forEach((value, i) => {
    const encoded = encodeURIComponent(value === null || value === undefined ? '' : String(value));
    const next = strings[i + 1];
    const inPath = !out.includes('?');
    const wholeSegment = (out === '' || out.endsWith('/')) && /^([/?#]|$)/.test(next);
    if (inPath && wholeSegment && (encoded === '.' || encoded === '..')) {
      throw new RangeError(`The value "${encoded}" cannot stand as a path segment`);
    }
    out += encoded + next;
  });
  return out;
}

function isPublic(relativePath: string): boolean {
  return PUBLIC_ENDPOINTS.has(relativePath.split('?')[0]);
}

/** The headers of a JSON request: the token goes raw (even when empty) except to the public endpoints. */
export function jsonHeaders(relativePath: string): Record<string, string> {
  return isPublic(relativePath) ? { 'Content-Type': 'application/json' } : URLResources.header(global.token);
}

/** Told when the backend refuses the login token (401); the app ends the session there. */
let sessionRefused: ((message: string) => void) | null = null;

export function setSessionRefusedHandler(handler: ((message: string) => void) | null): void {
  sessionRefused = handler;
}

function carriesToken(init: RequestInit): boolean {
  const headers = new Headers(init.headers);
  return headers.has('authorization') && headers.get('authorization') !== '';
}

/** The `message` of a JSON reply text, or "Something went wrong". */
function replyMessage(text: string): string {
  try {
    const json: unknown = JSON.parse(text);
    if (json !== null && typeof json === 'object' && !Array.isArray(json)) {
      const message = (json as { message?: unknown }).message;
      if (typeof message === 'string' && message !== '') return message;
    }
  } catch {
    // Not JSON: the fixed text below.
  }
  return 'Something went wrong';
}

/** Exchanges started and not yet ended, and who waits for there to be none. */
let inFlight = 0;
let waitingForQuiet: (() => void)[] = [];

/** Resolves once no exchange with the backend is on its way (at once when none is). */
export function whenNoRequestInFlight(): Promise<void> {
  if (inFlight === 0) return Promise.resolve();
  return new Promise((resolve) => waitingForQuiet.push(resolve));
}

export function requestsInFlight(): number {
  return inFlight;
}

/**
 * `fetch` with the request time-out over the whole exchange: the headers and the body that `read`
 * takes from the response, so a backend that sends its headers and then stalls fails it after
 * 60 s as one that never answers does. An exchange the time-out ends throws `RequestTimedOut`,
 * whatever the abort made `fetch` or `read` throw; any other fault is thrown as it came. A 401
 * to a request that carried the login token tells the session-refused handler, with the reply's
 * message, unless `tellRefusal` is false.
 */
export async function fetchWithTimeout<T>(
  url: string,
  init: RequestInit,
  read: (response: Response) => Promise<T>,
  timeoutMs = REQUEST_TIMEOUT_MS,
  tellRefusal = true,
): Promise<T> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort(new RequestTimedOut());
  }, timeoutMs);
  inFlight++;
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    if (response.status === 401 && tellRefusal && sessionRefused && carriesToken(init)) {
      const text = await response.clone().text();
      sessionRefused(replyMessage(text));
    }
    return await read(response);
  } catch (error) {
    if (timedOut && !(error instanceof RequestTimedOut)) throw new RequestTimedOut({ cause: error });
    throw error;
  } finally {
    clearTimeout(timer);
    if (--inFlight === 0) {
      const waiting = waitingForQuiet;
      waitingForQuiet = [];
      for (const resolve of waiting) resolve();
    }
  }
}

/** A reply's status and text. */
export interface TextReply {
  status: number;
  text: string;
}

const readText = async (response: Response): Promise<TextReply> => ({
  status: response.status,
  text: await response.text(),
});

/**
 * Exchanges sent before the code that asks for them has loaded (`exchangeAhead`), by what they
 * send; each reply is there for the first exchange that sends the same, and for no other.
 */
const sentAhead = new Map<string, Promise<TextReply | null>>();

const exchangeKey = (verb: Verb, relativePath: string, body: string | undefined, token: string) =>
  JSON.stringify([verb, relativePath, body ?? null, token]);

/**
 * Sends a JSON exchange now, with the login token given (the start sends the first screen's first
 * request before it has restored the login or loaded that screen): the next exchange that sends
 * the same (verb, path, body and token) takes this one's reply up instead of sending again. A
 * reply other than 200, or a failure, is not taken up: that exchange is sent as it would have been,
 * so that a refused token or a lost connection is met where it is met today.
 */
export function exchangeAhead(verb: Verb, relativePath: string, body: unknown, token: string): void {
  const text = body === undefined ? undefined : JSON.stringify(body);
  const url = URLResources.baseURL + relativePath;
  debugLog(url);
  // A refused token is told by the exchange that would have been sent, which this one leaves to it.
  const reply = fetchWithTimeout(
    url,
    { method: verb, headers: URLResources.header(token), body: text },
    readText,
    REQUEST_TIMEOUT_MS,
    false,
  );
  sentAhead.set(
    exchangeKey(verb, relativePath, text, token),
    reply.then(
      (answer) => (answer.status === 200 ? answer : null),
      () => null,
    ),
  );
}

/** Forgets the exchanges sent ahead that nothing has taken up: a later one sends its own. */
export function dropExchangesAhead(): void {
  sentAhead.clear();
}

/** One JSON exchange, its reply read as text whatever the status. */
export async function exchangeText(verb: Verb, relativePath: string, body?: unknown): Promise<TextReply> {
  const text = body === undefined ? undefined : JSON.stringify(body);
  const key = exchangeKey(verb, relativePath, text, global.token);
  const ahead = sentAhead.get(key);
  if (ahead) {
    sentAhead.delete(key);
    const reply = await ahead;
    if (reply) return reply;
  }
  const url = URLResources.baseURL + relativePath;
  debugLog(url);
  return fetchWithTimeout(url, { method: verb, headers: jsonHeaders(relativePath), body: text }, readText);
}

/**
 * A multipart POST carrying only the "authorization" header: the browser writes the multipart
 * content type with its own boundary. The reply text is read whatever the status.
 */
export async function exchangeForm(relativePath: string, form: FormData): Promise<TextReply> {
  const url = URLResources.baseURL + relativePath;
  debugLog(url);
  return fetchWithTimeout(
    url,
    { method: 'POST', headers: { authorization: global.token }, body: form },
    readText,
  );
}

export interface JsonRequest<T> {
  verb: Verb;
  /** Relative path, never starting with "/" (use `path` to place values in it). */
  path: string;
  /** The body; `undefined` sends none. Null values stay under their keys. */
  body?: unknown;
  /** Turns the decoded reply object into the model; throws on a wrong shape. */
  decode: (json: unknown) => T;
  /** Names the thing in the log lines ("Item"). */
  name?: string;
}

/** The one shape of every JSON request: the reply object is decoded into its model whatever the status. */
export async function requestJson<T>(request: JsonRequest<T>): Promise<T> {
  const { text } = await exchangeText(request.verb, request.path, request.body);
  const json: unknown = JSON.parse(text);
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new Error(`${request.name ?? request.path}: the reply is not a JSON object`);
  }
  if ((json as ReplyMap).success !== true) {
    debugLog(`Failed to fetch ${request.name ?? request.path} Response: ${failureSummary(json)}`);
  }
  return request.decode(json);
}

/** The reply map itself, for actions whose caller reads only `success`, `message` and a few keys. */
export type ReplyMap = Record<string, unknown> & { success?: unknown; message?: unknown };

export function asReplyMap(json: unknown): ReplyMap {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new Error('the reply is not a JSON object');
  }
  return json as ReplyMap;
}

const SECRET_KEYS =
  /"(accessToken|token|vPassword|vUserPassword|vUserOldPassword|password|oldPassword|newPassword|currentPassword|vPin|vPosPin|iPin|iPosPin|iPosOldPin|pin|oldPin|newPin|otp|vOtp|vOTP)"\s*:\s*("(?:[^"\\]|\\.)*"|\d+)/g;

/** Replaces the values of secret keys in a logged reply text. */
export function redactSecrets(text: string): string {
  return text.replace(SECRET_KEYS, '"$1":"***"');
}

/**
 * What the log may say of a failure reply: its `success` and `message` alone. The rest of a
 * refusal can carry the user record (e-mail, phone, POS PIN).
 */
export function failureSummary(json: unknown): string {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return 'not a JSON object';
  const { success, message } = json as ReplyMap;
  return JSON.stringify({ success, message });
}

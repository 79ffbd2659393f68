import { global } from '../resources/global';
import { debugLog } from '../resources/log';
import { URLResources } from './url-resources';

export type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The endpoints that go without the login token. */
export const PUBLIC_ENDPOINTS: ReadonlySet<string> = new Set([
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

/** Builds a relative path, encoding every value placed in it. */
export function path(
  strings: TemplateStringsArray,
  ...values: (string | number | boolean | null | undefined)[]
): string {
  let out = strings[0];
  values.forEach((value, i) => {
    out += encodeURIComponent(value === null || value === undefined ? '' : String(value)) + strings[i + 1];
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

/** `fetch` with the request time-out: a backend that never answers fails the exchange after 60 s. */
export async function fetchWithTimeout(
  url: string,
  init: RequestInit,
  timeoutMs = REQUEST_TIMEOUT_MS,
): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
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

export interface RawReply {
  status: number;
  json: unknown;
  text: string;
}

/** One exchange: sends the JSON body, reads the reply as JSON whatever the status. */
export async function exchangeJson(verb: Verb, relativePath: string, body?: unknown): Promise<RawReply> {
  const url = URLResources.baseURL + relativePath;
  debugLog(url);
  const response = await fetchWithTimeout(url, {
    method: verb,
    headers: jsonHeaders(relativePath),
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  const json: unknown = JSON.parse(text);
  return { status: response.status, json, text };
}

/** The one shape of every JSON request: the reply object is decoded into its model whatever the status. */
export async function requestJson<T>(request: JsonRequest<T>): Promise<T> {
  const { json, text } = await exchangeJson(request.verb, request.path, request.body);
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new Error(`${request.name ?? request.path}: the reply is not a JSON object`);
  }
  const success = (json as { success?: unknown }).success;
  if (success !== true) {
    debugLog(`Failed to fetch ${request.name ?? request.path} Response: ${redactSecrets(text)}`);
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
  /"(accessToken|token|vPassword|vUserPassword|password|vPin|vPosPin|iPin|otp|vOtp|vOTP)"\s*:\s*("(?:[^"\\]|\\.)*"|\d+)/g;

/** Replaces the values of secret keys in a logged reply text. */
export function redactSecrets(text: string): string {
  return text.replace(SECRET_KEYS, '"$1":"***"');
}

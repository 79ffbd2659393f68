import { vi } from 'vitest';
import { configure } from './url-resources';

export interface RecordedRequest {
  method: string;
  /** The address after the base ("item/find?x=1"). */
  path: string;
  headers: Record<string, string>;
  /** The parsed JSON body, the FormData of a multipart request, or undefined. */
  body: unknown;
}

const TEST_BASE = 'http://backend.test/api/';

/**
 * Replaces `fetch` for contract tests: records every request and answers with the given reply
 * (a JSON value, or a function of the request). Returns the list of recorded requests.
 */
export function recordRequests(
  reply: unknown | ((request: RecordedRequest) => unknown) = { success: true },
  status = 200,
): RecordedRequest[] {
  configure({ PROTOCOL: 'http', PORT: 'backend.test', ENDPOINT: 'api/' });
  const recorded: RecordedRequest[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      let body: unknown = undefined;
      if (typeof init.body === 'string') body = JSON.parse(init.body);
      else if (init.body !== undefined && init.body !== null) body = init.body;
      const request: RecordedRequest = {
        method: init.method ?? 'GET',
        path: url.startsWith(TEST_BASE) ? url.slice(TEST_BASE.length) : url,
        headers: (init.headers ?? {}) as Record<string, string>,
        body,
      };
      recorded.push(request);
      // A reply may be a promise, so that a test decides when the backend answers.
      const value = await (typeof reply === 'function'
        ? (reply as (r: RecordedRequest) => unknown)(request)
        : reply);
      const text = typeof value === 'string' ? value : JSON.stringify(value);
      return new Response(text, { status, headers: { 'content-type': 'application/json' } });
    }),
  );
  return recorded;
}

/**
 * `recordRequests` answering each request by its path: a function value is called with the request
 * (it may return text that is not JSON, to stand for an unreachable backend); a path with no reply
 * is refused.
 */
export function answerByPath(replies: Record<string, unknown>, status = 200): RecordedRequest[] {
  return recordRequests((request: RecordedRequest) => {
    const reply = replies[request.path];
    if (typeof reply === 'function') return (reply as (r: RecordedRequest) => unknown)(request);
    return reply ?? { success: false, message: `no reply for ${request.path}` };
  }, status);
}

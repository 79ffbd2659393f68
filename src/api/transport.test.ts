/*
 * Exercises the HTTP layer from address building to the decoded reply, with `fetch` replaced in
 * each test that sends something. The stubs log into `calls` or play a backend that stalls, fails
 * or never answers, and fake timers drive the time limit. Configuration, login token, session
 * handler and exchanges sent ahead are all shared between tests, so the hooks put them back; a new
 * test that touches one of them needs the same care. The later groups build on the basic request:
 * time-outs, a refused token, then requests sent early and picked up by a matching call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { z } from 'zod/mini';
import { global } from '../resources/global';
import { envelope, model } from '../models/model';
import { RequestTimedOut } from '../models/request-timed-out';
import { downloadCsv } from './csv-download';
import { imageRequests } from './requests/images';
import {
  dropExchangesAhead,
  exchangeAhead,
  path,
  requestJson,
  REQUEST_TIMEOUT_MS,
  setSessionRefusedHandler,
} from './transport';
import { configure, parseEnv, URLResources, mediaUrl } from './url-resources';

/**
 * The smallest reply model, just the common envelope, so these tests depend on transport rules and
 * not on the fields of some entity.
 */
const Reply = model('Reply', z.object({ ...envelope }));

type Call = { url: string; init: RequestInit };
/**
 * Replaced by a new array before each test. The stubs read the variable at call time, so they
 * write to the current array, and `calls[0]` is the first request of the running test.
 */
let calls: Call[];

function answer(status: number, body: string) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      calls.push({ url, init });
      // A response body can be read once, so each call gets its own `Response`, even though status
      // and text are the same every time.
      return new Response(body, { status, headers: { 'content-type': 'application/json' } });
    }),
  );
}

beforeEach(() => {
  calls = [];
  configure({ PROTOCOL: 'http', PORT: 'pos.example:8080', ENDPOINT: 'api/' });
  // Leaves the token empty, which the header test below relies on when it expects `authorization:
  // ''`.
  global.reset();
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Several tests switch to fake timers; left on, they would freeze any later test that waits on a
  // real one.
  vi.useRealTimers();
});

describe('addresses', () => {
  // The base ends in a slash even with an empty `ENDPOINT`, so a relative path can be appended
  // directly. The host address has neither that slash nor the endpoint.
  it.each([
    [{ PROTOCOL: 'https', PORT: 'pos.example', ENDPOINT: '' }, 'https://pos.example/', 'https://pos.example'],
    [
      { PROTOCOL: 'http', PORT: '10.0.0.5:8080', ENDPOINT: 'api/v1/' },
      'http://10.0.0.5:8080/api/v1/',
      'http://10.0.0.5:8080',
    ],
  ])('%o gives base %s and host %s', (config, base, host) => {
    configure(config);
    expect(URLResources.baseURL).toBe(base);
    expect(URLResources.hostAddress).toBe(host);
  });

  // Media addresses hang off the host, not the API base: company 7 and "logo 1.png" give
  // "/7/logo%201.png" with no "api/" in between. A null name gives an empty text, not an address
  // ending in "null".
  it('puts the port into media addresses and encodes the file name', () => {
    global.user = { ...global.user, currentCompany: { iCompanyId: 7 } as never };
    expect(mediaUrl('logo 1.png')).toBe('http://pos.example:8080/7/logo%201.png');
    expect(mediaUrl(null)).toBe('');
  });

  // Comment lines and the final line break yield no entry, quotes around a value are removed, and
  // a key with nothing after "=" is kept as an empty text.
  it('reads the configuration asset', () => {
    expect(parseEnv('# c\nPROTOCOL=http\nPORT="h:1"\nENDPOINT=\n')).toEqual({
      PROTOCOL: 'http',
      PORT: 'h:1',
      ENDPOINT: '',
    });
  });

  it('fails before the configuration is loaded', () => {
    configure(null);
    // The getter itself throws, so the read is wrapped in a function for `toThrow` to catch.
    expect(() => URLResources.baseURL).toThrow(/not initialised/);
  });

  // Unencoded, the slash would start a new segment and the question mark a query, so the barcode
  // would reach a different address.
  it('encodes values placed in a path', () => {
    expect(path`item/barcode/${'A B/1?x'}`).toBe('item/barcode/A%20B%2F1%3Fx');
  });
});

describe('one JSON request', () => {
  it('keeps null under its key and sends the raw token, even when empty', async () => {
    answer(200, '{"success":true}');
    await requestJson({
      verb: 'POST',
      path: 'item/find',
      body: { Search: '', supplier: null },
      decode: Reply.fromJson,
    });
    expect(calls[0].url).toBe('http://pos.example:8080/api/item/find');
    // Compared as text, so this also fixes the key order and shows that null is written out and
    // not dropped.
    expect(calls[0].init.body).toBe('{"Search":"","supplier":null}');
    expect(calls[0].init.headers).toEqual({ 'Content-Type': 'application/json', authorization: '' });

    // The token is looked up for each request, so a change between two calls takes effect without
    // any set-up.
    global.token = 'tok-1';
    await requestJson({ verb: 'GET', path: 'user/profile', decode: Reply.fromJson });
    expect(calls[1].init.headers).toEqual({ 'Content-Type': 'application/json', authorization: 'tok-1' });
    expect(calls[1].init.body).toBeUndefined();
  });

  it.each([
    'auth/login',
    'auth/register',
    'auth/send-password',
    'auth/verify-otp',
    'auth/generate-otp',
    'location/countries',
    'location/states',
    'location/cities',
  ])('%s goes without the token', async (p) => {
    // A token is set on purpose: these addresses must leave out the `authorization` header even
    // when a session exists.
    global.token = 'tok-1';
    answer(200, '{"success":true}');
    await requestJson({ verb: 'POST', path: p, body: {}, decode: Reply.fromJson });
    expect(calls[0].init.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  // The status does not decide the outcome. A readable refusal comes back as a normal reply under
  // 200, 401 or 500, so callers check `success` and need no catch for it.
  it.each([200, 500, 401])('returns {success:false} the same under status %i', async (status) => {
    answer(status, '{"success":false,"message":"No such item"}');
    const reply = await requestJson({ verb: 'POST', path: 'item/find', body: {}, decode: Reply.fromJson });
    expect(reply).toEqual({ success: false, message: 'No such item' });
  });

  // All of these arrive under status 200, so the body alone causes the failure. The first two are
  // valid JSON but not objects, the third does not parse, and the last has a wrong type, which the
  // error must name by its key.
  it.each([
    ['[]', /not a JSON object/],
    ['null', /not a JSON object/],
    ['<html>502 Bad Gateway</html>', /JSON/],
    ['{"success":1}', /success: expected boolean/],
  ])('fails on the reply %s', async (body, error) => {
    answer(200, body);
    await expect(
      requestJson({ verb: 'POST', path: 'item/find', body: {}, decode: Reply.fromJson }),
    ).rejects.toThrow(error);
  });

  it('gives up after the time-out', async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      ),
    );
    const pending = requestJson({ verb: 'GET', path: 'version', decode: Reply.fromJson });
    // The expectation is attached before the clock moves. Awaiting it here would hang, since
    // nothing has advanced the time yet, and attaching it afterwards would leave the rejection
    // unhandled for a moment.
    const check = expect(pending).rejects.toThrow('aborted');
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await check;
  });
});

/** Headers arrive at once; the body never ends, until the exchange is aborted. */
function stallAfterHeaders() {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init: RequestInit) => {
      // Delivers the start of a JSON text and never closes, so reading the body waits until the
      // abort handler puts the stream into error. The stub has to make that link itself, because a
      // hand-made `Response` knows nothing of the request's signal.
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('{"success":'));
          init.signal?.addEventListener('abort', () => controller.error(new Error('aborted')));
        },
      });
      return new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
    }),
  );
}

/** No answer at all: the exchange fails only when it is aborted, with what `abortError` makes of the signal. */
function neverAnswer(abortError: (signal: AbortSignal) => unknown) {
  // The caller picks the error because an abort can surface in different forms: as the signal's
  // own reason or as a separate `AbortError`.
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(abortError(init.signal!))),
        ),
    ),
  );
}

// The limit must keep running after the headers have arrived. A timer cleared as soon as `fetch`
// resolves would let these three calls wait forever.
describe('the time-out covers the body', () => {
  it.each([
    ['a JSON request', () => requestJson({ verb: 'GET', path: 'version', decode: Reply.fromJson })],
    ['a multipart upload', () => imageRequests.requestUploadImage([new Uint8Array([1, 2])])],
    [
      'a download',
      () => downloadCsv({ verb: 'GET', path: 'item/export', fileName: 'items.csv', failureText: 'x' }),
    ],
  ])('%s whose body stalls fails after 60 seconds', async (_case, start) => {
    // Has to come before `start()`, or the limit would be set on the real clock and advancing the
    // fake one would do nothing.
    vi.useFakeTimers();
    stallAfterHeaders();
    const settled = vi.fn();
    // Notes either outcome in `settled` but throws the error again, so `pending` still rejects for
    // the check below.
    const pending = start().then(settled, (error: unknown) => {
      settled();
      throw error;
    });
    const check = expect(pending).rejects.toThrow(/aborted/);
    // One millisecond short of the limit the call must still be open; the next step of 1 ms has to
    // end it. Together they pin the limit exactly.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await check;
  });
});

describe('an exchange the time limit ends is told apart', () => {
  const version = () => requestJson({ verb: 'GET', path: 'version', decode: Reply.fromJson });

  // The three rows fail with different errors: the signal's reason, an `AbortError`, and a plain
  // `Error('aborted')` from the stream. Recognising a time-out by the type of the error would
  // therefore miss some; what counts is that the limit ended the exchange.
  it.each([
    ['no answer, failed with the abort reason', () => neverAnswer((signal) => signal.reason)],
    [
      'no answer, failed as an AbortError',
      () => neverAnswer(() => new DOMException('The user aborted a request.', 'AbortError')),
    ],
    ['headers, then a body that stalls', stallAfterHeaders],
  ])('%s: throws RequestTimedOut', async (_case, stall) => {
    vi.useFakeTimers();
    stall();
    const check = expect(version()).rejects.toBeInstanceOf(RequestTimedOut);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await check;
  });

  it.each([
    [
      'a request that failed',
      () =>
        vi.stubGlobal(
          'fetch',
          vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
        ),
      /Failed to fetch/,
    ],
    ['an unreadable reply', () => answer(502, '<html>502 Bad Gateway</html>'), /JSON/],
  ])('%s is no time-out: its own fault is thrown', async (_case, backend, message) => {
    backend();
    // Turns the rejection into a value so that both its type and its message can be checked. Had
    // the call succeeded, the reply would land here and fail the message check.
    const error: unknown = await version().catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(RequestTimedOut);
    expect((error as Error).message).toMatch(message);
  });
});

describe('a refused login token', () => {
  // The handler is kept outside the single request, so one left in place would be called by later
  // tests.
  afterEach(() => setSessionRefusedHandler(null));

  // The handler is told in addition to the caller, not instead: the refused reply is still
  // returned with `success: false`.
  it("hands the backend's message on once a request that carried the token answers 401", async () => {
    const refused = vi.fn();
    setSessionRefusedHandler(refused);
    global.token = 'stale';
    answer(401, '{"success":false,"message":"Unauthorized: please sign in again"}');
    const reply = await requestJson({ verb: 'GET', path: 'user/profile', decode: Reply.fromJson });
    expect(reply.success).toBe(false);
    expect(refused).toHaveBeenCalledWith('Unauthorized: please sign in again');
  });

  // Each row breaks one condition for ending the session: the token was not sent, there was no
  // token, or the status is not 401. The second row still carries an empty `authorization` header,
  // so the presence of the header is not the test.
  it.each([
    ['a public endpoint', 'auth/login', 'stale', 401, '{"success":false,"message":"Wrong password"}'],
    ['a request without a session', 'user/profile', '', 401, '{"success":false}'],
    ['another refusal', 'user/profile', 'tok', 403, '{"success":false,"message":"No right"}'],
  ])('leaves the session alone for %s', async (_case, p, token, status, body) => {
    const refused = vi.fn();
    setSessionRefusedHandler(refused);
    global.token = token;
    answer(status, body);
    await requestJson({ verb: 'POST', path: p, body: {}, decode: Reply.fromJson });
    expect(refused).not.toHaveBeenCalled();
  });

  // "Unauthorized" is not JSON, so the call rejects, yet the handler must already have been told
  // by then. An unreadable 401 still ends the session.
  it('gives the fixed text when a 401 reply has no message', async () => {
    const refused = vi.fn();
    setSessionRefusedHandler(refused);
    global.token = 'stale';
    answer(401, 'Unauthorized');
    await expect(
      requestJson({ verb: 'GET', path: 'user/profile', decode: Reply.fromJson }),
    ).rejects.toThrow();
    expect(refused).toHaveBeenCalledWith('Something went wrong');
  });
});

describe('an exchange sent ahead', () => {
  afterEach(() => {
    // An exchange nobody picked up would otherwise wait for a matching request in a later test.
    dropExchangesAhead();
    setSessionRefusedHandler(null);
  });

  /** `fetch` answering each call in turn with the next reply, a status and a text, or a thrown error. */
  function answers(...replies: ([number, string] | Error)[]) {
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        calls.push({ url, init });
        // The call is already logged, so the first one has length 1 and takes `replies[0]`. Past
        // the end of the list the answer is "later", which lets a test tell a fresh request from
        // the one sent ahead.
        const next = replies[calls.length - 1] ?? [200, '{"success":true,"message":"later"}'];
        if (next instanceof Error) throw next;
        return new Response(next[1], { status: next[0] });
      }),
    );
  }
  const ask = (body: unknown = { PageNum: 1 }, p = 'item/find-branch-item') =>
    requestJson({ verb: 'POST', path: p, body, decode: Reply.fromJson });

  // Verb, path, body and token must all agree. The body is matched by content, since `ask` builds
  // its own `{ PageNum: 1 }`. With the token 'old' the held reply is passed over and a second
  // request goes out, so `sent` is 2 and the message is "later".
  it.each([
    ['the same exchange', 'POST', 'item/find-branch-item', { PageNum: 1 }, 'tok', 1],
    ['another body', 'POST', 'item/find-branch-item', { PageNum: 2 }, 'tok', 2],
    ['another token', 'POST', 'item/find-branch-item', { PageNum: 1 }, 'old', 2],
    ['another path', 'POST', 'item/find', { PageNum: 1 }, 'tok', 2],
    ['another verb', 'PUT', 'item/find-branch-item', { PageNum: 1 }, 'tok', 2],
  ] as const)('is taken up by %s only: %i request(s) in all', async (_, verb, p, body, token, sent) => {
    answers([200, '{"success":true,"message":"ahead"}']);
    exchangeAhead(verb, p, body, token);
    // Read without awaiting anything, so the request must leave during `exchangeAhead` itself,
    // with the token passed in; the global one is still empty at this point.
    expect(calls[0].init.headers).toEqual({ 'Content-Type': 'application/json', authorization: token });
    global.token = 'tok';
    const reply = await ask();
    expect(calls).toHaveLength(sent);
    expect(reply.message).toBe(sent === 1 ? 'ahead' : 'later');
  });

  it('is taken up once: the same exchange asked again is sent again', async () => {
    answers([200, '{"success":true,"message":"ahead"}']);
    global.token = 'tok';
    exchangeAhead('POST', 'item/find-branch-item', { PageNum: 1 }, 'tok');
    expect((await ask()).message).toBe('ahead');
    expect((await ask()).message).toBe('later');
    expect(calls).toHaveLength(2);
  });

  // A failed early exchange must leave no trace: its error is not thrown, its 401 does not reach
  // the handler, and `ask` sends its own request. The second reply is a 401 as well, so the single
  // handler call proves that just the repeated exchange was reported.
  it.each([
    ['a refused token', [401, '{"success":false,"message":"Unauthorized"}'] as [number, string]],
    ['a server error', [500, '{"success":false,"message":"down"}'] as [number, string]],
    ['a lost connection', new TypeError('Failed to fetch')],
  ])('is not taken up after %s: the exchange is sent as it would have been', async (_, first) => {
    const refused = vi.fn();
    answers(first, [401, '{"success":false,"message":"Please sign in again"}']);
    global.token = 'tok';
    exchangeAhead('POST', 'item/find-branch-item', { PageNum: 1 }, 'tok');
    // The session's handler is set up only after the start has sent its exchange ahead.
    setSessionRefusedHandler(refused);
    const reply = await ask();
    expect(calls).toHaveLength(2);
    expect(reply.message).toBe('Please sign in again');
    expect(refused).toHaveBeenCalledExactlyOnceWith('Please sign in again');
  });

  it('is not taken up once dropped', async () => {
    answers([200, '{"success":true,"message":"ahead"}']);
    global.token = 'tok';
    exchangeAhead('POST', 'item/find-branch-item', { PageNum: 1 }, 'tok');
    dropExchangesAhead();
    expect((await ask()).message).toBe('later');
    // Dropping discards the held reply but cannot recall the request, which is why two calls are
    // counted.
    expect(calls).toHaveLength(2);
  });
});

describe('path values', () => {
  it.each([
    ['.', '%2E'],
    ['..', '%2E%2E'],
  ])('never sends %j as a path segment of its own', (value) => {
    // A browser reads "%2E%2E" as ".." too, and would ask for the folder above.
    expect(() => path`item/barcode/${value}`).toThrow(/cannot stand as a path segment/);
    // The same value is refused in first position too, not just at the end of the path.
    expect(() => path`${value}/list`).toThrow(/cannot stand as a path segment/);
  });

  // Dots are a problem only when they make up a whole segment. '..' followed by ".png" becomes
  // "...png", and after the question mark it is no segment at all, so both pass unchanged.
  it.each([
    [path`item/barcode/${'...'}`, 'item/barcode/...'],
    [path`item/barcode/${'a.b'}`, 'item/barcode/a.b'],
    [path`media/${'..'}.png`, 'media/...png'],
    [path`item/find?Search=${'..'}`, 'item/find?Search=..'],
  ])('keeps other dots as they are: %s', (built, expected) => {
    expect(built).toBe(expected);
  });
});

/*
 * Covers the path from the text of the configuration asset to the addresses built from it.
 * `parseEnv` is tested directly; the other tests stub `fetch` or pass in a started request, run
 * `loadConfig`, and then look at `URLResources` or at the error. The loaded configuration is
 * module state that outlives a test, so a test that reads `URLResources` loads its own values
 * first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfigurationError, loadConfig, parseEnv, URLResources } from './url-resources';

afterEach(() => vi.unstubAllGlobals());

/** The README's example, comments after the values included. */
const README_EXAMPLE = `
PROTOCOL=https          # the URI scheme
PORT=pos.example.com    # host, optionally with :port
ENDPOINT=api/           # the API path: empty or ending in "/"
BANNER_AD_UNIT=         # advert units; empty loads no advert
REWARDED_AD_UNIT=
CREDIT_URL=https://example.com/   # the web address of the sign-in footer's credit
`;

/**
 * Builds a new `Response` for each call, because a response body can be read only once.
 */
function serve(text: string, status = 200) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(text, { status })),
  );
}

describe('the configuration asset', () => {
  it('reads as an env file: comments and blank lines ignored, values trimmed', () => {
    // The empty advert units exercise the comment rule at the start of a value: after trimming,
    // the rest of the line begins with "#" and is removed whole.
    expect(parseEnv(README_EXAMPLE)).toEqual({
      PROTOCOL: 'https',
      PORT: 'pos.example.com',
      ENDPOINT: 'api/',
      BANNER_AD_UNIT: '',
      REWARDED_AD_UNIT: '',
      CREDIT_URL: 'https://example.com/',
    });
  });

  // A "#" opens a comment only at the start of the value or after a blank, so "/#top" stays in the
  // address. Quotes keep both "#" and outer blanks. The lone "\r" is not a line end to the split
  // and goes with the trim.
  it.each([
    ['KEY="a # b"   # note', 'a # b'],
    ["KEY='  x '", '  x '],
    ['KEY=https://example.com/#top', 'https://example.com/#top'],
    ['KEY=#only a comment', ''],
    ['  KEY  =  v  ', 'v'],
    ['KEY=v\r', 'v'],
  ])('reads %j as %j', (line, value) => {
    expect(parseEnv(line).KEY).toBe(value);
  });

  it("starts with the README's example", async () => {
    serve(README_EXAMPLE);
    await loadConfig();
    expect(URLResources.baseURL).toBe('https://pos.example.com/api/');
  });

  // The port pattern admits up to five digits, so host:99999 matches it and is refused by the
  // numeric limit of 65535. The rows without ENDPOINT are refused for their other key alone, as a
  // missing endpoint counts as empty.
  it.each([
    ['PROTOCOL=ftp\nPORT=h', /PROTOCOL/],
    ['PROTOCOL=\nPORT=h', /PROTOCOL/],
    ['PROTOCOL=http\nPORT=', /PORT/],
    ['PROTOCOL=http\nPORT=pos.example.com/api', /PORT/],
    ['PROTOCOL=http\nPORT=pos example', /PORT/],
    ['PROTOCOL=http\nPORT=host:99999', /PORT/],
    ['PROTOCOL=http\nPORT=user@host', /PORT/],
    // Paths are appended to the endpoint as they are: "api" would send "apiauth/login".
    ['PROTOCOL=http\nPORT=h\nENDPOINT=api', /ENDPOINT must be empty or end in "\/".*it is "api"\./],
    ['PROTOCOL=http\nPORT=h\nENDPOINT=api/v1', /ENDPOINT.*"api\/v1"/],
  ])('refuses %j with a configuration error naming the key', async (text, key) => {
    serve(text);
    // Turns the rejection into a value to inspect. Should the load succeed, `error` would be the
    // parsed configuration and the class check below would fail.
    const error = await loadConfig().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ConfigurationError);
    expect((error as Error).message).toMatch(key);
  });

  it('names every value to mend at once', async () => {
    serve('PROTOCOL=ftp\nPORT=\nENDPOINT=api');
    const error = await loadConfig().catch((e: unknown) => e);
    // The problems are joined with blanks into one line in this order; "." does not match a line
    // break, so separate lines would fail here.
    expect((error as Error).message).toMatch(/PROTOCOL.*PORT.*ENDPOINT/);
  });

  // The slash after the host comes from `baseURL` itself, so an empty endpoint still ends in "/"
  // and "api/" does not double it.
  it.each([
    ['', 'http://h/'],
    ['api/', 'http://h/api/'],
    ['api/v1/', 'http://h/api/v1/'],
  ])('accepts the endpoint %j', async (endpoint, base) => {
    serve(`PROTOCOL=http\nPORT=h\nENDPOINT=${endpoint}`);
    await loadConfig();
    expect(URLResources.baseURL).toBe(base);
  });

  // Brackets keep the colons of an IPv6 address apart from the one before the port: [::1]:4000 is
  // host [::1] and port 4000.
  it.each(['http://h:1', 'https://[::1]:4000', 'http://10.0.0.5'])('accepts %s', async (address) => {
    const [protocol, port] = address.split('://');
    serve(`PROTOCOL=${protocol}\nPORT=${port}\nENDPOINT=`);
    await loadConfig();
    expect(URLResources.hostAddress).toBe(address);
  });

  it('reads the response of a request sent before, fetching nothing more', async () => {
    // Answers with a different host, so using this reply by mistake would also show in
    // `hostAddress`.
    const fetch = vi.fn(async () => new Response('PROTOCOL=http\nPORT=other'));
    vi.stubGlobal('fetch', fetch);
    await loadConfig('x/.env', Promise.resolve(new Response('PROTOCOL=https\nPORT=early.example.com\nENDPOINT=')));
    expect(URLResources.hostAddress).toBe('https://early.example.com');
    expect(fetch).not.toHaveBeenCalled();
  });

  // The requests are wrapped in functions so that the rejected promise is created inside its test;
  // one made with the table would count as an unhandled rejection before anything awaited it.
  it.each([
    ['a request sent before that failed', () => Promise.reject(new TypeError('offline')), /x\/\.env could not be read\./],
    ['a request sent before that was refused', async () => new Response('', { status: 404 }), /status 404/],
  ])('names %s as a configuration error', async (_, started, message) => {
    const error = await loadConfig('x/.env', started()).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ConfigurationError);
    expect((error as Error).message).toMatch(message);
  });

  it('names a missing asset as a configuration error', async () => {
    // `fetch` resolves for a 404, so it is the check of `response.ok` that must raise the error,
    // not the catch around the request.
    serve('Not found', 404);
    await expect(loadConfig()).rejects.toBeInstanceOf(ConfigurationError);
  });
});

import { global } from '../resources/global';

export type AppConfig = Record<string, string>;

let config: AppConfig | null = null;

/** A configuration asset that is missing or whose values the app cannot use. */
export class ConfigurationError extends Error {
  override name = 'ConfigurationError';
}

/**
 * Parses the configuration asset as an env file: KEY=value lines; blank lines and lines starting
 * with "#" are ignored; a "#" after a blank starts a comment; values are trimmed; a quoted value
 * keeps what is inside its quotes (a "#" included).
 */
export function parseEnv(text: string): AppConfig {
  const out: AppConfig = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    const rest = line.slice(eq + 1).trim();
    const quoted = /^(["'])(.*?)\1(\s+#.*)?\s*$/.exec(rest);
    out[key] = quoted ? quoted[2] : rest.replace(/(^|\s+)#.*$/, '').trim();
  }
  return out;
}

/** A host name, an IPv4 address or a bracketed IPv6 address, with an optional port. */
const AUTHORITY = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?)(?::(\d{1,5}))?$/;

/** The problems of the values the app needs to reach its backend; empty when they are usable. */
function configurationProblems(values: AppConfig): string[] {
  const problems: string[] = [];
  const protocol = values.PROTOCOL ?? '';
  const port = values.PORT ?? '';
  const endpoint = values.ENDPOINT ?? '';
  if (protocol !== 'http' && protocol !== 'https') {
    problems.push(`PROTOCOL must be http or https; it is ${protocol === '' ? 'empty' : `"${protocol}"`}.`);
  }
  const authority = AUTHORITY.exec(port);
  if (!authority || (authority[2] !== undefined && Number(authority[2]) > 65535)) {
    problems.push(
      `PORT must be the backend's host, optionally with ":" and a port number (such as pos.example.com or 10.0.0.5:8080); it is ${port === '' ? 'empty' : `"${port}"`}.`,
    );
  }
  // Request paths are appended to the endpoint directly: "api" would make "apiauth/login".
  if (endpoint !== '' && !endpoint.endsWith('/')) {
    problems.push(`ENDPOINT must be empty or end in "/" (such as api/); it is "${endpoint}".`);
  }
  return problems;
}

/**
 * Loads "assets/.env" once at start-up. A missing asset, or a PROTOCOL, PORT or ENDPOINT that
 * cannot make an address, fails start-up with a `ConfigurationError` that says what to mend. `started` is the
 * asset's request when it was sent earlier (by `app/config-request.ts`).
 */
export async function loadConfig(url = 'assets/.env', started?: Promise<Response>): Promise<AppConfig> {
  let response: Response;
  try {
    response = await (started ?? fetch(url, { cache: 'no-store' }));
  } catch {
    throw new ConfigurationError(`The configuration asset ${url} could not be read.`);
  }
  if (!response.ok) {
    throw new ConfigurationError(
      `The configuration asset ${url} could not be read (status ${response.status}).`,
    );
  }
  const parsed = parseEnv(await response.text());
  const problems = configurationProblems(parsed);
  if (problems.length > 0) throw new ConfigurationError(problems.join(' '));
  configure(parsed);
  return parsed;
}

export function configure(values: AppConfig | null): void {
  config = values;
}

function read(key: string): string {
  if (!config) throw new Error('The configuration is not initialised');
  return config[key] ?? '';
}

export const URLResources = {
  get protocol(): string {
    return read('PROTOCOL');
  },
  /** The backend's authority: host with an optional ":port". */
  get port(): string {
    return read('PORT');
  },
  /** The API path: empty or ending in "/". */
  get endpoint(): string {
    return read('ENDPOINT');
  },
  get baseURL(): string {
    return `${this.protocol}://${this.port}/${this.endpoint}`;
  },
  /** Protocol and authority without a path: the socket's address. */
  get hostAddress(): string {
    return `${this.protocol}://${this.port}`;
  },
  /** Any other setting of the asset ("" when absent). */
  setting(key: string): string {
    return config?.[key] ?? '';
  },
  header(token: string): Record<string, string> {
    return { 'Content-Type': 'application/json', authorization: token };
  },
};

/**
 * The address of a file the backend keeps for the current company; "" without a file name or
 * company, and for a name of "." or "..", which would name a folder instead of a file.
 */
export function mediaUrl(fileName: string | null | undefined): string {
  const companyId = global.user.currentCompany?.iCompanyId;
  if (!fileName || fileName === '.' || fileName === '..') return '';
  if (companyId === null || companyId === undefined) return '';
  return `${URLResources.hostAddress}/${companyId}/${encodeURIComponent(fileName)}`;
}

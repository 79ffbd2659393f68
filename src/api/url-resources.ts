import { global } from '../resources/global';

export type AppConfig = Record<string, string>;

let config: AppConfig | null = null;

/** Parses the configuration asset: KEY=value lines, "#" comments, optional quotes. */
export function parseEnv(text: string): AppConfig {
  const out: AppConfig = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if ((value.startsWith('"') && value.endsWith('"')) || (value.startsWith("'") && value.endsWith("'"))) {
      value = value.slice(1, -1);
    }
    out[key] = value;
  }
  return out;
}

/** Loads "assets/.env" once at start-up; a missing or empty asset fails start-up. */
export async function loadConfig(url = 'assets/.env'): Promise<AppConfig> {
  const response = await fetch(url, { cache: 'no-store' });
  if (!response.ok) throw new Error(`Configuration asset ${url} could not be read (${response.status})`);
  const parsed = parseEnv(await response.text());
  if (!parsed.PROTOCOL || !parsed.PORT) throw new Error(`Configuration asset ${url} lacks PROTOCOL or PORT`);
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

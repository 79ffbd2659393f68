import { DEMO_EMAIL, DEMO_PASSWORD } from './seed/core';
import { createServer, type DevBackend, type ServerOptions } from './server';

/** A JSON reply of the dev backend. */
export type Json = Record<string, unknown> & { success?: boolean; message?: string };

/**
 * One JSON request to a running dev backend at `base` ("http://127.0.0.1:<port>"), for tests: the
 * token goes in "authorization" when one is given, the body is sent as JSON when there is one.
 */
export async function callApi(
  base: string,
  verb: string,
  path: string,
  token?: string,
  body?: unknown,
): Promise<Json> {
  const headers: Record<string, string> = {};
  if (token !== undefined) headers.authorization = token;
  if (body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${base}/api/${path}`, {
    method: verb,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Json;
}

/** Signs in and, when a branch is given, switches to it: the token to send afterwards. */
export async function signIn(
  base: string,
  username: string,
  password: string,
  branch?: string,
): Promise<string> {
  const login = await callApi(base, 'POST', 'auth/login', '', { username, password });
  const token = (login.user as { accessToken: string }).accessToken;
  if (branch === undefined) return token;
  const switched = await callApi(base, 'POST', 'branch/switch', token, { iBranchId: branch });
  return (switched.accessToken as string | undefined) ?? token;
}

/** A fresh in-memory dev backend on a free port, and the demo manager's token on branch 1. */
export async function startDemo(
  options: Partial<ServerOptions> = {},
): Promise<{ backend: DevBackend; base: string; token: string }> {
  const backend = await createServer({ dataFile: null, quiet: true, ...options });
  const base = await backend.listen(0);
  return { backend, base, token: await signIn(base, DEMO_EMAIL, DEMO_PASSWORD, '1') };
}

/** A report body over one day, every branch and user, every row on one page. */
export const dayPeriod = (day: string, extra: Record<string, unknown> = {}) => ({
  FromDate: day,
  ToDate: day,
  FromTime: '',
  ToTime: '',
  BranchList: [],
  UserList: [],
  PageNum: 0,
  SQLLimit: 0,
  Search: '',
  FetchRecord: '10',
  ...extra,
});

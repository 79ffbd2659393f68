import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Doc, Store } from './store';

export interface Session extends Doc {
  token: string;
  iUserId: number;
  iCompanyId: number | null;
  iBranchId: number | null;
}

export function hashPassword(password: string, salt = crypto.randomBytes(16).toString('hex')): string {
  const hash = crypto.scryptSync(password, salt, 32).toString('hex');
  return `${salt}:${hash}`;
}

export function checkPassword(password: string, stored: unknown): boolean {
  if (typeof stored !== 'string' || !stored.includes(':')) return false;
  const [salt, hash] = stored.split(':');
  const candidate = crypto.scryptSync(password, salt, 32);
  const expected = Buffer.from(hash, 'hex');
  return expected.length === candidate.length && crypto.timingSafeEqual(candidate, expected);
}

export function newToken(): string {
  return crypto.randomBytes(24).toString('base64url');
}

/** The endpoints that answer without a login token. */
export const PUBLIC_PATHS = new Set([
  'auth/login',
  'auth/register',
  'auth/send-password',
  'auth/verify-otp',
  'auth/generate-otp',
  'location/countries',
  'location/states',
  'location/cities',
]);

export function startSession(
  store: Store,
  user: Doc,
  companyId: number | null,
  branchId: number | null,
): Session {
  const token = newToken();
  return store.insert('sessions', 'id', {
    token,
    iUserId: user.iUserId as number,
    iCompanyId: companyId,
    iBranchId: branchId,
  }) as Session;
}

export function sessionOf(store: Store, token: unknown): Session | undefined {
  if (typeof token !== 'string' || token === '') return undefined;
  return store.find<Session>('sessions', (s) => s.token === token);
}

export function endSession(store: Store, token: string): void {
  const session = sessionOf(store, token);
  if (session) store.remove('sessions', [session.id as number]);
}

declare module 'fastify' {
  interface FastifyRequest {
    session?: Session;
  }
}

/** The session of an authorised request (the token check has run before every handler). */
export function sessionFrom(request: FastifyRequest): Session {
  if (!request.session) throw new Error('no session');
  return request.session;
}

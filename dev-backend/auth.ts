import crypto from 'node:crypto';
import { promisify } from 'node:util';
import type { FastifyRequest } from 'fastify';
import type { Doc, Store } from './store';

export interface Session extends Doc {
  token: string;
  iUserId: number;
  iCompanyId: number | null;
  iBranchId: number | null;
}

const scrypt = promisify(crypto.scrypt) as (secret: string, salt: string, length: number) => Promise<Buffer>;

/**
 * The stored form of a password, PIN or one-time code ("salt:hash"), computed on the thread pool so
 * that parallel sign-ins do not wait for each other.
 */
export async function hashSecret(
  secret: string,
  salt = crypto.randomBytes(16).toString('hex'),
): Promise<string> {
  return `${salt}:${(await scrypt(secret, salt, 32)).toString('hex')}`;
}

/** Hashed against when there is no stored form (no such account), so that the check takes as long. */
const NO_STORED_FORM = `${'0'.repeat(32)}:${'0'.repeat(64)}`;

/**
 * Whether a secret matches its stored form; anything that is not a stored form (undefined for an
 * account that does not exist) matches nothing, after as long a check as a real one.
 */
export async function secretMatches(secret: string, stored: unknown): Promise<boolean> {
  const real = typeof stored === 'string' && stored.includes(':');
  const [salt, hash] = (real ? stored : NO_STORED_FORM).split(':');
  const candidate = await scrypt(secret, salt, 32);
  const expected = Buffer.from(hash, 'hex');
  return real && expected.length === candidate.length && crypto.timingSafeEqual(candidate, expected);
}

/**
 * `hashSecret` that blocks: for the seeds, which run before the server listens. A process hashes each
 * seeded secret once and seeds every later server with the same stored form, as the seeds already
 * give all employees one: the tests start hundreds of servers, and each hash takes a tenth of a
 * second of CPU on purpose.
 */
export function hashPassword(password: string): string {
  let stored = seededForms.get(password);
  if (stored === undefined) {
    const salt = crypto.randomBytes(16).toString('hex');
    stored = `${salt}:${crypto.scryptSync(password, salt, 32).toString('hex')}`;
    seededForms.set(password, stored);
  }
  return stored;
}
const seededForms = new Map<string, string>();

function newToken(): string {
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

/** A session unused for this long ends, unless the server is given another period. */
const DEFAULT_SESSION_IDLE_MS = 12 * 60 * 60_000;
/** The time of last use is written to the store at most this often per session. */
const LAST_USE_WRITE_MS = 60_000;

const SESSIONS = 'sessions';

/** The stored session: the token only as its SHA-256, so the data file holds no usable token. */
interface StoredSession extends Doc {
  id: number;
  vTokenHash: string;
  iUserId: number;
  iCompanyId: number | null;
  iBranchId: number | null;
  iLastUsedAt: number;
}

/** A session as the index holds it: also when it was last used, which is written only now and then. */
interface LiveSession extends StoredSession {
  usedAt: number;
}

const tokenHash = (token: string) => crypto.createHash('sha256').update(token).digest('hex');

/**
 * The sessions of a store, indexed by token hash: a lookup is one map access however many sessions
 * there are. Idle sessions end on lookup, and a sweep at most once a minute removes the rest.
 */
class SessionIndex {
  private readonly byHash = new Map<string, LiveSession>();
  private lastSweep = Date.now();
  idleMs = DEFAULT_SESSION_IDLE_MS;

  constructor(private readonly store: Store) {
    for (const doc of store.all(SESSIONS)) {
      // Sessions written before tokens were hashed carry the token itself.
      const hash =
        typeof doc.vTokenHash === 'string'
          ? doc.vTokenHash
          : typeof doc.token === 'string'
            ? tokenHash(doc.token)
            : null;
      if (hash === null) continue;
      if (typeof doc.vTokenHash !== 'string')
        store.update(SESSIONS, doc.id as number, { vTokenHash: hash, token: undefined });
      const usedAt = typeof doc.iLastUsedAt === 'number' ? doc.iLastUsedAt : Date.now();
      this.byHash.set(hash, { ...(doc as StoredSession), vTokenHash: hash, iLastUsedAt: usedAt, usedAt });
    }
  }

  start(token: string, fields: Omit<Session, 'token'>): Session {
    this.sweep();
    const stored = this.store.insert(SESSIONS, 'id', {
      vTokenHash: tokenHash(token),
      iUserId: fields.iUserId,
      iCompanyId: fields.iCompanyId,
      iBranchId: fields.iBranchId,
      iLastUsedAt: Date.now(),
    }) as StoredSession;
    const live = { ...stored, usedAt: stored.iLastUsedAt };
    this.byHash.set(live.vTokenHash, live);
    return this.view(live, token);
  }

  find(token: string): Session | undefined {
    const hash = tokenHash(token);
    const stored = this.byHash.get(hash);
    if (!stored) return undefined;
    const at = Date.now();
    if (at - stored.usedAt > this.idleMs) {
      this.drop(stored);
      return undefined;
    }
    stored.usedAt = at;
    if (at - stored.iLastUsedAt > LAST_USE_WRITE_MS) {
      stored.iLastUsedAt = at;
      this.store.update(SESSIONS, stored.id, { iLastUsedAt: at });
    }
    return this.view(stored, token);
  }

  end(token: string): void {
    const stored = this.byHash.get(tokenHash(token));
    if (stored) this.drop(stored);
  }

  private drop(stored: LiveSession): void {
    this.byHash.delete(stored.vTokenHash);
    this.store.remove(SESSIONS, [stored.id]);
  }

  private sweep(): void {
    const at = Date.now();
    if (at - this.lastSweep < 60_000) return;
    this.lastSweep = at;
    const idle = [...this.byHash.values()].filter((s) => at - s.usedAt > this.idleMs);
    this.store.batch(() => idle.forEach((s) => this.drop(s)));
  }

  private view(stored: LiveSession, token: string): Session {
    return {
      id: stored.id,
      token,
      iUserId: stored.iUserId,
      iCompanyId: stored.iCompanyId,
      iBranchId: stored.iBranchId,
    };
  }
}

const indexes = new WeakMap<Store, SessionIndex>();

function indexOf(store: Store): SessionIndex {
  let index = indexes.get(store);
  if (!index) {
    index = new SessionIndex(store);
    indexes.set(store, index);
  }
  return index;
}

/** Sets how long a session may stay unused before it ends. */
export function setSessionIdle(store: Store, idleMs: number): void {
  indexOf(store).idleMs = idleMs;
}

export function startSession(
  store: Store,
  user: Doc,
  companyId: number | null,
  branchId: number | null,
): Session {
  return indexOf(store).start(newToken(), {
    iUserId: user.iUserId as number,
    iCompanyId: companyId,
    iBranchId: branchId,
  });
}

export function sessionOf(store: Store, token: unknown): Session | undefined {
  if (typeof token !== 'string' || token === '') return undefined;
  return indexOf(store).find(token);
}

export function endSession(store: Store, token: string): void {
  indexOf(store).end(token);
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

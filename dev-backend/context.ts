import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sessionFrom, type Session } from './auth';
import type { SignInLimit } from './sign-in-limit';
import type { Doc, Store } from './store';

export interface Ctx {
  store: Store;
  /** Log lines meant for a tester (one-time codes in demo mode); kept for tests as well. */
  log: (line: string) => void;
  /** Every socket handshake's auth payload token, for tests. */
  handshakes: string[];
  /** Failed sign-ins (passwords, POS PINs) per account and address. */
  signIns: SignInLimit;
  /**
   * Failed checks inside a session (a user switch at the register, the old PIN of a PIN change),
   * counted apart from the sign-ins: they pause only those checks, never an account's own sign-in.
   */
  sessionChecks: SignInLimit;
  /**
   * Password recovery requests per account and address: every request counts, so that a name
   * cannot be sent one temporary password after another.
   */
  recoveries: SignInLimit;
  /** Open chat sockets per signed-in user: a user with one or more is online. */
  online?: Map<number, number>;
}

/** The largest upload (and JSON body) the server takes, in megabytes. */
export const UPLOAD_LIMIT_MB = 20;

export type Handler = (body: Doc, session: Session, request: FastifyRequest, reply: FastifyReply) => unknown;

/** Route helpers that put the API prefix before the backend's relative paths. */
export function api(app: FastifyInstance, ctx: Ctx, prefix = '/api/') {
  const wrap = (handler: Handler) => async (request: FastifyRequest, reply: FastifyReply) => {
    const body = (request.body && typeof request.body === 'object' ? request.body : {}) as Doc;
    const query = (request.query ?? {}) as Doc;
    const session = request.session ?? (undefined as unknown as Session);
    return ctx.store.batch(() => handler({ ...query, ...body }, session, request, reply));
  };
  return {
    get: (p: string, handler: Handler) => app.get(prefix + p, wrap(handler)),
    post: (p: string, handler: Handler) => app.post(prefix + p, wrap(handler)),
    put: (p: string, handler: Handler) => app.put(prefix + p, wrap(handler)),
    delete: (p: string, handler: Handler) => app.delete(prefix + p, wrap(handler)),
    session: sessionFrom,
  };
}

export type Api = ReturnType<typeof api>;

export function ok(message: string, extra: Doc = {}): Doc {
  return { success: true, message, ...extra };
}

export function fail(message: string, extra: Doc = {}): Doc {
  return { success: false, message, ...extra };
}

/** A refusal by the caller's rights: HTTP 403 with the failure reply. */
export function forbidden(reply: FastifyReply, message: string): Doc {
  void reply.code(403);
  return fail(message);
}

/** Reads an identifier that may come as a number or as text. */
export function idOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** Reads a list of identifiers (numbers or texts). */
export function idsOf(value: unknown): number[] {
  const list = Array.isArray(value) ? value : value === undefined || value === null ? [] : [value];
  return list.map(idOf).filter((v): v is number => v !== null);
}

export function now(): string {
  return new Date().toISOString();
}

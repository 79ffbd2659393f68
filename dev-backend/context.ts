import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sessionFrom, type Session } from './auth';
import type { SignInLimit } from './sign-in-limit';
import { lineLabel, shapeBody, type BodyTable } from './request-shape';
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

/**
 * Whether a route only reads: a list query ("…/find", "…/find-…"), an export, a report or a
 * location list. Every other route but a GET is a write and declares its request table.
 */
export function isRead(path: string): boolean {
  return /(^|\/)(find(-[a-z-]+)?|export)$/.test(path) || /^(report|location)\//.test(path);
}

/** The display name of the item a document line names, when it is one of the session's company. */
function lineItemName(store: Store, session: Session | undefined, line: Doc): string | null {
  const id = idOf(line.iItemId);
  const item = id === null ? undefined : store.get('item', id);
  return item && session && item.iCompanyId === session.iCompanyId && typeof item.vItemName === 'string'
    ? item.vItemName
    : null;
}

/** "Line 2 (Paneer)": the line at `index` of a document, as a refusal of it names it. */
export const lineName = (store: Store, session: Session, line: Doc, index: number): string =>
  lineLabel(index, lineItemName(store, session, line));

/**
 * Route helpers that put the API prefix before the backend's relative paths. A write names the
 * fields its body may hold (`table`): the route then sees the body built from those fields alone,
 * and a malformed body is refused with 400 before the route runs. A write without a table is a
 * mistake that stops the server from starting.
 */
export function api(app: FastifyInstance, ctx: Ctx, prefix = '/api/') {
  /** The request table of every write, by route ("POST /api/item/create"). */
  const tables = new Map<string, BodyTable>();
  /** Registers a route: a read as (path, handler), a write as (path, table, handler). */
  function route(verb: 'GET' | 'POST' | 'PUT' | 'DELETE') {
    function add(p: string, handler: Handler): void;
    function add(p: string, table: BodyTable | undefined, handler: Handler): void;
    function add(p: string, ...args: [Handler] | [BodyTable | undefined, Handler]): void {
      const [table, handler] = args.length === 1 ? [undefined, args[0]] : args;
      const key = `${verb} ${prefix}${p}`;
      if (table === undefined && verb !== 'GET' && !isRead(p)) throw new Error(`${key} has no request table`);
      if (table !== undefined) tables.set(key, table);
      app.route({
        method: verb,
        url: prefix + p,
        handler: async (request: FastifyRequest, reply: FastifyReply) => {
          const session = request.session ?? (undefined as unknown as Session);
          let body: Doc;
          if (table === undefined) {
            const sent = (request.body && typeof request.body === 'object' ? request.body : {}) as Doc;
            body = { ...((request.query ?? {}) as Doc), ...sent };
          } else {
            const shaped = shapeBody(table, request.body, (line) =>
              lineItemName(ctx.store, request.session, line),
            );
            if ('refusal' in shaped) return reply.code(400).send(fail(shaped.refusal));
            request.body = shaped.body;
            body = (shaped.body && typeof shaped.body === 'object' ? shaped.body : {}) as Doc;
          }
          return ctx.store.batch(() => handler(body, session, request, reply));
        },
      });
    }
    return add;
  }
  return {
    get: route('GET'),
    post: route('POST'),
    put: route('PUT'),
    delete: route('DELETE'),
    session: sessionFrom,
    tables,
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

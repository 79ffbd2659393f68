import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { Server as SocketServer } from 'socket.io';
import { endSession, PUBLIC_PATHS, sessionOf, setSessionIdle } from './auth';
import { MAX_EVENT_BYTES, registerChatSocket } from './chat-socket';
import { api, fail, UPLOAD_LIMIT_MB, type Ctx } from './context';
import { loadFamilies } from './families';
import { fieldTooLong } from './field-limits';
import { seedAll } from './seed';
import { seededStart } from './seeded-start';
import { refusalOf } from './rights';
import type { BodyTable } from './request-shape';
import { DEFAULT_SIGN_IN_LIMIT, SignInLimit, type SignInLimitOptions } from './sign-in-limit';
import { Store } from './store';

export const API_PREFIX = '/api/';

export interface ServerOptions {
  /** File the store is written to after each change; null keeps it in memory only. */
  dataFile: string | null;
  /** Exposes "/__test/…" helpers (handshake log, one-time codes). */
  testHooks?: boolean;
  quiet?: boolean;
  /** Minutes a session may stay unused before it ends (12 hours by default). */
  sessionIdleMinutes?: number;
  /** Limits of failed sign-ins (5 per account, 20 different accounts per address in 15 minutes by default). */
  signInLimit?: Partial<SignInLimitOptions>;
}

export interface DevBackend {
  app: FastifyInstance;
  io: SocketServer;
  ctx: Ctx;
  /** Every route as registered ("POST /api/item/find"), for tests. */
  routes: string[];
  /** The request table of every write, by route ("POST /api/item/create"), for tests. */
  requestTables: ReadonlyMap<string, BodyTable>;
  listen: (port: number, host?: string) => Promise<string>;
  close: () => Promise<void>;
}

/**
 * A newly seeded in-memory database, as bytes: what a server without a data file holds when it
 * starts, before any request.
 */
export async function seededDatabase(): Promise<Uint8Array> {
  const { store } = await Store.open(null);
  seedAll(store, (await loadFamilies()).seeds);
  return store.snapshot();
}

export async function createServer(options: ServerOptions): Promise<DevBackend> {
  const { store, fresh } = await Store.open(options.dataFile, {
    from: options.dataFile ? undefined : seededStart(),
  });
  const { families, seeds } = await loadFamilies();
  if (fresh) {
    await seedAll(store, seeds);
    store.checkpoint();
  }
  if (options.sessionIdleMinutes !== undefined) setSessionIdle(store, options.sessionIdleMinutes * 60_000);
  const lines: string[] = [];
  const ctx: Ctx = {
    store,
    handshakes: [],
    signIns: new SignInLimit({ ...DEFAULT_SIGN_IN_LIMIT, ...options.signInLimit }),
    sessionChecks: new SignInLimit({ ...DEFAULT_SIGN_IN_LIMIT, ...options.signInLimit }),
    recoveries: new SignInLimit({ ...DEFAULT_SIGN_IN_LIMIT, ...options.signInLimit }),
    online: new Map(),
    log: (line) => {
      lines.push(line);
      if (!options.quiet) console.log(`[dev-backend] ${line}`);
    },
  };

  const app = Fastify({ logger: false, bodyLimit: UPLOAD_LIMIT_MB * 1024 * 1024 });
  const routes: string[] = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routes.push(`${method} ${route.url}`);
  });
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['authorization', 'content-type'],
    exposedHeaders: ['content-disposition'],
  });
  await app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT_MB * 1024 * 1024 } });

  // DELETE requests carry JSON bodies; an empty JSON body reads as an empty object.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString();
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      const error = new Error('Invalid JSON body') as Error & { statusCode: number };
      error.statusCode = 400;
      done(error, undefined);
    }
  });

  // Every endpoint but the public ones needs a known login token and the role right of its module;
  // every endpoint refuses texts over their field's limit.
  app.addHook('preHandler', async (request, reply) => {
    const url = request.url.split('?')[0];
    if (!url.startsWith(API_PREFIX)) return;
    const relative = url.slice(API_PREFIX.length);
    if (!PUBLIC_PATHS.has(relative)) {
      const session = sessionOf(store, request.headers.authorization);
      // A session ends with its user's removal or deactivation.
      const user = session && store.get('user', session.iUserId);
      if (session && (!user || user.bActive === false)) endSession(store, session.token);
      if (!session || !user || user.bActive === false) {
        await reply.code(401).send(fail('Unauthorized: please sign in again'));
        return reply;
      }
      request.session = session;
      // The caller's role rights on the route's module, as the client's guards check them.
      const route = request.routeOptions.url;
      const refused = route?.startsWith(API_PREFIX)
        ? refusalOf(store, session, route.slice(API_PREFIX.length))
        : null;
      if (refused) {
        await reply.code(403).send(fail(refused));
        return reply;
      }
    }
    const tooLong = fieldTooLong([request.query, request.body]);
    if (tooLong) {
      await reply.code(400).send(fail(tooLong));
      return reply;
    }
  });

  const helpers = api(app, ctx, API_PREFIX);
  for (const family of families) family(helpers, ctx, app);

  // Media files the backend stored for a company: only names it stored, no path segments.
  app.get('/:company/:name', async (request, reply) => {
    const { company, name } = request.params as { company: string; name: string };
    if (!/^\d+$/.test(company) || name.includes('/') || name.includes('..'))
      return reply.code(404).send('Not found');
    const media = store.getMedia(Number(company), name);
    if (!media) return reply.code(404).send('Not found');
    return reply
      .header('content-type', media.mime)
      .header('cache-control', 'no-cache')
      .send(Buffer.from(media.data));
  });

  if (options.testHooks) {
    app.get('/__test/handshakes', async () => ({ handshakes: ctx.handshakes }));
    app.get('/__test/log', async () => ({ lines }));
  }

  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send(fail(`No endpoint ${request.method} ${request.url.split('?')[0]}`));
  });

  const io = new SocketServer(app.server, {
    cors: { origin: true },
    transports: ['websocket', 'polling'],
    maxHttpBufferSize: MAX_EVENT_BYTES,
  });
  io.use((socket, next) => {
    const token = (socket.handshake.auth as { Authorization?: unknown } | undefined)?.Authorization;
    ctx.handshakes.push(typeof token === 'string' ? token : '');
    const session = sessionOf(store, token);
    if (!session) return next(new Error('Unauthorized'));
    socket.data.session = session;
    next();
  });
  (ctx as Ctx & { io?: SocketServer }).io = io;
  registerChatSocket(io, ctx);

  return {
    app,
    io,
    ctx,
    routes,
    requestTables: helpers.tables,
    listen: async (port, host = '127.0.0.1') => app.listen({ port, host }),
    close: async () => {
      io.close();
      await app.close();
      store.close();
    },
  };
}

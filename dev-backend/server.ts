import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import { Server as SocketServer } from 'socket.io';
import { PUBLIC_PATHS, sessionOf } from './auth';
import { registerChatSocket } from './chat-socket';
import { api, fail, type Ctx } from './context';
import { loadFamilies } from './families';
import { seedAll } from './seed';
import { Store } from './store';

export const API_PREFIX = '/api/';

export interface ServerOptions {
  /** File the store is written to after each change; null keeps it in memory only. */
  dataFile: string | null;
  /** Exposes "/__test/…" helpers (handshake log, one-time codes). */
  testHooks?: boolean;
  quiet?: boolean;
}

export interface DevBackend {
  app: FastifyInstance;
  io: SocketServer;
  ctx: Ctx;
  listen: (port: number, host?: string) => Promise<string>;
  close: () => Promise<void>;
}

export async function createServer(options: ServerOptions): Promise<DevBackend> {
  const { store, fresh } = await Store.open(options.dataFile);
  const { families, seeds } = await loadFamilies();
  if (fresh) seedAll(store, seeds);
  const lines: string[] = [];
  const ctx: Ctx = {
    store,
    handshakes: [],
    online: new Map(),
    log: (line) => {
      lines.push(line);
      if (!options.quiet) console.log(`[dev-backend] ${line}`);
    },
  };

  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 });
  await app.register(cors, {
    origin: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['authorization', 'content-type'],
    exposedHeaders: ['content-disposition'],
  });
  await app.register(multipart, { limits: { fileSize: 20 * 1024 * 1024 } });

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

  // Every endpoint but the public ones needs a known login token.
  app.addHook('preHandler', async (request, reply) => {
    const url = request.url.split('?')[0];
    if (!url.startsWith(API_PREFIX)) return;
    const relative = url.slice(API_PREFIX.length);
    if (PUBLIC_PATHS.has(relative)) return;
    const session = sessionOf(store, request.headers.authorization);
    if (!session) {
      await reply.code(401).send(fail('Unauthorized: please sign in again'));
      return reply;
    }
    request.session = session;
  });

  const routes = api(app, ctx, API_PREFIX);
  for (const family of families) family(routes, ctx, app);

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

  const io = new SocketServer(app.server, { cors: { origin: true }, transports: ['websocket', 'polling'] });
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
    listen: async (port, host = '127.0.0.1') => app.listen({ port, host }),
    close: async () => {
      io.close();
      await app.close();
    },
  };
}

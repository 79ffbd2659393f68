import type { Socket } from 'socket.io-client';
import { URLResources } from './url-resources';
import { ChangeNotifier } from '../resources/change-notifier';
import { debugLog } from '../resources/log';
import { firstScreenShown, whenIdle } from '../resources/after-paint';
import { requestsInFlight, whenNoRequestInFlight } from './transport';

let socket: Socket | null = null;
let handlersAttached = false;

/**
 * Whether the one socket is connected; notifies on every change, so screens can show "offline".
 * `offline` is true once a connection was lost or could not be made (not while the first
 * connection is still being made), until it connects again.
 */
class SocketStatus extends ChangeNotifier {
  connected = false;
  offline = false;
  /** While offline: whether the socket keeps trying (a refused handshake does not). */
  retrying = false;
  /**
   * While offline: the backend closed (or refused) the socket because the session opened a newer
   * one, in another window or tab. It stays closed until `reconnectSocket` or a new login token.
   */
  replaced = false;

  set(connected: boolean, offline = !connected, retrying = false, replaced = false): void {
    if (
      this.connected === connected &&
      this.offline === offline &&
      this.retrying === retrying &&
      this.replaced === replaced
    )
      return;
    this.connected = connected;
    this.offline = offline;
    this.retrying = retrying;
    this.replaced = replaced;
    this.notifyListeners();
  }
}

/**
 * The event the backend sends a socket just before it closes it, and the reason meaning that the
 * session opened a newer socket (the backend lets the newest in). A handshake refused for that
 * reason carries it in its error's `data`.
 */
const SOCKET_CLOSED = 'socket-closed';
const NEWER_SOCKET = 'newer-socket';
const forNewerSocket = (payload: unknown) =>
  !!payload && typeof payload === 'object' && (payload as { reason?: unknown }).reason === NEWER_SOCKET;

/** The socket was closed for a newer one: it does not reconnect on its own (that would close the other). */
let replaced = false;

export const socketStatus = new SocketStatus();

/**
 * What the chat uses of the socket: register a handler, remove every handler of an event, send an
 * event without acknowledgement, whether it is connected, and a handler of every connection made
 * after the handler was added, the first one too (what was pushed before it was missed: the caller
 * reads it again). `onConnect` returns what removes its handler.
 */
export interface ChatSocket {
  on(event: string, handler: (payload: unknown) => void): void;
  off(event: string, handler: (payload: unknown) => void): void;
  offAll(event: string): void;
  emit(event: string, payload: Record<string, unknown>): void;
  onConnect(handler: () => void): () => void;
  readonly connected: boolean;
}

/** The chat's view of a Socket.IO client socket of a test's own. */
export function chatSocketOf(source: () => Socket): ChatSocket {
  return {
    on: (event, handler) => void source().on(event, handler),
    off: (event, handler) => void source().off(event, handler),
    offAll: (event) => void source().removeAllListeners(event),
    emit: (event, payload) => void source().emit(event, payload),
    onConnect: (handler) => {
      const s = source();
      const listener = () => handler();
      s.on('connect', listener);
      return () => void s.off('connect', listener);
    },
    get connected() {
      return source().connected;
    },
  };
}

/** The handlers of every connection made after they were added. */
const connectHandlers = new Set<() => void>();

/**
 * The client library loads after sign-in, not with the first screen: until the socket exists,
 * what is asked of it waits here in order and runs on it once it is made. Socket.IO buffers what
 * is emitted before it connects, so a waiting emit behaves as one sent to a socket not yet
 * connected.
 */
let waiting: ((s: Socket) => void)[] = [];
let client: Promise<typeof import('socket.io-client')> | null = null;

/** How long the socket waits, past the first screen, for the screen's requests to come back. */
const QUIET_LIMIT_MS = 3000;

/**
 * Resolves once the first screen is painted and what it asked of the backend has come back and
 * been drawn (no request on its way and the browser idle), or `QUIET_LIMIT_MS` after the paint
 * when requests keep coming.
 */
async function afterFirstScreenSettles(): Promise<void> {
  await firstScreenShown();
  const limit = Date.now() + QUIET_LIMIT_MS;
  await whenIdle();
  while (requestsInFlight() > 0 && Date.now() < limit) {
    await Promise.race([
      whenNoRequestInFlight(),
      new Promise((resolve) => setTimeout(resolve, limit - Date.now())),
    ]);
    await whenIdle();
  }
}

function withSocket(step: (s: Socket) => void): void {
  if (socket) {
    step(socket);
    return;
  }
  waiting.push(step);
  if (!client) {
    // The client library is evaluated and connects once the first screen is drawn with what it
    // asked for (at start-up with a stored sign-in, the register with its items): neither its
    // evaluation nor the connection's handshake holds the screen back.
    client = afterFirstScreenSettles()
      .then(() => import('socket.io-client'))
      .catch((error: unknown) => {
        client = null;
        throw error;
      });
  }
  client
    .then(({ io }) => {
      // Log-out while the library loaded dropped what waited: no socket is made for it.
      if (waiting.length === 0) return;
      if (!socket) {
        socket = io(URLResources.hostAddress, {
          transports: ['websocket'],
          forceNew: true,
          autoConnect: true,
        });
      }
      const steps = waiting;
      waiting = [];
      for (const run of steps) run(socket);
    })
    .catch((error: unknown) => {
      waiting = [];
      socketStatus.set(false, true);
      debugLog(
        'The real-time client could not start: ',
        error instanceof Error ? error.message : 'unknown error',
      );
    });
}

/**
 * The app's one socket as the chat uses it. A connect handler runs on every connect after it was
 * added: the first connection (the socket connects once the first screen has settled, after that
 * screen read what the chat shows), a lost one coming back, or one made anew for a new login token.
 */
export const appChatSocket: ChatSocket = {
  on: (event, handler) => withSocket((s) => void s.on(event, handler)),
  off: (event, handler) => withSocket((s) => void s.off(event, handler)),
  offAll: (event) => withSocket((s) => void s.removeAllListeners(event)),
  emit: (event, payload) => withSocket((s) => void s.emit(event, payload)),
  onConnect: (handler) => {
    connectHandlers.add(handler);
    return () => void connectHandlers.delete(handler);
  },
  get connected() {
    return socket?.connected ?? false;
  },
};

/** The one real-time socket of the application, once it is made (after the first authorisation). */
export function getSocket(): Socket {
  if (!socket) throw new Error('The socket is not made yet');
  return socket;
}

export function hasSocket(): boolean {
  return socket !== null;
}

/**
 * Authorises the socket with a login token: the handshake's auth payload carries the raw token, and
 * the connection is made again so the next handshake uses it. (A browser cannot add the extra
 * "name" header to a WebSocket handshake, so the payload carries the token alone.)
 */
export function authorizeSocket(token: string): void {
  // Until the socket is made it reads as neither connected nor offline.
  if (!socket) socketStatus.set(false, false);
  withSocket((s) => authorizeOn(s, token));
}

function authorizeOn(s: Socket, token: string): void {
  s.auth = { Authorization: token };
  connectAgain(s);
  if (!handlersAttached) {
    handlersAttached = true;
    s.on('connect_error', (error: Error & { data?: unknown }) => {
      if (forNewerSocket(error.data)) replaced = true;
      socketStatus.set(false, true, !replaced && s.active, replaced);
      debugLog('onError-->>', error.message);
    });
    s.on('connect', () => {
      socketStatus.set(true);
      debugLog('onConnect-->>');
      for (const handler of [...connectHandlers]) handler();
    });
    s.on(SOCKET_CLOSED, (payload: unknown) => {
      if (!forNewerSocket(payload)) return;
      // Closed from here at once, so that no reconnection follows whatever else the backend does.
      replaced = true;
      s.disconnect();
    });
    s.on('disconnect', (reason: string) => {
      // The app's own disconnect (a new token, log-out) is no loss of the connection.
      const lost = replaced || reason !== 'io client disconnect';
      socketStatus.set(false, lost, lost && !replaced && s.active, replaced);
      debugLog('onDisconnect-->>', reason);
    });
  }
}

function connectAgain(s: Socket): void {
  replaced = false;
  s.disconnect();
  socketStatus.set(false, false);
  s.connect();
}

/**
 * Connects again a socket closed for a newer one (the user chose to use the chat here): this
 * socket becomes the session's newest, and the backend closes the other window's.
 */
export function reconnectSocket(): void {
  if (socket && replaced) connectAgain(socket);
}

/** Ends the connection (log-out); the next use creates a fresh socket. */
export function disconnectSocket(): void {
  if (socket) {
    socket.removeAllListeners();
    socket.disconnect();
  }
  socket = null;
  waiting = [];
  handlersAttached = false;
  replaced = false;
  connectHandlers.clear();
  socketStatus.set(false, false);
}

import { io, type Socket } from 'socket.io-client';
import { URLResources } from './url-resources';
import { ChangeNotifier } from '../resources/change-notifier';
import { debugLog } from '../resources/log';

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

  set(connected: boolean, offline = !connected, retrying = false): void {
    if (this.connected === connected && this.offline === offline && this.retrying === retrying) return;
    this.connected = connected;
    this.offline = offline;
    this.retrying = retrying;
    this.notifyListeners();
  }
}

export const socketStatus = new SocketStatus();

/**
 * What the chat uses of the socket: register a handler, remove every handler of an event, send an
 * event without acknowledgement, and whether it is connected.
 */
export interface ChatSocket {
  on(event: string, handler: (payload: unknown) => void): void;
  off(event: string, handler: (payload: unknown) => void): void;
  offAll(event: string): void;
  emit(event: string, payload: Record<string, unknown>): void;
  readonly connected: boolean;
}

/** The chat's view of a Socket.IO client socket (the app's one socket, or a test's own). */
export function chatSocketOf(source: () => Socket): ChatSocket {
  return {
    on: (event, handler) => void source().on(event, handler),
    off: (event, handler) => void source().off(event, handler),
    offAll: (event) => void source().removeAllListeners(event),
    emit: (event, payload) => void source().emit(event, payload),
    get connected() {
      return source().connected;
    },
  };
}

/** The app's one socket as the chat uses it. */
export const appChatSocket: ChatSocket = chatSocketOf(() => getSocket());

/** The one real-time socket of the application, created at its first use. */
export function getSocket(): Socket {
  if (!socket) {
    socket = io(URLResources.hostAddress, {
      transports: ['websocket'],
      forceNew: true,
      autoConnect: true,
    });
  }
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
export function authorizeSocket(token: string): Socket {
  const s = getSocket();
  s.auth = { Authorization: token };
  s.disconnect();
  socketStatus.set(false, false);
  s.connect();
  if (!handlersAttached) {
    handlersAttached = true;
    s.on('connect_error', (error: Error) => {
      socketStatus.set(false, true, s.active);
      debugLog('onError-->>', error.message);
    });
    s.on('connect', () => {
      socketStatus.set(true);
      debugLog('onConnect-->>');
    });
    s.on('disconnect', (reason: string) => {
      // The app's own disconnect (a new token, log-out) is no loss of the connection.
      const lost = reason !== 'io client disconnect';
      socketStatus.set(false, lost, lost && s.active);
      debugLog('onDisconnect-->>', reason);
    });
  }
  return s;
}

/** Ends the connection (log-out); the next use creates a fresh socket. */
export function disconnectSocket(): void {
  if (socket) {
    socket.removeAllListeners();
    socket.disconnect();
  }
  socket = null;
  handlersAttached = false;
  socketStatus.set(false, false);
}

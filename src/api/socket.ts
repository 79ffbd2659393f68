import { io, type Socket } from 'socket.io-client';
import { URLResources } from './url-resources';
import { debugLog } from '../resources/log';

let socket: Socket | null = null;
let handlersAttached = false;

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
  s.connect();
  if (!handlersAttached) {
    handlersAttached = true;
    s.on('connect_error', (error: Error) => debugLog('onError-->>', error.message));
    s.on('connect', () => debugLog('onConnect-->>'));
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
}

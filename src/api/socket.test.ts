/*
 * Drives the real-time socket module with a fake Socket.IO client that logs the calls made on it.
 * A test authorises with a token, waits until a socket appears in `made`, then plays the server
 * through `accept` and `fire` and checks the logged steps, the auth payload and `socketStatus`.
 * The module keeps one socket for its lifetime, so every test ends with a disconnect. The two
 * tests about load timing import fresh module copies and run the idle callbacks by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A stand-in for the Socket.IO client: records what is asked of each socket made. */
const made: FakeSocket[] = [];
/**
 * Handlers are really kept and run, but `connect` only logs: the connection succeeds when a test
 * calls `accept`. `off` and `removeAllListeners` log too and leave the handlers in place.
 */
class FakeSocket {
  steps: string[] = [];
  auth: unknown = null;
  connected = false;
  /**
   * Stays true throughout, so a `retrying: false` after a replaced socket comes from the module's
   * own `replaced` flag and not from the library having given up.
   */
  active = true;
  handlers = new Map<string, ((...args: unknown[]) => void)[]>();
  on(event: string, handler: (...args: unknown[]) => void) {
    this.steps.push(`on ${event}`);
    // Builds a new array for each registration, so a handler added while an event is being fired
    // does not run in that round.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }
  /** The socket's event `event` happened (sent by the backend, or the library's own). */
  fire(event: string, ...args: unknown[]) {
    for (const handler of this.handlers.get(event) ?? []) handler(...args);
  }
  off(event: string) {
    this.steps.push(`off ${event}`);
  }
  /** The server accepted the connection. */
  accept() {
    this.connected = true;
    for (const handler of this.handlers.get('connect') ?? []) handler();
  }
  emit(event: string) {
    this.steps.push(`emit ${event}`);
  }
  removeAllListeners(event?: string) {
    this.steps.push(`offAll ${event ?? '*'}`);
  }
  connect() {
    this.steps.push('connect');
  }
  disconnect() {
    this.steps.push('disconnect');
    // A socket that never connected reports no disconnect. A connected one fires the event
    // synchronously, so the module's handler runs inside its own `disconnect()` call, before the
    // steps that follow it.
    if (!this.connected) return;
    this.connected = false;
    this.fire('disconnect', 'io client disconnect');
  }
}
// `FakeSocket` is named only inside `io`, which runs once the module under test makes its socket,
// long after the class is defined.
vi.mock('socket.io-client', () => ({
  io: () => {
    const s = new FakeSocket();
    made.push(s);
    return s;
  },
}));

const { appChatSocket, authorizeSocket, disconnectSocket, hasSocket, reconnectSocket, socketStatus } =
  await import('./socket');
const { configure } = await import('./url-resources');
configure({ PROTOCOL: 'http', PORT: 'backend.test', ENDPOINT: 'api/' });
/**
 * A fixed real-time wait for proving that something does not happen, where `vi.waitFor` has
 * nothing to wait for.
 */
const settle = () => new Promise((r) => setTimeout(r, 50));

afterEach(() => {
  disconnectSocket();
  // Emptied in place, since the mock pushes to this same array.
  made.length = 0;
});

describe('the real-time socket, loaded after sign-in', () => {
  it('runs what was asked before the client loaded on the one socket, in order', async () => {
    authorizeSocket('tok-1');
    appChatSocket.on('receive_message', () => {});
    appChatSocket.emit('join', { id: 1 });
    expect(hasSocket()).toBe(false);
    expect(appChatSocket.connected).toBe(false);
    await vi.waitFor(() => expect(made).toHaveLength(1));
    expect(made[0].auth).toEqual({ Authorization: 'tok-1' });
    // The authorisation was queued first, so the log begins with its disconnect and connect, then
    // the module's own four handlers, then `on receive_message` and last `emit join`.
    expect(made[0].steps.slice(0, 2)).toEqual(['disconnect', 'connect']);
    expect(made[0].steps).toContain('on receive_message');
    expect(made[0].steps.at(-1)).toBe('emit join');
    // Once made, a step runs at once, and a new token authorises the same socket.
    authorizeSocket('tok-2');
    expect(made).toHaveLength(1);
    expect(made[0].auth).toEqual({ Authorization: 'tok-2' });
  });

  it('runs a connect handler on every connection made after it was added, the first one too', async () => {
    // The dashboard reads its conversations, then the socket connects: what came between was missed.
    const connects: string[] = [];
    // Connect handlers go into a set of their own instead of the waiting queue, so this call alone
    // neither loads the client nor makes a socket.
    const off = appChatSocket.onConnect(() => connects.push('connect'));
    authorizeSocket('tok-1');
    await vi.waitFor(() => expect(made).toHaveLength(1));
    made[0].accept();
    expect(connects).toEqual(['connect']);
    // Lost and back, or made anew for a new login token.
    made[0].accept();
    authorizeSocket('tok-2');
    made[0].accept();
    // One run for each `accept` so far: the first connection, the one repeated, and the one after
    // the new token.
    expect(connects).toHaveLength(3);
    off();
    made[0].accept();
    expect(connects).toHaveLength(3);
  });

  it('makes no socket for a log-out that comes while the client loads', async () => {
    authorizeSocket('tok-1');
    disconnectSocket();
    await settle();
    // The log-out emptied the queue, and a client that finishes loading with nothing waiting
    // creates no socket.
    expect(made).toEqual([]);
    expect(socketStatus.offline).toBe(false);
    // The next sign-in makes a fresh socket.
    authorizeSocket('tok-3');
    await vi.waitFor(() => expect(made).toHaveLength(1));
    expect(made[0].auth).toEqual({ Authorization: 'tok-3' });
  });

  it('loads the client and connects only once the browser is idle', async () => {
    // A fresh copy of the module, whose client library is not loaded yet.
    vi.resetModules();
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    try {
      const fresh = await import('./socket');
      // The fresh socket module also gets a fresh URL module, which does not have the address
      // configured at the top.
      (await import('./url-resources')).configure({
        PROTOCOL: 'http',
        PORT: 'backend.test',
        ENDPOINT: 'api/',
      });
      fresh.authorizeSocket('tok-4');
      await settle();
      expect(made).toEqual([]);
      expect(idle).toHaveLength(1);
      // One idle callback is enough here: no request is in flight, so the wait for the screen's
      // requests is skipped.
      idle[0]();
      await vi.waitFor(() => expect(made).toHaveLength(1));
      expect(made[0].auth).toEqual({ Authorization: 'tok-4' });
      // The shared `afterEach` disconnects only the copy imported at the top, so this one has to
      // be ended here.
      fresh.disconnectSocket();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('waits for the first screen to be painted and for its requests to come back before it connects', async () => {
    vi.resetModules();
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    let answer: (response: Response) => void = () => {};
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => (answer = resolve)));
    // Empties the queue before running it, so a callback queued by one of these waits for the next
    // `runIdle`.
    const runIdle = () => idle.splice(0).forEach((run) => run());
    try {
      const { holdUntilFirstScreen } = await import('../resources/after-paint');
      // The hold must be in place before `authorizeSocket`, which starts waiting for the first
      // screen straight away.
      const painted = holdUntilFirstScreen();
      const fresh = await import('./socket');
      const transport = await import('./transport');
      (await import('./url-resources')).configure({
        PROTOCOL: 'http',
        PORT: 'backend.test',
        ENDPOINT: 'api/',
      });
      fresh.authorizeSocket('tok-5');
      await settle();
      runIdle();
      // The screen's items are asked for as it is painted.
      const items = transport.fetchWithTimeout('http://backend.test/api/items', {}, (r) => r.text());
      painted();
      await settle();
      runIdle();
      await settle();
      runIdle();
      // The screen is painted and idle has passed, but the items request is unanswered. The rounds
      // take about 50 ms each, far below the 3000 ms limit, so the limit cannot release the socket
      // here.
      expect(made).toEqual([]);
      answer(new Response('[]'));
      await items;
      await settle();
      // The answer ends the wait for requests, but the module waits for idle once more so the
      // result can be drawn first.
      runIdle();
      await vi.waitFor(() => expect(made).toHaveLength(1));
      fresh.disconnectSocket();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('a socket the backend closes for a newer one of the session', () => {
  // Only `reason` decides whether the socket counts as replaced; the message is not read.
  const newer = { reason: 'newer-socket', message: 'Chat was opened in another window' };
  async function connectedSocket(): Promise<FakeSocket> {
    authorizeSocket('tok-1');
    await vi.waitFor(() => expect(made).toHaveLength(1));
    made[0].accept();
    // Clears the steps of the first connection, so the tests below log only what follows it.
    made[0].steps.length = 0;
    return made[0];
  }

  it('reads as open in another window, closes itself at once, and connects again only when asked', async () => {
    const s = await connectedSocket();
    // The module marks the socket as replaced before disconnecting it. The disconnect event this
    // fires carries the app's own reason, which would otherwise not count as a loss.
    s.fire('socket-closed', newer);
    // Closed from here: the library reconnects nothing, whatever the backend does next.
    expect(s.steps).toEqual(['disconnect']);
    s.fire('disconnect', 'io server disconnect');
    expect(socketStatus).toMatchObject({ connected: false, offline: true, retrying: false, replaced: true });
    reconnectSocket();
    // The first entry is the closing itself; asking again adds one disconnect and one connect on
    // the same socket.
    expect(s.steps.slice(1)).toEqual(['disconnect', 'connect']);
    expect(socketStatus).toMatchObject({ offline: false, replaced: false });
    s.accept();
    expect(socketStatus).toMatchObject({ connected: true, replaced: false });
    // Connected, there is nothing to take back.
    reconnectSocket();
    expect(s.steps.slice(1)).toEqual(['disconnect', 'connect']);
  });

  it('reads a handshake refused for that reason alike, and a new login token connects again', async () => {
    const s = await connectedSocket();
    // Set directly, without a disconnect event, to resemble a handshake that was refused before
    // any connection.
    s.connected = false;
    s.fire('connect_error', Object.assign(new Error('refused'), { data: newer }));
    expect(socketStatus).toMatchObject({ offline: true, retrying: false, replaced: true });
    authorizeSocket('tok-2');
    expect(s.steps).toEqual(['disconnect', 'connect']);
    expect(socketStatus).toMatchObject({ offline: false, replaced: false });
  });

  it.each([
    ['a closing event of another reason', (s: FakeSocket) => s.fire('socket-closed', { reason: 'other' })],
    [
      'a refusal of another reason',
      (s: FakeSocket) => s.fire('connect_error', Object.assign(new Error('Unauthorized'), { data: null })),
    ],
    ['a lost connection', (s: FakeSocket) => s.fire('disconnect', 'transport close')],
  ])('takes %s as no window of its own', async (_what, happen) => {
    const s = await connectedSocket();
    happen(s);
    expect(socketStatus.replaced).toBe(false);
    // No step at all: the module closes nothing itself and leaves any reconnecting to the library.
    expect(s.steps).toEqual([]);
  });
});

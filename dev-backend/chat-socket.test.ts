/*
 * Drives the chat events over real socket.io connections to one demo backend, which runs in the
 * test process and serves the whole file. `connected` opens and records a socket, `send` turns an
 * emit and its answering events into one promise, and the tests check those answers against the
 * backend's store. Stored messages and the users' allowances carry over from test to test, so
 * message counts are taken relative to a `before`, and the list test has to come first, while
 * Chris is the only colleague Asha has a conversation with.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { io, type Socket } from 'socket.io-client';
import { CHATS } from './chat-book';
import {
  MESSAGE_BURST,
  MESSAGES_PER_SECOND,
  NEWER_SOCKET,
  SOCKET_CLOSED,
  SOCKETS_PER_SESSION,
} from './chat-socket';
import { CASHIER_EMAIL, CASHIER_PASSWORD } from './seed/core';
import { EMPLOYEE_PASSWORD } from './seed/master-data';
import type { DevBackend } from './server';
import { callApi, signIn, startDemo } from './testing';

let backend: DevBackend;
let base: string;
let asha: string;
let chris: string;
/**
 * Filled by `connected` and emptied after each test, so that a failed test leaves no open socket
 * behind for the next.
 */
const sockets: Socket[] = [];

beforeAll(async () => {
  ({ backend, base, token: asha } = await startDemo());
  chris = await signIn(base, CASHIER_EMAIL, CASHIER_PASSWORD, '1');
});
afterEach(() => {
  vi.useRealTimers();
  for (const socket of sockets.splice(0)) socket.close();
});
afterAll(() => backend.close());

async function connected(token: string): Promise<Socket> {
  const socket = io(base, { transports: ['websocket'], forceNew: true, auth: { Authorization: token } });
  sockets.push(socket);
  // A refused handshake rejects at once instead of running into the test's timeout. The socket is
  // recorded before this wait, so it is closed even then.
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('connect_error', reject);
  });
  return socket;
}

/**
 * Keeps identifiers distinct while the clock stands still: 8 hex digits of seconds, then this
 * counter padded to 16, so 31 ends in "001f". The server accepts exactly 24 lowercase hex digits.
 */
let made = 0;
/** A fresh 24-digit object identifier. */
const objectId = () =>
  `${Math.floor(Date.now() / 1000).toString(16)}${(++made).toString(16).padStart(16, '0')}`;

interface Row {
  iMessageGroupId: number | null;
  iOppUserId: number;
  vOppUserName: string;
  vText: string | null;
  tCreatedAt: string | null;
  iUnseen: number;
}
const listOf = async (token: string) =>
  (await callApi(base, 'GET', 'chat/find-chat-users', token)).users as Row[];

/** Sends one message and waits for the sender's answer: a fresh list that ends with it, or its refusal. */
function send(socket: Socket, to: number, vText: string, id = objectId()) {
  // A list is matched by recipient and text, a refusal by identifier. A text must therefore be new
  // for its recipient, or a list showing an earlier message would count as the answer. A message
  // the server drops without an event, such as a blank one, leaves the promise pending.
  return new Promise<{ refused: string | null; id: string }>((resolve) => {
    const done = (refused: string | null) => {
      socket.off('all-users', listed);
      socket.off('message-refused', refusal);
      resolve({ refused, id });
    };
    const listed = (rows: Row[]) => {
      if (rows.some((r) => r.iOppUserId === to && r.vText === vText)) done(null);
    };
    const refusal = (event: { vObjectId: string; message: string }) => {
      if (event.vObjectId === id) done(event.message);
    };
    socket.on('all-users', listed);
    socket.on('message-refused', refusal);
    socket.emit('send-message', { iUserTo: String(to), vText, vType: 'text', vObjectId: id, iReplyId: null });
  });
}

describe('the conversation list', () => {
  it('lists every other active colleague, those without a conversation last and without a group', async () => {
    const { store } = backend.ctx;
    // Someone of another company, and a colleague who left.
    const stranger = store.insert('user', 'iUserId', { vUserName: 'zoe', iCompanyId: 99, bActive: true });
    const left = store.insert('user', 'iUserId', {
      vUserFirstName: 'Lena',
      vUserLastName: 'Left',
      iCompanyId: 1,
      bActive: false,
    });
    const rows = await listOf(asha);
    // Chris leads because of the seeded conversation; the four without one follow in order of
    // name.
    expect(rows.map((r) => [r.vOppUserName, r.iMessageGroupId === null])).toEqual([
      ['Chris Cashier', false],
      ['Arjun Patil', true],
      ['Priya Nair', true],
      ['Sara Joseph', true],
      ['Vikram Rao', true],
    ]);
    expect(rows.some((r) => [stranger.iUserId, left.iUserId].includes(r.iOppUserId))).toBe(false);
    expect(rows[4]).toMatchObject({ vText: null, tCreatedAt: null, iUnseen: 0 });

    // The first message to a colleague makes the conversation: both lists then show its group.
    const priya = rows[2].iOppUserId;
    const socket = await connected(asha);
    expect((await send(socket, priya, 'Welcome aboard')).refused).toBeNull();
    const after = await listOf(asha);
    // The message lifts Priya from third place to the top, and her row without a group is replaced
    // rather than joined by a second one.
    expect(after[0]).toMatchObject({ vOppUserName: 'Priya Nair', vText: 'Welcome aboard' });
    expect(after[0].iMessageGroupId).toEqual(expect.any(Number));
    expect(after.filter((r) => r.iOppUserId === priya)).toHaveLength(1);
    const priyaToken = await signIn(base, 'priya@oskel.test', EMPLOYEE_PASSWORD, '1');
    const hers = (await listOf(priyaToken)).find((r) => r.vOppUserName === 'Asha Admin');
    expect(hers).toMatchObject({ iMessageGroupId: after[0].iMessageGroupId, iUnseen: 1 });
  });
});

describe('what one user may send', () => {
  const chrisId = 2;

  it('refuses a message too long with an event and keeps the socket', async () => {
    const socket = await connected(asha);
    const before = backend.ctx.store.filter(CHATS, () => true).length;
    // About 2 million characters stay below `MAX_EVENT_BYTES` (8 MiB), so the event reaches the
    // handler and is refused there by its field length.
    const big = await send(socket, chrisId, 'x'.repeat(2 * 1024 * 1024));
    expect(big.refused).toMatch(/too long/);
    expect(socket.connected).toBe(true);
    expect((await send(socket, chrisId, 'Still here')).refused).toBeNull();
    expect(backend.ctx.store.filter(CHATS, () => true).length).toBe(before + 1);
  });

  it('refuses what goes beyond its allowance, names each refused message, and allows more with time', async () => {
    // Only `Date` is faked. The allowance reads `Date.now()`, so it gains nothing while the clock
    // stands still, whereas the sockets still need real timers to make progress.
    vi.useFakeTimers({ toFake: ['Date'] });
    const flooder = await connected(chris);
    const other = await connected(chris);
    // Every message is answered: a stored one with the sender's fresh list, a refused one by name.
    const refused: { vObjectId: string; message: string }[] = [];
    let lists = 0;
    // 30 + 5 = 35 messages against a full allowance of 30: Chris must not have sent anything
    // earlier in this file, or more than five would be refused.
    const count = MESSAGE_BURST + 5;
    await new Promise<void>((resolve) => {
      // Each stored message brings this socket one list and each refused one brings one event, so
      // the sum reaches 35 once all are answered, in whatever order.
      const check = () => lists + refused.length === count && resolve();
      flooder.on('all-users', () => (lists++, check()));
      flooder.on('message-refused', (event: { vObjectId: string; message: string }) => {
        refused.push(event);
        check();
      });
      for (let i = 0; i < count; i++)
        flooder.emit('send-message', {
          iUserTo: '1',
          vText: `Burst ${i}`,
          vType: 'text',
          vObjectId: objectId(),
          iReplyId: null,
        });
    });
    flooder.off('all-users');
    flooder.off('message-refused');
    expect(refused).toHaveLength(5);
    expect(refused[0].message).toBe('Too many messages at once: wait a moment and send again');
    // The allowance is the user's: another device of the same user is refused as well.
    const fromTill = await send(other, 1, 'From the till');
    expect(fromTill.refused).toBe('Too many messages at once: wait a moment and send again');
    // One second adds 1 × 3 messages to an allowance of 0; the refused message from the other
    // device took nothing from it. The loop below sends four in turn, so three pass and the fourth
    // is refused.
    vi.setSystemTime(Date.now() + 1000);
    const later = [];
    for (let i = 0; i <= MESSAGES_PER_SECOND; i++) later.push(await send(flooder, 1, `Later ${i}`));
    expect(later.map((a) => a.refused === null)).toEqual([
      ...Array<boolean>(MESSAGES_PER_SECOND).fill(true),
      false,
    ]);
    const stored = new Set(backend.ctx.store.filter(CHATS, () => true).map((c) => c.vObjectId));
    expect(refused.some((r) => stored.has(r.vObjectId))).toBe(false);
    expect(stored.has(fromTill.id)).toBe(false);
    expect(flooder.connected).toBe(true);
  });

  it('holds one allowance over a hundred sockets of one user', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // 100 / 10 gives ten sign-ins with ten sockets each, which keeps every session exactly at its
    // cap, so none of the hundred is closed.
    const tokens = await Promise.all(
      Array.from({ length: 100 / SOCKETS_PER_SESSION }, () =>
        signIn(base, 'vikram@oskel.test', EMPLOYEE_PASSWORD, '1'),
      ),
    );
    const swarm = await Promise.all(
      tokens.flatMap((token) => Array.from({ length: SOCKETS_PER_SESSION }, () => connected(token))),
    );
    expect(swarm).toHaveLength(100);
    const before = backend.ctx.store.filter(CHATS, () => true).length;
    // 300 messages meet one allowance under a stopped clock: 30 are stored and 270 refused. A list
    // goes to all of the user's sockets, so each text carries its socket and number; with equal
    // texts one socket would take another's list for its own answer.
    const answers = await Promise.all(
      swarm.flatMap((socket, i) => [0, 1, 2].map((n) => send(socket, 1, `Swarm ${i}.${n}`))),
    );
    expect(answers.filter((a) => a.refused === null)).toHaveLength(MESSAGE_BURST);
    expect(backend.ctx.store.filter(CHATS, () => true).length).toBe(before + MESSAGE_BURST);
  });
});

describe('the sockets of one session', () => {
  const closedForNewer = { reason: NEWER_SOCKET, message: 'Chat was opened in another window' };

  it('lets the newest in and closes the oldest past the cap, telling it why', async () => {
    const token = await signIn(base, 'arjun@oskel.test', EMPLOYEE_PASSWORD, '1');
    const closings: { index: number; event: unknown }[] = [];
    const opened: Socket[] = [];
    // One after another, as quick reloads of a page or new tabs would open them.
    for (let index = 0; index < SOCKETS_PER_SESSION + 2; index++) {
      // Waiting for each connection fixes the order of age: of the twelve sockets, the eleventh
      // pushes out index 0 and the twelfth index 1.
      const socket = await connected(token);
      socket.on(SOCKET_CLOSED, (event: unknown) => closings.push({ index, event }));
      opened.push(socket);
    }
    const open = () => opened.map((socket) => socket.connected);
    // The newest socket can be connected before the older client has noticed its own closing,
    // hence the polling.
    await vi.waitFor(() => expect(open().filter(Boolean)).toHaveLength(SOCKETS_PER_SESSION));
    expect(open()).toEqual([false, false, ...Array<boolean>(SOCKETS_PER_SESSION).fill(true)]);
    expect(closings).toEqual([0, 1].map((index) => ({ index, event: closedForNewer })));
    // Closed by the server, they do not come back on their own.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(open().slice(0, 2)).toEqual([false, false]);
    // `active` also covers a client that is between two attempts to reconnect, which `connected`
    // alone would show as closed.
    expect(opened.slice(0, 2).map((socket) => socket.active)).toEqual([false, false]);
    // A socket that closes on its own leaves the others open; the next newest is let in again.
    opened[5].close();
    const next = await connected(token);
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Ten were open, one closed itself and one was added: 10 - 1 + 1 stays at the cap, so no third
    // closing is sent.
    expect([...open(), next.connected].filter(Boolean)).toHaveLength(SOCKETS_PER_SESSION);
    expect(closings).toHaveLength(2);
  });
});

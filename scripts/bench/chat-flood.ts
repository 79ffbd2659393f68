/**
 * The chat flood: one socket (on a thread of its own) sends 2,000 messages at once into a
 * conversation that already holds 5,000, while a profile request is timed beside the same request
 * on the idle backend just before and after; three rounds, each from a fresh socket, so that the
 * few requests one short flood leaves room for are enough for a median. The backend
 * answers every message (stored, or refused beyond the socket's allowance) and both sockets stay
 * connected; the ratio of the two request times is the figure (target ≤ 5).
 */
import { createRequire } from 'node:module';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';
import { io, type Socket } from 'socket.io-client';
import { CHATS, groupBetween } from '../../dev-backend/chat-book';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../dev-backend/seed/core';
import { EMPLOYEE_PASSWORD } from '../../dev-backend/seed/master-data';
import { createServer } from '../../dev-backend/server';
import { callApi } from '../../dev-backend/testing';
import { addConversation } from './chat-open';

const HISTORY = 5000;
const IDLE_RUNS = 9;
const WARM_UP = 200;
/** Floods, each from a fresh socket: their samples are taken together. */
const ROUNDS = 3;
export const FLOOD_TARGET = 5;

export interface ChatFlood {
  /** Median time of a profile request on the idle backend (before and after), and while the flood is answered. */
  idleMs: number;
  floodMs: number;
  ratio: number;
  /** From the first message out to the last answer in, in the slowest round. */
  floodWallMs: number;
  /** Messages sent over all rounds (each round `messages` from one fresh socket). */
  sent: number;
  stored: number;
  refused: number;
  /** Whether both sockets are still connected once every message is answered. */
  connected: boolean;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function signedIn(base: string, email: string, password: string) {
  const login = await callApi(base, 'POST', 'auth/login', '', { username: email, password });
  const user = login.user as { accessToken: string; userData: { iUserId: number } };
  return { token: user.accessToken, userId: user.userData.iUserId };
}

function connect(base: string, token: string): Promise<Socket> {
  const socket = io(base, { transports: ['websocket'], forceNew: true, auth: { Authorization: token } });
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

/**
 * The flooding device, on a thread of its own as it would be on a machine of its own: what its
 * socket spends sending and reading the answers is not the backend's time. It connects, sends the
 * flood when told, reports once every message is answered (stored ones come back in the sender's
 * fresh list, refused ones as "message-refused"), and tells whether it is still connected.
 */
const FLOODER = `
const { parentPort, workerData } = require('node:worker_threads');
const { io } = require(workerData.client);
const { base, token, to, messages, first } = workerData;
const socket = io(base, { transports: ['websocket'], forceNew: true, auth: { Authorization: token } });
let refused = 0;
let listed = 0;
const check = () => {
  if (refused + listed === messages) parentPort.postMessage({ answered: true, refused });
};
socket.on('message-refused', () => { refused++; check(); });
socket.on('all-users', () => { listed++; check(); });
socket.once('connect', () => parentPort.postMessage({ connected: true }));
parentPort.on('message', (order) => {
  if (order === 'flood') {
    const stamp = Math.floor(Date.now() / 1000).toString(16);
    for (let i = 0; i < messages; i++)
      socket.emit('send-message', {
        iUserTo: String(to),
        vText: 'Flood ' + (i + 1),
        vType: 'text',
        vObjectId: stamp + (first + i).toString(16).padStart(16, '0'),
        iReplyId: null,
      });
  } else if (order === 'state') {
    parentPort.postMessage({ state: socket.connected });
    socket.close();
  }
});
`;

/** Runs the flood against a fresh in-memory dev backend and measures it. */
export async function measureChatFlood(messages = 2000): Promise<ChatFlood> {
  const backend = await createServer({ dataFile: null, quiet: true });
  const base = await backend.listen(0);
  let receiverSocket: Socket | null = null;
  let flooder: Worker | null = null;
  try {
    const sender = await signedIn(base, DEMO_EMAIL, DEMO_PASSWORD);
    const receiver = await signedIn(base, 'priya@oskel.test', EMPLOYEE_PASSWORD);
    addConversation(backend.ctx.store, receiver.userId, HISTORY);
    const groupId = groupBetween(backend.ctx.store, sender.userId, receiver.userId, 1).iMessageGroupId;
    const storedNow = () => backend.ctx.store.filter(CHATS, (c) => c.iMessageGroupId === groupId).length;
    receiverSocket = await connect(base, receiver.token);

    const profile = async () => {
      const start = performance.now();
      const reply = await callApi(base, 'GET', 'user/profile', sender.token);
      if (reply.success !== true) throw new Error(`user/profile: ${reply.message}`);
      return performance.now() - start;
    };
    // Warm-up: the request, and the chat's own roads (a small flood the other way: some stored,
    // the rest refused).
    for (let i = 0; i < 3; i++) await profile();
    await new Promise<void>((resolve) => {
      let answers = 0;
      const answered = () => ++answers === WARM_UP && resolve();
      receiverSocket!.on('all-users', answered);
      receiverSocket!.on('message-refused', answered);
      const stamp = Math.floor(Date.now() / 1000).toString(16);
      for (let i = 0; i < WARM_UP; i++)
        receiverSocket!.emit('send-message', {
          iUserTo: String(sender.userId),
          vText: `Warm-up ${i + 1}`,
          vType: 'text',
          vObjectId: stamp + (0xffff00 + i).toString(16).padStart(16, '0'),
          iReplyId: null,
        });
    });
    receiverSocket.off('all-users');
    receiverSocket.off('message-refused');
    // Each round is a flood from a fresh device (a socket of its own); the device connects after
    // the warm-up, so it counts only the answers to its own flood.
    const idle: number[] = [];
    const flooded: number[] = [];
    const before = storedNow();
    let refused = 0;
    let floodWallMs = 0;
    let senderConnected = true;
    for (let round = 0; round < ROUNDS; round++) {
      const worker = (flooder = new Worker(FLOODER, {
        eval: true,
        workerData: {
          client: createRequire(import.meta.url).resolve('socket.io-client'),
          base,
          token: sender.token,
          to: receiver.userId,
          messages,
          first: round * messages,
        },
      }));
      const next = <T>(key: string) =>
        new Promise<T>((resolve, reject) => {
          const onMessage = (message: Record<string, unknown>) => {
            if (!(key in message)) return;
            worker.off('message', onMessage);
            resolve(message as T);
          };
          worker.on('message', onMessage);
          worker.once('error', reject);
        });
      await next('connected');
      for (let i = 0; i < IDLE_RUNS; i++) idle.push(await profile());

      let answer: { refused: number } | null = null;
      const answered = next<{ refused: number }>('answered').then((a) => (answer = a));
      const started = performance.now();
      worker.postMessage('flood');
      const deadline = started + 120_000;
      let wall = 0;
      for (let samples = 0; samples < 3 || !answer; samples++) {
        flooded.push(await profile());
        if (answer && !wall) wall = performance.now() - started;
        if (performance.now() > deadline) throw new Error(`the ${messages} messages were not all answered`);
      }
      refused += (await answered).refused;
      floodWallMs = Math.max(floodWallMs, wall || performance.now() - started);
      const state = next<{ state: boolean }>('state');
      worker.postMessage('state');
      senderConnected &&= (await state).state;
      await worker.terminate();
      flooder = null;
    }
    // The idle time is taken on both sides of each flood, so that a busy spell of the machine
    // weighs on both figures alike.
    for (let i = 0; i < IDLE_RUNS; i++) idle.push(await profile());
    const idleMs = median(idle);
    const floodMs = median(flooded);
    return {
      idleMs,
      floodMs,
      ratio: floodMs / idleMs,
      floodWallMs,
      sent: messages * ROUNDS,
      stored: storedNow() - before,
      refused,
      connected: senderConnected && receiverSocket.connected,
    };
  } finally {
    receiverSocket?.close();
    await flooder?.terminate();
    await backend.close();
  }
}

export async function benchChatFlood(): Promise<void> {
  console.log(
    `\nA chat flood: 2,000 messages at once from one socket, into a history of ${HISTORY} (${ROUNDS} rounds)`,
  );
  const flood = await measureChatFlood();
  console.log(
    `  profile request: idle median ${flood.idleMs.toFixed(2)} ms, during the flood ${flood.floodMs.toFixed(2)} ms`,
  );
  console.log(
    `  ratio ${flood.ratio.toFixed(2)} (target ≤ ${FLOOD_TARGET}); ${flood.stored} stored, ${flood.refused} refused,` +
      ` all answered in ${flood.floodWallMs.toFixed(0)} ms; sockets ${flood.connected ? 'connected' : 'DROPPED'}`,
  );
}

// `npx tsx scripts/bench/chat-flood.ts` runs this bench alone.
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename))
  await benchChatFlood();

/*
 * Runs the chat between two signed-in users against a real dev backend, over real sockets. Asha
 * uses the app's shared socket and Chris a separate one, so both ends of a conversation live in
 * one process. Requests read the session from globals, so each step that needs one is run on
 * behalf of a person who is put there first. The tests share the conversation and the connections
 * and run in order, each leaving both sides connected for the next. Arrivals are polled for, while
 * absences are checked after a short wait.
 */
import { io, type Socket } from 'socket.io-client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevBackend } from '../../../dev-backend/server';
import { CASHIER_EMAIL, CASHIER_PASSWORD, DEMO_EMAIL, DEMO_PASSWORD } from '../../../dev-backend/seed/core';
import { Api, APIRepository } from '../../api';
import { startBackend } from '../../api/itest-backend';
import { URLResources } from '../../api/url-resources';
import {
  appChatSocket,
  authorizeSocket,
  chatSocketOf,
  disconnectSocket,
  getSocket,
  socketStatus,
} from '../../api/socket';
import type { LoginUser } from '../../models/auth/login-model';
import { newObjectId } from '../../platform/object-id';
import { baseState } from '../../resources/base';
import { global } from '../../resources/global';
import { replaceToken } from '../../api/session';
import { DashboardProvider } from './provider/dashboard-provider';

/** Polls until the test holds, or fails after a while. */
async function until(test: () => boolean, what: string, ms = 15_000): Promise<void> {
  // The condition is tried before the clock is looked at, so one that already holds returns at
  // once. Otherwise it is tried again about every 20 ms, and the error names what was awaited.
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}
/**
 * Something that must not happen cannot be polled for. This pause gives a second copy or a late
 * message time to show up before the test counts.
 */
const settle = (ms = 300) => new Promise((r) => setTimeout(r, ms));

interface Person {
  user: LoginUser;
  token: string;
  chat: DashboardProvider;
}

/**
 * Set once in beforeAll and shared by all the tests; Asha's token is replaced in the last one.
 */
let backend: DevBackend;
let asha: Person;
let chris: Person;
let chrisSocket: Socket;
let groupId: string;

async function signedIn(email: string, password: string): Promise<Omit<Person, 'chat'>> {
  const login = await APIRepository.login(email, password);
  // The login token has to be in the globals before the branch switch, which is itself a request
  // made under it. The switch may answer with a new token; if it does not, the login token stays
  // in use.
  global.token = login.user!.accessToken!;
  const switched = await APIRepository.switchBranch('1');
  const token = String(switched.accessToken ?? global.token);
  return { user: { ...login.user!, accessToken: token } as LoginUser, token };
}

/** Runs a step as one of the two users: the request layer and the chat read the session globals. */
async function as<T>(person: Person, step: () => Promise<T> | T): Promise<T> {
  // The globals keep this person after the step, as nothing restores them. Steps of two people
  // must therefore be awaited one after the other, or a request could go out under the wrong
  // session.
  global.user = person.user;
  global.token = person.token;
  return step();
}

/**
 * Gives 0 while no conversation is open, so it can be polled before the controller exists.
 */
const copiesOf = (person: Person, id: string) =>
  person.chat.chatController?.messages.filter((m) => m.id === id).length ?? 0;

beforeAll(async () => {
  backend = await startBackend();
  const a = await signedIn(DEMO_EMAIL, DEMO_PASSWORD);
  const c = await signedIn(CASHIER_EMAIL, CASHIER_PASSWORD);
  asha = { ...a, chat: new DashboardProvider() };
  chris = { ...c, chat: new DashboardProvider() };
  // Asha speaks on the app's one socket; Chris, on another device, has a socket of his own.
  authorizeSocket(asha.token);
  // Without forceNew, socket.io could share one underlying connection between clients of the same
  // address, and the two people would not be independent.
  chrisSocket = io(URLResources.hostAddress, {
    transports: ['websocket'],
    forceNew: true,
    auth: { Authorization: chris.token },
  });
  // Chris's provider is moved off the app's socket before anything is registered on it; the next
  // line confirms that Asha's still uses the shared one.
  chris.chat.socket = chatSocketOf(() => chrisSocket);
  expect(asha.chat.socket).toBe(appChatSocket);
  // Both connections must stand before the conversations are loaded, since the handlers and the
  // online marks depend on them.
  await until(() => socketStatus.connected && chrisSocket.connected, 'both sockets');
  for (const person of [chris, asha]) {
    person.chat.dashboardShown = true;
    await as(person, async () => {
      person.chat.getSocketUser();
      await person.chat.fetchChatUser();
    });
  }
  // Chris's first conversation is taken as the shared one, and both then open it by the same group
  // identifier.
  groupId = String(chris.chat.chatUsers[0].iMessageGroupId);
  for (const person of [chris, asha]) await as(person, () => person.chat.selectUser(groupId));
});

afterAll(async () => {
  // Both clients leave before the server closes, so neither is left trying to reconnect to it.
  chrisSocket.close();
  disconnectSocket();
  global.reset();
  baseState.reset();
  await backend.close();
});

describe('the chat over the dev backend socket', () => {
  it('opens the shared conversation with its stored history on both sides', () => {
    // On either side the selected user is the other person, although both opened the same group.
    expect(asha.chat.selectedUser).toBe(String(chris.user.userData!.iUserId));
    expect(chris.chat.selectedUser).toBe(String(asha.user.userData!.iUserId));
    expect(asha.chat.chatController!.messages.map((m) => m.text)).toContain('Sure, I will be there by 9.');
    expect(chris.chat.chatUsers[0].bOnline).toBe(true);
  });

  it('delivers a message once, reports it seen, and updates both conversation lists', async () => {
    const sent = await as(asha, () => asha.chat.sendOwnMessage('Bring the float bag, please'));
    // Pending until the delivered mark, which only a message the socket took gets.
    expect(sent?.status).toBe('pending');
    // The message is followed by its identifier, not its text, so an equal text elsewhere in the
    // history cannot satisfy the check.
    await until(() => copiesOf(chris, sent!.id) === 1, 'the message at Chris');
    const received = chris.chat.chatController!.messages.at(-1)!;
    expect(received).toMatchObject({
      text: 'Bring the float bag, please',
      senderId: String(asha.user.userData!.iUserId),
      status: 'read',
    });
    // Chris has the conversation open: the seen mark comes back and Asha's copy turns read.
    await until(
      () => asha.chat.chatController!.messages.find((m) => m.id === sent!.id)?.status === 'read',
      'the read mark',
    );
    await until(() => asha.chat.chatUsers[0].vText === 'Bring the float bag, please', "Asha's list");
    expect(chris.chat.chatUsers[0]).toMatchObject({ vText: 'Bring the float bag, please', iUnseen: 0 });
    // The message has already arrived once; the wait makes room for a duplicate, and the stored
    // history is then checked for one as well.
    await settle();
    expect(copiesOf(chris, sent!.id)).toBe(1);
    const stored = await as(chris, () => Api.requestFetchUserMessage(groupId));
    expect(stored.chats.filter((m) => m.vObjectId === sent!.id)).toHaveLength(1);
  });

  it('counts unseen messages while the conversation is closed', async () => {
    // Selecting null closes Chris's conversation, so the next message counts as unseen instead of
    // being marked read on arrival.
    await as(chris, () => chris.chat.selectUser(null));
    const sent = await as(asha, () => asha.chat.sendOwnMessage('Are you there?'));
    await until(() => chris.chat.chatUsers[0].iUnseen === 1, "Chris's unseen count");
    expect(chris.chat.unseenCount).toBe(1);
    await as(chris, () => chris.chat.selectUser(groupId));
    await until(() => chris.chat.chatUsers[0].iUnseen === 0, 'the count cleared on opening');
    // The message came in while the conversation was closed, so reopening has to show it, and show
    // it once.
    expect(copiesOf(chris, sent!.id)).toBe(1);
  });

  it('comes back after a lost connection without doubling handlers or messages', async () => {
    // Closing the engine cuts the transport beneath the socket, which socket.io treats as a lost
    // connection and repairs by itself. A plain disconnect() would count as intended and stay
    // down.
    getSocket().io.engine.close();
    await until(() => !socketStatus.connected, 'the loss');
    await until(() => socketStatus.connected, 'the reconnection');
    const id = newObjectId();
    chris.chat.sendMessage('After the blip', id, '', 'text');
    await until(() => copiesOf(asha, id) === 1, 'the message at Asha');
    await settle();
    expect(copiesOf(asha, id)).toBe(1);
    // Opening the conversation again replaces the handlers rather than adding to them.
    await as(asha, () => asha.chat.selectUser(groupId));
    // One listener per event is the proof: had reopening added handlers, the count would be two
    // and each message would be handled twice.
    for (const event of ['receive-message', 'user-seened', 'all-users', 'online-user'])
      expect(getSocket().listeners(event)).toHaveLength(1);
  });

  it('marks a message typed while offline as not sent, and never sends it later', async () => {
    // A deliberate disconnect does not reconnect by itself, so the socket stays offline until
    // authorizeSocket is called below.
    getSocket().disconnect();
    await until(() => !socketStatus.connected, 'offline');
    const copy = await as(asha, () => asha.chat.sendOwnMessage('Typed in the lift'));
    expect(copy?.status).toBe('notSent');
    authorizeSocket(asha.token);
    await until(() => socketStatus.connected, 'back online');
    // socket.io can hold back what is emitted while offline and send it on reconnecting. The wait
    // gives such a message time to reach Chris or the store before both are found without it.
    await settle(400);
    expect(copiesOf(chris, copy!.id)).toBe(0);
    const stored = await as(chris, () => Api.requestFetchUserMessage(groupId));
    expect(stored.chats.some((m) => m.vObjectId === copy!.id)).toBe(false);
  });

  it('stores and delivers a message sent twice under one identifier once', async () => {
    const id = newObjectId();
    // Both sends carry the same identifier, as a repeated attempt would; the receiving side and
    // the store must each end with a single message.
    chris.chat.sendMessage('Once only', id, '', 'text');
    chris.chat.sendMessage('Once only', id, '', 'text');
    await until(() => copiesOf(asha, id) === 1, 'the message at Asha');
    await settle();
    expect(copiesOf(asha, id)).toBe(1);
    const stored = await as(asha, () => Api.requestFetchUserMessage(groupId));
    expect(stored.chats.filter((m) => m.vObjectId === id)).toHaveLength(1);
  });

  it('refuses a message with a malformed identifier, an empty text or no colleague to go to', async () => {
    // The stored and the displayed counts are taken first, so the check holds whatever the earlier
    // tests have added.
    const before = (await as(chris, () => Api.requestFetchUserMessage(groupId))).chats.length;
    const shown = asha.chat.chatController!.messages.length;
    // The bodies go straight to the socket, past the provider's own sending, so the server has to
    // turn them down. They vary in turn the identifier, the text, the recipient and the type, with
    // the other fields left plausible.
    for (const body of [
      { iUserTo: '1', vText: 'Bad id', vType: 'text', vObjectId: 'not-an-id', iReplyId: null },
      { iUserTo: '1', vText: '  ', vType: 'text', vObjectId: newObjectId(), iReplyId: null },
      { iUserTo: '999', vText: 'Nobody', vType: 'text', vObjectId: newObjectId(), iReplyId: null },
      { iUserTo: '1', vText: 'x.mp4', vType: 'video', vObjectId: newObjectId(), iReplyId: null },
    ])
      chrisSocket.emit('send-message', body);
    await settle();
    expect((await as(chris, () => Api.requestFetchUserMessage(groupId))).chats).toHaveLength(before);
    expect(asha.chat.chatController!.messages).toHaveLength(shown);
  });

  it('follows a new login token and keeps receiving once', async () => {
    const switched = await as(asha, () => APIRepository.switchBranch('2'));
    const token = String(switched.accessToken);
    // The person's token is replaced before the next step, because as() copies it into the
    // globals; the old one would otherwise be put back.
    asha.token = token;
    await as(asha, () => replaceToken(token, asha.user));
    // Being connected is not enough, as the old connection may still be up at this moment. The
    // last handshake the backend saw must also carry the new token.
    await until(() => socketStatus.connected && backend.ctx.handshakes.at(-1) === token, 'the new handshake');
    const id = newObjectId();
    chris.chat.sendMessage('New branch, same chat', id, '', 'text');
    await until(() => copiesOf(asha, id) === 1, 'the message at Asha');
    await settle();
    expect(copiesOf(asha, id)).toBe(1);
  });
});

import type { Server as SocketServer, Socket } from 'socket.io';
import type { Session } from './auth';
import { CHATS, chatUserRows, groupBetween, GROUPS, membersOf, messageNamed, unseenIds } from './chat-book';
import { idOf, now, type Ctx } from './context';
import { fieldTooLong } from './field-limits';
import { userName } from './record-helpers';
import type { Doc } from './store';

const OBJECT_ID = /^[0-9a-f]{24}$/;
const KINDS = new Set(['text', 'image', 'audio']);
/**
 * Messages one user may send at once, and how many more each second after that, counted over all
 * the user's sockets together.
 */
export const MESSAGE_BURST = 30;
export const MESSAGES_PER_SECOND = 3;
/**
 * Sockets open at once on one session (a browser's tabs share its token): past that, the session's
 * oldest socket is closed to let the newest in.
 */
export const SOCKETS_PER_SESSION = 10;
/**
 * The event a socket gets just before it is closed to make room for a newer socket of its session,
 * and its reason: the client reads it as "the chat is open in another window" and does not
 * reconnect on its own, which would in turn close the other window's socket.
 */
export const SOCKET_CLOSED = 'socket-closed';
export const NEWER_SOCKET = 'newer-socket';
/**
 * The largest event a socket may send. It sits well above any text a message may hold, so that a
 * message too long is refused as a message, with the socket kept, rather than cut off with it.
 */
export const MAX_EVENT_BYTES = 8 * 1024 * 1024;
const userRoom = (id: number) => `user:${id}`;
const companyRoom = (id: number | null) => `company:${id ?? 0}`;

/**
 * The chat over the real-time channel. Each authorised socket joins its user's room and its
 * company's room; the events are those the client speaks:
 * - "send-message" {iUserTo, vText, vType ("text", "image" or "audio"), vObjectId, iReplyId}:
 *   stored once per `vObjectId` (a repeated send of the same message is not stored or delivered
 *   again), then "receive-message" to the other user and a fresh "all-users" list to both;
 * - "seen-message" {iUserId, iMessageGroupId}: the other user's messages there become seen, that
 *   user gets "user-seened", and both get a fresh "all-users" list;
 * - "message-refused" {vObjectId, message} to the sending socket for a message that is not
 *   stored: one too long, or one beyond the user's allowance (`MESSAGE_BURST` at once, then
 *   `MESSAGES_PER_SECOND`, over all the user's sockets), so that a flood costs the others nothing
 *   however many sockets it comes from;
 * - "online-user" {iUserId, bOnline} to the company when a user's first socket connects or the
 *   last one goes.
 * A session holds at most `SOCKETS_PER_SESSION` sockets at once. Its newest socket is always let
 * in: one more closes the session's oldest, which first gets `SOCKET_CLOSED` {reason:
 * `NEWER_SOCKET`, message}. (Sockets of a page reloaded in haste may still be counted; the page in
 * use must not lose its chat to them.)
 */
export function registerChatSocket(io: SocketServer, ctx: Ctx): void {
  const { store } = ctx;
  const online = (ctx.online ??= new Map<number, number>());
  const isOnline = (id: number) => (online.get(id) ?? 0) > 0;
  const pushList = (userId: number, companyId: number | null) =>
    io.to(userRoom(userId)).emit('all-users', chatUserRows(store, userId, companyId, isOnline));
  const colleague = (session: Session, id: number | null) => {
    if (id === null || id === session.iUserId) return false;
    return store.get('user', id)?.iCompanyId === session.iCompanyId;
  };

  // Each user's allowance of messages: full at first, refilled with time, shared by their sockets.
  const allowances = new Map<number, { left: number; at: number }>();
  const allowed = (userId: number) => {
    const at = Date.now();
    const kept = allowances.get(userId);
    const left = kept
      ? Math.min(MESSAGE_BURST, kept.left + (Math.max(0, at - kept.at) / 1000) * MESSAGES_PER_SECOND)
      : MESSAGE_BURST;
    const pass = left >= 1;
    allowances.set(userId, { left: pass ? left - 1 : left, at });
    return pass;
  };

  // Each session's open sockets, oldest first.
  const socketsOf = new Map<string, Socket[]>();
  const admit = (socket: Socket, token: string) => {
    const held = socketsOf.get(token) ?? [];
    socketsOf.set(token, held);
    held.push(socket);
    while (held.length > SOCKETS_PER_SESSION) {
      const oldest = held.shift()!;
      ctx.log(
        `chat: closed the oldest socket of a session of user ${(oldest.data.session as Session).iUserId}`,
      );
      oldest.emit(SOCKET_CLOSED, { reason: NEWER_SOCKET, message: 'Chat was opened in another window' });
      oldest.disconnect(true);
    }
  };
  const release = (socket: Socket, token: string) => {
    const held = socketsOf.get(token) ?? [];
    const at = held.indexOf(socket);
    if (at >= 0) held.splice(at, 1);
    if (!held.length) socketsOf.delete(token);
  };

  io.on('connection', (socket: Socket) => {
    const session = socket.data.session as Session;
    const me = session.iUserId;
    admit(socket, session.token);
    void socket.join(userRoom(me));
    void socket.join(companyRoom(session.iCompanyId));
    online.set(me, (online.get(me) ?? 0) + 1);
    if (online.get(me) === 1)
      io.to(companyRoom(session.iCompanyId)).emit('online-user', { iUserId: me, bOnline: true });

    const refuse = (objectId: string, message: string) => {
      ctx.log(`chat: refused a message from user ${me}: ${message}`);
      socket.emit('message-refused', { vObjectId: objectId, message });
    };

    socket.on('disconnect', () => {
      release(socket, session.token);
      const left = (online.get(me) ?? 1) - 1;
      if (left > 0) online.set(me, left);
      else {
        online.delete(me);
        io.to(companyRoom(session.iCompanyId)).emit('online-user', { iUserId: me, bOnline: false });
      }
    });

    socket.on('send-message', (payload: unknown) => {
      const body = (payload && typeof payload === 'object' ? payload : {}) as Doc;
      const to = idOf(body.iUserTo);
      const objectId = typeof body.vObjectId === 'string' ? body.vObjectId : '';
      const kind = typeof body.vType === 'string' ? body.vType : '';
      const text = typeof body.vText === 'string' ? body.vText : '';
      if (!OBJECT_ID.test(objectId) || !KINDS.has(kind) || !text.trim()) {
        ctx.log(`chat: refused a message from user ${me}`);
        return;
      }
      // The allowance is counted before anything is read, so that the excess costs next to nothing.
      if (!allowed(me)) return refuse(objectId, 'Too many messages at once: wait a moment and send again');
      const tooLong = fieldTooLong(body);
      if (tooLong) return refuse(objectId, tooLong);
      if (!colleague(session, to)) {
        ctx.log(`chat: refused a message from user ${me}`);
        return;
      }
      if (messageNamed(store, objectId, { from: me })) return;
      const delivered = store.batch(() => {
        const group = groupBetween(store, me, to!, session.iCompanyId);
        const quoted =
          typeof body.iReplyId === 'string' && body.iReplyId
            ? messageNamed(store, body.iReplyId, { groupId: group.iMessageGroupId })
            : undefined;
        store.insert(CHATS, 'iChatId', {
          vObjectId: objectId,
          iMessageGroupId: group.iMessageGroupId,
          iUserFrom: me,
          bSeen: false,
          vType: kind,
          iReplyId: quoted?.iChatId ?? null,
          iCompanyId: session.iCompanyId,
          tCreatedAt: now(),
          tUpdatedAt: now(),
          bActive: true,
          vText: text,
          iUpdatedBy: me,
          iAppUserId: me,
        });
        return {
          vSender: { iUserFrom: me, vUserName: userName(store, me) },
          iMessageGroupId: group.iMessageGroupId,
          vObjectId: objectId,
          vType: kind,
          vText: text,
          vReply: quoted
            ? {
                vObjectId: quoted.vObjectId,
                vType: quoted.vType,
                vText: quoted.vText,
                iUserFrom: quoted.iUserFrom,
              }
            : null,
        };
      });
      io.to(userRoom(to!)).emit('receive-message', delivered);
      pushList(to!, session.iCompanyId);
      pushList(me, session.iCompanyId);
    });

    socket.on('seen-message', (payload: unknown) => {
      const body = (payload && typeof payload === 'object' ? payload : {}) as Doc;
      const other = idOf(body.iUserId);
      const groupId = idOf(body.iMessageGroupId);
      const group = groupId === null ? undefined : store.get(GROUPS, groupId);
      if (!group || other === null || !membersOf(group).includes(me) || !membersOf(group).includes(other))
        return;
      const unseen = unseenIds(store, groupId!, other);
      store.batch(() => {
        for (const id of unseen) store.update(CHATS, id, { bSeen: true, tUpdatedAt: now() });
      });
      io.to(userRoom(other)).emit('user-seened', { iUserId: me });
      if (unseen.length) {
        pushList(me, session.iCompanyId);
        pushList(other, session.iCompanyId);
      }
    });
  });
}

import type { Server as SocketServer, Socket } from 'socket.io';
import type { Session } from './auth';
import { CHATS, chatUserRows, groupBetween, GROUPS, membersOf, messageNamed, unseenIds } from './chat-book';
import { idOf, now, type Ctx } from './context';
import { fieldTooLong } from './field-limits';
import { userName } from './record-helpers';
import type { Doc } from './store';

const OBJECT_ID = /^[0-9a-f]{24}$/;
const KINDS = new Set(['text', 'image', 'audio']);
/** Messages one socket may send at once, and how many more it may send each second after that. */
export const MESSAGE_BURST = 30;
export const MESSAGES_PER_SECOND = 3;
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
 *   stored: one too long, or one beyond the socket's allowance (`MESSAGE_BURST` at once, then
 *   `MESSAGES_PER_SECOND`), so that a flood from one socket costs the others nothing;
 * - "online-user" {iUserId, bOnline} to the company when a user's first socket connects or the
 *   last one goes.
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

  io.on('connection', (socket: Socket) => {
    const session = socket.data.session as Session;
    const me = session.iUserId;
    void socket.join(userRoom(me));
    void socket.join(companyRoom(session.iCompanyId));
    online.set(me, (online.get(me) ?? 0) + 1);
    if (online.get(me) === 1)
      io.to(companyRoom(session.iCompanyId)).emit('online-user', { iUserId: me, bOnline: true });

    // The socket's allowance of messages: full at first, refilled with time.
    let allowance = MESSAGE_BURST;
    let counted = Date.now();
    const allowed = () => {
      const at = Date.now();
      allowance = Math.min(MESSAGE_BURST, allowance + ((at - counted) / 1000) * MESSAGES_PER_SECOND);
      counted = at;
      if (allowance < 1) return false;
      allowance -= 1;
      return true;
    };
    const refuse = (objectId: string, message: string) => {
      ctx.log(`chat: refused a message from user ${me}: ${message}`);
      socket.emit('message-refused', { vObjectId: objectId, message });
    };

    socket.on('disconnect', () => {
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
      if (!allowed()) return refuse(objectId, 'Too many messages at once: wait a moment and send again');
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

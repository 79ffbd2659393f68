import type { Server as SocketServer, Socket } from 'socket.io';
import type { Session } from './auth';
import { CHATS, chatUserRows, groupBetween, GROUPS, membersOf } from './chat-book';
import { idOf, now, type Ctx } from './context';
import { userName } from './record-helpers';
import type { Doc } from './store';

const OBJECT_ID = /^[0-9a-f]{24}$/;
const KINDS = new Set(['text', 'image', 'audio']);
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
 * - "online-user" {iUserId, bOnline} to the company when a user's first socket connects or the
 *   last one goes.
 */
export function registerChatSocket(io: SocketServer, ctx: Ctx): void {
  const { store } = ctx;
  const online = (ctx.online ??= new Map<number, number>());
  const isOnline = (id: number) => (online.get(id) ?? 0) > 0;
  const pushList = (userId: number) =>
    io.to(userRoom(userId)).emit('all-users', chatUserRows(store, userId, isOnline));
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
      if (!colleague(session, to) || !OBJECT_ID.test(objectId) || !KINDS.has(kind) || !text.trim()) {
        ctx.log(`chat: refused a message from user ${me}`);
        return;
      }
      if (store.find(CHATS, (c) => c.vObjectId === objectId && c.iUserFrom === me)) return;
      const delivered = store.batch(() => {
        const group = groupBetween(store, me, to!, session.iCompanyId);
        const quoted =
          typeof body.iReplyId === 'string' && body.iReplyId
            ? store.find(
                CHATS,
                (c) => c.vObjectId === body.iReplyId && c.iMessageGroupId === group.iMessageGroupId,
              )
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
      pushList(to!);
      pushList(me);
    });

    socket.on('seen-message', (payload: unknown) => {
      const body = (payload && typeof payload === 'object' ? payload : {}) as Doc;
      const other = idOf(body.iUserId);
      const groupId = idOf(body.iMessageGroupId);
      const group = groupId === null ? undefined : store.get(GROUPS, groupId);
      if (!group || other === null || !membersOf(group).includes(me) || !membersOf(group).includes(other))
        return;
      const unseen = store.filter(
        CHATS,
        (c) => c.iMessageGroupId === groupId && c.iUserFrom === other && c.bSeen !== true,
      );
      store.batch(() => {
        for (const message of unseen)
          store.update(CHATS, message.iChatId as number, { bSeen: true, tUpdatedAt: now() });
      });
      io.to(userRoom(other)).emit('user-seened', { iUserId: me });
      if (unseen.length) {
        pushList(me);
        pushList(other);
      }
    });
  });
}

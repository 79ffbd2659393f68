import { idOf, now } from './context';
import { nameOf, userName } from './record-helpers';
import type { Doc, Store } from './store';

/**
 * The company chat's book: one-to-one conversations ("chat_group", `iMessageGroupId`, its two
 * members under `vMembers`) and their messages ("chat", `iChatId`, named by the sender's
 * `vObjectId`). The REST routes read it; the socket writes it.
 */

export const GROUPS = 'chat_group';
export const CHATS = 'chat';

/** The members of a conversation. */
export const membersOf = (group: Doc) => (Array.isArray(group.vMembers) ? (group.vMembers as number[]) : []);

/** A conversation's messages, oldest first. */
function messagesOf(store: Store, groupId: unknown): Doc[] {
  return store
    .filter(CHATS, (c) => c.iMessageGroupId === groupId)
    .sort(
      (a, b) =>
        String(a.tCreatedAt).localeCompare(String(b.tCreatedAt)) || Number(a.iChatId) - Number(b.iChatId),
    );
}

/** The conversation of two users, made on the first message between them. */
export function groupBetween(store: Store, me: number, other: number, companyId: number | null): Doc {
  const found = store.find(GROUPS, (g) => {
    const members = membersOf(g);
    return members.length === 2 && members.includes(me) && members.includes(other);
  });
  return (
    found ??
    store.insert(GROUPS, 'iMessageGroupId', {
      vMembers: [me, other],
      iCompanyId: companyId,
      tCreatedAt: now(),
    })
  );
}

/**
 * The conversation list of a user: one row per conversation with its last message, the other
 * member, whether that member is online and how many of their messages the user has not seen;
 * the newest conversation first.
 */
export function chatUserRows(store: Store, me: number, isOnline: (userId: number) => boolean): Doc[] {
  return store
    .filter(GROUPS, (g) => membersOf(g).includes(me))
    .map((group) => {
      const messages = messagesOf(store, group.iMessageGroupId);
      const last = messages[messages.length - 1];
      const other = membersOf(group).find((id) => id !== me) ?? null;
      return {
        iChatId: last?.iChatId ?? null,
        iMessageGroupId: group.iMessageGroupId,
        iUserFrom: last?.iUserFrom ?? null,
        bSeen: last?.bSeen ?? true,
        vType: last?.vType ?? 'text',
        iReplyId: last?.iReplyId ?? null,
        iCompanyId: group.iCompanyId ?? null,
        tCreatedAt: last?.tCreatedAt ?? group.tCreatedAt ?? null,
        tUpdatedAt: last?.tUpdatedAt ?? group.tCreatedAt ?? null,
        iUpdatedBy: last?.iUserFrom ?? null,
        bActive: true,
        iAppUserId: me,
        vText: last?.vText ?? '',
        iOppUserId: other,
        vOppUserName: userName(store, other),
        vOppImagePath: nameOf(store, 'user', other, 'vImagePath'),
        bOnline: other !== null && isOnline(other),
        iUnseen: messages.filter((m) => m.iUserFrom !== me && m.bSeen !== true).length,
      };
    })
    .sort((a, b) => String(b.tCreatedAt).localeCompare(String(a.tCreatedAt)))
    .map((row, i) => ({ ...row, RowNumber: String(i + 1) }));
}

/** A conversation's stored messages, each with the message it quotes under `vReply`. */
export function historyOf(store: Store, groupId: number): Doc[] {
  return messagesOf(store, groupId).map((message) => {
    const replyId = idOf(message.iReplyId);
    const quoted = replyId === null ? undefined : store.get(CHATS, replyId);
    const { iReplyId: _reply, ...rest } = message;
    return { ...rest, vReply: quoted ?? null };
  });
}

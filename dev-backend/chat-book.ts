import { idOf, now } from './context';
import { fullName } from './record-helpers';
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

/**
 * The chat's indexes, so that a message costs the same however long the histories are: messages by
 * conversation, by object identifier and, while unseen, by conversation and sender; conversations
 * by member; users by company.
 */
function indexed(store: Store): Store {
  store.defineIndex(CHATS, 'group', (c) => keyOf(c.iMessageGroupId));
  store.defineIndex(CHATS, 'object', (c) => keyOf(c.vObjectId));
  store.defineIndex(CHATS, 'unseen', (c) =>
    c.bSeen === true ? [] : [unseenKey(c.iMessageGroupId, c.iUserFrom)],
  );
  store.defineIndex(GROUPS, 'member', (g) => membersOf(g));
  store.defineIndex('user', 'company', (u) => keyOf(u.iCompanyId));
  return store;
}

const keyOf = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? [value] : []);
const unseenKey = (groupId: unknown, from: unknown) => `${String(groupId)}:${String(from)}`;
const docsOf = (store: Store, collection: string, ids: readonly number[]) =>
  ids.map((id) => store.get(collection, id)).filter((doc): doc is Doc => doc !== undefined);

/** A conversation's messages, oldest first. */
function messagesOf(store: Store, groupId: unknown): Doc[] {
  if (typeof groupId !== 'number') return [];
  return docsOf(store, CHATS, indexed(store).idsBy(CHATS, 'group', groupId)).sort(
    (a, b) =>
      String(a.tCreatedAt).localeCompare(String(b.tCreatedAt)) || Number(a.iChatId) - Number(b.iChatId),
  );
}

/** A conversation's newest message: messages are stored in the order they are sent. */
function lastMessageOf(store: Store, groupId: unknown): Doc | undefined {
  if (typeof groupId !== 'number') return undefined;
  const ids = indexed(store).idsBy(CHATS, 'group', groupId);
  return ids.length ? store.get(CHATS, ids[ids.length - 1]) : undefined;
}

/** The ids of a sender's messages in a conversation that the other member has not seen. */
export const unseenIds = (store: Store, groupId: number, from: number) => [
  ...indexed(store).idsBy(CHATS, 'unseen', unseenKey(groupId, from)),
];

/** A sender's message named by its object identifier, within a conversation when one is given. */
export function messageNamed(store: Store, objectId: string, by: { from?: number; groupId?: unknown }) {
  return docsOf(store, CHATS, indexed(store).idsBy(CHATS, 'object', objectId)).find(
    (c) =>
      (by.from === undefined || c.iUserFrom === by.from) &&
      (by.groupId === undefined || c.iMessageGroupId === by.groupId),
  );
}

/** The conversation of two users, made on the first message between them. */
export function groupBetween(store: Store, me: number, other: number, companyId: number | null): Doc {
  const found = docsOf(store, GROUPS, indexed(store).idsBy(GROUPS, 'member', me)).find((g) => {
    const members = membersOf(g);
    return members.length === 2 && members.includes(other);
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

/** The fields of a conversation row about its last message, when it has none. */
const NO_MESSAGE = {
  iChatId: null,
  iUserFrom: null,
  bSeen: true,
  vType: null,
  iReplyId: null,
  tCreatedAt: null,
  tUpdatedAt: null,
  iUpdatedBy: null,
  vText: null,
};

/**
 * The conversation list of a user: one row per conversation with its last message, the other
 * member, whether that member is online and how many of their messages the user has not seen, the
 * newest conversation first; then one row per other active user of the company who has no
 * conversation with the user yet (no group, no last message), by name. The first message to such a
 * colleague makes the conversation.
 */
export function chatUserRows(
  store: Store,
  me: number,
  companyId: number | null,
  isOnline: (userId: number) => boolean,
): Doc[] {
  // Each user is read once: the company's users, and any other member of a conversation.
  const users = new Map<number, Doc | undefined>(
    companyId === null
      ? []
      : docsOf(store, 'user', indexed(store).idsBy('user', 'company', companyId)).map((u) => [
          u.iUserId as number,
          u,
        ]),
  );
  const userOf = (id: number) => {
    if (!users.has(id)) users.set(id, store.get('user', id));
    return users.get(id);
  };
  const other = (userId: number | null) => {
    const user = userId === null ? undefined : userOf(userId);
    return {
      iAppUserId: me,
      iOppUserId: userId,
      vOppUserName: user ? fullName(user) : null,
      vOppImagePath: typeof user?.vImagePath === 'string' ? user.vImagePath : null,
      bOnline: userId !== null && isOnline(userId),
      bActive: true,
    };
  };
  const groups = docsOf(store, GROUPS, indexed(store).idsBy(GROUPS, 'member', me));
  const conversations = groups
    .map((group) => {
      const last = lastMessageOf(store, group.iMessageGroupId);
      const otherId = membersOf(group).find((id) => id !== me) ?? null;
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
        vText: last?.vText ?? '',
        ...other(otherId),
        iUnseen:
          otherId === null
            ? 0
            : store.idsBy(CHATS, 'unseen', unseenKey(group.iMessageGroupId, otherId)).length,
      };
    })
    .sort((a, b) => String(b.tCreatedAt).localeCompare(String(a.tCreatedAt)));
  const talkedTo = new Set(conversations.map((row) => row.iOppUserId));
  const colleagues = [...users.values()]
    .filter((u): u is Doc => u !== undefined && u.iCompanyId === companyId)
    .filter((u) => u.iUserId !== me && u.bActive !== false && !talkedTo.has(u.iUserId as number))
    .map((u) => ({
      ...NO_MESSAGE,
      iMessageGroupId: null,
      iCompanyId: companyId,
      ...other(u.iUserId as number),
      iUnseen: 0,
    }))
    .sort((a, b) => (a.vOppUserName ?? '').localeCompare(b.vOppUserName ?? ''));
  return [...conversations, ...colleagues].map((row, i) => ({ ...row, RowNumber: String(i + 1) }));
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

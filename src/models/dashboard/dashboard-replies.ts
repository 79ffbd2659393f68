import { z } from 'zod/mini';
import { envelope, f, model } from '../model';
import { looseRow, optionListReply } from '../envelopes';

/** A to-do note of the dashboard. */
export const NoteEntity = model('NoteEntity', () =>
  z.object({
    iNoteId: f.int(),
    vNote: f.text(),
    bDone: f.bool(),
    bPin: f.bool(),
    bActive: f.bool(),
    iUserId: f.int(),
    tCreatedAt: f.dateTime(),
    tUpdatedAt: f.dateTime(),
    iUpdatedBy: f.int(),
    vUserName: f.text(),
    iUpdatedById: f.int(),
    vUpdatedByName: f.text(),
  }),
);
export type NoteEntity = ReturnType<typeof NoteEntity.fromJson>;

/** The reply of "note/find?bDone=…". */
export const NoteModel = model('NoteModel', () =>
  z.object({ ...envelope, result: f.list(NoteEntity.schema) }),
);
export type NoteModel = ReturnType<typeof NoteModel.fromJson>;

/** The keys of a message that both a stored message and a conversation's last message carry. */
const messageFields = {
  iChatId: f.int(),
  iMessageGroupId: f.int(),
  iUserFrom: f.int(),
  bSeen: f.bool(),
  vType: f.text(),
  iReplyId: f.int(),
  iCompanyId: f.int(),
  tCreatedAt: f.dateTime(),
  tUpdatedAt: f.dateTime(),
  iUpdatedBy: f.int(),
  bActive: f.bool(),
  iAppUserId: f.int(),
  vText: f.text(),
};

/** One conversation of the chat list, with its last message. */
export const ChatUserData = model('ChatUserData', () =>
  looseRow({
    ...messageFields,
    RowNumber: f.text(),
    iOppUserId: f.int(),
    vOppUserName: f.text(),
    vOppImagePath: f.text(),
    bOnline: f.bool(),
    iUnseen: f.int(),
  }),
);
export type ChatUserData = ReturnType<typeof ChatUserData.fromJson>;

/** The reply of "chat/find-chat-users". */
export const ChatUserModel = model('ChatUserModel', () =>
  z.object({ ...envelope, users: f.list(ChatUserData.schema) }),
);
export type ChatUserModel = ReturnType<typeof ChatUserModel.fromJson>;

/** The keys of a stored message, as a message and as the message another one quotes. */
const quotedFields = { ...messageFields, vObjectId: f.text(), vReply: f.any() };

/** One stored message of a conversation, with the message it quotes (the same keys) under `vReply`. */
export const UserMessage = model('UserMessage', () =>
  looseRow({ ...quotedFields, vReply: f.rec(looseRow(quotedFields)) }),
);
export type UserMessage = ReturnType<typeof UserMessage.fromJson>;

/** The reply of "chat/find-chat?iMessageGroupId=…": the conversation's stored messages. */
export const UserMessageModel = model('UserMessageModel', () =>
  z.object({ ...envelope, chats: f.list(UserMessage.schema) }),
);
export type UserMessageModel = ReturnType<typeof UserMessageModel.fromJson>;

const raiseHandRow = looseRow({
  iRaiseHandId: f.int(),
  iUserId: f.int(),
  iModuleId: f.int(),
  vModuleName: f.text(),
  vTitle: f.text(),
  vDescription: f.text(),
  tCreatedAt: f.dateTime(),
  tUpdatedAt: f.dateTime(),
  bIsResolved: f.bool(),
  iUpdatedById: f.int(),
  vUpdatedByName: f.text(),
  vCreatedByName: f.text(),
});

/** The reply of "raise-hand/find". */
export const RaiseHandData = model('RaiseHandData', () =>
  z.object({
    ...envelope,
    totalRaiseHands: f.int(),
    totalPages: f.int(),
    raiseHandEntities: f.list(raiseHandRow),
  }),
);
export type RaiseHandData = ReturnType<typeof RaiseHandData.fromJson>;

/** The reply of "raise-hand/find-by-id/…": the one ticket under `result`. */
export const RaiseHandDataById = model('RaiseHandDataById', () =>
  z.object({ ...envelope, result: f.rec(raiseHandRow) }),
);
export type RaiseHandDataById = ReturnType<typeof RaiseHandDataById.fromJson>;

/** The reply of "raise-hand/all-comments?id=…". */
export const RaiseHandCommentData = model('RaiseHandCommentData', () =>
  z.object({
    ...envelope,
    result: f.list(
      looseRow({
        iCommentId: f.int(),
        iRaiseHandId: f.int(),
        iUserId: f.int(),
        vComment: f.text(),
        tCreatedAt: f.dateTime(),
        tUpdatedAt: f.dateTime(),
        iUpdatedById: f.int(),
        vUpdatedByName: f.text(),
      }),
    ),
  }),
);
export type RaiseHandCommentData = ReturnType<typeof RaiseHandCommentData.fromJson>;

/** One help question: its answer, an optional video link, and the category it belongs to. */
export const Help = model('Help', () =>
  z.object({
    iHelpId: f.int(),
    vQuestion: f.text(),
    vDescription: f.text(),
    vVideoLink: f.text(),
    bActive: f.bool(),
    tCreatedAt: f.dateTime(),
    tUpdatedAt: f.dateTime(),
    iUpdatedBy: f.int(),
    vIpAddress: f.any(),
    /** The category's `iCommonDetailId`. */
    iCategoryId: f.int(),
    iUpdatedById: f.int(),
    vUpdatedByName: f.text(),
    vCategoryName: f.text(),
  }),
);
export type Help = ReturnType<typeof Help.fromJson>;

/** The reply of "help/find": the questions of every help category. */
export const HelpData = model('HelpData', () =>
  z.object({
    ...envelope,
    totalHelp: f.int(),
    totalPages: f.any(),
    result: f.list(Help.schema),
  }),
);
export type HelpData = ReturnType<typeof HelpData.fromJson>;

/** The reply of "options/help": the help categories. */
export const HelpOptionData = optionListReply('HelpOptionData');
export type HelpOptionData = ReturnType<typeof HelpOptionData.fromJson>;

/*
 * Covers the dashboard's backend calls, each a single exchange that keeps no state between calls.
 * Writes go through `sendMap` and give the reply map, while reads go through `getModel` and give a
 * decoded model. The note list and both chat reads are also wrapped in `logFailure`; the ticket
 * and help reads are not.
 */
import {
  ChatUserModel,
  HelpData,
  NoteModel,
  RaiseHandCommentData,
  RaiseHandDataById,
  UserMessageModel,
} from '../../models/dashboard/dashboard-replies';
import { getModel, logFailure, sendMap } from '../request-forms';
import { path, type ReplyMap } from '../transport';

type Body = Record<string, unknown>;

/** Request functions of the dashboard: notes, chat history, support tickets and help. */
export const dashboardRequests = {
  /** Done notes with 1, open ones with 0. */
  requestFetchNote: (done: boolean): Promise<NoteModel> =>
    logFailure('note', () => getModel(path`note/find?bDone=${done ? 1 : 0}`, NoteModel.fromJson, 'note')),
  // Same verb and path as requestUpdateNote; only the label differs. The body alone decides what
  // changes, so marking a note done depends on the fields the caller puts there.
  requestDoneNote: (body: Body): Promise<ReplyMap> => sendMap('PUT', 'note/update', body, 'done note'),
  requestUpdateNote: (body: Body): Promise<ReplyMap> => sendMap('PUT', 'note/update', body, 'update note'),
  /** No body: the identifier ends the path. */
  requestDeleteNote: (noteId: string): Promise<ReplyMap> =>
    sendMap('DELETE', path`note/delete/${noteId}`, undefined, 'delete note'),
  requestAddNote: (body: Body): Promise<ReplyMap> => sendMap('POST', 'note/create', body, 'add note'),

  // `logFailure` takes a function rather than a promise, so the exchange starts only once the
  // wrapper calls it.
  requestFetchChatUser: (): Promise<ChatUserModel> =>
    logFailure('chat-user', () => getModel('chat/find-chat-users', ChatUserModel.fromJson, 'chat-user')),
  requestFetchUserMessage: (groupId: string): Promise<UserMessageModel> =>
    logFailure('chat-message', () =>
      getModel(path`chat/find-chat?iMessageGroupId=${groupId}`, UserMessageModel.fromJson, 'user-message'),
    ),

  requestRaiseHand: (body: Body): Promise<ReplyMap> =>
    sendMap('POST', 'raise-hand/create', body, 'add raise-hand'),
  // The ticket is named in the path, apart from the changed fields in the body.
  requestUpdateRaiseHand: (body: Body, ticketId: string): Promise<ReplyMap> =>
    sendMap('PUT', path`raise-hand/update/${ticketId}`, body, 'update raise-hand'),
  // One exchange covers the whole list: ['4', '9'] is sent as { raiseHandIds: ['4', '9'] }. An
  // empty list is not held back here.
  requestDeleteRaiseHand: (ids: string[]): Promise<ReplyMap> =>
    sendMap('DELETE', 'raise-hand/delete', { raiseHandIds: ids }, 'delete raise-hand'),
  requestFetchRaiseHandById: (ticketId: string): Promise<RaiseHandDataById> =>
    getModel(path`raise-hand/find-by-id/${ticketId}`, RaiseHandDataById.fromJson, 'raise-hand'),
  requestRaiseHandComment: (body: Body): Promise<ReplyMap> =>
    sendMap('POST', 'raise-hand/add-comment', body, 'add raise-hand comment'),
  // The ticket goes in the query as `id`, whereas requestFetchRaiseHandById puts it in the path.
  requestFetchCommentRaiseHand: (ticketId: string): Promise<RaiseHandCommentData> =>
    getModel(
      path`raise-hand/all-comments?id=${ticketId}`,
      RaiseHandCommentData.fromJson,
      'raise-hand comment',
    ),

  requestFetchHelp: (): Promise<HelpData> => getModel('help/find', HelpData.fromJson, 'help'),
};

/*
 * Registers the dashboard's routes for notes, chat reading, support tickets and help, all working
 * on the one store in the context. A handler first finds the record the session may use, then
 * checks the input, then writes, and it answers a failed check with a message instead of throwing.
 * Notes belong to a user, chats to a group's members, and tickets are looked up through the
 * session. Names of modules and users are added to tickets and comments when they are read, so
 * these replies follow a later rename.
 */
import { fail, idOf, idsOf, now, ok, type Api, type Ctx } from '../context';
import { chatUserRows, GROUPS, historyOf, membersOf } from '../chat-book';
import { byCompany } from '../crud';
import { pagedList } from '../paging';
import { nameOf, ownDoc, paramId, userName } from '../record-helpers';
import { idList, type Fields } from '../request-shape';
import type { Doc, Store } from '../store';

/** A support ticket as its replies show it. */
function raiseHandView(store: Store, ticket: Doc): Doc {
  // Builds a copy, so the names added here are not written back to the stored ticket. iUserId is
  // the user who opened it; iUpdatedById changes with later edits.
  return {
    ...ticket,
    vModuleName: nameOf(store, 'module', ticket.iModuleId, 'vModuleName'),
    vUpdatedByName: userName(store, ticket.iUpdatedById),
    vCreatedByName: userName(store, ticket.iUserId),
  };
}

/** A support ticket's form. */
const SUPPORT_TICKET: Fields = {
  iModuleId: 'id',
  vTitle: 'text',
  vDescription: 'text',
  bIsResolved: 'flag',
};

/**
 * The dashboard's to-do notes (the signed-in user's own), the chat's conversation list and history
 * ("chat_group", "chat"), support tickets with comments ("raise_hand", "raise_hand_comment") and help.
 */
export function register(api: Api, ctx: Ctx): void {
  const { store } = ctx;
  // Gives undefined for a null id, an unknown one and another user's note alike, so callers answer
  // "Note not found" in all three cases and do not reveal that a foreign note exists.
  const ownNote = (id: number | null, userId: number) => {
    const note = id === null ? undefined : store.get('note', id);
    return note && note.iUserId === userId ? note : undefined;
  };

  // Pinned notes first, then the newest.
  api.get('note/find', (body, session) => {
    // Comparing as text accepts both 1 and "1"; a missing value lists the notes still open.
    const done = String(body.bDone) === '1';
    // A note without a bDone flag counts as open. In the sort, a pinned b against an unpinned a
    // gives 1 - 0 = 1, which puts b first; equal pins fall through to the creation stamps,
    // compared as text, so now() must give stamps that sort in time order.
    const result = store
      .filter('note', (n) => n.iUserId === session.iUserId && (n.bDone === true) === done)
      .sort(
        (a, b) =>
          Number(b.bPin === true) - Number(a.bPin === true) ||
          String(b.tCreatedAt).localeCompare(String(a.tCreatedAt)),
      );
    return ok('Notes fetched successfully', { result });
  });
  api.post('note/create', { vNote: 'text' }, (body, session) => {
    const text = typeof body.vNote === 'string' ? body.vNote.trim() : '';
    if (!text) return fail('Please enter note');
    // The user's name is stored with the note, so unlike a ticket's names it stays as it was at
    // this moment.
    const note = store.insert('note', 'iNoteId', {
      vNote: text,
      bDone: false,
      bPin: false,
      bActive: true,
      iUserId: session.iUserId,
      tCreatedAt: now(),
      tUpdatedAt: now(),
      iUpdatedBy: session.iUserId,
      vUserName: userName(store, session.iUserId),
      iUpdatedById: session.iUserId,
      vUpdatedByName: userName(store, session.iUserId),
    });
    return ok('Note added successfully', { note });
  });
  api.put('note/update', { iNoteId: 'id', bDone: 'flag', bPin: 'flag' }, (body, session) => {
    const note = ownNote(idOf(body.iNoteId), session.iUserId);
    if (!note) return fail('Note not found');
    // Collects just the flags that were sent as real booleans: a body of { bPin: true } pins the
    // note and leaves bDone alone.
    const changes: Doc = { tUpdatedAt: now(), iUpdatedBy: session.iUserId };
    if (typeof body.bDone === 'boolean') changes.bDone = body.bDone;
    if (typeof body.bPin === 'boolean') changes.bPin = body.bPin;
    store.update('note', note.iNoteId as number, changes);
    return ok(changes.bDone === true ? 'Note marked as done' : 'Note updated successfully');
  });
  api.delete('note/delete/:id', {}, (_body, session, request) => {
    const note = ownNote(paramId(request), session.iUserId);
    if (!note) return fail('Note not found');
    store.remove('note', [note.iNoteId as number]);
    return ok('Note deleted successfully');
  });

  // The online map holds a count for a user id. No map or no entry counts as zero, so that user
  // shows as offline.
  api.get('chat/find-chat-users', (_body, session) =>
    ok('Chat users fetched successfully', {
      users: chatUserRows(store, session.iUserId, session.iCompanyId, (id) => (ctx.online?.get(id) ?? 0) > 0),
    }),
  );
  api.get('chat/find-chat', (body, session) => {
    const groupId = idOf(body.iMessageGroupId);
    const group = groupId === null ? undefined : store.get(GROUPS, groupId);
    // Someone outside the group gets the same answer as for a group that does not exist. Past this
    // line groupId cannot be null, since a null id leaves group undefined; the "!" below relies on
    // that.
    if (!group || !membersOf(group).includes(session.iUserId)) return fail('Conversation not found');
    return ok('Chat fetched successfully', { chats: historyOf(store, groupId!) });
  });

  api.post('raise-hand/find', (body, session) => {
    // The view is built before paging because the search also covers vModuleName, a field the
    // stored ticket does not have.
    let rows = store.filter('raise_hand', (t) => byCompany(t, session)).map((t) => raiseHandView(store, t));
    // Only the strings "1" and "0" narrow the list; with another value, or none, resolved and open
    // tickets both stay.
    if (body.bIsResolved === '1' || body.bIsResolved === '0')
      rows = rows.filter((t) => (t.bIsResolved === true) === (body.bIsResolved === '1'));
    return pagedList(rows, body, {
      totalKey: 'totalRaiseHands',
      rowsKey: 'raiseHandEntities',
      searchFields: ['vTitle', 'vDescription', 'vModuleName'],
      filters: { modules: 'iModuleId' },
      sortKeys: { sByTitle: 'vTitle' },
      defaultSort: ['iRaiseHandId', 'Desc'],
    });
  });
  // Returns either the cleaned fields or, as a string, the message to fail with, so callers must
  // test for a string before using the result. The title is checked first, and the module has to
  // exist in the store.
  const ticketFields = (body: Doc) => {
    const title = typeof body.vTitle === 'string' ? body.vTitle.trim() : '';
    const module = idOf(body.iModuleId);
    if (!title) return 'Please enter title';
    if (module === null || !store.get('module', module)) return 'Please select module';
    return {
      vTitle: title,
      iModuleId: module,
      vDescription: typeof body.vDescription === 'string' ? body.vDescription : '',
    };
  };
  api.post('raise-hand/create', SUPPORT_TICKET, (body, session) => {
    const fields = ticketFields(body);
    if (typeof fields === 'string') return fail(fields);
    // A new ticket starts unresolved whatever the body says, although the form's shape allows
    // bIsResolved.
    const ticket = store.insert('raise_hand', 'iRaiseHandId', {
      ...fields,
      iUserId: session.iUserId,
      bIsResolved: false,
      bActive: true,
      iCompanyId: session.iCompanyId,
      tCreatedAt: now(),
      tUpdatedAt: now(),
      iUpdatedById: session.iUserId,
    });
    return ok('Raise hand added successfully', { result: raiseHandView(store, ticket) });
  });
  api.put('raise-hand/update/:id', { iRaiseHandId: 'id', ...SUPPORT_TICKET }, (body, session, request) => {
    // The ticket is chosen by the id in the path; the body's iRaiseHandId is accepted but not
    // used.
    const ticket = ownDoc(store, 'raise_hand', paramId(request), session);
    if (!ticket) return fail('Raise hand not found');
    const fields = ticketFields(body);
    if (typeof fields === 'string') return fail(fields);
    // The form replaces the ticket's fields as a whole: a missing description becomes empty, and a
    // bIsResolved other than true leaves the ticket open or reopens it.
    const stored = store.update('raise_hand', ticket.iRaiseHandId as number, {
      ...fields,
      bIsResolved: body.bIsResolved === true,
      tUpdatedAt: now(),
      iUpdatedById: session.iUserId,
    })!;
    return ok('Raise hand updated successfully', { result: raiseHandView(store, stored) });
  });
  api.delete('raise-hand/delete', idList('raiseHandIds'), (body, session) => {
    // Ids that ownDoc does not grant this session are dropped silently and the rest are still
    // deleted; the request fails only when none remain.
    const ids = idsOf(body.raiseHandIds).filter((id) => ownDoc(store, 'raise_hand', id, session));
    if (!ids.length) return fail('No raise hand selected');
    store.remove('raise_hand', ids);
    // Comments are found by their ticket's id, so they would stay in the store with no ticket to
    // show them if they were not removed here.
    store.remove(
      'raise_hand_comment',
      store
        .filter('raise_hand_comment', (c) => ids.includes(c.iRaiseHandId as number))
        .map((c) => c.iCommentId as number),
    );
    return ok('Raise hand deleted successfully');
  });
  api.get('raise-hand/find-by-id/:id', (_body, session, request) => {
    const ticket = ownDoc(store, 'raise_hand', paramId(request), session);
    if (!ticket) return fail('Raise hand not found', { result: null });
    return ok('Raise hand fetched successfully', { result: raiseHandView(store, ticket) });
  });
  api.post('raise-hand/add-comment', { vComment: 'text', iRaiseHandId: 'id' }, (body, session) => {
    const ticket = ownDoc(store, 'raise_hand', idOf(body.iRaiseHandId), session);
    if (!ticket) return fail('Raise hand not found');
    // A resolved ticket takes no more comments until an update clears its flag.
    if (ticket.bIsResolved === true) return fail('Raise Hand is Closed');
    const text = typeof body.vComment === 'string' ? body.vComment.trim() : '';
    if (!text) return fail('Please enter comment');
    // The id is taken from the stored ticket and not from the body, so it has the type that the
    // strict comparisons in the comment list and in the delete expect.
    store.insert('raise_hand_comment', 'iCommentId', {
      iRaiseHandId: ticket.iRaiseHandId,
      iUserId: session.iUserId,
      vComment: text,
      tCreatedAt: now(),
      tUpdatedAt: now(),
      iUpdatedById: session.iUserId,
    });
    return ok('Comment added successfully');
  });
  api.get('raise-hand/all-comments', (body, session) => {
    const ticket = ownDoc(store, 'raise_hand', idOf(body.id), session);
    if (!ticket) return fail('Raise hand not found');
    // Oldest first, so the comments read as a conversation, the opposite of the notes'
    // newest-first order.
    const result = store
      .filter('raise_hand_comment', (c) => c.iRaiseHandId === ticket.iRaiseHandId)
      .sort((a, b) => String(a.tCreatedAt).localeCompare(String(b.tCreatedAt)))
      .map((c) => ({ ...c, vUpdatedByName: userName(store, c.iUpdatedById) }));
    return ok('Comments fetched successfully', { result });
  });

  // Help is the same for everyone: the session plays no part, and the whole list goes out as a
  // single page.
  api.get('help/find', () => {
    const result = store
      .all('help')
      .map((h) => ({ ...h, vCategoryName: nameOf(store, 'options', h.iCategoryId, 'vValue') }));
    return ok('Help fetched successfully', { totalHelp: result.length, totalPages: 1, result });
  });
}

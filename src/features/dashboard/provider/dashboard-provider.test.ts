/*
 * Drives one DashboardProvider through notes, chat, uploads and sales figures, with both of its
 * connections faked. HTTP requests are answered from a table keyed by request path and are
 * recorded; live events come from an in-memory socket that records what is sent. The shared setup
 * builds a new provider, socket and reply table and signs in user 1, so a test fills in replies,
 * calls the provider, delivers events, then compares requests, sent events, snack bars and lists.
 * Several tests hold replies back or run a fake clock, because what they check is the order in
 * which overlapping work finishes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests, type RecordedRequest } from '../../../api/testing';
import type { ChatSocket } from '../../../api/socket';
import { newObjectId } from '../../../platform/object-id';
import { baseState } from '../../../resources/base';
import { dayjs } from '../../../resources/date-text';
import { global } from '../../../resources/global';
import { LoginUser } from '../../../models/auth/login-model';
import { DashboardProvider } from './dashboard-provider';

/** A socket that records what is sent and lets a test deliver events. */
class FakeSocket implements ChatSocket {
  /**
   * A Set per event holds a function once however often it is added, but two separately created
   * closures count as two. That is how count() exposes a handler that is installed anew on a
   * second opening.
   */
  handlers = new Map<string, Set<(payload: unknown) => void>>();
  /**
   * Pairs of event and payload in the order sent. Tests assign a new empty array after the setup
   * steps, so that the final comparison covers only what the step under test sent.
   */
  sent: [string, Record<string, unknown>][] = [];
  /**
   * Tests switch this by hand. emit() does not look at it and records regardless, so an empty sent
   * list while offline proves that the provider itself held the message back.
   */
  connected = true;
  on(event: string, handler: (payload: unknown) => void) {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set());
    this.handlers.get(event)!.add(handler);
  }
  off(event: string, handler: (payload: unknown) => void) {
    this.handlers.get(event)?.delete(handler);
  }
  /**
   * Drops the whole Set, so count() falls to 0 and a later on() starts a new one.
   */
  offAll(event: string) {
    this.handlers.delete(event);
  }
  emit(event: string, payload: Record<string, unknown>) {
    this.sent.push([event, payload]);
  }
  connectHandlers = new Set<() => void>();
  onConnect(handler: () => void) {
    this.connectHandlers.add(handler);
    // Set.delete returns a boolean; void discards it, so the unsubscribe function returns nothing.
    return () => void this.connectHandlers.delete(handler);
  }
  /** The connection was lost and is made again. */
  reconnect() {
    // Loops over a copy: a Set being iterated also visits entries added meanwhile, so a handler
    // that subscribes during the call could otherwise run in the same pass.
    for (const handler of [...this.connectHandlers]) handler();
  }
  deliver(event: string, payload: unknown) {
    // An event nobody listens to is dropped silently. The copy keeps the round stable when a
    // handler adds or removes handlers while it runs.
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler(payload);
  }
  count = (event: string) => this.handlers.get(event)?.size ?? 0;
  events = () => this.sent.map(([event]) => event);
}

let requests: RecordedRequest[];
let replies: Record<string, unknown>;
let socket: FakeSocket;
let dashboard: DashboardProvider;

/**
 * Puts kind and text into one string, so a single comparison checks the wording, the order and
 * that nothing else was shown.
 */
const snacks = () => baseState.snackBars.map((s) => `${s.isError ? 'error' : 'success'}: ${s.message}`);
/**
 * Reads the variable at call time, so it follows the tests that replace requests with a new
 * recording. Paths include the query, as in "GET note/find?bDone=1".
 */
const paths = () => requests.map((r) => `${r.method} ${r.path}`);
const note = (iNoteId: number, vNote: string, extra: Record<string, unknown> = {}) => ({
  iNoteId,
  vNote,
  ...extra,
});
const notes = (...result: unknown[]) => ({ success: true, message: 'Notes fetched', result });

/**
 * Neither row is the signed-in user 1. Chris stands at index 0 on purpose, since a lookup that
 * treats index 0 as "not found" would miss him.
 */
const ROWS = [
  { iMessageGroupId: 7, iOppUserId: 2, vOppUserName: 'Chris', bOnline: false, iUnseen: 2 },
  { iMessageGroupId: 8, iOppUserId: 3, vOppUserName: 'Priya', bOnline: false, iUnseen: 1 },
];
/**
 * One own message and one voice message from Chris that quotes a0, which is not in the list
 * itself. Neither has bSeen, so messageFromStored gives both the status "delivered".
 */
const HISTORY = {
  success: true,
  chats: [
    { vObjectId: 'a1', iUserFrom: 1, vType: 'text', vText: 'Hi', tCreatedAt: '2026-02-03T10:00:00.000Z' },
    {
      vObjectId: 'a2',
      iUserFrom: 2,
      vType: 'audio',
      vText: 'memo.m4a',
      tCreatedAt: '2026-02-03T10:01:00.000Z',
      vReply: { vObjectId: 'a0', vType: 'audio', vText: 'older.m4a', iUserFrom: 1 },
    },
  ],
};

beforeEach(() => {
  replies = {};
  // The table is consulted when a request arrives, so a test may change a reply between two calls.
  // A path without an entry gets a plain success, which lets follow-up reads pass without setup.
  requests = recordRequests((r: RecordedRequest) => {
    const reply = replies[r.path];
    // An Error in the table becomes a body that is not JSON. This exercises the failure path, as
    // opposed to a well-formed reply with success false, which is a refusal carrying its own
    // message.
    if (reply instanceof Error) return 'not json';
    return reply ?? { success: true, message: 'Done' };
  });
  // User 1 is the "own" side in the chat tests, branch 3 reappears as BranchList ['3'] in the
  // sales request, and the one permission is what the sales test depends on.
  global.user = LoginUser.fromJson({
    userData: { iUserId: 1, vUserName: 'asha' },
    currentCompany: { iCompanyId: 4, vCurrencySymbol: '₹' },
    currentBranch: { iBranchId: 3 },
    permissions: [{ vModuleSlug: 'summary-report', bCanView: true }],
    accessToken: 'tok',
  });
  global.token = 'tok';
  socket = new FakeSocket();
  dashboard = new DashboardProvider();
  // Assigned before a test calls getSocketUser or selectUser, so the handlers they install land on
  // this fake.
  dashboard.socket = socket;
  // Incoming messages are reported as seen only while the dashboard is on view, so the chat tests
  // need this; one test turns it off to check the opposite.
  dashboard.dashboardShown = true;
});

afterEach(() => {
  // Some tests install a fake clock. Without this the next test's real waits, such as vi.waitFor
  // or setTimeout, would depend on a clock that nobody advances.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // baseState and global are shared by all tests in the module, so snack bars, the loader count or
  // the user would otherwise carry over into the next test.
  baseState.reset();
  global.reset();
});

describe('to-do notes', () => {
  it.each([
    [0, 'GET note/find?bDone=1', 'Done'],
    [1, 'GET note/find?bDone=0', 'Pending'],
  ])('tab %i fetches %s', async (index, request, tab) => {
    // slice(4) cuts off "GET ", leaving "note/find?bDone=1", the form in which the reply table is
    // keyed.
    replies[request.slice(4)] = notes(note(2, 'B', { bPin: true }), note(1, 'A'));
    await dashboard.onChangeToDoTab(index);
    expect(paths()).toEqual([request]);
    expect(dashboard.selectedToDoTab).toBe(tab);
    // The reply's order is the list's order; pinned notes are not moved by the client.
    expect(dashboard.noteList.map((n) => n.vNote)).toEqual(['B', 'A']);
  });

  it('refuses only an empty note; blanks go as typed, and the input empties once stored', async () => {
    await dashboard.addNote();
    expect(requests).toHaveLength(0);
    expect(snacks()).toEqual(['error: Please enter a note.']);

    dashboard.noteController.text = '   ';
    replies['note/create'] = { success: true, message: 'Note added' };
    await dashboard.addNote();
    expect(requests[0]).toMatchObject({ method: 'POST', path: 'note/create', body: { vNote: '   ' } });
    expect(paths()).toContain('GET note/find?bDone=0');
    expect(snacks()).toContain('success: Note added');
    expect(dashboard.noteController.text).toBe('');
  });

  it('keeps a refused note in the input and fetches nothing', async () => {
    dashboard.noteController.text = 'Order bags';
    replies['note/create'] = { success: false, message: 'Too long' };
    await dashboard.addNote();
    expect(paths()).toEqual(['POST note/create']);
    expect(snacks()).toEqual(['error: Too long']);
    // The text is cleared only after a success, so a refused note can be corrected and sent again.
    expect(dashboard.noteController.text).toBe('Order bags');
  });

  // The new value is the opposite of the current flag, and a note without the flag counts as not
  // pinned: {} therefore sends true, just like bPin false.
  it.each([
    [{ bPin: false }, true],
    [{ bPin: true }, false],
    [{}, true],
  ])('pinning a note with %o sends bPin %s and the identifier as text', async (flags, pin) => {
    replies['note/find?bDone=0'] = notes(note(5, 'A', flags));
    // togglePin needs the loaded list to know the present flag, so the fetch has to come first.
    await dashboard.fetchNote(false);
    await dashboard.togglePin('5');
    expect(requests[1]).toMatchObject({
      method: 'PUT',
      path: 'note/update',
      body: { iNoteId: '5', bPin: pin },
    });
    expect(paths()[2]).toBe('GET note/find?bDone=0');
    await dashboard.togglePin('99');
    // Still the three requests from before: the first read, the update and the read after it. Note
    // 99 is not in the list, so its flag is unknown and nothing is sent.
    expect(requests).toHaveLength(3);
  });

  it('marks a note done and fetches the pending notes', async () => {
    dashboard.selectedToDoTab = 'Pending';
    await dashboard.doneNote('5');
    expect(requests[0]).toMatchObject({
      method: 'PUT',
      path: 'note/update',
      body: { iNoteId: '5', bDone: true },
    });
    expect(paths()[1]).toBe('GET note/find?bDone=0');
  });

  it.each([
    [{ success: true, message: 'Note deleted' }, ['success: Note deleted'], true],
    [{ success: false, message: 'Note not found' }, ['error: Note not found'], false],
    // Only the boolean true is a success.
    [{ success: 'true', message: 'Maybe' }, ['error: Maybe'], false],
  ])('a delete answered %o shows %o', async (reply, shown, refetched) => {
    // The read after a delete follows the selected tab, which is why the path checked below has
    // bDone=1.
    dashboard.selectedToDoTab = 'Done';
    replies['note/delete/5'] = reply;
    await dashboard.deleteNote('5');
    expect(requests[0]).toMatchObject({ method: 'DELETE', path: 'note/delete/5', body: undefined });
    expect(snacks()).toEqual(shown);
    expect(paths().includes('GET note/find?bDone=1')).toBe(refetched);
  });

  it('keeps the last list when a fetch is refused or fails', async () => {
    replies['note/find?bDone=0'] = notes(note(1, 'A'));
    await dashboard.fetchNote(false);
    replies['note/find?bDone=1'] = { success: false, message: 'No access' };
    await dashboard.fetchNote(true);
    replies['note/find?bDone=1'] = new Error('down');
    await dashboard.fetchNote(true);
    // Note A came from the pending read; neither the refusal nor the unreadable reply for the
    // other tab empties the list.
    expect(dashboard.noteList.map((n) => n.vNote)).toEqual(['A']);
    expect(snacks()).toEqual(['error: No access', 'error: An error occurred while fetching notes']);
    // Each read must release its loader on the refused and failed paths too; a count left above 0
    // would keep the overlay up.
    expect(baseState.loaderCount).toBe(0);
  });
});

describe('chat list and presence', () => {
  // The handlers are installed and the rows loaded before each test, because a presence event can
  // only mark a row that is already in the list.
  beforeEach(async () => {
    replies['chat/find-chat-users'] = { success: true, users: ROWS };
    dashboard.getSocketUser();
    await dashboard.fetchChatUser();
  });

  it('sets the online flag of the row of the user, the first row included, and ignores the own user', () => {
    const notified = vi.fn();
    dashboard.addListener(notified);
    socket.deliver('online-user', { iUserId: 2, bOnline: true });
    expect(dashboard.chatUsers.map((r) => r.bOnline)).toEqual([true, false]);
    expect(notified).toHaveBeenCalledTimes(1);
    socket.deliver('online-user', { iUserId: 1, bOnline: true });
    // The count stays at 1: an event about user 1 must not even notify the listeners, so no
    // needless repaint follows.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('takes a pushed list whole, with its unseen counts', () => {
    socket.deliver('all-users', [{ ...ROWS[1], iUnseen: 4 }, ROWS[0]]);
    expect(dashboard.chatUsers.map((r) => r.vOppUserName)).toEqual(['Priya', 'Chris']);
    // Taken from the pushed rows: 4 for Priya plus 2 for Chris. The earlier count of 1 for Priya
    // is replaced, not added to.
    expect(dashboard.unseenCount).toBe(6);
    // A list that does not decode changes nothing.
    socket.deliver('all-users', [{ iMessageGroupId: 'x' }]);
    expect(dashboard.chatUsers).toHaveLength(2);
  });

  it('filters on the submitted search only, whatever repaints the list meanwhile', () => {
    dashboard.searchUserChange('pri');
    // Typed but not submitted. If the filter read the input instead of the submitted "pri", the
    // repaint caused by the next event would switch the list to Chris.
    dashboard.searchUserController.text = 'chr';
    socket.deliver('online-user', { iUserId: 2, bOnline: true });
    expect(dashboard.filteredChatUsers.map((r) => r.vOppUserName)).toEqual(['Priya']);
    dashboard.searchUserChange('');
    expect(dashboard.filteredChatUsers).toHaveLength(2);
  });

  it('installs each list handler once however often the dashboard opens', () => {
    dashboard.getSocketUser();
    dashboard.getSocketUser();
    // With the setup this makes three calls to getSocketUser. Handlers created afresh on each call
    // and not removed would give 3 here.
    expect([socket.count('all-users'), socket.count('online-user')]).toEqual([1, 1]);
  });
});

describe('reads of one list that overlap', () => {
  /** Holds every reply until the test answers it, by the order the requests went out. */
  function heldReplies(): ((reply: unknown) => void)[] {
    const answers: ((reply: unknown) => void)[] = [];
    // Stores each request's resolve function, so answers[0] belongs to the request that went out
    // first. Assigning requests also starts a new recording, so paths() lists only what follows.
    requests = recordRequests(() => new Promise((resolve) => answers.push(resolve)));
    return answers;
  }
  const users = (...rows: (typeof ROWS)[number][]) => ({ success: true, users: rows });

  // A new tab's socket connects while the opening's read of the list is on its way, or the other
  // way round; either reply may come first.
  it.each([
    ['the opening, then the connection', 'in order', [0, 1]],
    ['the opening, then the connection', 'newest first', [1, 0]],
    ['the connection, then the opening', 'in order', [0, 1]],
    ['the connection, then the opening', 'newest first', [1, 0]],
  ])(
    'reads of the conversations started by %s, answered %s, show the newest',
    async (starts, _order, arrival) => {
      // Installs the connect handler that socket.reconnect() fires; without it the connection case
      // would start no read.
      dashboard.getSocketUser();
      const answers = heldReplies();
      const opening = () => dashboard.fetchChatUser();
      const connection = () => {
        socket.reconnect();
        // The read started by a reconnection gives the test no promise, so it is followed through
        // the held answers instead.
        return Promise.resolve();
      };
      const [first, second] = starts.startsWith('the opening')
        ? [opening, connection]
        : [connection, opening];
      const read = first();
      // The second read starts only after the first request is out. This fixes which index is the
      // older read, whatever order the answers take later.
      await vi.waitFor(() => expect(answers).toHaveLength(1));
      const next = second();
      await vi.waitFor(() => expect(answers).toHaveLength(2));
      expect(paths()).toEqual(['GET chat/find-chat-users', 'GET chat/find-chat-users']);
      // The older read lists Chris only; the newer one, started later, lists Priya too.
      const replies = [users(ROWS[0]), users(...ROWS)];
      // With arrival [1, 0] the full list lands first and the older one, with Chris only, lands
      // last. The late reply has to be dropped, or Priya would vanish from the list.
      for (const i of arrival) answers[i](replies[i]);
      await Promise.all([read, next]);
      // A read whose result is discarded must still give back its loader.
      await vi.waitFor(() => expect(baseState.loaderCount).toBe(0));
      expect(dashboard.chatUsers.map((r) => r.vOppUserName)).toEqual(['Chris', 'Priya']);
      expect(snacks()).toEqual([]);
    },
  );

  it("the notes of the tab chosen last show, even when the other tab's arrive after them", async () => {
    const answers = heldReplies();
    // Neither call is awaited, so both reads are in flight together: answers[0] is the Done tab's
    // and answers[1] the Pending tab's.
    const done = dashboard.onChangeToDoTab(0);
    const pending = dashboard.onChangeToDoTab(1);
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    expect(paths()).toEqual(['GET note/find?bDone=1', 'GET note/find?bDone=0']);
    answers[1](notes(note(2, 'Order bags')));
    await pending;
    // The reply for the abandoned tab comes last. Taking it would show a finished note under the
    // Pending tab.
    answers[0](notes(note(1, 'Counted the till')));
    await done;
    expect(dashboard.selectedToDoTab).toBe('Pending');
    expect(dashboard.noteList.map((n) => n.vNote)).toEqual(['Order bags']);
  });
});

describe('the open conversation', () => {
  beforeEach(async () => {
    configureHistory(HISTORY);
    dashboard.getSocketUser();
    await dashboard.fetchChatUser();
  });

  // Also called in the middle of a test: only reads made afterwards see the new history, so a
  // conversation can open normally and fail when it is read again.
  function configureHistory(history: unknown) {
    replies['chat/find-chat-users'] = { success: true, users: ROWS };
    replies['chat/find-chat?iMessageGroupId=7'] = history;
    replies['chat/find-chat?iMessageGroupId=8'] = { success: true, chats: [] };
  }

  it('reports the conversation seen only once its history has loaded, and converts the history', async () => {
    // Deliberately not awaited, so that the next line can look at the socket while the history is
    // still loading.
    const opening = dashboard.selectUser('7');
    expect(socket.sent).toEqual([]);
    await opening;
    // The rows hold the numbers 2 and 7, but the event carries both identifiers as text.
    expect(socket.sent).toEqual([['seen-message', { iUserId: '2', iMessageGroupId: '7' }]]);
    expect(dashboard.selectedUser).toBe('2');
    const [, voice] = dashboard.chatController!.messages;
    // The file names pass through chatMediaUrl, for the message and for its quote alike. In the
    // reply, userId is the one answering (2) and quotedUserId the author of the quoted message
    // (1).
    expect(voice).toMatchObject({
      id: 'a2',
      kind: 'voice',
      text: 'http://backend.test/4/memo.m4a',
      senderId: '2',
      status: 'delivered',
      reply: {
        quotedMessageId: 'a0',
        quotedKind: 'voice',
        quotedText: 'http://backend.test/4/older.m4a',
        quotedUserId: '1',
        userId: '2',
      },
    });
    expect(dashboard.chatController!.messages[0].reply.quotedMessageId).toBe('');
  });

  it('opened twice, handles each live event once and appends a message once', async () => {
    await dashboard.selectUser('7');
    await dashboard.selectUser('7');
    expect([socket.count('receive-message'), socket.count('user-seened')]).toEqual([1, 1]);
    socket.sent = [];
    const message = { vSender: { iUserFrom: 2 }, vObjectId: 'b1', vType: 'text', vText: 'Ready?' };
    socket.deliver('receive-message', message);
    socket.deliver('receive-message', message);
    // A repeated delivery is reported seen again, yet it is not appended again, because the list
    // goes by vObjectId.
    expect(socket.events()).toEqual(['seen-message', 'seen-message']);
    const shown = dashboard.chatController!.messages.filter((m) => m.id === 'b1');
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatchObject({ text: 'Ready?', senderId: '2', status: 'read' });
  });

  it("ignores another user's messages and seen marks", async () => {
    await dashboard.selectUser('7');
    socket.sent = [];
    socket.deliver('receive-message', { vSender: { iUserFrom: 3 }, vObjectId: 'c1', vText: 'Hi' });
    socket.deliver('user-seened', { iUserId: 3 });
    expect(socket.sent).toEqual([]);
    expect(dashboard.chatController!.messages).toHaveLength(2);
  });

  it('turns the own messages read when the other user has seen them, never back', async () => {
    vi.useFakeTimers();
    const opening = dashboard.selectUser('7');
    // The opening waits on a timer. Under the fake clock it would never settle, so the time is run
    // forward before the promise is awaited.
    await vi.advanceTimersByTimeAsync(250);
    await opening;
    dashboard.sendOwnMessage('On my way');
    // The seen mark arrives before the 300 ms after which a sent message turns delivered, so the
    // message goes from pending straight to read.
    socket.deliver('user-seened', { iUserId: 2 });
    await vi.advanceTimersByTimeAsync(100);
    const mine = dashboard.chatController!.messages.filter((m) => m.senderId === '1');
    // Two own messages: a1 from the history and the one just sent.
    expect(mine.map((m) => m.status)).toEqual(['read', 'read']);
    expect(dashboard.chatController!.advance(mine[1].id, 'delivered')).toBe(false);
  });

  it('opens an empty conversation when its history cannot be loaded', async () => {
    configureHistory(new Error('down'));
    await dashboard.selectUser('8');
    await dashboard.selectUser('7');
    // The failed read must not leave the selection on Priya ('3'), whose conversation was open
    // before.
    expect(dashboard.selectedUser).toBe('2');
    expect(dashboard.chatController!.messages).toEqual([]);
    expect(snacks()).toEqual(['error: An error occurred while fetching UserMessage']);
  });

  it('finishes only the newest of two openings', async () => {
    const first = dashboard.selectUser('7');
    const second = dashboard.selectUser('8');
    // The overtaken opening settles as well, but it neither changes the selection nor reports its
    // conversation seen; the single event below proves the latter.
    await Promise.all([first, second]);
    expect(dashboard.selectedUser).toBe('3');
    expect(dashboard.chatController!.otherUsers[0]).toMatchObject({ id: '3', name: 'Priya' });
    expect(socket.sent).toEqual([['seen-message', { iUserId: '3', iMessageGroupId: '8' }]]);
  });

  it('reports nothing seen while the dashboard is not on view, and catches up on return', async () => {
    await dashboard.selectUser('7');
    dashboard.setDashboardShown(false);
    socket.sent = [];
    socket.deliver('receive-message', { vSender: { iUserFrom: 2 }, vObjectId: 'd1', vText: 'Still there?' });
    expect(socket.sent).toEqual([]);
    expect(dashboard.chatController!.messages.at(-1)!.status).toBe('delivered');
    dashboard.setDashboardShown(true);
    expect(socket.sent).toEqual([['seen-message', { iUserId: '2', iMessageGroupId: '7' }]]);
  });

  it('closing removes the handlers of the conversation', async () => {
    await dashboard.selectUser('7');
    await dashboard.selectUser(null);
    expect([dashboard.selectedUser, dashboard.chatController]).toEqual([null, null]);
    expect([socket.count('receive-message'), socket.count('user-seened')]).toEqual([0, 0]);
  });

  // An empty reply identifier means "no quote" and goes out as null, not as an empty string.
  it.each([
    ['', null],
    ['a1', 'a1'],
  ])('sends a message quoting %j with iReplyId %j', async (replyId, sent) => {
    await dashboard.selectUser('7');
    socket.sent = [];
    expect(dashboard.sendMessage('Yes', 'f1', replyId, 'text')).toBe(true);
    expect(socket.sent).toEqual([
      ['send-message', { iUserTo: '2', vText: 'Yes', vType: 'text', vObjectId: 'f1', iReplyId: sent }],
    ]);
  });

  it('after a connection made again, reads the list and the open history again, keeping own messages not stored', async () => {
    await dashboard.selectUser('7');
    // Held on to for the identity check further down: catching up changes this controller's
    // messages in place, so whoever holds the controller keeps a valid one.
    const controller = dashboard.chatController!;
    socket.connected = false;
    const lost = dashboard.sendOwnMessage('Typed while down')!;
    socket.connected = true;
    // Empties the array in place because the recorder keeps adding to this same array. Assigning a
    // new one would leave paths() reading an array that never fills.
    requests.length = 0;
    socket.sent = [];
    // What came while the connection was down is in the history now.
    const missed = {
      vObjectId: 'm1',
      iUserFrom: 2,
      vType: 'text',
      vText: 'Missed',
      tCreatedAt: '2026-02-03T10:05:00.000Z',
    };
    replies['chat/find-chat?iMessageGroupId=7'] = { ...HISTORY, chats: [...HISTORY.chats, missed] };
    replies['chat/find-chat-users'] = { success: true, users: [{ ...ROWS[0], vText: 'Missed' }, ROWS[1]] };
    socket.reconnect();
    // Stored messages come in the history's order, with the newly found m1, and the own message
    // that never reached the backend follows at the end.
    await vi.waitFor(() => expect(controller.messages.map((m) => m.id)).toEqual(['a1', 'a2', 'm1', lost.id]));
    expect(paths()).toEqual(['GET chat/find-chat-users', 'GET chat/find-chat?iMessageGroupId=7']);
    await vi.waitFor(() => expect(dashboard.chatUsers[0].vText).toBe('Missed'));
    expect(dashboard.chatController).toBe(controller);
    expect(controller.messages.at(-1)!.status).toBe('notSent');
    expect(socket.sent).toEqual([['seen-message', { iUserId: '2', iMessageGroupId: '7' }]]);
    // The handler is installed once however often the dashboard opens.
    dashboard.getSocketUser();
    expect(socket.connectHandlers.size).toBe(1);
  });

  it('reads again after a connection behind what the user does: no overlay while the list and history come', async () => {
    await dashboard.selectUser('7');
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    requests = recordRequests(async (r: RecordedRequest) => {
      await held;
      return r.path === 'chat/find-chat-users' ? { success: true, users: ROWS } : HISTORY;
    });
    // Called directly rather than through a reconnection, because this gives a promise that can be
    // awaited.
    const caughtUp = dashboard.catchUp();
    try {
      await vi.waitFor(() =>
        expect(paths()).toEqual(['GET chat/find-chat-users', 'GET chat/find-chat?iMessageGroupId=7']),
      );
      expect(baseState.loaderCount).toBe(0);
    } finally {
      // Released in finally, so that a failed expectation does not leave the catch-up hanging into
      // the next test.
      answer();
      await caughtUp;
    }
    expect(dashboard.chatUsers).toHaveLength(2);
    expect(baseState.loaderCount).toBe(0);
  });

  it('after a connection made again with no conversation open, reads the list only', async () => {
    requests.length = 0;
    socket.reconnect();
    await vi.waitFor(() => expect(paths()).toEqual(['GET chat/find-chat-users']));
  });

  it('a history that cannot be read again leaves the conversation as it was', async () => {
    await dashboard.selectUser('7');
    configureHistory(new Error('down'));
    await dashboard.catchUp();
    expect(dashboard.chatController!.messages.map((m) => m.id)).toEqual(['a1', 'a2']);
  });

  it('opens a colleague without a conversation empty, asks no history, and takes the group its first message made', async () => {
    replies['chat/find-chat-users'] = {
      success: true,
      users: [...ROWS, { iMessageGroupId: null, iOppUserId: 5, vOppUserName: 'Ravi', iUnseen: 0 }],
    };
    await dashboard.fetchChatUser();
    requests.length = 0;
    // Without a group there is nothing to identify the conversation by except the user, so the
    // second argument names the colleague.
    await dashboard.selectUser('', '5');
    expect(requests).toEqual([]);
    expect(dashboard.selectedUser).toBe('5');
    expect(dashboard.chatController!.messages).toEqual([]);
    expect(dashboard.chatController!.otherUsers[0]).toMatchObject({ id: '5', name: 'Ravi' });
    // A seen report needs a group identifier, and there is none yet.
    expect(socket.sent).toEqual([]);
    const first = dashboard.sendOwnMessage('Welcome, Ravi')!;
    expect(socket.sent).toEqual([
      [
        'send-message',
        { iUserTo: '5', vText: 'Welcome, Ravi', vType: 'text', vObjectId: first.id, iReplyId: null },
      ],
    ]);
    socket.sent = [];
    // The pushed list now gives Ravi group 12, while his conversation stays open and keeps its
    // first message. The next seen report has to carry '12'.
    socket.deliver('all-users', [
      { iMessageGroupId: 12, iOppUserId: 5, vOppUserName: 'Ravi', vText: 'Welcome, Ravi' },
      ...ROWS,
    ]);
    socket.deliver('receive-message', {
      vSender: { iUserFrom: 5 },
      iMessageGroupId: 12,
      vObjectId: 'v1',
      vText: 'Thanks',
    });
    expect(socket.sent).toEqual([['seen-message', { iUserId: '5', iMessageGroupId: '12' }]]);
    expect(dashboard.chatController!.messages.map((m) => m.text)).toEqual(['Welcome, Ravi', 'Thanks']);
  });

  // At 0 ms the refusal meets a pending message, at 300 ms one already marked delivered. Both must
  // end as not sent.
  it.each([
    ['while pending', 0],
    ['after its delivered mark', 300],
  ])('shows a message the backend refused as not sent (%s)', async (_when, after) => {
    vi.useFakeTimers();
    const opening = dashboard.selectUser('7');
    await vi.advanceTimersByTimeAsync(250);
    await opening;
    const copy = dashboard.sendOwnMessage('x'.repeat(6000))!;
    await vi.advanceTimersByTimeAsync(after);
    socket.deliver('message-refused', {
      vObjectId: copy.id,
      message: 'Text is too long (at most 5000 characters)',
    });
    // Gives a delivered mark that is still waiting the time to fire. Neither it nor the seen mark
    // after it may lift the message out of notSent.
    await vi.advanceTimersByTimeAsync(300);
    socket.deliver('user-seened', { iUserId: 2 });
    await vi.advanceTimersByTimeAsync(100);
    expect(dashboard.chatController!.messages.find((m) => m.id === copy.id)!.status).toBe('notSent');
  });

  it('marks a message composed while offline as not sent and sends nothing', async () => {
    await dashboard.selectUser('7');
    socket.sent = [];
    socket.connected = false;
    const copy = dashboard.sendOwnMessage('Lost?');
    expect(copy).toMatchObject({ text: 'Lost?', senderId: '1', status: 'notSent' });
    expect(socket.sent).toEqual([]);
    socket.connected = true;
    // notSent is final: advance() refuses the step even though the connection is back.
    expect(dashboard.chatController!.advance(copy!.id, 'delivered')).toBe(false);
  });
});

describe('sending from the composer', () => {
  // "as const" keeps quotedKind as the literal 'text'; widened to string it would no longer fit
  // the message kinds.
  const QUOTED = {
    quotedText: 'Hi',
    userId: '1',
    quotedUserId: '1',
    quotedKind: 'text',
    quotedMessageId: 'a1',
  } as const;

  beforeEach(async () => {
    replies['chat/find-chat-users'] = { success: true, users: ROWS };
    replies['chat/find-chat?iMessageGroupId=7'] = HISTORY;
    replies['chat/find-chat?iMessageGroupId=8'] = { success: true, chats: [] };
    await dashboard.fetchChatUser();
    // Switched on after the list has been read, so only the openings and sends run on the fake
    // clock.
    vi.useFakeTimers();
  });

  async function open(groupId: string) {
    const opening = dashboard.selectUser(groupId);
    await vi.advanceTimersByTimeAsync(250);
    await opening;
    // Drops the seen report sent by the opening, so the tests compare only what they send
    // themselves.
    socket.sent = [];
  }

  it('shows the copy pending, then delivered 300 ms after the socket took it, quoting what it answers', async () => {
    await open('7');
    const copy = dashboard.sendOwnMessage('On my way', 'text', QUOTED)!;
    expect(copy).toMatchObject({ status: 'pending', reply: { quotedMessageId: 'a1', userId: '1' } });
    expect(socket.sent).toEqual([
      [
        'send-message',
        { iUserTo: '2', vText: 'On my way', vType: 'text', vObjectId: copy.id, iReplyId: 'a1' },
      ],
    ]);
    // A message received meanwhile does not take the mark: it goes by identifier.
    socket.deliver('receive-message', { vSender: { iUserFrom: 2 }, vObjectId: 'r1', vText: 'ok' });
    await vi.advanceTimersByTimeAsync(300);
    const byId = (id: string) => dashboard.chatController!.messages.find((m) => m.id === id)!;
    expect([byId(copy.id).status, byId('r1').status]).toEqual(['delivered', 'read']);
  });

  it('sends a picture to the conversation it was composed in, and shows it there only', async () => {
    await open('7');
    // The "!" tells the type checker that upload is set before use. It is, because a Promise runs
    // its executor at once.
    let upload!: (reply: unknown) => void;
    const uploaded = new Promise((resolve) => (upload = resolve));
    // Only the upload is held back; other requests are answered from the table, so the second
    // conversation can open in the meantime.
    requests = recordRequests(async (r: RecordedRequest) =>
      r.path === 'upload/image-upload' ? uploaded : (replies[r.path] ?? { success: true }),
    );
    const sending = dashboard.sendPicture(new Blob([new Uint8Array([1, 2])]));
    // The user moves to Priya's conversation while the picture uploads.
    const moving = dashboard.selectUser('8');
    await vi.advanceTimersByTimeAsync(250);
    await moving;
    socket.sent = [];
    upload({ success: true, imageUrl: ['p1.png'] });
    // Null although the message was sent: the conversation it belongs to is no longer open, so
    // there is no copy to show. The recipient is still '2', fixed when sending began.
    expect(await sending).toBeNull();
    expect(socket.sent).toEqual([
      ['send-message', expect.objectContaining({ iUserTo: '2', vText: 'p1.png', vType: 'image' })],
    ]);
    expect(dashboard.chatController!.messages).toEqual([]);
  });

  it.each([
    ['refused', { success: false, message: 'Too big' }, 'error: Too big'],
    ['without a name', { success: true, imageUrl: [] }, 'error: An error occurred during upload image'],
  ])('a picture whose upload is %s sends nothing and says so once', async (_case, reply, shown) => {
    await open('7');
    replies['upload/image-upload'] = reply;
    expect(await dashboard.sendPicture(new Blob([new Uint8Array([1])]))).toBeNull();
    expect(socket.sent).toEqual([]);
    expect(dashboard.chatController!.messages).toHaveLength(2);
    expect(snacks()).toEqual([shown]);
  });

  it('a picture that cannot be read sends nothing and says so once', async () => {
    await open('7');
    // Has just the one method sendPicture needs in order to fail. The read rejects before a
    // request is made, so the upload path must not appear among the requests.
    const unreadable = { arrayBuffer: () => Promise.reject(new Error('gone')) } as unknown as Blob;
    expect(await dashboard.sendPicture(unreadable)).toBeNull();
    expect(requests.map((r) => r.path)).not.toContain('upload/image-upload');
    expect(snacks()).toEqual(['error: An error occurred during upload image']);
  });
});

describe('switching conversations fast', () => {
  beforeEach(async () => {
    replies['chat/find-chat-users'] = { success: true, users: ROWS };
    await dashboard.fetchChatUser();
  });

  it("never shows an earlier conversation's late history in the newer one", async () => {
    // Keyed by path, so the test can answer the two histories in either order.
    const pending: Record<string, (reply: unknown) => void> = {};
    recordRequests(
      (r: RecordedRequest) =>
        new Promise((resolve) => {
          pending[r.path] = resolve;
        }),
    );
    const first = dashboard.selectUser('7');
    // The request leaves only after a short wait within selectUser. Moving on sooner would
    // overtake the first opening before it asked for anything, and there would be no late reply to
    // test.
    await new Promise((r) => setTimeout(r, 220));
    const second = dashboard.selectUser('8');
    await new Promise((r) => setTimeout(r, 220));
    pending['chat/find-chat?iMessageGroupId=8']({ success: true, chats: [] });
    await second;
    // Chris's history arrives last, after Priya's conversation is open.
    pending['chat/find-chat?iMessageGroupId=7'](HISTORY);
    // Chris's reply resolves an opening that is no longer current, so his two messages must not be
    // stored anywhere.
    await first;
    expect(dashboard.selectedUser).toBe('3');
    expect(dashboard.chatController!.messages).toEqual([]);
    expect(dashboard.chatMessages).toEqual([]);
    // Chris's messages do not reach Priya's conversation either.
    socket.deliver('receive-message', { vSender: { iUserFrom: 2 }, vObjectId: 'x1', vText: 'Hi' });
    expect(dashboard.chatController!.messages).toEqual([]);
  });
});

describe('uploads, media names and object identifiers', () => {
  // When several names come back the first is used. A success without a name counts as a failure
  // and gives the general error.
  it.each([
    [{ success: true, imageUrl: ['one.png', 'two.png'] }, 'one.png', []],
    [{ success: true, imageUrl: [] }, '', ['error: An error occurred during upload image']],
    [{ success: false, message: 'Too big' }, '', ['error: Too big']],
  ])('an upload answered %o gives %j', async (reply, name, shown) => {
    replies['upload/image-upload'] = reply;
    expect(await dashboard.uploadImage([new Uint8Array([1])])).toBe(name);
    expect(snacks()).toEqual(shown);
  });

  it('loads no media whose name leaves its folder', async () => {
    const { chatMediaUrl } = await import('./chat-messages');
    expect(chatMediaUrl('a b.png')).toBe('http://backend.test/4/a%20b.png');
    // The first two hold "/", the third is empty and the last is not a string; each gives ''
    // before an address is built.
    expect(['../x.png', 'a/b.png', '', null].map(chatMediaUrl)).toEqual(['', '', '', '']);
  });

  it('makes 24-digit identifiers that start with the time and count up', () => {
    const at = Date.UTC(2026, 1, 3, 10, 0, 0);
    // The same moment for both, so any difference between them can come from the counter alone.
    const [a, b] = [newObjectId(at), newObjectId(at)];
    expect(a).toMatch(/^[0-9a-f]{24}$/);
    // The first 8 hex digits are whole seconds. The chosen moment has no milliseconds, so at /
    // 1000 is an integer and its hex text has no fraction.
    expect(a.slice(0, 8)).toBe((at / 1000).toString(16));
    expect(a.slice(8, 18)).toBe(b.slice(8, 18));
    // The last 6 hex digits count up and may wrap. With a ending in ffffff and b in 000000 the sum
    // is 0 - 16777215 + 16777216 = 1, so the check holds there too.
    expect((parseInt(b.slice(18), 16) - parseInt(a.slice(18), 16) + 0x1000000) % 0x1000000).toBe(1);
  });
});

describe('sales figures', () => {
  it("asks for the branch's last seven days and fills the days without sales", async () => {
    const today = dayjs().format('YYYY-MM-DD');
    replies['report/sales-by-summary'] = {
      success: true,
      SaleSummaryResult: { Details: [{ tDate: `${today}T00:00:00.000Z`, nNetSales: 40, nGrossSales: 45 }] },
    };
    await dashboard.fetchSalesFigures();
    // Six days back plus today makes the seven days, both ends included.
    expect(requests[0].body).toMatchObject({
      FromDate: dayjs().subtract(6, 'day').format('YYYY-MM-DD'),
      ToDate: today,
      BranchList: ['3'],
    });
    expect(dashboard.salesDays).toHaveLength(7);
    expect(dashboard.salesDays!.at(-1)).toMatchObject({ day: today, nNetSales: 40, nGrossSales: 45 });
    // The reply holds today only, so the oldest day is one that was filled in with zero.
    expect(dashboard.salesDays![0].nNetSales).toBe(0);
  });

  it('asks nothing for a user who may not read the sales summary', async () => {
    global.user = LoginUser.fromJson({ permissions: [], accessToken: 'tok' });
    await dashboard.fetchSalesFigures();
    expect(requests).toEqual([]);
    // Null, not seven days of zero: figures that were never asked for stay distinct from a week
    // without sales.
    expect(dashboard.salesDays).toBeNull();
  });
});

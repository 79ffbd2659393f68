import { passesChecks } from '../../../resources/form-checks';
import { Api, APIRepository } from '../../../api';
import { summaryReport } from '../../../api/entities/report-lists';
import { URLResources } from '../../../api/url-resources';
import { appChatSocket, type ChatSocket } from '../../../api/socket';
import {
  ChatController,
  noReply,
  type ChatMessage,
  type ChatReply,
} from '../../../platform/chat/chat-controller';
import { newObjectId } from '../../../platform/object-id';
import { Base } from '../../../resources/base';
import { ChangeNotifier } from '../../../resources/change-notifier';
import { dayjs, wireDate } from '../../../resources/date-text';
import { global, hasRight } from '../../../resources/global';
import { startRequest } from '../../../resources/latest-request';
import { debugLog } from '../../../resources/log';
import { messageOf, runOperation } from '../../../resources/operation';
import { UnusableReply } from '../../../models/unusable-reply';
import { TextController } from '../../../resources/text-controller';
import {
  chatMediaUrl,
  localNowText,
  messageFromReceived,
  messageFromStored,
  senderOf,
  type ReceivedMessage,
} from './chat-messages';
import { ChatUserData, type NoteEntity } from '../../../models/dashboard/dashboard-replies';

/** The default avatar of the chat's participants: a setting of the configuration asset. */
const AVATAR_SETTING = 'CHAT_AVATAR_URL';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const idText = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** Where a composed message goes: the other user of the conversation it was composed in. */
interface Composition {
  to: string;
}

/** One day of the sales figures. */
export interface DaySales {
  day: string;
  nGrossSales: number;
  nNetSales: number;
  nRefunds: number;
  nDiscountAmount: number;
}

/** How many days the sales chart covers, today included. */
const SALES_DAYS = 7;

/**
 * The dashboard's state holder: the to-do notes, the company chat (conversation list, the open
 * conversation, live messages over the app's one socket) and the day's sales figures.
 */
export class DashboardProvider extends ChangeNotifier {
  noteController = new TextController();
  searchUserController = new TextController();
  chatController: ChatController | null = null;
  /** The other user of the open conversation (decimal text); null while none is open. */
  selectedUser: string | null = null;
  selectedToDoTab = 'Pending';
  /** Formats (dayjs) of a conversation's last message: before today, and today. */
  dateFormat = 'MMM D, YYYY';
  timeFormat = 'h:mm A';
  /** Tablet and phone: 0 the to-do notes, 1 the chat. */
  selectedDashOption = 0;
  readonly toDoTabs = ['Done', 'Pending'] as const;
  noteList: NoteEntity[] = [];
  chatUsers: ChatUserData[] = [];
  chatMessages: ChatMessage[] = [];

  /** The last seven days' sales of the current branch, newest last; null until loaded. */
  salesDays: DaySales[] | null = null;

  /** The socket the chat speaks on: the app's one connection. */
  socket: ChatSocket = appChatSocket;
  /** Whether a dashboard screen is on view; seen marks are only reported then. */
  dashboardShown = false;

  /**
   * The conversation being opened or open (its group identifier); "" while the open conversation
   * has no group yet (no message was sent in it), null while none is open.
   */
  private openGroup: string | null = null;
  /** Removes the handler of a connection made. */
  private connectOff: (() => void) | null = null;
  /** Counts the openings, so that a slower earlier opening never finishes over a newer one. */
  private opening = 0;
  private handlers = new Map<string, (payload: unknown) => void>();
  /** A message of the open conversation arrived while the dashboard was not on view. */
  private seenOwed = false;

  // ---- dashboard options

  onSelectedDshOption(index: number): void {
    this.selectedDashOption = index;
    this.notifyListeners();
  }

  /** The dashboard came into or went out of view (screens and the page's visibility call this). */
  setDashboardShown(shown: boolean): void {
    this.dashboardShown = shown;
    if (this.canReportSeen() && this.seenOwed) this.emitSeen();
  }

  // ---- to-do notes

  onChangeToDoTab(index: number): Promise<void> {
    this.selectedToDoTab = this.toDoTabs[index];
    const fetched = this.fetchNote(this.selectedToDoTab === 'Done');
    this.notifyListeners();
    return fetched;
  }

  private get doneTabSelected(): boolean {
    return this.selectedToDoTab === 'Done';
  }

  async fetchNote(done: boolean): Promise<void> {
    const isNewest = startRequest(this, 'notes');
    this.notifyListeners();
    await runOperation({
      name: 'fetching notes',
      // A tab chosen while the other tab's notes are on their way asks for its own: the newest counts.
      concurrent: true,
      call: () => Api.requestFetchNote(done),
      showErrorMessage: false,
      onSuccess: (reply) => {
        if (isNewest()) this.noteList = reply.result;
      },
      onError: () => Base.showSnackBar(true, 'An error occurred while fetching notes'),
      notify: () => this.notifyListeners(),
    });
  }

  /** The "Add" button and the input's submit: an empty input is refused; blanks are sent as typed. */
  async addNote(): Promise<void> {
    if (!passesChecks([[this.noteController.text === '', 'Please enter a note.']])) return;
    await this.createNote();
  }

  /** Sends the typed note; the input empties once the note is stored, and keeps a refused one. */
  async createNote(): Promise<void> {
    await runOperation({
      name: 'add note',
      call: () => APIRepository.addNote(this.noteController.text),
      showSuccessMessage: true,
      onSuccess: async () => {
        this.noteController.clear();
        await this.fetchNote(false);
      },
      notify: () => this.notifyListeners(),
    });
  }

  async togglePin(noteId: string): Promise<void> {
    const note = this.noteList.find((n) => idText(n.iNoteId) === noteId);
    if (!note) return;
    await this.updateNote(!(note.bPin === true), noteId);
  }

  async updateNote(pin: boolean, noteId: string): Promise<void> {
    await runOperation({
      name: 'update Note',
      call: () => APIRepository.updateNote(pin, noteId),
      onSuccess: () => this.fetchNote(this.doneTabSelected),
      notify: () => this.notifyListeners(),
    });
  }

  async doneNote(noteId: string): Promise<void> {
    await runOperation({
      name: 'done Note',
      call: () => APIRepository.doneNote(noteId),
      onSuccess: () => this.fetchNote(false),
      notify: () => this.notifyListeners(),
    });
  }

  async deleteNote(noteId: string): Promise<void> {
    await runOperation({
      name: 'delete note:',
      call: () => Api.requestDeleteNote(noteId),
      showSuccessMessage: true,
      onSuccess: () => this.fetchNote(this.doneTabSelected),
      notify: () => this.notifyListeners(),
    });
  }

  // ---- sales figures

  /** Today's and the week's sales of the current branch, for users who may read the sales summary. */
  async fetchSalesFigures(): Promise<void> {
    if (!hasRight('summary-report')) return;
    const isNewest = startRequest(this, 'sales');
    const today = dayjs();
    const branchId = global.user.currentBranch?.iBranchId;
    await runOperation({
      name: 'fetching sales figures',
      // Each opening asks again, even while an earlier opening's figures are on their way: the newest counts.
      concurrent: true,
      call: () =>
        summaryReport.list({
          page: 1,
          rowsPerPage: SALES_DAYS,
          search: '',
          filters: {
            FromDate: wireDate(today.subtract(SALES_DAYS - 1, 'day')),
            ToDate: wireDate(today),
            FromTime: '',
            ToTime: '',
            BranchList: branchId === null || branchId === undefined ? [] : [String(branchId)],
            UserList: [],
          },
        }),
      onSuccess: (reply) => {
        if (!isNewest()) return;
        const byDay = new Map(
          (reply.SaleSummaryResult?.Details ?? []).map((row) => [String(row.tDate ?? '').slice(0, 10), row]),
        );
        this.salesDays = Array.from({ length: SALES_DAYS }, (_, i) => {
          const day = wireDate(today.subtract(SALES_DAYS - 1 - i, 'day'));
          const row = byDay.get(day);
          return {
            day,
            nGrossSales: row?.nGrossSales ?? 0,
            nNetSales: row?.nNetSales ?? 0,
            nRefunds: row?.nRefunds ?? 0,
            nDiscountAmount: row?.nDiscountAmount ?? 0,
          };
        });
      },
      notify: () => this.notifyListeners(),
    });
  }

  // ---- chat: the conversation list and presence

  /**
   * `quiet`: read behind what the user does (after a connection made), with no overlay. Reads may
   * overlap (the socket connects while the opening's read is on its way, or the other way round):
   * each is sent, and the newest one's reply is the list (only the newest is sure to hold what
   * came before its start; the older reply is dropped).
   */
  async fetchChatUser({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    const isNewest = startRequest(this, 'chat-users');
    await runOperation({
      name: 'fetching chatUser',
      concurrent: true,
      loader: !quiet,
      call: () => Api.requestFetchChatUser(),
      showErrorMessage: false,
      onSuccess: (reply) => {
        if (isNewest()) this.chatUsers = reply.users;
      },
      onError: () => Base.showSnackBar(true, 'An error occurred while fetching chatUser'),
      notify: () => this.notifyListeners(),
    });
  }

  /**
   * Installs the handlers of the pushed conversation list, of presence and of a connection made
   * (once each). A connection made after the list was read, the socket's first one included, may
   * have missed messages: the list loads again, and so does the open conversation's history.
   */
  getSocketUser(): void {
    this.install('all-users', (payload) => {
      if (!Array.isArray(payload)) return;
      try {
        this.chatUsers = payload.map((row) => ChatUserData.fromJson(row));
      } catch (error) {
        debugLog('all-users', error instanceof Error ? error.message : 'unreadable');
        return;
      }
      this.adoptGroup(
        this.chatUsers.find((r) => idText(r.iOppUserId) === this.selectedUser)?.iMessageGroupId,
      );
      this.notifyListeners();
    });
    this.install('online-user', (payload) => {
      const event = (payload ?? {}) as { iUserId?: unknown; bOnline?: unknown };
      const userId = idText(event.iUserId);
      if (userId === idText(global.user.userData?.iUserId)) return;
      const row = this.chatUsers.find((r) => idText(r.iOppUserId) === userId);
      if (row) {
        const online = typeof event.bOnline === 'boolean' ? event.bOnline : null;
        this.chatUsers = this.chatUsers.map((r) => (r === row ? { ...r, bOnline: online } : r));
      }
      this.notifyListeners();
    });
    this.connectOff?.();
    this.connectOff = this.socket.onConnect(() => void this.catchUp());
  }

  /**
   * After a connection made: the list loads again, and the open conversation's history, both
   * behind what the user does (no overlay, which would take a key pressed meanwhile).
   */
  async catchUp(): Promise<void> {
    const listed = this.fetchChatUser({ quiet: true });
    const group = this.openGroup;
    const controller = this.chatController;
    if (group && controller && this.selectedUser) {
      const opening = this.opening;
      const isCurrent = () => opening === this.opening && this.chatController === controller;
      const history = await this.readHistory(group, isCurrent, true);
      if (history && isCurrent()) {
        // Own messages the history does not hold yet (pending, or not sent) stay at the end.
        const stored = new Set(history.map((m) => m.id));
        const me = controller.currentUser.id;
        controller.reload([
          ...history,
          ...controller.messages.filter((m) => m.senderId === me && !stored.has(m.id)),
        ]);
        this.chatMessages = controller.messages;
        this.notifyListeners();
        this.reportSeen();
      }
    }
    await listed;
  }

  /** The search of the conversation list as last submitted (text typed since does not filter). */
  private submittedUserSearch = '';

  searchUserChange(text: string): void {
    this.searchUserController.text = text;
    this.submittedUserSearch = text;
    this.notifyListeners();
  }

  /** The conversations whose other user's name holds the submitted search. */
  get filteredChatUsers(): ChatUserData[] {
    const search = this.submittedUserSearch.trim().toLowerCase();
    if (!search) return this.chatUsers;
    return this.chatUsers.filter((r) => (r.vOppUserName ?? '').toLowerCase().includes(search));
  }

  /** Unseen messages over all conversations. */
  get unseenCount(): number {
    return this.chatUsers.reduce((sum, r) => sum + Math.max(0, r.iUnseen ?? 0), 0);
  }

  // ---- chat: the open conversation

  /**
   * Closes the open conversation and, given a group, opens that one after 200 ms: its stored
   * messages load, the chat controller is made, the live handlers are installed and "seen-message"
   * reports the conversation seen. A colleague's row without a conversation yet is opened with the
   * group "" and that colleague (`otherUser`): it opens empty without asking for a history, and
   * takes its group once the first message has made it. Resolves when the opening is over (or was
   * overtaken).
   */
  async selectUser(groupId: string | null, otherUser?: string): Promise<void> {
    const opening = ++this.opening;
    this.chatController = null;
    this.selectedUser = null;
    this.openGroup = groupId;
    this.seenOwed = false;
    debugLog('socket connected-->>', this.socket.connected);
    const row =
      groupId === null
        ? undefined
        : this.chatUsers.find((r) =>
            otherUser === undefined
              ? idText(r.iMessageGroupId) === groupId
              : idText(r.iOppUserId) === otherUser,
          );
    const other = otherUser ?? idText(row?.iOppUserId);
    if (groupId === null) {
      this.removeConversationHandlers();
      this.notifyListeners();
      return;
    }
    const name = row?.vOppUserName ?? '';
    await wait(200);
    if (opening !== this.opening) return;
    let messages: ChatMessage[] = [];
    if (groupId === '') this.chatMessages = messages;
    else messages = await this.fetchUserMessage(groupId, () => opening === this.opening);
    if (opening !== this.opening) return;
    const me = global.user.userData;
    const avatar = URLResources.setting(AVATAR_SETTING);
    this.chatController = new ChatController(
      messages,
      { id: idText(me?.iUserId), name: me?.vUserName ?? '', avatar },
      [{ id: other, name, avatar }],
    );
    this.notifyListeners();
    this.selectedUser = other;
    this.notifyListeners();
    this.install('receive-message', (payload) => this.onReceive(payload as ReceivedMessage));
    this.install('user-seened', (payload) => this.onUserSeen(payload));
    this.install('message-refused', (payload) => this.onRefused(payload));
    this.reportSeen();
  }

  /** The open conversation without a group yet takes the group its first message made. */
  private adoptGroup(groupId: unknown): void {
    const id = idText(groupId);
    if (this.openGroup === '' && this.selectedUser && id !== '') this.openGroup = id;
  }

  /**
   * Loads a conversation's stored messages; a failed load leaves the conversation empty. A reply
   * that comes after another conversation was asked for (`isCurrent` false) changes nothing.
   * Resolves with the messages loaded.
   */
  async fetchUserMessage(groupId: string, isCurrent: () => boolean = () => true): Promise<ChatMessage[]> {
    const loaded = (await this.readHistory(groupId, isCurrent)) ?? [];
    if (isCurrent()) this.chatMessages = loaded;
    this.notifyListeners();
    return loaded;
  }

  /** A conversation's stored messages, or null when they could not be loaded (said while current). */
  private async readHistory(
    groupId: string,
    isCurrent: () => boolean,
    quiet = false,
  ): Promise<ChatMessage[] | null> {
    let loaded: ChatMessage[] | null = null;
    this.notifyListeners();
    await runOperation({
      name: 'fetching UserMessage',
      concurrent: true,
      loader: !quiet,
      call: () => Api.requestFetchUserMessage(groupId),
      showFailureMessage: false,
      showErrorMessage: false,
      onSuccess: (reply) => {
        loaded = reply.chats.map(messageFromStored);
      },
      onFailure: (reply) => {
        if (isCurrent()) Base.showSnackBar(true, messageOf(reply));
      },
      onError: () => {
        if (isCurrent()) Base.showSnackBar(true, 'An error occurred while fetching UserMessage');
      },
    });
    return loaded;
  }

  /**
   * Sends a message of the open conversation (or of the conversation `to` it was composed in).
   * Emits only while the socket is connected and says whether it did: a message is never left in
   * a buffer to go out later, so it can never arrive twice.
   */
  sendMessage(
    text: string,
    objectId: string,
    replyId: string,
    kind: 'text' | 'image',
    to = this.selectedUser,
  ): boolean {
    if (!to || !this.socket.connected) return false;
    this.socket.emit('send-message', {
      iUserTo: to,
      vText: text,
      vType: kind,
      vObjectId: objectId,
      iReplyId: replyId === '' ? null : replyId,
    });
    return true;
  }

  /** The conversation open now, as a message composed in it is sent to: its other user. */
  composing(): Composition | null {
    return this.chatController && this.selectedUser ? { to: this.selectedUser } : null;
  }

  /**
   * Sends an own message of the conversation it was composed in (the one open now by default) and
   * shows its copy there while that conversation is open; a picture goes as its stored file name
   * and shows from the media address. The copy is pending, then delivered 300 ms later, but only
   * when the socket took it; offline it is not sent and stays so. Returns the copy (null when the
   * conversation was closed or left meanwhile, or none was open).
   */
  sendOwnMessage(
    text: string,
    kind: 'text' | 'image' = 'text',
    reply: ChatReply = noReply(),
    at: Composition | null = this.composing(),
  ): ChatMessage | null {
    if (!at) return null;
    const id = newObjectId();
    const sent = this.sendMessage(text, id, reply.quotedMessageId, kind, at.to);
    const controller = this.selectedUser === at.to ? this.chatController : null;
    if (!controller) return null;
    const me = controller.currentUser.id;
    const copy: ChatMessage = {
      id,
      text: kind === 'image' ? chatMediaUrl(text) : text,
      createdAt: localNowText(),
      senderId: me,
      kind,
      status: sent ? 'pending' : 'notSent',
      reply: reply.quotedMessageId === '' ? noReply(me) : { ...reply, userId: me },
    };
    controller.add(copy);
    if (sent)
      setTimeout(() => {
        if (this.chatController?.advance(id, 'delivered')) this.notifyListeners();
      }, 300);
    this.notifyListeners();
    return copy;
  }

  /**
   * The composer's picture: uploaded, then sent to the conversation it was composed in, whatever
   * is open when the upload ends. A picture that cannot be read or uploaded is reported once and
   * nothing is sent.
   */
  async sendPicture(picture: Blob, reply: ChatReply = noReply()): Promise<ChatMessage | null> {
    const at = this.composing();
    if (!at) return null;
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await picture.arrayBuffer());
    } catch {
      Base.showSnackBar(true, 'An error occurred during upload image');
      return null;
    }
    const name = await this.uploadImage([bytes]);
    return name === '' ? null : this.sendOwnMessage(name, 'image', reply, at);
  }

  /** Uploads pictures; resolves with the first stored file name, or "" when the upload failed. */
  async uploadImage(images: Uint8Array[]): Promise<string> {
    let name = '';
    await runOperation({
      name: 'upload image',
      call: () => Api.requestUploadImage(images),
      onSuccess: (reply) => {
        const first = reply.imageUrl[0];
        if (!first) throw new UnusableReply('no stored file name');
        name = first;
      },
      notify: () => this.notifyListeners(),
    });
    return name;
  }

  /** The dashboard's opening steps and the panes' back control: every "receive-message" handler goes. */
  removeAllReceiveHandlers(): void {
    this.socket.offAll('receive-message');
    this.handlers.delete('receive-message');
  }

  private onReceive(payload: ReceivedMessage): void {
    const sender = senderOf(payload ?? {});
    if (!this.selectedUser || sender !== this.selectedUser) {
      debugLog('receive-message of another conversation');
      return;
    }
    this.adoptGroup(payload.iMessageGroupId);
    const seen = this.reportSeen();
    const controller = this.chatController;
    if (controller) {
      const message = messageFromReceived(payload, seen ? 'read' : 'delivered');
      // A message that is already shown (a repeated delivery) is not shown twice.
      if (!controller.has(message.id)) controller.add(message);
    }
    this.notifyListeners();
  }

  /** The backend did not take an own message (too long, or too many at once): it shows as not sent. */
  private onRefused(payload: unknown): void {
    const id = idText((payload as { vObjectId?: unknown } | null)?.vObjectId);
    if (this.chatController?.refuse(id)) this.notifyListeners();
  }

  private onUserSeen(payload: unknown): void {
    const userId = idText((payload as { iUserId?: unknown } | null)?.iUserId);
    if (!this.selectedUser || userId !== this.selectedUser) return;
    this.notifyListeners();
    setTimeout(() => {
      const controller = this.chatController;
      if (!controller) return;
      controller.markReadFrom(controller.currentUser.id);
      this.notifyListeners();
    }, 100);
  }

  private canReportSeen(): boolean {
    const hidden = typeof document !== 'undefined' && document.visibilityState === 'hidden';
    return this.dashboardShown && !hidden;
  }

  /** Reports the open conversation seen when the dashboard is on view; else owes it for later. */
  private reportSeen(): boolean {
    if (!this.selectedUser || !this.openGroup) return false;
    if (!this.canReportSeen()) {
      this.seenOwed = true;
      return false;
    }
    this.emitSeen();
    return true;
  }

  private emitSeen(): void {
    if (!this.selectedUser || !this.openGroup) return;
    this.seenOwed = false;
    this.socket.emit('seen-message', { iUserId: this.selectedUser, iMessageGroupId: this.openGroup });
  }

  /** Puts this holder's handler of an event in place of the one it installed before. */
  private install(event: string, handler: (payload: unknown) => void): void {
    const previous = this.handlers.get(event);
    if (previous) this.socket.off(event, previous);
    this.handlers.set(event, handler);
    this.socket.on(event, handler);
  }

  private removeConversationHandlers(): void {
    for (const event of ['receive-message', 'user-seened', 'message-refused']) {
      const handler = this.handlers.get(event);
      if (handler) this.socket.off(event, handler);
      this.handlers.delete(event);
    }
  }
}

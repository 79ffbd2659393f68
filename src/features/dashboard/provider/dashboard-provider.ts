import { passesChecks } from '../../../resources/form-checks';
import { APIRepository } from '../../../api';
import { URLResources } from '../../../api/url-resources';
import { appChatSocket, type ChatSocket } from '../../../api/socket';
import {
  ChatController,
  type ChatMessage,
  type ChatMessageKind,
} from '../../../platform/chat/chat-controller';
import { newObjectId } from '../../../platform/object-id';
import { Base } from '../../../resources/base';
import { ChangeNotifier } from '../../../resources/change-notifier';
import { dayjs, wireDate } from '../../../resources/date-text';
import { global, hasRight } from '../../../resources/global';
import { startRequest } from '../../../resources/latest-request';
import { debugLog } from '../../../resources/log';
import { runOperation } from '../../../resources/operation';
import { TextController } from '../../../resources/text-controller';
import { messageFromReceived, messageFromStored, senderOf, type ReceivedMessage } from './chat-messages';
import { ChatUserData, type NoteEntity } from '../../../models/dashboard/dashboard-replies';

/** The default avatar of the chat's participants: a setting of the configuration asset. */
const AVATAR_SETTING = 'CHAT_AVATAR_URL';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const idText = (value: unknown) => (value === null || value === undefined ? '' : String(value));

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

  /** The conversation being opened or open (its group identifier). */
  private openGroup: string | null = null;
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
      call: () => APIRepository.fetchNote(done),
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
      call: () => APIRepository.deleteNote(noteId),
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
      call: () =>
        APIRepository.fetchSalesSummary({
          BranchList: branchId === null || branchId === undefined ? [] : [String(branchId)],
          FromDate: wireDate(today.subtract(SALES_DAYS - 1, 'day')),
          ToDate: wireDate(today),
          FromTime: '',
          ToTime: '',
          SQLLimit: SALES_DAYS,
          PageNum: 1,
          Search: '',
          UserList: [],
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

  async fetchChatUser(): Promise<void> {
    const isNewest = startRequest(this, 'chat-users');
    await runOperation({
      name: 'fetching chatUser',
      call: () => APIRepository.fetchChatUser(),
      showErrorMessage: false,
      onSuccess: (reply) => {
        if (isNewest()) this.chatUsers = reply.users;
      },
      onError: () => Base.showSnackBar(true, 'An error occurred while fetching chatUser'),
      notify: () => this.notifyListeners(),
    });
  }

  /** Installs the handlers of the pushed conversation list and of presence (once each). */
  getSocketUser(): void {
    this.install('all-users', (payload) => {
      if (!Array.isArray(payload)) return;
      try {
        this.chatUsers = payload.map((row) => ChatUserData.fromJson(row));
      } catch (error) {
        debugLog('all-users', error instanceof Error ? error.message : 'unreadable');
        return;
      }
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
  }

  searchUserChange(text: string): void {
    this.searchUserController.text = text;
    this.notifyListeners();
  }

  /** The conversations whose other user's name holds the search text. */
  get filteredChatUsers(): ChatUserData[] {
    const search = this.searchUserController.text.trim().toLowerCase();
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
   * reports the conversation seen. Resolves when the opening is over (or was overtaken).
   */
  async selectUser(groupId: string | null): Promise<void> {
    const opening = ++this.opening;
    this.chatController = null;
    this.selectedUser = null;
    this.openGroup = groupId;
    this.seenOwed = false;
    debugLog('socket connected-->>', this.socket.connected);
    const row =
      groupId === null ? undefined : this.chatUsers.find((r) => idText(r.iMessageGroupId) === groupId);
    const other = idText(row?.iOppUserId);
    if (groupId === null) {
      this.removeConversationHandlers();
      this.notifyListeners();
      return;
    }
    const name = row?.vOppUserName ?? '';
    await wait(200);
    if (opening !== this.opening) return;
    await this.fetchUserMessage(groupId);
    if (opening !== this.opening) return;
    const me = global.user.userData;
    const avatar = URLResources.setting(AVATAR_SETTING);
    this.chatController = new ChatController(
      this.chatMessages,
      { id: idText(me?.iUserId), name: me?.vUserName ?? '', avatar },
      [{ id: other, name, avatar }],
    );
    this.notifyListeners();
    this.selectedUser = other;
    this.notifyListeners();
    this.install('receive-message', (payload) => this.onReceive(payload as ReceivedMessage));
    this.install('user-seened', (payload) => this.onUserSeen(payload));
    this.reportSeen();
  }

  /** Loads a conversation's stored messages; a failed load leaves the conversation empty. */
  async fetchUserMessage(groupId: string): Promise<void> {
    this.notifyListeners();
    await runOperation({
      name: 'fetching UserMessage',
      call: () => APIRepository.fetchUserMessage(groupId),
      showErrorMessage: false,
      onSuccess: (reply) => {
        this.chatMessages = reply.chats.map(messageFromStored);
      },
      onFailure: () => {
        this.chatMessages = [];
      },
      onError: () => {
        this.chatMessages = [];
        Base.showSnackBar(true, 'An error occurred while fetching UserMessage');
      },
      notify: () => this.notifyListeners(),
    });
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

  /**
   * The composer's send: the own copy joins the conversation as delivered when it went out, or as
   * not sent when the chat is offline. Returns the copy (null with no conversation open).
   */
  sendOwnMessage(
    text: string,
    kind: 'text' | 'image' = 'text',
    replyTo: ChatMessage | null = null,
  ): ChatMessage | null {
    const controller = this.chatController;
    const to = this.selectedUser;
    if (!controller || !to) return null;
    const id = newObjectId();
    const sent = this.sendMessage(text, id, replyTo?.id ?? '', kind, to);
    const me = controller.currentUser.id;
    const copy: ChatMessage = {
      id,
      text,
      createdAt: new Date().toISOString(),
      senderId: me,
      kind: kind as ChatMessageKind,
      status: sent ? 'delivered' : 'notSent',
      reply: replyTo
        ? {
            quotedText: replyTo.text,
            userId: me,
            quotedUserId: replyTo.senderId,
            quotedKind: replyTo.kind,
            quotedMessageId: replyTo.id,
          }
        : { quotedText: '', userId: me, quotedUserId: '', quotedKind: 'text', quotedMessageId: '' },
    };
    controller.add(copy);
    this.notifyListeners();
    return copy;
  }

  /** Uploads pictures; resolves with the first stored file name, or "" when the upload failed. */
  async uploadImage(images: Uint8Array[]): Promise<string> {
    let name = '';
    await runOperation({
      name: 'upload image',
      call: () => APIRepository.uploadImage(images),
      onSuccess: (reply) => {
        const first = reply.imageUrl[0];
        if (!first) throw new Error('no stored file name');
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
    const seen = this.reportSeen();
    const controller = this.chatController;
    if (controller) {
      const message = messageFromReceived(payload, seen ? 'read' : 'delivered');
      // A message that is already shown (a repeated delivery) is not shown twice.
      if (!controller.has(message.id)) controller.add(message);
    }
    this.notifyListeners();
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
    if (!this.selectedUser || this.openGroup === null) return false;
    if (!this.canReportSeen()) {
      this.seenOwed = true;
      return false;
    }
    this.emitSeen();
    return true;
  }

  private emitSeen(): void {
    if (!this.selectedUser || this.openGroup === null) return;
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
    for (const event of ['receive-message', 'user-seened']) {
      const handler = this.handlers.get(event);
      if (handler) this.socket.off(event, handler);
      this.handlers.delete(event);
    }
  }
}

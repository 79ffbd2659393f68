import { ChangeNotifier } from '../../resources/change-notifier';

/**
 * The model of one conversation as the chat view shows it: its messages (the last is the newest),
 * the current user and the other participants, and the scroll position.
 */

export type ChatMessageKind = 'text' | 'image' | 'voice';

/**
 * A message's state. An own message goes forward only: pending → delivered → read; "notSent" is a
 * message that never left this device (the connection was down) or that the backend refused, and
 * stays so.
 */
export type ChatMessageStatus = 'pending' | 'delivered' | 'read' | 'notSent';

const RANK: Record<ChatMessageStatus, number> = { pending: 0, notSent: 0, delivered: 1, read: 2 };

export interface ChatReply {
  quotedText: string;
  /** The user who replies. */
  userId: string;
  /** The author of the quoted message. */
  quotedUserId: string;
  quotedKind: ChatMessageKind;
  /** Empty: the message quotes nothing. */
  quotedMessageId: string;
}

export interface ChatMessage {
  id: string;
  text: string;
  /** ISO 8601 text as the backend wrote it, or the device's time for a live message. */
  createdAt: string;
  senderId: string;
  reply: ChatReply;
  kind: ChatMessageKind;
  status: ChatMessageStatus;
}

export interface ChatUser {
  id: string;
  name: string;
  avatar: string;
}

export const noReply = (userId = ''): ChatReply => ({
  quotedText: '',
  userId,
  quotedUserId: '',
  quotedKind: 'text',
  quotedMessageId: '',
});

let made = 0;

export class ChatController extends ChangeNotifier {
  /** Tells one conversation's view from the next: what a view keeps (a reply, reactions) stays with it. */
  readonly viewKey = `chat-${++made}`;

  constructor(
    public messages: ChatMessage[],
    readonly currentUser: ChatUser,
    readonly otherUsers: ChatUser[],
  ) {
    super();
  }

  has(id: string): boolean {
    return id !== '' && this.messages.some((m) => m.id === id);
  }

  add(message: ChatMessage): void {
    this.messages = [...this.messages, message];
    this.notifyListeners();
  }

  /** Moves one message's status forward; a step back (or out of "notSent") is ignored. */
  advance(id: string, status: ChatMessageStatus): boolean {
    const index = this.messages.findIndex((m) => m.id === id);
    if (index < 0) return false;
    const current = this.messages[index];
    if (current.status === 'notSent' || RANK[status] <= RANK[current.status]) return false;
    this.messages = this.messages.map((m, i) => (i === index ? { ...m, status } : m));
    this.notifyListeners();
    return true;
  }

  /** A message the other side never took becomes "not sent", whatever it showed before. */
  refuse(id: string): boolean {
    const index = this.messages.findIndex((m) => m.id === id);
    if (index < 0 || this.messages[index].status === 'notSent') return false;
    this.messages = this.messages.map((m, i) => (i === index ? { ...m, status: 'notSent' } : m));
    this.notifyListeners();
    return true;
  }

  /** The conversation's messages read again (after a connection was lost): they replace the shown ones. */
  reload(messages: ChatMessage[]): void {
    this.messages = messages;
    this.notifyListeners();
  }

  /** Every message of a sender becomes read (the other participant has seen them all). */
  markReadFrom(senderId: string): void {
    const ids = this.messages.filter((m) => m.senderId === senderId).map((m) => m.id);
    for (const id of ids) this.advance(id, 'read');
  }
}

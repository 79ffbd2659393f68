import { UnusableReply } from '../../../models/unusable-reply';
import { mediaUrl } from '../../../api/url-resources';
import { dayjs } from '../../../resources/date-text';
import {
  noReply,
  type ChatMessage,
  type ChatMessageKind,
  type ChatMessageStatus,
} from '../../../platform/chat/chat-controller';
import type { UserMessage } from '../../../models/dashboard/dashboard-replies';

/** The backend's message kinds: "image" and "audio" are pictures and voice, anything else text. */
function kindOf(vType: unknown): ChatMessageKind {
  return vType === 'image' ? 'image' : vType === 'audio' ? 'voice' : 'text';
}

/**
 * The address of a stored picture or recording. A name is one path segment: a name holding "/" or
 * ".." (a peer could send anything) gives no address, so nothing is loaded from elsewhere.
 */
export function chatMediaUrl(name: unknown): string {
  if (typeof name !== 'string' || name === '' || name.includes('/') || name.includes('..')) return '';
  return mediaUrl(name);
}

/** A message's text as shown: the media address for pictures and voice, the text itself otherwise. */
function shownText(kind: ChatMessageKind, vText: unknown): string {
  if (kind !== 'text') return chatMediaUrl(vText);
  return typeof vText === 'string' ? vText : '';
}

/** The device's local time as wall-clock text: a live message is shown at the time it came. */
export const localNowText = () => dayjs().format('YYYY-MM-DDTHH:mm:ss.SSS');

const idText = (value: unknown) =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? String(value) : '';

interface Quoted {
  vObjectId?: unknown;
  vType?: unknown;
  vText?: unknown;
  iUserFrom?: unknown;
}

function replyOf(quoted: Quoted | null | undefined, replyingUser: string) {
  const id = quoted && typeof quoted.vObjectId === 'string' ? quoted.vObjectId : '';
  if (!quoted || id === '') return noReply(replyingUser);
  const kind = kindOf(quoted.vType);
  return {
    quotedText: shownText(kind, quoted.vText),
    userId: replyingUser,
    quotedUserId: idText(quoted.iUserFrom),
    quotedKind: kind,
    quotedMessageId: id,
  };
}

/**
 * A stored message as a chat message; a message without its creation time cannot be placed. A
 * stored message was sent, so it is delivered, or read once the other side has seen it.
 */
export function messageFromStored(message: UserMessage): ChatMessage {
  if (!message.tCreatedAt) throw new UnusableReply('UserMessage: tCreatedAt: expected a date-time');
  const kind = kindOf(message.vType);
  const sender = idText(message.iUserFrom);
  return {
    id: message.vObjectId ?? '',
    text: shownText(kind, message.vText),
    createdAt: message.tCreatedAt,
    senderId: sender,
    reply: replyOf(message.vReply, sender),
    kind,
    status: message.bSeen === true ? 'read' : 'delivered',
  };
}

/** The payload of "receive-message", as far as the client reads it. */
export interface ReceivedMessage {
  vSender?: { iUserFrom?: unknown } | null;
  iMessageGroupId?: unknown;
  vObjectId?: unknown;
  vType?: unknown;
  vText?: unknown;
  vReply?: Quoted | null;
}

/** The sender of a received message, written in decimal ("" when absent). */
export const senderOf = (payload: ReceivedMessage) => idText(payload?.vSender?.iUserFrom);

/** A live message as a chat message, stamped with the device's time. */
export function messageFromReceived(payload: ReceivedMessage, status: ChatMessageStatus): ChatMessage {
  const kind = kindOf(payload.vType);
  const sender = senderOf(payload);
  return {
    id: idText(payload.vObjectId),
    text: shownText(kind, payload.vText),
    createdAt: localNowText(),
    senderId: sender,
    reply: replyOf(payload.vReply, sender),
    kind,
    status,
  };
}

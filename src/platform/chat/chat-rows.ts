import { dayjs, parseWallClock } from '../../resources/date-text';
import type { ChatMessage } from './chat-controller';

/** One row of the message list: a day's separator or a message. */
export type ChatRow =
  { kind: 'day'; key: string; label: string } | { kind: 'message'; key: string; message: ChatMessage };

/** A day's separator: "Today", "Yesterday", else the date ("Mar 03, 2025"). */
function dayLabel(day: dayjs.Dayjs, now = dayjs()): string {
  if (day.isSame(now, 'day')) return 'Today';
  if (day.isSame(now.subtract(1, 'day'), 'day')) return 'Yesterday';
  return day.format('MMM DD, YYYY');
}

/** The calendar day a backend date-time names ("2026-02-03"), as written; "" when unreadable. */
const dayOf = (text: string) => /^\d{4}-\d{2}-\d{2}/.exec(text)?.[0] ?? '';

/**
 * The list's rows, oldest first: each day's messages under a separator. A message's day is the
 * one its time's text names (no time-zone move); one without a readable time joins the day before.
 */
export function chatRows(messages: readonly ChatMessage[], now = dayjs()): ChatRow[] {
  const rows: ChatRow[] = [];
  let lastDay = '';
  messages.forEach((message, i) => {
    const day = dayOf(message.createdAt);
    const at = day && day !== lastDay ? parseWallClock(message.createdAt) : null;
    if (at) {
      rows.push({ kind: 'day', key: `day-${day}`, label: dayLabel(at, now) });
      lastDay = day;
    }
    rows.push({ kind: 'message', key: message.id || `m${i}`, message });
  });
  return rows;
}

/** The time of day a message shows ("9:05 AM"); empty when its time cannot be read. */
export function messageTime(message: ChatMessage): string {
  return parseWallClock(message.createdAt)?.format('h:mm A') ?? '';
}

/**
 * A text that is one absolute web address (http or https) as the address a link may open; null
 * for anything else, so no other scheme ever becomes a link.
 */
export function webAddressOf(text: string): string | null {
  const trimmed = text.trim();
  if (!/^https?:\/\/\S+$/i.test(trimmed)) return null;
  try {
    const url = new URL(trimmed);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/*
 * Exercises the day grouping, the link check and the rendered chat view with hand-made
 * conversations, in which user 1 is the current user. Small helpers build a message, render the
 * view around a real controller and find its parts by role. A spy takes the place of onSendTap, so
 * a test can read exactly what the composer handed over; since the spy does not touch the
 * controller, a sent text adds no row.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dayjs } from '../../resources/date-text';
import { ChatController, noReply, type ChatMessage } from './chat-controller';
import { chatRows, webAddressOf } from './chat-rows';
import { ChatView } from './chat-view';

const ME = { id: '1', name: 'Asha', avatar: '' };
const CHRIS = { id: '2', name: 'Chris', avatar: '' };

/**
 * A delivered text message that quotes nothing. Fields in `extra` are spread last, so they win
 * over these defaults.
 */
const message = (
  id: string,
  senderId: string,
  text: string,
  extra: Partial<ChatMessage> = {},
): ChatMessage => ({
  id,
  text,
  createdAt: '2026-02-03T10:00:00.000',
  senderId,
  reply: noReply(senderId),
  kind: 'text',
  status: 'delivered',
  ...extra,
});

function show(messages: ChatMessage[]) {
  const controller = new ChatController(messages, ME, [CHRIS]);
  const onSendTap = vi.fn();
  render(<ChatView controller={controller} header={<h2>Chris</h2>} onSendTap={onSendTap} />);
  return { controller, onSendTap };
}

const composer = () => screen.getByRole('textbox', { name: 'Message' });
/**
 * Climbs from the text to the whole message row, because the status and the "Not sent" note sit
 * beside the coloured bubble, not inside it.
 */
const bubble = (text: string) => screen.getByText(text).closest('[role="article"]') as HTMLElement;

// Puts the real clock back even when the test that faked it fails halfway, so later tests are not
// left with frozen timers.
afterEach(() => vi.useRealTimers());

describe('the message list', () => {
  it('groups messages under day separators, oldest first', () => {
    // A fixed "now" is passed in, so "Today" and "Yesterday" do not depend on the day the test
    // runs.
    const now = dayjs('2026-02-03 12:00', 'YYYY-MM-DD HH:mm');
    // Messages b and c are two minutes apart but on either side of midnight, so each gets its own
    // separator; d shares the day of c and adds none.
    const rows = chatRows(
      [
        message('a', '1', 'old', { createdAt: '2026-01-30T09:00:00Z' }),
        message('b', '2', 'late', { createdAt: '2026-02-02T23:59:00Z' }),
        message('c', '1', 'now', { createdAt: '2026-02-03T00:01:00Z' }),
        message('d', '2', 'now too', { createdAt: '2026-02-03T11:00:00Z' }),
      ],
      now,
    );
    expect(rows.map((r) => (r.kind === 'day' ? `[${r.label}]` : r.message.id))).toEqual([
      '[Jan 30, 2026]',
      'a',
      '[Yesterday]',
      'b',
      '[Today]',
      'c',
      'd',
    ]);
  });

  it("shows the other side's text as text, never as markup", () => {
    show([message('x', '2', '<img src=x onerror="alert(1)"><b>bold</b>')]);
    expect(screen.getByText('<img src=x onerror="alert(1)"><b>bold</b>')).toBeInTheDocument();
    // If the text were parsed as markup, an image with the source "x" and a bold element would be
    // in the page.
    expect(document.querySelector('img[src="x"], b')).toBeNull();
  });

  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['  http://shop.test  ', 'http://shop.test/'],
    ['javascript:alert(1)', null],
    ['see https://example.com', null],
    ['ftp://files.test/x', null],
    ['https://', null],
  ])('a text %j links to %j', (text, address) => {
    // The second case also shows that the address is trimmed and normalised: the link gains a
    // closing slash that the text does not have.
    expect(webAddressOf(text)).toBe(address);
  });

  it('shows a web address as a plain link that opens apart from the app', () => {
    show([message('l', '2', 'https://example.com/menu')]);
    const link = screen.getByRole('link', { name: 'https://example.com/menu' });
    expect(link).toHaveAttribute('href', 'https://example.com/menu');
    expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  });

  it('shows the status of every own message, and none on the other side', () => {
    show([
      message('a', '1', 'one', { status: 'read' }),
      message('b', '2', 'two'),
      message('c', '1', 'three', { status: 'delivered' }),
      message('d', '1', 'four', { status: 'pending' }),
      message('e', '1', 'five', { status: 'notSent' }),
    ]);
    // The status is the only thing with the image role in these rows: with an empty avatar address
    // the other side shows an initial letter. A row without a status gives undefined.
    const statusOf = (text: string) => within(bubble(text)).queryByRole('img')?.getAttribute('aria-label');
    expect(['one', 'two', 'three', 'four', 'five'].map(statusOf)).toEqual([
      'read',
      undefined,
      'delivered',
      'pending',
      'not sent',
    ]);
    expect(within(bubble('five')).getByText('Not sent')).toBeInTheDocument();
  });

  it('loads no picture whose address was refused', () => {
    show([message('p', '2', '', { kind: 'image' })]);
    // An image message with an empty address falls back to an icon and the word "Photo", so no
    // image element may exist at all.
    expect(document.querySelector('img')).toBeNull();
    expect(within(bubble('Photo')).getByText('Photo')).toBeInTheDocument();
  });

  it('draws only the rows in view of a long conversation', () => {
    // With its day separator this makes 2001 rows, far past the length at which the view stops
    // drawing them all.
    const many = Array.from({ length: 2000 }, (_, i) => message(`m${i}`, i % 2 ? '2' : '1', `Message ${i}`));
    show(many);
    expect(screen.queryAllByRole('article').length).toBeLessThan(100);
  });
});

describe('the composer', () => {
  it('sends the trimmed text and nothing for blanks, and empties the field either way', () => {
    const { onSendTap } = show([]);
    fireEvent.change(composer(), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(onSendTap).not.toHaveBeenCalled();
    expect(composer()).toHaveValue('');
    fireEvent.change(composer(), { target: { value: '  hello  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // Without a chosen message the reply still names the current user as its author and leaves the
    // quoted fields empty. The last argument is the picture, which a text lacks.
    expect(onSendTap).toHaveBeenCalledWith('hello', noReply('1'), 'text', undefined);
    expect(composer()).toHaveValue('');
  });

  it('shows the camera and gallery only while the field is empty', () => {
    show([]);
    expect(screen.getByRole('button', { name: 'Camera' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Gallery' })).toBeInTheDocument();
    fireEvent.change(composer(), { target: { value: 'x' } });
    expect(screen.queryByRole('button', { name: 'Camera' })).toBeNull();
  });

  it('answers a message chosen by a long press, and sends no quote once the reply is cancelled', () => {
    // The clock must be faked before the press, or the long-press timer would run on real time.
    vi.useFakeTimers();
    const { onSendTap } = show([message('q1', '2', 'Ready?')]);
    const target = within(bubble('Ready?')).getByText('Ready?');
    fireEvent.pointerDown(target, { button: 0, clientX: 10, clientY: 10 });
    // 600 ms is past the 500 ms a long press takes; `act` lets the state change it causes reach
    // the page.
    act(() => vi.advanceTimersByTime(600));
    fireEvent.click(screen.getByRole('button', { name: 'Reply' }));
    expect(
      within(screen.getByRole('group', { name: 'Replying to' })).getByText('Ready?'),
    ).toBeInTheDocument();
    fireEvent.change(composer(), { target: { value: 'Yes' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // The quote carries both sides: userId is the one who replies, quotedUserId the author of the
    // quoted message.
    expect(onSendTap).toHaveBeenLastCalledWith(
      'Yes',
      { quotedText: 'Ready?', userId: '1', quotedUserId: '2', quotedKind: 'text', quotedMessageId: 'q1' },
      'text',
      undefined,
    );
    // The reply went with that message; cancelled, the next one quotes nothing.
    expect(screen.queryByRole('group', { name: 'Replying to' })).toBeNull();
    // The context menu opens the same bar as a long press, without waiting for a timer.
    fireEvent.contextMenu(target);
    fireEvent.click(screen.getByRole('button', { name: 'Reply' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel reply' }));
    fireEvent.change(composer(), { target: { value: 'No' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(onSendTap).toHaveBeenLastCalledWith('No', noReply('1'), 'text', undefined);
  });

  it('keeps a reply with its own conversation', () => {
    const first = new ChatController([message('q1', '2', 'Ready?')], ME, [CHRIS]);
    const second = new ChatController([], ME, [{ id: '3', name: 'Priya', avatar: '' }]);
    const onSendTap = vi.fn();
    // Keyed as the view asks of its callers: another viewKey makes React mount a fresh view, which
    // drops the reply begun in the first conversation.
    const view = (c: ChatController) => (
      <ChatView key={c.viewKey} controller={c} header={null} onSendTap={onSendTap} />
    );
    const { rerender } = render(view(first));
    fireEvent.contextMenu(screen.getByText('Ready?'));
    fireEvent.click(screen.getByRole('button', { name: 'Reply' }));
    rerender(view(second));
    expect(screen.queryByRole('group', { name: 'Replying to' })).toBeNull();
    fireEvent.change(composer(), { target: { value: 'Hi Priya' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(onSendTap).toHaveBeenLastCalledWith('Hi Priya', noReply('1'), 'text', undefined);
  });
});

/*
 * Draws one conversation and turns what the user does into replies, reactions and sends. The
 * messages come from a ChatController, and each of its notifications redraws the view, which
 * groups them into rows and hands these to one of two lists, chosen by length. Swipes, presses and
 * quote taps travel up from a row as callbacks to the view, which holds the reply, the pressed
 * message, the reactions and the highlight. Texts and pictures leave through onSendTap with the
 * current quote; the view adds nothing to the conversation itself, so a message shows once the
 * controller holds it.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Close from '@mui/icons-material/Close';
import Done from '@mui/icons-material/Done';
import DoneAll from '@mui/icons-material/DoneAll';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import Pause from '@mui/icons-material/Pause';
import Photo from '@mui/icons-material/Photo';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Send from '@mui/icons-material/Send';
import { Avatar, Box, Button, IconButton, InputBase } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  forwardRef,
  lazy,
  Suspense,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import { pickOneFile } from '../file-pick';
import { useListenable, useProvider } from '../../resources/registry';
import { debugLog } from '../../resources/log';
import {
  BRAND_COLOR,
  BRAND_FILL,
  FIXED_COLORS,
  STATE_COLORS,
  ThemeProvider,
} from '../../resources/theme-provider';
import {
  noReply,
  type ChatController,
  type ChatMessage,
  type ChatMessageKind,
  type ChatMessageStatus,
  type ChatReply,
} from './chat-controller';
import { chatRows, messageTime, webAddressOf, type ChatRow } from './chat-rows';

/**
 * Loaded when the press bar is first drawn, so a conversation that opens no bar does not load the
 * picker.
 */
const ReactionPicker = lazy(() => import('./reaction-picker'));

/** From this many rows on, only the rows in view are drawn. */
const LONG_LIST = 80;
/**
 * How long a pointer must stay down, nearly still, to count as a long press.
 */
const LONG_PRESS_MS = 500;
/**
 * How far to the right (px) a bubble must be dragged to start a reply.
 */
const SWIPE_PX = 60;
/** How near the end (px) still counts as at the newest message. */
const AT_END_PX = 80;
/**
 * The length of the highlight's transition. showQuoted adds 600 ms to it, so a quoted message
 * stays marked for 1000 ms before it fades back.
 */
const HIGHLIGHT_MS = 400;

/** What the composer hands over: a text, or a picture (its file name as the text). */
export type SendTap = (text: string, reply: ChatReply, kind: ChatMessageKind, picture?: File) => void;

/**
 * Typed as a full record, so a new status does not compile until it has a label and an icon here.
 * The label is what a screen reader announces.
 */
const STATUS: Record<ChatMessageStatus, { label: string; Icon: typeof Done }> = {
  pending: { label: 'pending', Icon: AccessTime },
  delivered: { label: 'delivered', Icon: Done },
  read: { label: 'read', Icon: DoneAll },
  notSent: { label: 'not sent', Icon: ErrorOutline },
};

/**
 * For pictures and voice messages the text is the address of the file, so a quote shows a fixed
 * word in its place.
 */
const kindText = (kind: ChatMessageKind, text: string) =>
  kind === 'image' ? 'Photo' : kind === 'voice' ? 'Voice message' : text;

/**
 * The chat view of one conversation: the messages grouped by day (oldest first), own messages on
 * the right with their status, the other side's on the left with name and avatar; replies by swipe
 * or by the bar a long press opens, reactions (kept in this view only), a scroll-to-bottom button
 * and the composer. Every text is shown as text, never as markup. Give each conversation its own
 * view (key it by `controller.viewKey`): a reply or reaction never moves to another conversation.
 */
export function ChatView({
  controller,
  header,
  onSendTap,
}: {
  controller: ChatController;
  header: ReactNode;
  onSendTap: SendTap;
}) {
  // Redraws the view whenever the controller notifies, for a new message as well as for a changed
  // status.
  useListenable(controller);
  const { colors, isDark } = useProvider(ThemeProvider);
  const messages = controller.messages;
  // The controller replaces its message array on each change and does not edit it in place. This
  // memo relies on that: a message pushed into the same array would not show.
  const rows = useMemo(() => chatRows(messages), [messages]);
  const list = useRef<MessageListHandle>(null);
  const [reply, setReply] = useState<ChatMessage | null>(null);
  // The message whose action bar is open; null while the bar is closed.
  const [pressed, setPressed] = useState<ChatMessage | null>(null);
  // Emojis by message id, in the order they were picked.
  const [reactions, setReactions] = useState<Record<string, string[]>>({});
  // The id of the message marked after a tap on its quote; empty when none is.
  const [highlighted, setHighlighted] = useState('');
  const [atEnd, setAtEnd] = useState(true);
  const me = controller.currentUser.id;
  // A user who is not among the participants gets an empty name, not an error.
  const nameOf = (userId: string) =>
    userId === me ? 'You' : (controller.otherUsers.find((u) => u.id === userId)?.name ?? '');

  // Turns the chosen message into the quote that is sent. Here userId is the one who replies, so
  // it is the current user even when nothing is quoted.
  const replyOf = (message: ChatMessage | null): ChatReply =>
    message
      ? {
          quotedText: message.text,
          userId: me,
          quotedUserId: message.senderId,
          quotedKind: message.kind,
          quotedMessageId: message.id,
        }
      : noReply(me);

  // The quote is read before it is cleared, so it goes with exactly one message. Pictures pass
  // through here too and can therefore also answer a message.
  const send = (text: string, kind: ChatMessageKind, picture?: File) => {
    onSendTap(text, replyOf(reply), kind, picture);
    setReply(null);
    list.current?.scrollToEnd();
  };

  // The position is looked up among the rows, not the messages, because day separators take up
  // indexes too: the first message of a conversation with a readable date is row 1. A quoted
  // message that is not loaded makes the tap do nothing.
  const showQuoted = (id: string) => {
    const index = rows.findIndex((r) => r.kind === 'message' && r.message.id === id);
    if (index < 0) return;
    list.current?.scrollToRow(index);
    setHighlighted(id);
    // Clears the mark only if it is still this message's. When a second quote is tapped meanwhile,
    // the first timer leaves the newer mark in place.
    setTimeout(() => setHighlighted((current) => (current === id ? '' : current)), HIGHLIGHT_MS + 600);
  };

  const renderRow = (row: ChatRow) =>
    row.kind === 'day' ? (
      <Box
        role="separator"
        aria-label={row.label}
        sx={{ textAlign: 'center', py: '10px', fontSize: 17, color: colors.mutedTextColor }}
      >
        {row.label}
      </Box>
    ) : (
      <MessageRow
        message={row.message}
        own={row.message.senderId === me}
        senderName={nameOf(row.message.senderId)}
        avatar={controller.otherUsers.find((u) => u.id === row.message.senderId)?.avatar ?? ''}
        quotedName={nameOf(row.message.reply.quotedUserId)}
        me={me}
        reactions={reactions[row.message.id] ?? []}
        highlighted={highlighted === row.message.id}
        onReply={() => setReply(row.message)}
        onLongPress={() => setPressed(row.message)}
        onQuoteTap={showQuoted}
      />
    );

  // The zero minimum heights let the list shrink below its content, so the messages scroll inside
  // it while the header and composer stay in place.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {header}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <MessageList ref={list} rows={rows} renderRow={renderRow} onAtEnd={setAtEnd} ownId={me} />
        {!atEnd && (
          <IconButton
            aria-label="Scroll to bottom"
            onClick={() => list.current?.scrollToEnd()}
            sx={{
              position: 'absolute',
              right: 16,
              bottom: 12,
              backgroundColor: colors.pageBackgroundColor,
              boxShadow: `0 1px 4px ${colors.tileShadowColor}`,
              '&:hover': { backgroundColor: colors.pageBackgroundColor },
            }}
          >
            <KeyboardArrowDown sx={{ color: BRAND_COLOR }} />
          </IconButton>
        )}
      </Box>
      {pressed && (
        <PressBar
          dark={isDark}
          onClose={() => setPressed(null)}
          onReply={() => {
            setReply(pressed);
            setPressed(null);
          }}
          onReact={(emoji) => {
            // Adds to the message's earlier reactions; picking the same emoji twice shows it
            // twice. The updater works from the latest state, so no earlier pick is lost.
            setReactions((all) => ({ ...all, [pressed.id]: [...(all[pressed.id] ?? []), emoji] }));
            setPressed(null);
          }}
        />
      )}
      {reply && (
        <Box
          role="group"
          aria-label="Replying to"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            px: '12px',
            py: '6px',
            borderTop: `1px solid ${colors.dividerColor}`,
            borderLeft: `4px solid ${BRAND_COLOR}`,
          }}
        >
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ fontSize: 12, color: BRAND_COLOR, fontWeight: 600 }}>
              Replying to {nameOf(reply.senderId)}
            </Box>
            <Box sx={{ fontSize: 13, color: colors.secondaryTextColor, ...oneLine }}>
              {kindText(reply.kind, reply.text)}
            </Box>
          </Box>
          <IconButton aria-label="Cancel reply" size="small" onClick={() => setReply(null)}>
            <Close fontSize="small" />
          </IconButton>
        </Box>
      )}
      <Composer onSend={send} />
    </Box>
  );
}

/**
 * Cuts a text to one line with an ellipsis. It only takes effect in a box that may be narrower
 * than its text, hence the zero minimum width around the reply preview.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * What the view can ask of either list, without knowing which of the two is drawn.
 */
interface MessageListHandle {
  scrollToEnd(): void;
  /**
   * Counts rows, day separators included.
   */
  scrollToRow(index: number): void;
}

interface MessageListProps {
  rows: ChatRow[];
  renderRow: (row: ChatRow) => ReactNode;
  /**
   * Called only when the answer changes, not on every scroll event.
   */
  onAtEnd: (atEnd: boolean) => void;
  ownId: string;
}

/** A short conversation is drawn whole; a long one only in view. */
const MessageList = forwardRef<MessageListHandle, MessageListProps>(function MessageList(props, ref) {
  // The count includes day separators: 79 rows are drawn whole, 80 go to the virtual list.
  return props.rows.length >= LONG_LIST ? (
    <VirtualMessageList ref={ref} {...props} />
  ) : (
    <PlainMessageList ref={ref} {...props} />
  );
});

/**
 * What both lists share: report whether the newest message is in view, and follow the newest
 * message when one is added while it was in view or when it is the user's own.
 */
function useFollowEnd(
  scroller: React.RefObject<HTMLDivElement | null>,
  { rows, onAtEnd, ownId }: MessageListProps,
  scrollToEnd: () => void,
) {
  // Kept in a ref because scroll events come in quick succession: only a change of the answer
  // should cause a redraw, through onAtEnd.
  const atEnd = useRef(true);
  const onScroll = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    // The distance still hidden below the view. With a content height of 2000, a view of 600 and a
    // scroll position of 1350, 50 px are left, which counts as at the end; at 1300, 100 px are
    // left, which does not.
    const now = el.scrollHeight - el.scrollTop - el.clientHeight < AT_END_PX;
    if (now !== atEnd.current) {
      atEnd.current = now;
      onAtEnd(now);
    }
  }, [scroller, onAtEnd]);
  const last = rows[rows.length - 1];
  // Identifies the newest row. A status change keeps the key, so a message turning "read" does not
  // pull the list down while someone reads further up.
  const lastKey = last?.key;
  const lastOwn = last?.kind === 'message' && last.message.senderId === ownId;
  // True until the first layout, so a conversation opens at its newest message whoever wrote it.
  const first = useRef(true);
  // A layout effect runs before the browser paints, so the new row does not first appear at the
  // old scroll position. `atEnd` still holds the answer from the last scroll event, before this
  // row was added, which is what decides whether to follow.
  useLayoutEffect(() => {
    if (first.current || atEnd.current || lastOwn) scrollToEnd();
    first.current = false;
    // Only a new last row moves the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lastKey]);
  return onScroll;
}

const scrollerSx = {
  height: '100%',
  overflowY: 'auto',
  overflowX: 'hidden',
  px: '12px',
  boxSizing: 'border-box',
} as const;

const PlainMessageList = forwardRef<MessageListHandle, MessageListProps>(
  function PlainMessageList(props, ref) {
    const scroller = useRef<HTMLDivElement>(null);
    const scrollToEnd = () => {
      const el = scroller.current;
      // The full height is more than the list can scroll; the browser limits it to the lowest
      // position.
      if (el) el.scrollTop = el.scrollHeight;
    };
    useImperativeHandle(ref, () => ({
      scrollToEnd,
      // Finds the row by the index its wrapper carries in the page. An index that is not drawn
      // does nothing, and the optional call tolerates a DOM without scrollIntoView.
      scrollToRow: (index) =>
        scroller.current
          ?.querySelector(`[data-index="${index}"]`)
          ?.scrollIntoView?.({ block: 'center', behavior: 'smooth' }),
    }));
    const onScroll = useFollowEnd(scroller, props, scrollToEnd);
    return (
      <Box ref={scroller} role="log" aria-label="Messages" onScroll={onScroll} sx={scrollerSx}>
        {props.rows.map((row, index) => (
          <div key={row.key} data-index={index}>
            {props.renderRow(row)}
          </div>
        ))}
      </Box>
    );
  },
);

const VirtualMessageList = forwardRef<MessageListHandle, MessageListProps>(
  function VirtualMessageList(props, ref) {
    const scroller = useRef<HTMLDivElement>(null);
    const { rows } = props;
    const virtualizer = useVirtualizer({
      count: rows.length,
      // Read through a function because the element does not exist yet during the first render.
      getScrollElement: () => scroller.current,
      // First guesses only: once a row is drawn, measureElement replaces its guess with the real
      // height.
      estimateSize: (i) => (rows[i].kind === 'day' ? 44 : 64),
      // Ties a measured height to the row itself, so it stays right when the row's index changes.
      getItemKey: (i) => rows[i].key,
      overscan: 8,
      // Begins far past the end, so the first rows worked out are the newest ones and not those at
      // the top.
      initialOffset: () => Number.MAX_SAFE_INTEGER,
    });
    // The index cannot become -1, since this list is only used from LONG_LIST rows on.
    const scrollToEnd = () => virtualizer.scrollToIndex(rows.length - 1, { align: 'end' });
    // Without a dependency list the handle is renewed on each render, so scrollToEnd aims at the
    // current last row and not at one from an earlier render.
    useImperativeHandle(ref, () => ({
      scrollToEnd,
      scrollToRow: (index) => virtualizer.scrollToIndex(index, { align: 'center' }),
    }));
    const onScroll = useFollowEnd(scroller, props, scrollToEnd);
    return (
      <Box ref={scroller} role="log" aria-label="Messages" onScroll={onScroll} sx={scrollerSx}>
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
          {virtualizer.getVirtualItems().map((item) => (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${item.start}px)`,
              }}
            >
              {props.renderRow(rows[item.index])}
            </div>
          ))}
        </div>
      </Box>
    );
  },
);

/** A long press (or the context menu) and a swipe to the side, on a message. */
function usePressAndSwipe(onLongPress: () => void, onSwipe: () => void) {
  // The gesture under way, or null between gestures. It is a ref, so the handlers and the timer
  // see the same current value without a redraw.
  const start = useRef<{
    x: number;
    y: number;
    timer: ReturnType<typeof setTimeout>;
    /**
     * Set once the swipe has been reported, so that one drag starts one reply.
     */
    swiped: boolean;
  } | null>(null);
  // How far (px) the bubble is drawn to the right while it is dragged.
  const [shift, setShift] = useState(0);
  // Closes a gesture however it ends: the timer stops, later moves are ignored and the bubble
  // slides back. Calling it with no gesture under way does no harm.
  const end = () => {
    if (start.current) clearTimeout(start.current.timer);
    start.current = null;
    setShift(0);
  };
  // Returns `end` as the cleanup, so a row removed in mid-press does not open the action bar
  // afterwards.
  useEffect(() => end, []);
  return {
    shift,
    handlers: {
      onPointerDown: (e: ReactPointerEvent) => {
        // Only the main button starts a gesture; a right click arrives as a context menu event
        // below.
        if (e.button !== 0) return;
        // Stops the timer of a gesture that never got its end event; otherwise two timers could
        // fire.
        end();
        start.current = {
          x: e.clientX,
          y: e.clientY,
          swiped: false,
          timer: setTimeout(() => {
            // Forgotten before the callback runs, so moving on after a long press cannot also
            // count as a swipe.
            start.current = null;
            onLongPress();
          }, LONG_PRESS_MS),
        };
      },
      onPointerMove: (e: ReactPointerEvent) => {
        const s = start.current;
        if (!s) return;
        const dx = e.clientX - s.x;
        // More than 8 px in either direction means a drag, so the long press is off; smaller moves
        // are taken as an unsteady finger.
        if (Math.abs(dx) > 8 || Math.abs(e.clientY - s.y) > 8) clearTimeout(s.timer);
        // More than 30 px up or down is taken as scrolling and ends the gesture altogether.
        if (Math.abs(e.clientY - s.y) > 30) return end();
        // The bubble follows only to the right and stops at 80 px: a move of -20 gives 0, 50 gives
        // 50 and 120 gives 80.
        setShift(Math.max(0, Math.min(dx, SWIPE_PX + 20)));
        // Fires during the drag, without waiting for release, as soon as the move exceeds 60 px.
        if (!s.swiped && dx > SWIPE_PX) {
          s.swiped = true;
          onSwipe();
        }
      },
      onPointerUp: end,
      onPointerCancel: end,
      onPointerLeave: end,
      onContextMenu: (e: React.MouseEvent) => {
        // Keeps the browser's own menu from covering the action bar.
        e.preventDefault();
        // On touch devices a long touch can raise this event while the timer still runs; stopping
        // it keeps the press from being reported twice.
        end();
        onLongPress();
      },
    },
  };
}

function MessageRow({
  message,
  own,
  senderName,
  avatar,
  quotedName,
  me,
  reactions,
  highlighted,
  onReply,
  onLongPress,
  onQuoteTap,
}: {
  message: ChatMessage;
  own: boolean;
  senderName: string;
  /**
   * Empty when there is no picture; the first letter of the sender's name is shown then.
   */
  avatar: string;
  quotedName: string;
  /**
   * The current user's id, needed to write "Replied to you" when the other side quotes one of the
   * user's messages.
   */
  me: string;
  reactions: string[];
  highlighted: boolean;
  onReply: () => void;
  onLongPress: () => void;
  onQuoteTap: (id: string) => void;
}) {
  const { colors } = useProvider(ThemeProvider);
  // A swipe starts the reply at once, while a long press only opens the action bar.
  const { shift, handlers } = usePressAndSwipe(onLongPress, onReply);
  const status = STATUS[message.status];
  // An empty quoted id is the mark for "quotes nothing"; the other reply fields may still be
  // filled.
  const quote = message.reply.quotedMessageId !== '' ? message.reply : null;
  // The gesture handlers sit on the bubble alone, not on the whole row. Its `pan-y` touch action
  // leaves vertical scrolling to the browser and sideways moves to the handlers; without it the
  // browser could claim the drag and cancel the swipe.
  return (
    <Box
      role="article"
      aria-label={own ? 'Own message' : `Message from ${senderName}`}
      data-message-id={message.id}
      sx={{
        display: 'flex',
        justifyContent: own ? 'flex-end' : 'flex-start',
        alignItems: 'flex-end',
        gap: '6px',
        py: '4px',
        [own ? 'pl' : 'pr']: '40px',
      }}
    >
      {!own && (
        <Avatar
          src={avatar || undefined}
          alt={senderName}
          sx={{ width: 28, height: 28, fontSize: 13, bgcolor: BRAND_FILL }}
        >
          {senderName.slice(0, 1).toUpperCase()}
        </Avatar>
      )}
      <Box
        sx={{
          maxWidth: '100%',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: own ? 'flex-end' : 'flex-start',
        }}
      >
        {!own && <Box sx={{ fontSize: 12, color: colors.mutedTextColor, mb: '2px' }}>{senderName}</Box>}
        <Box
          {...handlers}
          sx={{
            maxWidth: '100%',
            boxSizing: 'border-box',
            borderRadius: '12px',
            p: message.kind === 'image' ? '4px' : '8px 12px',
            backgroundColor: BRAND_FILL,
            color: FIXED_COLORS.onBrand,
            fontSize: 13,
            lineHeight: 1.4,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            userSelect: 'text',
            touchAction: 'pan-y',
            transform: `translateX(${shift}px)${highlighted ? ' scale(1.1)' : ''}`,
            transition: `transform ${HIGHLIGHT_MS}ms ease-in, box-shadow ${HIGHLIGHT_MS}ms ease-in`,
            boxShadow: highlighted ? `0 0 0 6px ${FIXED_COLORS.chatHighlight}` : 'none',
          }}
        >
          {quote && (
            <Box
              component="button"
              type="button"
              aria-label={`Quoted message: ${kindText(quote.quotedKind, quote.quotedText)}`}
              onClick={() => onQuoteTap(quote.quotedMessageId)}
              sx={{
                display: 'block',
                width: '100%',
                textAlign: 'left',
                cursor: 'pointer',
                border: 0,
                borderLeft: `3px solid ${FIXED_COLORS.onBrand}`,
                borderRadius: '6px',
                backgroundColor: FIXED_COLORS.snackBarMark,
                color: FIXED_COLORS.onBrand,
                font: 'inherit',
                p: '4px 8px',
                mb: '6px',
              }}
            >
              <Box sx={{ fontSize: 11, fontWeight: 600 }}>
                {quote.quotedUserId === me && !own ? 'Replied to you' : quotedName}
              </Box>
              <Box sx={{ fontSize: 12, ...oneLine }}>{kindText(quote.quotedKind, quote.quotedText)}</Box>
            </Box>
          )}
          <MessageBody message={message} />
        </Box>
        {reactions.length > 0 && (
          <Box aria-label="Reacted" sx={{ fontSize: 14, mt: '2px' }}>
            {reactions.join('')}
          </Box>
        )}
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '4px',
            mt: '2px',
            fontSize: 11,
            color: colors.mutedTextColor,
          }}
        >
          {messageTime(message)}
          {own && (
            <Box
              component="span"
              role="img"
              aria-label={status.label}
              sx={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: '2px',
                color:
                  message.status === 'notSent'
                    ? STATE_COLORS.dangerColor[0]
                    : message.status === 'read'
                      ? BRAND_COLOR
                      : colors.mutedTextColor,
              }}
            >
              <status.Icon sx={{ fontSize: 14 }} />
              {message.status === 'notSent' && 'Not sent'}
            </Box>
          )}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Picks the drawing by kind. A picture's text is its address, and an empty one draws an icon with
 * a word so that nothing is requested.
 */
function MessageBody({ message }: { message: ChatMessage }) {
  if (message.kind === 'image')
    return message.text ? (
      <Box
        component="img"
        src={message.text}
        alt="Photo"
        loading="lazy"
        sx={{
          display: 'block',
          maxWidth: '100%',
          width: 220,
          maxHeight: 260,
          objectFit: 'cover',
          borderRadius: '8px',
        }}
      />
    ) : (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', p: '4px 8px' }}>
        <Photo fontSize="small" /> Photo
      </Box>
    );
  if (message.kind === 'voice') return <VoiceBubble src={message.text} />;
  const address = webAddressOf(message.text);
  if (address)
    return (
      <Box
        component="a"
        href={address}
        target="_blank"
        rel="noopener noreferrer"
        sx={{ color: FIXED_COLORS.onBrand, textDecoration: 'underline' }}
      >
        {message.text}
      </Box>
    );
  // Rendered as a React text child, which is escaped, so tags in a message appear as typed.
  return <>{message.text}</>;
}

/** A received voice message: play and pause. */
function VoiceBubble({ src }: { src: string }) {
  // Created on the first tap, so merely showing a voice message loads no sound.
  const audio = useRef<HTMLAudioElement | null>(null);
  const [playing, setPlaying] = useState(false);
  // Stops the sound when the bubble leaves the page, which in a long conversation also happens
  // when its row is scrolled well out of view.
  useEffect(() => () => audio.current?.pause(), []);
  const toggle = () => {
    if (!src) return;
    if (!audio.current) {
      audio.current = new Audio(src);
      // The player's own events set the button, so it stays right when the sound ends or is paused
      // by something other than a tap.
      audio.current.onended = () => setPlaying(false);
      audio.current.onpause = () => setPlaying(false);
      audio.current.onplay = () => setPlaying(true);
    }
    if (playing) audio.current.pause();
    else
      void audio.current.play().catch((error: unknown) => {
        // play() returns a promise that rejects when the browser refuses or cannot decode the
        // sound. Catching it avoids an unhandled rejection and leaves the button on "play".
        debugLog('voice message', error instanceof Error ? error.message : 'cannot play');
        setPlaying(false);
      });
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
      <IconButton
        aria-label={playing ? 'Pause voice message' : 'Play voice message'}
        size="small"
        disabled={!src}
        onClick={toggle}
        sx={{ color: FIXED_COLORS.onBrand }}
      >
        {playing ? <Pause /> : <PlayArrow />}
      </IconButton>
      Voice message
    </Box>
  );
}

/** The bar a long press opens: the reaction row with its picker, and the message's actions. */
function PressBar({
  dark,
  onClose,
  onReply,
  onReact,
}: {
  dark: boolean;
  onClose: () => void;
  onReply: () => void;
  onReact: (emoji: string) => void;
}) {
  const { colors } = useProvider(ThemeProvider);
  // Listens on the window, so Escape closes the bar wherever the focus is. The cleanup removes the
  // listener when the bar closes or gets a new onClose, so there is no more than one per bar.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => e.key === 'Escape' && onClose();
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);
  // The picker has an empty fallback of its own, so the buttons below it work while it is still
  // loading.
  return (
    <Box
      role="toolbar"
      aria-label="Message actions"
      sx={{
        borderTop: `1px solid ${colors.dividerColor}`,
        p: '6px 8px',
        backgroundColor: colors.chatPopupBackgroundColor,
      }}
    >
      <Suspense fallback={null}>
        <ReactionPicker dark={dark} onPick={onReact} />
      </Suspense>
      <Box sx={{ display: 'flex', justifyContent: 'space-around', mt: '6px' }}>
        <Button onClick={onReply}>Reply</Button>
        {['Unsend', 'Report', 'More'].map((label) => (
          <Button key={label} onClick={onClose}>
            {label}
          </Button>
        ))}
        <IconButton aria-label="Close" onClick={onClose}>
          <Close />
        </IconButton>
      </Box>
    </Box>
  );
}

/** The composer: the text field, then send while it holds text, else camera and gallery. */
function Composer({ onSend }: { onSend: (text: string, kind: ChatMessageKind, picture?: File) => void }) {
  const { colors } = useProvider(ThemeProvider);
  const [text, setText] = useState('');
  // Camera and gallery share this path and differ only in the capture hint, "environment" asking
  // for the camera that faces away from the user. If no file comes back, nothing is sent.
  const pick = async (capture: boolean) => {
    const file = await pickOneFile('image/*', capture ? 'environment' : undefined);
    // The file's name goes as the text, the file itself as the picture.
    if (file) onSend(file.name, 'image', file);
  };
  // The send button shows for any non-empty field, blanks included, so the trimmed text is tested
  // here. Blanks are cleared from the field without being sent.
  const submit = () => {
    const trimmed = text.trim();
    setText('');
    if (trimmed) onSend(trimmed, 'text');
  };
  // The field has several lines and no key handler, so Enter starts a new line and sending takes
  // the button.
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-end',
        gap: '6px',
        p: '8px',
        borderTop: `1px solid ${colors.dividerColor}`,
      }}
    >
      <InputBase
        multiline
        minRows={1}
        maxRows={5}
        value={text}
        onChange={(e) => setText(e.target.value)}
        placeholder="Message"
        inputProps={{ 'aria-label': 'Message', autoCapitalize: 'sentences' }}
        sx={{
          flex: 1,
          px: '12px',
          py: '6px',
          borderRadius: '18px',
          border: `1px solid ${colors.dividerColor}`,
          fontSize: 14,
          color: colors.textColor,
          '& textarea': { caretColor: BRAND_COLOR },
        }}
      />
      {text !== '' ? (
        <IconButton aria-label="Send" onClick={submit} sx={{ color: BRAND_COLOR }}>
          <Send />
        </IconButton>
      ) : (
        <>
          <IconButton aria-label="Camera" onClick={() => void pick(true)} sx={{ color: BRAND_COLOR }}>
            <CameraAlt />
          </IconButton>
          <IconButton aria-label="Gallery" onClick={() => void pick(false)} sx={{ color: BRAND_COLOR }}>
            <Photo />
          </IconButton>
        </>
      )}
    </Box>
  );
}

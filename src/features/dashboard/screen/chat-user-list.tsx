import CloudOff from '@mui/icons-material/CloudOff';
import OpenInNew from '@mui/icons-material/OpenInNew';
import { Box, Button, ButtonBase, Tooltip } from '@mui/material';
import { lazy, Suspense } from 'react';
import { useWindowWidth } from '../../../resources/app-responsive';
import { useProvider, useListenable } from '../../../resources/registry';
import { reconnectSocket, socketStatus } from '../../../api/socket';
import { BRAND_COLOR, BRAND_FILL, ThemeProvider, FIXED_COLORS } from '../../../resources/theme-provider';
import { searchFiledWidget } from '../../../custom-widget/common/text-field-widget';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { dayjs, parseWallClock } from '../../../resources/date-text';
import { ChatAvatar } from './chat-avatar';
import type { ChatUserData } from '../../../models/dashboard/dashboard-replies';
import { DashboardProvider } from '../provider/dashboard-provider';
import { DashboardCard } from './dashboard-card';

/** The last message of a conversation as the list shows it. */
export function lastMessageText(row: ChatUserData): string {
  return row.vType === 'image' ? '📷 photo' : (row.vText ?? '');
}

/** A last message before today shows its date, one of today (or later) its time. */
export function lastMessageTime(
  at: string | null,
  dateFormat: string,
  timeFormat: string,
  now = dayjs(),
): string {
  const time = parseWallClock(at);
  if (!time) return '';
  return time.isBefore(now, 'day') ? time.format(dateFormat) : time.format(timeFormat);
}

/**
 * Shown while the real-time connection is down: lost (the chat reconnects on its own), or closed
 * because this session opened the chat in another window or tab. That one is not reconnected on
 * its own, which would close the other window's in turn: the user may take the chat back here.
 */
function ChatConnectionNotice() {
  const status = useListenable(socketStatus);
  if (!status.offline) return null;
  const text = status.replaced
    ? 'Chat is open in another window.'
    : status.retrying
      ? 'Chat is offline. Reconnecting…'
      : 'Chat is offline.';
  return (
    <Box
      role="status"
      aria-label="Chat connection"
      sx={{
        display: 'flex',
        alignItems: 'center',
        flexWrap: 'wrap',
        gap: '4px 8px',
        p: '8px 12px',
        mb: '10px',
        borderRadius: '8px',
        backgroundColor: FIXED_COLORS.offlineNotice,
        color: FIXED_COLORS.offlineNoticeText,
        ...TextStyleWidget.text14_500Style(FIXED_COLORS.offlineNoticeText, 13),
      }}
    >
      {status.replaced ? <OpenInNew fontSize="small" /> : <CloudOff fontSize="small" />}
      <Box sx={{ flex: '1 1 0', minWidth: 0 }}>{text}</Box>
      {status.replaced && (
        <Button
          size="small"
          onClick={reconnectSocket}
          sx={{
            color: 'inherit',
            fontWeight: 600,
            textTransform: 'none',
            textDecoration: 'underline',
            p: '0 4px',
            minWidth: 0,
          }}
        >
          Use chat here
        </Button>
      )}
    </Box>
  );
}

function ChatUserRow({ row }: { row: ChatUserData }) {
  const dashboard = useProvider(DashboardProvider);
  const { colors } = useProvider(ThemeProvider);
  const name = row.vOppUserName ?? '';
  const unseen = row.iUnseen ?? null;
  const unread = unseen !== 0;
  const open = () => {
    // The pane's script loads while the conversation does.
    void loadChatWidget();
    // A colleague without a conversation yet opens empty; the first message makes the conversation.
    void dashboard.selectUser(idText(row.iMessageGroupId), idText(row.iOppUserId));
  };
  return (
    <Box role="listitem" aria-label={name} sx={{ borderBottom: `1px solid ${colors.dividerColor}` }}>
      <ButtonBase
        onClick={open}
        aria-current={
          dashboard.selectedUser !== null && dashboard.selectedUser === idText(row.iOppUserId)
            ? true
            : undefined
        }
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          p: '10px 8px',
          textAlign: 'left',
        }}
      >
        <ChatAvatar imagePath={row.vOppImagePath} name={name} online={row.bOnline === true} size={50} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ ...TextStyleWidget.text15_600Style(colors.titleColor), ...oneLine }}>{name}</Box>
          <Box
            sx={{
              ...(unread
                ? TextStyleWidget.text14_500Style(BRAND_COLOR, 13)
                : TextStyleWidget.text14_500Style(colors.textColor, 13)),
              fontWeight: unread ? 600 : 400,
              ...oneLine,
            }}
          >
            {lastMessageText(row)}
          </Box>
        </Box>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            gap: '4px',
            flexShrink: 0,
          }}
        >
          <Box sx={{ ...TextStyleWidget.text12_500Style(BRAND_COLOR) }}>
            {lastMessageTime(row.tCreatedAt, dashboard.dateFormat, dashboard.timeFormat)}
          </Box>
          {unseen !== null && unseen !== 0 && (
            <Box
              aria-label={`${unseen} unread`}
              sx={{
                minWidth: 20,
                height: 20,
                px: '6px',
                boxSizing: 'border-box',
                borderRadius: '10px',
                backgroundColor: BRAND_FILL,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                ...TextStyleWidget.text12_600Style(),
              }}
            >
              {unseen}
            </Box>
          )}
        </Box>
      </ButtonBase>
    </Box>
  );
}

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
const idText = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The pane of the open conversation loads with its first opening, and with it the chat view. */
const loadChatWidget = () => import('./chat-widget');
const ChatWidget = lazy(() => loadChatWidget().then((m) => ({ default: m.ChatWidget })));

/**
 * The conversations of the signed-in user with their last messages, then the colleagues without one
 * yet, filtered by the submitted search.
 */
export function ChatUserListBody() {
  const dashboard = useProvider(DashboardProvider);
  const { colors } = useProvider(ThemeProvider);
  const rows = dashboard.filteredChatUsers;
  // While the chat is open in another window, the notice says so instead of an empty list.
  const { replaced } = useListenable(socketStatus);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
      <ChatConnectionNotice />
      <Box sx={{ mb: '10px' }}>
        {searchFiledWidget(dashboard.searchUserController, {
          width: '100%',
          onFieldSubmitted: (text: string) => dashboard.searchUserChange(text),
        })}
      </Box>
      {/* A list with no items is no list: the notice stands alone until a conversation is there. */}
      <Box
        role={rows.length > 0 ? 'list' : undefined}
        aria-label={rows.length > 0 ? 'Conversations' : undefined}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        {rows.map((row, i) => (
          <ChatUserRow key={row.iOppUserId ?? `c${i}`} row={row} />
        ))}
        {rows.length === 0 && !replaced && (
          <Box
            sx={{
              ...TextStyleWidget.text14_500Style(colors.mutedTextColor),
              py: '20px',
              textAlign: 'center',
            }}
          >
            No conversations
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** The list with its "Users" tab above: the wide card's left column, the tablet's whole card. */
function UsersColumn() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%', p: '0 12px 12px' }}>
      <Tooltip title="Users">
        <Box
          sx={{
            ...TextStyleWidget.text14_500Style(FIXED_COLORS.onBrand),
            backgroundColor: BRAND_FILL,
            height: 40,
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: '0 0 10px 10px',
          }}
        >
          Users
        </Box>
      </Tooltip>
      <Box sx={{ height: 20, flexShrink: 0 }} />
      <ChatUserListBody />
    </Box>
  );
}

/** How the wide card shares its width between the list and the pane. */
function chatCardProportions(width: number): [list: number, pane: number] {
  if (width >= 1600) return [3, 6];
  if (width >= 1300) return [4, 6];
  return [5, 6];
}

/** The open conversation, or the placeholder while none is open. */
function ChatSection({ back }: { back: boolean }) {
  const dashboard = useProvider(DashboardProvider);
  const { colors } = useProvider(ThemeProvider);
  if (dashboard.selectedUser === null || !dashboard.chatController)
    return (
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...TextStyleWidget.text14_500Style(colors.mutedTextColor),
        }}
      >
        Select a user to start chatting...
      </Box>
    );
  return (
    <Suspense fallback={null}>
      <ChatWidget back={back} />
    </Suspense>
  );
}

/** The pane alone (tablet and phone), full height, with the back control. */
export function ChatPane({ bordered }: { bordered: boolean }) {
  const { colors } = useProvider(ThemeProvider);
  return (
    <Box
      sx={{
        height: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        borderLeft: bordered ? `1px solid ${colors.dividerColor}` : undefined,
        borderRight: bordered ? `1px solid ${colors.dividerColor}` : undefined,
        backgroundColor: colors.pageBackgroundColor,
      }}
    >
      <ChatSection back />
    </Box>
  );
}

/** The wide dashboard's conversation card: the list beside the pane. */
export function ChatUserList() {
  const width = useWindowWidth();
  const { colors } = useProvider(ThemeProvider);
  const [list, pane] = chatCardProportions(width);
  return (
    <DashboardCard label="Chat">
      <Box sx={{ display: 'flex', height: '100%', minHeight: 0 }}>
        <Box sx={{ flex: `${list} 1 0`, minWidth: 0 }}>
          <UsersColumn />
        </Box>
        <Box
          sx={{
            flex: `${pane} 1 0`,
            minWidth: 0,
            borderLeft: `1px solid ${colors.dividerColor}`,
            borderRight: `1px solid ${colors.dividerColor}`,
          }}
        >
          <ChatSection back={false} />
        </Box>
      </Box>
    </DashboardCard>
  );
}

/** The tablet's list card alone. */
export function TabletChatSection() {
  return (
    <DashboardCard label="Chat">
      <UsersColumn />
    </DashboardCard>
  );
}

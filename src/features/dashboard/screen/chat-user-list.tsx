import CloudOff from '@mui/icons-material/CloudOff';
import { Avatar, Badge, Box } from '@mui/material';
import { useProvider, useListenable } from '../../../resources/registry';
import { socketStatus } from '../../../api/socket';
import { BRAND_COLOR, ThemeProvider, FIXED_COLORS } from '../../../resources/theme-provider';
import { searchFiledWidget } from '../../../custom-widget/common/text-field-widget';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { dayjs, parseWallClock } from '../../../resources/date-text';
import { chatMediaUrl } from '../provider/chat-messages';
import type { ChatUserData } from '../../../models/dashboard/dashboard-replies';
import { DashboardProvider } from '../provider/dashboard-provider';
import { DashboardCard } from './dashboard-card';

/** The last message of a conversation as the list shows it. */
export function lastMessageText(row: ChatUserData): string {
  if (row.vType === 'image') return 'Photo';
  if (row.vType === 'audio') return 'Voice message';
  return row.vText ?? '';
}

/** Today's messages show their time, older ones their date. */
export function lastMessageTime(
  at: string | null,
  dateFormat: string,
  timeFormat: string,
  now = dayjs(),
): string {
  const time = parseWallClock(at);
  if (!time) return '';
  return time.isSame(now, 'day') ? time.format(timeFormat) : time.format(dateFormat);
}

/** Shown while the real-time connection is down: the chat reconnects on its own. */
function ChatOfflineNotice() {
  const status = useListenable(socketStatus);
  if (!status.offline) return null;
  return (
    <Box
      role="status"
      aria-label="Chat connection"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        p: '8px 12px',
        mb: '10px',
        borderRadius: '8px',
        backgroundColor: FIXED_COLORS.offlineNotice,
        color: FIXED_COLORS.offlineNoticeText,
        ...TextStyleWidget.text14_500Style(FIXED_COLORS.offlineNoticeText, 13),
      }}
    >
      <CloudOff fontSize="small" />
      {status.retrying ? 'Chat is offline. Reconnecting…' : 'Chat is offline.'}
    </Box>
  );
}

function ChatUserRow({ row }: { row: ChatUserData }) {
  const dashboard = useProvider(DashboardProvider);
  const { colors } = useProvider(ThemeProvider);
  const name = row.vOppUserName ?? '';
  const unseen = Math.max(0, row.iUnseen ?? 0);
  return (
    <Box
      role="listitem"
      aria-label={name}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '10px 8px',
        borderBottom: `1px solid ${colors.dividerColor}`,
      }}
    >
      <Badge
        overlap="circular"
        variant="dot"
        invisible={row.bOnline !== true}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        slotProps={{ badge: { 'aria-label': 'online' } as object }}
        sx={{
          '& .MuiBadge-badge': {
            backgroundColor: FIXED_COLORS.onlineDot,
            boxShadow: `0 0 0 2px ${colors.pageBackgroundColor}`,
          },
        }}
      >
        <Avatar src={chatMediaUrl(row.vOppImagePath) || undefined} alt={name} sx={{ bgcolor: BRAND_COLOR }}>
          {name.slice(0, 1).toUpperCase()}
        </Avatar>
      </Badge>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
          <Box
            sx={{
              ...TextStyleWidget.text15_600Style(colors.titleColor),
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {name}
          </Box>
          <Box sx={{ ...TextStyleWidget.text12_500Style(colors.mutedTextColor), flexShrink: 0 }}>
            {lastMessageTime(row.tCreatedAt, dashboard.dateFormat, dashboard.timeFormat)}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Box
            sx={{
              ...TextStyleWidget.text14_500Style(colors.secondaryTextColor, 13),
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {lastMessageText(row)}
          </Box>
          {unseen > 0 && (
            <Box
              aria-label={`${unseen} unread`}
              sx={{
                minWidth: 20,
                height: 20,
                px: '6px',
                boxSizing: 'border-box',
                borderRadius: '10px',
                backgroundColor: BRAND_COLOR,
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
      </Box>
    </Box>
  );
}

/** The conversations of the signed-in user with their last messages, filtered by the search text. */
export function ChatUserListBody() {
  const dashboard = useProvider(DashboardProvider);
  const { colors } = useProvider(ThemeProvider);
  const rows = dashboard.filteredChatUsers;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
      <ChatOfflineNotice />
      <Box sx={{ mb: '10px' }}>
        {searchFiledWidget(dashboard.searchUserController, {
          width: '100%',
          onChanged: (text: string) => dashboard.searchUserChange(text),
        })}
      </Box>
      <Box role="list" aria-label="Conversations" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {rows.map((row, i) => (
          <ChatUserRow key={row.iMessageGroupId ?? `c${i}`} row={row} />
        ))}
        {rows.length === 0 && (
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

/** The wide dashboard's conversation card. */
export function ChatUserList() {
  return (
    <DashboardCard label="Chat" padding={15}>
      <Box sx={{ ...TextStyleWidget.text16_600Style(BRAND_COLOR), mb: '10px' }}>Chats</Box>
      <ChatUserListBody />
    </DashboardCard>
  );
}

import ArrowBack from '@mui/icons-material/ArrowBack';
import { Box, IconButton } from '@mui/material';
import { ChatView, type SendTap } from '../../../platform/chat/chat-view';
import { readProvider, useProvider } from '../../../resources/registry';
import { debugLog } from '../../../resources/log';
import { BRAND_COLOR, ThemeProvider } from '../../../resources/theme-provider';
import { TextStyleWidget } from '../../../custom-widget/common/text-style-widget';
import { DashboardProvider } from '../provider/dashboard-provider';
import { ChatAvatar } from './chat-avatar';

/**
 * The pane's send handler: a text goes at once; a picture is uploaded first and then sent to the
 * conversation it was composed in (nothing is sent when its upload fails).
 */
const _onSendTap: SendTap = (text, reply, kind, picture) => {
  const dashboard = readProvider(DashboardProvider);
  debugLog('chat send', kind, reply.quotedMessageId);
  if (kind === 'image') {
    if (!picture || picture.size === 0) {
      debugLog('Image file does not exist at path: ' + text);
      return;
    }
    void dashboard.sendPicture(picture, reply);
    return;
  }
  dashboard.sendOwnMessage(text, 'text', reply);
};

/** The back control of the tablet and phone panes: the conversation closes and its listener goes. */
function closeConversation(): void {
  const dashboard = readProvider(DashboardProvider);
  void dashboard.selectUser(null);
  dashboard.removeAllReceiveHandlers();
}

/**
 * The open conversation: a header with the other user (picture, name, "online"), then the chat
 * view. Drawn only once the conversation has opened; `back` adds the back control.
 */
export function ChatWidget({ back }: { back: boolean }) {
  const dashboard = useProvider(DashboardProvider);
  const { colors } = useProvider(ThemeProvider);
  const controller = dashboard.chatController;
  const selected = dashboard.selectedUser;
  if (!controller || selected === null) return null;
  const entry = dashboard.chatUsers.find((r) => String(r.iOppUserId ?? '') === selected);
  const name = entry?.vOppUserName ?? '';
  const online = entry?.bOnline === true;
  const header = (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        px: '10px',
        minHeight: 56,
        flexShrink: 0,
        backgroundColor: colors.pageBackgroundColor,
        boxShadow: `0 1px 3px ${colors.shadowColor}`,
        zIndex: 1,
      }}
    >
      {back && (
        <IconButton aria-label="Back" onClick={closeConversation} disableRipple>
          <ArrowBack sx={{ color: colors.iconColor }} />
        </IconButton>
      )}
      <ChatAvatar imagePath={entry?.vOppImagePath} name={name} online={online} size={40} />
      <Box sx={{ minWidth: 0 }}>
        <Box component="h2" sx={{ m: 0, fontSize: 15, fontWeight: 700, color: colors.titleColor }}>
          {name}
        </Box>
        {online && <Box sx={{ ...TextStyleWidget.text12_500Style(BRAND_COLOR) }}>online</Box>}
      </Box>
    </Box>
  );
  return (
    <Box
      component="section"
      aria-label={`Conversation with ${name}`}
      sx={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <ChatView key={controller.viewKey} controller={controller} header={header} onSendTap={_onSendTap} />
    </Box>
  );
}

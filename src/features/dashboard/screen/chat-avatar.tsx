import { Avatar, Badge } from '@mui/material';
import { useProvider } from '../../../resources/registry';
import { BRAND_FILL, ThemeProvider } from '../../../resources/theme-provider';
import { chatMediaUrl } from '../provider/chat-messages';

/**
 * A colleague's picture in a circle, with the online dot at its lower right; the name's initial
 * shows when there is no picture or it cannot be loaded.
 */
export function ChatAvatar({
  imagePath,
  name,
  online,
  size,
}: {
  imagePath: string | null | undefined;
  name: string;
  online: boolean;
  size: number;
}) {
  const { colors } = useProvider(ThemeProvider);
  return (
    <Badge
      overlap="circular"
      variant="dot"
      invisible={!online}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
      slotProps={{ badge: { 'aria-label': 'online' } as object }}
      sx={{
        flexShrink: 0,
        '& .MuiBadge-badge': {
          backgroundColor: BRAND_FILL,
          boxShadow: `0 0 0 2px ${colors.pageBackgroundColor}`,
        },
      }}
    >
      <Avatar
        src={chatMediaUrl(imagePath) || undefined}
        alt={name}
        sx={{ width: size, height: size, bgcolor: BRAND_FILL, '& img': { objectFit: 'cover' } }}
      >
        {name.slice(0, 1).toUpperCase()}
      </Avatar>
    </Badge>
  );
}

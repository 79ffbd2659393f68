import { Box, Typography } from '@mui/material';
import { useLocation } from '../resources/app-router';
import { BottomNavBar } from '../shell/bottom-nav-bar';
import { MasterScreen } from '../shell/master-screen';

export type Frame = 'desktop' | 'mobile' | 'none';

/**
 * Stands in for a screen that has not been built yet, so every path of the route table already
 * leads somewhere, inside the frame its screen will have.
 */
export function PlaceholderScreen({ title, frame = 'none' }: { title: string; frame?: Frame }) {
  const location = useLocation();
  const body = (
    <Box sx={{ p: 4 }} data-testid="placeholder-screen">
      <Typography variant="h5" component="h1" sx={{ fontWeight: 600 }}>
        {title}
      </Typography>
      <Typography sx={{ mt: 1, color: 'text.secondary' }}>{location.pathname}</Typography>
    </Box>
  );
  if (frame === 'desktop') return <MasterScreen>{body}</MasterScreen>;
  if (frame === 'mobile')
    return (
      <BottomNavBar index={2} height={0}>
        {body}
      </BottomNavBar>
    );
  return body;
}

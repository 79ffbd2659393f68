import { Box, Typography } from '@mui/material';
import { useLocation } from 'react-router';

/**
 * Stands in for a screen that has not been built yet, so every path of the route table already
 * leads somewhere. Delete a route's use of it when its screen lands.
 */
export function PlaceholderScreen({ title }: { title: string }) {
  const location = useLocation();
  return (
    <Box sx={{ p: 4 }} data-testid="placeholder-screen">
      <Typography variant="h5" sx={{ fontWeight: 600 }}>
        {title}
      </Typography>
      <Typography sx={{ mt: 1, color: 'text.secondary' }}>{location.pathname}</Typography>
    </Box>
  );
}

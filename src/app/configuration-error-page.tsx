import { Box, Typography } from '@mui/material';

/**
 * The page shown instead of the app when its configuration asset is missing or unusable: what is
 * wrong, and where to mend it. Nothing else loads, so no request goes to a wrong address.
 */
export function ConfigurationErrorPage({ message }: { message: string }) {
  return (
    <Box
      component="main"
      sx={{ minHeight: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}
    >
      <Box
        sx={{
          maxWidth: 560,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          fontFamily: 'Poppins, sans-serif',
        }}
      >
        <Typography component="h1" variant="h5" sx={{ fontFamily: 'inherit', fontWeight: 600 }}>
          The application is not configured
        </Typography>
        <Typography role="alert" sx={{ fontFamily: 'inherit' }}>
          {message}
        </Typography>
        <Typography sx={{ fontFamily: 'inherit', color: 'text.secondary' }}>
          Edit assets/.env next to the application (PROTOCOL, PORT and ENDPOINT, one KEY=value a line) and
          reload the page.
        </Typography>
      </Box>
    </Box>
  );
}

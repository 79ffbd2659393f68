/*
 * Renders the logo image from the build's base URL, with its height following from the width to
 * keep proportions.
 */
import { Box } from '@mui/material';

/** The application's logo ("assets/bg_image/oskel-logo.svg"), `width` pixels wide. */
export function OskelLogo({ width = 180 }: { width?: number }) {
  return (
    <Box
      component="img"
      src={`${import.meta.env.BASE_URL}assets/bg_image/oskel-logo.svg`}
      alt="Oskel POS"
      sx={{ width, height: 'auto', display: 'block', flexShrink: 0 }}
    />
  );
}

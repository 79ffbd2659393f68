import { createTheme, type Theme } from '@mui/material/styles';
import { BRAND_FILL, type Palette } from '../resources/theme-provider';

/**
 * The Material 3 scheme (tonal spot) of the seed colour #227B94, as CSS colours. The seed never
 * changes, so the scheme is written out here rather than computed in every visitor's browser by
 * the colour library; a test recomputes it with the library and fails if the two differ.
 */
export const SEED_SCHEMES = {
  light: {
    primary: '#05677e',
    onPrimary: '#ffffff',
    primaryContainer: '#b6ebff',
    secondary: '#4c626a',
    error: '#ba1a1a',
    surface: '#f5fafd',
    onSurface: '#171c1f',
  },
  dark: {
    primary: '#87d1eb',
    onPrimary: '#003543',
    primaryContainer: '#004e60',
    secondary: '#b3cad4',
    error: '#ffb4ab',
    surface: '#0f1416',
    onSurface: '#dee3e6',
  },
} as const;

export const SEED_COLOR = 0xff227b94;

function seedScheme(isDark: boolean) {
  return isDark ? SEED_SCHEMES.dark : SEED_SCHEMES.light;
}

const FONT_FAMILY = "'Poppins', sans-serif";

/** The MUI theme of a mode: seed scheme, Poppins everywhere, no hover or splash tint on check boxes. */
export function buildMuiTheme(isDark: boolean, colors: Palette): Theme {
  const scheme = seedScheme(isDark);
  return createTheme({
    palette: {
      mode: isDark ? 'dark' : 'light',
      primary: { main: BRAND_FILL, contrastText: '#FFFFFF' },
      secondary: { main: scheme.secondary },
      error: { main: '#F65351' },
      success: { main: '#329736' },
      background: { default: colors.pageBackgroundColor, paper: colors.dialogBackground },
      text: { primary: colors.textColor, secondary: colors.secondaryTextColor },
      divider: colors.dividerColor,
    },
    typography: { fontFamily: FONT_FAMILY, button: { textTransform: 'none' } },
    shape: { borderRadius: 8 },
    components: {
      MuiButtonBase: { defaultProps: { disableRipple: true } },
      MuiCheckbox: { styleOverrides: { root: { '&:hover': { backgroundColor: 'transparent' } } } },
      MuiCssBaseline: {
        styleOverrides: { body: { backgroundColor: colors.pageBackgroundColor, fontFamily: FONT_FAMILY } },
      },
    },
  });
}

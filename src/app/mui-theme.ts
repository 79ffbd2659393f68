import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
import { createTheme, type Theme } from '@mui/material/styles';
import { BRAND_COLOR, type Palette } from '../resources/theme-provider';

const SEED = 0xff227b94;

/** The Material 3 scheme of the seed colour, as CSS colours. */
export function seedScheme(isDark: boolean) {
  const scheme = new SchemeTonalSpot(Hct.fromInt(SEED), isDark, 0);
  return {
    primary: hexFromArgb(scheme.primary),
    onPrimary: hexFromArgb(scheme.onPrimary),
    primaryContainer: hexFromArgb(scheme.primaryContainer),
    secondary: hexFromArgb(scheme.secondary),
    error: hexFromArgb(scheme.error),
    surface: hexFromArgb(scheme.surface),
    onSurface: hexFromArgb(scheme.onSurface),
  };
}

export const FONT_FAMILY = "'Poppins', sans-serif";

/** The MUI theme of a mode: seed scheme, Poppins everywhere, no hover or splash tint on check boxes. */
export function buildMuiTheme(isDark: boolean, colors: Palette): Theme {
  const scheme = seedScheme(isDark);
  return createTheme({
    palette: {
      mode: isDark ? 'dark' : 'light',
      primary: { main: BRAND_COLOR, contrastText: '#FFFFFF' },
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

/*
 * Guards the theme in two steps: the MUI theme built from the app's theme provider, and the stored
 * colour schemes it ships with. The second test recomputes the schemes from the seed with the
 * colour library, so a changed seed needs new stored values.
 */
import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { ThemeModeType, ThemeProvider } from '../resources/theme-provider';
import { SEED_COLOR, SEED_SCHEMES, buildMuiTheme } from './mui-theme';

describe('MUI theme', () => {
  it('builds the MUI theme with the brand colour and Poppins in both modes', () => {
    for (const mode of [ThemeModeType.light, ThemeModeType.dark]) {
      const theme = new ThemeProvider();
      // The result is not awaited and `isDark` is read on the next line, so the mode must take
      // effect synchronously.
      void theme.setSelectedTheme(mode);
      const mui = buildMuiTheme(theme.isDark, theme.colors);
      expect(mui.palette.primary.main).toBe('#227B94');
      expect(mui.palette.mode).toBe(mode === ThemeModeType.dark ? 'dark' : 'light');
      expect(mui.typography.fontFamily).toContain('Poppins');
    }
  });

  it('ships the scheme the colour library computes for the seed, in both modes', () => {
    for (const isDark of [false, true]) {
      const scheme = new SchemeTonalSpot(Hct.fromInt(SEED_COLOR), isDark, 0);
      const shipped = isDark ? SEED_SCHEMES.dark : SEED_SCHEMES.light;
      // Walks the roles of the shipped scheme, so one added there is compared too. Pairing the
      // value with its role makes a failure name the colour that differs.
      for (const role of Object.keys(shipped) as (keyof typeof shipped)[])
        expect([role, shipped[role]]).toEqual([role, hexFromArgb(scheme[role])]);
    }
  });
});

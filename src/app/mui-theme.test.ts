import { describe, expect, it } from 'vitest';
import { ThemeModeType, ThemeProvider } from '../resources/theme-provider';
import { buildMuiTheme } from './mui-theme';

describe('MUI theme', () => {
  it('builds the MUI theme with the brand colour and Poppins in both modes', () => {
    for (const mode of [ThemeModeType.light, ThemeModeType.dark]) {
      const theme = new ThemeProvider();
      void theme.setSelectedTheme(mode);
      const mui = buildMuiTheme(theme.isDark, theme.colors);
      expect(mui.palette.primary.main).toBe('#227B94');
      expect(mui.palette.mode).toBe(mode === ThemeModeType.dark ? 'dark' : 'light');
      expect(mui.typography.fontFamily).toContain('Poppins');
    }
  });
});

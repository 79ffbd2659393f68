import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from './sp-util';
import { PALETTE, ThemeModeType, ThemeProvider } from './theme-provider';

beforeEach(async () => {
  localStorage.clear();
  SpUtil.close();
  await SpUtil.getInstance();
});

describe('ThemeProvider', () => {
  it('has the 25 palette colours', () => {
    expect(Object.keys(PALETTE)).toHaveLength(25);
  });

  it.each([
    [null, ThemeModeType.light],
    ['1', ThemeModeType.dark],
    ['2', ThemeModeType.light],
    ['-1', ThemeModeType.light],
  ])('starts from the stored value %s', async (stored, mode) => {
    if (stored !== null) localStorage.setItem('selected_theme', stored);
    SpUtil.close();
    await SpUtil.getInstance();
    expect(new ThemeProvider().themeMode).toBe(mode);
  });

  it('switches the palette, stores the mode and notifies, even for the current mode', async () => {
    const theme = new ThemeProvider();
    const listener = vi.fn();
    theme.addListener(listener);
    await theme.setSelectedTheme(ThemeModeType.dark);
    expect(theme.colors.pageBackgroundColor).toBe('#18181B');
    expect(theme.colors.textColor).toBe('#FFFFFF');
    expect(localStorage.getItem('selected_theme')).toBe('1');
    expect(new ThemeProvider().isDark).toBe(true);
    await theme.setSelectedTheme(ThemeModeType.dark);
    expect(listener).toHaveBeenCalledTimes(2);
    await theme.setSelectedTheme(ThemeModeType.light);
    expect(theme.colors.pageBackgroundColor).toBe('#FFFFFF');
  });
});

/*
 * Checks how the theme is restored, switched and stored, then measures the contrast of its
 * colours. Palette colours come from `paletteFor`, while colours that constants name through CSS
 * variables are read from the document's root element, where switching the theme writes them.
 * Those variables outlive a provider, so a test sets the mode before it reads them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from './sp-util';
import {
  BRAND_COLOR,
  BRAND_FILL,
  BRAND_ON_LIGHT_SURFACE,
  FIXED_COLORS,
  PALETTE,
  ThemeModeType,
  ThemeProvider,
  paletteFor,
} from './theme-provider';

beforeEach(async () => {
  localStorage.clear();
  SpUtil.close();
  await SpUtil.getInstance();
});

describe('ThemeProvider', () => {
  it('has the 25 palette colours', () => {
    expect(Object.keys(PALETTE)).toHaveLength(25);
  });

  // A missing key reads as 0, which is light; numbers outside 0 to 1 fall back to light too.
  it.each([
    [null, ThemeModeType.light],
    ['1', ThemeModeType.dark],
    ['2', ThemeModeType.light],
    ['-1', ThemeModeType.light],
  ])('starts from the stored value %s', async (stored, mode) => {
    if (stored !== null) localStorage.setItem('selected_theme', stored);
    // The store opened before the test has already copied the storage, so it must be reopened to
    // see the value just set.
    SpUtil.close();
    await SpUtil.getInstance();
    expect(new ThemeProvider().themeMode).toBe(mode);
  });

  it('switches the palette, stores the mode and notifies, even for the current mode', async () => {
    const theme = new ThemeProvider();
    const listener = vi.fn();
    // Added after construction, so the notify that the constructor sends while loading the mode is
    // not counted.
    theme.addListener(listener);
    await theme.setSelectedTheme(ThemeModeType.dark);
    expect(theme.colors.pageBackgroundColor).toBe('#18181B');
    expect(theme.colors.textColor).toBe('#FFFFFF');
    expect(localStorage.getItem('selected_theme')).toBe('1');
    expect(new ThemeProvider().isDark).toBe(true);
    // There is no early return for an unchanged mode: this second call notifies again, which makes
    // the count 2.
    await theme.setSelectedTheme(ThemeModeType.dark);
    expect(listener).toHaveBeenCalledTimes(2);
    await theme.setSelectedTheme(ThemeModeType.light);
    expect(theme.colors.pageBackgroundColor).toBe('#FFFFFF');
  });
});

/** WCAG's contrast ratio of two opaque "#RRGGBB" colours. */
function contrast(a: string, b: string): number {
  // Relative luminance, from 0 for black to 1 for white: each channel is made linear, then
  // weighted. White on black therefore gives (1 + 0.05) / (0 + 0.05) = 21.
  const luminance = (hex: string) => {
    // The offsets skip the "#" and take two hex digits each; other notations, such as `rgba(...)`,
    // would not parse to a usable number.
    const [r, g, b] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // The lighter colour goes first, so the ratio is at least 1 whichever way round the arguments
  // are.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('text colours read at 4.5:1 in both modes', () => {
  // The brand tint (the brand colour at 20 % over the page) behind a chosen card and the rows-per-page choice.
  const TINT = ['#D3E5EA', '#1A2C33'];
  // A ground is either a palette name or the tint pair. The pair is already blended because
  // `contrast` takes opaque colours only: the light tint's red is 0.2 × 34 + 0.8 × 255 = 210.8,
  // rounded to 211, or D3.
  it.each([
    ['mutedTextColor', 'pageBackgroundColor'],
    ['mutedTextColor', 'cardBackgroundColor'],
    ['secondaryTextColor', 'pageBackgroundColor'],
    ['dangerColor', 'pageBackgroundColor'],
    ['onDangerColor', 'dangerColor'],
    ['figureDownColor', 'cardBackgroundColor'],
    ['figureUpColor', 'cardBackgroundColor'],
    ['figureDownColor', TINT],
    ['figureUpColor', TINT],
    ['tintedTextColor', TINT],
  ] as const)('%s on %s', (text, ground) => {
    for (const mode of [ThemeModeType.light, ThemeModeType.dark]) {
      const colors = paletteFor(mode);
      // The enum's values 0 and 1 double as indexes into the [light, dark] pair.
      const behind = typeof ground === 'string' ? colors[ground] : ground[mode];
      expect(contrast(colors[text], behind)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('a snack bar’s white text reads on its green and on its red, which it keeps in both modes', () => {
    // These colours are single values, not [light, dark] pairs, so one pass covers both modes.
    for (const ground of [FIXED_COLORS.successSnackBar, FIXED_COLORS.errorSnackBar])
      expect(contrast(FIXED_COLORS.onBrand, ground)).toBeGreaterThanOrEqual(4.5);
  });

  it('the sign-up look’s text and hint read on its white, which it keeps in both modes', () => {
    for (const text of [FIXED_COLORS.formFieldText, FIXED_COLORS.formFieldHint])
      expect(contrast(text, FIXED_COLORS.formSurface)).toBeGreaterThanOrEqual(4.5);
  });

  it('the hint and required-mark variables follow the mode and read on its page', async () => {
    const theme = new ThemeProvider();
    // A variable that was not set reads as empty text; its contrast is then NaN, which fails the
    // comparison instead of passing unnoticed.
    const read = (name: string) => document.documentElement.style.getPropertyValue(name);
    for (const mode of [ThemeModeType.light, ThemeModeType.dark]) {
      // The variables change only after the stored write has been awaited, so reading without this
      // await would still give the previous mode's colours.
      await theme.setSelectedTheme(mode);
      const page = paletteFor(mode).pageBackgroundColor;
      for (const name of ['--oskel-hint-text', '--oskel-required-mark'])
        expect(contrast(read(name), page)).toBeGreaterThanOrEqual(4.5);
    }
    // The loop ended in the dark mode, so this is the dark value.
    expect(read('--oskel-hint-text')).toBe('#AFAFAF');
  });

  it('a list’s rows read on the list and on the tint of its active row, in both modes and on a light-only list', async () => {
    const theme = new ThemeProvider();
    const read = (name: string) => document.documentElement.style.getPropertyValue(name);
    // Unchosen text must read on both grounds, since an active row need not be the chosen one;
    // brand text is measured on the tint alone.
    const rows = (vars: Record<string, string>, list: string, tint: string) => {
      expect(contrast(vars['--oskel-unchosen-text'], list)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(vars['--oskel-unchosen-text'], tint)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(vars['--oskel-brand-on-tint'], tint)).toBeGreaterThanOrEqual(4.5);
    };
    for (const mode of [ThemeModeType.light, ThemeModeType.dark]) {
      await theme.setSelectedTheme(mode);
      const vars = { '--oskel-unchosen-text': '', '--oskel-brand-on-tint': '' };
      for (const name of Object.keys(vars) as (keyof typeof vars)[]) vars[name] = read(name);
      rows(vars, paletteFor(mode).pageBackgroundColor, TINT[mode]);
    }
    // The document is still dark here, but the values come from the constant that light surfaces
    // spread into their style, hence the light tint at index 0.
    rows(BRAND_ON_LIGHT_SURFACE, FIXED_COLORS.formSurface, TINT[0]);
  });

  it('brand text and outlines follow the mode and read on every surface of it; filled buttons keep the brand', async () => {
    const theme = new ThemeProvider();
    // A function, so that each call reads the variable as the latest switch left it.
    const brand = () => document.documentElement.style.getPropertyValue('--oskel-brand');
    for (const mode of [ThemeModeType.light, ThemeModeType.dark]) {
      await theme.setSelectedTheme(mode);
      const colors = paletteFor(mode);
      for (const ground of [
        colors.pageBackgroundColor,
        colors.cardBackgroundColor,
        colors.tileBackgroundColor,
        colors.dialogBackground,
      ])
        expect(contrast(brand(), ground)).toBeGreaterThanOrEqual(4.5);
    }
    // On the dark page the brand itself reads only 3.65:1: its text takes the lighter tone.
    expect(brand()).not.toBe(BRAND_FILL);
    // The constant is the same text in both modes; the browser resolves the variable, and the
    // brand fill serves where none is set.
    expect(BRAND_COLOR).toBe(`var(--oskel-brand, ${BRAND_FILL})`);
    expect(contrast(FIXED_COLORS.onBrand, BRAND_FILL)).toBeGreaterThanOrEqual(4.5);
    // A surface that stays light keeps the brand itself, which reads on its white.
    expect(
      contrast(BRAND_ON_LIGHT_SURFACE['--oskel-brand'], FIXED_COLORS.formSurface),
    ).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the focus ring', () => {
  it('reads at 3:1 on every surface by its brand line, and on a brand fill by its inner line', async () => {
    const theme = new ThemeProvider();
    const read = (name: string) => document.documentElement.style.getPropertyValue(name);
    // The ring has two lines because one cannot read everywhere: in the light mode the brand line
    // has the very colour of a brand fill, a ratio of 1, so there the inner line must stand out.
    const ring = (brand: string, gap: string, grounds: string[]) => {
      for (const ground of grounds) expect(contrast(brand, ground)).toBeGreaterThanOrEqual(3);
      expect(contrast(gap, BRAND_FILL)).toBeGreaterThanOrEqual(3);
    };
    for (const mode of [ThemeModeType.light, ThemeModeType.dark]) {
      await theme.setSelectedTheme(mode);
      const colors = paletteFor(mode);
      ring(read('--oskel-brand'), read('--oskel-focus-gap'), [
        colors.pageBackgroundColor,
        colors.cardBackgroundColor,
        colors.tileBackgroundColor,
        colors.dialogBackground,
      ]);
    }
    // On a surface that stays light, both lines come from the constant, whatever mode the document
    // is in.
    ring(BRAND_ON_LIGHT_SURFACE['--oskel-brand'], BRAND_ON_LIGHT_SURFACE['--oskel-focus-gap'], [
      FIXED_COLORS.formSurface,
    ]);
  });
});

import { ChangeNotifier } from './change-notifier';
// The plain controls' stylesheet goes with the theme: imported by the entry, it is part of the
// stylesheet that the page links from the start.
import './form-controls.css';
import { SpConstUtil, SpUtil } from './sp-util';

export enum ThemeModeType {
  light = 0,
  dark = 1,
}

/**
 * The brand colour itself: the surface of filled buttons, chosen chips and bars, under white text
 * (4.9:1), in both modes.
 */
export const BRAND_FILL = '#227B94';

const BLACK = '#000000';
const WHITE = '#FFFFFF';

/** The brand's lighter tone, for text and outlines on the dark page (7.7:1 on it). */
const BRAND_ON_DARK = '#5FB7D0';

/** The brand's darker tone, for brand text on the light mode's brand tint (5.2:1 on it). */
const BRAND_ON_LIGHT_TINT = '#1B6378';

/** A plain button held down, on the light page: its box darkens a little. */
const PRESSED_ON_LIGHT = 'rgba(0, 0, 0, 0.12)';

/** The grey of a list's choices that are not the chosen one, in the light mode (5.1:1 on the brand tint). */
const UNCHOSEN_ON_LIGHT = '#5C5D60';

/**
 * The brand colour of text, icons and outlines (titles, outlined buttons, tab labels): the brand
 * itself on the light page, its lighter tone on the dark one, where the brand reads only 3.65:1.
 * A CSS variable that `ThemeProvider` sets from the mode; a surface that stays light in both
 * modes sets it back to the brand for what it holds (`BRAND_ON_LIGHT_SURFACE`).
 */
export const BRAND_COLOR = `var(--oskel-brand, ${BRAND_FILL})`;

/**
 * Spread into the style of a surface that is light in both modes (the sign-in look, a white chip):
 * the mode's colour variables that what it holds reads (text, the focus ring, the pressed tint)
 * take their light values again.
 */
export const BRAND_ON_LIGHT_SURFACE = {
  '--oskel-brand': BRAND_FILL,
  '--oskel-brand-on-tint': BRAND_ON_LIGHT_TINT,
  '--oskel-unchosen-text': UNCHOSEN_ON_LIGHT,
  '--oskel-focus-gap': WHITE,
  '--oskel-pressed': PRESSED_ON_LIGHT,
} as const;

/**
 * Spread into the style of a row or chip filled with the brand tint: brand text in it takes the
 * tone that reads on the tint (the darker one in the light mode; the dark mode's tone reads there).
 */
export const BRAND_ON_TINT = {
  '--oskel-brand': `var(--oskel-brand-on-tint, ${BRAND_ON_LIGHT_TINT})`,
} as const;

/**
 * The darker green and red of good and bad news: they read at 4.5:1 on the light page and the
 * cards, and white reads on them (7.9:1 and 6.6:1).
 */
const GOOD_NEWS = '#1B5E20';
const BAD_NEWS = '#B71C1C';

/**
 * Colours that screens use beside the palette, by role. Screens and dialogs take every colour
 * from here, the palette or `BRAND_COLOR`; they write no colour of their own (lint holds this).
 */
export const FIXED_COLORS = {
  /** Text and icons on the brand colour. */
  onBrand: WHITE,
  /** A filled brand button under the pointer. */
  brandHover: '#1B6378',
  /** The snack bars, white text on them in both modes. */
  errorSnackBar: BAD_NEWS,
  successSnackBar: GOOD_NEWS,
  /** A support ticket's badge, white text on it: open (green) and resolved (red). */
  ticketOpen: '#2E7D32',
  ticketClosed: '#D32F2F',
  /** The faint mark behind a snack bar's text. */
  snackBarMark: 'rgba(0,0,0,0.08)',
  /** The paper under a label's preview: labels print on white. */
  labelPaper: WHITE,
  /** Behind a dialog. */
  scrim: 'rgba(0,0,0,0.4)',
  /** A round item picture whose image cannot be loaded. */
  imageFallbackBlue: '#3674B5',
  /** Behind the loading spinner: the brand colour, faint. */
  loaderScrim: 'rgba(34,123,148,0.1)',
  /** The sign-in, sign-up and onboarding screens are light in both modes. */
  formSurface: WHITE,
  formLabel: '#515355',
  formDivider: '#C9C9C9',
  /** The logo's word "oskel" (its mark and "POS" are in the brand fill). */
  logoWord: '#1B6378',
  /** The amber of the logo's dot and of the sign-in screens' corner pictures. */
  brandAccent: '#F7B84B',
  switchTrack: '#D3D3D3',
  /** The rule between the rows of the quick-action dialog. */
  rowSeparator: '#868686',
  /** The see-through backgrounds of the side drawer and the phone menu: [light, dark]. */
  drawerGlass: ['rgba(255,255,255,0.7)', 'rgba(0,0,0,0.9)'],
  menuGlass: ['rgba(255,255,255,0.8)', 'rgba(0,0,0,0.9)'],
  /** The chat's "offline" notice: a pale amber band with dark amber text. */
  offlineNotice: '#FFF4E5',
  offlineNoticeText: '#8A5300',
  /** A counted line that was not on the inventory count: a pale red. */
  unmatchedLine: 'rgba(255,102,102,0.3)',
  /** A chat message that a tapped quote leads to, for a moment: the brand colour at 40 %. */
  chatHighlight: 'rgba(34,123,148,0.4)',
  /** The register's mark on a tile whose item is on the ticket. */
  inCart: '#32BA7C',
  /** The "+" cell of a page without tiles. */
  emptyPagePlus: '#4A4A4A',
  /** A tile without a colour or a picture that loaded. */
  tilePlaceholder: '#CECECE',
  /** A thin upright rule between toolbar icons. */
  toolbarRule: '#706F6F',
  /** The border of the register's drop-down menus: the brand colour at half strength. */
  brandOutline: 'rgba(34,123,148,0.5)',
  /** An icon button under the pointer, on a light surface (the field's reveal icon). */
  iconButtonHover: 'rgba(0,0,0,0.04)',
  /** The quiet icons inside and beside fields (the barcode field's scanner). */
  fieldIcon: '#AFAFAF',
  /**
   * The hint text of fields and the required mark, readable (4.5:1) on the page of either mode: CSS
   * variables that `ThemeProvider` sets on the document from the mode (`MODE_CSS_VARIABLES`); the
   * light value where none is set.
   */
  hintText: 'var(--oskel-hint-text, #707070)',
  requiredMark: 'var(--oskel-required-mark, #D32F2F)',
  /** Over the charge screen while its payment panel is open on tablet widths. */
  panelDim: 'rgba(0,0,0,0.45)',
  /** The resting border of a field in the standard look, the text colour faint: [light, dark]. */
  fieldRestingBorder: ['rgba(0,0,0,0.2)', 'rgba(255,255,255,0.2)'],
  /** The sign-up look's fields (light in both modes): their line, their text and their hint. */
  formFieldBorder: '#A2A2A2',
  formFieldText: '#232323',
  /** The light mode's hint grey, kept in the dark mode too: these fields stay white (4.9:1). */
  formFieldHint: '#707070',
  /** Text on a surface that is light in both modes (the branch choice). */
  onLightSurface: BLACK,
  /** The date and time pickers' surface and text: [light, dark]. */
  pickerSurface: [WHITE, '#121212'],
  pickerText: [BLACK, WHITE],
  /** The day numbers and weekday names of the range calendar. */
  calendarDay: '#515355',
  /** The brand colour, faint: a chosen date range, an entry box of a card, the current page. */
  brandTint: 'rgba(34,123,148,0.2)',
  /** The round add button of the lists, and it under the pointer. */
  addButton: 'rgba(34,123,148,0.8)',
  addButtonHover: 'rgba(34,123,148,0.9)',
  /** A switch's knob, and its off track: [light theme and the sign-up look, dark theme]. */
  switchThumb: WHITE,
  switchOffTrack: ['#E6E6E6', '#404042'],
  /** The ring of a radio button that is not chosen. */
  radioIdle: '#DBDADA',
  /** The scroll bars that lists draw themselves. */
  scrollbar: '#CECECE',
  /** The frame of a picture in the image dialog. */
  imageTileBorder: '#DBDADA',
  /** The badge on a chosen picture, and its tick. */
  chosenBadge: '#329736',
  chosenBadgeMark: WHITE,
  /**
   * A drop-down's choices that are not the chosen one, readable (4.5:1) on the open list and on the
   * brand tint of its active row in either mode: a CSS variable that `ThemeProvider` sets from the
   * mode (`MODE_CSS_VARIABLES`).
   */
  unchosenText: `var(--oskel-unchosen-text, ${UNCHOSEN_ON_LIGHT})`,
  /** The thin border of a drop-down's open list. */
  listBorder: 'rgba(0,0,0,0.12)',
  /** The letters of a list row that match the search. */
  searchMatch: '#F44336',
  /** The colour picker's surface: [light, dark]. */
  colorPickerSurface: [WHITE, '#303030'],
  /** The camera view of the scanner: behind the picture, the text and buttons over it, the aim frame. */
  cameraBackdrop: BLACK,
  onCamera: WHITE,
  scanFrame: 'rgba(255,255,255,0.8)',
  /** A chart's tooltip, white with black text in both modes, and the inside of a line's markers. */
  chartTooltip: WHITE,
  chartTooltipText: BLACK,
  chartMarkFill: WHITE,
  /** Behind the placeholder picture of a logo that is not chosen. */
  placeholderGrey: '#DBDADA',
  /** The order board's status button of a line: still to prepare (red) and done (green). */
  linePending: '#FF6666',
  lineDone: '#329736',
  /** The "Disconnect" mark of the chosen printer. */
  disconnectRed: '#F65351',
  /** The delete icon of a ticket line. */
  lineDeleteRed: '#F65351',
} as const;

/** The shadows screens use, by role. */
export const SHADOWS = {
  formCard: '0 4px 24px rgba(0,0,0,0.08)',
  field: '0 2px 6px rgba(0,0,0,0.05)',
  snackBar: '0 2px 8px rgba(0,0,0,0.2)',
  raisedTab: '0 -2px 6px rgba(0,0,0,0.15)',
  /** A card lifted by a drag. */
  lifted: '0 8px 20px rgba(0,0,0,0.25)',
  /** A field of the sign-up look, lifted a little. */
  formField: '1px 1px 2px rgba(0,0,0,0.2)',
  /** A drop-down's open list: on a light-only surface, and in the standard look [light, dark]. */
  list: '0 4px 10px rgba(0,0,0,0.2)',
  themedList: ['0 4px 10px rgba(0,0,0,0.4)', '0 4px 10px rgba(255,255,255,0.05)'],
} as const;

/** The 25 palette colours by role: [light, dark]. */
export const PALETTE = {
  pageBackgroundColor: [WHITE, '#18181B'],
  textColor: [BLACK, WHITE],
  labelColor: ['#515355', '#D3D3D3'],
  chatPopupBackgroundColor: ['#FDFDFD', BLACK],
  dividerColor: ['#DBDADA', '#706F6F'],
  tooltipShadowColor: ['#CBCBCB', '#929090'],
  tileBackgroundColor: [WHITE, '#202020'],
  menuTextColor: ['#515355', '#DBDBDB'],
  mutedTextColor: ['#707070', '#DBDBDB'],
  inputTextColor: ['#171717', '#DBDBDB'],
  iconColor: ['#515355', '#AAAAAA'],
  borderColor: ['#515355', '#212121'],
  shadowColor: ['rgba(0,0,0,0.08)', 'rgba(137,137,137,0.08)'],
  menuItemColor: ['#2F2F2F', '#AAAAAA'],
  detailTextColor: ['#515355', '#AAAAAA'],
  secondaryTextColor: ['#656669', '#AFAFAF'],
  titleColor: ['#171717', '#D3D3D3'],
  tileLabelColor: ['#515355', '#AFAFAF'],
  tileShadowColor: ['rgba(0,0,0,0.2)', 'rgba(255,255,255,0.2)'],
  dialogBackground: [WHITE, '#18181B'],
  panelFill: ['#E4E4E4', BLACK],
  checkBoxBorderColor: ['#4A4A4A', '#DBDBDB'],
  unselectedOptionTextColor: ['#515355', WHITE],
  smallShadowColor: ['rgba(0,0,0,0.1)', 'rgba(255,255,255,0.2)'],
  cardBackgroundColor: ['#FAFAFA', '#171717'],
} as const;

/** Colours of states the lists show, beside the palette: [light, dark]. */
export const STATE_COLORS = {
  /** A row or card of a tracked item at or below its low-stock level. */
  lowStockRowColor: ['rgba(255,102,102,0.3)', 'rgba(255,102,102,0.3)'],
  /** Delete controls, warning marks and the star of a required field. */
  dangerColor: ['#D32F2F', '#F65351'],
  /** Text on a filled danger control. */
  onDangerColor: [WHITE, BLACK],
  /**
   * A report figure that fell against the previous period, and one that held or rose; readable on
   * the card and on the brand tint of the chosen card.
   */
  figureDownColor: [BAD_NEWS, '#FF8A80'],
  figureUpColor: [GOOD_NEWS, '#66BB6A'],
  /** Brand-coloured text on the brand tint (the rows-per-page choice). */
  tintedTextColor: [BRAND_ON_LIGHT_TINT, BRAND_ON_DARK],
  /** The texts of a selected row. */
  selectedTextColor: [BRAND_FILL, BRAND_ON_DARK],
} as const;

/**
 * Colours that constants name through a CSS variable, so that every control follows the mode
 * without reading the theme: [light, dark]. A grey or a red that reads on white is too dark on the
 * dark page, and the other way round.
 */
const MODE_CSS_VARIABLES = {
  '--oskel-brand': [BRAND_FILL, BRAND_ON_DARK],
  '--oskel-brand-on-tint': [BRAND_ON_LIGHT_TINT, BRAND_ON_DARK],
  '--oskel-unchosen-text': [UNCHOSEN_ON_LIGHT, '#AFAFAF'],
  '--oskel-hint-text': ['#707070', '#AFAFAF'],
  '--oskel-required-mark': ['#D32F2F', '#F65351'],
  // The plain icon buttons' colours, as the UI kit's icon buttons have them in each mode.
  '--oskel-icon-active': ['rgba(0, 0, 0, 0.54)', '#fff'],
  '--oskel-icon-hover': ['rgba(0, 0, 0, 0.04)', 'rgba(255, 255, 255, 0.08)'],
  '--oskel-icon-disabled': ['rgba(0, 0, 0, 0.26)', 'rgba(255, 255, 255, 0.3)'],
  // The focus ring's inner line, in the page's colour: it reads where the brand line does not (on a
  // brand fill).
  '--oskel-focus-gap': PALETTE.pageBackgroundColor,
  // The tint over a plain button held down: darker on the light page, lighter on the dark one.
  '--oskel-pressed': [PRESSED_ON_LIGHT, 'rgba(255, 255, 255, 0.16)'],
} as const;

function setModeCssVariables(mode: ThemeModeType): void {
  if (typeof document === 'undefined') return;
  const column = mode > 0 ? 1 : 0;
  for (const [name, values] of Object.entries(MODE_CSS_VARIABLES))
    document.documentElement.style.setProperty(name, values[column]);
}

type PaletteName = keyof typeof PALETTE | keyof typeof STATE_COLORS;
export type Palette = Record<PaletteName, string>;

export function paletteFor(mode: ThemeModeType): Palette {
  const column = mode > 0 ? 1 : 0;
  const out = {} as Palette;
  const all = { ...PALETTE, ...STATE_COLORS };
  for (const name of Object.keys(all) as PaletteName[]) out[name] = all[name][column];
  return out;
}

/** The light or dark mode and its palette; the mode is remembered under "selected_theme". */
export class ThemeProvider extends ChangeNotifier {
  themeMode: ThemeModeType = ThemeModeType.light;
  colors: Palette = paletteFor(ThemeModeType.light);

  constructor() {
    super();
    this.loadThemeMode();
  }

  get isDark(): boolean {
    return this.themeMode === ThemeModeType.dark;
  }

  private loadThemeMode(): void {
    const stored = SpUtil.getInt(SpConstUtil.themeKey);
    this.themeMode = stored < 0 || stored > 1 ? ThemeModeType.light : (stored as ThemeModeType);
    this.updateColors();
  }

  async setSelectedTheme(mode: ThemeModeType): Promise<void> {
    this.themeMode = mode;
    await SpUtil.setInt(SpConstUtil.themeKey, mode);
    this.updateColors();
  }

  private updateColors(): void {
    this.colors = paletteFor(this.themeMode);
    setModeCssVariables(this.themeMode);
    this.notifyListeners();
  }
}

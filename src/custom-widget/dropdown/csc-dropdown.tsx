import ExpandMore from '@mui/icons-material/ExpandMore';
import Search from '@mui/icons-material/Search';
import { Box, ButtonBase, CircularProgress, InputBase, Popover } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { useListenable, useProvider } from '../../resources/registry';
import {
  BRAND_ON_LIGHT_SURFACE,
  BRAND_COLOR,
  ThemeProvider,
  FIXED_COLORS,
  SHADOWS,
} from '../../resources/theme-provider';
import { ChangeNotifier } from '../../resources/change-notifier';
import { PagedList } from '../list-kit/paged-list';
import { hintColor, pickerEdge } from '../common/text-field-widget';
import { TextStyleWidget } from '../common/text-style-widget';
import { useNamedByContent } from '../common/named-by-content';
import { useFocusNode, type FocusNodeLike } from '../../resources/focus-node';
import { activeRowSx, comboboxProps, optionProps } from './dropdown-frame';
import { useListKeys } from './list-keys';

const SEARCH_DELAY_MS = 500;
const SCROLL_CHECK_MS = 400;
const LOAD_MORE_DISTANCE = 150;

export interface CSCEntry<T> {
  text: string;
  record: T;
}

export type PageLoader<T> = (page: number, search: string | null) => Promise<T[]>;

/**
 * The state of one paged drop-down, owned by the screen's state holder so that the choice survives
 * rebuilds: the chosen entry, the entries loaded for the current search (a `PagedList` that grows
 * as the list is scrolled) and the search text. One page is asked at a time, a page of a search
 * that is no longer current is dropped, and an empty page is the last (the loaders' replies carry
 * no totals, and their page size is their own). A loader that fails counts as an empty page.
 */
export class CSCDropDownController<T> extends ChangeNotifier {
  value: CSCEntry<T> | null = null;
  searchText = '';
  private searched = false;
  /** The search text whose first page is on show; null while none is. */
  private shownFor: string | null = null;
  private loader: PageLoader<T> = async () => [];
  private nameOf: (record: T) => string = String;
  private readonly pages = new PagedList<CSCEntry<T>>(
    async (page, _rows, request) => {
      const text = this.searchText;
      let records: T[];
      try {
        records = await this.loader(page, text === '' ? null : text);
      } catch {
        records = [];
      }
      const rows = records.map((record) => ({ text: this.nameOf(record), record }));
      // The list drops a reply to an older request: only the newest search's first page is shown.
      if (page === 1 && request.isLatest()) this.shownFor = text;
      return { rows, totalPages: rows.length ? page + 1 : page - 1 };
    },
    () => this.notifyListeners(),
  );

  /**
   * Whether the entries shown are the answer to `text`: its search has been asked and its first
   * page has arrived. False while the search for it waits for its delay or for its reply.
   */
  answers(text: string): boolean {
    return this.shownFor === text;
  }

  /** Null until the first page of the current search has arrived. */
  get entries(): CSCEntry<T>[] | null {
    return this.shownFor === null ? null : this.pages.rows;
  }

  get status(): 'initial' | 'busy' | 'loaded' {
    if (!this.searched) return 'initial';
    return this.pages.isLoading ? 'busy' : 'loaded';
  }

  /**
   *  The page a load-more asks next.
   * @kept a documented name of this holder; its screens read the shared piece directly
   */
  get nextPage(): number {
    return this.status === 'loaded' ? this.pages.page + 1 : 1;
  }

  /** Presets the choice (an edit form shows the stored name before any list is opened). */
  setValue(text: string, record: T): void {
    this.value = { text, record };
    this.notifyListeners();
  }

  /** No choice, no entries, an empty search text, next page 1. */
  clear(): void {
    this.value = null;
    this.searchText = '';
    this.searched = false;
    this.shownFor = null;
    this.pages.clear();
  }

  /** Starts a search from page 1 (an empty text asks without search text). */
  async search(loader: PageLoader<T>, nameOf: (record: T) => string, text: string): Promise<void> {
    this.use(loader, nameOf);
    this.searchText = text;
    this.searched = true;
    this.shownFor = null;
    this.pages.clear();
    await this.pages.refresh();
  }

  /** Asks the next page of the current search, unless a page is being fetched or none is left. */
  async loadMore(loader: PageLoader<T>, nameOf: (record: T) => string): Promise<void> {
    if (this.status !== 'loaded') return;
    this.use(loader, nameOf);
    await this.pages.loadMore();
  }

  private use(loader: PageLoader<T>, nameOf: (record: T) => string): void {
    this.loader = loader;
    this.nameOf = nameOf;
  }
}

export interface CSCDropDownProps<T> {
  controller: CSCDropDownController<T>;
  label: string;
  loader: PageLoader<T>;
  nameOf: (record: T) => string;
  onChange: (record: T) => void;
  focusNode?: FocusNodeLike | null;
  /** Absent or true: the standard look; false: the sign-up look (no label). */
  isStandard?: boolean;
  width?: number | string;
  height?: number;
  hint?: ReactNode;
}

/**
 * A single-choice drop-down whose rows are loaded page by page: opening asks page 1 without search
 * text, typing asks page 1 again 500 ms after the last key, and scrolling near the end asks the
 * next page (checked at most every 400 ms). Enter takes what was typed: pressed while the search
 * for the text is still on its way, it waits for that answer and takes its first row.
 */
export function CSCDropDown<T>(props: CSCDropDownProps<T>) {
  const { colors, isDark } = useProvider(ThemeProvider);
  const controller = useListenable(props.controller);
  const standard = props.isStandard !== false;
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [upwards, setUpwards] = useState(false);
  const [box, setBox] = useState<HTMLElement | null>(null);
  const [typed, setTyped] = useState('');
  const named = useNamedByContent(props.label);
  const focused = useFocusNode(props.focusNode, box);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastCheck = useRef(0);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const open = (element: HTMLElement) => {
    const below = window.innerHeight - element.getBoundingClientRect().bottom;
    setUpwards(below < 210);
    setTyped('');
    setAnchor(element);
    void controller.search(props.loader, props.nameOf, '');
  };
  const close = () => {
    if (timer.current) clearTimeout(timer.current);
    setAnchor(null);
  };
  const onTyped = (text: string) => {
    setTyped(text);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(
      () => void controller.search(props.loader, props.nameOf, text),
      SEARCH_DELAY_MS,
    );
  };
  const onScroll = (event: UIEvent<HTMLElement>) => {
    const now = Date.now();
    if (now - lastCheck.current < SCROLL_CHECK_MS) return;
    lastCheck.current = now;
    const el = event.currentTarget;
    if (el.scrollHeight - (el.scrollTop + el.clientHeight) <= LOAD_MORE_DISTANCE) {
      void controller.loadMore(props.loader, props.nameOf);
    }
  };

  const textStyle = standard
    ? TextStyleWidget.text14_500Style(colors.inputTextColor)
    : TextStyleWidget.text15_600Style(FIXED_COLORS.formFieldText);
  const rowStyle = standard
    ? TextStyleWidget.text14_500Style(colors.inputTextColor)
    : TextStyleWidget.text15_500Style(FIXED_COLORS.formFieldText);
  const fill = standard ? colors.pageBackgroundColor : FIXED_COLORS.formSurface;
  const entries = controller.entries;
  const choose = (entry: CSCEntry<T>) => {
    controller.value = entry;
    controller.notifyListeners();
    props.onChange(entry.record);
    close();
  };
  const keys = useListKeys({
    open: anchor !== null,
    count: entries?.length ?? 0,
    initial: entries?.findIndex((entry) => entry.record === controller.value?.record) ?? -1,
    resetKey: typed,
    settled: controller.answers(typed),
    onChoose: (index) => entries && choose(entries[index]),
  });

  const searchField = (
    <Box sx={{ display: 'flex', alignItems: 'center', p: '8px', gap: '6px' }}>
      <Search sx={{ fontSize: 24, color: standard ? colors.labelColor : FIXED_COLORS.fieldIcon }} />
      <InputBase
        autoFocus
        value={typed}
        onChange={(event) => onTyped(event.target.value)}
        placeholder={`Search ${props.label}...`}
        inputProps={{ 'aria-label': `Search ${props.label}...`, ...comboboxProps(keys) }}
        sx={{ flex: 1, ...rowStyle }}
      />
    </Box>
  );

  let body: ReactNode;
  if (entries === null) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '16px' }}>
        <CircularProgress size={22} sx={{ color: BRAND_COLOR }} aria-label="Loading" />
      </Box>
    );
  } else if (entries.length === 0) {
    body = (
      <Box component="span" sx={{ display: 'block', p: '8px', ...textStyle }}>
        {`No ${props.label}`}
      </Box>
    );
  } else {
    body = (
      <>
        {entries.map((entry, i) => (
          <ButtonBase
            key={i}
            {...optionProps(keys, i)}
            aria-selected={controller.value?.record === entry.record}
            disableRipple
            onClick={() => choose(entry)}
            sx={{
              display: 'flex',
              width: '100%',
              justifyContent: 'flex-start',
              px: '10px',
              py: '8px',
              ...activeRowSx(keys, i),
            }}
          >
            <Box
              component="span"
              sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', ...rowStyle }}
            >
              {entry.text}
            </Box>
          </ButtonBase>
        ))}
        <Box sx={{ display: 'flex', justifyContent: 'center', minHeight: 4 }}>
          {controller.status === 'busy' && (
            <CircularProgress size={18} sx={{ color: BRAND_COLOR, my: '6px' }} />
          )}
        </Box>
      </>
    );
  }

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {standard && (
        <Box
          component="span"
          sx={{
            display: 'block',
            mb: props.isStandard === true ? '10px' : '5px',
            ...TextStyleWidget.text16_600Style(colors.labelColor),
          }}
        >
          {props.label}
        </Box>
      )}
      {named.label}
      <ButtonBase
        ref={setBox}
        disableRipple
        {...named.control}
        aria-haspopup="listbox"
        aria-expanded={anchor !== null}
        onClick={(event) => open(event.currentTarget)}
        sx={{
          width: props.width ?? 320,
          maxWidth: '100%',
          height: props.height ?? 40,
          px: '5px',
          boxSizing: 'border-box',
          display: 'flex',
          justifyContent: 'space-between',
          borderRadius: '10px',
          backgroundColor: fill,
          ...(standard ? {} : BRAND_ON_LIGHT_SURFACE),
          ...pickerEdge(colors, standard, focused),
        }}
      >
        <Box
          component="span"
          {...named.content}
          sx={{
            flex: 1,
            minWidth: 0,
            textAlign: 'left',
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            maskImage: 'linear-gradient(to right, black 85%, transparent)',
            // The hint is greyed as in the other fields; a choice shows in the field's text style.
            ...(controller.value ? textStyle : TextStyleWidget.text14_500Style(hintColor(standard))),
          }}
        >
          {controller.value ? controller.value.text : (props.hint ?? null)}
        </Box>
        <ExpandMore sx={{ fontSize: 24, color: standard ? colors.labelColor : FIXED_COLORS.fieldIcon }} />
      </ButtonBase>
      <Popover
        open={anchor !== null}
        anchorEl={anchor}
        onClose={close}
        anchorOrigin={{ vertical: upwards ? 'top' : 'bottom', horizontal: 'left' }}
        transformOrigin={{ vertical: upwards ? 'bottom' : 'top', horizontal: 'left' }}
        slotProps={{
          paper: {
            elevation: 10,
            onKeyDown: keys.onKeyDown,
            sx: {
              width: anchor?.offsetWidth || undefined,
              height: 200,
              my: '10px',
              display: 'flex',
              flexDirection: upwards ? 'column-reverse' : 'column',
              borderRadius: '10px',
              backgroundColor: fill,
              ...(standard ? {} : BRAND_ON_LIGHT_SURFACE),
              backgroundImage: 'none',
              boxShadow: standard ? SHADOWS.themedList[isDark ? 1 : 0] : SHADOWS.list,
            },
          },
        }}
      >
        {searchField}
        <Box
          role="listbox"
          id={keys.listboxId}
          aria-label={props.label}
          onScroll={onScroll}
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'scroll',
            '&::-webkit-scrollbar': { width: 6 },
            '&::-webkit-scrollbar-thumb': { backgroundColor: FIXED_COLORS.scrollbar, borderRadius: 3 },
          }}
        >
          {body}
        </Box>
      </Popover>
    </Box>
  );
}

/*
 * Shows a modal with the enabled filter sections on the left and the open section's options,
 * calendar or hours on the right. A table of sections drives it: an entry's kind decides the right
 * pane, and its property names say where its values sit in the props. Ticks and ranges are held in
 * a draft kept in a ref, while the open section, the typed date texts and the location searches
 * sit in registry providers that are reset at each opening. A change goes into the draft and
 * forces a redraw; Apply Now takes typed dates, writes the draft out and then calls the screen.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import Close from '@mui/icons-material/Close';
import { Box, ButtonBase, Checkbox, CircularProgress, Dialog, IconButton, InputBase } from '@mui/material';
import { useLayoutEffect, useReducer, useRef, type ReactNode, type UIEvent } from 'react';
import { AppResponsive, useWindowWidth } from '../../resources/app-responsive';
import { readProvider, useProvider } from '../../resources/registry';
import { BRAND_COLOR, BRAND_FILL, ThemeProvider, FIXED_COLORS } from '../../resources/theme-provider';
import { Base } from '../../resources/base';
import { lookups, useLookups } from '../../resources/lookups';
import { dateTextFormatter, type InputFormatter } from '../../resources/input-formatters';
import type { TextController } from '../../resources/text-controller';
import { elevatedBtn } from '../common/button-widget';
import { useControllerInput } from '../common/controller-input';
import { SearchFiledWidget } from '../common/text-field-widget';
import { POPPINS, TextStyleWidget } from '../common/text-style-widget';
import { RangeCalendar, type CalendarRange } from '../datepicker/range-calendar';
import { LocationListsProvider } from './location-lists';
import { FilterProvider, filterDateText, type FilterData } from './filter-provider';
import {
  allTicked,
  appliedCount,
  checkTypedRange,
  CITY,
  COUNTRY,
  enabledSections,
  FILTER_SECTIONS,
  idText,
  isLocationSection,
  readDateLenient,
  sectionByTitle,
  selectAll,
  STATE,
  toggleOption,
  type FilterConfig,
  type FilterRangeValues,
  type FilterSection,
  type FilterSelections,
  type OptionSection,
  type RangeSection,
} from './filter-sections';

/**
 * Null stands for an open side. The title tells the screen which of its sections changed, since
 * one callback can serve several date sections.
 */
type RangeCallback = (start: string | null, end: string | null, sectionTitle: string) => void;

/**
 * The flags, selection arrays and range values come in through FilterConfig. The arrays are
 * written in place on Apply Now, so the screen has to pass the arrays it goes on reading and not
 * temporary copies.
 */
export interface FilterApplyDialogProps extends FilterConfig {
  /**
   * Turning false unmounts the body and with it the draft; turning true again copies the props
   * afresh.
   */
  open: boolean;
  /** The back arrow, Escape or a tap outside: closes; the changes made in the dialog are dropped. */
  onClose: () => void;
  /** "Apply Now", after the dialog's changes went into the screen's lists and values: the screen fetches again and closes the dialog. */
  onApply: () => void;
  /** "Clear Filters": the screen resets its own filter values, fetches again and closes the dialog. */
  onClear: () => void;
  /**
   * Called on Apply Now for a date section that is turned on and whose start or end differs from
   * the props; unchanged ranges are skipped.
   */
  onDateRangeChanged?: RangeCallback;
  /**
   * The same for a time section, with hour labels such as 9:00 PM as the values.
   */
  onTimeRangeChanged?: RangeCallback;
}

/**
 * Undefined means that the screen passed nothing and null an open side. Both are treated as null
 * when ranges are compared and handed over.
 */
type RangeValues = Partial<Record<keyof FilterRangeValues, string | null | undefined>>;

/**
 * Months count from zero, so this is 1 January 2000, the first day the calendar is given.
 */
const FIRST_CALENDAR_DAY = new Date(2000, 0, 1);

/** Digits only, at most eight: the typed date fields show them as dd/MM/yyyy. */
const eightDigits: InputFormatter = {
  // Slashes do not count: 31/02/2024 holds eight digits and passes, while a ninth digit brings
  // back the old text whole, so a finished date is not shifted or cut by a stray key.
  formatEditUpdate(oldValue, newValue) {
    const digits = newValue.text.replace(/[^0-9]/g, '');
    return digits.length > 8 ? oldValue : newValue;
  },
};
/**
 * Built once for the module, so each render of a date field hands over the same formatters.
 */
const DATE_FIELD_FORMATTERS: readonly InputFormatter[] = [eightDigits, dateTextFormatter()];

/**
 * Turns ticked ids into the numbers that the location fetches take: '101' becomes 101, a text that
 * is not made of digits alone becomes null in its place, and a missing list becomes an empty one.
 */
const numbers = (texts: readonly string[] | undefined) =>
  (texts ?? []).map((t) => (/^\d+$/.test(t) ? Number(t) : null));

/**
 * The one filter dialog of all lists and reports. The screen turns sections on with flags and passes
 * its own selection lists and its date and hour values. The dialog works on a copy of them made when
 * it opens: "Apply Now" writes the copy back (the lists in place, the dates and hours through
 * `onDateRangeChanged` and `onTimeRangeChanged`) and then calls the screen's apply action; the back
 * arrow, Escape and a tap outside drop it. "Clear Filters" calls the screen's clear action, which
 * resets the screen's own values. Shown modal over a 40 % black barrier.
 */
export function FilterApplyDialog(props: FilterApplyDialogProps) {
  const width = useWindowWidth();
  // One flag drives both the full-screen frame and the narrow layout of the body, so they switch
  // together when the window is resized.
  const mobile = AppResponsive.isDown600(width);
  const { colors } = useProvider(ThemeProvider);
  return (
    <Dialog
      open={props.open}
      // Escape and a tap outside leave like the back arrow: the dialog's changes are dropped.
      onClose={() => props.onClose()}
      fullScreen={mobile}
      slotProps={{
        backdrop: { sx: { backgroundColor: FIXED_COLORS.scrim } },
        paper: {
          'aria-label': 'Filters',
          sx: {
            width: 600,
            maxWidth: '100%',
            height: mobile ? '100%' : 550,
            maxHeight: '100%',
            m: mobile ? 0 : '10px',
            borderRadius: mobile ? 0 : '10px',
            backgroundColor: colors.dialogBackground,
            backgroundImage: 'none',
          },
        },
      }}
    >
      {props.open && <FilterDialogBody {...props} mobile={mobile} />}
    </Dialog>
  );
}

/**
 * Mounted only while the dialog is open, which ties the draft's life to one opening. The handlers
 * below share that draft, the filter provider and the location provider. Draft changes need an
 * explicit redraw, and provider changes are announced through the provider.
 */
function FilterDialogBody(props: FilterApplyDialogProps & { mobile: boolean }) {
  const { mobile } = props;
  const filter = useProvider(FilterProvider);
  const locations = useProvider(LocationListsProvider);
  // Location options are read from lookups during render, so the body subscribes to the three
  // lists to show pages that arrive after the opening.
  useLookups('countriesList', 'stateList', 'cityList');
  const { colors } = useProvider(ThemeProvider);
  // The draft is changed in place inside a ref, which React does not notice; raising this counter
  // renders the change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The working copy of the caller's choices, made once per opening; only "Apply Now" hands it back.
  const draft = useRef<Draft | null>(null);
  // Later renders keep the first copy, so new props from the screen do not overwrite ticks made in
  // the meantime.
  if (draft.current === null) draft.current = draftOf(props);
  // These are the same objects for the whole opening, so handlers from an earlier render still
  // write to the current draft.
  const { lists, values } = draft.current;

  const sections = enabledSections(props);
  const openTitle = filter.selectedSectionTitle;
  const openSection = sectionByTitle(openTitle);

  // The copies of the caller's lists; a section whose list was not passed gets a fresh one.
  const selectionOf = (section: OptionSection): string[] => (lists[section.selection] ??= []);
  // Reads the draft and not the props, so states and cities are fetched for countries ticked just
  // now, before they are applied.
  const countryIds = () => numbers(lists.selectedCountryList);
  const stateIds = () => numbers(lists.selectedStateList);

  // A title other than COUNTRY or STATE yields the cities, so callers check first that the section
  // is a location section.
  const locationOptions = (title: string): FilterData[] => {
    if (title === COUNTRY) return lookups.countriesList.map((c) => ({ identifier: c.id, label: c.name }));
    if (title === STATE) return lookups.stateList.map((s) => ({ identifier: s.id, label: s.name }));
    return lookups.cityList.map((c) => ({ identifier: c.id, label: c.name }));
  };
  const optionsOf = (section: OptionSection): FilterData[] =>
    isLocationSection(section.title) ? locationOptions(section.title) : filter.optionsOf(section.title);

  /** Loads the open date section's values into the calendar and the two date fields. */
  const selectDate = (section: FilterSection | undefined, current: RangeValues) => {
    // Option and time sections keep nothing in the calendar or the date fields, so there is
    // nothing to load for them.
    if (!section || section.kind !== 'date') return;
    // The lenient reading turns a text that is no date into an empty side instead of failing.
    filter.onRangeSelected(readDateLenient(current[section.start]), readDateLenient(current[section.end]));
  };

  // Opening: reset the dialog's working state, fill the sections and options, start the location
  // loads, open the first section.
  useLayoutEffect(() => {
    const fp = readProvider(FilterProvider);
    const dp = readProvider(LocationListsProvider);
    // The providers outlive the dialog, so what an earlier opening left there is cleared first,
    // before titles, options and the range are filled in.
    fp.clearData();
    dp.clearSearches();
    const on = enabledSections(props);
    fp.sectionTitles = on.map((s) => s.title);
    for (const section of on) {
      // The options are worked out once from the props. Location sections take theirs from lookups
      // at render time instead, because those grow page by page.
      if (section.kind === 'option' && section.options)
        fp.optionLists[section.title] = section.options(props);
    }
    // The loads are not awaited, so the dialog appears at once and the options follow. States are
    // narrowed by the ticked countries, and cities by both countries and states.
    if (props.isCountry) void dp.fetchCountriesData({ reset: true });
    if (props.isState) void dp.fetchStatesData(numbers(props.selectedCountryList), { reset: true });
    if (props.isCity)
      void dp.fetchCitiesData(numbers(props.selectedCountryList), numbers(props.selectedStateList), {
        reset: true,
      });
    // With no section turned on, both stay null and the right pane is left out.
    fp.selectedSectionIndex = on.length ? 0 : null;
    fp.selectedSectionTitle = on.length ? on[0].title : null;
    // Has an effect only when the first section is a date section; the values equal those of the
    // new draft at this point.
    selectDate(on[0], initialValues(props));
    fp.notifyListeners();
    // Runs once per opening: the configuration is fixed when the dialog is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Makes the clicked row the open section. The index refers to the enabled sections as rendered,
  // and the title is what the rest of the body goes by, so the two have to be set together.
  const openRow = (index: number) => {
    const section = sections[index];
    filter.selectedSectionIndex = index;
    filter.selectedSectionTitle = section.title;
    // Uses the draft's values, so a range picked earlier in this opening comes back when its
    // section is opened again.
    selectDate(section, values);
    // The ticks that narrow states and cities may have changed in another section, so these two
    // start again from page 1. Countries depend on no other section and keep their loaded pages.
    if (section.title === STATE || section.title === CITY) void location(section.title).fetch(true);
    filter.notifyListeners();
  };

  const emptyAll = () => {
    // The arrays are emptied in place and stay part of the draft. Dates and hours are left alone,
    // so the count can still be above 0 afterwards.
    for (const list of Object.values(lists)) list?.splice(0);
    redraw();
  };

  // Counts sections and not single ticks: one discount type, one branch and a start date give 3.
  const count = appliedCount(lists, values);

  // ---- Date and time sections ----

  const setRange = (
    section: RangeSection,
    start: string | null | undefined,
    end: string | null | undefined,
  ) => {
    // Writes to the draft only; the screen hears of the range at Apply Now.
    values[section.start] = start;
    values[section.end] = end;
    redraw();
  };

  /** A day picked in the calendar: a first pick alone is a one-day range, the second its end. */
  const onCalendarPick = (section: RangeSection, range: CalendarRange) => {
    // Picking 5 March gives 5 March to 5 March; picking 9 March next gives 5 March to 9 March.
    const end = range.end ?? range.start;
    // The provider feeds the calendar and the two fields, the draft feeds Apply Now, so both are
    // given the same range.
    filter.onRangeSelected(range.start, end);
    setRange(section, filterDateText(range.start), filterDateText(end));
  };

  /**
   * Takes what the two date fields show as the section's range: when a field is left, on Enter and
   * on "Apply Now". Each field is checked against the other as shown; an empty end is an open end.
   * A refused text keeps the range as it was, shows its message and returns false.
   */
  const takeTypedDates = (section: RangeSection, field: 'start' | 'end' | 'both'): boolean => {
    const startText = filter.startDateController.text;
    const endText = filter.endDateController.text;
    // An empty field equals a missing value, so a side that was open and stays empty does not
    // count as changed.
    const same = (text: string, value: string | null | undefined) => text === (value ?? '');
    // When one field is left, the other is not taken with it, although its text is still used for
    // the check against it.
    const startChanged = field !== 'end' && !same(startText, values[section.start]);
    const endChanged = field !== 'start' && !same(endText, values[section.end]);
    // Untouched fields pass without a check, so tabbing through them or applying an open-ended
    // range again changes nothing.
    if (!startChanged && !endChanged) return true;
    const checked = checkTypedRange(startText, endText, {
      start: startChanged,
      end: endChanged,
    });
    // Returning before the draft is written keeps the old range there while the field still shows
    // the refused text. That difference makes Apply Now check and refuse it again.
    if ('error' in checked) {
      Base.showSnackBar(true, checked.error);
      return false;
    }
    const start = startChanged ? startText : values[section.start];
    // An emptied end is stored as null: 01/02/2024 to 10/02/2024 with the end cleared becomes
    // 01/02/2024 to null.
    const end = endChanged ? endText || null : values[section.end];
    // The calendar takes its range from the provider, so typed dates have to be passed on to it.
    filter.showRange(readDateLenient(start), readDateLenient(end));
    setRange(section, start, end);
    return true;
  };

  // Replaces one side and keeps the other: with the end at 9:00 PM, picking 12:00 AM as the start
  // gives that pair. A click on the ticked hour stores the same hour again, so hours cannot be
  // unticked here.
  const onHourPicked = (section: RangeSection, side: 'start' | 'end', hour: string) => {
    const start = side === 'start' ? hour : (values[section.start] ?? null);
    const end = side === 'end' ? hour : (values[section.end] ?? null);
    setRange(section, start, end);
  };

  /** "Apply Now": the typed dates in view are taken first; then the copy goes to the caller. */
  const apply = () => {
    // Only the date section in view can hold text that is not yet taken, since a field is also
    // taken when it loses the focus. A refusal stops here, before any list or range reaches the
    // screen.
    if (openSection?.kind === 'date' && !takeTypedDates(openSection, 'both')) return;
    // Read from the current props and not remembered from the opening, so a second Apply Now
    // compares with what the screen holds by then.
    const initial = initialValues(props);
    for (const section of FILTER_SECTIONS) {
      if (section.kind === 'option') {
        const target = props[section.selection];
        const copy = lists[section.selection];
        // The contents are replaced inside the screen's own array: ['3'] becomes ['3', '1', '2']
        // and remains the same object. A list the screen did not pass has no target and is
        // skipped.
        if (target && copy) target.splice(0, target.length, ...copy);
        continue;
      }
      // Ranges of sections that are turned off are not reported, even if the screen passed values
      // for them.
      if (!props[section.flag]) continue;
      const start = values[section.start] ?? null;
      const end = values[section.end] ?? null;
      // Undefined and null were folded together, so a range that was missing and is still empty
      // counts as unchanged.
      if (start === (initial[section.start] ?? null) && end === (initial[section.end] ?? null)) continue;
      const changed = section.kind === 'time' ? props.onTimeRangeChanged : props.onDateRangeChanged;
      changed?.(start, end, section.title);
    }
    // Comes last, so the screen finds the new lists and ranges in place. It runs even when nothing
    // changed.
    props.onApply();
  };

  // ---- Location paging ----

  /** A location section's list, search field and fetch (a reset fetches page 1 of its search). */
  const location = (title: string) => {
    // Titles other than COUNTRY and STATE end up with the cities, so this must be called for
    // location sections only.
    if (title === COUNTRY)
      return {
        list: locations.countries,
        controller: locations.countrySearchController,
        setSearch: (text: string) => (locations.countrySearch = text),
        fetch: (reset: boolean) => locations.fetchCountriesData({ reset }),
      };
    if (title === STATE)
      return {
        list: locations.states,
        controller: locations.stateSearchController,
        setSearch: (text: string) => (locations.stateSearch = text),
        // The ids are worked out when the fetch runs and not when this object is built, so they
        // match the ticks of that moment.
        fetch: (reset: boolean) => locations.fetchStatesData(countryIds(), { reset }),
      };
    return {
      list: locations.cities,
      controller: locations.citySearchController,
      setSearch: (text: string) => (locations.citySearch = text),
      fetch: (reset: boolean) => locations.fetchCitiesData(countryIds(), stateIds(), { reset }),
    };
  };

  const onOptionsScrolled = (section: OptionSection, event: UIEvent<HTMLElement>) => {
    const el = event.currentTarget;
    // With a scroll position of 100 and a visible height of 200 in a list of 500, this returns; at
    // 300 the end is reached. Rounding up covers fractional positions such as 299.5, which would
    // otherwise miss the end.
    if (Math.ceil(el.scrollTop + el.clientHeight) < el.scrollHeight) return;
    if (!isLocationSection(section.title)) return;
    const { list, fetch } = location(section.title);
    // Scroll events come in bursts, so a running load blocks another request for the next page,
    // and hasMore ends the paging after the last one.
    if (!list.isLoading && list.hasMore) void fetch(false);
  };

  const onLocationSearch = (title: string, text: string) => {
    const { setSearch, fetch } = location(title);
    // Has to come before the fetch, which is given no text and relies on the search stored in the
    // provider.
    setSearch(text);
    void fetch(true);
  };

  // This helper and the next exist because the option pane below has a local constant named
  // location that hides the function.
  const locationController = (title: string): TextController => location(title).controller;

  const moreRemain = (title: string) => location(title).list.hasMore;

  // ---- Layout ----

  const leftPane = (
    <Box
      sx={{
        width: mobile ? 130 : 250,
        flexShrink: 0,
        borderRight: `1px solid ${colors.dividerColor}`,
        overflowY: 'auto',
        p: '10px',
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: '6px', mb: '10px' }}>
        <Box component="span" sx={TextStyleWidget.text16_600Style(colors.textColor)}>
          Filters
        </Box>
        {!mobile && (
          <Box
            data-testid="applied-count"
            sx={{ display: 'flex', alignItems: 'center', ...TextStyleWidget.text14_500Style(BRAND_COLOR) }}
          >
            {`${count} Applied`}
            {count !== 0 && (
              <IconButton aria-label="Remove all filters" size="small" onClick={emptyAll} sx={{ p: '2px' }}>
                <Close sx={{ fontSize: 16, color: BRAND_COLOR }} />
              </IconButton>
            )}
          </Box>
        )}
      </Box>
      {sections.map((section, index) => {
        const isOpen = section.title === openTitle;
        // Date and time sections show no number of their own; they appear only in the applied
        // count.
        const ticked = section.kind === 'option' ? selectionOf(section).length : 0;
        return (
          <Box
            key={section.title}
            sx={{
              display: 'flex',
              alignItems: 'center',
              mb: '6px',
              borderRadius: '8px',
              border: `1px solid ${isOpen ? BRAND_COLOR : 'transparent'}`,
            }}
          >
            <ButtonBase
              disableRipple
              onClick={() => openRow(index)}
              aria-current={isOpen ? 'true' : undefined}
              sx={{
                flex: 1,
                justifyContent: 'flex-start',
                textAlign: 'left',
                px: '8px',
                py: '8px',
                ...TextStyleWidget.text14_600Style(isOpen ? BRAND_COLOR : colors.textColor),
              }}
            >
              {section.title}
            </ButtonBase>
            {ticked > 0 &&
              section.kind === 'option' &&
              (mobile ? (
                <Box component="span" sx={{ pr: '8px', ...TextStyleWidget.text14_600Style(BRAND_COLOR) }}>
                  {ticked}
                </Box>
              ) : (
                <Box
                  data-testid={`chip-${section.title}`}
                  sx={{
                    display: 'flex',
                    alignItems: 'center',
                    mr: '6px',
                    px: '6px',
                    borderRadius: '10px',
                    backgroundColor: FIXED_COLORS.brandTint,
                    ...TextStyleWidget.text12_500Style(BRAND_COLOR),
                  }}
                >
                  {ticked}
                  <IconButton
                    aria-label={`Clear ${section.title}`}
                    size="small"
                    sx={{ p: '1px' }}
                    onClick={() => {
                      // Empties this section's draft list alone. The button sits beside the row's
                      // button and not inside it, so a click here does not also open the section.
                      selectionOf(section).splice(0);
                      redraw();
                    }}
                  >
                    <Close sx={{ fontSize: 14, color: BRAND_COLOR }} />
                  </IconButton>
                </Box>
              ))}
          </Box>
        );
      })}
    </Box>
  );

  // Stays null when no section is open, and the layout then leaves the pane out.
  let rightPane: ReactNode = null;
  if (openSection?.kind === 'option') {
    const section = openSection;
    // This is the draft's own array, so the click handlers change it directly and then redraw.
    const selection = selectionOf(section);
    const options = optionsOf(section);
    // From here to the end of this block the name means a yes or no, not the function above.
    const location = isLocationSection(section.title);
    rightPane = (
      <>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mb: '6px' }}>
          <Checkbox
            size="small"
            checked={allTicked(selection, options)}
            onChange={() => {
              // Adds the options still missing, or empties the list when all are ticked. For a
              // location section the options are those loaded so far, so pages not yet fetched are
              // not included.
              selectAll(selection, options);
              redraw();
            }}
            slotProps={{ input: { 'aria-label': 'Select all' } }}
            sx={{ p: '4px', '&.Mui-checked': { color: BRAND_COLOR } }}
          />
          <Box component="span" sx={TextStyleWidget.text16_600Style(colors.textColor)}>
            {section.title}
          </Box>
        </Box>
        {location && (
          <Box sx={{ mb: '8px' }}>
            <SearchFiledWidget
              controller={locationController(section.title)}
              width="100%"
              onChanged={(text) => onLocationSearch(section.title, text)}
            />
          </Box>
        )}
        <Box
          role="list"
          aria-label={`${section.title} options`}
          onScroll={location ? (event) => onOptionsScrolled(section, event) : undefined}
          sx={{ flex: 1, overflowY: 'auto', minHeight: 0 }}
        >
          {options.map((o, i) => {
            // The selection holds texts while an identifier may be a number, so 1 has to become
            // '1' before the comparison.
            const ticked = selection.includes(idText(o.identifier));
            // The index in the key keeps rows apart when two options share an identifier. The
            // checkbox has no handler and no tab stop of its own: its click bubbles up to the row,
            // which does the toggling once.
            return (
              <ButtonBase
                key={`${idText(o.identifier)}-${i}`}
                role="listitem"
                disableRipple
                onClick={() => {
                  toggleOption(selection, o.identifier);
                  redraw();
                }}
                sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', py: '2px' }}
              >
                <Checkbox
                  size="small"
                  checked={ticked}
                  tabIndex={-1}
                  slotProps={{ input: { 'aria-label': o.label ?? '' } }}
                  sx={{ p: '4px', '&.Mui-checked': { color: BRAND_COLOR } }}
                />
                <Box
                  component="span"
                  sx={{
                    ml: '6px',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                    ...TextStyleWidget.text14_500Style(ticked ? BRAND_COLOR : colors.textColor),
                  }}
                >
                  {o.label ?? ''}
                </Box>
              </ButtonBase>
            );
          })}
          {location && moreRemain(section.title) && (
            <Box data-testid="options-progress" sx={{ display: 'flex', justifyContent: 'center', py: '8px' }}>
              <CircularProgress size={20} sx={{ color: BRAND_COLOR }} />
            </Box>
          )}
        </Box>
      </>
    );
  } else if (openSection?.kind === 'date') {
    const section = openSection;
    // The calendar's last day is 1 January of the coming year: during 2025 that is 1 January 2026.
    const nextYear = new Date(new Date().getFullYear() + 1, 0, 1);
    // The calendar is keyed by the section title, so moving from one date section to another
    // mounts a new one and does not carry over a half-made pick.
    rightPane = (
      <>
        <Box component="span" sx={{ mb: '6px', ...TextStyleWidget.text16_600Style(colors.textColor) }}>
          {section.title}
        </Box>
        <Box sx={{ overflowY: 'auto', flex: 1, minHeight: 0 }}>
          <RangeCalendar
            key={section.title}
            start={filter.rangeStart}
            end={filter.rangeEnd}
            firstDay={FIRST_CALENDAR_DAY}
            lastDay={nextYear}
            dayColor={colors.textColor}
            daySize={mobile ? 30 : 36}
            onRangeChange={(range) => onCalendarPick(section, range)}
          />
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px', mt: '8px' }}>
            <DateTextField
              label="Start date: "
              controller={filter.startDateController}
              onTaken={() => takeTypedDates(section, 'start')}
            />
            <DateTextField
              label="End date: "
              controller={filter.endDateController}
              onTaken={() => takeTypedDates(section, 'end')}
            />
          </Box>
        </Box>
      </>
    );
  } else if (openSection?.kind === 'time') {
    const section = openSection;
    // Builds one column of hours, used for both sides. The side decides which end of the range a
    // click replaces.
    const column = (side: 'start' | 'end', hours: readonly string[], current: string | null | undefined) => (
      <Box role="list" aria-label={side === 'start' ? 'Start hours' : 'End hours'} sx={{ flex: 1 }}>
        {hours.map((hour) => {
          // Compares the label text exactly, so a stored hour in another spelling ticks no row.
          const ticked = hour === current;
          return (
            <ButtonBase
              key={hour}
              role="listitem"
              disableRipple
              onClick={() => onHourPicked(section, side, hour)}
              sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', py: '2px' }}
            >
              <Checkbox
                size="small"
                checked={ticked}
                tabIndex={-1}
                slotProps={{ input: { 'aria-label': hour } }}
                sx={{ p: '4px', '&.Mui-checked': { color: BRAND_COLOR } }}
              />
              <Box
                component="span"
                sx={{
                  ml: '6px',
                  ...TextStyleWidget.text14_500Style(ticked ? BRAND_COLOR : colors.textColor),
                }}
              >
                {hour}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    );
    rightPane = (
      <>
        <Box component="span" sx={{ mb: '6px', ...TextStyleWidget.text16_600Style(colors.textColor) }}>
          {section.title}
        </Box>
        <Box sx={{ display: 'flex', gap: '10px', overflowY: 'auto', flex: 1, minHeight: 0 }}>
          {column('start', filter.startHours, values[section.start])}
          {column('end', filter.endHours, values[section.end])}
        </Box>
      </>
    );
  }

  // The zero minimum heights let the middle part shrink below its content, so the panes scroll
  // while the header and the two buttons stay in view. Clear Filters goes straight to the screen
  // and leaves the draft as it is; the next opening copies the reset values.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: '16px', py: '12px' }}>
        <IconButton aria-label="Back" onClick={props.onClose} sx={{ p: 0, color: colors.textColor }}>
          <ArrowBack sx={{ fontSize: 20 }} />
        </IconButton>
        <Box component="h2" sx={{ m: 0, ml: '16px', ...TextStyleWidget.text20_600Style(colors.textColor) }}>
          Filters
        </Box>
      </Box>
      <Box sx={{ height: '1px', backgroundColor: colors.dividerColor }} />
      <Box sx={{ display: 'flex', flex: 1, minHeight: 0 }}>
        {leftPane}
        {rightPane && (
          <Box
            data-testid="filter-right-pane"
            sx={{ flex: 1, display: 'flex', flexDirection: 'column', minWidth: 0, minHeight: 0, p: '10px' }}
          >
            {rightPane}
          </Box>
        )}
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'flex-end',
          gap: '10px',
          p: '12px',
          borderTop: `1px solid ${colors.dividerColor}`,
        }}
      >
        {elevatedBtn('transparent', 600, props.onClear, BRAND_COLOR, 'Clear Filters', 14, {
          borderColor: BRAND_COLOR,
        })}
        {elevatedBtn(BRAND_FILL, 600, apply, FIXED_COLORS.onBrand, 'Apply Now', 14)}
      </Box>
    </Box>
  );
}

/** The dialog's working copy: the caller's option lists and range values as they were at opening. */
interface Draft {
  /**
   * A list the screen did not pass has no entry here until its section is first shown, when an
   * empty one is added.
   */
  lists: Partial<Record<keyof FilterSelections, string[]>>;
  /**
   * Covers the date and time sections of the whole table, whether turned on or not.
   */
  values: RangeValues;
}

/**
 * Goes through the whole section table and not just the enabled sections, so a list passed for a
 * section that is off is copied too and later written back with the same contents.
 */
function draftOf(props: FilterConfig): Draft {
  const lists: Draft['lists'] = {};
  for (const section of FILTER_SECTIONS) {
    if (section.kind !== 'option') continue;
    const list = props[section.selection];
    // Spreading makes a new array; sharing the caller's would let a tick reach the screen before
    // Apply Now.
    if (list) lists[section.selection] = [...list];
  }
  return { lists, values: initialValues(props) };
}

/**
 * Picks the range values out of the props under the names in the section table. Each call returns
 * a new object, so changes to the draft cannot disturb the values that Apply Now compares with.
 */
function initialValues(props: FilterRangeValues): RangeValues {
  const out: RangeValues = {};
  for (const section of FILTER_SECTIONS) {
    if (section.kind === 'option') continue;
    out[section.start] = props[section.start];
    out[section.end] = props[section.end];
  }
  return out;
}

/** A typed date field: digits only, shown as dd/MM/yyyy; its value is taken on Enter and when it is left. */
function DateTextField({
  label,
  controller,
  onTaken,
}: {
  label: string;
  /**
   * Belongs to the filter provider, so a day picked in the calendar can change the text shown
   * here.
   */
  controller: TextController;
  /**
   * May run twice for one text, on Enter and again when the field is left. An accepted text no
   * longer differs from the draft the second time, so the repeat does nothing.
   */
  onTaken: () => void;
}) {
  const { colors } = useProvider(ThemeProvider);
  const bind = useControllerInput(controller, {
    inputFormatters: DATE_FIELD_FORMATTERS,
    onFieldSubmitted: onTaken,
  });
  // The accessible name drops the colon and the blank after it: 'Start date: ' becomes 'Start
  // date'.
  return (
    <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
      <Box component="span" sx={TextStyleWidget.text14_500Style(colors.labelColor)}>
        {label}
      </Box>
      <InputBase
        {...bind}
        onBlur={onTaken}
        inputProps={{ inputMode: 'numeric', 'aria-label': label.replace(/:\s*$/, ''), enterKeyHint: 'done' }}
        sx={{
          width: 100,
          height: 30,
          px: '6px',
          borderRadius: '6px',
          border: `1px solid ${colors.dividerColor}`,
          fontFamily: POPPINS,
          fontSize: 13,
          color: colors.inputTextColor,
        }}
      />
    </Box>
  );
}

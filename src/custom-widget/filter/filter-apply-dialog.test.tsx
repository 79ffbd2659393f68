/*
 * Drives the filter dialog through its rendered controls and checks what reaches the calling
 * screen and when. The show helper renders it with mock callbacks, and each test turns on just the
 * sections it needs through flags. Edits are expected to stay inside the dialog until Apply Now,
 * so many tests assert on the caller's arrays and callbacks both before and after that click.
 * Later groups cover typed and picked dates, hours, and the paged location lists, whose fetches
 * are replaced by spies.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readProvider, resetProviders } from '../../resources/registry';
import { CountryEntity } from '../../models/auth/country-model';
import { baseState } from '../../resources/base';
import { global } from '../../resources/global';
import { lookups } from '../../resources/lookups';
import { LocationListsProvider } from './location-lists';
import { FilterApplyDialog, type FilterApplyDialogProps } from './filter-apply-dialog';
import { FILTER_SECTIONS, type RangeSection } from './filter-sections';

/**
 * The texts of the error snack bars shown since the last reset, in order, so a test can tell one
 * refusal from two.
 */
const errors = () => baseState.snackBars.filter((s) => s.isError).map((s) => s.message);

beforeEach(() => {
  global.reset();
  // The Branch section takes its options from this list; ticks are stored as the id in text form,
  // so Main is '1' and Airport is '3'.
  lookups.branchList = [
    { iBranchId: 1, vBranchName: 'Main' },
    { iBranchId: 2, vBranchName: 'Harbour' },
    { iBranchId: 3, vBranchName: 'Airport' },
  ];
  // Messages from an earlier test would otherwise be counted by the errors helper.
  baseState.reset();
});
afterEach(() => {
  // The open section, the typed texts and the location lists live in registry providers that
  // outlast a rendered dialog.
  resetProviders();
  vi.useRealTimers();
});

/**
 * Renders an open dialog with mock callbacks; given props win over the defaults. The merged props
 * are returned so that a test can assert on the mocks it did not pass itself.
 */
function show(props: Partial<FilterApplyDialogProps>) {
  const all: FilterApplyDialogProps = {
    open: true,
    onClose: vi.fn(),
    onApply: vi.fn(),
    onClear: vi.fn(),
    ...props,
  };
  const view = render(<FilterApplyDialog {...all} />);
  return { ...view, props: all };
}

const openSection = (title: string) => fireEvent.click(screen.getByRole('button', { name: title }));
/**
 * Clicks the checkbox, so a second call with the same label takes the tick away again.
 */
const tick = (label: string) => fireEvent.click(screen.getByRole('checkbox', { name: label }));

describe('FilterApplyDialog options', () => {
  it('ticks a copy of the caller’s lists, counts applied sections on desktop, and Apply Now writes it back', () => {
    const branches: string[] = [];
    const types: string[] = [];
    const { props } = show({
      isBranch: true,
      isDiscountType: true,
      isDate: true,
      selectedBranchList: branches,
      selectedDiscountType: types,
      startDate: '01/04/2024',
    });
    // Sections in the table's order; the first is open.
    expect(screen.getByRole('button', { name: 'Discount Type' })).toHaveAttribute('aria-current', 'true');
    // Nothing is ticked yet; the one applied section is the date, through its start value.
    expect(screen.getByTestId('applied-count')).toHaveTextContent('1 Applied');

    tick('Percentage');
    openSection('Branch');
    tick('Harbour');
    tick('Main');
    // The second click on Harbour removes it, so Main alone is left in the branch copy.
    tick('Harbour');
    // Sections are counted, not ticks: Discount Type, Branch and Date make 3.
    expect(screen.getByTestId('applied-count')).toHaveTextContent('3 Applied');
    expect(screen.getByTestId('chip-Branch')).toHaveTextContent('1');
    // Nothing reaches the caller before Apply Now.
    expect(types).toEqual([]);
    expect(branches).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Apply Now' }));
    // The same array objects passed to the dialog now hold the choices, as they are filled in
    // place.
    expect(types).toEqual(['Percentage']);
    expect(branches).toEqual(['1']);
    expect(props.onApply).toHaveBeenCalledTimes(1);

    // The mocked onApply does not close the dialog, so it can be used further. Removing all
    // filters empties the ticked lists but leaves the date, hence 1 Applied.
    fireEvent.click(screen.getByRole('button', { name: 'Remove all filters' }));
    expect(screen.getByTestId('applied-count')).toHaveTextContent('1 Applied');
    fireEvent.click(screen.getByRole('button', { name: 'Clear Filters' }));
    expect(props.onClear).toHaveBeenCalledTimes(1);
    // The clear is the caller's own; the dialog's copy is not written back.
    expect(branches).toEqual(['1']);
    expect(props.onClose).not.toHaveBeenCalled();
  });

  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    ['a tap outside', () => fireEvent.click(document.querySelector('.MuiBackdrop-root') as HTMLElement)],
  ])(
    'drops ticks, dates and hours when left by %s; a reopened dialog shows the caller’s values',
    (_, leave) => {
      // The caller starts with Main. The test then ticks Airport and unticks Main, so both an
      // added and a removed tick would show if they leaked out.
      const branches = ['1'];
      // One mock serves both range callbacks, since neither may be called when the dialog is left.
      const changed = vi.fn();
      const { props, unmount } = show({
        isBranch: true,
        isDate: true,
        isTime: true,
        selectedBranchList: branches,
        startDate: '01/03/2025',
        endDate: '02/03/2025',
        onDateRangeChanged: changed,
        onTimeRangeChanged: changed,
      });
      tick('Airport');
      tick('Main');
      openSection('Date');
      fireEvent.click(screen.getByRole('button', { name: /March 5th, 2025/ }));
      openSection('Time');
      fireEvent.click(
        within(screen.getByRole('list', { name: 'Start hours' })).getByRole('checkbox', { name: '9:00 AM' }),
      );
      leave();
      expect(props.onClose).toHaveBeenCalled();
      expect(props.onApply).not.toHaveBeenCalled();
      expect(changed).not.toHaveBeenCalled();
      // Unmounting before the second show leaves a single dialog in the document and makes the
      // next one build its copy from the caller's array.
      unmount();
      expect(branches).toEqual(['1']);

      show({ isBranch: true, selectedBranchList: branches });
      expect(screen.getByRole('checkbox', { name: 'Main' })).toBeChecked();
      expect(screen.getByRole('checkbox', { name: 'Airport' })).not.toBeChecked();
    },
  );

  it('after the screen’s clear action resets its values, a reopened dialog shows the empty state', () => {
    // Plays the part of the calling screen, which owns the filter values and hands them to the
    // dialog at each opening.
    const screenState = { branches: ['1', '2'], startDate: '01/04/2024' as string | null };
    const onClear = vi.fn(() => {
      // The array is emptied in place, so the reopened dialog receives the same object without
      // entries.
      screenState.branches.splice(0);
      screenState.startDate = null;
    });
    const { unmount } = show({
      isBranch: true,
      isDate: true,
      selectedBranchList: screenState.branches,
      startDate: screenState.startDate,
      onClear,
    });
    // Two branches count as one section and the start date as the other.
    expect(screen.getByTestId('applied-count')).toHaveTextContent('2 Applied');
    fireEvent.click(screen.getByRole('button', { name: 'Clear Filters' }));
    unmount();
    show({
      isBranch: true,
      isDate: true,
      selectedBranchList: screenState.branches,
      startDate: screenState.startDate,
    });
    expect(screen.getByTestId('applied-count')).toHaveTextContent('0 Applied');
    // The button that removes all filters is rendered only while the count is not 0.
    expect(screen.queryByRole('button', { name: 'Remove all filters' })).toBeNull();
    expect(screen.queryAllByRole('checkbox', { checked: true })).toEqual([]);
    openSection('Date');
    expect(screen.getByRole('textbox', { name: 'Start date' })).toHaveValue('');
  });

  it('on a phone shows a plain count per section and no applied count', () => {
    // A width of 390 falls under the 600 limit that switches the dialog to its phone layout. It
    // has to be set before rendering.
    Object.defineProperty(window, 'innerWidth', { value: 390, configurable: true });
    try {
      show({ isBranch: true, selectedBranchList: ['1', '3'] });
      expect(screen.queryByTestId('applied-count')).toBeNull();
      expect(screen.queryByTestId('chip-Branch')).toBeNull();
      // The row's text is the title followed directly by the number of ticks, here two branches,
      // which gives Branch2.
      expect(screen.getByRole('button', { name: 'Branch' }).parentElement).toHaveTextContent('Branch2');
    } finally {
      // Put back even when an assertion fails, because the later tests look for the desktop count.
      Object.defineProperty(window, 'innerWidth', { value: 1024, configurable: true });
    }
  });

  it('select-all ticks every option once, then empties the list', () => {
    // One branch is ticked beforehand to show that select-all does not add it a second time.
    const branches = ['3'];
    show({ isBranch: true, selectedBranchList: branches });
    const all = screen.getByRole('checkbox', { name: 'Select all' });
    expect(all).not.toBeChecked();
    fireEvent.click(all);
    expect(all).toBeChecked();
    fireEvent.click(screen.getByRole('button', { name: 'Apply Now' }));
    // The tick that was there keeps its place and the missing ids follow in option order.
    expect(branches).toEqual(['3', '1', '2']);
    // With every option ticked, the same checkbox now empties the copy. The caller's list follows
    // at the next Apply Now.
    fireEvent.click(all);
    expect(all).not.toBeChecked();
    fireEvent.click(screen.getByRole('button', { name: 'Apply Now' }));
    expect(branches).toEqual([]);
  });

  it('with no section turned on shows no section, and both buttons still call their actions', () => {
    const { props } = show({});
    // Without an open section the right pane is left out entirely rather than shown empty.
    expect(screen.queryByTestId('filter-right-pane')).toBeNull();
    expect(screen.getByTestId('applied-count')).toHaveTextContent('0 Applied');
    fireEvent.click(screen.getByRole('button', { name: 'Apply Now' }));
    fireEvent.click(screen.getByRole('button', { name: 'Clear Filters' }));
    expect(props.onApply).toHaveBeenCalled();
    expect(props.onClear).toHaveBeenCalled();
  });
});

describe('FilterApplyDialog date and time sections', () => {
  it('shows calendar picks in the fields (a start alone is a one-day range) and hands the range over on Apply', async () => {
    const changed = vi.fn();
    const { props } = show({
      isDate: true,
      startDate: '01/03/2025',
      endDate: '02/03/2025',
      onDateRangeChanged: changed,
    });
    expect(screen.getByRole('textbox', { name: 'Start date' })).toHaveValue('01/03/2025');
    // The first pick replaces the range 01/03 to 02/03 and sets both ends to 5 March.
    fireEvent.click(screen.getByRole('button', { name: /March 5th, 2025/ }));
    expect(screen.getByRole('textbox', { name: 'End date' })).toHaveValue('05/03/2025');
    // The second pick extends the range to 5 to 9 March instead of starting a new one.
    fireEvent.click(screen.getByRole('button', { name: /March 9th, 2025/ }));
    expect(screen.getByRole('textbox', { name: 'End date' })).toHaveValue('09/03/2025');
    expect(changed).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Apply Now' }));
    // The two picks are reported as one final range, with the section's title as the third
    // argument.
    expect(changed).toHaveBeenCalledExactlyOnceWith('05/03/2025', '09/03/2025', 'Date');
    expect(props.onApply).toHaveBeenCalledTimes(1);
  });

  it('refuses a typed impossible date with its message on Enter and on Apply, sending nothing', async () => {
    const user = userEvent.setup();
    const changed = vi.fn();
    const { props } = show({ isDate: true, onDateRangeChanged: changed });
    const start = screen.getByRole('textbox', { name: 'Start date' });
    expect(start).toHaveValue('');
    // The slashes are put in by the field; the day does not exist, but typing alone raises no
    // message.
    await user.type(start, '31022024');
    expect(start).toHaveValue('31/02/2024');
    // The ninth digit is refused, so the text stays the same, and Enter then has the impossible
    // date checked.
    await user.type(start, '9{Enter}');
    expect(start).toHaveValue('31/02/2024');
    expect(errors()).toEqual(['Invalid date format']);
    baseState.reset();
    await user.click(screen.getByRole('button', { name: 'Apply Now' }));
    // The click on the button also takes the focus from the field, which checks the text as well,
    // so the test asks that the message is present and not how often.
    expect(errors()).toContain('Invalid date format');
    expect(changed).not.toHaveBeenCalled();
    expect(props.onApply).not.toHaveBeenCalled();
  });

  // Typed dates count without Enter: Tab out of the field, or Apply Now straight away.
  it.each([
    ['Tab, Tab, then Apply Now', '{Tab}', '{Tab}'],
    ['Apply Now with the end still focused', '{Tab}', ''],
    ['Enter in each field, then Apply Now', '{Enter}', '{Enter}'],
  ])('takes a typed range by %s', async (_, afterStart, afterEnd) => {
    const user = userEvent.setup();
    const changed = vi.fn();
    // Both ends start in December 2026, so the new start in February 2024 lies before the old end
    // and can be taken on its own.
    const { props } = show({
      isDate: true,
      startDate: '27/12/2026',
      endDate: '27/12/2026',
      onDateRangeChanged: changed,
    });
    const start = screen.getByRole('textbox', { name: 'Start date' });
    const end = screen.getByRole('textbox', { name: 'End date' });
    await user.clear(start);
    await user.type(start, `01022024${afterStart}`);
    // Enter leaves the focus in the start field, so that case moves on with a click, while Tab has
    // already gone to the end field.
    if (afterStart !== '{Tab}') await user.click(end);
    await user.clear(end);
    await user.type(end, '10022024');
    if (afterEnd) await user.type(end, afterEnd);
    // Taking the start again leaves the end as it was typed.
    await user.type(start, '{Enter}');
    expect(end).toHaveValue('10/02/2024');
    await user.click(screen.getByRole('button', { name: 'Apply Now' }));
    expect(errors()).toEqual([]);
    // Taking the fields one after the other reports nothing in between; the screen gets one call
    // with the final pair.
    expect(changed).toHaveBeenCalledExactlyOnceWith('01/02/2024', '10/02/2024', 'Date');
    expect(props.onApply).toHaveBeenCalledTimes(1);
  });

  it('takes an emptied end as an open end, and checks each typed date against the other', async () => {
    const user = userEvent.setup();
    const changed = vi.fn();
    const { props } = show({
      isDate: true,
      startDate: '01/02/2024',
      endDate: '10/02/2024',
      onDateRangeChanged: changed,
    });
    const end = screen.getByRole('textbox', { name: 'End date' });
    await user.clear(end);
    // Leaving the emptied field takes it without a message, and the range then has the end null.
    await user.tab();
    expect(errors()).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Apply Now' }));
    expect(changed).toHaveBeenCalledExactlyOnceWith('01/02/2024', null, 'Date');

    // 31 January lies before the start of 1 February, so the text is refused although it is a
    // valid date.
    await user.type(end, '31012024{Enter}');
    expect(errors()).toEqual(['End Date cannot be before start date']);
    await user.click(screen.getByRole('button', { name: 'Apply Now' }));
    // Still one call, from the first Apply Now: a refused end stops the second before it reaches
    // the screen.
    expect(props.onApply).toHaveBeenCalledTimes(1);
  });

  // Every dated list and the employees' birth dates use one of these sections.
  it.each(FILTER_SECTIONS.filter((s): s is RangeSection => s.kind === 'date').map((s) => [s.title, s]))(
    '%s: an open end applied stays open when the dialog is reopened and applied again',
    async (_title, section) => {
      const user = userEvent.setup();
      // Stands for the values the screen keeps, under the property names that this section reads,
      // so the same test body fits each date section.
      const applied: Record<string, string | null> = {
        [section.start]: '01/02/2024',
        [section.end]: '10/02/2024',
      };
      // Records the range callbacks in order, which makes a needless second call visible.
      const sent: [string | null, string | null][] = [];
      // Built anew at each opening so that the dialog receives the values applied last.
      const props = () => ({
        [section.flag]: true,
        ...applied,
        onDateRangeChanged: (start: string | null, end: string | null) => {
          sent.push([start, end]);
          applied[section.start] = start;
          applied[section.end] = end;
        },
      });
      const { rerender, props: first } = show(props());
      const reopen = () => {
        // Rendering with open false unmounts the dialog's body, so the next render makes a new
        // copy from the current props.
        rerender(<FilterApplyDialog {...first} open={false} />);
        rerender(<FilterApplyDialog {...first} {...props()} open />);
        openSection(section.title);
      };
      openSection(section.title);
      await user.clear(screen.getByRole('textbox', { name: 'End date' }));
      await user.click(screen.getByRole('button', { name: 'Apply Now' }));
      reopen();
      expect(screen.getByRole('textbox', { name: 'Start date' })).toHaveValue('01/02/2024');
      expect(screen.getByRole('textbox', { name: 'End date' })).toHaveValue('');
      await user.click(screen.getByRole('button', { name: 'Apply Now' }));
      reopen();
      expect(screen.getByRole('textbox', { name: 'End date' })).toHaveValue('');
      // The second Apply Now finds null at both the old and the new end, so the range is not
      // reported again, although onApply runs both times.
      expect(sent).toEqual([['01/02/2024', null]]);
      expect(applied[section.end]).toBeNull();
      expect(first.onApply).toHaveBeenCalledTimes(2);
    },
  );

  it('opening another date section shows that section’s range, not the last one', () => {
    // The Valid From start is no readable date, so the expected result is two empty fields and not
    // the March range shown before.
    show({ isDate: true, isValidFrom: true, startDate: '01/03/2025', validFromStartDate: 'not a date' });
    expect(screen.getByRole('textbox', { name: 'Start date' })).toHaveValue('01/03/2025');
    openSection('Valid From');
    expect(screen.getByRole('textbox', { name: 'Start date' })).toHaveValue('');
    expect(screen.getByRole('textbox', { name: 'End date' })).toHaveValue('');
  });

  it('makes a picked hour the start or end value and hands both over on Apply', () => {
    const changed = vi.fn();
    show({ isTime: true, endTime: '9:00 PM', onTimeRangeChanged: changed });
    const starts = within(screen.getByRole('list', { name: 'Start hours' }));
    fireEvent.click(starts.getByRole('checkbox', { name: '12:00 AM' }));
    expect(starts.getByRole('checkbox', { name: '12:00 AM' })).toBeChecked();
    // Hours behave as a single choice: clicking the ticked one sets it again and does not clear
    // it.
    fireEvent.click(starts.getByRole('checkbox', { name: '12:00 AM' }));
    expect(starts.getByRole('checkbox', { name: '12:00 AM' })).toBeChecked();
    expect(screen.getByTestId('applied-count')).toHaveTextContent('1 Applied');
    fireEvent.click(screen.getByRole('button', { name: 'Apply Now' }));
    // The end hour was not touched but is handed over with the new start, as the callback takes
    // the pair.
    expect(changed).toHaveBeenCalledExactlyOnceWith('12:00 AM', '9:00 PM', 'Time');
  });
});

describe('FilterApplyDialog location sections', () => {
  it('ends a list with more pages in a progress row and asks the next page once at the end', async () => {
    const locations = readProvider(LocationListsProvider);
    const country = (id: number) => ({ ...CountryEntity.empty(), id, name: `Country ${id}` });
    // Counts the fetches and also serves as the page number and the id of the country each one
    // adds.
    let loads = 0;
    vi.spyOn(locations, 'fetchCountriesData').mockImplementation(async () => {
      loads++;
      lookups.countriesList = [...lookups.countriesList, country(loads)];
      // With page 1 of 5 loaded, the list still has more pages, which keeps the progress row in
      // view.
      Object.assign(locations.countries, { page: loads, totalPages: 5 });
      locations.notifyListeners();
      return true;
    });
    show({ isCountry: true, selectedCountryList: [] });
    // Lets the mocked fetch of the opening settle and its redraw happen before the list is
    // inspected.
    await act(async () => {});
    expect(loads).toBe(1);
    expect(screen.getByRole('checkbox', { name: 'Country 1' })).toBeInTheDocument();
    expect(screen.getByTestId('options-progress')).toBeInTheDocument();

    const list = screen.getByRole('list', { name: 'Country options' });
    // The test DOM does no layout, so the sizes that the scroll handler compares are set by hand.
    Object.defineProperty(list, 'scrollHeight', { value: 500, configurable: true });
    Object.defineProperty(list, 'clientHeight', { value: 200, configurable: true });
    // 100 + 200 gives 300, short of the height of 500, so no page is asked for.
    list.scrollTop = 100;
    fireEvent.scroll(list);
    expect(loads).toBe(1);

    // While a load runs, the end of the list asks nothing.
    locations.countries.isLoading = true;
    // 300 + 200 reaches 500, the end of the list, so the running load is the one thing that holds
    // back a request.
    list.scrollTop = 300;
    fireEvent.scroll(list);
    expect(loads).toBe(1);
    locations.countries.isLoading = false;
    fireEvent.scroll(list);
    await act(async () => {});
    expect(loads).toBe(2);
  });

  it('reloads the states for the ticked countries when searching', async () => {
    const locations = readProvider(LocationListsProvider);
    const states = vi.spyOn(locations, 'fetchStatesData').mockResolvedValue(true);
    vi.spyOn(locations, 'fetchCountriesData').mockResolvedValue(true);
    show({ isCountry: true, isState: true, selectedCountryList: ['101'], selectedStateList: [] });
    // The ticked id '101' reaches the fetch as the number 101, and a reset asks for the first
    // page.
    expect(states).toHaveBeenLastCalledWith([101], { reset: true });
    openSection('State');
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'ka' } });
    expect(locations.stateSearch).toBe('ka');
    expect(states).toHaveBeenLastCalledWith([101], { reset: true });
    // One fetch each for the opening, for entering the State section and for the changed search
    // text.
    expect(states).toHaveBeenCalledTimes(3);
  });
});

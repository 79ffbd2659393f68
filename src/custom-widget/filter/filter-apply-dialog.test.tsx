import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readProvider, resetProviders } from '../../resources/registry';
import { CountryEntity } from '../../models/auth/country-model';
import { baseState } from '../../resources/base';
import { global } from '../../resources/global';
import { LocationListsProvider } from './location-lists';
import { FilterApplyDialog, type FilterApplyDialogProps } from './filter-apply-dialog';

const errors = () => baseState.snackBars.filter((s) => s.isError).map((s) => s.message);

beforeEach(() => {
  global.reset();
  global.branchList = [
    { iBranchId: 1, vBranchName: 'Main' },
    { iBranchId: 2, vBranchName: 'Harbour' },
    { iBranchId: 3, vBranchName: 'Airport' },
  ];
  baseState.reset();
});
afterEach(() => {
  resetProviders();
  vi.useRealTimers();
});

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
const tick = (label: string) => fireEvent.click(screen.getByRole('checkbox', { name: label }));

describe('FilterApplyDialog options', () => {
  it('edits the caller’s lists in place and counts applied sections on desktop', () => {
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
    expect(screen.getByTestId('applied-count')).toHaveTextContent('1 Applied');

    tick('Percentage');
    openSection('Branch');
    tick('Harbour');
    tick('Main');
    expect(types).toEqual(['Percentage']);
    expect(branches).toEqual(['2', '1']);
    tick('Harbour');
    expect(branches).toEqual(['1']);
    expect(screen.getByTestId('applied-count')).toHaveTextContent('3 Applied');
    expect(screen.getByTestId('chip-Branch')).toHaveTextContent('1');

    fireEvent.click(screen.getByRole('button', { name: 'Remove all filters' }));
    expect(branches).toEqual([]);
    expect(types).toEqual([]);
    expect(screen.getByTestId('applied-count')).toHaveTextContent('1 Applied');

    fireEvent.click(screen.getByRole('button', { name: 'Apply Now' }));
    fireEvent.click(screen.getByRole('button', { name: 'Clear Filters' }));
    expect(props.onApply).toHaveBeenCalledTimes(1);
    expect(props.onClear).toHaveBeenCalledTimes(1);
    expect(props.onClose).not.toHaveBeenCalled();
  });

  it('keeps ticks made before the back arrow, and shows them when reopened', () => {
    const branches: string[] = [];
    const { props, unmount } = show({ isBranch: true, selectedBranchList: branches });
    tick('Airport');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(props.onClose).toHaveBeenCalled();
    unmount();
    expect(branches).toEqual(['3']);

    show({ isBranch: true, selectedBranchList: branches });
    expect(screen.getByRole('checkbox', { name: 'Airport' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Main' })).not.toBeChecked();
  });

  it('after the screen’s clear action resets its values, a reopened dialog shows the empty state', () => {
    const screenState = { branches: ['1', '2'], startDate: '01/04/2024' as string | null };
    const onClear = vi.fn(() => {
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
    expect(screen.queryByRole('button', { name: 'Remove all filters' })).toBeNull();
    expect(screen.queryAllByRole('checkbox', { checked: true })).toEqual([]);
    openSection('Date');
    expect(screen.getByRole('textbox', { name: 'Start date' })).toHaveValue('');
  });

  it('on a phone shows a plain count per section and no applied count', () => {
    Object.defineProperty(window, 'innerWidth', { value: 390, configurable: true });
    try {
      show({ isBranch: true, selectedBranchList: ['1', '3'] });
      expect(screen.queryByTestId('applied-count')).toBeNull();
      expect(screen.queryByTestId('chip-Branch')).toBeNull();
      expect(screen.getByRole('button', { name: 'Branch' }).parentElement).toHaveTextContent('Branch2');
    } finally {
      Object.defineProperty(window, 'innerWidth', { value: 1024, configurable: true });
    }
  });

  it('select-all ticks every option once, then empties the list', () => {
    const branches = ['3'];
    show({ isBranch: true, selectedBranchList: branches });
    const all = screen.getByRole('checkbox', { name: 'Select all' });
    expect(all).not.toBeChecked();
    fireEvent.click(all);
    expect(branches).toEqual(['3', '1', '2']);
    expect(all).toBeChecked();
    fireEvent.click(all);
    expect(branches).toEqual([]);
  });

  it('with no section turned on shows no section, and both buttons still call their actions', () => {
    const { props } = show({});
    expect(screen.queryByTestId('filter-right-pane')).toBeNull();
    expect(screen.getByTestId('applied-count')).toHaveTextContent('0 Applied');
    fireEvent.click(screen.getByRole('button', { name: 'Apply Now' }));
    fireEvent.click(screen.getByRole('button', { name: 'Clear Filters' }));
    expect(props.onApply).toHaveBeenCalled();
    expect(props.onClear).toHaveBeenCalled();
  });
});

describe('FilterApplyDialog date and time sections', () => {
  it('hands calendar picks to the caller: a start alone, then the finished range', async () => {
    const changed = vi.fn();
    show({ isDate: true, startDate: '01/03/2025', endDate: '02/03/2025', onDateRangeChanged: changed });
    expect(screen.getByRole('textbox', { name: 'Start date' })).toHaveValue('01/03/2025');
    fireEvent.click(screen.getByRole('button', { name: /March 5th, 2025/ }));
    expect(changed).toHaveBeenLastCalledWith('05/03/2025', '05/03/2025', 'Date');
    expect(screen.getByRole('textbox', { name: 'End date' })).toHaveValue('05/03/2025');
    fireEvent.click(screen.getByRole('button', { name: /March 9th, 2025/ }));
    expect(changed).toHaveBeenLastCalledWith('05/03/2025', '09/03/2025', 'Date');
    expect(screen.getByRole('textbox', { name: 'End date' })).toHaveValue('09/03/2025');
  });

  it('refuses a typed impossible date and takes a valid one on Enter', async () => {
    const user = userEvent.setup();
    const changed = vi.fn();
    show({ isDate: true, onDateRangeChanged: changed });
    const start = screen.getByRole('textbox', { name: 'Start date' });
    expect(start).toHaveValue('');
    await user.type(start, '31022024');
    expect(start).toHaveValue('31/02/2024');
    await user.type(start, '9{Enter}');
    expect(start).toHaveValue('31/02/2024');
    expect(errors()).toEqual(['Invalid date format']);
    expect(changed).not.toHaveBeenCalled();

    await user.clear(start);
    await user.type(start, '01022024{Enter}');
    // The end value was absent and stays so; the end field shows the one-day range.
    expect(changed).toHaveBeenLastCalledWith('01/02/2024', null, 'Date');
    expect(screen.getByRole('textbox', { name: 'End date' })).toHaveValue('01/02/2024');

    const end = screen.getByRole('textbox', { name: 'End date' });
    await user.clear(end);
    await user.type(end, '31012024{Enter}');
    expect(errors()).toContain('End Date cannot be before start date');
  });

  it('opening another date section shows that section’s range, not the last one', () => {
    show({ isDate: true, isValidFrom: true, startDate: '01/03/2025', validFromStartDate: 'not a date' });
    expect(screen.getByRole('textbox', { name: 'Start date' })).toHaveValue('01/03/2025');
    openSection('Valid From');
    expect(screen.getByRole('textbox', { name: 'Start date' })).toHaveValue('');
    expect(screen.getByRole('textbox', { name: 'End date' })).toHaveValue('');
  });

  it('makes a picked hour the start or end value and reports both', () => {
    const changed = vi.fn();
    show({ isTime: true, endTime: '9:00 PM', onTimeRangeChanged: changed });
    const starts = within(screen.getByRole('list', { name: 'Start hours' }));
    fireEvent.click(starts.getByRole('checkbox', { name: '12:00 AM' }));
    expect(changed).toHaveBeenLastCalledWith('12:00 AM', '9:00 PM', 'Time');
    expect(starts.getByRole('checkbox', { name: '12:00 AM' })).toBeChecked();
    fireEvent.click(starts.getByRole('checkbox', { name: '12:00 AM' }));
    expect(changed).toHaveBeenLastCalledWith('12:00 AM', '9:00 PM', 'Time');
    expect(screen.getByTestId('applied-count')).toHaveTextContent('1 Applied');
  });
});

describe('FilterApplyDialog location sections', () => {
  it('ends a list with more pages in a progress row and asks the next page once at the end', async () => {
    const locations = readProvider(LocationListsProvider);
    const country = (id: number) => ({ ...CountryEntity.empty(), id, name: `Country ${id}` });
    let loads = 0;
    vi.spyOn(locations, 'fetchCountriesData').mockImplementation(async () => {
      loads++;
      global.countriesList = [...global.countriesList, country(loads)];
      Object.assign(locations.countries, { page: loads, totalPages: 5 });
      locations.notifyListeners();
      return true;
    });
    show({ isCountry: true, selectedCountryList: [] });
    await act(async () => {});
    expect(loads).toBe(1);
    expect(screen.getByRole('checkbox', { name: 'Country 1' })).toBeInTheDocument();
    expect(screen.getByTestId('options-progress')).toBeInTheDocument();

    const list = screen.getByRole('list', { name: 'Country options' });
    Object.defineProperty(list, 'scrollHeight', { value: 500, configurable: true });
    Object.defineProperty(list, 'clientHeight', { value: 200, configurable: true });
    list.scrollTop = 100;
    fireEvent.scroll(list);
    expect(loads).toBe(1);

    // While a load runs, the end of the list asks nothing.
    locations.countries.isLoading = true;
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
    expect(states).toHaveBeenLastCalledWith([101], { reset: true });
    openSection('State');
    fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: 'ka' } });
    expect(locations.stateSearch).toBe('ka');
    expect(states).toHaveBeenLastCalledWith([101], { reset: true });
    expect(states).toHaveBeenCalledTimes(3);
  });
});

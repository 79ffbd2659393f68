import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetProviders } from '../../resources/registry';
import { BRAND_COLOR } from '../../resources/theme-provider';

// jsdom resolves no CSS variable, so a border in the brand's text tone would read as no border:
// here the tone is the brand colour itself, and the borders are compared as drawn.
vi.mock('../../resources/theme-provider', async (original) => {
  const theme = await original<typeof import('../../resources/theme-provider')>();
  return { ...theme, BRAND_COLOR: theme.BRAND_FILL };
});
import { FocusNode } from '../../resources/focus-node';
import { TextController } from '../../resources/text-controller';
import { CSCDropDown, CSCDropDownController } from './csc-dropdown';
import {
  DropDownOptionWidget,
  DropdownMenuWidget,
  FilterBranchDropDown,
  SearchBranchDropdown,
  SearchDropdown,
} from './dropdown-widget';
import { highlightSearchMatches, MATCH_RED } from './highlight';
import { MultiSelectDropDownButton } from './multi-select-dropdown';

afterEach(() => {
  resetProviders();
  vi.useRealTimers();
});

const BASE = '#656669';
const pieces = (search: string, text: string) =>
  highlightSearchMatches(BASE, search, text).map((p) => [
    p.text,
    p.style.color === MATCH_RED ? 'red' : 'base',
  ]);

describe('highlightSearchMatches', () => {
  it.each([
    [
      'ab',
      'Abcab',
      [
        ['Ab', 'red'],
        ['c', 'base'],
        ['ab', 'red'],
      ],
    ],
    [
      'aa',
      'aaa',
      [
        ['aa', 'red'],
        ['a', 'base'],
      ],
    ],
    ['', 'Main', [['Main', 'base']]],
    ['x', 'Main', [['Main', 'base']]],
    [
      'in',
      'Main',
      [
        ['Ma', 'base'],
        ['in', 'red'],
      ],
    ],
  ])('%j in %j', (search, text, expected) => {
    expect(pieces(search, text)).toEqual(expected);
  });
});

// A closed box is named by its label and then what it shows.
const open = (name: string) =>
  fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${name}\\b`) }));
const options = () => screen.getAllByRole('option');
/** The open list's row that reads the text (a row's accessible name may repeat it). */
const option = (text: string) => {
  const found = options().find((o) => o.textContent === text);
  if (!found) throw new Error(`no row ${text}`);
  return found;
};

describe('SearchDropdown', () => {
  const taxes = [
    { id: 1, name: 'GST 5' },
    { id: 2, name: 'VAT' },
    { id: 3, name: 'gst 12' },
  ];

  it('marks matches, keeps only matching rows and reports the chosen record', async () => {
    const user = userEvent.setup();
    const search = new TextController();
    const onChange = vi.fn();
    render(
      <SearchDropdown
        searchController={search}
        records={taxes}
        searchHint="Search Taxes"
        label="Taxes"
        onChange={onChange}
        chosenId="2"
        chosenText="VAT"
      />,
    );
    expect(screen.getByRole('button', { name: /^Taxes\b/ })).toHaveTextContent('VAT');
    open('Taxes');
    expect(options().map((o) => o.textContent)).toEqual(['GST 5', 'VAT', 'gst 12']);
    expect(option('VAT')).toHaveAttribute('aria-selected', 'true');

    await user.type(screen.getByRole('combobox', { name: 'Search Taxes' }), 'Gs-t');
    expect(search.text).toBe('Gst');
    expect(options().map((o) => o.textContent)).toEqual(['GST 5', 'gst 12']);
    const marked = options().map((o) => [...o.querySelectorAll('[data-match]')].map((m) => m.textContent));
    expect(marked).toEqual([['GST'], ['gst']]);

    fireEvent.click(option('gst 12'));
    expect(onChange).toHaveBeenCalledWith('gst 12', taxes[2]);
    expect(search.text).toBe('');
  });

  it('keeps the add row through a search that matches nothing and reports its value', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    const onClose = vi.fn();
    render(
      <SearchDropdown
        searchController={new TextController()}
        records={[{ id: 9, name: 'Cashier' }]}
        searchHint="Search Role"
        label="Role"
        onChange={onChange}
        chosenId=""
        chosenText=""
        addOptionName="Add Role"
        addOptionValue="add role"
        onClose={onClose}
      />,
    );
    open('Role');
    await user.type(screen.getByRole('combobox', { name: 'Search Role' }), 'zz');
    expect(options().map((o) => o.textContent)).toEqual(['Add Role']);
    fireEvent.click(options()[0]);
    expect(onChange).toHaveBeenCalledWith('add role');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('with isValueName shows and reports `value`, and shows nothing closed without a chosen id', () => {
    const onChange = vi.fn();
    const reasons = [{ id: 4, name: 'DAMAGE', value: 'Damaged goods' }];
    render(
      <SearchDropdown
        searchController={new TextController()}
        records={reasons}
        searchHint="Search Reason"
        label="Reason"
        onChange={onChange}
        chosenId=""
        chosenText="Damaged goods"
        isValueName
      />,
    );
    expect(screen.getByRole('button', { name: /^Reason\b/ })).toHaveTextContent('');
    open('Reason');
    fireEvent.click(option('Damaged goods'));
    expect(onChange).toHaveBeenCalledWith('Damaged goods', reasons[0]);
  });

  it('without rows cannot be opened', () => {
    render(
      <SearchDropdown
        searchController={new TextController()}
        records={[]}
        searchHint="Search POS"
        label="POS"
        onChange={vi.fn()}
        chosenId=""
        chosenText=""
      />,
    );
    expect(screen.getByRole('button', { name: /^POS\b/ })).toBeDisabled();
  });

  it('lights a 2-pixel brand border only while its focus node holds the focus', () => {
    const node = new FocusNode();
    const props = {
      searchController: new TextController(),
      records: [{ id: 1, name: 'Main' }],
      searchHint: 'Search Branch',
      onChange: vi.fn(),
      chosenId: '',
      chosenText: '',
    };
    render(
      <>
        <SearchDropdown {...props} label="Branch" focusNode={node} />
        <SearchDropdown {...props} label="Module" />
      </>,
    );
    const withNode = screen.getByRole('button', { name: /^Branch\b/ });
    expect(withNode).not.toHaveStyle({ border: `2px solid ${BRAND_COLOR}` });
    act(() => withNode.focus());
    expect(withNode).toHaveStyle({ border: `2px solid ${BRAND_COLOR}` });
    const without = screen.getByRole('button', { name: /^Module\b/ });
    act(() => without.focus());
    expect(without).not.toHaveStyle({ border: `2px solid ${BRAND_COLOR}` });
  });
});

describe('branch pickers', () => {
  const branches = [
    { id: 1, name: 'Main' },
    { id: 2, name: 'Main' },
    { id: 3, name: 'Harbour' },
  ];

  it('tells two branches of one name apart by the record reported', () => {
    const onChange = vi.fn();
    render(
      <SearchBranchDropdown
        searchController={new TextController()}
        records={branches}
        onChange={onChange}
        chosenId=""
        chosenName=""
      />,
    );
    expect(screen.getByRole('button', { name: /^Select branch\b/ })).toHaveTextContent('Select branch');
    open('Select branch');
    fireEvent.click(options()[1]);
    expect(onChange).toHaveBeenCalledWith('Main', branches[1]);
  });

  it.each([
    ['searchBranchDropdown empties', SearchBranchDropdown, 'Select branch', ''],
    ['filterBranchDropDown keeps', FilterBranchDropDown, 'Select Branch', 'har'],
  ])('closing: %s its search text', async (_what, Picker, name, after) => {
    const user = userEvent.setup();
    const search = new TextController();
    render(
      <Picker
        searchController={search}
        records={branches}
        onChange={vi.fn()}
        chosenId="3"
        chosenName="Harbour"
      />,
    );
    open(name);
    await user.type(screen.getByRole('combobox', { name: 'Select Branch' }), 'har');
    expect(options().map((o) => o.textContent)).toEqual(['Harbour']);
    await user.keyboard('{Escape}');
    expect(search.text).toBe(after);
  });

  it('filterBranchDropDown opens again after a search that matched no branch', async () => {
    const user = userEvent.setup();
    const search = new TextController();
    render(
      <FilterBranchDropDown
        searchController={search}
        records={branches}
        onChange={vi.fn()}
        chosenId="3"
        chosenName="Harbour"
      />,
    );
    open('Select Branch');
    await user.type(screen.getByRole('combobox', { name: 'Select Branch' }), 'zzz');
    await user.keyboard('{Escape}');
    expect(screen.getByRole('button', { name: /^Select Branch\b/ })).toBeEnabled();
    open('Select Branch');
    await user.clear(screen.getByRole('combobox', { name: 'Select Branch' }));
    expect(options().map((o) => o.textContent)).toEqual(['Main', 'Main', 'Harbour']);
  });
});

describe('DropDownOptionWidget', () => {
  it.each([
    [true, true],
    [false, false],
  ])('standard look %s shows the label: %s (isImportant set)', (standardLook, labelShown) => {
    render(
      <DropDownOptionWidget
        standardLook={standardLook}
        records={[{ id: 1, value: 'INR' }]}
        label="Currency"
        hintText="Currency"
        onChange={vi.fn()}
        chosenId=""
        leftPadding={15}
        isImportant
      />,
    );
    expect(screen.queryByText('*', { exact: false }) !== null).toBe(labelShown);
  });

  it('reports the chosen record’s id as text', () => {
    const onChange = vi.fn();
    const records = [
      { id: 7, value: 'Inclusive' },
      { id: 8, value: 'Exclusive' },
    ];
    render(
      <DropDownOptionWidget
        standardLook
        records={records}
        label="Type"
        onChange={onChange}
        chosenId="7"
        leftPadding={15}
      />,
    );
    expect(screen.getByRole('button', { name: /^Type\b/ })).toHaveTextContent('Inclusive');
    open('Type');
    fireEvent.click(option('Exclusive'));
    expect(onChange).toHaveBeenCalledWith('8', records[1]);
  });
});

type Country = { id: number; name: string };

/** The paged Country picker over the given loader, closed. */
function showCountryPicker(loader: (page: number, search: string | null) => Promise<Country[]>) {
  const controller = new CSCDropDownController<Country>();
  const onChange = vi.fn();
  render(
    <CSCDropDown
      controller={controller}
      label="Country"
      loader={loader}
      nameOf={(c) => c.name}
      onChange={onChange}
    />,
  );
  return { controller, onChange };
}

describe('CSCDropDown', () => {
  const page = (from: number, count: number): Country[] =>
    Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Country ${from + i}` }));

  const setup = showCountryPicker;

  it('asks page 1 on opening, page 1 again 500 ms after typing, then the next page at the end', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const loader = vi.fn(async (p: number) => page((p - 1) * 100 + 1, 100));
    const { controller, onChange } = setup(loader);
    open('Country');
    await act(async () => {});
    expect(loader.mock.calls).toEqual([[1, null]]);

    const field = screen.getByRole('combobox', { name: 'Search Country...' });
    fireEvent.change(field, { target: { value: 'in' } });
    await act(async () => vi.advanceTimersByTime(300));
    fireEvent.change(field, { target: { value: 'ind' } });
    await act(async () => vi.advanceTimersByTime(499));
    expect(loader).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(1));
    expect(loader.mock.calls[1]).toEqual([1, 'ind']);

    const list = screen.getByRole('listbox', { name: 'Country' });
    Object.defineProperty(list, 'scrollHeight', { value: 4000, configurable: true });
    Object.defineProperty(list, 'clientHeight', { value: 150, configurable: true });
    list.scrollTop = 3700;
    await act(async () => vi.advanceTimersByTime(400));
    fireEvent.scroll(list);
    // A second scroll inside 400 ms is not checked.
    fireEvent.scroll(list);
    await act(async () => {});
    expect(loader.mock.calls.slice(2)).toEqual([[2, 'ind']]);
    expect(controller.entries).toHaveLength(200);

    fireEvent.click(option('Country 150'));
    expect(onChange).toHaveBeenCalledWith({ id: 150, name: 'Country 150' });
    expect(screen.getByRole('button', { name: /^Country\b/ })).toHaveTextContent('Country 150');
  });

  it('asks no second page while one is being fetched, and drops a page of an older search', async () => {
    const answers: ((rows: Country[]) => void)[] = [];
    const loader = vi.fn(() => new Promise<Country[]>((resolve) => answers.push(resolve)));
    const controller = new CSCDropDownController<Country>();
    const name = (c: Country) => c.name;
    void controller.search(loader, name, '');
    void controller.loadMore(loader, name);
    expect(loader).toHaveBeenCalledTimes(1);
    void controller.search(loader, name, 'ind');
    answers[1](page(500, 1));
    answers[0](page(1, 3));
    await act(async () => {});
    expect(controller.entries?.map((e) => e.text)).toEqual(['Country 500']);
    expect([controller.nextPage, controller.searchText]).toEqual([2, 'ind']);
  });

  it('stops asking once a page comes back empty; a failing loader counts as an empty page', async () => {
    const name = (c: Country) => c.name;
    const loader = vi.fn(async (p: number) => (p === 1 ? page(1, 100) : []));
    const controller = new CSCDropDownController<Country>();
    await controller.search(loader, name, '');
    await controller.loadMore(loader, name);
    await controller.loadMore(loader, name);
    expect(loader.mock.calls.map((call) => call[0])).toEqual([1, 2]);
    expect(controller.entries).toHaveLength(100);

    await controller.search(async () => Promise.reject(new Error('down')), name, 'x');
    expect([controller.entries, controller.status]).toEqual([[], 'loaded']);
  });

  it('shows a preset choice closed and "No Country" for an empty answer', async () => {
    const { controller } = setup(async () => []);
    act(() => controller.setValue('India', { id: 101, name: 'India' }));
    expect(screen.getByRole('button', { name: /^Country\b/ })).toHaveTextContent('India');
    open('Country');
    expect(await screen.findByText('No Country')).toBeInTheDocument();
  });
});

describe('MultiSelectDropDownButton', () => {
  const cats = [
    { id: 1, name: 'Fresh   fruit ' },
    { id: 2, name: 'Dairy' },
    { id: 3, name: 'Bakery' },
  ];

  function setup(chosen: string[], extra: Partial<Parameters<typeof MultiSelectDropDownButton>[0]> = {}) {
    const onOpenChanged = vi.fn();
    const search = new TextController();
    render(
      <MultiSelectDropDownButton
        records={cats}
        name="Categories"
        searchHint="Search Category"
        button={<span>{`${chosen.length} selected`}</span>}
        ariaLabel="Categories"
        searchController={search}
        chosenIds={chosen}
        onOpenChanged={onOpenChanged}
        {...extra}
      />,
    );
    return { onOpenChanged, search };
  }

  it('flips rows in place and stays open; the all row chooses all and closes', () => {
    const chosen: string[] = [];
    const { onOpenChanged } = setup(chosen);
    open('Categories');
    expect(onOpenChanged).toHaveBeenLastCalledWith(true);
    fireEvent.click(option('Fresh fruit'));
    fireEvent.click(option('Bakery'));
    fireEvent.click(option('Fresh fruit'));
    expect(chosen).toEqual(['3']);
    expect(option('All Categories')).toHaveAttribute('aria-selected', 'false');

    fireEvent.click(option('All Categories'));
    expect(chosen).toEqual(['1', '2', '3']);
    expect(onOpenChanged).toHaveBeenLastCalledWith(false);

    open('Categories');
    expect(option('All Categories')).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(option('All Categories'));
    expect(chosen).toEqual([]);
  });

  it.each([
    ['letters, digits and blanks by default', undefined, 'a-b!', 'ab'],
    ['anything with an empty filter list', [], 'a-b!', 'a-b!'],
  ])('search accepts %s', async (_what, inputFormatters, typed, kept) => {
    const user = userEvent.setup();
    const { search } = setup([], { inputFormatters, hideAll: true });
    open('Categories');
    expect(screen.queryByRole('option', { name: 'All Categories' })).toBeNull();
    await user.type(screen.getByRole('combobox', { name: 'Search Category' }), typed);
    expect(search.text).toBe(kept);
  });

  it('with no records shows only the all row, checked', () => {
    render(
      <MultiSelectDropDownButton
        records={[]}
        name="Branch"
        searchHint="Search Branch"
        button={<span>Select branch</span>}
        ariaLabel="Branch"
        searchController={new TextController()}
        chosenIds={[]}
      />,
    );
    open('Branch');
    const listbox = screen.getByRole('listbox', { name: 'All Branch' });
    expect(
      within(listbox)
        .getAllByRole('option')
        .map((o) => o.getAttribute('aria-selected')),
    ).toEqual(['true']);
  });
});

describe('Enter in a searchable list takes what was typed', () => {
  const WORLD: Country[] = [
    { id: 101, name: 'India' },
    { id: 230, name: 'United Kingdom' },
    { id: 231, name: 'United States' },
  ];
  const matching = (text: string | null) =>
    WORLD.filter((c) => c.name.toLowerCase().includes((text ?? '').toLowerCase()));

  /** A loader whose replies wait until the test answers them, by the search text asked. */
  function slowSearch() {
    const waiting: { search: string | null; reply: (rows: Country[]) => void }[] = [];
    const loader = vi.fn(
      (_page: number, search: string | null) =>
        new Promise<Country[]>((reply) => waiting.push({ search, reply })),
    );
    const answer = async (search: string | null, rows = matching(search)) => {
      const at = waiting.findIndex((w) => w.search === search);
      if (at < 0) throw new Error(`no search for ${search} on its way`);
      waiting.splice(at, 1)[0].reply(rows);
      await act(async () => {});
    };
    return { loader, answer };
  }

  function setup() {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const { loader, answer } = slowSearch();
    const { onChange } = showCountryPicker(loader);
    open('Country');
    const field = screen.getByRole('combobox', { name: 'Search Country...' });
    const type = (text: string) => fireEvent.change(field, { target: { value: text } });
    const enter = () => fireEvent.keyDown(field, { key: 'Enter' });
    const wait = (ms: number) => act(async () => vi.advanceTimersByTime(ms));
    const shown = () => screen.queryAllByRole('option').map((o) => o.textContent);
    return { loader, answer, onChange, type, enter, wait, shown };
  }

  it('Enter while the list still shows the rows of an older text waits for the answer to the typed text', async () => {
    const { answer, onChange, type, enter, wait, shown } = setup();
    await answer(null);
    expect(shown()).toEqual(['India', 'United Kingdom', 'United States']);
    type('United St');
    enter();
    // The rows shown are those of the empty search: India is not taken.
    expect(onChange).not.toHaveBeenCalled();
    await wait(500);
    expect(onChange).not.toHaveBeenCalled();
    await answer('United St');
    expect(onChange).toHaveBeenCalledExactlyOnceWith({ id: 231, name: 'United States' });
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByRole('button', { name: /^Country\b/ })).toHaveTextContent('United States');
  });

  it('Enter before the first rows arrive, and Enter while the search is asked, take the first row of its answer', async () => {
    const { answer, onChange, type, enter, wait } = setup();
    enter();
    await answer(null);
    expect(onChange).toHaveBeenLastCalledWith({ id: 101, name: 'India' });

    open('Country');
    await answer(null);
    type('united');
    await wait(500);
    enter();
    expect(onChange).toHaveBeenCalledTimes(1);
    await answer('united');
    expect(onChange).toHaveBeenLastCalledWith({ id: 230, name: 'United Kingdom' });
  });

  it('an answer without rows chooses nothing and leaves the list open', async () => {
    const { answer, onChange, type, enter, wait } = setup();
    await answer(null);
    type('Atlantis');
    enter();
    await wait(500);
    await answer('Atlantis');
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('listbox')).toBeVisible();
    expect(screen.getByText('No Country')).toBeInTheDocument();
  });

  it('a late reply to an older text is neither shown nor taken; a text typed after Enter drops it', async () => {
    const { answer, onChange, type, enter, wait, shown } = setup();
    await answer(null);
    type('Ind');
    await wait(500);
    type('United St');
    await wait(500);
    enter();
    await answer('Ind');
    expect(onChange).not.toHaveBeenCalled();
    expect(shown()).toEqual([]);
    await answer('United St');
    expect(onChange).toHaveBeenCalledExactlyOnceWith({ id: 231, name: 'United States' });

    // Enter, then more typing: the Enter was for a text whose answer is never shown.
    open('Country');
    await answer(null);
    type('United');
    enter();
    type('United K');
    await wait(500);
    await answer('United K');
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(['United Kingdom']);
  });

  it('a move in the rows of an older text is not kept once the answer shows; the arrows move in the answer', async () => {
    const { answer, onChange, type, enter, wait } = setup();
    const arrowDown = () => fireEvent.keyDown(document.activeElement!, { key: 'ArrowDown' });
    await answer(null);
    type('United');
    arrowDown();
    await wait(500);
    await answer('United');
    enter();
    expect(onChange).toHaveBeenLastCalledWith({ id: 230, name: 'United Kingdom' });

    open('Country');
    await answer(null);
    type('United');
    await wait(500);
    await answer('United');
    arrowDown();
    enter();
    expect(onChange).toHaveBeenLastCalledWith({ id: 231, name: 'United States' });
  });

  it('a list that filters its rows as the text changes takes the first match at once; none matching keeps it open', async () => {
    const onChange = vi.fn();
    const search = new TextController();
    render(
      <SearchDropdown
        searchController={search}
        records={WORLD}
        searchHint="Search Country"
        label="Country"
        onChange={onChange}
        chosenId="101"
        chosenText="India"
      />,
    );
    open('Country');
    const field = screen.getByRole('combobox', { name: 'Search Country' });
    for (const [text, chosen] of [
      ['zz', undefined],
      ['United St', 'United States'],
    ] as const) {
      fireEvent.change(field, { target: { value: text } });
      fireEvent.keyDown(field, { key: 'Enter' });
      if (chosen) expect(onChange).toHaveBeenCalledExactlyOnceWith(chosen, WORLD[2]);
      else {
        expect(onChange).not.toHaveBeenCalled();
        expect(screen.getByRole('listbox')).toBeVisible();
      }
    }
  });
});

describe('keyboard on an open list', () => {
  /** The row that the focused element names as active. */
  const active = () => {
    const id = document.activeElement?.getAttribute('aria-activedescendant');
    return id ? document.getElementById(id)?.textContent : null;
  };
  const press = (key: string) => fireEvent.keyDown(document.activeElement ?? document.body, { key });

  it('starts on the chosen row, moves with the arrows, Home and End, and Enter chooses', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(
      <SearchDropdown
        searchController={new TextController()}
        records={[
          { id: 1, name: 'GST 5' },
          { id: 2, name: 'VAT' },
          { id: 3, name: 'gst 12' },
        ]}
        searchHint="Search Taxes"
        label="Taxes"
        onChange={onChange}
        chosenId="2"
        chosenText="VAT"
      />,
    );
    open('Taxes');
    const field = screen.getByRole('combobox', { name: 'Search Taxes' });
    expect(document.activeElement).toBe(field);
    expect(field).toHaveAttribute('aria-controls', screen.getByRole('listbox').id);
    const moves: [string, string][] = [
      ['ArrowDown', 'gst 12'],
      ['ArrowDown', 'gst 12'],
      ['Home', 'GST 5'],
      ['ArrowUp', 'GST 5'],
      ['End', 'gst 12'],
      ['ArrowUp', 'VAT'],
    ];
    for (const [key, row] of moves) {
      press(key);
      expect([key, active()]).toEqual([key, row]);
    }
    await user.type(field, 'gst');
    expect(active()).toBe('GST 5');
    press('ArrowDown');
    press('Enter');
    expect(onChange).toHaveBeenCalledWith('gst 12', { id: 3, name: 'gst 12' });
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('Escape closes without a choice; a list without search field takes the keys itself', async () => {
    const onChange = vi.fn();
    render(
      <DropdownMenuWidget
        rows={['Bar', 'Line', 'Pie'].map((value) => ({ value, display: value }))}
        value="Bar"
        onChange={onChange}
        width={120}
        ariaLabel="Chart"
      />,
    );
    open('Chart');
    expect(document.activeElement).toBe(screen.getByRole('listbox'));
    expect(active()).toBe('Bar');
    press('Escape');
    // The list fades out and then leaves the page, however fast the machine runs it.
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(onChange).not.toHaveBeenCalled();

    open('Chart');
    press('End');
    press('Enter');
    expect(onChange).toHaveBeenCalledWith('Pie');
  });

  it('Enter flips the active row of a multi-select and leaves it open', () => {
    const chosen: string[] = [];
    render(
      <MultiSelectDropDownButton
        records={[
          { id: 1, name: 'Fruit' },
          { id: 2, name: 'Dairy' },
        ]}
        name="Categories"
        searchHint="Search Category"
        button={<span>pick</span>}
        ariaLabel="Categories"
        searchController={new TextController()}
        chosenIds={chosen}
      />,
    );
    open('Categories');
    expect(active()).toBe('All Categories');
    press('ArrowDown');
    press('ArrowDown');
    press('Enter');
    expect(chosen).toEqual(['2']);
    expect(active()).toBe('Dairy');
    expect(screen.getByRole('listbox')).toBeVisible();
  });

  it('the paged list: the first loaded row is active, Enter chooses the record', async () => {
    const controller = new CSCDropDownController<{ id: number; name: string }>();
    const onChange = vi.fn();
    render(
      <CSCDropDown
        controller={controller}
        label="State"
        loader={async () => [
          { id: 1, name: 'Goa' },
          { id: 2, name: 'Kerala' },
        ]}
        nameOf={(c) => c.name}
        onChange={onChange}
      />,
    );
    open('State');
    await act(async () => {});
    expect(active()).toBe('Goa');
    press('ArrowDown');
    press('Enter');
    expect(onChange).toHaveBeenCalledWith({ id: 2, name: 'Kerala' });
    expect(screen.getByRole('button', { name: /^State\b/ })).toHaveTextContent('Kerala');
  });
});

/*
 * Drives the discount and tax providers against recorded requests instead of a backend. A case
 * sets `answer`, acts on a provider as a screen would, then checks what came out: the request
 * bodies, the error messages, the paths navigated to or the app-wide lists in `lookups`.
 * Providers, messages and lists are shared across the app, so they are reset before each case.
 * Refetches that a save or delete starts without awaiting need `settle` before their results are
 * checked.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { recordRequests, type RecordedRequest } from '../../../api/testing';
import { baseState } from '../../../resources/base';
import { lookups } from '../../../resources/lookups';
import { setNavigator } from '../../../resources/navigation';
import { resetProviders } from '../../../resources/registry';
import { DiscountListProvider } from './discount-list-provider';
import { DiscountsProvider } from './discounts-provider';
import { TaxListProvider } from './tax-list-provider';

/**
 * The reply may also be a promise, which lets a case hold a request open and choose when it is
 * answered.
 */
type Answer = (request: RecordedRequest) => unknown;

let requests: RecordedRequest[];
let answer: Answer;
const gone: string[] = [];
beforeEach(() => {
  resetProviders();
  baseState.reset();
  // Emptied in place, because the array is a constant that the navigator below pushes into.
  gone.length = 0;
  lookups.discountList = [];
  lookups.taxesList = [];
  lookups.itemList = [];
  answer = () => ({ success: true, message: 'Done' });
  // The wrapper looks up `answer` at each request, so a case can assign another one after this
  // setup has run. Passing `answer` itself would fix the default reply for good.
  requests = recordRequests((r: RecordedRequest) => answer(r));
  setNavigator({ go: (to) => void gone.push(to), currentPath: () => '/discounts' });
});
afterEach(() => setNavigator(null));

/**
 * The path must match exactly, so "discount/find" does not pick up the "discount/find-by-id"
 * requests.
 */
const sent = (path: string) =>
  requests.filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);
const errors = () => baseState.snackBars.filter((s) => s.isError).map((s) => s.message);
/**
 * Awaiting an empty async act lets pending promises and the updates they cause run.
 */
const settle = () => act(async () => {});

/** A form that passes every check but the one a case breaks. */
function filledDiscount() {
  const p = new DiscountListProvider();
  // The stray spaces are deliberate: the save case expects them trimmed and collapsed to "SUMMER
  // SALE".
  p.name.text = '  SUMMER   SALE ';
  p.value.text = '10';
  p.selectedBranches.push('1');
  return p;
}

describe('the discount value cap, re-applied on every change', () => {
  it('brings a percentage above 100 down when the type changes, and when items change', () => {
    const p = filledDiscount();
    p.value.text = '500';
    p.changeDiscountType('%', 'Percentage');
    expect(p.value.text).toBe('100.0');

    p.changeDiscountType('₹', 'Amount');
    p.value.text = '900';
    // The price 45.9 is cut to 45, and choosing the item applies that cap at once, so 900 becomes
    // 45.0.
    p.selectItem('7', 'TEA', 45.9);
    expect(p.value.text).toBe('45.0');
    p.removeItem('7');
    p.value.text = '5000';
    // With the item removed the cap is the one for no items, 1000. The text was set after the
    // removal, so the cap has to be applied by hand here.
    p.applyValueCap();
    expect(p.value.text).toBe('1000.0');
  });

  it('refuses at Save a value above the cap that an edit put back, and sends nothing', async () => {
    const p = filledDiscount();
    p.changeDiscountType('%', 'Percentage');
    // Set after the type change, which would otherwise have brought the value down already and
    // left Save nothing to refuse.
    p.value.text = '150';
    expect(await p.onSubmit('', false)).toBe(false);
    expect(errors()).toEqual(['Percentage cannot be more than 100']);
    expect(p.value.text).toBe('100.0');
    expect(sent('discount/create')).toEqual([]);
  });

  it.each([
    ['a blank name', (p: DiscountListProvider) => (p.name.text = '   '), 'Please enter name'],
    ['no value', (p: DiscountListProvider) => (p.value.text = ''), 'Please enter value'],
    ['a lone point', (p: DiscountListProvider) => (p.value.text = '.'), 'Please enter value'],
    [
      'no branch',
      (p: DiscountListProvider) => p.selectedBranches.splice(0),
      'Please select discount Available Branch',
    ],
  ])('with %s shows its message first', async (_name, breakIt, message) => {
    const p = filledDiscount();
    breakIt(p);
    await p.onSubmit('', false);
    // Only the first message is compared, since the order of the checks is what matters here.
    expect(errors()[0]).toBe(message);
    expect(sent('discount/create')).toEqual([]);
  });
});

describe('the discount save', () => {
  it('sends the confirmed range as yyyy-MM-dd, the tidy name and the chosen items, then refreshes', async () => {
    const p = filledDiscount();
    // Months count from 0, so 11 is December. A pick without an end becomes a one-day range, with
    // both dates equal.
    p.onDatePick({ start: new Date(2026, 11, 1), end: null });
    p.onSave();
    expect([p.startDate, p.endDate]).toEqual(['Dec 1, 2026', 'Dec 1, 2026']);
    p.selectItem('7', 'TEA', 50);
    // Choosing the same item twice adds an error message and no second entry, so the request below
    // carries "7" once.
    p.selectItem('7', 'TEA', 50);
    expect(errors()).toEqual(['item is Already selected']);
    await p.onSubmit('', false);
    await settle();
    expect(sent('discount/create')).toEqual([
      {
        vDiscountName: 'SUMMER SALE',
        nDiscountValue: '10',
        tValidFrom: '2026-12-01',
        tValidTill: '2026-12-01',
        vBranches: ['1'],
        vItems: ['7'],
        vDiscountType: 'Amount',
        bRestrictedAccess: false,
        bActive: true,
      },
    ]);
    expect(gone).toEqual(['/discounts']);
    // The page and the app-wide list are both fetched again.
    expect(sent('discount/find').map((b) => b.PageNum)).toEqual(expect.arrayContaining([1, 0]));
    // A successful save also empties the form, so the next discount does not start from this one's
    // values.
    expect(p.name.text).toBe('');
  });

  it('keeps the loaded dates and stored flags on an update', async () => {
    // The load and the update get different replies, told apart by the start of the path because
    // the id follows it.
    answer = (r) =>
      r.path.startsWith('discount/find-by-id')
        ? {
            success: true,
            discountEntities: [
              {
                iDiscountId: 4,
                vDiscountName: 'TEN',
                nDiscountValue: 10,
                vDiscountType: 'Percentage',
                tValidFrom: '2026-12-01T00:00:00.000Z',
                tValidTill: '2026-12-31T00:00:00.000Z',
                bActive: false,
                bRestrictedAccess: true,
                vBranches: [1],
                iItemIds: [{ iItemId: 7, vItemName: 'TEA' }],
              },
            ],
          }
        : { success: true, message: 'Done' };
    const p = new DiscountListProvider();
    await p.fetchDiscountsById('4');
    // Loaded dates show in the request form, "2026-12-01", unlike picked ones, which show as "Dec
    // 1, 2026". The number 10 becomes the text "10.0".
    expect([p.value.text, p.unitSymbol, p.startDate, p.endDate]).toEqual([
      '10.0',
      '%',
      '2026-12-01',
      '2026-12-31',
    ]);
    await p.onSubmit('4', true);
    // Both flags are the reverse of what a new discount sends, so falling back to the defaults
    // would show up here. The numeric ids 1 and 7 go back as text.
    expect(sent('discount/update/4')[0]).toMatchObject({
      iDiscountId: '4',
      nDiscountValue: '10.0',
      tValidFrom: '2026-12-01',
      tValidTill: '2026-12-31',
      vBranches: ['1'],
      vItems: ['7'],
      bRestrictedAccess: true,
      bActive: false,
    });
  });

  it('sends no update while the route record has not loaded', async () => {
    answer = () => ({ success: false, message: 'Discount not found' });
    const p = filledDiscount();
    await p.fetchDiscountsById('9');
    // The fields are filled again after the failed load, so that an empty field is not what stops
    // Save.
    p.name.text = 'X';
    p.value.text = '1';
    p.selectedBranches.push('1');
    expect(await p.onSubmit('9', true)).toBe(false);
    expect(sent('discount/update/9')).toEqual([]);
  });
});

describe('the app-wide lists are fetched unfiltered', () => {
  it('sends none of the discount filters or the sort the list screen left', async () => {
    answer = () => ({ success: true, discountEntities: [{ iDiscountId: 1, vDiscountName: 'A' }] });
    const p = new DiscountListProvider();
    p.filterDiscountTypes.push('Amount');
    p.filterBranches.push('2');
    p.selectValidFromRangeDate('01/12/2026', '31/12/2026');
    p.selectSortData('Desc');
    p.searchController.text = 'X';
    await p.submitSearch();
    await p.fetchDiscounts({ branches: ['1'] });
    // Index 1 is the app-wide fetch, since the search just before it sent the first page request.
    // Page 0 with limit 0 asks for the list without paging.
    expect(sent('discount/find')[1]).toEqual({
      PageNum: 0,
      SQLLimit: 0,
      Search: '',
      branches: ['1'],
      vDiscountType: '',
      sFromDate: null,
      eFromDate: null,
      sTillDate: null,
      eTillDate: null,
      isEnable: true,
      sByDiscount: null,
    });
    expect(lookups.discountList.map((d) => d.vDiscountName)).toEqual(['A']);

    // The screen's own filters must survive the app-wide fetch: this page request still carries
    // branch 2, not the branch 1 passed above.
    await p.fetchDiscounts({ isPage: true });
    expect(sent('discount/find')[2]).toMatchObject({
      PageNum: 1,
      Search: 'X',
      branches: ['2'],
      vDiscountType: 'Amount',
      sFromDate: '2026-12-01',
      eFromDate: '2026-12-31',
      sByDiscount: 'Desc',
    });
  });

  it('keeps the reply of the fetch asked last, whatever order the replies come in', async () => {
    const replies: Record<string, (value: unknown) => void> = {};
    answer = (r) =>
      new Promise((resolve) => {
        // Each request stays open until its resolver is called. The search text tells the two
        // apart: "HALF" and the empty text.
        replies[(r.body as { Search: string }).Search] = resolve;
      });
    const p = new DiscountsProvider();
    const searched = p.fetchDiscounts({ branches: ['1'], searchText: 'HALF' });
    const whole = p.fetchDiscounts({ branches: ['1'], loader: false });
    // Lets both requests go out, so that both resolvers exist before one is called.
    await settle();
    replies['']({
      success: true,
      discountEntities: [
        { iDiscountId: 1, vDiscountName: 'TEN OFF' },
        { iDiscountId: 2, vDiscountName: 'HALF' },
      ],
    });
    await whole;
    // The older reply arrives last. It belongs to fetch 1 while the counter stands at 2, so it is
    // dropped and both discounts stay in the list.
    replies['HALF']({ success: true, discountEntities: [{ iDiscountId: 2, vDiscountName: 'HALF' }] });
    await searched;
    expect(lookups.discountList.map((d) => d.vDiscountName)).toEqual(['TEN OFF', 'HALF']);
  });

  it('sends every ticked tax type on a page, and none with the app-wide list', async () => {
    answer = () => ({ success: true, taxEntities: [{ iTaxId: 1, vTaxName: 'GST' }] });
    const p = new TaxListProvider();
    p.selectedTaxTypeList.push('2', '1');
    p.selectSortData('Asc', 'Tax');
    // Sorting by rate clears the sort by name, so just one sort key is set in the request.
    p.selectSortData('Desc', 'Tax Rate');
    await p.fetchTaxes({ isPage: true });
    expect(sent('tax/find')[0]).toEqual({
      PageNum: 1,
      SQLLimit: 20,
      Search: '',
      iTaxType: ['2', '1'],
      isEnable: true,
      sByTaxName: null,
      sByTaxRate: 'Desc',
    });
    await p.fetchTaxes();
    expect(sent('tax/find')[1]).toEqual({
      PageNum: 0,
      SQLLimit: 0,
      Search: '',
      iTaxType: [],
      isEnable: true,
      sByTaxName: null,
      sByTaxRate: null,
    });
    expect(lookups.taxesList.map((t) => t.vTaxName)).toEqual(['GST']);
  });
});

describe('the tax form', () => {
  it('keeps the stored option and active flag on an update', async () => {
    // The empty `result` answers the tax types request that `startEdit` sends alongside the
    // record. The chosen type "2" therefore comes from the tax itself.
    answer = (r) =>
      r.path.startsWith('tax/find-by-id')
        ? {
            success: true,
            taxEntities: [
              { iTaxId: 3, vTaxName: 'GST', nTaxRate: 18, iTaxType: 2, iTaxOption: 6, bActive: false },
            ],
          }
        : { success: true, message: 'Done', result: [] };
    const p = new TaxListProvider();
    await p.startEdit('3');
    expect([p.taxNameController.text, p.taxRateController.text, p.selectedType]).toEqual([
      'GST',
      '18.0',
      '2',
    ]);
    await p.onSubmit(true, '3');
    // The option 6 has no field in the form, yet it must return as loaded, like the inactive flag.
    // Without them the update would change more than the user edited.
    expect(sent('tax/update/3')).toEqual([
      { iTaxId: '3', vTaxName: 'GST', nTaxRate: '18.0', iTaxType: '2', iTaxOption: '6', bActive: false },
    ]);
    expect(gone).toEqual(['/tax']);
  });

  it.each([
    ['', '', 'Please enter name'],
    ['GST', '', 'Please enter tax rate'],
    ['GST', '.', 'Please enter tax rate'],
  ])('with name %j and rate %j says %j and sends nothing', async (name, rate, message) => {
    const p = new TaxListProvider();
    p.taxNameController.text = name;
    p.taxRateController.text = rate;
    await p.onSubmit(false, '');
    // In the first case both fields are empty but one message is expected, because checking stops
    // at the first failure.
    expect(errors()).toEqual([message]);
    expect(sent('tax/create')).toEqual([]);
  });

  it('starts a new tax with the first tax type', async () => {
    answer = () => ({
      success: true,
      result: [{ iCommonDetailId: 11, vValue: 'EXCLUSIVE' }, { iCommonDetailId: 12 }],
    });
    const p = new TaxListProvider();
    await p.startAdd();
    // The form starts without a type, so the first loaded one is chosen, with its numeric id 11
    // turned into text.
    expect(p.selectedType).toBe('11');
  });
});

describe('a delete from the list', () => {
  it.each([
    ['tax', () => new TaxListProvider(), () => lookups.taxesList.map((t) => t.vTaxName)],
    ['discount', () => new DiscountListProvider(), () => lookups.discountList.map((d) => d.vDiscountName)],
  ])('of a %s fetches the app-wide list again, as the form’s delete does', async (_kind, make, names) => {
    // One reply carries rows of both kinds, so it can serve the delete and the refetches in either
    // case.
    answer = () => ({
      success: true,
      message: 'Deleted',
      taxEntities: [{ iTaxId: 1, vTaxName: 'KEPT' }],
      discountEntities: [{ iDiscountId: 1, vDiscountName: 'KEPT' }],
    });
    const p = make();
    // Calls the list's delete directly, so the tax refetch has to come from the `afterDelete` hook
    // and not from `deleteTaxes`.
    expect(await p.deleteSelected(['3'])).toBe(true);
    await settle();
    // The lists start empty, so "KEPT" can only have come from the refetch.
    expect(names()).toEqual(['KEPT']);
  });
});

describe('a discount that is not there', () => {
  it.each([
    ['an address without its identifier', ''],
    ['a reply without the discount', '42'],
  ])('%s says "discount not found"', async (_case, id) => {
    // A successful reply without rows still counts as not found, and each case must give exactly
    // one message.
    answer = () => ({ success: true, discountEntities: [] });
    await new DiscountListProvider().fetchDiscountsById(id);
    expect(errors()).toEqual(['discount not found']);
  });
});

describe('a loaded discount', () => {
  it('shows its own unit from the moment its value shows, and the form has been told before', async () => {
    answer = () => ({
      success: true,
      discountEntities: [
        { iDiscountId: 4, vDiscountName: 'P', nDiscountValue: 15, vDiscountType: 'Percentage' },
      ],
    });
    const p = new DiscountListProvider();
    const seen: string[] = [];
    let told = 0;
    p.addListener(() => told++);
    let before = 0;
    // Records, at the moment the value text changes, which unit is set and whether listeners were
    // told since `before` was taken.
    p.value.addListener(() => seen.push(`${p.value.text} ${p.unitSymbol} ${told > before}`));
    const loading = p.fetchDiscountsById('4');
    // Taken once the call has run up to its first wait, so notifications sent at its start do not
    // count. Only one sent after the reply and before the text changes makes the entry true.
    before = told;
    await loading;
    // The first entry decides: had the text been set before the unit or the notification, it would
    // hold the former unit or false.
    expect(seen[0]).toBe('15.0 % true');
  });
});

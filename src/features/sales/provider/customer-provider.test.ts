/*
 * Exercises `CustomerProvider` with the calls of the `customers` API replaced by spies, so no
 * request leaves the test. What the provider does is observed from outside: the arguments the
 * spies received, the snack bars in `baseState`, the paths given to the navigator and the app-wide
 * customer list. These are shared between tests, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { customers } from '../../../api/entities/customers';
import { pagingBody, type ListQuery } from '../../../api/entities/define-entity';
import { baseState } from '../../../resources/base';
import { lookups as lookupStore } from '../../../resources/lookups';
import { setNavigator } from '../../../resources/navigation';
import type { CityEntity } from '../../../models/auth/city-model';
import type { StateEntity } from '../../../models/auth/state-model';
import { CustomerData } from '../../../models/sales/customer-data';
import type { PlaceLookups } from '../../auth/provider/location-form-provider';
import { CustomerProvider } from './customer-provider';

/**
 * Rows pass through the real `fromJson`, so a fixture with a wrongly typed field throws here
 * instead of reaching the provider.
 */
const reply = (rows: Record<string, unknown>[], extra: Record<string, unknown> = {}) =>
  CustomerData.fromJson({ success: true, message: 'ok', customers: rows, ...extra });

/**
 * The ids are numbers, while a save is expected to send them as texts. Phone and mobile differ on
 * purpose of the edit test, which changes one and expects the other back unchanged.
 */
const STORED = {
  iCustomerId: 7,
  vCustomerName: 'RAVI K',
  vAddress1: '7 Lake Road',
  iCountryId: 101,
  vCountryName: 'India',
  iStateId: 4008,
  vStateName: 'Maharashtra',
  iCityId: 133,
  vCityName: 'Pune',
  vPhoneNo: '9820000001',
  vMobile: '9820000099',
  vEmail: 'ravi@shop.test',
};

/**
 * Rows need only the fields a test uses; the casts supply the full entity types.
 */
const lookups = (states: Partial<StateEntity>[] = [], cities: Partial<CityEntity>[] = []): PlaceLookups => ({
  fetchState: vi.fn(async () => states as StateEntity[]),
  fetchCity: vi.fn(async () => cities as CityEntity[]),
});

/**
 * A function, so the messages are read at the moment of the assertion.
 */
const snacks = () => baseState.snackBars.map((s) => s.message);
/**
 * Emptied through its length, since the array is a constant that the navigator callback pushes to.
 */
const gone: string[] = [];
let list: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  baseState.reset();
  gone.length = 0;
  lookupStore.customerList = [];
  setNavigator({ go: (to) => void gone.push(to), currentPath: () => '/customers' });
  // The default answer is a single row; a test that needs another answer overrides it for one call
  // and then falls back to this one.
  list = vi
    .spyOn(customers, 'list')
    .mockResolvedValue(reply([{ iCustomerId: 1 }], { totalCustomers: 1, totalPages: 1 }));
});
afterEach(() => {
  vi.restoreAllMocks();
  setNavigator(null);
});

/**
 * Page 0 distinguishes the request for every customer from the list screen's paged ones, which
 * start at 1.
 */
const isAllCustomers = (call: unknown[]) => (call[0] as ListQuery).page === 0;
/**
 * Runs the recorded query through the real `pagingBody`, so the tests compare the request body and
 * not just the provider's arguments. At least one list call must have been made before.
 */
const lastBody = () => pagingBody(list.mock.calls.at(-1)![0], customers.descriptor.fixedListKeys);

describe('customer list requests', () => {
  it('a paged fetch sends the search, the name sort and the place filters', async () => {
    const p = new CustomerProvider();
    // The blanks around the text are there to show that the search is sent trimmed.
    p.searchController.text = '  ravi ';
    p.selectSortData('Desc');
    p.countryFilterIds.push('101');
    p.cityFilterIds.push('133');
    await p.submitSearch();
    expect(lastBody()).toEqual({
      PageNum: 1,
      SQLLimit: 20,
      Search: 'ravi',
      iCityId: ['133'],
      iStateId: [],
      iCountryId: ['101'],
      isEnable: 1,
      sByCustomerName: 'Desc',
    });
  });

  it('the all-customers fetch leaves the list screen’s choices behind and fills only the app-wide list', async () => {
    const p = new CustomerProvider();
    // Loads the one default row first. The next answer has three, so the two lists can be told
    // apart: the app-wide one ends with 1, 2, 3 and the screen's own one still holds 1.
    await p.fetchCustomer();
    p.searchController.text = 'ravi';
    p.selectSortData('Asc');
    p.stateFilterIds.push('4008');
    list.mockResolvedValueOnce(reply([{ iCustomerId: 1 }, { iCustomerId: 2 }, { iCustomerId: 3 }]));
    await p.fetchCustomer({ isPage: false });
    expect(lastBody()).toEqual({
      PageNum: 0,
      SQLLimit: 0,
      Search: '',
      iCityId: [],
      iStateId: [],
      iCountryId: [],
      isEnable: 1,
      sByCustomerName: null,
    });
    expect(lookupStore.customerList.map((c) => c.iCustomerId)).toEqual([1, 2, 3]);
    expect(p.customerList.map((c) => c.iCustomerId)).toEqual([1]);
    // The filter is missing from the request above but not cleared from the provider, so the list
    // screen keeps its choice.
    expect(p.stateFilterIds).toEqual(['4008']);
  });

  it('a failed exchange shows the fixed text and keeps the rows', async () => {
    const p = new CustomerProvider();
    await p.fetchCustomer();
    // Only the second fetch fails, so the row from the first is there to be kept. The error's own
    // text must not reach the snack bar.
    list.mockRejectedValueOnce(new Error('socket hang up'));
    await p.submitSearch();
    expect(snacks()).toEqual(['An error occurred while fetching customers.']);
    expect(p.customerList).toHaveLength(1);
  });

  it('a reply with a field of the wrong type fails as a whole', () => {
    // The id is a text where a number is expected, and one such field rejects the whole reply; an
    // empty list of rows is valid.
    expect(() => CustomerData.fromJson({ success: true, customers: [{ iCustomerId: '7' }] })).toThrow();
    expect(reply([]).customers).toEqual([]);
  });
});

describe('customer form saves', () => {
  it('a new customer sends its places as texts or null, and an empty mobile', async () => {
    const create = vi
      .spyOn(customers, 'create')
      .mockResolvedValue({ success: true, message: 'Customer created' });
    const p = new CustomerProvider();
    // The trailing blank is kept in the body below: the name is sent as typed.
    p.nameController.text = 'RAVI K ';
    p.emailController.text = 'ravi@shop.test';
    p.onCountrySelected(101, 'India');
    expect(await p.onSubmit({ isEdit: false, goToList: true })).toBe(true);
    // `toEqual` on the whole body also catches a surplus field. Country 101 goes out as '101', and
    // the places not chosen as null.
    expect(create.mock.calls[0][0]).toEqual({
      vCustomerName: 'RAVI K ',
      vAddress1: '',
      vAddress2: '',
      iCityId: null,
      vGSTNo: '',
      iStateId: null,
      iCountryId: '101',
      vPostCode: '',
      vPhoneNo: '',
      vMobile: '',
      vEmail: 'ravi@shop.test',
      vWebSite: '',
      vNote: '',
      bActive: true,
    });
    expect(gone).toEqual(['/customers']);
    expect(p.nameController.text).toBe('');
    // Polled, so the test holds whether or not the save itself waits for this refresh.
    await vi.waitFor(() => expect(list.mock.calls.some(isAllCustomers)).toBe(true));
  });

  it('a failed check sends nothing', async () => {
    const create = vi.spyOn(customers, 'create');
    const p = new CustomerProvider();
    // The e-mail address is valid, so the missing name is the only reason for the refusal.
    p.emailController.text = 'ravi@shop.test';
    expect(await p.onSubmit({ isEdit: false, goToList: true })).toBe(false);
    expect(snacks()).toEqual(['Please! Enter Name']);
    expect(create).not.toHaveBeenCalled();
  });

  it('an edit fills the form, shows a state beyond the first page by its stored name, and keeps the stored mobile', async () => {
    vi.spyOn(customers, 'byId').mockResolvedValue(reply([STORED]));
    const update = vi
      .spyOn(customers, 'update')
      .mockResolvedValue({ success: true, message: 'Customer updated' });
    const p = new CustomerProvider();
    // The state list lacks 4008, so the stored name has to stand in; the city list has 133 under
    // another name, and there the list's name wins.
    const places = lookups([{ id: 1, name: 'Goa' }], [{ id: 133, name: 'Pune City' }]);
    expect(await p.fetchCustomerById('7', places)).toBe(true);
    expect(places.fetchCity).toHaveBeenCalledWith(1, '', 101, 4008);
    expect(p.places.stateController.value?.text).toBe('Maharashtra');
    expect(p.places.cityController.value?.text).toBe('Pune City');
    expect(p.phoneController.text).toBe('9820000001');
    // Only the phone number is edited; the mobile in the body must therefore come from the loaded
    // record.
    p.phoneController.text = '9811111111';
    expect(await p.onSubmit({ isEdit: true, goToList: true, customerId: '7' })).toBe(true);
    const [id, body] = update.mock.calls[0];
    expect(id).toBe('7');
    expect(body).toMatchObject({
      iCustomerId: '7',
      iCountryId: '101',
      iStateId: '4008',
      iCityId: '133',
      vPhoneNo: '9811111111',
      vMobile: '9820000099',
    });
    // `toMatchObject` ignores key order, so the id's place at the front of the body is checked
    // separately.
    expect(Object.keys(body)[0]).toBe('iCustomerId');
  });

  it('a stored city without a state shows the country alone and saves both as null', async () => {
    // The city id 133 stays in the record, which shows that a city is dropped when its state is
    // missing.
    vi.spyOn(customers, 'byId').mockResolvedValue(reply([{ ...STORED, iStateId: null, vStateName: null }]));
    const update = vi.spyOn(customers, 'update').mockResolvedValue({ success: true, message: 'ok' });
    const p = new CustomerProvider();
    await p.fetchCustomerById('7', lookups());
    expect(p.places.countryController.value?.text).toBe('India');
    expect(p.places.cityController.value).toBeNull();
    await p.onSubmit({ isEdit: true, goToList: true, customerId: '7' });
    expect(update.mock.calls[0][1]).toMatchObject({ iCountryId: '101', iStateId: null, iCityId: null });
  });

  it.each([
    ['an empty reply', () => Promise.resolve(reply([]))],
    ['a failed exchange', () => Promise.reject(new Error('offline'))],
  ])('%s leaves the form empty and Save off', async (_case, answer) => {
    // The answers are functions, so the rejected promise is created only when the provider asks
    // for it and not while the table is built.
    vi.spyOn(customers, 'byId').mockImplementation(answer);
    const update = vi.spyOn(customers, 'update');
    const p = new CustomerProvider();
    // Text left from earlier use shows that a failed load clears the form.
    p.nameController.text = 'LEFT OVER';
    p.emailController.text = 'left@over.test';
    expect(await p.fetchCustomerById('7', lookups())).toBe(false);
    expect(snacks()).toEqual(['customer data not found']);
    expect(p.nameController.text).toBe('');
    // Both required fields are now valid, so it is the failed load, not a form check, that blocks
    // the save.
    p.nameController.text = 'TYPED';
    p.emailController.text = 'typed@shop.test';
    expect(await p.onSubmit({ isEdit: true, goToList: true, customerId: '7' })).toBe(false);
    expect(update).not.toHaveBeenCalled();
  });

  it('a load overtaken by a newer one fills nothing', async () => {
    // Assigned when the first `byId` call runs the promise's executor; the `!` tells the compiler
    // that it is set before use.
    let answerFirst!: (r: CustomerData) => void;
    vi.spyOn(customers, 'byId')
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(reply([{ ...STORED, iCustomerId: 8, vCustomerName: 'MEERA' }]));
    const p = new CustomerProvider();
    // Deliberately not awaited: this load stays pending while the one for customer 8 starts and
    // finishes.
    const first = p.fetchCustomerById('7', lookups());
    await p.fetchCustomerById('8', lookups());
    // Customer 7 answers last, yet the form must keep showing customer 8.
    answerFirst(reply([STORED]));
    await first;
    expect(p.nameController.text).toBe('MEERA');
    expect(p.loadedCustomerId).toBe('8');
  });

  it('the form’s delete removes its one customer whatever is ticked, and returns to the list', async () => {
    const remove = vi
      .spyOn(customers, 'remove')
      .mockResolvedValue({ success: true, message: 'Customer deleted' });
    const p = new CustomerProvider();
    // Ticks 1 and 2, neither of which may appear in the call for 7; the ticks are gone after the
    // delete.
    p.selectCustomer('1');
    p.selectCustomer('2');
    expect(await p.deleteCustomer({ selectedCustomer: ['7'] })).toBe(true);
    expect(remove).toHaveBeenCalledWith(['7']);
    expect(p.selectedCustomerIds).toEqual([]);
    expect(gone).toEqual(['/customers']);
    await vi.waitFor(() => expect(list.mock.calls.some(isAllCustomers)).toBe(true));
  });

  it('a delete of ticked rows also refreshes the list of every customer', async () => {
    vi.spyOn(customers, 'remove').mockResolvedValue({ success: true, message: 'Customer deleted' });
    const p = new CustomerProvider();
    p.selectCustomer('1');
    expect(await p.deleteSelected()).toBe(true);
    await vi.waitFor(() => expect(list.mock.calls.some(isAllCustomers)).toBe(true));
    // Unlike the form's delete, deleting from the list doesn't navigate.
    expect(gone).toEqual([]);
  });

  it('a new country empties the state and city; a new state empties the city', () => {
    const p = new CustomerProvider();
    p.onCountrySelected(101);
    p.onStateSelected(4008);
    p.onCitySelected(133);
    p.onStateSelected(4009);
    expect([p.selectedCountryId, p.selectedStateId, p.selectedCityId]).toEqual([101, 4009, null]);
    // Sets the city again so that the change of country has both a state and a city to empty.
    p.onCitySelected(133);
    p.onCountrySelected(102);
    expect([p.selectedCountryId, p.selectedStateId, p.selectedCityId]).toEqual([102, null, null]);
  });
});

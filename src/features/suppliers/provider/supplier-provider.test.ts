/*
 * Drives a SupplierProvider through loading, saving, place choices, deletion and export while the
 * supplier requests and lookup loaders are stubbed. The form checks run unstubbed, so a rejected
 * text is seen as a request that was never sent. Outcomes are read from three places: the
 * arguments of the stubbed calls, the paths handed to the navigator and the messages of the snack
 * bars. Providers and the base state are shared between tests, so the hooks reset them before each
 * one and restore the stubs afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { suppliers } from '../../../api/entities/suppliers';
import { baseState } from '../../../resources/base';
import { setNavigator } from '../../../resources/navigation';
import { resetProviders } from '../../../resources/registry';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { Supplier, type SupplierData } from '../../../models/suppliers/supplier-data';
import { SupplierProvider } from './supplier-provider';

/**
 * The two phone numbers differ so that an update shows which one came from the form and which from
 * the stored record. Fields not named here keep the values of Supplier.empty().
 */
const STORED = {
  ...Supplier.empty(),
  iSupplierId: 7,
  vSupplierName: 'FRESH FARMS',
  vAddress1: 'Plot 7',
  iCountryId: 101,
  vCountryName: 'India',
  iStateId: 12,
  vStateName: 'Goa',
  iCityId: 55,
  vCityName: 'Panaji',
  vPhoneNo1: '9830000001',
  vPhoneNo2: '9111111111',
  vInvoiceEmail: 'bills@farm.example.test',
  vOrderEmail: 'orders@farm.example.test',
  vNote: 'pays monthly',
};

/**
 * Takes unknown rows and casts the reply, so a test can pass a record altered at will, such as one
 * with a null country.
 */
const byIdReply = (rows: unknown[]): SupplierData =>
  ({
    success: true,
    message: null,
    totalSuppliers: rows.length,
    totalPages: 1,
    suppliers: rows,
  }) as SupplierData;
const ok = { success: true, message: 'Done' };
/**
 * A function, because the messages must be read after the action under test.
 */
const snacks = () => baseState.snackBars.map((s) => s.message);

/**
 * Emptied by length and not replaced: the navigator set below pushes into this same array.
 */
const gone: string[] = [];
beforeEach(() => {
  resetProviders();
  baseState.reset();
  gone.length = 0;
  setNavigator({ go: (to) => void gone.push(to), currentPath: () => '/edit-supplier' });
  // A successful save reloads the list without waiting for it, so the list request needs an answer
  // even in tests that never look at the rows.
  vi.spyOn(suppliers, 'list').mockResolvedValue(byIdReply([]));
  vi.spyOn(LookupLoaders.prototype, 'fetchCommonData').mockResolvedValue();
  // The first page of Goa's country lacks the state; the record's own name stands in.
  vi.spyOn(LookupLoaders.prototype, 'fetchState').mockResolvedValue([]);
  // The name differs from the record's "Panaji", so the load test can tell that the city shown is
  // the loaded choice with id 55 and not the record's own text.
  vi.spyOn(LookupLoaders.prototype, 'fetchCity').mockResolvedValue([
    { id: 55, name: 'Panaji (city)' } as never,
  ]);
});
afterEach(() => {
  vi.restoreAllMocks();
  setNavigator(null);
});

/**
 * Fills only the four texts the checks look at, all valid. The double and trailing blanks in the
 * name reveal any trimming on the way to the request.
 */
function fill(p: SupplierProvider) {
  p.supplierNameController.text = 'NEW  SUPPLIER ';
  p.phoneNoController.text = '9876543210';
  p.invoiceEmailController.text = 'a@b.example.test';
  p.orderEmailController.text = 'c@d.example.test';
}

describe('SupplierProvider form', () => {
  it('loads a supplier with its places in order, and an update keeps the stored second phone', async () => {
    vi.spyOn(suppliers, 'byId').mockResolvedValue(byIdReply([STORED]));
    const update = vi.spyOn(suppliers, 'update').mockResolvedValue(ok);
    const p = new SupplierProvider();
    expect(await p.fetchSupplierById('7')).toBe(true);
    expect(p.supplierNameController.text).toBe('FRESH FARMS');
    const pl = p.places;
    expect([pl.countryController, pl.stateController, pl.cityController].map((c) => c.value?.text)).toEqual([
      'India',
      'Goa',
      'Panaji (city)',
    ]);
    // The state keeps id 12 although the loader returned no states.
    expect([p.selectedCountryId, p.selectedStateId, p.selectedCityId]).toEqual([101, 12, 55]);
    p.phoneNoController.text = '9000000001';
    expect(await p.onSubmit({ isEdit: true, backToList: true, supplierId: '7' })).toBe(true);
    // Ids travel as text, so 55 becomes '55', and empty fields as ''. The second phone has no
    // field in the form: updateSupplier copies it from the loaded record, and without that step
    // the save would lose it.
    expect(update).toHaveBeenCalledWith('7', {
      iSupplierId: '7',
      vSupplierName: 'FRESH FARMS',
      vAddress1: 'Plot 7',
      vAddress2: '',
      iCityId: '55',
      iStateId: '12',
      iCountryId: '101',
      vPostCode: '',
      vPhoneNo1: '9000000001',
      vPhoneNo2: '9111111111',
      vInvoiceEmail: 'bills@farm.example.test',
      vOrderEmail: 'orders@farm.example.test',
      vNote: 'pays monthly',
      bActive: true,
    });
    expect(gone).toEqual(['/supplier']);
    // Success runs clearData, so the shared provider does not carry this supplier into the next
    // form.
    expect(p.supplierNameController.text).toBe('');
  });

  // An empty list arrives as a success and a rejection as an error, two separate callbacks in
  // fetchSupplierById that must end alike.
  it.each([
    ['an empty list', async () => byIdReply([])],
    ['a failed request', async () => Promise.reject(new Error('offline'))],
  ])('a by-id reply with %s shows "supplier not found" and never saves', async (_name, reply) => {
    vi.spyOn(suppliers, 'byId').mockImplementation(reply);
    const update = vi.spyOn(suppliers, 'update').mockResolvedValue(ok);
    const p = new SupplierProvider();
    expect(await p.fetchSupplierById('7')).toBe(false);
    expect(snacks()).toContain('supplier not found');
    // With valid texts the checks pass, so the refusal below comes from updateSupplier, which
    // finds no loaded supplier.
    fill(p);
    expect(await p.onSubmit({ isEdit: true, backToList: true, supplierId: '7' })).toBe(false);
    expect(update).not.toHaveBeenCalled();
  });

  it('a record without a country chooses no place', async () => {
    // The record still carries state 12 and city 55; without a country neither may be chosen.
    vi.spyOn(suppliers, 'byId').mockResolvedValue(byIdReply([{ ...STORED, iCountryId: null }]));
    const p = new SupplierProvider();
    await p.fetchSupplierById('7');
    expect([p.selectedCountryId, p.selectedStateId, p.selectedCityId]).toEqual([null, null, null]);
  });

  it('an add sends the name as typed and no dummy second phone, and with backToList false stays put', async () => {
    const create = vi.spyOn(suppliers, 'create').mockResolvedValue(ok);
    const p = new SupplierProvider();
    fill(p);
    expect(await p.onSubmit({ isEdit: false, backToList: false })).toBe(true);
    const body = create.mock.calls[0][0];
    // The provider's form values have no second phone on an add, yet the request carries it as an
    // empty text.
    expect(body).toMatchObject({
      vSupplierName: 'NEW  SUPPLIER ',
      vPhoneNo2: '',
      iCountryId: null,
      bActive: true,
    });
    expect(gone).toEqual([]);
    // The new supplier must also reach the shared lookup choices, so the add fetches them again.
    expect(LookupLoaders.prototype.fetchCommonData).toHaveBeenCalledWith({ isSupplier: true });
    expect(snacks()).toContain('Done');
  });

  it('a refused add keeps the form; a failed check sends nothing', async () => {
    const create = vi.spyOn(suppliers, 'create').mockResolvedValue({ success: false, message: 'Name taken' });
    const p = new SupplierProvider();
    fill(p);
    // Five digits: not empty, so the length check is the one that fails.
    p.phoneNoController.text = '98765';
    expect(await p.onSubmit({ isEdit: false, backToList: true })).toBe(false);
    expect(create).not.toHaveBeenCalled();
    // Compares the whole list, which proves that one failed check gives exactly one message.
    expect(snacks()).toEqual(['Please enter valid phone No']);
    p.phoneNoController.text = '9876543210';
    // The request now goes out and is answered with success false; the form is cleared only on
    // success, so the name typed stays for another try.
    expect(await p.onSubmit({ isEdit: false, backToList: true })).toBe(false);
    expect(snacks()).toContain('Name taken');
    expect(p.supplierNameController.text).toBe('NEW  SUPPLIER ');
  });

  it('the place cascade clears the levels below', () => {
    const p = new SupplierProvider();
    p.onCountrySelected(1, 'A');
    p.onStateSelected(2, 'B');
    p.onCitySelected(3, 'C');
    // A new state drops city 3 but leaves country 1, the level above it, alone.
    p.onStateSelected(4, 'D');
    expect([p.selectedCountryId, p.selectedStateId, p.selectedCityId]).toEqual([1, 4, null]);
    p.onCountrySelected(5, 'E');
    expect([p.selectedCountryId, p.selectedStateId, p.selectedCityId]).toEqual([5, null, null]);
  });

  it('the edit form deletes only its own supplier and leaves the list selection empty', async () => {
    const remove = vi.spyOn(suppliers, 'remove').mockResolvedValue(ok);
    const p = new SupplierProvider();
    p.selectSupplier('1');
    p.selectSupplier('2');
    // Rows 1 and 2 are ticked, yet the ids passed in win over the selection, so only 7 is sent.
    // The selection is empty afterwards because a successful delete clears the form's data, ticks
    // included.
    expect(await p.deleteSupplier({ selectedSupplier: ['7'] })).toBe(true);
    expect(remove).toHaveBeenCalledWith(['7']);
    expect(p.selectedSupplierList).toEqual([]);
    expect(gone).toEqual(['/supplier']);
  });

  it('export sends the selection, or an empty list for all; a failed download keeps the selection', async () => {
    const exportCsv = vi.spyOn(suppliers, 'exportCsv').mockResolvedValue(true);
    const p = new SupplierProvider();
    await p.exportSupplier();
    p.selectSupplier('3');
    // Applies to the next call only; the third export gets the default true again.
    exportCsv.mockResolvedValueOnce(false);
    await p.exportSupplier();
    expect(p.selectedSupplierList).toEqual(['3']);
    await p.exportSupplier();
    // The first call has nothing ticked and sends []. The second fails and keeps '3', so the third
    // sends it again, and its success empties the selection.
    expect(exportCsv.mock.calls.map((c) => c[0])).toEqual([[], ['3'], ['3']]);
    expect(p.selectedSupplierList).toEqual([]);
  });
});

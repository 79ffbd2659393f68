import { passesChecks } from '../../../resources/form-checks';
import { APIRepository } from '../../../api';
import { customers } from '../../../api/entities/customers';
import type { CustomerFormValues } from '../../../api/repository/master-data-forms';
import { operationPage } from '../../../custom-widget/list-kit/paged-list';
import { wholePages } from '../../../custom-widget/list-kit/entity-list-state';
import type { CustomerData } from '../../../models/sales/customer-data';
import type { Customers } from '../../../models/sales/customers';
import { Base } from '../../../resources/base';
import { FocusNodeMap, type FocusNode } from '../../../resources/focus-node';
import { lookups } from '../../../resources/lookups';
import { startRequest } from '../../../resources/latest-request';
import { debugLog } from '../../../resources/log';
import { goTo } from '../../../resources/navigation';
import { runOperation } from '../../../resources/operation';
import { TextController } from '../../../resources/text-controller';
import type { PlaceLookups } from '../../auth/provider/location-form-provider';
import { PlacedListState } from '../../auth/provider/placed-list-state';
import { customerFormChecks, type CustomerTextField } from './customer-form';

const FETCH_ERROR = 'An error occurred while fetching customers.';
const NOT_FOUND = 'customer data not found';
const LIST_ROUTE = '/customers';

const text = (value: string | null | undefined) => value ?? '';

/**
 * The customer register: the paged list with its search, name sort, place filters and selection;
 * the add/edit form; and the app-wide list of every customer (`lookups.customerList`) from which
 * the register chooses a ticket's customer. One instance for the life of the app.
 */
export class CustomerProvider extends PlacedListState<Customers> {
  readonly nameController = new TextController();
  readonly address1Controller = new TextController();
  readonly address2Controller = new TextController();
  readonly postcodeController = new TextController();
  readonly phoneController = new TextController();
  readonly gstController = new TextController();
  readonly emailController = new TextController();
  readonly websiteController = new TextController();
  readonly noteController = new TextController();
  readonly focusNodes = new FocusNodeMap(() => this.notifyListeners());
  /** The customer whose record fills the form (edit), once it has loaded; null before and after a failure. */
  loadedCustomerId: string | null = null;
  /** The stored mobile number of the edited customer: the form does not show it, an update keeps it. */
  private storedMobile: string | null = null;

  constructor() {
    super({
      slug: 'customer',
      fetchPage: (query, { loader }) =>
        operationPage(
          {
            name: 'fetchCustomer',
            call: () => customers.list(query),
            loader,
            showErrorMessage: false,
            onError: () => Base.showSnackBar(true, FETCH_ERROR),
          },
          (reply: CustomerData) => ({
            rows: reply.customers,
            totalCount: reply.totalCustomers ?? 0,
            totalPages: wholePages(reply.totalPages),
          }),
        ),
      rowId: (row) => String(row.iCustomerId),
      sortKeys: ['sByCustomerName'],
      filterKeys: ['country', 'state', 'city'],
      filterBody: (f) => ({ iCityId: [...f.city], iStateId: [...f.state], iCountryId: [...f.country] }),
      remove: { name: 'delete customer', call: (ids) => customers.remove(ids) },
      exportCsv: { name: 'Export Customer list', call: (ids) => customers.exportCsv(ids) },
    });
  }

  // The names the customer screens read.
  get customerList() {
    return this.list.rows;
  }
  get selectedCustomerIds() {
    return this.selected;
  }
  get sortOrder() {
    return this.sorts.sByCustomerName;
  }
  get countryFilterIds() {
    return this.filters.country;
  }
  get stateFilterIds() {
    return this.filters.state;
  }
  get cityFilterIds() {
    return this.filters.city;
  }
  get sqlLimit() {
    return this.list.rowsPerPage;
  }
  get totalCustomers() {
    return this.list.totalCount;
  }
  get firstRowNumber() {
    return this.list.firstShown;
  }

  /**
   * The paged list (the page on show again, or the next page appended with `loadMore`), or with
   * `isPage` false every customer into `lookups.customerList`.
   */
  fetchCustomer(options: { isPage?: boolean; loadMore?: boolean } = {}): Promise<boolean> {
    if (options.isPage === false) return this.fetchAllCustomers();
    return options.loadMore ? this.list.loadMore() : this.list.reload();
  }

  /**
   * Every customer, for the register's choice: page 0, size 0, no search, and none of the list
   * screen's sort or filters. Only the newest request's reply replaces the app-wide list.
   */
  async fetchAllCustomers(): Promise<boolean> {
    const isNewest = startRequest(this, 'all');
    let done = false;
    await runOperation({
      name: 'fetchCustomer all',
      concurrent: true,
      call: () =>
        customers.list({
          page: 0,
          rowsPerPage: 0,
          search: '',
          sorts: { sByCustomerName: null },
          filters: { iCityId: [], iStateId: [], iCountryId: [] },
        }),
      showErrorMessage: false,
      onError: () => Base.showSnackBar(true, FETCH_ERROR),
      onSuccess: (reply) => {
        if (!isNewest()) return;
        lookups.customerList = reply.customers;
        done = true;
      },
      notify: () => this.notifyListeners(),
    });
    return done;
  }

  loadMoreCustomer() {
    return this.list.loadMore();
  }
  selectCustomer(id: string) {
    this.selectRow(id);
  }
  toggleSelectAllCustomer(value: boolean) {
    this.toggleSelectAll(value);
  }
  selectSortData(order: 'Asc' | 'Desc' | null) {
    this.selectSort(order, order === null ? null : 'sByCustomerName');
  }
  clearFilter() {
    this.clearFilterData();
  }
  exportCustomer() {
    return this.exportSelected();
  }

  toggleInsert(value: boolean) {
    this.canInsert = value;
    this.notifyListeners();
  }
  toggleUpdate(value: boolean) {
    this.canUpdate = value;
    this.notifyListeners();
  }
  toggleDelete(value: boolean) {
    this.canDelete = value;
    this.notifyListeners();
  }

  initializeFocusNode(key: string): void {
    this.focusNodes.initialize(key);
  }
  getFocusNode(key: string): FocusNode | undefined {
    return this.focusNodes.get(key) ?? undefined;
  }

  controller(field: CustomerTextField): TextController {
    return this[field];
  }

  private formValues(): CustomerFormValues {
    const id = (value: number | null) => (value === null ? null : String(value));
    return {
      vCustomerName: this.nameController.text,
      vAddress1: this.address1Controller.text,
      vAddress2: this.address2Controller.text,
      iCityId: id(this.places.selectedCityId),
      vGSTNo: this.gstController.text,
      iStateId: id(this.places.selectedStateId),
      iCountryId: id(this.places.selectedCountryId),
      vPostCode: this.postcodeController.text,
      vPhoneNo: this.phoneController.text,
      vEmail: this.emailController.text,
      vWebSite: this.websiteController.text,
      vNote: this.noteController.text,
    };
  }

  /** Whether Save may run: a new customer always; an edit once the record in the route has loaded. */
  canSave(isEdit: boolean, customerId: string | null | undefined): boolean {
    return !isEdit || (customerId != null && this.loadedCustomerId === customerId);
  }

  /**
   * The form's Save (and the quick add dialog's): the checks in order, then the create or the
   * update. Resolves whether the customer was saved.
   */
  async onSubmit(options: {
    isEdit: boolean;
    goToList: boolean;
    customerId?: string | null;
  }): Promise<boolean> {
    if (
      !passesChecks(customerFormChecks({ name: this.nameController.text, email: this.emailController.text }))
    )
      return false;
    if (options.isEdit) {
      if (!this.canSave(true, options.customerId)) return false;
      return this.updateCustomer(options.customerId!);
    }
    return this.addCustomer(options.goToList);
  }

  /**
   * Creates a customer from the form. On success: form emptied, the server's message, the list
   * route (or back to the caller with `goToList` false), the list and the app-wide list fetched again.
   */
  async addCustomer(goToList: boolean): Promise<boolean> {
    let done = false;
    await runOperation({
      name: 'add customer',
      call: () => APIRepository.addCustomer(this.formValues()),
      showSuccessMessage: true,
      onSuccess: () => {
        done = true;
        this.clearData();
        if (goToList) goTo(LIST_ROUTE);
        void this.list.reload();
        void this.fetchAllCustomers();
      },
      notify: () => this.notifyListeners(),
    });
    return done;
  }

  /** Saves the form over the loaded customer, keeping its stored mobile number. */
  async updateCustomer(customerId: string): Promise<boolean> {
    let done = false;
    const values = { ...this.formValues(), vMobile: this.storedMobile };
    await runOperation({
      name: 'update Customer',
      call: () => APIRepository.updateCustomer(customerId, values),
      showSuccessMessage: true,
      onSuccess: () => {
        done = true;
        this.clearData();
        goTo(LIST_ROUTE);
        void this.list.reload();
        void this.fetchAllCustomers();
      },
      notify: () => this.notifyListeners(),
    });
    return done;
  }

  /**
   * Deletes the given customers (the form's one), or the ticked rows. On success the selection and
   * the form are emptied and the app-wide list is fetched again; from the form, the list route shows.
   */
  async deleteCustomer(options: { selectedCustomer?: string[] } = {}): Promise<boolean> {
    const ids = options.selectedCustomer ?? this.selected;
    debugLog('delete selectedCustomer-->', ids.join(','));
    const done = await this.deleteSelected(ids);
    if (done) {
      this.clearData();
      if (options.selectedCustomer) goTo(LIST_ROUTE);
    }
    return done;
  }

  /** The register's list of every customer follows a delete, from the list or the form. */
  protected override afterDelete(): void {
    void this.fetchAllCustomers();
  }

  /**
   * Loads one customer into the form: the texts, and the country, state and city as stored (a state
   * or city not on the first page of its list still shows by its stored name). A failed load leaves
   * the form empty and Save off.
   */
  async fetchCustomerById(customerId: string | null | undefined, lookups: PlaceLookups): Promise<boolean> {
    this.clearData();
    if (customerId == null || customerId === '') {
      Base.showSnackBar(true, NOT_FOUND);
      return false;
    }
    const isNewest = startRequest(this, 'form');
    let done = false;
    await runOperation({
      name: 'fetchCustomerFindById',
      // A newer form entry loads its own record; the older reply is dropped below.
      concurrent: true,
      call: () => customers.byId(customerId),
      showErrorMessage: false,
      onError: () => Base.showSnackBar(true, NOT_FOUND),
      onSuccess: async (reply) => {
        const row = reply.customers[0];
        if (!row) {
          Base.showSnackBar(true, NOT_FOUND);
          return;
        }
        if (!isNewest()) return;
        const filled = await this.fill(row, lookups, isNewest);
        if (!filled || !isNewest()) return;
        this.storedMobile = row.vMobile;
        this.loadedCustomerId = customerId;
        done = true;
      },
      notify: () => this.notifyListeners(),
    });
    return done;
  }

  /** Fills the form from a record; false when a newer load or a form entry came in between. */
  private async fill(row: Customers, lookups: PlaceLookups, isNewest: () => boolean): Promise<boolean> {
    this.nameController.text = text(row.vCustomerName);
    this.address1Controller.text = text(row.vAddress1);
    this.address2Controller.text = text(row.vAddress2);
    this.gstController.text = text(row.vGSTNo);
    this.postcodeController.text = text(row.vPostCode);
    this.phoneController.text = text(row.vPhoneNo);
    this.emailController.text = text(row.vEmail);
    this.websiteController.text = text(row.vWebSite);
    this.noteController.text = text(row.vNote);
    await this.places.load(row, isNewest, lookups);
    return isNewest();
  }

  /** Empties the form, the selection and the app-wide state and city lists. */
  clearData(): void {
    for (const c of [
      this.nameController,
      this.address1Controller,
      this.address2Controller,
      this.postcodeController,
      this.phoneController,
      this.emailController,
      this.gstController,
      this.noteController,
      this.websiteController,
    ])
      c.clear();
    this.selected = [];
    this.places.clear();
    lookups.stateList = [];
    lookups.cityList = [];
    this.storedMobile = null;
    this.loadedCustomerId = null;
    // A load still under way is for a form that has been left.
    startRequest(this, 'form');
    this.notifyListeners();
  }

  override dispose(): void {
    this.focusNodes.dispose();
    super.dispose();
  }
}

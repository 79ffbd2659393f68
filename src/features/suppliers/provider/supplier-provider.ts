import { passesChecks } from '../../../resources/form-checks';
import { Api, APIRepository } from '../../../api';
import { suppliers } from '../../../api/entities/suppliers';
import { replyPage, wholePages, type SortOrder } from '../../../custom-widget/list-kit/entity-list-state';
import type { Supplier, SupplierData } from '../../../models/suppliers/supplier-data';
import { Base } from '../../../resources/base';
import { debugLog } from '../../../resources/log';
import { goTo } from '../../../resources/navigation';
import { runOperation } from '../../../resources/operation';
import { readProvider } from '../../../resources/registry';
import { TextController } from '../../../resources/text-controller';
import { FocusNode } from '../../../resources/focus-node';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { PlacedListState } from '../../auth/provider/placed-list-state';
import { supplierFormChecks } from './supplier-checks';

const idText = (id: number | null) => (id === null ? null : String(id));

export interface SubmitOptions {
  isEdit: boolean;
  /** After an add: true goes to "/supplier"; false leaves navigation to the caller (a dialog closes). */
  backToList: boolean;
  supplierId?: string | null;
}

/**
 * The supplier register: the paged, searchable list with its name sort, place filters, selection,
 * delete and export; and the supplier form (add and edit) with its place pickers. One instance for
 * the life of the app, shared by the list, the form and the item form's quick-add dialog.
 */
export class SupplierProvider extends PlacedListState<Supplier> {
  readonly supplierNameController = new TextController();
  readonly address1Controller = new TextController();
  readonly address2Controller = new TextController();
  readonly postCodeController = new TextController();
  readonly phoneNoController = new TextController();
  readonly invoiceEmailController = new TextController();
  readonly orderEmailController = new TextController();
  readonly noteController = new TextController();
  /** Focus of the form's drop-downs, by their labels ("Country", "State", "City"). */
  readonly focusNodes = new Map<string, FocusNode>();
  /** The supplier loaded for editing; Save and Delete of the edit form wait for it. */
  loadedSupplier: Supplier | null = null;
  private loadTicket = 0;

  constructor() {
    super({
      slug: 'supplier',
      fetchPage: replyPage(
        'fetch suppliers',
        (query) => suppliers.list(query),
        (reply: SupplierData) => ({
          rows: reply.suppliers,
          totalCount: reply.totalSuppliers,
          totalPages: wholePages(reply.totalPages),
        }),
      ),
      rowId: (row) => String(row.iSupplierId),
      sortKeys: ['sBySupplier'],
      filterKeys: ['iCityId', 'iStateId', 'iCountryId'],
      remove: { name: 'delete Supplier', call: (ids) => suppliers.remove(ids) },
      exportCsv: { name: 'Export Supplier list', call: (ids) => suppliers.exportCsv(ids) },
    });
  }

  // The names the supplier screens read.
  get supplierList() {
    return this.list.rows;
  }
  get selectedSupplierList() {
    return this.selected;
  }
  get selectedSortData() {
    return this.sorts.sBySupplier;
  }
  get selectedCountryList() {
    return this.filters.iCountryId;
  }
  get selectedStateList() {
    return this.filters.iStateId;
  }
  get selectedCityList() {
    return this.filters.iCityId;
  }
  get totalSuppliers() {
    return this.list.totalCount;
  }

  fetchSupplier(options: { loadMore?: boolean } = {}) {
    return options.loadMore ? this.list.loadMore() : this.list.reload();
  }
  loadMoreSupplier() {
    return this.list.loadMore();
  }
  selectSortData(order: SortOrder) {
    this.selectSort(order, 'sBySupplier');
  }
  selectSupplier(id: string) {
    this.selectRow(id);
  }
  toggleSelectAllSuppliers(value: boolean) {
    this.toggleSelectAll(value);
  }

  /** Registers a focus node under the label once. */
  initializeFocusNode(label: string): void {
    if (!this.focusNodes.has(label)) this.focusNodes.set(label, new FocusNode());
  }
  getFocusNode(label: string): FocusNode | undefined {
    return this.focusNodes.get(label);
  }

  private get formTexts(): TextController[] {
    return [
      this.supplierNameController,
      this.address1Controller,
      this.address2Controller,
      this.postCodeController,
      this.phoneNoController,
      this.invoiceEmailController,
      this.orderEmailController,
      this.noteController,
    ];
  }

  /** Empties the form, the place choices, the loaded record and the selection. */
  clearData(): void {
    for (const c of this.formTexts) c.clear();
    this.places.clear();
    this.loadedSupplier = null;
    this.loadTicket++;
    this.selected = [];
    this.notifyListeners();
  }

  /**
   * Loads one supplier into the form, the places in order: the country at once, the state once the
   * country's states are loaded, the city once its cities are. A stale reply (another supplier was
   * opened since, or the form was cleared) changes nothing.
   */
  async fetchSupplierById(supplierId: string | null): Promise<boolean> {
    this.clearData();
    const ticket = this.loadTicket;
    if (supplierId === null || supplierId === '') {
      Base.showSnackBar(true, 'supplier not found');
      return false;
    }
    let record: Supplier | null = null;
    await runOperation({
      name: 'fetch supplier',
      key: `fetch supplier ${supplierId}`,
      call: () => Api.requestFetchSupplierById(supplierId),
      showErrorMessage: false,
      onSuccess: (reply) => {
        if (ticket !== this.loadTicket) return;
        record = reply.suppliers[0] ?? null;
        if (!record) Base.showSnackBar(true, 'supplier not found');
      },
      onError: () => {
        if (ticket === this.loadTicket) Base.showSnackBar(true, 'supplier not found');
      },
    });
    if (!record || ticket !== this.loadTicket) return false;
    await this.fillForm(record, ticket);
    return ticket === this.loadTicket;
  }

  private async fillForm(s: Supplier, ticket: number): Promise<void> {
    this.supplierNameController.text = s.vSupplierName ?? '';
    this.address1Controller.text = s.vAddress1 ?? '';
    this.address2Controller.text = s.vAddress2 ?? '';
    this.postCodeController.text = s.vPostCode ?? '';
    this.phoneNoController.text = s.vPhoneNo1 ?? '';
    this.invoiceEmailController.text = s.vInvoiceEmail ?? '';
    this.orderEmailController.text = s.vOrderEmail ?? '';
    this.noteController.text = s.vNote ?? '';
    this.loadedSupplier = s;
    this.notifyListeners();
    await this.places.load(s, () => ticket === this.loadTicket);
    this.notifyListeners();
  }

  /** The texts as they stand in the fields: the input rules have already shaped them. */
  private formValues() {
    return {
      vSupplierName: this.supplierNameController.text,
      vAddress1: this.address1Controller.text,
      vAddress2: this.address2Controller.text,
      iCityId: idText(this.places.selectedCityId),
      iStateId: idText(this.places.selectedStateId),
      iCountryId: idText(this.places.selectedCountryId),
      vPostCode: this.postCodeController.text,
      vPhoneNo1: this.phoneNoController.text,
      vInvoiceEmail: this.invoiceEmailController.text,
      vOrderEmail: this.orderEmailController.text,
      vNote: this.noteController.text,
    };
  }

  /** The form's first failing check as an error snack bar; else the save. Resolves whether it saved. */
  async onSubmit(o: SubmitOptions): Promise<boolean> {
    const checks = supplierFormChecks({
      name: this.supplierNameController.text,
      phone: this.phoneNoController.text,
      invoiceEmail: this.invoiceEmailController.text,
      orderEmail: this.orderEmailController.text,
    });
    if (!passesChecks(checks)) return false;
    return o.isEdit ? this.updateSupplier(o.supplierId ?? '') : this.addSupplier(o.backToList);
  }

  async addSupplier(backToList: boolean): Promise<boolean> {
    let done = false;
    await runOperation({
      name: 'add Supplier',
      call: () => APIRepository.addSupplier(this.formValues()),
      showSuccessMessage: true,
      onSuccess: () => {
        done = true;
        this.clearData();
        void this.list.reload();
        if (backToList) goTo('/supplier');
        void readProvider(LookupLoaders).fetchCommonData({ isSupplier: true });
      },
      notify: () => this.notifyListeners(),
    });
    return done;
  }

  /** Saves the form over the loaded supplier, keeping the stored values the form does not show. */
  async updateSupplier(supplierId: string): Promise<boolean> {
    const stored = this.loadedSupplier;
    if (!stored || String(stored.iSupplierId) !== supplierId) {
      debugLog('update Supplier: the supplier is not loaded');
      return false;
    }
    let done = false;
    await runOperation({
      name: 'update Supplier',
      call: () =>
        APIRepository.updateSupplier(supplierId, { ...this.formValues(), vPhoneNo2: stored.vPhoneNo2 }),
      showSuccessMessage: true,
      onSuccess: () => {
        done = true;
        this.clearData();
        void this.list.reload();
        goTo('/supplier');
      },
      notify: () => this.notifyListeners(),
    });
    return done;
  }

  /** Deletes the given suppliers (the selection by default); on success the form empties and "/supplier" shows. */
  async deleteSupplier(options: { selectedSupplier?: string[] } = {}): Promise<boolean> {
    const done = await this.deleteSelected(options.selectedSupplier);
    if (done) {
      this.clearData();
      goTo('/supplier');
    }
    return done;
  }

  exportSupplier() {
    return this.exportSelected();
  }

  override dispose(): void {
    for (const c of this.formTexts) c.dispose();
    for (const node of this.focusNodes.values()) node.dispose();
    this.focusNodes.clear();
    super.dispose();
  }
}

import { Api, APIRepository } from '../../../api';
import { taxes } from '../../../api/entities/taxes';
import {
  EntityListState,
  replyPage,
  type SortOrder,
} from '../../../custom-widget/list-kit/entity-list-state';
import type { OptionRecord } from '../../../models/envelopes';
import { TaxEntity } from '../../../models/discounts-taxes/tax-entity';
import type { TaxesData } from '../../../models/discounts-taxes/taxes-data';
import { Base } from '../../../resources/base';
import { passesChecks, type FormCheck } from '../../../resources/form-checks';
import { goTo } from '../../../resources/navigation';
import { doubleText, parseTypedNumber } from '../../../resources/number-text';
import { runOperation, type Reply } from '../../../resources/operation';
import { readProvider } from '../../../resources/registry';
import { TextController } from '../../../resources/text-controller';
import { TaxProvider, taxTypeFilterBody } from './tax-provider';

/** The highest rate a tax may have, in percent. */
export const TAX_RATE_CAP = '100';

const LIST_PATH = '/tax';

/** The sort panel's column names and the request key each sets. */
const SORT_COLUMNS: Readonly<Record<string, string>> = { Tax: 'sByTaxName', 'Tax Rate': 'sByTaxRate' };

const idText = (id: number | null | undefined) => (id === null || id === undefined ? null : String(id));

/**
 * The taxes: the paged list (search, name or rate sort, tax-type filter, selection, delete,
 * export), the form of one tax (name, rate, type; the stored option kept) and the tax types.
 * After every save and delete the app-wide list (`TaxProvider`) is fetched again. One instance for
 * the life of the app.
 */
export class TaxListProvider extends EntityListState<TaxEntity> {
  readonly taxNameController = new TextController();
  readonly taxRateController = new TextController();
  /** The form's tax type id, as text. */
  selectedType: string | null = null;
  /** The stored tax option of the edited tax, sent back unchanged. */
  selectedTaxOption: string | null = null;
  taxTypeList: OptionRecord[] = [];
  /**
   * Whether the record of the edit route has loaded. Until it has (and after a failed load) the
   * form's Save and Delete are off, so they never act on another or an unknown record.
   */
  isRecordLoaded = false;
  private keptActive: boolean | null = null;
  private recordRequest = 0;

  constructor() {
    super({
      slug: 'tax',
      fetchPage: replyPage(
        'fetch tax list',
        (query) => taxes.list(query),
        (reply: TaxesData) => ({
          rows: reply.taxEntities.map((row) => TaxEntity.fromJson(row)),
          totalCount: reply.totalTaxes ?? 0,
          totalPages: reply.totalPages ?? 0,
        }),
      ),
      rowId: (row) => String(row.iTaxId),
      sortKeys: ['sByTaxName', 'sByTaxRate'],
      filterKeys: ['taxType'],
      filterBody: (f) => taxTypeFilterBody(f.taxType),
      remove: { name: 'delete Taxes', call: (ids) => taxes.remove(ids) },
      exportCsv: { name: 'Export Tax list', call: (ids) => taxes.exportCsv(ids) },
    });
  }

  // ---- the names the screens read ----
  get taxList() {
    return this.list.rows;
  }
  get totalTaxes() {
    return this.list.totalCount;
  }
  get selectedTaxList() {
    return this.selected;
  }
  get selectedTaxTypeList() {
    return this.filters.taxType;
  }
  get sortByTaxName() {
    return this.sorts.sByTaxName;
  }
  get sortByTaxRate() {
    return this.sorts.sByTaxRate;
  }

  /** With `isPage`, a page of the list screen (appended with `loadMore`); without it, the app-wide list. */
  fetchTaxes(options: { isPage?: boolean; loadMore?: boolean; loader?: boolean } = {}) {
    if (options.isPage) return options.loadMore ? this.list.loadMore() : this.list.reload();
    return this.fetchAppWide(options.loader);
  }

  private fetchAppWide(loader?: boolean): Promise<void> {
    return readProvider(TaxProvider).fetchTaxes({ loader });
  }

  loadMoreTaxes() {
    return this.list.loadMore();
  }
  selectTax(id: string) {
    this.selectRow(id);
  }
  toggleSelectAllItem(value: boolean) {
    this.toggleSelectAll(value);
  }
  /** Sets the order of one column ("Tax" or "Tax Rate"), clearing the other; no fetch. */
  selectSortData(order: SortOrder, column: string) {
    this.selectSort(order, SORT_COLUMNS[column] ?? null);
  }
  exportTaxes() {
    return this.exportSelected();
  }

  /**
   * Deletes the given taxes (the ticked ones by default) at once. On success the page and the
   * app-wide list are fetched again; the form's delete (with `selectedTax`) returns to the list.
   */
  async deleteTaxes(options: { selectedTax?: string[] } = {}): Promise<boolean> {
    const done = await this.deleteSelected(options.selectedTax);
    if (done) {
      if (options.selectedTax) goTo(LIST_PATH);
      this.clearData();
    }
    return done;
  }

  /** The app-wide list follows a delete, from the list or the form. */
  protected override afterDelete(): void {
    void this.fetchAppWide(false);
  }

  // ---- the tax types ----

  async fetchTaxType(): Promise<void> {
    await runOperation({
      name: 'fetch taxType Order',
      call: () => Api.requestTaxType(),
      onSuccess: (reply) => {
        if (reply.result.length > 0) this.taxTypeList = reply.result;
      },
      notify: () => this.notifyListeners(),
    });
  }

  // ---- the form ----

  /** The form's fresh start: empty name and rate, no type, no option, no record. */
  clearData(): void {
    this.taxNameController.clear();
    this.taxRateController.clear();
    this.selectedTaxOption = null;
    this.selectedType = null;
    this.selected = [];
    this.isRecordLoaded = false;
    this.keptActive = null;
    this.recordRequest++;
    this.notifyListeners();
  }

  onTypeSelected(id: string | null): void {
    this.selectedType = id;
    this.notifyListeners();
  }

  /** Opening the add form: the types loaded, the first of them chosen. */
  async startAdd(): Promise<void> {
    this.clearData();
    await this.fetchTaxType();
    const first = this.taxTypeList[0];
    if (this.selectedType === null && first) this.onTypeSelected(idText(first.iCommonDetailId));
  }

  /** Opening the edit form: the types and the route's tax loaded. */
  async startEdit(taxId: string): Promise<void> {
    this.clearData();
    await Promise.all([this.fetchTaxType(), this.fetchTaxById(taxId)]);
  }

  async fetchTaxById(taxId: string): Promise<void> {
    const ticket = ++this.recordRequest;
    this.isRecordLoaded = false;
    this.notifyListeners();
    if (taxId === '') {
      Base.showSnackBar(true, 'tax not found');
      return;
    }
    await runOperation({
      name: 'tax not found',
      key: `fetch tax by id:${taxId}`,
      call: () => taxes.byId(taxId),
      onSuccess: (reply) => {
        if (ticket !== this.recordRequest) return;
        const row = reply.taxEntities[0];
        if (!row) {
          Base.showSnackBar(true, 'tax not found');
          return;
        }
        const tax = TaxEntity.fromJson(row);
        this.taxNameController.text = tax.vTaxName ?? '';
        this.taxRateController.text =
          tax.nTaxRate === null || tax.nTaxRate === undefined ? '' : doubleText(tax.nTaxRate);
        this.selectedType = idText(tax.iTaxType);
        this.selectedTaxOption = idText(tax.iTaxOption);
        this.keptActive = tax.bActive ?? null;
        this.isRecordLoaded = true;
      },
      showErrorMessage: false,
      onError: () => {
        if (ticket === this.recordRequest) Base.showSnackBar(true, 'tax not found');
      },
      notify: () => this.notifyListeners(),
    });
  }

  /** The form's checks, in the order Save makes them. */
  saveChecks(): FormCheck[] {
    return [
      [this.taxNameController.text.trim() === '', 'Please enter name'],
      [parseTypedNumber(this.taxRateController.text) === null, 'Please enter tax rate'],
    ];
  }

  onSubmit(isEdit: boolean, taxId: string): Promise<boolean> {
    if (!passesChecks(this.saveChecks())) return Promise.resolve(false);
    if (isEdit) {
      if (!this.isRecordLoaded || taxId === '') return Promise.resolve(false);
      return this.updateTaxes(taxId);
    }
    return this.addTaxes();
  }

  addTaxes(): Promise<boolean> {
    const values = {
      vTaxName: this.taxNameController.text.trim(),
      nTaxRate: this.taxRateController.text.trim(),
      iTaxType: this.selectedType,
      iTaxOption: this.selectedTaxOption,
    };
    return this.save('add taxes', () => APIRepository.addTaxes(values));
  }

  /** Saves the form over the tax; the stored option and active flag go back as loaded. */
  updateTaxes(taxId: string): Promise<boolean> {
    const values = {
      iTaxId: taxId,
      vTaxName: this.taxNameController.text.trim(),
      nTaxRate: this.taxRateController.text.trim(),
      iTaxType: this.selectedType,
      iTaxOption: this.selectedTaxOption,
      bActive: this.keptActive,
    };
    return this.save('update tax', () => APIRepository.updateTaxes(values));
  }

  private save(name: string, call: () => Promise<Reply>): Promise<boolean> {
    return this.saveForm(name, 'save tax', call, () => {
      goTo(LIST_PATH);
      this.clearData();
      void this.list.reload();
      void this.fetchAppWide(false);
    });
  }

  override dispose(): void {
    this.taxNameController.dispose();
    this.taxRateController.dispose();
    super.dispose();
  }
}

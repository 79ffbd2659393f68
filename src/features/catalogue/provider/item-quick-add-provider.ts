import { TaxProvider } from '../../discounts-taxes/provider/tax-provider';
import { Api, APIRepository } from '../../../api';
import type { OptionRecord } from '../../../models/envelopes';
import { ChangeNotifier } from '../../../resources/change-notifier';
import { colorText } from '../../../resources/color-text';
import { passesChecks } from '../../../resources/form-checks';
import { parseTypedNumber } from '../../../resources/number-text';
import { runOperation } from '../../../resources/operation';
import { readProvider } from '../../../resources/registry';
import { TextController } from '../../../resources/text-controller';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { quickAddedOf, type QuickAdded } from '../../../custom-widget/dropdown/quick-added';
import { isValidEmail } from '../../auth/provider/auth-flow';
import { ItemListProvider } from './item-list-provider';
import { DEFAULT_ITEM_COLOR, tidyName } from './item-form-state';

/** The quick-add dialogs the item form opens. */
export type QuickAddKind = 'branch' | 'category' | 'supplier' | 'tax';

/**
 * The fields and saves of the item form's quick-add dialogs (branch, category, supplier, tax). The
 * values live here, not in the dialogs, so that a dialog left by its back arrow shows what was typed
 * when it opens again; "Cancel" and a successful save empty them. A save refreshes the app-wide
 * lookup list the form's choice offers, and a new branch gets its line in the branch grid.
 */
export class ItemQuickAddProvider extends ChangeNotifier {
  readonly branchNameController = new TextController();
  readonly branchPhoneController = new TextController();

  readonly categoryNameController = new TextController();
  categoryColor = DEFAULT_ITEM_COLOR;

  readonly supplierNameController = new TextController();
  readonly supplierPhoneController = new TextController();
  readonly invoiceEmailController = new TextController();
  readonly orderEmailController = new TextController();

  readonly taxNameController = new TextController();
  readonly taxRateController = new TextController();
  taxTypeList: OptionRecord[] = [];
  selectedTaxTypeId: string | null = null;

  clearData(kind: QuickAddKind): void {
    const fields: Record<QuickAddKind, TextController[]> = {
      branch: [this.branchNameController, this.branchPhoneController],
      category: [this.categoryNameController],
      supplier: [
        this.supplierNameController,
        this.supplierPhoneController,
        this.invoiceEmailController,
        this.orderEmailController,
      ],
      tax: [this.taxNameController, this.taxRateController],
    };
    for (const c of fields[kind]) c.clear();
    if (kind === 'category') this.categoryColor = DEFAULT_ITEM_COLOR;
    if (kind === 'tax') this.selectedTaxTypeId = null;
    this.notifyListeners();
  }

  selectCategoryColor(color: number): void {
    this.categoryColor = color;
    this.notifyListeners();
  }

  onTypeSelected(id: string | null): void {
    this.selectedTaxTypeId = id;
    this.notifyListeners();
  }

  /**
   * Runs a dialog's checks and save; resolves with the created record (the identifier its create
   * reply names, and its name) once the list is read again, or null when nothing was created.
   */
  async save(kind: QuickAddKind): Promise<QuickAdded | null> {
    switch (kind) {
      case 'branch':
        return this.addBranch();
      case 'category':
        return this.addCategory();
      case 'supplier':
        return this.addSupplier();
      case 'tax':
        return this.addTaxes();
    }
  }

  /** `record` names where the create reply carries the new record and its identifier key. */
  private async create(
    kind: QuickAddKind,
    name: string,
    recordName: string,
    record: [key: string, idKey: string],
    call: () => Promise<{ success?: unknown; message?: unknown }>,
    refresh: () => Promise<void>,
  ): Promise<QuickAdded | null> {
    let created: QuickAdded | null = null;
    await runOperation({
      name,
      key: `quick add ${kind}`,
      call,
      showSuccessMessage: true,
      onSuccess: async (reply) => {
        created = quickAddedOf(reply, ...record, recordName);
        this.clearData(kind);
        await refresh();
      },
      notify: () => this.notifyListeners(),
    });
    return created;
  }

  async addBranch(): Promise<QuickAdded | null> {
    if (!passesChecks([[tidyName(this.branchNameController.text) === '', 'Please enter branch name']])) {
      return null;
    }
    const values = {
      vBranchName: tidyName(this.branchNameController.text),
      vAddress1: '',
      vAddress2: '',
      iCityId: null,
      iStateId: null,
      iCountryId: null,
      vPinCode: '',
      vGSTNo: '',
      vPhoneNo: this.branchPhoneController.text,
      vEmail: '',
      vDescription: '',
      bAllowMultiTicketTable: false,
    };
    return this.create(
      'branch',
      'add branch',
      values.vBranchName,
      ['branch', 'iBranchId'],
      () => APIRepository.addBranch(values),
      async () => {
        await readProvider(LookupLoaders).fetchCommonData({ isBranch: true });
        readProvider(ItemListProvider).initializeUpdateControllers();
      },
    );
  }

  async addCategory(): Promise<QuickAdded | null> {
    const name = tidyName(this.categoryNameController.text);
    if (!passesChecks([[name === '', 'Please enter category name']])) return null;
    const colour = colorText(this.categoryColor);
    return this.create(
      'category',
      'add category',
      name,
      ['result', 'iCategoryId'],
      () => APIRepository.addCategory(name, colour),
      () => readProvider(LookupLoaders).fetchCommonData({ isCategory: true }),
    );
  }

  async addSupplier(): Promise<QuickAdded | null> {
    const name = tidyName(this.supplierNameController.text);
    const phone = this.supplierPhoneController.text;
    const invoice = this.invoiceEmailController.text;
    const order = this.orderEmailController.text;
    const checks = passesChecks([
      [name === '', 'Please enter supplier name'],
      [phone === '', 'Please enter phone No'],
      [phone.length !== 10, 'Please enter valid phone No'],
      [invoice === '', 'Please enter invoice email'],
      [!isValidEmail(invoice), 'Please enter valid invoice email'],
      [order === '', 'Please enter order email'],
      [!isValidEmail(order), 'Please enter valid order email'],
    ]);
    if (!checks) return null;
    const values = {
      vSupplierName: name,
      vAddress1: '',
      vAddress2: '',
      iCityId: null,
      iStateId: null,
      iCountryId: null,
      vPostCode: '',
      vPhoneNo1: phone,
      vInvoiceEmail: invoice,
      vOrderEmail: order,
      vNote: '',
    };
    return this.create(
      'supplier',
      'add supplier',
      name,
      ['supplier', 'iSupplierId'],
      () => APIRepository.addSupplier(values),
      () => readProvider(LookupLoaders).fetchCommonData({ isSupplier: true }),
    );
  }

  async addTaxes(): Promise<QuickAdded | null> {
    const name = tidyName(this.taxNameController.text);
    const rate = this.taxRateController.text;
    const ok = passesChecks([
      [name === '', 'Please enter name'],
      // A rate that does not read as a number (a lone ".") is asked for again, not sent.
      [parseTypedNumber(rate) === null, 'Please enter tax rate'],
    ]);
    if (!ok) return null;
    const values = { vTaxName: name, nTaxRate: rate, iTaxType: this.selectedTaxTypeId, iTaxOption: null };
    return this.create(
      'tax',
      'add taxes',
      name,
      ['tax', 'iTaxId'],
      () => APIRepository.addTaxes(values),
      () => this.fetchTaxes(),
    );
  }

  /** Every tax of the company, for the item form's tax choice (`lookups.taxesList`). */
  async fetchTaxes(): Promise<void> {
    await readProvider(TaxProvider).fetchTaxes({ loader: false });
    this.notifyListeners();
  }

  /** The tax types of the tax dialog; the first is chosen when the dialog opens. */
  async fetchTaxType(): Promise<void> {
    await runOperation({
      name: 'fetch taxType Order',
      loader: false,
      showFailureMessage: false,
      call: () => Api.requestTaxType(),
      onSuccess: (reply) => {
        this.taxTypeList = reply.result;
      },
      notify: () => this.notifyListeners(),
    });
    const first = this.taxTypeList[0];
    if (first && this.selectedTaxTypeId === null) this.onTypeSelected(String(first.iCommonDetailId));
  }
}

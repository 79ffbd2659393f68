import { APIRepository } from '../../../api';
import { storeUser } from '../../../api/session';
import type { CurrentBranch } from '../../../models/auth/login-model';
import type { BranchEntity } from '../../../models/settings/branch-entity';
import { Base } from '../../../resources/base';
import { global } from '../../../resources/global';
import { TabRights } from './tab-rights';
import { debugLog } from '../../../resources/log';
import { runOperation } from '../../../resources/operation';
import { TextController } from '../../../resources/text-controller';

/** The longest receipt header and footer. */
export const RECEIPT_TEXT_MAX = 500;

const RECEIPT_LANGUAGES = [
  'Bahasa Indonesia',
  'Bahasa melayu',
  'Cestina',
  'Dansk',
  'Deutsch',
  'Eesti',
] as const;

/** The seven receipt values of a branch record, as the form holds them. */
export interface ReceiptValues {
  vReceiptEmailLogo: string;
  vReceiptPrintLogo: string;
  vReceiptHeader: string;
  vReceiptFooter: string;
  bShowCustomerInfo: boolean;
  bShowComments: boolean;
  bPrintReceipt: boolean;
}

/** A branch record's receipt values; absent texts read as empty, absent switches as off. */
function receiptValuesOf(record: Partial<Record<keyof ReceiptValues, unknown>>): ReceiptValues {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    vReceiptEmailLogo: text(record.vReceiptEmailLogo),
    vReceiptPrintLogo: text(record.vReceiptPrintLogo),
    vReceiptHeader: text(record.vReceiptHeader),
    vReceiptFooter: text(record.vReceiptFooter),
    bShowCustomerInfo: record.bShowCustomerInfo === true,
    bShowComments: record.bShowComments === true,
    bPrintReceipt: record.bPrintReceipt === true,
  };
}

/**
 * The Receipts tab: one branch's receipt logos, header, footer and switches, edited in a form and
 * saved by sending the whole branch record back. The signed-in user's copies of the branch (and the
 * stored user record) take the new values once the backend has accepted them, so the receipts
 * printed from then on carry them. One instance for the life of the app.
 */
export class ReceiptProvider extends TabRights {
  branches: BranchEntity[] = [];
  selectedBranchId: string | null = null;
  imageUrlEmailName = '';
  imageUrlPrintedName = '';
  readonly headerController = new TextController();
  readonly footerController = new TextController();
  isCustomerInfo = false;
  isComments = false;
  isPrintReceipt = false;
  readonly languageList: readonly string[] = RECEIPT_LANGUAGES;
  selectedLanguage: string = RECEIPT_LANGUAGES[0];
  private opening = 0;

  constructor() {
    super('receipt-setting');
    const notify = () => this.notifyListeners();
    this.headerController.addListener(notify);
    this.footerController.addListener(notify);
  }

  /** The fetched record of the chosen branch, or null (nothing chosen, or not in the list). */
  get selectedBranch(): BranchEntity | null {
    if (this.selectedBranchId === null) return null;
    return this.branches.find((b) => String(b.iBranchId) === this.selectedBranchId) ?? null;
  }

  /**
   * The tab is opened or tapped: rights read, the form emptied, every branch fetched, then the
   * signed-in user's current branch chosen. A newer opening wins over a slower one.
   */
  async openTab(): Promise<void> {
    const ticket = ++this.opening;
    this.copyRights();
    this.clearData();
    await this.fetchBranch();
    if (ticket !== this.opening) return;
    const current = global.user.currentBranch?.iBranchId;
    this.onBranchSelected(current === null || current === undefined ? null : String(current));
  }

  /** Every branch of the company; the list stays as it was when the fetch fails. */
  async fetchBranch(): Promise<BranchEntity[]> {
    this.notifyListeners();
    await runOperation({
      name: 'fetch branch list',
      key: 'receipt fetch branch list',
      concurrent: true,
      call: () => APIRepository.fetchBranch({ page: 0, rowsPerPage: 0, search: '' }),
      onSuccess: (reply) => {
        this.branches = reply.branches;
      },
      notify: () => this.notifyListeners(),
    });
    debugLog('API fetchBranchList completed');
    return this.branches;
  }

  /** Chooses a branch and fills the form from its stored settings, dropping unsaved edits. */
  onBranchSelected(branchId: string | null): void {
    this.selectedBranchId = branchId;
    const record = this.selectedBranch;
    debugLog('onBranchSelected-->', record ? record.iBranchId : null);
    this.getReceiptData(receiptValuesOf(record ?? {}));
  }

  getReceiptData(values: ReceiptValues): void {
    this.imageUrlEmailName = values.vReceiptEmailLogo;
    this.imageUrlPrintedName = values.vReceiptPrintLogo;
    this.headerController.text = values.vReceiptHeader;
    this.footerController.text = values.vReceiptFooter;
    this.isCustomerInfo = values.bShowCustomerInfo;
    this.isComments = values.bShowComments;
    this.isPrintReceipt = values.bPrintReceipt;
    this.notifyListeners();
  }

  toggleCustomerInfo(value: boolean) {
    this.isCustomerInfo = value;
    this.notifyListeners();
  }
  toggleComments(value: boolean) {
    this.isComments = value;
    this.notifyListeners();
  }
  togglePrintReceipt(value: boolean) {
    this.isPrintReceipt = value;
    this.notifyListeners();
  }
  selectEmailImage(fileName: string) {
    this.imageUrlEmailName = fileName;
    this.notifyListeners();
  }
  selectPrintedImage(fileName: string) {
    this.imageUrlPrintedName = fileName;
    this.notifyListeners();
  }
  onReceiptLanguage(name: string) {
    this.selectedLanguage = name;
    this.notifyListeners();
  }

  /** Forgets the chosen branch and empties the form; the language and the branch list stay. */
  clearData(): void {
    this.selectedBranchId = null;
    this.imageUrlEmailName = '';
    this.imageUrlPrintedName = '';
    this.headerController.clear();
    this.footerController.clear();
    this.isCustomerInfo = false;
    this.isComments = false;
    this.isPrintReceipt = false;
    this.notifyListeners();
  }

  /** The form's seven values as they go into the branch record. */
  formValues(): ReceiptValues {
    return {
      vReceiptEmailLogo: this.imageUrlEmailName,
      vReceiptPrintLogo: this.imageUrlPrintedName,
      vReceiptHeader: this.headerController.text.slice(0, RECEIPT_TEXT_MAX),
      vReceiptFooter: this.footerController.text.slice(0, RECEIPT_TEXT_MAX),
      bShowCustomerInfo: this.isCustomerInfo,
      bShowComments: this.isComments,
      bPrintReceipt: this.isPrintReceipt,
    };
  }

  /**
   * Save: the chosen branch's fetched record with the form written into it goes to the backend;
   * without a fetched record nothing is sent. Only once the backend accepted it do the fetched
   * list, the signed-in user's copies of the branch and the stored user record take the values.
   */
  async saveReceiptData(): Promise<boolean> {
    const record = this.selectedBranch;
    if (!record || record.iBranchId === null) return false;
    const values = this.formValues();
    const updated: BranchEntity = { ...record, ...values };
    const saved = await this.saveReceipt(updated);
    if (!saved) return false;
    const id = record.iBranchId;
    this.branches = this.branches.map((b) => (b.iBranchId === id ? updated : b));
    const user = global.user;
    const apply = (b: CurrentBranch): CurrentBranch => (b.iBranchId === id ? { ...b, ...values } : b);
    if (user.currentBranch && user.currentBranch.iBranchId === id)
      user.currentBranch = apply(user.currentBranch);
    if (user.branches) user.branches = user.branches.map(apply);
    storeUser();
    this.notifyListeners();
    return true;
  }

  /** Sends one branch record; says whether the backend accepted it. */
  async saveReceipt(branch: BranchEntity): Promise<boolean> {
    let saved = false;
    await runOperation({
      name: 'save receipt-setting',
      call: () => APIRepository.saveReceiptSetting(branch),
      onSuccess: () => {
        saved = true;
      },
      notify: () => this.notifyListeners(),
    });
    // The fixed text of this save, not the backend's.
    if (saved) Base.showSnackBar(false, 'Receipt-Setting update successfully');
    debugLog('API save Receipt-setting completed');
    return saved;
  }

  override dispose(): void {
    this.headerController.dispose();
    this.footerController.dispose();
    super.dispose();
  }
}

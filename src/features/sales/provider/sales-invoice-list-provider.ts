import { fetchEmployeeList } from '../../../custom-widget/filter/employee-list';
import { Api, APIRepository } from '../../../api';
import { transactionDateNow } from '../../../api/repository/sales';
import { receipts } from '../../../api/entities/receipts';
import {
  EntityListState,
  replyPage,
  type EntityListQuery,
  type SortOrder,
} from '../../../custom-widget/list-kit/entity-list-state';
import type { ReceiptModel, Receipt } from '../../../models/sales/receipt-model';
import { Base } from '../../../resources/base';
import { global } from '../../../resources/global';
import { lookups } from '../../../resources/lookups';
import {
  digitsOnlyFormatter,
  quantityFormatter,
  type InputFormatter,
} from '../../../resources/input-formatters';
import { debugLog } from '../../../resources/log';
import { amountText, doubleText, roundAmount } from '../../../resources/number-text';
import { runOperation } from '../../../resources/operation';
import { TextController } from '../../../resources/text-controller';
import { isValidEmail } from '../../../resources/email-address';
import { passesChecks } from '../../../resources/form-checks';
import { generateReceiptPdf } from '../receipt/receipt-pdf';
import {
  editedQuantityText,
  extraDiscountOf,
  hasEarlierRefund,
  quantityOf,
  refundableLines,
  refundItemJson,
  refundItemOf,
  refundTotalOf,
  refundTotals,
  type RefundableLine,
  type RefundItemModel,
} from './refund-pricing';

export const REFUND_DONE = 'Item refund successfully';
export const REFUND_FAILED = 'An error occurred during refundReceiptItem';
/**
 * A refund whose answer never came: the backend may have recorded it. Refunds show in the list,
 * whose rows on show were read before it, so the text asks for it to be read again.
 */
export const REFUND_UNKNOWN =
  'The refund may have been recorded: reload Sales invoices and look for it before refunding again';

/** The currency sign of the signed-in company; empty without one. */
export const currencySymbol = () => global.user.currentCompany?.vCurrencySymbol ?? '';

/** The sort column names of the sort menu and the request key each sets. */
const SORT_COLUMNS: Record<string, string> = {
  Date: 'sByDate',
  Branch: 'sByBranchName',
  Employee: 'sByEmployeeName',
  Total: 'sByTotal',
};

/** The receipt search's filters: the dialog's branch and employee lists and the date range. */
const receiptFilters = (f: EntityListQuery['filters']) => ({
  branches: f.branches,
  user: f.user,
  sDate: f.sDate,
  eDate: f.eDate,
});

/** The quantity field's formatter of a line: whole units for "Unit", three decimals otherwise. */
export const quantityFormatterOf = (row: RefundableLine): InputFormatter =>
  (row.line.vMeasurementUnit ?? 'Unit') === 'Unit' ? digitsOnlyFormatter : quantityFormatter;

/** A chosen refund line: the receipt line it belongs to and the record that is posted. */
interface ChosenLine {
  lineIndex: number;
  item: RefundItemModel;
}

/** The identifier text of the first option with a value, or null when none is loaded. */
function optionId(list: readonly { iCommonDetailId: number | null; vValue: string | null }[], value: string) {
  const id = list.find((o) => o.vValue === value)?.iCommonDetailId;
  return id === null || id === undefined ? null : String(id);
}

const idText = (value: number | null | undefined) =>
  value === null || value === undefined ? null : String(value);

/**
 * Past sales and refunds: the receipt list with its search, sort, branch, employee and date filters
 * and paging, the receipt the details dialog shows, and the refund in hand (its quantity fields,
 * its chosen lines and their total). One instance for the life of the app.
 *
 * Refund choices are kept per receipt line, so two lines of the same item are two choices.
 */
export class SalesInvoiceListProvider extends EntityListState<Receipt> {
  /** The date filter, sent as "sDate" and "eDate" ("yyyy-MM-dd"). */
  readonly dates = this.dateRange({ keys: ['sDate', 'eDate'] });
  /** The receipt whose details are open; the dialogs act on it, not on a list position. */
  openedReceipt: Receipt | null = null;
  refundOpen = false;
  /** One quantity text per refundable line of the opened receipt, in receipt order. */
  refundQuantityControllers: TextController[] = [];
  private chosen: ChosenLine[] = [];
  refundTotalAmount = 0;
  isRefunding = false;
  /** The e-mail dialog's address; it outlives the dialog until sent, cancelled or left. */
  emailController = new TextController();
  /** The opened e-mail dialog's receipt PDF; null until it has been rendered. */
  pdfBytes: Uint8Array | null = null;
  /** Counts the PDF renderings, so that a late rendering of an earlier opening is dropped. */
  private pdfRun = 0;

  constructor() {
    super({
      slug: 'sales-invoice',
      fetchPage: replyPage(
        'fetchReceipts',
        (query) => receipts.list({ ...query, filters: receiptFilters(query.filters) }),
        (reply: ReceiptModel) => ({
          rows: reply.receipts,
          totalCount: reply.totalReceipts,
          totalPages: reply.totalPages,
        }),
      ),
      rowId: (row) => String(row.iTicketId),
      sortKeys: ['sByDate', 'sByBranchName', 'sByEmployeeName', 'sByTotal'],
      filterKeys: ['branch', 'employee'],
      filterBody: (f) => ({ branches: [...f.branch], user: [...f.employee] }),
    });
  }

  // The names the screens and dialogs read.
  get receiptList() {
    return this.list.rows;
  }
  get selectedBranchList() {
    return this.filters.branch;
  }
  get selectedEmployeeList() {
    return this.filters.employee;
  }
  get selectedStartDate() {
    return this.dates.start;
  }
  get selectedEndDate() {
    return this.dates.end;
  }
  get selectedReceiptItemList(): RefundItemModel[] {
    return this.chosen.map((c) => c.item);
  }
  get pageNum() {
    return this.list.page;
  }
  get totalPages() {
    return this.list.totalPages;
  }
  get totalReceipts() {
    return this.list.totalCount;
  }

  fetchInvoiceList(options: { loadMore?: boolean } = {}) {
    return options.loadMore ? this.list.loadMore() : this.list.reload();
  }
  loadMoreInvoiceList() {
    return this.list.loadMore();
  }

  /** Column "Date", "Branch", "Employee" or "Total"; any other clears all four. */
  selectSortData(order: SortOrder, column: string) {
    this.selectSort(order, SORT_COLUMNS[column] ?? null);
  }

  /** Stores the date filter ("dd/MM/yyyy" texts; empty or null for none). No fetch. */
  selectRangeDate(start: string | null, end: string | null) {
    this.dates.select(start, end);
  }

  /** Every employee into the app-wide list, the choices of the filter's "Employee" section. */
  fetchEmployeeData(): Promise<void> {
    return fetchEmployeeList(() => this.notifyListeners());
  }

  /** A receipt tapped in the list: its quantity fields filled with what is refundable, its details open. */
  openReceipt(receipt: Receipt) {
    for (const c of this.refundQuantityControllers) c.dispose();
    this.refundQuantityControllers = refundableLines(receipt).map(
      (r) => new TextController(doubleText(r.refundable)),
    );
    this.clearData();
    this.openedReceipt = receipt;
    this.refundOpen = false;
    this.notifyListeners();
  }

  closeDetails() {
    this.openedReceipt = null;
    this.refundOpen = false;
    this.clearData();
    this.notifyListeners();
  }

  openRefund() {
    if (!this.openedReceipt) return;
    this.clearData();
    this.refundOpen = true;
    this.notifyListeners();
  }

  /** The refund dialog's back arrow and "Cancel": the choice is forgotten, the quantities stay. */
  closeRefund() {
    this.refundOpen = false;
    this.clearData();
    this.notifyListeners();
  }

  /** Renders the receipt's PDF for the e-mail dialog; a failure leaves no PDF (and only logs). */
  async generatePdf(receipt: Receipt): Promise<void> {
    const run = ++this.pdfRun;
    this.pdfBytes = null;
    try {
      const bytes = await generateReceiptPdf(receipt);
      if (run !== this.pdfRun) return;
      this.pdfBytes = bytes;
      this.notifyListeners();
    } catch (error) {
      debugLog('generatePdf failed:', error instanceof Error ? error.message : 'unknown error');
    }
  }

  /** Forgets the e-mail dialog's address and PDF (back arrow, "Cancel", a sent e-mail). */
  clearEmail() {
    this.pdfRun++;
    this.pdfBytes = null;
    this.emailController.clear();
  }

  /**
   * "Send": checks the address, then posts the PDF to it. True once the backend has taken it (the
   * e-mail state is then cleared); a refusal or failure keeps the dialog and its text.
   */
  async sentEmail(): Promise<boolean> {
    const email = this.emailController.text;
    if (
      !passesChecks([
        [email === '', 'Please enter email'],
        [!isValidEmail(email), 'Please enter valid email'],
      ])
    ) {
      return false;
    }
    let sent = false;
    await runOperation({
      name: 'send email receipt',
      call: () => {
        if (!this.pdfBytes) throw new Error('the receipt PDF is not ready');
        return Api.requestSentEmailReceipt(email, this.pdfBytes);
      },
      showSuccessMessage: true,
      onSuccess: () => {
        sent = true;
        this.clearEmail();
      },
    });
    debugLog('API sentEmailReceipt completed');
    return sent;
  }

  /** Forgets the refund in hand: the chosen lines and their total. Does not notify. */
  clearData() {
    this.chosen = [];
    this.refundTotalAmount = 0;
  }

  isLineChosen(lineIndex: number) {
    return this.chosen.some((c) => c.lineIndex === lineIndex);
  }

  /** Ticks or unticks a receipt line with its current quantity. */
  selectReceiptItem(row: RefundableLine, quantityText: string) {
    const at = this.chosen.findIndex((c) => c.lineIndex === row.lineIndex);
    if (at >= 0) this.chosen = this.chosen.filter((_, i) => i !== at);
    else
      this.chosen = [
        ...this.chosen,
        { lineIndex: row.lineIndex, item: refundItemOf(row.line, quantityOf(quantityText)) },
      ];
    this.recomputeTotal();
  }

  /**
   * A quantity field was edited: a number above what is refundable is replaced by that number, and
   * a chosen line takes the new quantity. An unchosen line stays unchosen.
   */
  editRefundQuantity(row: RefundableLine, controller: TextController) {
    const text = controller.text;
    if (text !== '' && quantityOf(text) > row.refundable) {
      const capped = doubleText(row.refundable);
      controller.setValue(capped, { start: capped.length, end: capped.length });
    }
    const v = quantityOf(controller.text);
    const at = this.chosen.findIndex((c) => c.lineIndex === row.lineIndex);
    if (at < 0) {
      this.notifyListeners();
      return;
    }
    const item = refundItemOf(row.line, v, editedQuantityText(row.line, v));
    this.chosen = this.chosen.map((c, i) => (i === at ? { ...c, item } : c));
    this.recomputeTotal();
  }

  private recomputeTotal() {
    this.refundTotalAmount = refundTotalOf(this.selectedReceiptItemList);
    this.notifyListeners();
  }

  /**
   * "Refund": checks the open shift, the choice, every chosen quantity and the extra discount, then
   * posts the refund. A second tap while one is on its way sends nothing.
   */
  async refundReceipt(): Promise<boolean> {
    const receipt = this.openedReceipt;
    if (!receipt || this.isRefunding) return false;
    const { subTotal } = refundTotals(receipt, this.refundTotalAmount);
    const extra = extraDiscountOf(receipt);
    const earlier = hasEarlierRefund(receipt);
    const error =
      global.user.iShiftId === null || global.user.iShiftId === undefined
        ? 'Please open shift'
        : this.chosen.length === 0
          ? 'Please select receipt item'
          : this.chosen.some((c) => !(Number.parseFloat(c.item.nQuantity ?? '') > 0))
            ? 'Please enter refund quantity'
            : subTotal < extra && !earlier
              ? 'Refund amount less than extra discount'
              : null;
    if (error) {
      Base.showSnackBar(true, error);
      return false;
    }
    return this.refundReceiptsItem(receipt);
  }

  /** Posts the chosen lines as one cash refund of the receipt in the register's open shift. */
  async refundReceiptsItem(receipt: Receipt): Promise<boolean> {
    const user = global.user;
    const earlier = hasEarlierRefund(receipt);
    const { subTotal, extra: taken } = refundTotals(receipt, this.refundTotalAmount);
    const items = this.selectedReceiptItemList;
    debugLog('refund items-->', JSON.stringify(items.map(refundItemJson)));
    let done = false;
    this.isRefunding = true;
    this.notifyListeners();
    await runOperation({
      name: 'refundReceiptItem',
      unknownResultMessage: REFUND_UNKNOWN,
      call: () => {
        const mode = optionId(lookups.modeOfPaymentList, 'CASH');
        const status = optionId(lookups.transactionStatusList, 'Approved');
        const type = optionId(lookups.transactionTypeList, 'REFUND');
        // Without its three option identifiers the backend cannot book a refund: nothing is sent.
        if (mode === null || status === null || type === null)
          throw new Error('the payment option lists are not loaded');
        return APIRepository.addZelvaPaymentTransaction({
          iShiftId: idText(user.iShiftId),
          iPosId: idText(user.iPosId),
          nAmount: amountText(roundAmount(subTotal - taken)),
          nChangeAmount: null,
          iCurrency: idText(user.currentCompany?.iSelectedCurrencyId) ?? '',
          iModeOfPayment: mode,
          iStatus: status,
          iTransactionType: type,
          iCustomerId: idText(receipt.iCustomerId),
          iTicketId: null,
          tDate: transactionDateNow(),
          vItems: items.map(refundItemJson),
          nTotalAmount: amountText(this.refundTotalAmount),
          referenceTicketId: receipt.iTicketId === null ? '' : String(receipt.iTicketId),
          ticketType: 'REFUND',
          tickDetStatus: 'PENDING',
          ticketName: '',
          discounts: earlier
            ? []
            : [{ iDiscountId: null, nDiscountValue: 0, vDiscountType: 'Amount', nDiscountAmount: taken }],
        });
      },
      onSuccess: async () => {
        done = true;
        this.openedReceipt = null;
        this.refundOpen = false;
        this.clearData();
        Base.showSnackBar(false, REFUND_DONE);
      },
      notify: () => {
        this.isRefunding = false;
        this.notifyListeners();
      },
    });
    if (done) await this.list.refresh();
    return done;
  }

  override dispose(): void {
    for (const c of this.refundQuantityControllers) c.dispose();
    super.dispose();
  }
}

import { passesChecks, type FormCheck } from '../../../resources/form-checks';
import { Api, APIRepository } from '../../../api';
import { Base } from '../../../resources/base';
import { ChangeNotifier } from '../../../resources/change-notifier';
import { FocusNode } from '../../../resources/focus-node';
import { global } from '../../../resources/global';
import { lookups } from '../../../resources/lookups';
import { debugLog } from '../../../resources/log';
import { roundAmount } from '../../../resources/number-text';
import { runOperation } from '../../../resources/operation';
import { UnusableReply } from '../../../models/unusable-reply';
import { storeUser } from '../../../api/session';
import { TextController } from '../../../resources/text-controller';
import {
  shiftFiguresOf,
  type CashDrawer,
  type SalesSummary,
  type Shift,
  type ShiftModel,
  type Tax,
} from '../../../models/shifts/shift-model';
import { amountOrZero, typedAmount } from './amount-input';
import { printShiftReport } from '../printout/shift-printout';

export type CashType = 'PAYIN' | 'PAYOUT';

export const CASH_MANAGED = 'cash Managed successfully';
export const SHIFT_STILL_OPEN = 'The shift is still open';
/**
 * A pay-in or pay-out whose answer never came: the backend may have counted it in the drawer's
 * totals. The figures on show are those read before it, so the text asks for them to be read again.
 */
export const CASH_UNKNOWN: Record<CashType, string> = {
  PAYIN: 'The pay in may have been recorded: reload and check Paid in before paying in again',
  PAYOUT: 'The pay out may have been recorded: reload and check Paid out before paying out again',
};
const SHIFT_DATE_FORMAT = 'DD/MM/YY, hh:mm A';

const idText = (id: number | null | undefined): string | null =>
  id === null || id === undefined ? null : String(id);

/** A whole number read from an identifier text, or null. */
const wholeNumber = (text: string | null): number | null =>
  text && /^\d+$/.test(text) ? Number(text) : null;

/** The identifier text of the first option whose value matches; a missing option fails the operation. */
function optionId(list: readonly { iCommonDetailId: number | null; vValue: string | null }[], value: string) {
  const id = list.find((o) => o.vValue === value)?.iCommonDetailId;
  if (id === null || id === undefined) throw new Error(`no option "${value}" is loaded`);
  return String(id);
}

/** The reply's message as a success snack bar, when it has one. */
function showSuccess(reply: { message?: unknown }): void {
  if (typeof reply.message === 'string' && reply.message !== '') Base.showSnackBar(false, reply.message);
}

/**
 * The register's shift: the records of the open shift as the backend last reported them, the texts
 * of the open-shift, pay-in/pay-out and close forms, the chosen POS device and the two closing
 * differences; and the shift's operations. The shift the register works in is kept in the signed-in
 * user record (`iShiftId`, `iPosId`, `vPosName`), which this holder sets, clears and saves.
 *
 * Opening, paying in or out and closing are refused while one of them is waiting for the backend,
 * so a second tap sends nothing.
 */
export class ShiftProvider extends ChangeNotifier {
  amountController = new TextController();
  posSearchController = new TextController();
  commentController = new TextController();
  actualCashController = new TextController();
  actualCardController = new TextController();
  /** Section of the desktop screen: 0 cash management, 1 close shift. */
  selectedOption = 0;
  selectedPosName: string | null = null;
  selectedPosId: string | null = null;
  /** Counted cash minus expected cash; the screens set it on every drawing. */
  difference = 0;
  /** Counted card total minus expected card total. */
  cardDifference = 0;
  currentShift: Shift | null = null;
  cashDrawer: CashDrawer | null = null;
  cardDrawer: CashDrawer | null = null;
  salesSummary: SalesSummary | null = null;
  taxes: Tax[] = [];
  shiftDateFormat = SHIFT_DATE_FORMAT;
  focusNodes = new Map<string, FocusNode>();
  /** True while an open, a pay-in or pay-out, or a close waits for the backend. */
  isBusy = false;

  /** Whether the signed-in user's register has an open shift. */
  get hasShift(): boolean {
    return global.user.iShiftId !== null && global.user.iShiftId !== undefined;
  }

  /** Works out both differences from the counted texts and the drawers, without notifying. */
  computeDifferences(): void {
    this.difference = amountOrZero(this.actualCashController.text) - (this.cashDrawer?.nExpCloseBalance ?? 0);
    this.cardDifference =
      amountOrZero(this.actualCardController.text) - (this.cardDrawer?.nExpCloseBalance ?? 0);
  }

  /** Runs one of the guarded operations: none while another one is under way. */
  private async guarded(run: () => Promise<unknown>): Promise<void> {
    if (this.isBusy) return;
    this.isBusy = true;
    this.notifyListeners();
    try {
      await run();
    } finally {
      this.isBusy = false;
      this.notifyListeners();
    }
  }

  /** Keeps the figures of an open shift: all rows are read before any field is replaced. */
  private holdShift(reply: ShiftModel): void {
    const figures = shiftFiguresOf(reply);
    this.currentShift = figures.shift;
    this.cashDrawer = figures.cashDrawer;
    this.cardDrawer = figures.cardDrawer;
    this.salesSummary = figures.salesSummary;
    this.taxes = figures.taxes;
  }

  /** The register's shift has ended: forgotten in memory and in the stored user record. */
  private forgetShift(): void {
    global.user.iShiftId = null;
    storeUser();
    this.clearShiftData();
  }

  /** Fetches the user's open shift and keeps its figures; a shift found ended is forgotten. */
  async fetchShiftById(): Promise<void> {
    const shiftId = idText(global.user.iShiftId);
    if (shiftId === null) return;
    this.notifyListeners();
    await runOperation({
      name: 'fetch shift-by id',
      call: () => Api.requestFetchShiftById(shiftId),
      onSuccess: (reply) => {
        // The shift the reply is about is no longer the register's (closed or replaced meanwhile).
        if (idText(global.user.iShiftId) !== shiftId) return;
        const [shift] = reply.shifts;
        if (!shift) throw new UnusableReply('the shift reply has no shift');
        if (shift.tShiftEndTime === null) this.holdShift(reply);
        else this.forgetShift();
      },
      notify: () => this.notifyListeners(),
    });
  }

  /** Records the chosen POS device and checks it for an open shift to adopt. */
  selectPos(posId: string, posName: string, onTaken?: () => void): Promise<void> {
    this.selectedPosId = posId;
    this.selectedPosName = posName;
    this.posSearchController.clear();
    const check = this.fetchShiftByPosId(onTaken);
    this.notifyListeners();
    return check;
  }

  /**
   * Checks the chosen POS device: its open shift is adopted (the register works in it and
   * `onTaken` closes the dialog); a POS without one, or whose latest shift has ended, leaves the
   * dialog for a new shift to be opened.
   */
  async fetchShiftByPosId(onTaken?: () => void): Promise<void> {
    const posId = this.selectedPosId;
    if (posId === null) return;
    await runOperation({
      name: 'fetch shift-by pos-id',
      call: () => Api.requestFetchShiftPosById(posId),
      showFailureMessage: false,
      onSuccess: (reply) => {
        // Another POS was chosen while this one was checked.
        if (this.selectedPosId !== posId) return;
        const [shift] = reply.shifts;
        if (!shift) throw new UnusableReply('the shift reply has no shift');
        if (shift.tShiftEndTime !== null) {
          this.forgetShift();
          return;
        }
        this.holdShift(reply);
        const user = global.user;
        user.iPosId = wholeNumber(posId);
        user.vPosName = shift.vPosName;
        user.iShiftId = shift.iShiftId;
        storeUser();
        onTaken?.();
        showSuccess(reply);
        this.clearData();
        this.selectedOption = 0;
      },
      notify: () => this.notifyListeners(),
    });
  }

  /** The open-shift dialog's "Open shift": a POS and an amount are required, in this order. */
  async onSubmit(onTaken?: () => void): Promise<void> {
    const checks: FormCheck[] = [
      [this.selectedPosId === null, 'Please select pos'],
      [typedAmount(this.amountController.text) === null, 'Please enter amount'],
    ];
    if (!passesChecks(checks)) return;
    await this.openShift(onTaken);
  }

  /** Opens a shift on the chosen POS with the typed starting cash, then loads it. */
  openShift(onTaken?: () => void): Promise<void> {
    return this.guarded(async () => {
      const posId = this.selectedPosId ?? '';
      const posName = this.selectedPosName;
      await runOperation({
        name: 'open shift',
        call: () => APIRepository.addShift(this.amountController.text, posId),
        onSuccess: async (reply) => {
          const result = reply.result as { iShiftId?: unknown } | null | undefined;
          const shiftId = result?.iShiftId;
          if (!Number.isInteger(shiftId)) throw new UnusableReply('the reply carries no iShiftId');
          const user = global.user;
          user.iPosId = wholeNumber(posId);
          user.vPosName = posName;
          user.iShiftId = shiftId as number;
          storeUser();
          this.clearData();
          this.selectedOption = 0;
          onTaken?.();
          showSuccess(reply);
          this.notifyListeners();
          await this.fetchShiftById();
        },
        notify: () => this.notifyListeners(),
      });
    });
  }

  /**
   * "Pay In" or "Pay out": an amount and then a comment are required; `onDone` runs after a
   * payment the backend recorded (the phone's pay screen closes).
   */
  async submitCashManagement(type: CashType, onDone?: () => void): Promise<void> {
    const checks: FormCheck[] = [
      [typedAmount(this.amountController.text) === null, 'Please enter amount'],
      [this.commentController.text.trim() === '', 'Please enter comment'],
    ];
    if (!passesChecks(checks)) return;
    await this.cashManagement(type, onDone);
  }

  /** Posts a pay-in or pay-out of the typed amount with the typed comment, then reloads the shift. */
  cashManagement(type: CashType, onDone?: () => void): Promise<void> {
    return this.guarded(async () => {
      const user = global.user;
      await runOperation({
        name: 'cashManagement',
        unknownResultMessage: CASH_UNKNOWN[type],
        call: async () =>
          APIRepository.addZelvaPaymentTransaction({
            iShiftId: idText(user.iShiftId),
            iPosId: idText(user.iPosId),
            nAmount: this.amountController.text,
            nChangeAmount: null,
            iCurrency: idText(user.currentCompany?.iSelectedCurrencyId) ?? '',
            iModeOfPayment: optionId(lookups.modeOfPaymentList, 'CASH'),
            iStatus: optionId(lookups.transactionStatusList, 'Approved'),
            iTransactionType: optionId(lookups.transactionTypeList, type),
            description: this.commentController.text,
            iCustomerId: null,
            iTicketId: null,
            tDate: null,
            vItems: [],
            nTotalAmount: null,
            isTicketDet: false,
          }),
        onSuccess: async () => {
          this.clearData();
          Base.showSnackBar(false, CASH_MANAGED);
          onDone?.();
          await this.fetchShiftById();
        },
        notify: () => this.notifyListeners(),
      });
    });
  }

  /** "Close shift": the counted cash and then the counted card total are required. */
  async submitClose(onDone?: () => void): Promise<void> {
    const checks: FormCheck[] = [
      [typedAmount(this.actualCashController.text) === null, 'Please enter a actual cash amount.'],
      [typedAmount(this.actualCardController.text) === null, 'Please enter a actual card amount.'],
    ];
    if (!passesChecks(checks)) return;
    await this.closeShift(onDone);
  }

  /**
   * Closes the shift with the counted cash and both differences (two decimals). A refused or
   * failed close leaves the shift open and says so; the shift is then read again, so that one
   * closed elsewhere meanwhile is seen as ended.
   */
  closeShift(onDone?: () => void): Promise<void> {
    return this.guarded(async () => {
      const shiftId = idText(global.user.iShiftId);
      if (shiftId === null) return;
      this.computeDifferences();
      let refused = false;
      let failed = false;
      await runOperation({
        name: 'close shift',
        call: () =>
          APIRepository.updateShift({
            iShiftId: shiftId,
            nClosingBalance: this.actualCashController.text,
            nCashDifference: roundAmount(this.difference),
            nCardDifference: roundAmount(this.cardDifference),
          }),
        onSuccess: (reply) => {
          global.user.iShiftId = null;
          storeUser();
          onDone?.();
          this.clearData();
          this.selectedOption = 0;
          showSuccess(reply);
        },
        onFailure: () => {
          refused = true;
        },
        onError: () => {
          failed = true;
        },
        notify: () => this.notifyListeners(),
      });
      if (refused) await this.fetchShiftById();
      if ((refused || failed) && this.hasShift) Base.showSnackBar(true, SHIFT_STILL_OPEN);
    });
  }

  /** Prints the open shift's summary on the receipt printer (not awaited by the screen). */
  printShift(): Promise<void> {
    return printShiftReport({
      shift: this.currentShift,
      cashDrawer: this.cashDrawer,
      cardDrawer: this.cardDrawer,
      salesSummary: this.salesSummary,
    });
  }

  /** Downloads the open shift as "shift_exported.csv". */
  async exportShift(): Promise<void> {
    const shiftId = idText(global.user.iShiftId);
    if (shiftId === null) return;
    Base.showOnlyLoaderDialog();
    try {
      await Api.requestShiftExport(shiftId);
    } finally {
      Base.hideLoader();
      debugLog('API Export shift completed');
      this.notifyListeners();
    }
  }

  onSelectedOption(index: number): void {
    this.selectedOption = index;
    this.notifyListeners();
  }

  /** Forgets the held shift records. */
  clearShiftData(): void {
    this.currentShift = null;
    this.cashDrawer = null;
    this.cardDrawer = null;
    this.salesSummary = null;
    this.taxes = [];
    this.notifyListeners();
  }

  /** Empties the form texts and forgets the chosen POS, without notifying. */
  clearData(): void {
    this.amountController.clear();
    this.commentController.clear();
    this.actualCashController.clear();
    this.actualCardController.clear();
    this.selectedPosName = null;
    this.selectedPosId = null;
  }

  /** Creates the "POS" focus node once; its focus changes redraw the dialog. */
  initializeFocusNode(): void {
    if (this.focusNodes.has('POS')) return;
    const node = new FocusNode();
    node.addListener(() => this.notifyListeners());
    this.focusNodes.set('POS', node);
  }

  getFocusNode(): FocusNode | null {
    return this.focusNodes.get('POS') ?? null;
  }

  override dispose(): void {
    for (const node of this.focusNodes.values()) {
      node.attach(null);
      node.dispose();
    }
    this.focusNodes.clear();
    super.dispose();
  }
}

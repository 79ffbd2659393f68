import { ChangeNotifier } from '../../../resources/change-notifier';
import { TextController } from '../../../resources/text-controller';
import { Base } from '../../../resources/base';
import { lookups } from '../../../resources/lookups';
import { debugLog } from '../../../resources/log';
import { doubleText, parseTypedNumber, roundAmount, typedNumberOrZero } from '../../../resources/number-text';
import type { VBranchItems } from '../../../models/register/branch-item';
import type { SalesItems } from '../../../models/register/sales-item';
import type { PageContent } from '../../../models/register/user-page-model';
import {
  addedUnitLine,
  isOutOfStock,
  newLine,
  quantityLimit,
  raisedQuantity,
  repricedLine,
  sourceValues,
  withDiscount,
  withStock,
  withTax,
} from '../pricing/line-pricing';
import { stepDown, stepUp } from '../pricing/quantity-steps';
import { TicketLines } from '../pricing/ticket-lines';
import type { TicketSums } from '../pricing/ticket-sums';
import * as printing from '../receipt/receipt-printing';
import { ticketLineList } from './ticket-bodies';

// The register's cart: its lines, their quantity fields, the sums and summaries over them, and the
// line and price dialogs that edit them. A part of the register's state holder with a notifier of
// its own, so what reads only the cart follows only the cart.

const NO_MORE_QUANTITY = 'No more quantity.';
const PLEASE_ENTER_PRICE = 'Please enter price';

/** A summary entry: a tax or discount name and its amount. */
export type SummaryEntry = [name: string, amount: number];

/** What `selectedItems` adds: the item as text identifiers and the source of its values. */
export interface SelectedItemOptions {
  /** The source is the page tile `pageItemData` rather than the branch row `itemData`. */
  isPageData?: boolean;
  itemData?: VBranchItems | null;
  pageItemData?: PageContent | null;
}

export const firstWithId = <T>(
  list: readonly T[],
  id: string | null,
  key: (entry: T) => number | null | undefined,
) =>
  id === null
    ? undefined
    : list.find((entry) => {
        const v = key(entry);
        return v !== null && v !== undefined && String(v) === id;
      });

export class Cart extends ChangeNotifier {
  // ---- Cart and pricing ----
  private readonly ticket = new TicketLines();
  /** One quantity field per cart line, in line order: the working copy of the quantities. */
  quantityControllers: TextController[] = [];
  /** The line dialog's quantity, note, tab (0 discounts, 1 tax, 2 note) and chosen discount and tax. */
  readonly lineQuantityController = new TextController();
  readonly lineNoteController = new TextController();
  selectedTaxDisOption = 0;
  selectedItemDiscountId: string | null = null;
  selectedItemTaxId: string | null = null;
  /** The price dialog's field, for items sold at an open price. */
  readonly itemPriceController = new TextController();

  /** "Print Estimate": the cart in hand as a receipt on the user's printer. */
  printEstimate = () => printing.printEstimate(this.salesItemList, this.nAmountTotal);

  /**
   *  Rounds an amount to two decimals (two fixed decimals read back).
   * @kept a documented name of this holder; its screens read the shared piece directly
   */
  roundAmount(value: number): number {
    return roundAmount(value);
  }

  /** The cart lines in the order they were added. Assigning replaces them all. */
  get salesItemList(): readonly SalesItems[] {
    return this.ticket.lines;
  }

  set salesItemList(lines: readonly SalesItems[]) {
    this.ticket.reset(lines);
  }

  /**
   * Whether a line of the item is on the ticket, found through the lines' index: every tile on
   * screen asks it at each change of the cart, and walking a long ticket for each one slowed a tap.
   */
  holdsItem(itemId: number | null | undefined): boolean {
    if (itemId === null || itemId === undefined) return this.ticket.lines.some((l) => l.iItemId === itemId);
    return this.ticket.indexOf(String(itemId)) >= 0;
  }

  /** The lines as the ticket was last saved or reopened, in the form a save sends them; none for a new ticket. */
  private savedLines = savedForm([]);

  /** The lines as they stand are the saved ticket's (it was reopened, or a part payment recorded it). */
  markSaved(): void {
    this.savedLines = savedForm(this.ticket.lines);
  }

  /**
   * Whether leaving would lose something: the cart has lines and they differ from the ticket as it
   * was last saved or reopened (a line added or removed, a quantity, price, discount, tax or note
   * changed). Saving and paying in full empty the cart, so neither leaves anything unsaved.
   */
  get holdsUnsavedLines(): boolean {
    return this.ticket.length > 0 && savedForm(this.ticket.lines) !== this.savedLines;
  }

  /** An empty cart: no lines, no quantity fields, no discount or tax chosen in the line dialog. */
  reset(): void {
    this.savedLines = savedForm([]);
    this.ticket.reset();
    for (const field of this.quantityControllers) field.dispose();
    this.quantityControllers = [];
    this.selectedItemDiscountId = null;
    this.selectedItemTaxId = null;
    this.notifyListeners();
  }

  /** A fresh quantity field per line holding the text of its quantity ("1.0"); does not notify. */
  initializeControllers(): void {
    this.quantityControllers = this.ticket.lines.map(
      (line) => new TextController(line.nQuantity === null ? '' : doubleText(line.nQuantity)),
    );
  }

  // The ticket's sums: getters over the lines, worked out once per change of them.
  private get sums(): TicketSums {
    return this.ticket.sums;
  }
  /** The sum of the line amounts. */
  get grossTotal(): number {
    return this.sums.grossTotal;
  }
  /** The ticket total, before the ticket discount: the same sum. */
  get nAmountTotal(): number {
    return this.sums.grossTotal;
  }
  get totalTaxes(): number {
    return this.sums.totalTaxes;
  }
  get totalDiscounts(): number {
    return this.sums.totalDiscounts;
  }
  get taxSummary(): ReadonlyMap<string, number> {
    return this.sums.taxSummary;
  }
  get discountSummary(): ReadonlyMap<string, number> {
    return this.sums.discountSummary;
  }
  get taxSummaryEntries(): SummaryEntry[] {
    return [...this.sums.taxSummary.entries()];
  }
  get discountSummaryEntries(): SummaryEntry[] {
    return [...this.sums.discountSummary.entries()];
  }

  /**
   * Adds one unit of an item: a new line priced from its source, or one more unit on its line,
   * re-priced from the current definitions of the line's discount and tax. A new line of an item
   * without stock is refused ("No more quantity."); a repeated add stops at the stock of a tracked
   * item or at 10000, and the line takes that stock as its cap (a reopened line, capped by what it
   * was saved with, is then held to the stock as a line rung up now is).
   */
  selectedItems(itemId: string, price: number, itemName: string, options: SelectedItemOptions = {}): void {
    const given = options.isPageData ? options.pageItemData : options.itemData;
    const source = sourceValues(given);
    const index = this.ticket.indexOf(itemId);
    if (index < 0) {
      if (isOutOfStock(source)) {
        Base.showSnackBar(true, NO_MORE_QUANTITY);
        return;
      }
      this.ticket.append(newLine(itemId, price, itemName, source));
      this.initializeControllers();
      debugLog('PosProvider added line', this.ticket.lines.length);
    } else {
      const line = this.ticket.at(index)!;
      const { quantity, capped } = raisedQuantity(line.nQuantity ?? 0, quantityLimit(source));
      if (capped) Base.showSnackBar(true, NO_MORE_QUANTITY);
      const discount = firstWithId(lookups.discountList, lineId(line.iDiscountId), (d) => d.iDiscountId);
      const tax = firstWithId(lookups.taxesList, lineId(line.iTaxId), (t) => t.iTaxId);
      const raised = addedUnitLine(line, quantity, discount, tax);
      this.ticket.replace(index, given ? withStock(raised, source) : raised);
      this.showQuantity(index);
    }
    this.notifyListeners();
  }

  /**
   * The items' stock as their branch rows hold it now: the line of each row's item takes the row's
   * stock and tracking flag as its cap. Nothing the ticket saves changes, so a reopened ticket
   * stays as it was saved.
   */
  recordStock(rows: readonly VBranchItems[]): void {
    let changed = false;
    for (const row of rows) {
      const index = row.iItemId === null ? -1 : this.ticket.indexOf(String(row.iItemId));
      if (index < 0) continue;
      this.ticket.replace(index, withStock(this.ticket.at(index)!, sourceValues(row)));
      changed = true;
    }
    if (changed) this.notifyListeners();
  }

  /** Re-prices line `index` at its quantity (the sums follow the lines). */
  updateTotalPrice(index: number): void {
    this.reprice(index, this.ticket.at(index)?.nQuantity ?? 0);
  }

  /**
   * Line `index`'s quantity field was typed in: the field is the line's input buffer, and its text
   * (0 when it does not read as a number) becomes the line's quantity, re-priced.
   */
  typedQuantity(index: number): void {
    this.reprice(index, typedNumberOrZero(this.quantityControllers[index]?.text));
  }

  private reprice(index: number, quantity: number): void {
    const line = this.ticket.at(index);
    if (!line) return;
    this.ticket.replace(index, repricedLine(line, quantity));
    this.notifyListeners();
  }

  /** The quantity field of line `index` shows the line's quantity, unless it already reads as it. */
  private showQuantity(index: number): void {
    const field = this.quantityControllers[index];
    const quantity = this.ticket.at(index)?.nQuantity ?? null;
    if (!field || quantity === null || typedNumberOrZero(field.text) === quantity) return;
    field.text = doubleText(quantity);
  }

  /** Gives the line of `itemId` the discount chosen in the line dialog (none clears it), then re-prices. */
  applyDiscount(itemId: string, index: number): void {
    const at = this.ticket.indexOf(itemId);
    if (at >= 0) {
      const chosen = firstWithId(lookups.discountList, this.selectedItemDiscountId, (d) => d.iDiscountId);
      this.ticket.replace(at, withDiscount(this.ticket.at(at)!, chosen));
    }
    this.updateTotalPrice(index);
    this.notifyListeners();
  }

  /** Gives the line of `itemId` the tax chosen in the line dialog (none clears it), then re-prices. */
  applyTax(itemId: string, index: number): void {
    const at = this.ticket.indexOf(itemId);
    if (at >= 0) {
      const chosen = firstWithId(lookups.taxesList, this.selectedItemTaxId, (t) => t.iTaxId);
      this.ticket.replace(at, withTax(this.ticket.at(at)!, chosen));
    }
    this.updateTotalPrice(index);
    this.notifyListeners();
  }

  setNoteForItem(itemId: string, note: string): void {
    const at = this.ticket.indexOf(itemId);
    if (at >= 0) this.ticket.replace(at, { ...this.ticket.at(at)!, vNotes: note });
    this.notifyListeners();
  }

  addRemoveSalesItemDis(discountId: string | null, add: boolean): void {
    this.selectedItemDiscountId = add ? discountId : null;
    this.notifyListeners();
  }

  addRemoveSalesItemTax(taxId: string | null, add: boolean): void {
    this.selectedItemTaxId = add ? taxId : null;
    this.notifyListeners();
  }

  onSelectedTaxDisOption(index: number): void {
    this.selectedTaxDisOption = index;
    this.notifyListeners();
  }

  /** One more in the line dialog's quantity field, never above `limit`. */
  incrementQuantity(limit: number | string, unit: string | null | undefined): void {
    const cap = typeof limit === 'number' ? limit : typedNumberOrZero(limit);
    this.lineQuantityController.text = stepUp(this.lineQuantityController.text, cap, unit);
    this.notifyListeners();
  }

  /** One less in the line dialog's quantity field while it is above 1. */
  decrementQuantity(unit: string | null | undefined): void {
    const next = stepDown(this.lineQuantityController.text, unit);
    if (next === null) return;
    this.lineQuantityController.text = next;
    this.notifyListeners();
  }

  /** Removes line `index` with its quantity field. */
  removeStock(index: number): void {
    if (index < 0 || index >= this.ticket.length) return;
    this.quantityControllers.splice(index, 1);
    this.ticket.removeAt(index);
    this.notifyListeners();
  }

  /**
   * The price dialog's Save: adds the item at the typed price, empties the field and closes the
   * dialog. A price that does not read as a number is refused with "Please enter price".
   */
  onSubmitPrice(
    itemId: string,
    itemName: string,
    options: SelectedItemOptions & { close?: () => void } = {},
  ): void {
    const typed = this.itemPriceController.text;
    if (parseTypedNumber(typed) === null) {
      Base.showSnackBar(true, PLEASE_ENTER_PRICE);
      return;
    }
    this.selectedItems(itemId, typedNumberOrZero(typed), itemName, options);
    this.itemPriceController.clear();
    options.close?.();
  }
}

/** Lines as a saved ticket holds them, as text: two carts hold the same ticket when these are equal. */
function savedForm(lines: readonly SalesItems[]): string {
  return JSON.stringify(ticketLineList(lines, 'update'));
}

/** An identifier as the text lookups compare, or null when there is none. */
function lineId(id: number | null | undefined): string | null {
  return id === null || id === undefined ? null : String(id);
}

import { Api, APIRepository } from '../../../api';
import { branchItemRows } from '../../../api/entities/branch-items';
import { goTo } from '../../../resources/navigation';
import { Base } from '../../../resources/base';
import { global, hasRight } from '../../../resources/global';
import { lookups } from '../../../resources/lookups';
import { debugLog } from '../../../resources/log';
import { roundAmount as r2 } from '../../../resources/number-text';
import { runOperation } from '../../../resources/operation';
import type { SalesItems } from '../../../models/register/sales-item';
import type { TicketEntity, VItem } from '../../../models/register/ticket-model';
import { AMOUNT, INCLUSIVE } from '../pricing/line-pricing';
import { ticketDateWire, ticketLineList, ticketTotalText, userIdText } from './ticket-bodies';
import { ChangeNotifier } from '../../../resources/change-notifier';
import { TextController } from '../../../resources/text-controller';
import type { Cart } from './cart';
import type { Charge } from './ticket-charge';
import type { OpenTickets } from './open-tickets';
import { DateFormat } from './date-format';

// The ticket in hand as a record: its name, date, customer and table, and saving the cart as a
// ticket and back: a new ticket, an update of a reopened one, reopening a saved ticket into the
// cart, deleting and merging the ticked tickets.

export const TICKET_ADDED = 'Ticket was added successfully';
export const MERGE_ADDED = 'MergeTicket was added successfully';
export const NO_RIGHT_TO_ADD = 'You have no right to add tickets';
export const NO_RIGHT_TO_UPDATE = 'You have no right to update tickets';
export const NO_RIGHT_TO_MERGE = 'You have no right to merge tickets';
const NO_ITEM_IN_TICKET = 'No item available in this ticket';
export const NO_RIGHT_TO_DELETE = 'You have no right to delete tickets';

/** The page a save was started from; closed when the save succeeds. */
export interface PageClose {
  close?: () => void;
}

/**
 * A saved line as a cart line, re-priced from its unit price, quantity, discount and tax. A
 * discount larger than the line's gross is dropped from the line and nothing is deducted.
 */
export function reopenedLine(item: VItem): SalesItems {
  const p = item.nOriginalPrice ?? 0;
  const q = item.nQuantity ?? 0;
  const v = item.nDiscountValue ?? 0;
  const rate = item.nTaxRate ?? 0;
  const perUnit = item.vDiscountType === AMOUNT ? v : (p * v) / 100;
  const lineDiscount = q * perUnit;
  const gross = p * q;
  const keeps = lineDiscount <= gross;
  const net = keeps ? r2(gross - lineDiscount) : r2(gross);
  let tax: number;
  let price: number;
  if (item.vTaxType === INCLUSIVE) {
    tax = r2((net * (rate / 100)) / (rate / 100 + 1));
    price = net;
  } else {
    tax = r2((net * rate) / 100);
    price = net + tax;
  }
  return {
    iItemId: item.iItemId,
    vItemName: item.vItemName,
    vMeasurementUnit: item.vMeasurementUnit ?? 'Unit',
    nItemPrice: price,
    nOriginalPrice: item.nOriginalPrice,
    nQuantity: item.nQuantity,
    nMaxQuantity: q,
    iDiscountId: keeps ? item.iDiscountId : null,
    vDiscountName: keeps ? item.vDiscountName : null,
    vDiscountType: keeps ? item.vDiscountType : null,
    nDiscountValue: keeps ? item.nDiscountValue : null,
    nDiscountAmount: keeps ? lineDiscount : 0,
    iTaxId: item.iTaxId,
    vTaxName: item.vTaxName,
    vTaxType: item.vTaxType,
    nTaxRate: item.nTaxRate,
    nTaxAmount: tax,
    bTrackStock: item.bTrackStock,
    vNotes: item.vNotes ?? '',
    vStatus: item.vStatus,
  };
}

/**
 * The customer or table a reopened ticket keeps: the listed entry when the list holds it, else the
 * ticket's own identifier and name when it carries both (the lists are loaded by the screens that
 * offer them, which may not have opened yet), else none.
 */
function keptChoice(
  listed: { id: number | null; name: string | null } | undefined,
  saved: { id: number | null; name: string | null },
): [id: string | null, name: string | null] {
  const entry = listed ?? (saved.id !== null && saved.name ? saved : undefined);
  return [userIdText(entry?.id), entry?.name ?? null];
}

/** What the ticket works on besides itself: the other parts, and emptying the whole ticket. */
export interface TicketParts {
  readonly cart: Cart;
  readonly charge: Charge;
  readonly openTickets: OpenTickets;
  /** Starts a new, empty ticket (the cart, the charge, this record and the register's tab). */
  clearAll(): void;
}

/** The ticket in hand: a part of the register's state holder with its own notifier. */
export class Ticket extends ChangeNotifier {
  /** The saved ticket the cart holds, as identifier text; null for a new ticket. */
  ticketId: string | null = null;
  isEditTicket = false;
  isPartialPayment = false;
  readonly ticketName = new TextController();
  readonly ticketDateController = new TextController();
  /** Reads the ticket date text. */
  readonly ticketDateTimeFormat = new DateFormat('yyyy-MM-dd hh:mm a');
  selectedDate = new Date();
  addSelectedCustomersId: string | null = null;
  addSelectedCustomersName: string | null = null;
  readonly customerSearchController = new TextController();
  selectedTableId: string | null = null;
  selectedTableName: string | null = null;
  readonly tableSearchController = new TextController();
  readonly discountSearchController = new TextController();

  private readonly cart: Cart;
  private readonly charge: Charge;
  private readonly openTickets: OpenTickets;

  constructor(private readonly parts: TicketParts) {
    super();
    ({ cart: this.cart, charge: this.charge, openTickets: this.openTickets } = parts);
  }

  /** A new ticket: no name, customer, table or identifier, nothing paid in part. The date stays. */
  reset(): void {
    this.ticketName.clear();
    this.isPartialPayment = false;
    this.selectedTableId = null;
    this.selectedTableName = null;
    this.addSelectedCustomersId = null;
    this.addSelectedCustomersName = null;
    this.isEditTicket = false;
    this.ticketId = null;
    this.notifyListeners();
  }

  // ---- Display date formats, made at first use ----
  private formats = new Map<string, DateFormat>();
  private format(pattern: string): DateFormat {
    let made = this.formats.get(pattern);
    if (!made) this.formats.set(pattern, (made = new DateFormat(pattern)));
    return made;
  }
  /** @kept a documented name of this holder; its screens read the shared piece directly */
  get displayFormat(): DateFormat {
    return this.format('yyyy-MM-dd');
  }
  get displayDTimeFormat(): DateFormat {
    return this.format('yyyy-MM-dd hh:mm a');
  }
  /** @kept a documented name of this holder; its screens read the shared piece directly */
  get displayFormats(): DateFormat {
    return this.format('HH:mm');
  }

  /** The values both ticket saves send, worked out from the cart. */
  private ticketValues(lineKind: 'add' | 'update') {
    // The same figures, and the same settled discount record, as a payment of this cart sends.
    const charge = this.charge.settleTicketDiscount();
    return {
      vTicketName: this.ticketName.text,
      tDate: ticketDateWire(this.ticketDateController.text, this.ticketDateTimeFormat),
      iCustomerId: this.addSelectedCustomersId,
      iTableId: this.selectedTableId,
      vItems: ticketLineList(this.cart.salesItemList, lineKind),
      vDiscounts: [charge.discount.record],
      nTotalAmount: Number(ticketTotalText(charge)),
      iShiftId: userIdText(global.user.iShiftId),
      iPosId: userIdText(global.user.iPosId),
    };
  }

  /** Saves the cart as a new open ticket. Needs the insert right of "pos". */
  async addTicket(page: PageClose = {}): Promise<void> {
    if (!hasRight('pos', 'bCanInsert')) {
      Base.showSnackBar(true, NO_RIGHT_TO_ADD);
      return;
    }
    this.openTickets.minRangeController.clear();
    this.openTickets.maxRangeController.clear();
    await runOperation({
      name: 'add ticket',
      call: () => {
        const values = this.ticketValues('add');
        if (values.iCustomerId === null) throw new Error('A ticket needs a customer');
        return APIRepository.addTicket(values);
      },
      onSuccess: () => {
        this.parts.clearAll();
        Base.showSnackBar(false, TICKET_ADDED);
        page.close?.();
      },
      notify: () => this.notifyListeners(),
    });
  }

  /** Saves the cart over the reopened ticket `ticketId`. Needs the update right of "pos". */
  async updateTicket(ticketId: string, page: PageClose = {}): Promise<void> {
    if (!hasRight('pos', 'bCanUpdate')) {
      Base.showSnackBar(true, NO_RIGHT_TO_UPDATE);
      return;
    }
    this.openTickets.minRangeController.clear();
    this.openTickets.maxRangeController.clear();
    await runOperation({
      name: 'update Ticket',
      call: () => {
        return APIRepository.updateTicket({ ...this.ticketValues('update'), iTicketId: ticketId });
      },
      onSuccess: (reply) => {
        page.close?.();
        this.parts.clearAll();
        if (typeof reply.message === 'string' && reply.message) Base.showSnackBar(false, reply.message);
      },
      notify: () => this.notifyListeners(),
    });
  }

  /**
   * Loads a saved ticket into the cart: its name, its customer and table (as listed, else as the
   * ticket names them), its first ticket discount (a listed one settles from the ticket's record
   * until the discount list holds it), its lines re-priced, what was paid and its payments. The
   * date field gets the present moment. The lines of tracked items then take their items' stock as
   * their cap, once it is read.
   */
  selectedUpdateTicket(ticket: TicketEntity): boolean {
    // A reply without its line list cannot be reopened: the cart stays as it was, so a later Save
    // never overwrites the saved ticket with no lines.
    if (!Array.isArray(ticket.vItems)) {
      Base.showSnackBar(true, NO_ITEM_IN_TICKET);
      return false;
    }
    const lines = ticket.vItems;
    this.parts.clearAll();
    this.isEditTicket = true;
    this.ticketName.text = ticket.vTicketName ?? '';
    this.ticketId = userIdText(ticket.iTicketId);

    const customer = lookups.customerList.find(
      (c) => c.iCustomerId !== null && c.iCustomerId === ticket.iCustomerId,
    );
    this.onAddCustomersSelected(
      ...keptChoice(customer && { id: customer.iCustomerId, name: customer.vCustomerName }, {
        id: ticket.iCustomerId,
        name: ticket.vCustomerName,
      }),
    );
    const table = lookups.tableList.find((t) => t.iTableId !== null && t.iTableId === ticket.iTableId);
    this.onAddTableSelected(
      ...keptChoice(table && { id: table.iTableId, name: table.vTableName }, {
        id: ticket.iTableId,
        name: ticket.vTableName,
      }),
    );
    this.selectDate(this.displayDTimeFormat.format(this.selectedDate));

    const first = ticket.vDiscounts[0];
    this.charge.chooseSavedDiscount(first);
    this.notifyListeners();

    this.cart.salesItemList = lines.map(reopenedLine);
    this.cart.markSaved();
    this.cart.initializeControllers();
    this.charge.totalPaidAmount = ticket.nTotalPaidAmount ?? 0;
    this.charge.calculateTotals({ disAmount: first?.nDiscountAmount ?? 0 });
    if (ticket.vPaymentTransactions.length) this.charge.transactionList = [...ticket.vPaymentTransactions];
    debugLog('reopened ticket lines', this.cart.salesItemList.length);
    this.notifyListeners();
    void this.fetchLineStock(lines);
    return true;
  }

  /**
   * Asks the branch rows of the reopened lines' tracked items, and gives those lines the stock the
   * rows hold now as their cap (until then they are capped by what they were saved with). A failed
   * ask leaves them so, without a word: the cashier can still sell what was saved.
   */
  private async fetchLineStock(lines: readonly VItem[]): Promise<void> {
    const items = [
      ...new Set(
        lines.filter((l) => l.bTrackStock === true && l.iItemId !== null).map((l) => String(l.iItemId)),
      ),
    ];
    if (items.length === 0) return;
    try {
      // Page 0 of size 0: every row of those items.
      const reply = await branchItemRows({ page: 0, limit: 0, search: '', items });
      if (reply.success === true) this.cart.recordStock(reply.vItems);
    } catch (error) {
      debugLog('stock of the reopened lines not read', error);
    }
  }

  /** Deletes the ticked tickets, then reloads both open-ticket lists. Needs the delete right of "pos". */
  async deleteTicket(): Promise<void> {
    if (!hasRight('pos', 'bCanDelete')) {
      Base.showSnackBar(true, NO_RIGHT_TO_DELETE);
      return;
    }
    const ids = [...this.openTickets.selectedTicketList];
    await runOperation({
      name: 'delete ticket',
      call: () => Api.requestDeleteTicket(ids),
      showSuccessMessage: true,
      onSuccess: async () => {
        this.resetForm();
        await this.openTickets.fetchPendingTicket();
        await this.openTickets.fetchPartialTicket();
      },
      notify: () => this.notifyListeners(),
    });
  }

  /** Merges the given tickets into one, back at the register. Needs the update right of "pos". */
  async addTicketMerge(ticketIds: readonly string[]): Promise<void> {
    if (!hasRight('pos', 'bCanUpdate')) {
      Base.showSnackBar(true, NO_RIGHT_TO_MERGE);
      return;
    }
    const ids = [...ticketIds];
    await runOperation({
      name: 'add ticketMerge',
      call: () => APIRepository.addTicketMerge(userIdText(global.user.iShiftId), ids),
      onSuccess: async () => {
        goTo('/pos');
        this.resetForm();
        Base.showSnackBar(false, MERGE_ADDED);
        await this.openTickets.fetchPendingTicket();
      },
      notify: () => this.notifyListeners(),
    });
  }

  /** Empties the cart after a merge or a delete (the table and the ticket discount choice stay). */
  resetForm(): void {
    this.charge.caseReceived.clear();
    this.isEditTicket = false;
    this.ticketId = null;
    this.ticketName.clear();
    this.addSelectedCustomersId = null;
    this.addSelectedCustomersName = null;
    this.selectedDate = new Date();
    this.ticketDateController.clear();
    this.cart.reset();
    this.charge.totalPaidAmount = 0;
    this.notifyListeners();
  }

  /**
   * The ticket's date: the field takes a non-empty text; the held date becomes the text read as an
   * ISO 8601 date-time, or the present moment when it is not one.
   */
  selectDate(text: string): void {
    if (text !== '') {
      this.ticketDateController.text = text;
      const iso = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(text)
        ? new Date(text.replace(' ', 'T'))
        : null;
      this.selectedDate = iso && !Number.isNaN(iso.getTime()) ? iso : new Date();
    }
    this.notifyListeners();
  }

  onAddTableSelected(tableId: string | null, tableName: string | null): void {
    this.selectedTableId = tableId;
    this.selectedTableName = tableName;
    this.notifyListeners();
  }

  onAddCustomersSelected(customerId: string | null, customerName: string | null): void {
    this.addSelectedCustomersId = customerId;
    this.addSelectedCustomersName = customerName;
    this.notifyListeners();
  }
}

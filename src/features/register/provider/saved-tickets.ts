import { Api, APIRepository } from '../../../api';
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
import type { PosProvider } from './pos-provider';

// Saving the cart as a ticket and back: a new ticket, an update of a reopened one, reopening a
// saved ticket into the cart, deleting and merging the ticked tickets. The state lives on the
// register's state holder; these are its operations.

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

/** The values both ticket saves send, worked out from the cart. */
function ticketValues(pos: PosProvider, lineKind: 'add' | 'update') {
  // The same figures, and the same settled discount record, as a payment of this cart sends.
  const charge = pos.charge.settleTicketDiscount();
  return {
    vTicketName: pos.ticketName.text,
    tDate: ticketDateWire(pos.ticketDateController.text, pos.ticketDateTimeFormat),
    iCustomerId: pos.addSelectedCustomersId,
    iTableId: pos.selectedTableId,
    vItems: ticketLineList(pos.salesItemList, lineKind),
    vDiscounts: [charge.discount.record],
    nTotalAmount: Number(ticketTotalText(charge)),
    iShiftId: userIdText(global.user.iShiftId),
    iPosId: userIdText(global.user.iPosId),
  };
}

/** Saves the cart as a new open ticket. Needs the insert right of "pos". */
export async function addTicket(pos: PosProvider, page: PageClose = {}): Promise<void> {
  if (!hasRight('pos', 'bCanInsert')) {
    Base.showSnackBar(true, NO_RIGHT_TO_ADD);
    return;
  }
  pos.openTickets.minRangeController.clear();
  pos.openTickets.maxRangeController.clear();
  await runOperation({
    name: 'add ticket',
    call: () => {
      const values = ticketValues(pos, 'add');
      if (values.iCustomerId === null) throw new Error('A ticket needs a customer');
      return APIRepository.addTicket(values);
    },
    onSuccess: () => {
      pos.clearAllStock();
      Base.showSnackBar(false, TICKET_ADDED);
      page.close?.();
    },
    notify: () => pos.notifyListeners(),
  });
}

/** Saves the cart over the reopened ticket `ticketId`. Needs the update right of "pos". */
export async function updateTicket(pos: PosProvider, ticketId: string, page: PageClose = {}): Promise<void> {
  if (!hasRight('pos', 'bCanUpdate')) {
    Base.showSnackBar(true, NO_RIGHT_TO_UPDATE);
    return;
  }
  pos.openTickets.minRangeController.clear();
  pos.openTickets.maxRangeController.clear();
  await runOperation({
    name: 'update Ticket',
    call: () => {
      return APIRepository.updateTicket({ ...ticketValues(pos, 'update'), iTicketId: ticketId });
    },
    onSuccess: (reply) => {
      page.close?.();
      pos.clearAllStock();
      if (typeof reply.message === 'string' && reply.message) Base.showSnackBar(false, reply.message);
    },
    notify: () => pos.notifyListeners(),
  });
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
 * Loads a saved ticket into the cart: its name, customer and table (found by identifier), its
 * first ticket discount, its lines re-priced, what was paid and its payments. The date field gets
 * the present moment.
 */
export function selectedUpdateTicket(pos: PosProvider, ticket: TicketEntity): boolean {
  // A reply without its line list cannot be reopened: the cart stays as it was, so a later Save
  // never overwrites the saved ticket with no lines.
  if (!Array.isArray(ticket.vItems)) {
    Base.showSnackBar(true, NO_ITEM_IN_TICKET);
    return false;
  }
  const lines = ticket.vItems;
  pos.clearAllStock();
  pos.isEditTicket = true;
  pos.ticketName.text = ticket.vTicketName ?? '';
  pos.ticketId = userIdText(ticket.iTicketId);

  const customer = lookups.customerList.find(
    (c) => c.iCustomerId !== null && c.iCustomerId === ticket.iCustomerId,
  );
  onAddCustomersSelected(pos, userIdText(customer?.iCustomerId), customer?.vCustomerName ?? null);
  const table = lookups.tableList.find((t) => t.iTableId !== null && t.iTableId === ticket.iTableId);
  onAddTableSelected(pos, userIdText(table?.iTableId), table?.vTableName ?? null);
  selectDate(pos, pos.displayDTimeFormat.format(pos.selectedDate));

  const first = ticket.vDiscounts[0];
  const listed =
    first && first.iDiscountId !== null
      ? lookups.discountList.find((d) => d.iDiscountId === first.iDiscountId)
      : undefined;
  if (listed) pos.charge.selectDropDiscount(userIdText(listed.iDiscountId), listed.vDiscountName);
  pos.notifyListeners();

  pos.salesItemList = lines.map(reopenedLine);
  pos.initializeControllers();
  pos.charge.totalPaidAmount = ticket.nTotalPaidAmount ?? 0;
  pos.charge.calculateTotals({ disAmount: first?.nDiscountAmount ?? 0 });
  if (ticket.vPaymentTransactions.length) pos.charge.transactionList = [...ticket.vPaymentTransactions];
  debugLog('reopened ticket lines', pos.salesItemList.length);
  pos.notifyListeners();
  return true;
}

/** Deletes the ticked tickets, then reloads both open-ticket lists. Needs the delete right of "pos". */
export async function deleteTicket(pos: PosProvider): Promise<void> {
  if (!hasRight('pos', 'bCanDelete')) {
    Base.showSnackBar(true, NO_RIGHT_TO_DELETE);
    return;
  }
  const ids = [...pos.openTickets.selectedTicketList];
  await runOperation({
    name: 'delete ticket',
    call: () => Api.requestDeleteTicket(ids),
    showSuccessMessage: true,
    onSuccess: async () => {
      resetForm(pos);
      await pos.openTickets.fetchPendingTicket();
      await pos.openTickets.fetchPartialTicket();
    },
    notify: () => pos.notifyListeners(),
  });
}

/** Merges the given tickets into one, back at the register. Needs the update right of "pos". */
export async function addTicketMerge(pos: PosProvider, ticketIds: readonly string[]): Promise<void> {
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
      resetForm(pos);
      Base.showSnackBar(false, MERGE_ADDED);
      await pos.openTickets.fetchPendingTicket();
    },
    notify: () => pos.notifyListeners(),
  });
}

/** Empties the cart after a merge or a delete (the table and the ticket discount choice stay). */
export function resetForm(pos: PosProvider): void {
  pos.charge.caseReceived.clear();
  pos.isEditTicket = false;
  pos.ticketId = null;
  pos.ticketName.clear();
  pos.addSelectedCustomersId = null;
  pos.addSelectedCustomersName = null;
  pos.selectedDate = new Date();
  pos.ticketDateController.clear();
  pos.cart.reset();
  pos.charge.totalPaidAmount = 0;
  pos.notifyListeners();
}

/**
 * The ticket's date: the field takes a non-empty text; the held date becomes the text read as an
 * ISO 8601 date-time, or the present moment when it is not one.
 */
export function selectDate(pos: PosProvider, text: string): void {
  if (text !== '') {
    pos.ticketDateController.text = text;
    const iso = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(text)
      ? new Date(text.replace(' ', 'T'))
      : null;
    pos.selectedDate = iso && !Number.isNaN(iso.getTime()) ? iso : new Date();
  }
  pos.notifyListeners();
}

export function onAddTableSelected(pos: PosProvider, tableId: string | null, tableName: string | null): void {
  pos.selectedTableId = tableId;
  pos.selectedTableName = tableName;
  pos.notifyListeners();
}

export function onAddCustomersSelected(
  pos: PosProvider,
  customerId: string | null,
  customerName: string | null,
): void {
  pos.addSelectedCustomersId = customerId;
  pos.addSelectedCustomersName = customerName;
  pos.notifyListeners();
}

import { TextController } from '../../../resources/text-controller';
import { FocusNodeMap, type FocusNode } from '../../../resources/focus-node';
import type { TicketEntity } from '../../../models/register/ticket-model';
import { ChargeSlice } from './charge-slice';
import { DateFormat } from './date-format';
import * as savedTickets from './saved-tickets';
import type { PageClose } from './saved-tickets';

// The ticket as a record: its name, date, customer and table, saving and reopening it, and the
// open-ticket lists with their paging, search and selection.

export abstract class TicketSlice extends ChargeSlice {
  /** Named focus nodes of the charge screens' drop-downs ("Customer", "Date & Time", "Table"). */
  readonly focusNodes = new FocusNodeMap(() => this.notifyListeners());

  // ---- Ticket record and saving ----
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

  // ---- Display date formats, made at first use ----
  private formats = new Map<string, DateFormat>();
  private format(pattern: string): DateFormat {
    let made = this.formats.get(pattern);
    if (!made) this.formats.set(pattern, (made = new DateFormat(pattern)));
    return made;
  }
  get displayFormat(): DateFormat {
    return this.format('yyyy-MM-dd');
  }
  get displayDTimeFormat(): DateFormat {
    return this.format('yyyy-MM-dd hh:mm a');
  }
  get displayFormats(): DateFormat {
    return this.format('HH:mm');
  }

  /** Creates the named node once; its focus changes notify this holder. */
  initializeFocusNode(name: string): void {
    this.focusNodes.initialize(name);
  }

  getFocusNode(name: string): FocusNode | undefined {
    return this.focusNodes.get(name) ?? undefined;
  }

  // =====================================================================
  // Saving, reopening and deleting tickets
  // =====================================================================

  addTicket(page: PageClose = {}): Promise<void> {
    return savedTickets.addTicket(this.holder, page);
  }

  updateTicket(ticketId: string, page: PageClose = {}): Promise<void> {
    return savedTickets.updateTicket(this.holder, ticketId, page);
  }

  /** Loads a saved ticket into the cart; false (cart unchanged) when the ticket has no line list. */
  selectedUpdateTicket(ticket: TicketEntity): boolean {
    return savedTickets.selectedUpdateTicket(this.holder, ticket);
  }

  deleteTicket(): Promise<void> {
    return savedTickets.deleteTicket(this.holder);
  }

  addTicketMerge(ticketIds: readonly string[]): Promise<void> {
    return savedTickets.addTicketMerge(this.holder, ticketIds);
  }

  resetForm(): void {
    savedTickets.resetForm(this.holder);
  }

  selectDate(text: string): void {
    savedTickets.selectDate(this.holder, text);
  }

  onAddTableSelected(tableId: string | null, tableName: string | null): void {
    savedTickets.onAddTableSelected(this.holder, tableId, tableName);
  }

  onAddCustomersSelected(customerId: string | null, customerName: string | null): void {
    savedTickets.onAddCustomersSelected(this.holder, customerId, customerName);
  }
}

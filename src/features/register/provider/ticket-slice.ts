import { TextController } from '../../../resources/text-controller';
import { FocusNodeMap, type FocusNode } from '../../../resources/focus-node';
import type { PagedList } from '../../../custom-widget/list-kit/paged-list';
import type { TicketEntity } from '../../../models/register/ticket-model';
import { ChargeSlice } from './charge-slice';
import { DateFormat } from './date-format';
import * as openTickets from './open-tickets';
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

  // ---- Open-ticket lists ----
  // Each list is a `PagedList`; the fields below are its own, under the register's names.
  // Made by the register's holder, which they read their search and filter from.
  abstract readonly pendingTickets: PagedList<TicketEntity>;
  abstract readonly partialTickets: PagedList<TicketEntity>;
  declare ticketPendingList: TicketEntity[];
  declare pendingPage: number;
  declare pendingRowsPerPage: number;
  declare pendingTotalTickets: number;
  declare pendingTotalPages: number;
  declare pendingRowOffset: number;
  declare isLoadingMorePending: boolean;
  declare ticketPartialList: TicketEntity[];
  declare partialPage: number;
  declare partialRowsPerPage: number;
  declare partialTotalTickets: number;
  declare partialTotalPages: number;
  declare partialRowOffset: number;
  declare isLoadingMorePartial: boolean;
  pendingFromRow = 0;
  partialFromRow = 0;
  readonly ticketSearchController = new TextController();
  readonly ticketDateFilterController = new TextController();
  readonly minRangeController = new TextController();
  readonly maxRangeController = new TextController();
  /** 0 pending, 1 partly paid. */
  selectedTicketOption = 0;
  /** Identifiers (as text) of the ticked tickets. */
  selectedTicketList: string[] = [];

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
  // Ticket-list search reset
  // =====================================================================

  resetSearch(): void {
    this.ticketSearchController.clear();
    this.ticketDateFilterController.clear();
    this.minRangeController.clear();
    this.maxRangeController.clear();
    this.pendingPage = 1;
    this.pendingRowOffset = 0;
    this.pendingFromRow = 0;
    this.pendingTotalTickets = 0;
    this.selectedTicketList = [];
    this.notifyListeners();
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

  selectMerge(ticketId: string): void {
    savedTickets.selectMerge(this.holder, ticketId);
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

  // =====================================================================
  // Open-ticket lists
  // =====================================================================

  /** The pending list's current page again (appended to it with `loadMore`, without the overlay). */
  async fetchPendingTicket(options: { loadMore?: boolean } = {}): Promise<void> {
    await (options.loadMore ? this.pendingTickets.loadMore() : this.pendingTickets.reload());
  }

  async fetchPartialTicket(options: { loadMore?: boolean } = {}): Promise<void> {
    await (options.loadMore ? this.partialTickets.loadMore() : this.partialTickets.reload());
  }

  nextPage = () => void this.pendingTickets.nextPage();
  nextPagePartial = () => void this.partialTickets.nextPage();
  backPage = () => void this.pendingTickets.previousPage();
  backPagePartial = () => void this.partialTickets.previousPage();
  goToFirstPage = () => void this.pendingTickets.firstPage();
  goToFirstPagePartial = () => void this.partialTickets.firstPage();
  goToLastPage = () => void this.pendingTickets.lastPage();
  goToLastPagePartial = () => void this.partialTickets.lastPage();
  noOfRow = (rows: number) => void this.pendingTickets.setRowsPerPage(rows);
  noOfRowPartial = (rows: number) => void this.partialTickets.setRowsPerPage(rows);
  loadMorePendingTicket = async () => void (await this.pendingTickets.loadMore());
  loadMorePartialTicket = async () => void (await this.partialTickets.loadMore());

  toggleSelectAllTicket(on: boolean): void {
    openTickets.toggleSelectAllTicket(this.holder, on);
  }

  onSelectedTicketOption(index: number): void {
    this.selectedTicketOption = index;
    this.notifyListeners();
  }
}

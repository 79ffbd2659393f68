import { doubleText } from '../../../resources/number-text';
import type { SalesItems } from '../../../models/register/sales-item';
import type { PageContent, UserPageEntity } from '../../../models/register/user-page-model';

/** Untracked items: no line above 10000. */
export const QUANTITY_CAP = 10000;

/**
 * The stock a line's quantity is held to wherever it is edited: the stock recorded on the line
 * (`nMaxQuantity`, 0 when absent) when its item tracks stock, else none. The line carries it from
 * the row it was added from, so it holds whatever rows the register shows.
 */
export function trackedStock(line: Pick<SalesItems, 'bTrackStock' | 'nMaxQuantity'>): number | null {
  return line.bTrackStock === true ? (line.nMaxQuantity ?? 0) : null;
}

/**
 * The cap of a ticket row's quantity as the row writes it: the stock left in its decimal form
 * ("5.0") for an item that tracks stock, else "10000".
 */
export function rowQuantityCap(line: Pick<SalesItems, 'bTrackStock' | 'nMaxQuantity'>): string {
  const stock = trackedStock(line);
  return stock === null ? String(QUANTITY_CAP) : doubleText(stock);
}

/**
 * A typed quantity held to its cap: a number above the cap becomes the cap's text; an empty text,
 * a number at or below the cap and a text that is not a number are returned unchanged.
 */
export function capQuantityText(text: string, cap: string): string {
  if (text.trim() === '') return text;
  const value = Number(text);
  if (!Number.isFinite(value)) return text;
  return value > Number(cap) ? cap : text;
}

export type TicketMenuValue = 'clear' | 'open' | 'estimate';

export interface MenuEntry<V extends string> {
  value: V;
  label: string;
  enabled: boolean;
}

/**
 * The ticket menu: "Clear Ticket", "Open Ticket" and, with the estimate right, "Print Estimate".
 * Clearing and the estimate need lines on the ticket, or a reopened saved ticket.
 */
export function ticketMenuEntries(state: {
  lineCount: number;
  isEditTicket: boolean;
  canEstimateReceiptPrint: boolean;
}): MenuEntry<TicketMenuValue>[] {
  const hasTicket = state.lineCount > 0 || state.isEditTicket;
  const entries: MenuEntry<TicketMenuValue>[] = [
    { value: 'clear', label: 'Clear Ticket', enabled: hasTicket },
    { value: 'open', label: 'Open Ticket', enabled: true },
  ];
  if (state.canEstimateReceiptPrint)
    entries.push({ value: 'estimate', label: 'Print Estimate', enabled: hasTicket });
  return entries;
}

/**
 * Whether "Save" may save the ticket in hand: a new ticket needs the insert right of "pos", a
 * reopened one its update right.
 */
export function canSaveTicket(state: {
  isEditTicket: boolean;
  canInsert: boolean;
  canUpdate: boolean;
}): boolean {
  return state.isEditTicket ? state.canUpdate : state.canInsert;
}

export type PageMenuValue = 'edit' | 'rename' | 'delete';

/**
 * The menu of a page button. "View Page" (in edit mode) or "Edit Page" is offered while no
 * discount's or category's items are shown; the desktop also offers it while the open page has no
 * tiles. "Delete Page" only in edit mode.
 */
export function pageMenuEntries(state: {
  page: Pick<UserPageEntity, 'isEditMode'> | undefined;
  tileItemsShown: boolean;
  openPageContent: readonly PageContent[];
  phone: boolean;
}): MenuEntry<PageMenuValue>[] {
  const editMode = state.page?.isEditMode === true;
  const entries: MenuEntry<PageMenuValue>[] = [];
  if (!state.tileItemsShown || (!state.phone && state.openPageContent.length === 0))
    entries.push({ value: 'edit', label: editMode ? 'View Page' : 'Edit Page', enabled: true });
  entries.push({ value: 'rename', label: 'Rename', enabled: true });
  if (editMode) entries.push({ value: 'delete', label: 'Delete Page', enabled: true });
  return entries;
}

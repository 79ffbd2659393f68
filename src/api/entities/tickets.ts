import { TicketModel } from '../../models/register/ticket-model';
import { defineList } from './define-list';

/**
 * The saved tickets of one status (`vStatus` "PENDING" or "PARTIAL"), of a day (`date`) and a user
 * (`user`), oldest first with `sByDate` "Asc". `amountLt` and `amountGt` bound the total; the
 * screens send them empty.
 */
export const tickets = defineList({
  name: 'ticket',
  path: 'ticket/find',
  decode: TicketModel.fromJson,
  fixed: { isEnable: true },
  filters: ['vStatus', 'amountLt', 'amountGt', 'date', 'user'],
  sorts: ['sByDate'],
});

/** The filters of a ticket list whose total is not bounded. */
export function ticketFilters(status: string, date: unknown = null, user: unknown = null) {
  return { vStatus: status, amountLt: '', amountGt: '', date, user };
}

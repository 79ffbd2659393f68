import { TicketModel } from '../../models/register/ticket-model';
import { defineList } from './define-list';

/** Tickets by status ("PENDING", "PARTIAL"); the amount bounds are never filtered on. */
export const tickets = defineList({
  name: 'ticket',
  path: 'ticket/find',
  decode: TicketModel.fromJson,
  fixed: { isEnable: true, amountLt: '', amountGt: '' },
  filters: ['vStatus', 'date', 'user'],
  sorts: ['sByDate'],
  order: ['vStatus', 'amountLt', 'amountGt', 'date', 'user', 'sByDate'],
});

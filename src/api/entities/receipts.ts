import { ReceiptModel } from '../../models/sales/receipt-model';
import { defineList } from './define-list';

/** Past sales and refunds; the times and the ticket type are never filtered on. */
export const receipts = defineList({
  name: 'Receipt',
  path: 'receipt/find',
  decode: ReceiptModel.fromJson,
  fixed: { isEnable: true, sTime: null, eTime: null, vTicketType: '' },
  filters: ['branches', 'user', 'sDate', 'eDate'],
  sorts: ['sByDate', 'sByBranchName', 'sByEmployeeName', 'sByTotal'],
  order: ['sTime', 'eTime', 'vTicketType', 'sByDate', 'sByBranchName', 'sByEmployeeName', 'sByTotal'],
  logsFailure: true,
});

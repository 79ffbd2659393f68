import { SalesAllItemsModel } from '../../models/register/branch-item';
import { ShiftModel } from '../../models/shifts/shift-model';
import { debugLog } from '../../resources/log';
import { getModel, sendMap } from '../request-forms';
import { path, type ReplyMap } from '../transport';
import { URLResources } from '../url-resources';

type Body = Record<string, unknown>;

/**
 * Request functions of the sales floor: the barcode lookup, ticket writes, the one
 * payment-transaction post, shifts and the table delete (the ticket and receipt lists are list
 * modules).
 */
export const salesRequests = {
  /** The code is encoded in the path; no row, one row or several rows may come back. */
  requestBarcodeItem: (code: string): Promise<SalesAllItemsModel> =>
    getModel(path`item/barcode/${code}`, SalesAllItemsModel.fromJson, 'barcode item'),

  requestAddTicket: (body: Body): Promise<ReplyMap> => sendMap('POST', 'ticket/create', body, 'add ticket'),
  requestAddTicketItem: (body: Body): Promise<ReplyMap> =>
    sendMap('POST', 'ticket-item-relation/create', body, 'add ticket item'),

  /** Sales, refunds and the shift's pay-ins and pay-outs all go through this one post. */
  requestAddZelvaPaymentTransaction: (body: Body): Promise<ReplyMap> =>
    sendMap('POST', 'pos-payment-transaction/create', body, 'payment transaction'),

  requestAddShift: (body: Body): Promise<ReplyMap> => sendMap('POST', 'shift/create', body, 'add shift'),
  requestFetchShiftById: (shiftId: string): Promise<ShiftModel> =>
    getModel(path`shift/find?id=${shiftId}`, ShiftModel.fromJson, 'shift'),
  requestFetchShiftPosById: (posId: string): Promise<ShiftModel> => {
    const relative = path`shift/check?iPosId=${posId}`;
    debugLog('url--->>>', URLResources.baseURL + relative);
    return getModel(relative, ShiftModel.fromJson, 'shift by pos');
  },

  requestDeleteTable: (ids: string[]): Promise<ReplyMap> =>
    sendMap('DELETE', 'table/delete', { tableIds: ids }, 'delete Table'),
};

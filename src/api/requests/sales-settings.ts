/*
 * Gathers writes that give the reply map and by-id reads that give a model. Branches and POS
 * devices are read through their entity modules, tables directly through `getModel`; all three
 * reads run inside `logFailure`.
 */
import type { BranchModel } from '../../models/settings/branch-model';
import { branches } from '../entities/branches';
import type { PosDeviceModel } from '../../models/settings/pos-device-model';
import { posDevices } from '../entities/pos-devices';
import { TableModel } from '../../models/settings/table-model';
import { getModel, logFailure, sendMap } from '../request-forms';
import { path, type ReplyMap } from '../transport';

type Body = Record<string, unknown>;

/** Request functions of open tickets, customers, the shift close, branches, POS devices and tables. */
export const salesSettingsRequests = {
  // The ticket's identifier travels in the path, so the body need not be searched for it here.
  requestUpdateTicket: (body: Body, ticketId: string): Promise<ReplyMap> =>
    sendMap('PUT', path`ticket/update/${ticketId}`, body, 'update ticket'),
  requestMergeTicket: (body: Body): Promise<ReplyMap> =>
    sendMap('POST', 'merge-ticket/create', body, 'add TicketMerge'),
  // Wraps the identifiers for one exchange: ['7'] is sent as { ticketIds: ['7'] }.
  requestDeleteTicket: (ids: string[]): Promise<ReplyMap> =>
    sendMap('DELETE', 'ticket/delete', { ticketIds: ids }, 'delete ticket'),

  requestUpdateShift: (body: Body): Promise<ReplyMap> => sendMap('PUT', 'shift/update', body, 'update shift'),

  // The lookup is passed as a function, so it starts inside `logFailure`.
  requestFetchBranchById: (branchId: string): Promise<BranchModel> =>
    logFailure('branch', () => branches.byId(branchId)),

  requestFetchPosById: (posId: string): Promise<PosDeviceModel> =>
    logFailure('pos', () => posDevices.byId(posId)),

  requestAddTable: (body: Body): Promise<ReplyMap> => sendMap('POST', 'table/create', body, 'add Table'),
  // The path names no table, so only the body can tell which one is meant.
  requestUpdateTable: (body: Body): Promise<ReplyMap> => sendMap('PUT', 'table/update', body, 'update Table'),
  requestFetchTableById: (tableId: string): Promise<TableModel> =>
    logFailure('table', () => getModel(path`table/find-by-id/${tableId}`, TableModel.fromJson, 'table')),
};

/*
 * Pins the exact requests of the ticket, customer, shift, branch, POS device and table calls, and
 * how some replies decode, with no server involved. Most calls are rows of one table run by a
 * single test body, which prepares a successful reply, makes the call and compares verb, path and
 * body. This matters because the repository functions add keys that the caller never passes. The
 * decoding tests go the other way, from a canned reply to the model or to a rejection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { global } from '../resources/global';
import { Api, APIRepository } from '.';
import { expectRequest, type ContractCase } from './contract-case';
import { recordRequests } from './testing';
import { customers } from './entities/customers';
import { posDevices } from './entities/pos-devices';

// The token lives on the shared `global` object, so it is set afresh for each test and reset
// afterwards.
beforeEach(() => {
  global.token = 'tok';
});
afterEach(() => {
  vi.unstubAllGlobals();
  global.reset();
});

/**
 * The same array serves as input and as the expected `vItems`, so a request that carried altered
 * copies of the lines would not match.
 */
const lines = [{ iItemId: 7, nQuantity: 2 }];

describe('sales and settings requests', () => {
  // Comparing a row's call with its last entry shows what the code adds: `vStatus`, `vTicketType`
  // and `bActive` for a ticket update, `nDifference: 0` and `vFlag: 'APPROVE'` for a shift close.
  // The GET rows end in `undefined` because they carry no body. The customer delete row passes an
  // empty list and still expects a request, so a caller with nothing selected must stop earlier
  // itself.
  const cases: ContractCase[] = [
    [
      'open ticket update: status always "", type always "SALE", no shift as null',
      () =>
        APIRepository.updateTicket({
          iTicketId: '40',
          vTicketName: 'Table 4',
          tDate: '2026-02-01 12:30:00',
          iCustomerId: null,
          iTableId: 4,
          vItems: lines,
          vDiscounts: [],
          nTotalAmount: 57.5,
          iShiftId: null,
          iPosId: '1',
        }),
      'PUT',
      'ticket/update/40',
      {
        iTicketId: '40',
        vTicketName: 'Table 4',
        tDate: '2026-02-01 12:30:00',
        vStatus: '',
        iCustomerId: null,
        iTableId: 4,
        vItems: lines,
        vDiscounts: [],
        vTicketType: 'SALE',
        nTotalAmount: 57.5,
        iShiftId: null,
        iPosId: '1',
        bActive: true,
      },
    ],
    [
      'merge without an open shift',
      () => APIRepository.addTicketMerge(null, ['40', '41']),
      'POST',
      'merge-ticket/create',
      { vFlg: 'MERGE', vTickets: ['40', '41'], iShiftId: null },
    ],
    [
      'ticket delete',
      () => Api.requestDeleteTicket(['40']),
      'DELETE',
      'ticket/delete',
      { ticketIds: ['40'] },
    ],
    ['customer delete', () => customers.remove([]), 'DELETE', 'customer/delete', { customerIds: [] }],
    ['customer by id', () => customers.byId('3'), 'GET', 'customer/find-by-id/3', undefined],
    [
      'shift close: no overall difference, the counted cash as typed',
      () =>
        APIRepository.updateShift({
          iShiftId: '17',
          nClosingBalance: '1500.50',
          nCashDifference: -12.5,
          nCardDifference: 0,
        }),
      'PUT',
      'shift/update',
      {
        iShiftId: '17',
        nClosingBalance: '1500.50',
        nDifference: 0,
        nCashDifference: -12.5,
        nCardDifference: 0,
        vFlag: 'APPROVE',
      },
    ],
    ['branch by id', () => Api.requestFetchBranchById('2'), 'GET', 'branch/find-by-id/2', undefined],
    [
      'new POS device, no branch key',
      () => APIRepository.addPos('Front desk'),
      'POST',
      'pos-master/create',
      { vPosName: 'Front desk', bActive: true },
    ],
    [
      'POS update: the identifier in the path and in the body',
      () => APIRepository.updatePos(false, '3', 'Back desk'),
      'PUT',
      'pos-master/update/3',
      { iPosId: '3', vPosName: 'Back desk', bActive: false },
    ],
    ['POS delete', () => posDevices.remove(['3']), 'DELETE', 'pos-master/delete', { posIds: ['3'] }],
    ['POS by id', () => Api.requestFetchPosById('3'), 'GET', 'pos-master/find-by-id/3', undefined],
    [
      'new table',
      () => APIRepository.addTable('Patio 1'),
      'POST',
      'table/create',
      { vTableName: 'Patio 1', bActive: true },
    ],
    [
      'table update: the identifier in the body only',
      () => APIRepository.updateTable(true, '8', 'Patio 2'),
      'PUT',
      'table/update',
      { iTableId: '8', vTableName: 'Patio 2', bActive: true },
    ],
    ['table by id', () => Api.requestFetchTableById('8'), 'GET', 'table/find-by-id/8', undefined],
  ];

  // The recorder is installed first, then the row's call runs and is awaited, so the request list
  // is complete when it is compared.
  it.each(cases)('%s', async (_name, call, method, path, body) => {
    const requests = recordRequests({ success: true });
    await call();
    expectRequest(requests, method, path, body);
  });

  it('sends the branch form through the branch transport with the identifier in path and body', async () => {
    const requests = recordRequests({ success: true });
    // The form mixes empty texts and nulls, and both must arrive as they are: `vAddress2` stays ""
    // and `iStateId` stays null. The one key the caller does not give is `bActive`, which the
    // expected body has as true.
    await APIRepository.updateBranch({
      iBranchId: '2',
      vBranchName: 'Riverside',
      vAddress1: '4 River View',
      vAddress2: '',
      iCountryId: '1',
      iStateId: null,
      iCityId: null,
      vPinCode: '411002',
      vGSTNo: '',
      vPhoneNo: '9800000011',
      vEmail: 'rs@oskel.test',
      vDescription: '',
      bAllowMultiTicketTable: true,
    });
    expectRequest(requests, 'PUT', 'branch/update/2', {
      iBranchId: '2',
      vBranchName: 'Riverside',
      vAddress1: '4 River View',
      vAddress2: '',
      iCountryId: '1',
      iStateId: null,
      iCityId: null,
      vPinCode: '411002',
      vGSTNo: '',
      vPhoneNo: '9800000011',
      vEmail: 'rs@oskel.test',
      vDescription: '',
      bAllowMultiTicketTable: true,
      bActive: true,
    });
  });

  // The refused read shows that `success: false` is an answer and not an error: the promise
  // resolves, the message is kept and the missing `posEntities` becomes an empty list, so callers
  // can loop over it without a null check.
  it.each([
    [
      'a table list of one',
      () => Api.requestFetchTableById('8'),
      { success: true, totalTables: 1, result: [{ iTableId: 8, vTableName: 'Patio 2' }] },
      { totalTables: 1, result: [{ iTableId: 8, vTableName: 'Patio 2' }] },
    ],
    [
      'a refused POS read, still a model',
      () => Api.requestFetchPosById('99'),
      { success: false, message: 'POS not found' },
      { success: false, message: 'POS not found', posEntities: [] },
    ],
  ])('decodes %s', async (_what, call, reply, expected) => {
    recordRequests(reply);
    await expect(call()).resolves.toMatchObject(expected);
  });

  // A reply marked successful can still reject: "two" is no numeric id, and the decoding error is
  // passed on to the caller instead of becoming an empty model or a `success: false` reply.
  it('lets a malformed branch read reach the caller', async () => {
    recordRequests({ success: true, branches: [{ iBranchId: 'two' }] });
    await expect(Api.requestFetchBranchById('2')).rejects.toThrow();
  });
});

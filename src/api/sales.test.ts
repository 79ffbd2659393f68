/*
 * Pins the requests and replies of the selling side: barcode lookup, tickets, payments, receipts,
 * shifts, tables and the receipt settings. The clock is frozen because a payment stamps its own
 * time, and the expected body can only be written down if that time is known. Payments are built
 * from `sale` and its variants, with `outer` giving the expected envelope and `saleDetails` the
 * one record inside it. The request rows share one test body; the later tables feed in replies
 * that must decode or must reject.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BranchEntity } from '../models/settings/branch-entity';
import { global } from '../resources/global';
import { Api, APIRepository } from '.';
import { receipts } from './entities/receipts';
import { tables } from './entities/tables';
import { ticketFilters, tickets } from './entities/tickets';
import { expectRequest, type ContractCase } from './contract-case';
import type { PaymentValues } from './repository/sales';
import { recordRequests } from './testing';

beforeEach(() => {
  global.token = 'tok';
  // Only `Date` is faked. Real timers keep running, so awaited work that relies on them cannot
  // stall.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 1 is February. The parts are local time, which makes the expected text
  // the same in any time zone.
  vi.setSystemTime(new Date(2026, 1, 3, 14, 7, 9, 45));
});
// The frozen clock, the stubs and the shared `global` would otherwise carry over into the next
// test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  global.reset();
});

const lines = [{ iItemId: 3, nQuantity: 2, nPrice: 80 }];
/**
 * The frozen moment as a payment writes it: local time, with the 45 milliseconds padded to three
 * digits as ".045".
 */
const NOW = '2026-02-03 14:07:09.045';

/**
 * A full sale as the payment code receives it, with ids and amounts mostly as text. Its `tDate` is
 * 14:00:00 while the clock stands at 14:07:09, so a mix-up of the ticket's date and the payment's
 * time would show.
 */
const sale: PaymentValues = {
  nChangeAmount: 50,
  iCurrency: '1',
  iCustomerId: '4',
  tDate: '2026-02-03 14:00:00.000',
  vItems: lines,
  iModeOfPayment: '11',
  nAmount: '150.00',
  iPosId: '2',
  iShiftId: '9',
  iStatus: '21',
  iTicketId: '42',
  nTotalAmount: '100.0',
  iTransactionType: '31',
  description: '',
  discounts: [{ iDiscountId: null, nDiscountValue: 0, vDiscountType: 'Amount', nDiscountAmount: 0 }],
  tableId: '5',
  tickDetStatus: '',
  ticketName: 'T-1',
  ticketType: 'SALE',
};

/**
 * The ticket record nested in the payment. Several values change their key on the way, such as
 * `tableId` to `iTableId` and `discounts` to `vDiscounts`. The id changes type as well: the text
 * "42" becomes the number 42, while `nTotalAmount` stays the text "100.0".
 */
const saleDetails = {
  vTicketName: 'T-1',
  iTableId: '5',
  iTicketId: 42,
  iShiftId: '9',
  iPosId: '2',
  iCustomerId: '4',
  iReferenceTicketId: null,
  vTicketType: 'SALE',
  tDate: '2026-02-03 14:00:00.000',
  vStatus: '',
  vDiscounts: sale.discounts,
  vItems: lines,
  nTotalAmount: '100.0',
  bActive: true,
};

/**
 * The expected envelope around the ticket records. Most values are copied from the input under the
 * same key; the time comes from the clock and `vReferenceId` is null. A missing description turns
 * into null, but an empty one stays "" because `??` replaces only null and undefined.
 */
const outer = (v: PaymentValues, details: unknown[]) => ({
  iShiftId: v.iShiftId,
  iPosId: v.iPosId,
  nAmount: v.nAmount,
  nChangeAmount: v.nChangeAmount,
  iCurrency: v.iCurrency,
  tTransactionDate: NOW,
  iModeOfPayment: v.iModeOfPayment,
  iStatus: v.iStatus,
  iTransactionType: v.iTransactionType,
  vReferenceId: null,
  vDescription: v.description ?? null,
  iCustomerId: v.iCustomerId,
  iTicketId: v.iTicketId,
  vTicketDetails: details,
});

/**
 * A cash movement without a ticket. The `undefined` entries after the spread are needed, since
 * merely leaving those keys out would keep the values of `sale`. With `isTicketDet` false, the
 * payment is expected to carry an empty details list.
 */
const payIn: PaymentValues = {
  ...sale,
  nChangeAmount: null,
  iCustomerId: null,
  iTicketId: null,
  nAmount: '500',
  description: 'float top-up',
  isTicketDet: false,
  referenceTicketId: '',
  discounts: undefined,
  tableId: undefined,
  tickDetStatus: undefined,
  ticketName: undefined,
  ticketType: undefined,
};

/**
 * Decoded from three keys only, so the other keys of the record have to be filled in by the model.
 */
const branch = BranchEntity.fromJson({ iBranchId: 2, vBranchName: 'Riverside', vReceiptHeader: 'Hello' });

describe('sales, shift and table requests', () => {
  // The expected paths show ids being encoded: in "89 01/2" the blank becomes %20 and the slash
  // %2F, so the code stays one path segment, and in "2&x=1" the & and = are encoded so that no
  // second query parameter appears. In the payment for a new ticket, the empty id stays "" in the
  // envelope but becomes null in the details record.
  const cases: ContractCase[] = [
    [
      'barcode with a blank, encoded',
      () => Api.requestBarcodeItem('89 01/2'),
      'GET',
      'item/barcode/89%2001%2F2',
      undefined,
    ],
    [
      'open tickets without a day, a user or a sort: those keys go as null',
      () => tickets.list({ page: 1, rowsPerPage: 20, search: '', filters: ticketFilters('PENDING') }),
      'POST',
      'ticket/find',
      {
        PageNum: 1,
        SQLLimit: 20,
        Search: '',
        isEnable: true,
        vStatus: 'PENDING',
        amountLt: '',
        amountGt: '',
        date: null,
        user: null,
        sByDate: null,
      },
    ],
    [
      'new ticket: empty status, type "SALE", the total as a number',
      () =>
        APIRepository.addTicket({
          iCustomerId: '4',
          tDate: '2026-02-03 13:00:00.000',
          vDiscounts: [],
          vItems: lines,
          vTicketName: 'Table 5',
          iPosId: '2',
          nTotalAmount: 160,
          iShiftId: '9',
          iTableId: null,
        }),
      'POST',
      'ticket/create',
      {
        vTicketName: 'Table 5',
        tDate: '2026-02-03 13:00:00.000',
        vStatus: '',
        iCustomerId: '4',
        iTableId: null,
        vItems: lines,
        nTotalAmount: 160,
        vTicketType: 'SALE',
        iShiftId: '9',
        iPosId: '2',
        vDiscounts: [],
        bActive: true,
      },
    ],
    [
      'ticket item done',
      () => APIRepository.addTicketItem(3, 'no onions', 42),
      'POST',
      'ticket-item-relation/create',
      { iTicketId: 42, iItemId: 3, vStatus: 'DONE', vNotes: 'no onions' },
    ],
    [
      'sale payment: one details record, its ticket id a whole number, the date taken now',
      () => APIRepository.addZelvaPaymentTransaction(sale),
      'POST',
      'pos-payment-transaction/create',
      outer(sale, [saleDetails]),
    ],
    [
      'first payment of a new ticket: outer id kept as given, inner id null, no name gives ""',
      () => APIRepository.addZelvaPaymentTransaction({ ...sale, iTicketId: '', ticketName: null }),
      'POST',
      'pos-payment-transaction/create',
      outer({ ...sale, iTicketId: '' }, [{ ...saleDetails, iTicketId: null, vTicketName: '' }]),
    ],
    [
      'pay-in: no ticket details at all',
      () => APIRepository.addZelvaPaymentTransaction(payIn),
      'POST',
      'pos-payment-transaction/create',
      outer(payIn, []),
    ],
    [
      'receipts: fixed times and ticket type',
      () =>
        receipts.list({
          page: 2,
          rowsPerPage: 20,
          search: 'R-1',
          filters: { branches: ['1'], user: [], sDate: '2026-02-01', eDate: '2026-02-28' },
          sorts: { sByBranchName: null, sByDate: 'Desc', sByEmployeeName: null, sByTotal: null },
        }),
      'POST',
      'receipt/find',
      {
        PageNum: 2,
        SQLLimit: 20,
        Search: 'R-1',
        isEnable: true,
        branches: ['1'],
        user: [],
        sDate: '2026-02-01',
        eDate: '2026-02-28',
        sTime: null,
        eTime: null,
        vTicketType: '',
        sByDate: 'Desc',
        sByBranchName: null,
        sByEmployeeName: null,
        sByTotal: null,
      },
    ],
    [
      'open shift: both values as texts',
      () => APIRepository.addShift('1000', '2'),
      'POST',
      'shift/create',
      { iPosId: '2', nOpeningBalance: '1000', vFlag: 'INSERT' },
    ],
    ['shift by id', () => Api.requestFetchShiftById('9'), 'GET', 'shift/find?id=9', undefined],
    [
      'shift by POS, encoded',
      () => Api.requestFetchShiftPosById('2&x=1'),
      'GET',
      'shift/check?iPosId=2%26x%3D1',
      undefined,
    ],
    [
      'tables: the status as text',
      () =>
        tables.list({
          page: 1,
          rowsPerPage: 20,
          search: '',
          filters: { bActive: '' },
          sorts: { sByTableName: 'Asc' },
        }),
      'POST',
      'table/find',
      { PageNum: 1, SQLLimit: 20, Search: '', sByTableName: 'Asc', bActive: '' },
    ],
    [
      'table delete: a list',
      () => Api.requestDeleteTable(['8']),
      'DELETE',
      'table/delete',
      { tableIds: ['8'] },
    ],
    [
      'receipt settings: the whole branch record, every key, null kept',
      () => APIRepository.saveReceiptSetting(branch),
      'PUT',
      'branch/update/2',
      BranchEntity.toJson(branch),
    ],
  ];

  // A bare success is reply enough for every row, because only the request is compared here.
  it.each(cases)('%s', async (_name, call, method, path, body) => {
    const requests = recordRequests({ success: true });
    await call();
    expectRequest(requests, method, path, body);
  });

  // Saving receipt settings sends the whole branch, so a key left out would be missing from the
  // update. From an input of three keys all 35 must be written, with null for those not given, and
  // the first four names check the order, as `Object.keys` follows insertion for such names.
  it('writes all 35 branch keys in the record order', () => {
    const json = BranchEntity.toJson(branch);
    expect(Object.keys(json)).toHaveLength(35);
    expect(Object.keys(json).slice(0, 4)).toEqual(['iBranchId', 'vBranchName', 'iCompanyId', 'vShortName']);
    expect(json).toMatchObject({ vReceiptHeader: 'Hello', vReceiptFooter: null, iNumberPOS: null });
  });

  // "4x" must not be cut down to 4. The empty request list proves that the id is converted before
  // anything is sent, so a bad id cannot leave a half-made payment behind.
  it('refuses a ticket id that is not a whole number before sending', async () => {
    const requests = recordRequests({ success: true });
    await expect(APIRepository.addZelvaPaymentTransaction({ ...sale, iTicketId: '4x' })).rejects.toThrow();
    expect(requests).toHaveLength(0);
  });

  // Missing and null lists both decode to `[]`: the open shift has `cardDrawer: null` and still
  // gives an empty list. Its start time gains milliseconds, from "09:00:00Z" to "09:00:00.000Z",
  // while a null end time stays null. The receipts row passes `{} as never` because the choices
  // have no bearing on how the reply is decoded.
  it.each([
    [
      'a barcode without rows',
      () => Api.requestBarcodeItem('000'),
      { success: true, totalItems: 0 },
      { success: true, vItems: [] },
    ],
    [
      'a refused shift check with none of the lists',
      () => Api.requestFetchShiftPosById('2'),
      { success: false, message: 'No shift found' },
      { success: false, shifts: [], cashDrawer: [], cardDrawer: [], salesSummary: [], taxes: [] },
    ],
    [
      'an open shift: end time null, integer amounts held as numbers',
      () => Api.requestFetchShiftById('9'),
      {
        success: true,
        shifts: [{ iShiftId: 9, tShiftStartTime: '2026-02-03T09:00:00Z', tShiftEndTime: null }],
        cashDrawer: [{ nExpCloseBalance: 250 }],
        cardDrawer: null,
      },
      {
        shifts: [{ iShiftId: 9, tShiftStartTime: '2026-02-03T09:00:00.000Z', tShiftEndTime: null }],
        cashDrawer: [{ nExpCloseBalance: 250 }],
        cardDrawer: [],
      },
    ],
    [
      'receipts: users read and dropped, absent lines empty',
      () => receipts.list({} as never),
      {
        success: true,
        totalReceipts: 1,
        users: [{ iUserId: 1, vUserName: 'asha' }],
        receipts: [{ iTicketId: 5, iReferenceInvoiceNumber: 'INV-2', nTotalAmount: 120 }],
      },
      {
        totalReceipts: 1,
        receipts: [{ iTicketId: 5, iReferenceInvoiceNumber: 'INV-2', nTotalAmount: 120, vItems: [] }],
      },
    ],
  ])('decodes %s', async (_what, call, reply, expected) => {
    recordRequests(reply);
    const model = await call();
    expect(model).toMatchObject(expected);
    // `toMatchObject` ignores extra keys, so the dropped `users` list needs a check of its own. It
    // runs for each row, though only the receipts reply contains such a list.
    expect(model).not.toHaveProperty('users');
  });

  // Wrong types are not converted: the number 7 is no invoice text, "250" is no balance and 7.5 is
  // no ticket id. The user row shows that the list is still read before being dropped, since a
  // plain text inside it makes the whole reply fail.
  it.each([
    [
      'a receipt invoice reference sent as a number',
      () => receipts.list({} as never),
      { receipts: [{ iReferenceInvoiceNumber: 7 }] },
    ],
    [
      'a receipt user that is not an object',
      () => receipts.list({} as never),
      { users: ['asha'] },
    ],
    [
      'an expected balance sent as text',
      () => Api.requestFetchShiftById('9'),
      { cashDrawer: [{ nExpCloseBalance: '250' }] },
    ],
    [
      'a ticket id with a fraction',
      () => tickets.list({} as never),
      { ticketEntities: [{ iTicketId: 7.5 }] },
    ],
  ])('fails on %s', async (_what, call, reply) => {
    recordRequests(reply);
    // Only the rejection is required; the error's wording is left open, so a changed message does
    // not break these rows.
    await expect(call()).rejects.toThrow();
  });
});

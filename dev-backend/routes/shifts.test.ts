/*
 * Drives a register's shift over HTTP from opening through cash movements to closing, then exports
 * a shift as CSV. Both tests share one server and one sign-in. The second test takes the first
 * shift it finds for iPosId 4, the register on which the first test opens two.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type DevBackend } from '../server';
import { callApi, signIn } from '../testing';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../seed/core';
import { optionByValue } from '../seed/options';
import type { Doc } from '../store';

let backend: DevBackend;
let base: string;
let token: string;

const call = (verb: string, path: string, body?: unknown) => callApi(base, verb, path, token, body);
/**
 * Options are found by list and value, so the tests do not depend on seeded numbers; a value
 * missing from the list throws here.
 */
const option = (list: string, value: string) =>
  String(optionByValue(backend.ctx.store, list, value)!.iCommonDetailId);

/** A pay-in or pay-out as the shift screens post it. */
const cash = (shiftId: number, type: 'PAYIN' | 'PAYOUT', amount: string) =>
  call('POST', 'pos-payment-transaction/create', {
    iShiftId: String(shiftId),
    iPosId: '4',
    nAmount: amount,
    nChangeAmount: null,
    iCurrency: '1',
    tTransactionDate: '2026-02-03 14:07:09.045',
    iModeOfPayment: option('mode-of-payment', 'CASH'),
    iStatus: option('transaction-status', 'Approved'),
    iTransactionType: option('zelva-transaction-type', type),
    vReferenceId: null,
    vDescription: 'float',
    iCustomerId: null,
    iTicketId: null,
    vTicketDetails: [],
  });

/**
 * The differences are fixed figures, not worked out from the count: the first close counts 110
 * against an expected 114.75, yet -5 is what the shift shows afterwards.
 */
const close = (shiftId: number, counted: string) =>
  call('PUT', 'shift/update', {
    iShiftId: String(shiftId),
    nClosingBalance: counted,
    nDifference: 0,
    nCashDifference: -5,
    nCardDifference: 0,
    vFlag: 'APPROVE',
  });

// The server must be listening before the sign-in, which needs its address.
beforeAll(async () => {
  backend = await createServer({ dataFile: null, quiet: true });
  base = await backend.listen(0);
  token = await signIn(base, DEMO_EMAIL, DEMO_PASSWORD, '2');
});
afterAll(() => backend.close());

describe('a shift from opening to closing', () => {
  it('sums pay-ins and pay-outs, closes once, and lets the device open its next shift', async () => {
    const opened = await call('POST', 'shift/create', {
      iPosId: '4',
      nOpeningBalance: '100',
      vFlag: 'INSERT',
    });
    const shiftId = (opened.result as Doc).iShiftId as number;
    expect(await cash(shiftId, 'PAYIN', '20')).toMatchObject({ success: true });
    expect(await cash(shiftId, 'PAYOUT', '5.25')).toMatchObject({ success: true });
    // The expected closing balance is 100 + 20 - 5.25 = 114.75.
    const figures = await call('GET', `shift/find?id=${shiftId}`);
    expect((figures.cashDrawer as Doc[])[0]).toMatchObject({
      nOpenBalance: 100,
      nPayIn: 20,
      nPayOut: 5.25,
      nExpCloseBalance: 114.75,
    });

    expect(await close(shiftId, '110')).toMatchObject({
      success: true,
      message: 'Shift closed successfully',
    });
    const ended = await call('GET', `shift/check?iPosId=4`);
    expect((ended.shifts as Doc[])[0]).toMatchObject({
      iShiftId: shiftId,
      nClosingBalance: 110,
      nCashDifference: -5,
    });
    expect((ended.shifts as Doc[])[0].tShiftEndTime).toEqual(expect.any(String));

    // A different count must not overwrite the first closing.
    expect(await close(shiftId, '120')).toMatchObject({
      success: false,
      message: 'The shift is already closed',
    });
    expect(await cash(shiftId, 'PAYIN', '1')).toMatchObject({ success: false, message: 'Please open shift' });
    // The next shift starts from its own 50, not from the 110 counted before.
    const next = await call('POST', 'shift/create', { iPosId: '4', nOpeningBalance: '50', vFlag: 'INSERT' });
    expect(next).toMatchObject({ success: true, result: { iPosId: 4, nOpeningBalance: 50 } });
  });

  it('exports a shift as CSV, and refuses one that does not exist', async () => {
    const [shift] = backend.ctx.store.filter('shift', (s) => s.iPosId === 4);
    // A plain fetch gives access to the HTTP status and the text body.
    const response = await fetch(`${base}/api/shift/export?id=${String(shift.iShiftId)}`, {
      headers: { authorization: token },
    });
    expect(response.status).toBe(200);
    const text = await response.text();
    // Splitting this way accepts either kind of line ending.
    expect(text.split(/\r?\n/)[0]).toBe('Field,Value');
    expect(text).toContain(`Shift,${String(shift.iShiftId)}`);
    // A missing shift shows as a real 404 here, whereas the refusals above arrive as a body with
    // success false.
    const missing = await fetch(`${base}/api/shift/export?id=99999`, { headers: { authorization: token } });
    expect(missing.status).toBe(404);
  });
});

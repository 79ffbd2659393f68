/*
 * Runs the API functions against a dev backend that is started once, then checks the outcome
 * through replies and by looking straight into the backend's store. The tests share that store, so
 * what one leaves behind is there for the next; each therefore makes its own records and works
 * with the ids it gets back. The branch "Riverside" with id 2 is not made here, so the backend has
 * to start with it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevBackend } from '../../dev-backend/server';
import { Api, APIRepository } from '.';
import { signIn, startBackend } from './itest-backend';
import { customers } from './entities/customers';
import { posDevices } from './entities/pos-devices';

/**
 * Assigned in `beforeAll`, after the describe body has been collected, so it may be used only
 * inside tests and helpers they call.
 */
let backend: DevBackend;
// Sign-in is awaited after the start because it needs a backend that already answers.
beforeAll(async () => {
  backend = await startBackend();
  await signIn();
});
// The result of `close` is returned, so vitest waits for it if it is a promise.
afterAll(() => backend.close());

/** An open ticket as the register leaves it. */
function openTicket(name: string, total: number): number {
  // A single line of quantity 1 priced at the total keeps the ticket's sum easy to follow through
  // a merge.
  const line = { iItemId: 1, nQuantity: 1, nPrice: total, vItemName: 'Masala Chai' };
  // Inserted directly into the store, so the setup does not depend on the ticket requests being
  // tested; the id is read from the field named in the second argument.
  const ticket = backend.ctx.store.insert('ticket', 'iTicketId', {
    vTicketName: name,
    tDate: '2026-12-21T10:00:00.000Z',
    vStatus: 'PENDING',
    iCompanyId: 1,
    iBranchId: 1,
    vTicketType: 'SALE',
    vItems: [line],
    vDiscounts: [],
    nTotalAmount: total,
    nTotalPaidAmount: 0,
  });
  return ticket.iTicketId as number;
}

/**
 * The id goes in as text although the store uses a number. No status is given, yet the updated
 * ticket is expected to remain PENDING.
 */
const ticketValues = (id: number) => ({
  iTicketId: String(id),
  vTicketName: 'Table 4',
  tDate: '2026-12-21 11:00:00.000',
  iCustomerId: null,
  iTableId: null,
  vItems: [{ iItemId: 2, nQuantity: 2, nPrice: 60 }],
  vDiscounts: [],
  nTotalAmount: 60,
  iShiftId: null,
  iPosId: null,
});

describe('sales floor and settings against the dev backend', () => {
  it('updates, merges and deletes open tickets', async () => {
    const [a, b, c] = [openTicket('A', 20), openTicket('B', 30), openTicket('C', 45)];
    expect((await APIRepository.updateTicket(ticketValues(a))).success).toBe(true);
    expect(backend.ctx.store.get('ticket', a)).toMatchObject({
      vTicketName: 'Table 4',
      vStatus: 'PENDING',
      nTotalAmount: 60,
    });

    // Ticket a stands at 60 after the update and b was opened at 30, so the merge leaves 90 and
    // two lines on the first id listed, and b is gone. The null is the shift id.
    expect((await APIRepository.addTicketMerge(null, [String(a), String(b)])).success).toBe(true);
    expect(backend.ctx.store.get('ticket', a)).toMatchObject({
      nTotalAmount: 90,
      vItems: [expect.anything(), expect.anything()],
    });
    expect(backend.ctx.store.get('ticket', b)).toBeUndefined();

    expect((await Api.requestDeleteTicket([String(c)])).success).toBe(true);
    expect(backend.ctx.store.get('ticket', c)).toBeUndefined();
  });

  it('closes an open shift once, keeping the counted cash', async () => {
    const shift = backend.ctx.store.insert('shift', 'iShiftId', {
      iCompanyId: 1,
      iUserId: 1,
      tShiftStartTime: '2026-12-21T08:00:00.000Z',
      tShiftEndTime: null,
      nOpeningBalance: 500,
    });
    // The counted cash is sent as the text "1250.50" and must be stored as the number 1250.5.
    const close = {
      iShiftId: String(shift.iShiftId),
      nClosingBalance: '1250.50',
      nCashDifference: -4.5,
      nCardDifference: 0,
    };
    expect((await APIRepository.updateShift(close)).success).toBe(true);
    expect(backend.ctx.store.get('shift', shift.iShiftId as number)).toMatchObject({
      nClosingBalance: 1250.5,
      nCashDifference: -4.5,
      tShiftEndTime: expect.any(String),
    });
    // Sending the same close again resolves with `success: false`; it does not throw.
    expect((await APIRepository.updateShift(close)).success).toBe(false);
  });

  it('reads a customer and a branch by identifier and deletes the customer', async () => {
    const customer = backend.ctx.store.insert('customer', 'iCustomerId', {
      vCustomerName: 'Ravi',
      iCompanyId: 1,
    });
    const id = String(customer.iCustomerId);
    expect((await customers.byId(id)).customers[0]).toMatchObject({ vCustomerName: 'Ravi' });
    expect((await customers.remove([id])).success).toBe(true);
    // Reading a deleted customer also resolves, with `success` false, so callers must look at the
    // flag.
    expect((await customers.byId(id)).success).toBe(false);
    expect((await Api.requestFetchBranchById('2')).branches[0]).toMatchObject({
      vBranchName: 'Riverside',
    });
  });

  it('adds, edits, reads and deletes a POS device and a table', async () => {
    const pos = await APIRepository.addPos('Counter 9');
    const posId = String((pos.pos as { iPosId: number }).iPosId);
    // A second device with the same name is refused, so the edit below still works on the first
    // one.
    expect(await APIRepository.addPos('Counter 9')).toMatchObject({ success: false });
    // The arguments are active flag, id, name. This reply is not checked; the read that follows
    // proves the edit.
    await APIRepository.updatePos(false, posId, 'Counter 10');
    expect((await Api.requestFetchPosById(posId)).posEntities[0]).toMatchObject({
      vPosName: 'Counter 10',
      bActive: false,
      iBranchId: 1,
    });
    expect((await posDevices.remove([posId])).success).toBe(true);

    const table = await APIRepository.addTable('Rooftop 7');
    const tableId = String((table.table as { iTableId: number }).iTableId);
    expect((await APIRepository.updateTable(true, tableId, 'Rooftop 8')).success).toBe(true);
    expect((await Api.requestFetchTableById(tableId)).result[0]).toMatchObject({
      vTableName: 'Rooftop 8',
    });
  });
});

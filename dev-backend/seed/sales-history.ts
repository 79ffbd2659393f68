/*
 * Builds demo sales for the reports by walking the demo company's branches and, within a branch,
 * the days from fourteen back to today. For a day it opens a shift, prices randomly picked items
 * through `line`, stores them as closed tickets, sometimes adds a refund, and finally writes the
 * shift's closing balance. All branches draw from one shared generator, so adding, removing or
 * reordering a draw changes what is drawn after it. Items, taxes, discounts, users, branches and
 * registers are read from the store, so they must be seeded before.
 */
import { invoiceNumber } from '../sales-book';
import type { Doc, Store } from '../store';
import { DEMO_COMPANY_ID } from './core';

/**
 * Two weeks of settled sales with their closed shifts, so that the reports have figures, and a
 * shift of sales earlier today (closed before the backend started). Runs last and adds documents
 * after whatever the other seeds put into "shift" and "ticket".
 */
export const order = 95;

const DAYS = 14;
const DAY = 24 * 60 * 60 * 1000;
const money = (value: number) => Math.round(value * 100) / 100;

/** A small deterministic generator, so that every fresh store gets the same history. */
function generator(seed: number) {
  // The state stays below 2147483648 and moves on one step per call whatever `n` is; the result
  // lies between 0 and n - 1. Seed 7 gives 1282168116 first, so a first call with n = 4 returns 0.
  let state = seed;
  return (n: number) => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state % n;
  };
}

/**
 * Takes whole days off the present moment and then sets the clock in UTC, so the hour does not
 * depend on the machine's time zone: `at(1, 8, 30)` is yesterday at 08:30 UTC.
 */
const at = (daysBack: number, hour: number, minute = 0) => {
  const d = new Date(Date.now() - daysBack * DAY);
  d.setUTCHours(hour, minute, 0, 0);
  return d.toISOString();
};

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Today on the backend's clock, `minute` minutes after its local midnight, written as the register
 * writes a sale's time (local, "yyyy-MM-dd HH:mm:ss.SSS"; the app's "today" is local): so the
 * reports and the dashboard opened on today have sales to show, listed before the sales rung up
 * after the backend started.
 */
const today = (minute: number) => {
  // Minute 125 becomes "02:05:00.000". `getMonth` counts from zero, hence the + 1.
  const d = new Date();
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(Math.floor(minute / 60))}:${two(minute % 60)}:00.000`;
};

/** Minutes since the backend's local midnight. */
const minutesToday = () => {
  const d = new Date();
  return d.getHours() * 60 + d.getMinutes();
};

/**
 * An item with the price, tax and discount `line` is to apply; an undefined tax or discount counts
 * as 0.
 */
interface Sellable {
  item: Doc;
  price: number;
  tax: Doc | undefined;
  discount: Doc | undefined;
}

/**
 * Prices one ticket line, taking the discount off first and taxing what is left. Price 100,
 * quantity 2, 10 percent discount and 5 percent tax give gross 200, discount 20 and base 180; an
 * exclusive tax is then 9 and the net 189, an inclusive one is 8.57 and the net stays 180.
 * `nPrice` holds the gross of the whole line, `nOriginalPrice` the price of one unit.
 */
function line(ticketId: number | null, s: Sellable, quantity: number): Doc {
  const gross = money(s.price * quantity);
  const percent = s.discount?.vDiscountType === 'Percentage';
  const value = Number(s.discount?.nDiscountValue) || 0;
  // A percentage is taken from the gross; any other discount type is an amount per unit, so it
  // grows with the quantity.
  const wanted = s.discount ? (percent ? (gross * value) / 100 : value * quantity) : 0;
  // A discount larger than the line is dropped, not capped: 120 off a price of 100 at quantity 2
  // wants 240 from 200 and gives 0. The discount fields of the line are then null as well.
  const discount = wanted > gross ? 0 : money(wanted);
  const base = gross - discount;
  const rate = Number(s.tax?.nTaxRate) || 0;
  const inclusive = s.tax?.vTaxType === 'INCLUSIVE';
  const tax = money(inclusive ? base - base / (1 + rate / 100) : (base * rate) / 100);
  return {
    iTicketId: ticketId,
    iItemId: s.item.iItemId,
    nQuantity: quantity,
    nPrice: gross,
    nOriginalPrice: s.price,
    iTaxId: s.tax?.iTaxId ?? null,
    nTaxRate: rate,
    iDiscountId: discount ? (s.discount?.iDiscountId ?? null) : null,
    nDiscountValue: discount ? value : null,
    vDiscountType: discount ? (s.discount?.vDiscountType ?? null) : null,
    vNotes: '',
    vStatus: 'DONE',
    nTaxAmount: tax,
    nDiscountAmount: discount,
    nNetPrice: money(base + (inclusive ? 0 : tax)),
    tUpdatedAt: null,
    iUpdatedBy: null,
    bIsRefunded: false,
    vItemName: s.item.vItemName,
    vTaxName: s.tax?.vTaxName ?? null,
    vTaxType: s.tax?.vTaxType ?? null,
    vMeasurementUnit: s.item.vMeasurementUnit,
    vDiscountName: discount ? (s.discount?.vDiscountName ?? null) : null,
    bTrackStock: s.item.bTrackStock,
  };
}

export function seed(store: Store): void {
  const random = generator(7);
  const taxes = new Map(store.all('tax').map((t) => [t.iTaxId, t]));
  const discounts = store.all('discount');
  const users = new Map(store.all('user').map((u) => [u.iUserId, `${u.vUserFirstName} ${u.vUserLastName}`]));
  const branches = store.all('branch').filter((b) => b.iCompanyId === DEMO_COMPANY_ID);
  // Runs on across branches, sales and refunds, so no two payments of this history share an
  // identifier.
  let transaction = 1;

  for (const branch of branches) {
    const branchId = branch.iBranchId as number;
    const sellable: Sellable[] = store.all('item').flatMap((item) => {
      const row = ((item.vBranches as Doc[]) ?? []).find((r) => r.iBranchId === branchId);
      const price = Number(row?.nPrice) || 0;
      if (!row || price <= 0) return [];
      // The first discount that names both the branch and the item wins. Discounts list their
      // branches as strings, so the numeric identifier has to be converted or it would never
      // match.
      const discount = discounts.find(
        (d) =>
          (d.vBranches as string[]).includes(String(branchId)) &&
          ((d.iItemIds as Doc[]) ?? []).some((e) => e.iItemId === item.iItemId),
      );
      return [{ item, price, tax: taxes.get(item.iTaxId), discount }];
    });
    // A product the branch does not stock, sold now and then on another branch's stock.
    const elsewhere = store
      .all('item')
      .filter((item) => !((item.vBranches as Doc[]) ?? []).some((r) => r.iBranchId === branchId))
      .map((item) => {
        // Borrows the price of the first branch that carries the item; an item with no branch row
        // gets 0 and is filtered out below.
        const row = ((item.vBranches as Doc[]) ?? [])[0];
        return { item, price: Number(row?.nPrice) || 0, tax: taxes.get(item.iTaxId), discount: undefined };
      })
      .filter((s) => s.price > 0);
    // A branch without a register still gets its history, with a null register identifier and a
    // name made from its short name.
    const pos = store.find('pos_master', (p) => p.iBranchId === branchId);
    const posName = (pos?.vPosName as string | undefined) ?? `${String(branch.vShortName)} Register 1`;

    // Back to 1: past days, shifts from 08:30 to 20:30. Back 0: today, from midnight to now.
    const elapsed = minutesToday();
    for (let back = DAYS; back >= 0; back--) {
      // Branch 2 has user 2 every day. Elsewhere the two users alternate: user 2 on even values of
      // `back`, today included, and user 1 on odd ones.
      const employee = branchId === 2 ? 2 : back % 2 === 0 ? 2 : 1;
      const opened = back ? at(back, 8, 30) : today(0);
      const closed = back ? at(back, 20, 30) : today(elapsed);
      // Inserted ahead of its sales because the tickets carry its identifier. The closing balance
      // stays null until the day's cash is known.
      const shift = store.insert('shift', 'iShiftId', {
        iUserId: employee,
        iPosId: (pos?.iPosId as number | undefined) ?? null,
        iBranchId: branchId,
        tShiftStartTime: opened,
        tShiftEndTime: closed,
        nOpeningBalance: 1000,
        nClosingBalance: null,
        iCompanyId: DEMO_COMPANY_ID,
        tCreatedAt: opened,
        tUpdatedAt: closed,
        iUpdatedBy: employee,
        vIpAddress: '127.0.0.1',
        iUpdatedById: employee,
        vUpdatedByName: users.get(employee) ?? null,
        vPosName: posName,
        vUserName: users.get(employee) ?? null,
        nCashDifference: 0,
        nCardDifference: 0,
      });
      let cash = 0;
      const count = 3 + random(4);
      for (let t = 0; t < count; t++) {
        const picks = 1 + random(3);
        const lines: Doc[] = [];
        // The length test also keeps `random(0)`, which yields NaN, from being used as an index.
        for (let p = 0; p < picks && sellable.length; p++) {
          const s = sellable[random(sellable.length)];
          const unit = s.item.vMeasurementUnit === 'Unit';
          // Items sold by the unit come in 1 to 3 whole pieces, others in 0.5 to 2 in steps of a
          // half.
          lines.push(line(null, s, unit ? 1 + random(3) : (1 + random(4)) / 2));
        }
        if (elsewhere.length && random(6) === 0)
          lines.push(line(null, elsewhere[random(elsewhere.length)], 1));
        // Without a line there is nothing to charge, and the refund below relies on `lines[0]`
        // being there.
        if (!lines.length) continue;
        const total = money(lines.reduce((sum, l) => sum + (l.nNetPrice as number), 0));
        const card = random(3) === 0;
        if (!card) cash += total;
        // Hours 9 to 19 keep a past sale inside its shift of 08:30 to 20:30. Today's sales fall
        // between midnight and `elapsed`; the + 1 lets the last minute be drawn and avoids
        // `random(0)` at midnight.
        const when = back ? at(back, 9 + random(11), random(60)) : today(random(elapsed + 1));
        // The lines go in with a null ticket identifier, which is known once the insert returns;
        // the update below fills it in.
        const ticket = store.insert('ticket', 'iTicketId', {
          tDate: when,
          bActive: true,
          tCreatedAt: when,
          tUpdatedAt: when,
          iUpdatedBy: employee,
          vIpAddress: '127.0.0.1',
          vStatus: 'CLOSED',
          iCustomerId: null,
          iTableId: null,
          vTableName: null,
          iCompanyId: DEMO_COMPANY_ID,
          iBranchId: branchId,
          iUpdatedById: employee,
          vUpdatedByName: users.get(employee) ?? null,
          vTaxes: null,
          vDiscounts: [],
          vItems: lines,
          vPaymentTransactions: [
            {
              iTransactionId: transaction++,
              iEmployeeId: employee,
              vModeOfPayment: card ? 'CARD' : 'CASH',
              nAmount: total,
            },
          ],
          nTotalAmount: total,
          nTotalPaidAmount: total,
          vTicketType: 'SALE',
          iReferenceTicketId: null,
          iShiftId: shift.iShiftId,
          iPosId: (pos?.iPosId as number | undefined) ?? null,
          vPosName: posName,
          vCustomerName: null,
          iEmployeeId: employee,
          vEmployeeName: users.get(employee) ?? null,
          vBranchName: branch.vBranchName,
          vBranchAddress1: branch.vAddress1,
          vBranchAddress2: branch.vAddress2,
          vBranchGstNo: branch.vGSTNo,
        });
        const id = ticket.iTicketId as number;
        // Invoice numbers come from the ticket's identifier, as a sale's does at the register.
        store.update('ticket', id, {
          vTicketName: invoiceNumber(id),
          vInvoiceNumber: invoiceNumber(id),
          vItems: lines.map((l) => ({ ...l, iTicketId: id })),
        });
        // Now and then the first line of a sale comes back the same day.
        if (random(9) === 0) {
          const back1: Doc = { ...lines[0], iTicketId: null, bIsRefunded: true };
          const amount = Number(back1.nNetPrice);
          // Copies the sale, with its time, shift and employee, but clears `iTicketId` so that the
          // refund does not carry the sale's identifier. The amounts stay positive; `vTicketType`
          // marks the direction.
          const refund = store.insert('ticket', 'iTicketId', {
            ...ticket,
            iTicketId: undefined,
            vTicketType: 'REFUND',
            iReferenceTicketId: id,
            vItems: [back1],
            nTotalAmount: amount,
            nTotalPaidAmount: amount,
            vPaymentTransactions: [
              {
                iTransactionId: transaction++,
                iEmployeeId: employee,
                vModeOfPayment: 'CASH',
                nAmount: amount,
              },
            ],
          });
          // The refund is paid in cash even when the sale was by card, so it comes off the cash in
          // both cases.
          cash -= amount;
          const refundId = Number(refund.iTicketId);
          store.update('ticket', refundId, {
            vTicketName: invoiceNumber(refundId),
            vInvoiceNumber: invoiceNumber(refundId),
            iReferenceInvoiceNumber: invoiceNumber(id),
            vItems: [{ ...back1, iTicketId: refundId }],
          });
        }
      }
      // The 1000 repeats the opening balance set above. A cash sale of 500, a card sale of 300 and
      // a cash refund of 200 close the shift at 1300.
      store.update('shift', shift.iShiftId as number, { nClosingBalance: money(1000 + cash) });
    }
  }
}

/*
 * Drives the sales invoice state holder from outside, by calling the methods a screen would call,
 * and judges it by the request bodies sent, the messages shown and the state left behind. The
 * first group covers how search, dates, sorting and ticked filters become the receipt search body.
 * The second follows a refund from opening a receipt and choosing lines to the posted payment,
 * including the refusals and failures. Every test starts with a fresh sign-in and an empty request
 * record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestTimedOut } from '../../../models/request-timed-out';
import { global } from '../../../resources/global';
import { lookups } from '../../../resources/lookups';
import { readProvider } from '../../../resources/registry';
import { refundableLines } from './refund-pricing';
import { saleReceipt, salesBackend, sentTo, signedInManager, snacks } from './sales-invoice-fixtures';
import {
  REFUND_DONE,
  REFUND_FAILED,
  REFUND_UNKNOWN,
  SalesInvoiceListProvider,
} from './sales-invoice-list-provider';

/**
 * Reads the holder from the registry on each call. Within one test this gives the same instance,
 * which the refusal cases rely on when they call it again to spoil the state.
 */
const holder = () => readProvider(SalesInvoiceListProvider);
/**
 * The latest search is the one that counts, as a test may send several. If none was sent, the
 * property read throws and the test fails there.
 */
const lastFind = () => sentTo('receipt/find').at(-1)!.body as Record<string, unknown>;

// Signing in replaces the state holders and the user. The backend then starts a new record, so the
// request counts below begin at zero.
beforeEach(async () => {
  await signedInManager();
  salesBackend();
});
afterEach(() => vi.unstubAllGlobals());

describe('the receipt search body', () => {
  // The current branch is set before opening to show that it does not slip into the branches
  // filter. The whole body is compared, so an additional key with a value would fail too.
  it('opens unfiltered on page 1, even with a current branch', async () => {
    global.user.currentBranch = { iBranchId: 2 } as never;
    await holder().open();
    expect(lastFind()).toEqual({
      PageNum: 1,
      SQLLimit: 20,
      Search: '',
      isEnable: true,
      branches: [],
      user: [],
      sDate: null,
      eDate: null,
      sTime: null,
      eTime: null,
      vTicketType: '',
      sByDate: null,
      sByBranchName: null,
      sByEmployeeName: null,
      sByTotal: null,
    });
  });

  // Each case changes the holder before one refresh and lists only the keys it affects. Page 1 is
  // checked for all of them.
  it.each([
    [
      'dates sent as year-month-day, one sort key',
      (p: SalesInvoiceListProvider) => {
        // The dates go in as day/month/year, so 05/03/2024 must come out as 2024-03-05 and not as
        // the third of May.
        p.selectRangeDate('05/03/2024', '09/03/2024');
        p.selectSortData('Desc', 'Total');
      },
      { sDate: '2024-03-05', eDate: '2024-03-09', sByTotal: 'Desc', sByDate: null },
    ],
    [
      'an empty start date goes as null',
      (p: SalesInvoiceListProvider) => p.selectRangeDate('', '09/03/2024'),
      { sDate: null, eDate: '2024-03-09' },
    ],
    [
      'branches and employees ticked in the dialog',
      (p: SalesInvoiceListProvider) => {
        // The ticks are pushed straight into the holder's own arrays, so those arrays must be the
        // ones the search body is built from.
        p.selectedBranchList.push('1', '3');
        p.selectedEmployeeList.push('8');
      },
      { branches: ['1', '3'], user: ['8'] },
    ],
    [
      'an unknown sort column clears every sort',
      (p: SalesInvoiceListProvider) => {
        // A sort by date is set first so that the empty column name has something to clear.
        p.selectSortData('Asc', 'Date');
        p.selectSortData('Asc', '');
      },
      { sByDate: null, sByBranchName: null, sByEmployeeName: null, sByTotal: null },
    ],
  ])('%s', async (_name, choose, expected) => {
    const p = holder();
    choose(p);
    await p.refresh();
    expect(lastFind()).toMatchObject({ PageNum: 1, ...expected });
  });

  // Search, sort, dates and a branch are all in force before the clearing. The explicit refresh
  // afterwards sends the body that is checked, which shows what went and what stayed.
  it('clearing the filters empties the dates with the lists; search and sort stay', async () => {
    const p = holder();
    p.searchController.text = 'INV';
    await p.submitSearch();
    p.selectSortData('Asc', 'Branch');
    p.selectRangeDate('05/03/2024', '09/03/2024');
    p.selectedBranchList.push('1');
    p.clearFilters();
    await p.refresh();
    expect(lastFind()).toMatchObject({
      Search: 'INV',
      sByBranchName: 'Asc',
      branches: [],
      sDate: null,
      eDate: null,
    });
  });
});

/** The fixture sale opened, with its croissant line chosen. */
function croissantChosen(fields: Record<string, unknown> = {}) {
  // openReceipt comes first because it fills the quantity fields. Those fields run parallel to the
  // refundable rows, not to the receipt's lines, so index 1 is the croissant in both. An override
  // of vItems must therefore leave at least two refundable lines.
  const p = holder();
  const receipt = saleReceipt(fields);
  p.openReceipt(receipt);
  p.openRefund();
  const rows = refundableLines(receipt);
  p.selectReceiptItem(rows[1], p.refundQuantityControllers[1].text);
  return { p, rows };
}

describe('the refund', () => {
  // The first line has 3 - 1 = 2 left. The second is fully refunded and gets no field at all, so
  // there is one field and not two.
  it('fills the quantity fields with what is left of each line', () => {
    const p = holder();
    p.openReceipt(
      saleReceipt({
        vItems: [
          { iItemId: 1, nQuantity: 3, nRefundedQuantity: 1 },
          { iItemId: 2, nQuantity: 1, nRefundedQuantity: 1 },
        ],
      }),
    );
    expect(p.refundQuantityControllers.map((c) => c.text)).toEqual(['2.0']);
  });

  // Two colas were sold, so a typed 5 is put back to 2.0 in the field itself. Once the cola is
  // chosen, an edit to 1 reprices it to 40 + 7.20 = 47.20, and with the croissant's 94.40 the
  // refund comes to 141.60.
  it('caps a typed quantity at what is refundable and reprices a chosen line', () => {
    const { p, rows } = croissantChosen();
    const cola = p.refundQuantityControllers[0];
    cola.text = '5';
    p.editRefundQuantity(rows[0], cola);
    expect(cola.text).toBe('2.0');
    // The cola is not chosen: its edit changes nothing of the refund.
    expect(p.selectedReceiptItemList.map((i) => i.iItemId)).toEqual(['13']);
    p.selectReceiptItem(rows[0], cola.text);
    cola.text = '1';
    p.editRefundQuantity(rows[0], cola);
    // The cola sits at index 1 because choices are kept in the order they were made. Its quantity
    // is now '1' and not '1.0', the form an edited unit quantity takes.
    expect(p.selectedReceiptItemList[1]).toMatchObject({ iItemId: '3', nQuantity: '1', nNetPrice: '47.20' });
    expect(p.refundTotalAmount).toBeCloseTo(141.6);
  });

  // Both lines share item id 3, so a choice keyed by item would merge them. Selecting the first
  // row a second time takes it off and leaves the other chosen.
  it('two lines of one item are two choices', () => {
    const p = holder();
    const receipt = saleReceipt({
      vItems: [
        { iItemId: 3, nQuantity: 1, nOriginalPrice: 40 },
        { iItemId: 3, nQuantity: 1, nOriginalPrice: 40 },
      ],
    });
    p.openReceipt(receipt);
    const rows = refundableLines(receipt);
    p.selectReceiptItem(rows[0], '1');
    p.selectReceiptItem(rows[1], '1');
    expect(p.selectedReceiptItemList).toHaveLength(2);
    p.selectReceiptItem(rows[0], '1');
    expect(p.isLineChosen(0)).toBe(false);
    expect(p.isLineChosen(1)).toBe(true);
  });

  // Each case starts from a refund that could be posted and spoils one condition. Selecting the
  // croissant again removes the only choice, while an emptied field reads as 0 and leaves the line
  // chosen, so the two cases get different messages.
  it.each([
    ['no open shift', () => (global.user.iShiftId = null), 'Please open shift'],
    [
      'no line chosen',
      () => holder().selectReceiptItem(refundableLines(holder().openedReceipt!)[1], '1'),
      'Please select receipt item',
    ],
    [
      'a zero quantity',
      () => {
        const p = holder();
        const c = p.refundQuantityControllers[1];
        c.text = '';
        p.editRefundQuantity(refundableLines(p.openedReceipt!)[1], c);
      },
      'Please enter refund quantity',
    ],
  ])('refuses %s and posts nothing', async (_name, spoil, message) => {
    const { p } = croissantChosen();
    spoil();
    expect(await p.refundReceipt()).toBe(false);
    expect(snacks()).toEqual([`error: ${message}`]);
    expect(sentTo('pos-payment-transaction/create')).toHaveLength(0);
  });

  // The croissant refunds 94.40, which is less than the discount of 100, so a first refund is
  // refused. With an earlier refund the discount is not taken again: the full 94.40 is posted and
  // the discount list is empty.
  it('refuses a first refund below the extra discount, but not a later one', async () => {
    const first = croissantChosen({ vDiscounts: [{ nDiscountAmount: 100 }] });
    expect(await first.p.refundReceipt()).toBe(false);
    expect(snacks()).toEqual(['error: Refund amount less than extra discount']);
    // Installing the replies again also starts a new request record, so index 0 below is the later
    // refund's post.
    salesBackend({ 'pos-payment-transaction/create': { success: true, message: 'Booked' } });
    const later = croissantChosen({ vDiscounts: [{ nDiscountAmount: 100 }], bHasRefundedItems: true });
    expect(await later.p.refundReceipt()).toBe(true);
    const body = sentTo('pos-payment-transaction/create')[0].body as Record<string, unknown>;
    expect(body.nAmount).toBe('94.40');
    expect((body.vTicketDetails as Record<string, unknown>[])[0].vDiscounts).toEqual([]);
  });

  it('posts one cash refund of the chosen lines, once, then closes and reloads', async () => {
    salesBackend({ 'pos-payment-transaction/create': { success: true, message: 'Booked' } });
    const { p } = croissantChosen();
    // Both calls start before either has finished, as with a double press on the button, and only
    // one payment may be posted.
    const [done] = await Promise.all([p.refundReceipt(), p.refundReceipt()]);
    expect(done).toBe(true);
    const posts = sentTo('pos-payment-transaction/create');
    expect(posts).toHaveLength(1);
    const body = posts[0].body as Record<string, unknown>;
    // The amount paid back is 94.40 less the extra discount of 10, so 84.40. The ticket's own
    // total further down stays at 94.40, with the discount listed beside it.
    expect(body).toMatchObject({
      iShiftId: '7',
      iPosId: '3',
      nAmount: '84.40',
      nChangeAmount: null,
      iCurrency: '1',
      iModeOfPayment: '12',
      iStatus: '21',
      iTransactionType: '34',
      iCustomerId: '5',
      iTicketId: null,
    });
    expect((body.vTicketDetails as unknown[])[0]).toMatchObject({
      iReferenceTicketId: '41',
      vTicketType: 'REFUND',
      vStatus: 'PENDING',
      nTotalAmount: '94.40',
      vDiscounts: [{ iDiscountId: null, nDiscountValue: 0, vDiscountType: 'Amount', nDiscountAmount: 10 }],
      vItems: [{ iItemId: '13', nQuantity: '1.0', nNetPrice: '94.40' }],
    });
    expect(snacks()).toEqual([`success: ${REFUND_DONE}`]);
    expect([p.openedReceipt, p.refundOpen, p.selectedReceiptItemList.length]).toEqual([null, false, 0]);
    // Nothing before the refund searches for receipts here, so the single request is the reload
    // after the booking.
    expect(sentTo('receipt/find')).toHaveLength(1);
  });

  // The three failures differ in what is known. A refusal carries the server's own reason and an
  // unreadable reply gets the fixed text. A timeout leaves open whether the refund was booked, so
  // its message must say so.
  it.each([
    [
      'a refusal shows its message',
      { success: false, message: 'Refund quantity is more than sold' },
      'Refund quantity is more than sold',
    ],
    ['a broken reply shows the fixed text', new Error('502'), REFUND_FAILED],
    [
      'a reply that never came says the refund may be recorded',
      () => Promise.reject(new RequestTimedOut()),
      REFUND_UNKNOWN,
    ],
  ])('%s and changes nothing', async (_name, reply, message) => {
    salesBackend({ 'pos-payment-transaction/create': reply });
    const { p } = croissantChosen();
    expect(await p.refundReceipt()).toBe(false);
    expect(snacks()).toEqual([`error: ${message}`]);
    // The refund stays open with its choice intact and the list is not reloaded, so the user still
    // sees what was about to be refunded.
    expect(p.refundOpen).toBe(true);
    expect(p.selectedReceiptItemList.map((i) => i.iItemId)).toEqual(['13']);
    expect(sentTo('receipt/find')).toHaveLength(0);
  });

  // Without the transaction types there is no id to send for a refund, so it stops with the
  // failure text before any request goes out.
  it('posts nothing when the payment options are not loaded', async () => {
    lookups.transactionTypeList = [];
    const { p } = croissantChosen();
    expect(await p.refundReceipt()).toBe(false);
    expect(snacks()).toEqual([`error: ${REFUND_FAILED}`]);
    expect(sentTo('pos-payment-transaction/create')).toHaveLength(0);
  });
});

/*
 * Drives `PosProvider` as the register screen would: items go in through `selectedItems`, then the
 * lines, their quantity fields, the sums and the error messages are read back. The provider works
 * on shared state, namely `global`, `lookups` and `baseState`, which is reset and refilled before
 * each test. A line and its quantity field share an index, so many checks look at both. A typed
 * text reaches its line through `typedQuantity`, and a dialog choice through `applyDiscount` or
 * `applyTax`; setting the text or the choice is just the first half of the step.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PosProvider } from './pos-provider';
import { global } from '../../../resources/global';
import { lookups } from '../../../resources/lookups';
import { baseState } from '../../../resources/base';
import { VBranchItems } from '../../../models/register/branch-item';
import { PageContent } from '../../../models/register/user-page-model';
import { DiscountEntity } from '../../../models/discounts-taxes/discount-entity';
import { TaxEntity } from '../../../models/discounts-taxes/tax-entity';
import { LoginUser, Permissions } from '../../../models/auth/login-model';

/**
 * An Amount discount is taken off per unit: at price 100 one piece deducts 10 and two pieces
 * deduct 20.
 */
const flat10 = {
  ...DiscountEntity.blank(),
  iDiscountId: 1,
  vDiscountName: 'Flat 10',
  nDiscountValue: 10,
  vDiscountType: 'Amount',
};
const pct10 = {
  ...DiscountEntity.blank(),
  iDiscountId: 2,
  vDiscountName: '10 Off',
  nDiscountValue: 10,
  vDiscountType: 'Percentage',
};
/**
 * Chosen for its relation to small prices: 8 is above a price of 5, where adding drops the
 * discount, and equal to a price of 8, where it still applies.
 */
const flat8 = {
  ...DiscountEntity.blank(),
  iDiscountId: 3,
  vDiscountName: 'Flat 8',
  nDiscountValue: 8,
  vDiscountType: 'Amount',
};
/**
 * Exclusive tax is added on top of the discounted price: 100 less 10 is 90, 18 % of that is 16.2,
 * and the line comes to 106.2.
 */
const gst18 = { ...TaxEntity.empty(), iTaxId: 1, vTaxName: 'GST 18%', nTaxRate: 18, vTaxType: 'EXCLUSIVE' };
/**
 * Inclusive tax is contained in the discounted price: 90 × 18 / 118 gives 13.73 after rounding,
 * while the line price stays 90.
 */
const incl18 = { ...TaxEntity.empty(), iTaxId: 2, vTaxName: 'VAT 18%', nTaxRate: 18, vTaxType: 'INCLUSIVE' };

/** A branch item row carrying the given tax and discount definitions. */
function row(
  id: number,
  fields: Partial<VBranchItems> = {},
  discount?: typeof flat10,
  tax?: typeof gst18,
): VBranchItems {
  // The spread order matters: `fields` comes last, so a test can override the defaults as well as
  // the values copied from the discount or tax. Without overrides the item costs 100 and has 50
  // pieces of tracked stock.
  return {
    ...VBranchItems.empty(),
    iItemId: id,
    vItemName: `Item ${id}`,
    nPrice: 100,
    nQuantity: 50,
    bTrackStock: true,
    vMeasurementUnit: 'Unit',
    ...(discount && {
      iDiscountId: discount.iDiscountId,
      vDiscountName: discount.vDiscountName,
      vDiscountType: discount.vDiscountType,
      nDiscountValue: discount.nDiscountValue,
    }),
    ...(tax && {
      iTaxId: tax.iTaxId,
      vTaxName: tax.vTaxName,
      vTaxType: tax.vTaxType,
      nTaxRate: tax.nTaxRate,
    }),
    ...fields,
  };
}

/**
 * Adds one piece the way an item list does, with the id as text and the row itself as the source
 * of stock, discount and tax.
 */
const add = (pos: PosProvider, item: VBranchItems, price = item.nPrice ?? 0) =>
  pos.selectedItems(String(item.iItemId), price, item.vItemName ?? '', { itemData: item });

/**
 * Messages pile up in `baseState` during a test, so comparing the whole list with `toEqual` also
 * proves that no further error was shown.
 */
const errors = () => baseState.snackBars.filter((s) => s.isError).map((s) => s.message);

let pos: PosProvider;

// The lists are assigned anew here because some tests replace them. The provider is created last,
// so each test starts with an empty cart on top of the reset state.
beforeEach(() => {
  global.reset();
  baseState.reset();
  lookups.discountList = [flat10, pct10, flat8];
  lookups.taxesList = [gst18, incl18];
  pos = new PosProvider();
});
afterEach(() => baseState.reset());

describe('adding items to the cart', () => {
  // `first` is the line after one add and `second` the same line after another. `toMatchObject`
  // compares just the named fields, so a case lists what matters to it.
  it.each([
    {
      name: 'price 100, Amount 10, 18 % exclusive',
      item: row(1, {}, flat10, gst18),
      first: { nDiscountAmount: 10, nTaxAmount: 16.2, nItemPrice: 106.2 },
      second: { nQuantity: 2, nDiscountAmount: 20, nTaxAmount: 32.4, nItemPrice: 212.4 },
    },
    {
      name: 'price 100, 10 % with 18 % inclusive',
      item: row(1, {}, pct10, incl18),
      first: { nDiscountAmount: 10, nTaxAmount: 13.73, nItemPrice: 90 },
      second: { nQuantity: 2, nDiscountAmount: 20, nTaxAmount: 27.46, nItemPrice: 180 },
    },
    {
      name: 'price 5 with Amount 8: the new line drops the discount entirely',
      item: row(1, { nPrice: 5 }, flat8, gst18),
      first: {
        iDiscountId: null,
        vDiscountName: null,
        nDiscountValue: null,
        nDiscountAmount: null,
        nTaxAmount: 0.9,
        nItemPrice: 5.9,
      },
      // The dropped discount is not looked up again on a repeated add.
      second: { nQuantity: 2, nDiscountAmount: 0, nTaxAmount: 1.8, nItemPrice: 11.8 },
    },
    {
      name: 'a discount exactly equal to the price applies and leaves 0',
      item: row(1, { nPrice: 8 }, flat8),
      first: { iDiscountId: 3, nDiscountAmount: 8, nItemPrice: 0 },
      second: { nQuantity: 2, nDiscountAmount: 16, nItemPrice: 0 },
    },
  ])('$name', ({ item, first, second }) => {
    add(pos, item);
    // `nOriginalPrice` keeps the price before discount and tax, even where `nItemPrice` falls to
    // 0.
    expect(pos.salesItemList[0]).toMatchObject({ nQuantity: 1, nOriginalPrice: item.nPrice, ...first });
    expect(pos.nAmountTotal).toBe(first.nItemPrice);
    add(pos, item);
    // Adding the same item again raises the quantity of its line instead of opening a second one.
    expect(pos.salesItemList).toHaveLength(1);
    expect(pos.salesItemList[0]).toMatchObject(second);
    expect(pos.grossTotal).toBe(second.nItemPrice);
    expect(pos.nAmountTotal).toBe(second.nItemPrice);
  });

  it('reads three adds as the quantities 1.0, 2.0 and 3.0', () => {
    const item = row(1);
    const texts: string[] = [];
    for (let i = 0; i < 3; i++) {
      add(pos, item);
      texts.push(pos.quantityControllers[0].text);
    }
    // The field shows one decimal even for whole pieces, while the line holds the plain number 3.
    expect(texts).toEqual(['1.0', '2.0', '3.0']);
    expect(pos.salesItemList[0].nQuantity).toBe(3);
  });

  it('a repeated add counts from the line, not from a quantity field left half typed', () => {
    const item = row(1, { vMeasurementUnit: 'Kilogram' });
    add(pos, item);
    pos.quantityControllers[0].text = '2.5';
    pos.typedQuantity(0);
    // The field is emptied without a `typedQuantity` call, so the line still holds 2.5. The next
    // add counts 2.5 + 1 = 3.5 and writes that back over the empty text.
    pos.quantityControllers[0].text = '';
    add(pos, item);
    expect(pos.salesItemList[0].nQuantity).toBe(3.5);
    expect(pos.quantityControllers[0].text).toBe('3.5');
  });

  // A tracked item stops at its stock: the fourth add on a stock of 3 is refused and the line
  // stays at 3. With the flag off the stock is ignored, even at 0. A null flag with a stock of 0
  // still refuses the first add.
  it.each([
    // stock, track flag, adds, lines after, quantity text, refusals shown
    { stock: 3, track: true, adds: 4, lines: 1, text: '3.0', refused: true },
    { stock: 3, track: false, adds: 4, lines: 1, text: '4.0', refused: false },
    { stock: 0, track: null, adds: 1, lines: 0, text: undefined, refused: true },
    { stock: 0, track: true, adds: 1, lines: 0, text: undefined, refused: true },
    { stock: 0, track: false, adds: 2, lines: 1, text: '2.0', refused: false },
    // A missing flag caps a repeated add like an untracked item; negative stock is not refused here.
    { stock: -2, track: null, adds: 2, lines: 1, text: '2.0', refused: false },
  ])('stock $stock with track flag $track, $adds adds', ({ stock, track, adds, lines, text, refused }) => {
    const item = row(1, { nQuantity: stock, bTrackStock: track });
    for (let i = 0; i < adds; i++) add(pos, item);
    expect(pos.salesItemList).toHaveLength(lines);
    // When the first add is refused there is no line and no field, hence the optional access and
    // the expected `undefined`.
    expect(pos.quantityControllers[0]?.text).toBe(text);
    expect(errors().includes('No more quantity.')).toBe(refused);
  });

  it('stops an untracked item at 10000', () => {
    const item = row(1, { bTrackStock: false, nPrice: 1 });
    add(pos, item);
    pos.quantityControllers[0].text = '9998.5';
    pos.typedQuantity(0);
    add(pos, item);
    // The first add after typing takes 9998.5 to 9999.5, still below the cap, so no message may
    // appear yet.
    expect(errors()).toEqual([]);
    add(pos, item);
    // The next step would reach 10000.5. The quantity is set to the cap itself rather than left at
    // 9999.5, and the message is shown although the line did grow.
    expect(pos.quantityControllers[0].text).toBe('10000.0');
    expect(pos.salesItemList[0].nQuantity).toBe(10000);
    expect(errors()).toEqual(['No more quantity.']);
  });

  it('re-prices a repeated add from the current lists: a vanished discount or tax counts 0', () => {
    const item = row(1, {}, flat10, gst18);
    add(pos, item);
    lookups.discountList = [];
    lookups.taxesList = [];
    add(pos, item);
    // Both units now cost the plain 100, giving 200. The line keeps the name of its tax although
    // the amount is 0, so a name on a line does not prove that tax was charged.
    expect(pos.salesItemList[0]).toMatchObject({
      nDiscountAmount: 0,
      nTaxAmount: 0,
      nItemPrice: 200,
      vTaxName: 'GST 18%',
    });
  });

  it('takes the source from a page tile when asked, and reads odd texts as the Part says', () => {
    const tile: PageContent = { ...PageContent.empty(), iContentId: 9, nQuantity: 0, bTrackStock: true };
    // Both sources are passed and disagree: the tile has 0 pieces, the row has 50. An empty cart
    // afterwards shows that `isPageData` made the tile's stock decide.
    pos.selectedItems('9', 10, 'Tile', { isPageData: true, pageItemData: tile, itemData: row(9) });
    expect(pos.salesItemList).toHaveLength(0);

    // An id that is no number becomes null and a NaN price becomes 0. The line is still added, so
    // NaN does not spread into the sums.
    pos.selectedItems('x1', Number.NaN, 'Odd', { itemData: row(1) });
    expect(pos.salesItemList[0]).toMatchObject({
      iItemId: null,
      nOriginalPrice: 0,
      nItemPrice: 0,
      vMeasurementUnit: 'Unit',
    });
    // With no source row at all nothing is added: the line count stays at 1, and the three calls
    // together leave a single message.
    pos.selectedItems('2', 7.5, 'No source');
    expect(pos.salesItemList).toHaveLength(1);
    expect(errors()).toEqual(['No more quantity.']);
  });
});

describe('re-pricing, line discount and tax', () => {
  it('re-prices from the typed quantity without rounding the net amount', () => {
    add(pos, row(1, { nPrice: 0.1 }));
    pos.quantityControllers[0].text = '3';
    pos.typedQuantity(0);
    // `toBe` is exact on purpose: 0.1 × 3 in floating point is 0.30000000000000004, and rounding
    // the net amount to 0.3 would fail here. Tax amounts, in contrast, are rounded to two
    // decimals.
    expect(pos.salesItemList[0].nItemPrice).toBe(0.30000000000000004);
    expect(pos.salesItemList[0].nQuantity).toBe(3);
    expect(pos.nAmountTotal).toBe(0.30000000000000004);
  });

  it.each([
    ['empty', ''],
    ['a lone point', '.'],
  ])('counts an %s quantity field as 0', (_label, text) => {
    add(pos, row(1, {}, flat10, gst18));
    pos.quantityControllers[0].text = text;
    pos.typedQuantity(0);
    // An unreadable text counts as 0 and not as NaN, and the line stays in the cart so that typing
    // can go on.
    expect(pos.salesItemList[0]).toMatchObject({
      nQuantity: 0,
      nItemPrice: 0,
      nDiscountAmount: 0,
      nTaxAmount: 0,
    });
  });

  it('deducts nothing, and records nothing, for a line discount above the line gross', () => {
    const big = { ...flat10, iDiscountId: 7, vDiscountName: 'Flat 15', nDiscountValue: 15 };
    lookups.discountList = [big];
    add(pos, row(1, { nPrice: 10 }, undefined, gst18));
    // The choice is first ticked by discount id, then written to the line by `applyDiscount`,
    // which gets the item id and the line index.
    pos.cart.addRemoveSalesItemDis('7', true);
    pos.cart.applyDiscount('1', 0);
    // Unlike a discount that is too large when the item is added, one applied from the dialog
    // keeps its name on the line and deducts 0. Tax is therefore taken on the full 10: 10 + 1.8 =
    // 11.8.
    expect(pos.salesItemList[0]).toMatchObject({
      vDiscountName: 'Flat 15',
      nDiscountAmount: 0,
      nItemPrice: 11.8,
    });
    expect(pos.discountSummaryEntries).toEqual([['Flat 15', 0]]);
    // Per unit the discount still exceeds the price at any quantity.
    pos.quantityControllers[0].text = '2';
    pos.typedQuantity(0);
    // The line gross is now 20, more than the 15 of the discount, so a comparison with the gross
    // would wrongly deduct it. The unit price of 10 is what counts.
    expect(pos.salesItemList[0].nDiscountAmount).toBe(0);
  });

  it('gives a line the dialog choice and clears it again when nothing is chosen', () => {
    add(pos, row(1));
    pos.cart.addRemoveSalesItemDis('2', true);
    pos.cart.addRemoveSalesItemTax('1', true);
    pos.cart.setNoteForItem('1', 'no sugar');
    pos.cart.applyDiscount('1', 0);
    pos.cart.applyTax('1', 0);
    // The discount is 10 % of 100, and the tax is taken on the remaining 90, whichever of the two
    // was applied last. The note is on the line as well, without an apply call of its own.
    expect(pos.salesItemList[0]).toMatchObject({
      iDiscountId: 2,
      vDiscountType: 'Percentage',
      nDiscountAmount: 10,
      iTaxId: 1,
      nTaxAmount: 16.2,
      nItemPrice: 106.2,
      vNotes: 'no sugar',
    });
    expect(pos.taxSummaryEntries).toEqual([['GST 18%', 16.2]]);

    // Unticking alone leaves the line as it was set; the apply calls that follow find nothing
    // chosen and clear it. Names become empty texts and values 0, whereas a discount dropped on
    // adding leaves null in those fields.
    pos.cart.addRemoveSalesItemDis('2', false);
    pos.cart.addRemoveSalesItemTax('1', false);
    pos.cart.applyDiscount('1', 0);
    pos.cart.applyTax('1', 0);
    expect(pos.salesItemList[0]).toMatchObject({
      iDiscountId: null,
      vDiscountName: '',
      nDiscountValue: 0,
      iTaxId: null,
      vTaxName: '',
      nTaxRate: 0,
      nItemPrice: 100,
    });
    // A cleared tax or discount leaves the summary altogether, unlike an oversized discount, which
    // stays listed with 0.
    expect(pos.taxSummaryEntries).toEqual([]);
    expect(pos.discountSummaryEntries).toEqual([]);
  });
});

describe('summaries, removal and the ticket discount', () => {
  it('sums taxes and discounts per name in order of first appearance', () => {
    add(pos, row(1, {}, flat10, gst18));
    add(pos, row(2, { nPrice: 50 }, pct10, incl18));
    add(pos, row(3, {}, flat10, gst18));
    // Items 1 and 3 share a tax name, so 16.2 + 16.2 = 32.4 under one entry. Item 2 is 50 less 5,
    // and 45 × 18 / 118 gives 6.86.
    expect(pos.taxSummaryEntries).toEqual([
      ['GST 18%', 32.4],
      ['VAT 18%', 6.86],
    ]);
    expect(pos.discountSummaryEntries).toEqual([
      ['Flat 10', 20],
      ['10 Off', 5],
    ]);
    // Adding 32.4 and 6.86 may leave a tiny floating-point remainder, hence the tolerance.
    expect(pos.totalTaxes).toBeCloseTo(39.26, 10);
    expect(pos.totalDiscounts).toBe(25);

    // The argument is the line index, so 1 removes item 2. Its quantity field has to go too, or
    // the fields after it would belong to the wrong lines.
    pos.removeStock(1);
    expect(pos.quantityControllers).toHaveLength(2);
    expect(pos.taxSummaryEntries).toEqual([['GST 18%', 32.4]]);
    // The line after the removed one is found by its item again.
    add(pos, row(3, {}, flat10, gst18));
    expect(pos.salesItemList.map((l) => l.nQuantity)).toEqual([1, 2]);
    expect(pos.quantityControllers.map((c) => c.text)).toEqual(['1.0', '2.0']);
  });

  it('returns every sum to 0 when the only line is removed', () => {
    add(pos, row(1, {}, flat10, gst18));
    pos.removeStock(0);
    // The sums must be exactly 0; a remainder left by subtracting decimals would fail here.
    expect([pos.grossTotal, pos.nAmountTotal, pos.totalTaxes, pos.totalDiscounts]).toEqual([0, 0, 0, 0]);
    expect(pos.taxSummaryEntries).toEqual([]);
    expect(pos.discountSummaryEntries).toEqual([]);
  });

  // The remaining amount is total less ticket discount less what is already paid: 250 − 25 − 50 =
  // 175 for 10 %. An unknown id such as 99 deducts 0. A given amount wins over the chosen
  // discount: 12.5 is used where 10 % of 100 would be 10.
  it.each([
    // chosen discount, given amount, total, paid → discount text, remaining, received text
    {
      chosen: '2',
      disAmount: undefined,
      total: 250,
      paid: 50,
      text: '25.00',
      remaining: 175,
      received: '175.00',
    },
    {
      chosen: '1',
      disAmount: undefined,
      total: 250,
      paid: 50,
      text: '10.00',
      remaining: 190,
      received: '190.00',
    },
    {
      chosen: null,
      disAmount: undefined,
      total: 250,
      paid: 0,
      text: '0.00',
      remaining: 250,
      received: '250.00',
    },
    {
      chosen: '99',
      disAmount: undefined,
      total: 80,
      paid: 0,
      text: '0.00',
      remaining: 80,
      received: '80.00',
    },
    { chosen: '2', disAmount: 12.5, total: 100, paid: 20, text: '12.50', remaining: 67.5, received: '67.50' },
  ])('ticket discount $chosen / $disAmount on $total with $paid paid', (c) => {
    // The item carries no discount or tax of its own, so the cart total equals `c.total`.
    add(pos, row(1, { nPrice: c.total }));
    pos.charge.totalPaidAmount = c.paid;
    pos.charge.selectDropDiscount(c.chosen, c.chosen && 'name');
    pos.charge.calculateTotals({ disAmount: c.disAmount });
    expect(pos.charge.discountTextController.text).toBe(c.text);
    expect(pos.totalAmount).toBe(c.remaining);
    // The received field is prefilled with the remaining amount, so paying in full needs no
    // typing.
    expect(pos.charge.caseReceived.text).toBe(c.received);
  });

  it('starts a new ticket with everything of the cart cleared, the date and lists kept', () => {
    const date = pos.ticket.selectedDate;
    pos.items.allItemList = [row(1)];
    add(pos, row(1, {}, flat10, gst18));
    pos.ticket.ticketName.text = 'Table 4';
    pos.charge.selectDropDiscount('2', '10 Off');
    // Fills the discount and received texts, so that finding them empty after the clearing means
    // something.
    pos.charge.calculateTotals();
    pos.ticket.ticketId = '12';
    pos.ticket.isEditTicket = true;
    pos.ticket.isPartialPayment = true;
    pos.openTickets.selectedTicketList = ['12'];
    pos.selectedOption = 'Category';
    // Despite its name this clears the whole ticket: lines, fields, name, discount, sums, edit and
    // partial-payment flags, ticket id, the selected tickets and the list option.
    pos.clearAllStock();
    expect(pos.salesItemList).toEqual([]);
    expect(pos.quantityControllers).toEqual([]);
    expect({
      name: pos.ticket.ticketName.text,
      option: pos.selectedOption,
      discount: [
        pos.charge.selectedDiscountId,
        pos.charge.discountTextController.text,
        pos.charge.caseReceived.text,
      ],
      sums: [pos.grossTotal, pos.nAmountTotal, pos.totalTaxes, pos.totalDiscounts, pos.totalAmount],
      flags: [
        pos.ticket.isEditTicket,
        pos.ticket.isPartialPayment,
        pos.ticket.ticketId,
        pos.openTickets.selectedTicketList.length,
      ],
    }).toEqual({
      name: '',
      option: 'All Items',
      discount: [null, '', ''],
      sums: [0, 0, 0, 0, 0],
      flags: [false, false, null, 0],
    });
    expect(pos.ticket.selectedDate).toBe(date);
    expect(pos.items.allItemList).toHaveLength(1);
  });
});

describe('the line dialog quantity steps', () => {
  // Plus stops at the limit, so 4.5 with a limit of 5 gives 5.000 and not 5.500. Minus leaves a
  // quantity of 1 alone. Kilogram texts get three decimals and Unit texts none. An empty field
  // counts as 0 for plus but stays empty on minus.
  it.each([
    // unit, text, limit → after plus, after minus
    { unit: 'Kilogram', text: '4.5', limit: 5, up: '5.000', down: '3.500' },
    { unit: 'Kilogram', text: '3.2', limit: 5, up: '4.200', down: '2.200' },
    { unit: 'Kilogram', text: '10000.000', limit: 10000, up: '10000.000', down: '9999.000' },
    { unit: 'Kilogram', text: '1.000', limit: 5, up: '2.000', down: '1.000' },
    { unit: 'Unit', text: '1', limit: 5, up: '2', down: '1' },
    { unit: 'Unit', text: '5', limit: 5, up: '5', down: '4' },
    // The dialog starts from the ticket's quantity field, which reads "2.0" for two pieces.
    { unit: 'Unit', text: '2.0', limit: 10000, up: '3', down: '1' },
    { unit: 'Unit', text: '', limit: 5, up: '1', down: '' },
  ])('$unit $text (limit $limit)', ({ unit, text, limit, up, down }) => {
    pos.cart.lineQuantityController.text = text;
    pos.cart.incrementQuantity(limit, unit);
    expect(pos.cart.lineQuantityController.text).toBe(up);
    // Plus has overwritten the text, so it is set again to let minus start from the same value.
    pos.cart.lineQuantityController.text = text;
    pos.cart.decrementQuantity(unit);
    expect(pos.cart.lineQuantityController.text).toBe(down);
  });
});

describe('open price', () => {
  it.each([
    ['', 0],
    ['.', 0],
    ['12.5', 1],
  ])('price text "%s" gives %i line(s)', (typed, lines) => {
    let closed = 0;
    pos.cart.itemPriceController.text = typed;
    // The item's own price is 0, so a line price of 12.5 can come only from the typed text.
    // Tracking is off because a tracked item with 0 pieces would be refused.
    pos.cart.onSubmitPrice('4', 'Gift Wrap', {
      itemData: row(4, { nPrice: 0, bTrackStock: false, nQuantity: 0 }),
      close: () => closed++,
    });
    expect(pos.salesItemList).toHaveLength(lines);
    // The dialog closes once when a line was added and stays open on a refused price, so the user
    // can correct it.
    expect(closed).toBe(lines);
    if (lines) {
      expect(pos.salesItemList[0]).toMatchObject({ nOriginalPrice: 12.5, nItemPrice: 12.5 });
      expect(pos.cart.itemPriceController.text).toBe('');
    } else {
      expect(errors()).toEqual(['Please enter price']);
    }
  });
});

describe('plumbing, rights and the list reset', () => {
  it('gives every line a fresh field with its quantity text', () => {
    add(pos, row(1, { vMeasurementUnit: 'Kilogram' }));
    add(pos, row(2));
    pos.quantityControllers[0].text = '2.5';
    pos.typedQuantity(0);
    const before = pos.quantityControllers[0];
    // Fields are rebuilt from the line quantities as new objects, so a reference taken before this
    // call no longer belongs to the cart.
    pos.initializeControllers();
    expect(pos.quantityControllers.map((c) => c.text)).toEqual(['2.5', '1.0']);
    expect(pos.quantityControllers[0]).not.toBe(before);
  });

  it('creates a named focus node once, notifying on its focus changes', () => {
    expect(pos.getFocusNode('Table')).toBeUndefined();
    pos.initializeFocusNode('Customer');
    const node = pos.getFocusNode('Customer')!;
    // Initializing the same name again must neither replace the node nor attach another listener;
    // a second listener would make the count below 2.
    pos.initializeFocusNode('Customer');
    expect(pos.getFocusNode('Customer')).toBe(node);
    let notified = 0;
    pos.addListener(() => notified++);
    node.requestFocus();
    expect(notified).toBe(1);
  });

  it('loads the ten rights from the permission rows; a missing row grants nothing', () => {
    const grant = (slug: string, flags: Partial<Permissions>) => ({
      ...Permissions.empty(),
      vModuleSlug: slug,
      ...flags,
    });
    // Each right comes from the row of its own module: the item row grants viewing alone, so
    // `canItemInsert` stays false although pos and customer allow inserting.
    global.user = {
      ...LoginUser.empty(),
      permissions: [
        grant('pos', { bCanView: true, bCanInsert: true, bCanUpdate: true, bCanDelete: false }),
        grant('customer', { bCanInsert: true }),
        grant('item', { bCanView: true }),
      ],
    };
    let told = 0;
    const stop = pos.addListener(() => told++);
    pos.loadRights();
    // The register renders once for the whole set, and not at all when nothing moved.
    expect(told).toBe(1);
    pos.loadRights();
    expect(told).toBe(1);
    stop();
    expect([pos.canInsert, pos.canUpdate, pos.canDelete, pos.canCustomerInsert, pos.canItemInsert]).toEqual([
      true,
      true,
      false,
      true,
      false,
    ]);
    expect(pos.canEstimateReceiptPrint).toBe(false);
    // Null permissions take away rights granted earlier, so a change of user cannot keep those of
    // the previous one.
    global.user = { ...LoginUser.empty(), permissions: null };
    pos.loadRights();
    expect(pos.canInsert).toBe(false);
  });

  it('resets the ticket-list search', () => {
    // Every value is moved off its initial state first. After the reset the page is 1 but the
    // first row is 0, and the total of 50 reads as 0 again.
    pos.openTickets.ticketSearchController.text = 'abc';
    pos.openTickets.minRangeController.text = '1';
    pos.openTickets.pendingPage = 3;
    pos.openTickets.pendingFromRow = 41;
    pos.openTickets.pendingTickets.totalCount = 50;
    pos.openTickets.selectedTicketList = ['1', '2'];
    pos.openTickets.resetSearch();
    expect([
      pos.openTickets.ticketSearchController.text,
      pos.openTickets.minRangeController.text,
      pos.openTickets.pendingPage,
      pos.openTickets.pendingFromRow,
    ]).toEqual(['', '', 1, 0]);
    expect([pos.openTickets.pendingTotalTickets, pos.openTickets.selectedTicketList]).toEqual([0, []]);
  });

  it('starts with the initial values of the register', () => {
    expect({
      option: pos.selectedOption,
      options: pos.optionList,
      pages: [
        pos.items.itemPage,
        pos.items.searchTotalPages,
        pos.openTickets.pendingPage,
        pos.openTickets.pendingTickets.rowsPerPage,
        pos.openTickets.partialTickets.rowsPerPage,
      ],
      flags: [
        pos.userSwitch.isSwitchByBarcode,
        pos.userSwitch.isSwitchPasswordObscured,
        pos.charge.showPaymentPanel,
      ],
      off: [pos.isSearch, pos.pages.editableMode, pos.canInsert, pos.items.isLoadingMoreItems],
      tabs: [
        pos.charge.selectedPaymentOption,
        pos.openTickets.selectedTicketOption,
        pos.cart.selectedTaxDisOption,
        pos.items.selectedItemOption,
      ],
    }).toEqual({
      option: 'All Items',
      options: ['All Items', 'Discounts', 'Category'],
      pages: [1, 1, 1, 20, 20],
      flags: [true, true, true],
      off: [false, false, false, false],
      tabs: [0, 0, 0, 'All Items'],
    });
    // The month index 0 is January. The first format uses a 12-hour clock, turning 14:07 into
    // 02:07 PM, and the second pads hours and minutes to two digits.
    expect(pos.ticket.displayDTimeFormat.format(new Date(2026, 0, 5, 14, 7))).toBe('2026-01-05 02:07 PM');
    expect(pos.ticket.displayFormats.format(new Date(2026, 0, 5, 9, 3))).toBe('09:03');
  });
});

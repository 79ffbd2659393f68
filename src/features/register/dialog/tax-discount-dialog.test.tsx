import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { lookups } from '../../../resources/lookups';
import { DiscountEntity } from '../../../models/discounts-taxes/discount-entity';
import { TaxEntity } from '../../../models/discounts-taxes/tax-entity';
import type { VBranchItems } from '../../../models/register/branch-item';
import { add, backend, errors, item } from '../provider/register-fixtures';
import { renderRegister, screenRegister, tearDownScreens } from '../screen/screen-fixtures';
import { openLineDialog } from '../screen/ticket-panel';
import { lineDiscounts, lineQuantityCap } from './line-dialog-rules';

afterEach(tearDownScreens);

/**
 * Builds the entity through fromJson, the same shape the mocked discount/find answer carries.
 * Branch ids are strings because lineDiscounts compares them as text.
 */
const discount = (id: number, name: string, type: string, value: number, branches: string[]) =>
  DiscountEntity.fromJson({
    iDiscountId: id,
    vDiscountName: name,
    vDiscountType: type,
    nDiscountValue: value,
    vBranches: branches,
  });
/**
 * Chosen so that a line of 40 in branch 1 meets each case: 50 as an amount is above the price, 50
 * as a percentage is not held against it, 10 fits, and the last belongs to branch 2 alone.
 */
const DISCOUNTS = [
  discount(1, 'Fifty off', 'Amount', 50, ['1']),
  discount(2, 'Half price', 'Percentage', 50, ['1']),
  discount(3, 'Ten off', 'Amount', 10, ['1', '2']),
  discount(4, 'Other branch', 'Percentage', 5, ['2']),
];
const TAXES = [
  TaxEntity.fromJson({ iTaxId: 1, vTaxName: 'GST 5%', nTaxRate: 5, vTaxType: 'EXCLUSIVE' }),
  TaxEntity.fromJson({ iTaxId: 2, vTaxName: 'VAT 12%', nTaxRate: 12, vTaxType: 'INCLUSIVE' }),
];

/**
 * A register with one line priced 40, the dialog open on it; the discount fetch answers DISCOUNTS.
 * `shown`: the item rows the register shows once the line is added (a search's), else its row.
 */
async function openOn(fields: Record<string, unknown> = {}, shown?: VBranchItems[]) {
  // The backend answer and the taxes must be in place before the dialog opens, because opening it
  // starts the discount fetch.
  const pos = screenRegister();
  backend({ 'discount/find': { success: true, discountEntities: DISCOUNTS, totalDiscounts: 4 } });
  lookups.taxesList = TAXES;
  const row = item(1, { nPrice: 40, vItemName: 'Tea', ...fields });
  pos.items.allItemList = [row];
  add(pos, row);
  // Swapped only after the line was added, so the ticket keeps the item while the register's rows
  // no longer include it.
  if (shown) pos.items.allItemList = shown;
  renderRegister(<></>);
  // The opening is started but not awaited; the search for the dialog role below does the waiting.
  await act(async () => {
    void openLineDialog(0);
  });
  // The dialog's code loads with its first opening.
  await screen.findByRole('dialog');
  // An empty async act lets the answered discount fetch settle and its renders finish before a
  // test reads the rows.
  await act(async () => {});
  return pos;
}

/**
 * Reads the switches in screen order as their label, with " on" added when checked, so one
 * comparison covers which rows are listed, their order and their state. With no switch it gives an
 * empty list instead of throwing.
 */
const switches = () =>
  screen
    .queryAllByRole('switch')
    .map((s) => `${s.getAttribute('aria-label')}${(s as HTMLInputElement).checked ? ' on' : ''}`);

describe('the line dialog', () => {
  it('lists the branch discounts a line of 40 may take, amounts above its price left out', async () => {
    await openOn();
    expect(screen.getByRole('heading', { name: 'Tea' })).toBeInTheDocument();
    expect(switches()).toEqual(['Half price', 'Ten off']);
    expect(screen.getByText('50.0 %')).toBeInTheDocument();
    expect(screen.getByText('10.0 ₹')).toBeInTheDocument();
  });

  it('shows the line discount switched on, and switching it off and saving removes it', async () => {
    // The item itself carries the discount, so the line already has it when the dialog opens.
    const pos = await openOn({
      iDiscountId: 3,
      vDiscountName: 'Ten off',
      vDiscountType: 'Amount',
      nDiscountValue: 10,
    });
    expect(pos.salesItemList[0].iDiscountId).toBe(3);
    expect(switches()).toEqual(['Half price', 'Ten off on']);
    fireEvent.click(screen.getByRole('switch', { name: 'Ten off' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(pos.salesItemList[0].iDiscountId).toBeNull();
    // With the 10 off gone, one piece at 40 totals 40 again.
    expect(pos.nAmountTotal).toBe(40);
  });

  it('lists every tax and gives the line the one chosen', async () => {
    const pos = await openOn();
    fireEvent.click(screen.getByRole('tab', { name: 'Tax' }));
    expect(switches()).toEqual(['GST 5%', 'VAT 12%']);
    fireEvent.click(screen.getByRole('switch', { name: 'GST 5%' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(pos.salesItemList[0].iTaxId).toBe(1);
    // 5 % exclusive tax on 40 adds 2, which gives 42.
    expect(pos.nAmountTotal).toBe(42);
  });

  it('steps and caps the quantity, saves it to the line, and Cancel leaves the line as it was', async () => {
    const pos = await openOn({ bTrackStock: true, nQuantity: 5 });
    const field = screen.getByRole('textbox', { name: 'Quantity' });
    // 9 is above the stock of 5, so the field falls back to the cap; stepping up from there must
    // not pass it either.
    fireEvent.change(field, { target: { value: '9' } });
    expect(field).toHaveValue('5');
    fireEvent.click(screen.getByRole('button', { name: 'One more' }));
    expect(field).toHaveValue('5');
    fireEvent.click(screen.getByRole('button', { name: 'One less' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The step down changed the dialog's own quantity text, while the line's field still holds the
    // text it had from being added.
    expect(pos.quantityControllers[0].text).toBe('1.0');
    await act(async () => {
      void openLineDialog(0);
    });
    fireEvent.change(screen.getByRole('textbox', { name: 'Quantity' }), { target: { value: '3' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(pos.quantityControllers[0].text).toBe('3');
    // 3 pieces at 40 make 120, which shows that Save also recalculated the ticket.
    expect(pos.nAmountTotal).toBe(120);
  });

  it.each([
    ['a search that found nothing', []],
    [
      'the rows of a search for another item',
      [item(2, { vItemName: 'Coconut', bTrackStock: true, nQuantity: 10 })],
    ],
  ])("keeps a tracked item's cap while the register shows %s", async (_name, shown) => {
    // The cap has to come from the ticket line: the rows on screen are empty or belong to item 2
    // with a stock of 10, and either source would let 9 through.
    await openOn({ bTrackStock: true, nQuantity: 3 }, shown);
    const field = screen.getByRole('textbox', { name: 'Quantity' });
    fireEvent.change(field, { target: { value: '9' } });
    expect(field).toHaveValue('3');
    fireEvent.click(screen.getByRole('button', { name: 'One more' }));
    expect(field).toHaveValue('3');
  });

  it('refuses an empty quantity and keeps the dialog open', async () => {
    await openOn();
    fireEvent.change(screen.getByRole('textbox', { name: 'Quantity' }), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Save stops before writing anything, so the message appears and the heading is still there.
    expect(errors()).toEqual(['Please enter quantity']);
    expect(screen.getByRole('heading', { name: 'Tea' })).toBeInTheDocument();
  });

  it('takes whole numbers in "Unit" and three decimals at most otherwise', async () => {
    await openOn({ vMeasurementUnit: 'Kilogram' });
    const field = screen.getByRole('textbox', { name: 'Quantity' });
    fireEvent.change(field, { target: { value: '1.255' } });
    expect(field).toHaveValue('1.255');
    // A fourth decimal fails the pattern, so the whole change is refused and the field keeps its
    // last accepted text instead of a rounded one.
    fireEvent.change(field, { target: { value: '1.2555' } });
    expect(field).toHaveValue('1.255');
  });
});

describe('the line dialog rules', () => {
  // Stock of 5.5 is cut to 5 for "Unit" and kept otherwise. A tracked line with no known maximum
  // is capped at 0, while an untracked or absent line gets the general cap.
  it.each([
    [{ bTrackStock: true, nMaxQuantity: 5.5 }, 'Unit', '5'],
    [{ bTrackStock: true, nMaxQuantity: 5.5 }, 'Kilogram', '5.5'],
    [{ bTrackStock: true, nMaxQuantity: null }, 'Unit', '0'],
    [{ bTrackStock: false, nMaxQuantity: 5 }, 'Unit', '10000'],
    [{ bTrackStock: null, nMaxQuantity: 5 }, 'Unit', '10000'],
    [undefined, 'Unit', '10000'],
  ])('caps line %j (unit %s) at %s', (line, unit, cap) => {
    expect(lineQuantityCap(line, unit)).toBe(cap);
  });

  // The price of 100 is above both amounts in the list, so the missing branch alone empties the
  // result.
  it('offers no discount without a current branch', () => {
    expect(lineDiscounts(DISCOUNTS, null, 100)).toEqual([]);
  });
});

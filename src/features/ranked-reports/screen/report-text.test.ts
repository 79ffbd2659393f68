/*
 * Checks the texts that the ranked reports show: formatted figures, fallback names of chart
 * series, the sign of a discount type, the summed tax row and the category columns. The cases call
 * functions and column cells directly with literal rows, so nothing is rendered. The discount sign
 * also depends on the signed-in user's company, so those cases write the shared `global.user`
 * before they call.
 */
import { describe, expect, it } from 'vitest';
import { LoginUser } from '../../../models/auth/login-model';
import { global } from '../../../resources/global';
import { CATEGORY_REPORT_COLUMNS } from './category-report-config';
import { discountTypeSign } from './discount-report-config';
import { decimal, orDash, rankedSeries, twoDecimals, whole } from './report-text';
import { taxTotals } from './taxes-report-config';

describe('report cell texts', () => {
  // The texts are computed while the table is built, so a case's title shows the actual result.
  // The pair -0.001 and -2.5 covers the sign: the first rounds to "-0.00" and loses its minus, the
  // second keeps it.
  it.each([
    [decimal(null), '0.0'],
    [decimal(3), '3.0'],
    [decimal(2.75), '2.75'],
    [decimal(1234.5), '1234.5'],
    [whole(null), '0'],
    [whole(3), '3'],
    [orDash(null), '-'],
    [orDash(''), '-'],
    [orDash('Apples'), 'Apples'],
    [twoDecimals(12), '12.00'],
    [twoDecimals(7.5), '7.50'],
    [twoDecimals(null), '0.00'],
    [twoDecimals(-0.001), '0.00'],
    [twoDecimals(-2.5), '-2.50'],
  ])('reads %s', (text, expected) => expect(text).toBe(expected));

  it('names a series without a name by its word and position from 1', () => {
    const points = [{ tDate: null, nNetSales: 1 }];
    const series = rankedSeries(
      [
        { iItemId: 1, vItemName: 'Apples', vColorCode: null, vDateWise: points },
        { iItemId: 2, vItemName: 'Pears', vColorCode: null, vDateWise: points },
        { iItemId: 3, vItemName: null, vColorCode: '#FF0000', vDateWise: points },
      ],
      'Item',
      (r) => [r.iItemId, r.vItemName],
    );
    // The unnamed row has index 2, so it reads 2 + 1 = 3. Named rows before it count towards the
    // position, which is why it is not "Item 1".
    expect(series.map((s) => s.name)).toEqual(['Apples', 'Pears', 'Item 3']);
  });

  it.each([
    ['Amount', '₹', '₹'],
    ['amount', '₹', '%'],
    ['Percentage', '₹', '%'],
    [null, '₹', '-'],
    ['', '₹', '-'],
    ['Amount', null, ''],
  ])('shows the discount type %o with the company symbol %o as %o', (type, symbol, sign) => {
    // The company symbol is read from the shared user, so each case replaces that user before the
    // call. The type is matched by exact case: "amount" falls through to "%".
    global.user = {
      ...LoginUser.empty(),
      currentCompany: symbol === null ? null : ({ vCurrencySymbol: symbol } as never),
    };
    expect(discountTypeSign(type)).toBe(sign);
  });
});

describe('the tax report’s Total', () => {
  // Only three figures vary. The others stay null, so the Total's gross sales of 0 below shows
  // that absent values count as 0.
  const tax = (nTaxRate: number | null, nTaxAmount: number | null, iItemsSold: number | null) => ({
    iTaxId: 1,
    vTaxName: 'GST',
    nTaxRate,
    iItemsSold,
    nGrossSales: null,
    nNetSales: null,
    nTaxAmount,
    nDiscountAmount: null,
    nTaxableAmount: null,
  });
  it.each([
    ['no rows', [], ['0.00', '0.00', 0]],
    ['rates summed, not averaged', [tax(5, 1, 1), tax(12, 2, 2), tax(18, 3, 3)], ['35.00', '6.00', 6]],
    ['a row of nulls adds nothing', [tax(5, 0.1, 2), tax(null, null, null)], ['5.00', '0.10', 2]],
    ['sums read to two decimals', [tax(0.1, 0.1, 1), tax(0.2, 0.2, 1)], ['0.30', '0.30', 2]],
  ])('%s', (_case, rows, [rate, amount, sold]) => {
    const total = taxTotals(rows);
    expect(total).toMatchObject({ vTaxName: 'Total', iTaxId: null, iItemsSold: sold, nGrossSales: 0 });
    // The sums are compared as texts because 0.1 + 0.2 is 0.30000000000000004 as a number and
    // would not equal 0.3.
    expect([twoDecimals(total.nTaxRate), twoDecimals(total.nTaxAmount)]).toEqual([rate, amount]);
  });
});

describe('the category table', () => {
  it('reads the refunded count as the real number it is held as, and the sold count whole', () => {
    // The row leaves out the margin, so its cell shows the text for an absent figure, "0.0".
    const row = { iCategoryId: 1, vCategoryName: null, iItemsSold: 3, iItemsRefunded: 3 } as never;
    const cell = (title: string) => CATEGORY_REPORT_COLUMNS.find((c) => c.title === title)!.cell(row, 0);
    expect([cell('Items Sold'), cell('Item Refunded'), cell('Margin')]).toEqual(['3', '3.0', '0.0']);
    expect(CATEGORY_REPORT_COLUMNS.map((c) => c.title)).toEqual([
      'Category',
      'Items Sold',
      'Gross Sales',
      'Item Refunded',
      'Refunds',
      'Discounts',
      'Net Sales',
      'Cost Of Goods',
      'Gross profit',
      'Margin',
      'Taxes',
    ]);
  });
});

import { describe, expect, it } from 'vitest';
import { LoginUser } from '../../../models/auth/login-model';
import { global } from '../../../resources/global';
import { discountTypeSign } from './discount-report-config';
import { decimal, orDash, rankedSeries, whole } from './report-text';

describe('report cell texts', () => {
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
    expect(series.map((s) => s.name)).toEqual(['Apples', 'Pears', 'Item 3']);
  });

  it('shows a fixed-amount discount in the company currency and any other as a percentage', () => {
    global.user = { ...LoginUser.empty(), currentCompany: { vCurrencySymbol: '₹' } as never };
    expect(discountTypeSign('Amount')).toBe('₹');
    expect(discountTypeSign('amount')).toBe('%');
    expect(discountTypeSign(null)).toBe('%');
  });
});

/*
 * Renders the tax report on stubbed replies and reads back what the table and the phone's cards
 * show. Replies come from `pages`, looked up by the page number in the request, and each test
 * starts with the two-page fixture. A test that needs other rows must replace `pages` before it
 * opens the screen, since the stub reads it at request time.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordRequests, type RecordedRequest } from '../../../api/testing';
import { setUpListScreenTests, showListScreen } from '../../../custom-widget/list-kit/list-screen-test-kit';
import { readProvider } from '../../../resources/registry';
import { TaxesReportProvider } from '../provider/taxes-report-provider';
import { taxesReportConfig } from './taxes-report-config';

setUpListScreenTests('/tax-report');

// Two pages of two taxes: the table's Total sums the page in view, the phone's every card loaded.
const PAGES: Record<number, object[]> = {
  1: [
    { iTaxId: 1, vTaxName: 'GST 5', nTaxRate: 5, iItemsSold: 3, nGrossSales: 1234.5, nTaxAmount: 61.73 },
    { iTaxId: 2, vTaxName: '', nTaxRate: 12, iItemsSold: 2, nGrossSales: 100 },
  ],
  2: [{ iTaxId: 3, vTaxName: null, nTaxRate: 18 }, { iTaxId: 4 }],
};
/**
 * Reassigned by tests and put back before each one, so a replaced set of pages does not reach the
 * next test.
 */
let pages = PAGES;

beforeEach(() => {
  pages = PAGES;
  recordRequests((r: RecordedRequest) => {
    // A request without a page number gets page 1, and a page that is not in the fixture gets no
    // rows. The total counts the taxes of all pages (2 + 2 = 4), not those of the page sent.
    const page = (r.body as { PageNum?: number }).PageNum ?? 1;
    const rows = pages[page] ?? [];
    const total = Object.values(pages).flat().length;
    return { success: true, total, totalPages: Object.keys(pages).length, SaleByTaxResult: { Details: rows } };
  });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const showTable = async (mobile: boolean) => {
  await showListScreen(taxesReportConfig, 'tax-report', {}, { mobile });
  await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Table' })));
};
/**
 * The first row holds the headings and is dropped. It must be there even when the table is empty,
 * because `getAllByRole` throws when it finds no row.
 */
const tableRows = () =>
  screen
    .getAllByRole('row')
    .slice(1)
    .map((row) => within(row).getAllByRole('cell').map((c) => c.textContent));
/**
 * Matches elements with at least one character of text of their own. A card without any gives an
 * empty list instead of an error.
 */
const lines = (card: HTMLElement) => within(card).queryAllByText(/./).map((e) => e.textContent);

describe('the tax report screens', () => {
  it('lead the table with the Total of the page in view, every figure with two decimals', async () => {
    await showTable(false);
    // The Total adds this page only: rates 5 + 12 = 17 and gross sales 1234.5 + 100 = 1334.50. The
    // second tax has no tax amount, so 61.73 stays as it is, and its empty name reads "-".
    expect(tableRows()).toEqual([
      ['Total', '17.00', '5', '1334.50', '0.00', '61.73', '0.00', '0.00'],
      ['GST 5', '5.00', '3', '1234.50', '0.00', '61.73', '0.00', '0.00'],
      ['-', '12.00', '2', '100.00', '0.00', '0.00', '0.00', '0.00'],
    ]);
    // Row numbers count the taxes only.
    expect(screen.getByText('Showing 1 to 2 of 4 entries')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Next page' })));
    // Page 2 replaces the sums instead of adding to them: 18 plus an absent rate gives 18.00.
    expect(tableRows().map((cells) => cells.slice(0, 3))).toEqual([
      ['Total', '18.00', '0'],
      ['-', '18.00', '0'],
      ['-', '0.00', '0'],
    ]);
  });

  it('shows no Total row in a table without taxes, while the phone shows the Total card alone', async () => {
    pages = { 1: [] };
    await showTable(false);
    expect(tableRows()).toEqual([]);
    // The table must be unmounted first, or both screens would be in the document when the cards
    // are queried.
    cleanup();
    await showTable(true);
    const cards = screen.getAllByRole('article');
    expect(cards).toHaveLength(1);
    expect(cards[0].getAttribute('aria-label')).toBe('Total');
    // Folded: the rate, gross, net and tax amounts, and the items sold.
    expect(within(cards[0]).getAllByText('0.00')).toHaveLength(4);
    // A text query matches the whole text, so "0" finds the items sold and none of the "0.00"
    // figures.
    expect(within(cards[0]).getByText('0')).toBeTruthy();
  });

  it('folds the Total card on its own, sums every card loaded, and closes all cards on a new page', async () => {
    await showTable(true);
    // Both helpers query again at each call, so they see the cards as last rendered. Index 0 is
    // the Total, so `card(1)` is the first tax.
    const total = () => screen.getByRole('article', { name: 'Total' });
    const card = (i: number) => screen.getAllByRole('article')[i];
    expect(within(total()).queryByText('Taxable Amount')).toBeNull();
    // A tax card writes money in its shortest form, "1234.5", whereas the Total card would write
    // "1234.50".
    expect(within(card(1)).getByText('1234.5')).toBeTruthy();
    await act(async () => fireEvent.click(within(total()).getByRole('button', { name: 'Show More' })));
    expect(within(total()).getByText('Taxable Amount')).toBeTruthy();
    expect(within(card(1)).queryByText('Tax Amount')).toBeNull();
    await act(async () => fireEvent.click(within(card(1)).getByRole('button', { name: 'Show More' })));
    expect(lines(card(1))).toContain('Taxable Amount');
    expect(readProvider(TaxesReportProvider).isTotalExpanded).toBe(true);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Load more' })));
    // Four taxes and the Total make five cards, and the rates of both pages add up to 5 + 12 + 18
    // + 0 = 35.
    expect(screen.getAllByRole('article')).toHaveLength(5);
    expect(within(total()).getByText('35.00')).toBeTruthy();
    expect(within(total()).queryByText('Taxable Amount')).toBeNull();
    expect(within(card(1)).queryByText('Taxable Amount')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Load more' })).toBeNull();
  });
});

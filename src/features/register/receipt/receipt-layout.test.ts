/*
 * Checks the receipt layout by decoding the printed bytes back into text lines and comparing these
 * with literal receipts. The body cases change a few fields of one fixture and look at the lines
 * affected; further suites test wrapping, amounts, discount sums and the step that derives the
 * body from a receipt and the signed-in user. Many cases pick lines by index, so they depend on
 * the fixture's heading: index 9 is the column head and index 11 the first item line.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { global } from '../../../resources/global';
import { escposLines, escposText } from '../../../platform/printer/escpos-text';
import {
  formatAmount,
  formatReceiptExample,
  lineDiscountTotal,
  receiptBodyOf,
  wrapText,
} from './receipt-layout';
import { body, bread, item, paidReceipt, receiptUser, syrup } from './receipt-test-fixtures';

const STARS = '*'.repeat(47);
const HYPHENS = '-'.repeat(47);

// receiptBodyOf reads global.user by default, so a user set by one test would otherwise reach the
// next.
afterEach(() => global.reset());

/** The body as "<style>|<text>" lines ("CB" centred bold, "  " left plain). */
const printed = (fields: Parameters<typeof body>[0] = {}) => escposLines(formatReceiptExample(body(fields)));
/**
 * Drops the style prefix, so indexes into a line are printed columns counted from 0.
 */
const texts = (fields: Parameters<typeof body>[0] = {}) => escposText(formatReceiptExample(body(fields)));

describe('receipt body', () => {
  it('prints a taxed line with its discount, an untaxed line and a ticket discount', () => {
    // The figures hang together: 150.00 less the ticket discount of 5.00 gives 145.00, and the
    // savings are the syrup's 11.00 plus that 5.00. Of the two hyphen lines in a row, the first
    // closes the last tax group and the second closes the table.
    expect(printed()).toEqual([
      'CB|MAIN STREET STORE',
      'C |12 High Street',
      'C |Riverside',
      'C |SALE',
      '  |GST No: 29ABCDE1234F1Z5',
      '  |Date: 2024-03-05 02:07 PM',
      '  |Receipt #: INV-0042',
      '  |POS: Counter 1 | Employee: Asha',
      `  |${STARS}`,
      ' B|QTY  ITEM                  RATE     TAX   TOTAL',
      `  |${HYPHENS}`,
      '  |2.0  Cough Syrup Honey    55.00    5.24  110.00',
      '  |     Lemon 100 ml',
      '  |     (Discount 10.0%)     11.00',
      '  |',
      '  |     GST 5%                        5.24',
      `  |${HYPHENS}`,
      '  |1.0  Bread                40.00    0.00   40.00',
      '  |',
      '  |     No Tax                        0.00',
      `  |${HYPHENS}`,
      `  |${HYPHENS}`,
      '  |Sub total:                            £  150.00',
      '  |Additional discount:                  £    5.00',
      ' B|TOTAL AMOUNT:                         £  145.00',
      '  |YOU SAVED:                            £   16.00',
      '  |',
      '  |CASH Payment:                         £  145.00',
      `  |${STARS}`,
      'C |Thank you!',
    ]);
  });

  it('keeps the columns of the worked example', () => {
    const lines = texts();
    const head = lines[9];
    expect([head.indexOf('QTY') + 1, head.indexOf('ITEM') + 1]).toEqual([1, 6]);
    // Adding the word's length gives the column of its last character. The amount cells are 8 wide
    // and follow 5 columns for QTY and 18 for ITEM, so they end at 31, 39 and 47.
    expect([head.indexOf('RATE') + 4, head.indexOf('TAX') + 3, head.indexOf('TOTAL') + 5]).toEqual([
      31, 39, 47,
    ]);
    // item, continuation, discount, empty, group and TOTAL AMOUNT lines
    expect([11, 12, 13, 14, 15, 24].map((i) => lines[i].length)).toEqual([47, 17, 31, 0, 39, 47]);
    expect(lines[24].indexOf('£') + 1).toBe(39);
  });

  it('sends the exact bytes of the heading and of a bold totals line', () => {
    const bytes = formatReceiptExample(body({ branchName: 'ab', addressText: 'x\ny' }));
    expect(bytes.slice(0, 19)).toEqual([
      27, 36, 0, 0, 27, 97, 0x31, 27, 69, 1, 28, 46, 65, 66, 10, 27, 36, 0, 0,
    ]);
    // The address turns bold off but sends no ESC a, since the centring of the heading still
    // holds. Its line feed stays inside one text call, so both address lines share a single
    // prefix.
    expect(bytes.slice(19, 30)).toEqual([27, 69, 0, 28, 46, 120, 10, 121, 10, 27, 36]);
    const total = [...'TOTAL AMOUNT:'].map((c) => c.charCodeAt(0));
    const at = bytes.findIndex((_, i) => total.every((c, j) => bytes[i + j] === c));
    expect(bytes.slice(at - 9, at)).toEqual([27, 36, 0, 0, 27, 69, 1, 28, 46]);
    expect(bytes[at + 38]).toBe(0xa3);
  });

  it('prints tax groups in the order of their first lines, each closed by its sum', () => {
    // C joins A's group although B stands between them, giving 1.10 + 0.40 = 1.50. D's tax name is
    // empty but not null, so it forms a group with a blank name and is not put under "No Tax".
    const lines = texts({
      items: [
        item({ vItemName: 'A', nTaxAmount: 1.1, vTaxName: 'GST 5%' }),
        item({ vItemName: 'B', nTaxAmount: 2, vTaxName: 'VAT' }),
        item({ vItemName: 'C', nTaxAmount: 0.4, vTaxName: 'GST 5%' }),
        item({ vItemName: 'D', vTaxName: '' }),
      ],
    });
    // The first hyphen line is the one under the column head. The sub total stays 150.00 with
    // these items, because the layout prints the body's total and does not add up the lines.
    const table = lines.slice(
      lines.indexOf(HYPHENS) + 1,
      lines.indexOf('Sub total:'.padEnd(38) + '£  150.00'),
    );
    expect(table.map((l) => l.replace(/ {2,}/g, ' ').trim())).toEqual([
      '0.0 A 0.00 1.10 0.00',
      '0.0 C 0.00 0.40 0.00',
      '',
      'GST 5% 1.50',
      HYPHENS,
      '0.0 B 0.00 2.00 0.00',
      '',
      'VAT 2.00',
      HYPHENS,
      '0.0 D 0.00 0.00 0.00',
      '',
      '0.00',
      HYPHENS,
      HYPHENS,
    ]);
  });

  it('gives two hyphen lines in a row after the column head when there are no lines', () => {
    const lines = texts({ items: [] });
    expect(lines.slice(10, 13)).toEqual([HYPHENS, HYPHENS, 'Sub total:'.padEnd(38) + '£  150.00']);
  });

  // Whole numbers keep one decimal, and null counts as 0. The cell is 5 wide, so 1.25 still leaves
  // one blank before the item name.
  it.each([
    ['a quantity of 2', 2, '2.0  '],
    ['a quantity of 0.5', 0.5, '0.5  '],
    ['a quantity of 1.25', 1.25, '1.25 '],
    ['no quantity', null, '0.0  '],
  ])('prints %s in the QTY column', (_name, nQuantity, cell) => {
    expect(texts({ items: [item({ nQuantity, vItemName: 'X' })] })[11].slice(0, 5)).toBe(cell);
  });

  it.each([
    ['an amount discount', 'Amount', 2.5, '     (Discount 2.5)        2.50'],
    ['a percentage discount', 'Percentage', 10, '     (Discount 10.0%)      2.50'],
    ['an unnamed type counts as a percentage', null, 5, '     (Discount 5.0%)       2.50'],
  ])('writes %s', (_name, vDiscountType, nDiscountValue, expected) => {
    const line = item({
      vItemName: 'X',
      vDiscountName: 'D',
      vDiscountType,
      nDiscountValue,
      nDiscountAmount: 2.5,
    });
    expect(texts({ items: [line] })[12]).toBe(expected);
  });

  it('leaves out the savings lines when nothing was discounted', () => {
    // Whether the savings line appears depends on the body's two discount sums, not on the items,
    // so setting both to 0 is enough even though the syrup line still carries its discount.
    const lines = texts({ lineDiscountTotal: 0, additionalDiscount: 0, cashPayment: 150 });
    const totals = lines.slice(
      lines.findIndex((l) => l.startsWith('Sub total:')),
      -1,
    );
    expect(totals).toEqual([
      'Sub total:                            £  150.00',
      'TOTAL AMOUNT:                         £  150.00',
      '',
      'CASH Payment:                         £  150.00',
      STARS,
    ]);
  });

  it('prints only the card payment of a card receipt, and both of a split one', () => {
    const card = texts({ cashPayment: 0, cardPayment: 145 });
    expect(card.filter((l) => l.includes('Payment:'))).toEqual([
      'CARD Payment:                         £  145.00',
    ]);
    const split = texts({ cashPayment: 45, cardPayment: 100 });
    expect(split.filter((l) => l.includes('Payment:')).map((l) => l.slice(0, 13))).toEqual([
      'CASH Payment:',
      'CARD Payment:',
    ]);
  });

  it('leaves out an empty receipt number but keeps an empty GST number', () => {
    const lines = texts({ invoiceNumber: '', gstNo: '' });
    expect(lines.slice(4, 7)).toEqual([
      'GST No: ',
      'Date: 2024-03-05 02:07 PM',
      'POS: Counter 1 | Employee: Asha',
    ]);
  });

  // Without a sign nothing takes its place: 38 for the label and 8 for the amount make 46, so the
  // amounts end one column further left.
  it.each([
    ['no currency sign: totals lines of 46 characters', [], 'Sub total:'.padEnd(38) + '  150.00'],
    ['a sign outside Latin-1 prints as "?"', [0x20b9], 'Sub total:'.padEnd(38) + '?  150.00'],
  ])('%s', (_name, currencyChar, expected) => {
    const lines = texts({ currencyChar });
    expect(lines.find((l) => l.startsWith('Sub total:'))).toBe(expected);
  });

  it('lets an amount wider than its cell lengthen the line', () => {
    // 100000.00 has 9 characters for a cell of 8. Padding never cuts, so the item line grows from
    // 47 to 48 characters instead of losing a digit.
    const lines = texts({ totalAmount: 100000, items: [item({ vItemName: 'Gold', nNetPrice: 100000 })] });
    expect(lines[11]).toHaveLength(48);
    expect(lines.find((l) => l.startsWith('Sub total:'))).toBe('Sub total:'.padEnd(38) + '£100000.00');
  });

  it('prints names and footers with characters outside Latin-1 instead of failing', () => {
    const lines = texts({ footer: 'Merci • à bientôt', items: [item({ vItemName: 'Café ₹ Joe’s' })] });
    expect(lines[11].slice(5, 23)).toBe("Café ? Joe's      ");
    expect(lines.at(-1)).toBe('Merci . à bientôt');
  });
});

describe('wrapText', () => {
  // In the leading-blank case the cut falls at index 0, so the first piece is empty. Trimming the
  // rest then removes that blank, which is what lets the loop end.
  it.each([
    ['a name of up to 18 characters stays whole', 'Honey Lemon 100 ml', ['Honey Lemon 100 ml']],
    [
      'a long name breaks at the last blank',
      'Cough Syrup Honey Lemon 100 ml',
      ['Cough Syrup Honey', 'Lemon 100 ml'],
    ],
    ['a 19-character word is cut hard', 'Supercalifragilisti', ['Supercalifragilist', 'i']],
    [
      'a leading blank before a long text gives an empty first line',
      ' Abcdefghijklmnopqr',
      ['', 'Abcdefghijklmnopqr'],
    ],
    ['pieces are trimmed', 'Cough Syrup Honey    Lemon', ['Cough Syrup Honey', 'Lemon']],
    ['an empty text gives no line', '', []],
  ])('%s', (_name, text, lines) => {
    expect(wrapText(text, 18)).toEqual(lines);
  });
});

describe('formatAmount', () => {
  it.each([
    [110, '  110.00'],
    [-3.5, '   -3.50'],
    [0.125, '    0.13'], // exactly halfway: away from zero
    [-0.125, '   -0.13'],
    [2.675, '    2.67'], // stored just below the half
    [100000, '100000.00'],
  ])('%d → "%s"', (value, text) => {
    expect(formatAmount(value, 8)).toBe(text);
  });
});

describe('receipt values', () => {
  it('derives the body from a receipt and the signed-in user', () => {
    global.user = receiptUser(null);
    expect(receiptBodyOf(paidReceipt())).toEqual(body());
  });

  it('reads missing values as empty texts and zeros, and a missing currency code as no sign', () => {
    const user = receiptUser(null, { vReceiptFooter: null });
    user.currentCompany!.vCurrencyHexCode = null;
    global.user = user;
    const empty = {
      ...paidReceipt(),
      vTicketType: null,
      vBranchName: null,
      vBranchAddress1: null,
      vBranchAddress2: null,
      vBranchGstNo: null,
      vEmployeeName: null,
      vPosName: null,
      vInvoiceNumber: null,
      nTotalAmount: null,
      nCashPayment: null,
      nCardPayment: null,
      vItems: null,
      vDiscounts: [],
    };
    // Both address lines are missing, yet the line feed between them remains, so the heading still
    // prints two address lines, both blank.
    expect(receiptBodyOf(empty)).toMatchObject({
      addressText: '\n',
      branchName: '',
      currencyChar: [],
      ticketType: '',
      items: [],
      totalAmount: 0,
      cashPayment: 0,
      additionalDiscount: 0,
      lineDiscountTotal: 0,
      footer: '',
    });
  });

  // The Z in the first text has no effect, whatever the zone of the machine running the test. The
  // second text checks the 12-hour clock just after midnight, where hour 0 prints as 12.
  it('prints the date as its text holds it, without moving it to another zone', () => {
    global.user = receiptUser(null);
    expect(receiptBodyOf(paidReceipt({ tDate: '2024-12-31T23:59:00Z' })).dateText).toBe(
      '2024-12-31 11:59 PM',
    );
    expect(receiptBodyOf(paidReceipt({ tDate: '2024-01-01T00:05:00' })).dateText).toBe('2024-01-01 12:05 AM');
  });

  it('refuses a receipt without a date', () => {
    expect(() => receiptBodyOf(paidReceipt({ tDate: null }))).toThrow();
  });

  it('sums the line discounts of named discounts only', () => {
    // 11.00 from the syrup, 1.50 and 2.00 make 14.50. The 9 has an empty discount name and is
    // skipped, and the null amount under Staff counts as 0 without spoiling that name's sum.
    expect(
      lineDiscountTotal([
        syrup,
        bread,
        item({ vDiscountName: 'Winter', nDiscountAmount: 1.5 }),
        item({ vDiscountName: '', nDiscountAmount: 9 }),
        item({ vDiscountName: 'Staff', nDiscountAmount: null }),
        item({ vDiscountName: 'Staff', nDiscountAmount: 2 }),
      ]),
    ).toBe(14.5);
  });
});

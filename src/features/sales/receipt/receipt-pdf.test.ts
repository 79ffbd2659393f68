/*
 * Tests the receipt PDF at two depths. The first two tests build the layout definition and flatten
 * it to an ordered list of texts, so a label's value is simply the entry after it. The last one
 * renders real bytes and reads the page size out of them.
 */
import { writeFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { renderPdf } from '../../../platform/pdf/pdf-document';
import { saleReceipt } from '../provider/sales-invoice-fixtures';
import { receiptPdfContent, receiptPdfDefinition } from './receipt-pdf';

const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** Every text of the document, in order. */
function texts(node: unknown, out: string[] = []): string[] {
  if (typeof node === 'string') out.push(node);
  else if (Array.isArray(node)) node.forEach((n) => texts(n, out));
  else if (node && typeof node === 'object') {
    const o = node as Record<string, unknown>;
    if (typeof o.text === 'string') out.push(o.text);
    // Only these keys are followed, so the logo's data address and the divider's canvas stay out
    // of the list. A table is reached through its "table" key and then "body", row by row.
    for (const key of ['content', 'stack', 'table', 'body']) if (key in o) texts(o[key], out);
  }
  return out;
}

const discounted = saleReceipt({
  nTotalAmount: 100,
  vDiscounts: [{ nDiscountAmount: 5 }],
  vItems: [
    { vItemName: 'Tea', nQuantity: 1, nDiscountValue: 10, vDiscountType: 'Amount', vDiscountName: 'A', nDiscountAmount: 1.234, vTaxName: null },
    { vItemName: 'Cake', nQuantity: 2, vDiscountName: 'B', nDiscountAmount: 1, vTaxName: null },
  ],
});

describe('receipt PDF', () => {
  it('totals: extra discount, savings of the rounded line discounts, total less the extra discount', () => {
    const t = texts(receiptPdfDefinition(receiptPdfContent(discounted, PIXEL)));
    const after = (label: string) => t[t.indexOf(label) + 1];
    expect(after('Additional Discount:')).toMatch(/5\.00$/);
    // Line discounts 1.234 + 1 = 2.234 are rounded to 2.23, and the extra discount of 5 makes
    // 7.23.
    expect(after('YOU SAVED:')).toMatch(/7\.23$/);
    expect(after('TOTAL:')).toMatch(/95\.00$/);
    expect(t).toContain('No Tax');
    // The unit after 10.0 is the signed-in company's currency sign, so the pattern accepts
    // whatever is there, even nothing.
    expect(t.some((x) => /^\(Discount 10\.0\S*\) {2}1\.23$/.test(x))).toBe(true);
    expect(t).toContain('1.0');
  });

  it('a receipt without discounts has no discount rows; a refund names the refunded sale', () => {
    const refund = saleReceipt({ vTicketType: 'REFUND', iReferenceInvoiceNumber: 'INV-9', vDiscounts: [], vItems: [] });
    const t = texts(receiptPdfDefinition(receiptPdfContent(refund, PIXEL)));
    expect(t).not.toContain('Additional Discount:');
    expect(t).not.toContain('YOU SAVED:');
    expect(t).toContain('Refunded From: INV-9');
    expect(t).toContain('REFUND');
  });

  it('renders an 80 mm page', async () => {
    const blob = await renderPdf(receiptPdfDefinition(receiptPdfContent(discounted, PIXEL)));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    if (process.env.RECEIPT_PDF_OUT) writeFileSync(process.env.RECEIPT_PDF_OUT, bytes);
    // 80 mm is 80 / 25.4 * 72 = 226.77 pt. Latin-1 maps each byte to one character, so the binary
    // parts of the PDF cannot break the search.
    expect(new TextDecoder('latin1').decode(bytes)).toMatch(/MediaBox \[0 0 226\.77/);
  });
});

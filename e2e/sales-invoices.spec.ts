import { expect, test, type Page } from '@playwright/test';
import { apiBase, forbidOutsideRequests, openShiftFor, postCashSale, search, storeLogin } from './helpers';

// Both walks sell and refund in branch 2 and read its stock: one after the other.
test.describe.configure({ mode: 'serial' });

/**
 * Sells two Cola 500 ml and one Croissant (18 % added tax) for cash. The register's charge screen
 * is not here yet, so the sale is the payment post it sends, made with the user's token and shift.
 */
async function sellColaAndCroissant(
  page: Page,
  headers: Record<string, string>,
  shiftId: number,
  posId: number,
) {
  const line = (iItemId: number, nQuantity: number, price: number) => ({
    iItemId,
    vMeasurementUnit: 'Unit',
    nQuantity,
    nPrice: price * nQuantity,
    nOriginalPrice: price,
    iTaxId: 2,
    nTaxRate: 18,
    vTaxType: 'EXCLUSIVE',
    nTaxAmount: price * nQuantity * 0.18,
    nDiscountAmount: 0,
    nNetPrice: price * nQuantity * 1.18,
  });
  const ticket = await postCashSale(page, {
    headers,
    shiftId: String(shiftId),
    posId: String(posId),
    amount: '188.80',
    lines: [line(3, 2, 40), line(13, 1, 80)],
  });
  return ticket.vInvoiceNumber!;
}

/** The Croissant's stock in the signed-in branch, as the item list reads it. */
async function croissantStock(page: Page, headers: Record<string, string>) {
  const reply = await page.request.post(`${apiBase()}/api/item/find`, {
    headers,
    data: { PageNum: 1, SQLLimit: 20, Search: 'Croissant' },
  });
  const body = (await reply.json()) as { itemEntities: { vItemName: string; nQuantity: number }[] };
  return body.itemEntities.find((i) => i.vItemName === 'Croissant')?.nQuantity;
}

/** Finds the sale, refunds its Croissant line and sees the refund, for either layout. */
async function refundCroissant(page: Page, invoice: string, mobile: boolean) {
  await page.goto('/sales-invoices');
  await expect(page.getByRole('heading', { name: 'Sales invoices list' })).toBeVisible();
  const rows = mobile
    ? page.getByRole('article')
    : page
        .getByRole('table')
        .getByRole('row')
        .filter({ has: page.getByRole('cell') });
  // The list opens on its first page; then the sale is searched for.
  await expect(rows.first()).toBeVisible();
  await search(page, invoice);
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('188.8');
  await rows.first().click();

  const details = page.getByRole('dialog', { name: 'Ticket Details' });
  await expect(details.getByText('Cola 500 ml')).toBeVisible();
  await expect(details.getByText('Croissant')).toBeVisible();
  await expect(details.getByText('GST 18%', { exact: true })).toBeVisible();
  await expect(details.getByText('₹ 188.80').first()).toBeVisible();
  // No printer is chosen: the reprint says so.
  await details.getByRole('button', { name: 'Print receipt' }).click();
  await expect(page.getByText('No printer is chosen: choose one under Settings → Printers')).toBeVisible();

  await details.getByRole('button', { name: 'Receipt actions' }).click();
  await page.getByRole('menuitem', { name: 'Refund' }).click();
  const refund = page.getByRole('dialog', { name: 'Refund' });
  await expect(refund.getByRole('columnheader', { name: 'Refundable' })).toBeVisible();
  // Nothing chosen: refused, nothing posted.
  await refund.getByRole('button', { name: 'Refund' }).click();
  await expect(page.getByText('Please select receipt item')).toBeVisible();
  // More than was sold is taken back to what is refundable.
  const quantity = refund.getByRole('textbox', { name: 'Quantity of Croissant' });
  await quantity.fill('5');
  await expect(quantity).toHaveValue('1.0');
  await refund.getByRole('checkbox', { name: 'Refund Croissant' }).check();
  await expect(refund.getByLabel('Sub Total')).toHaveText('₹ 94.40');
  await expect(refund.getByLabel('Total', { exact: true })).toHaveText('₹ 94.40');
  // A double tap posts once.
  await refund.getByRole('button', { name: 'Refund' }).dblclick();
  await expect(page.getByText('Item refund successfully')).toBeVisible();
  await expect(refund).toBeHidden();
  await expect(details).toBeHidden();

  // The search for the sale now finds its refund too.
  await expect(rows).toHaveCount(2);
  const refundRow = rows.filter({ hasText: '94.4' });
  await expect(refundRow).toHaveCount(1);
  if (!mobile) await expect(refundRow).toContainText('REFUND');
  await refundRow.click();
  await expect(details.getByText('Refunded From :')).toBeVisible();
  await expect(details.getByText(invoice, { exact: true })).toBeVisible();
  await details.getByRole('button', { name: 'Receipt actions' }).click();
  await expect(page.getByRole('menuitem')).toHaveText(['Email receipt']);
  await page.keyboard.press('Escape');
  await details.getByRole('button', { name: 'Back' }).click();
  await expect(details).toBeHidden();

  // The sale offers only what is left: the two colas.
  await rows.filter({ hasText: '188.8' }).click();
  await details.getByRole('button', { name: 'Receipt actions' }).click();
  await page.getByRole('menuitem', { name: 'Refund' }).click();
  await expect(refund.getByRole('textbox', { name: 'Quantity of Cola 500 ml' })).toHaveValue('2.0');
  await expect(refund.getByRole('textbox', { name: 'Quantity of Croissant' })).toHaveCount(0);
  await refund.getByRole('button', { name: 'Cancel' }).click();
  await expect(refund).toBeHidden();
}

/** The item list's stock figure of the Croissant. */
async function seeCroissantStock(page: Page, mobile: boolean, stock: string) {
  await page.goto('/items');
  await search(page, 'Croissant');
  if (mobile) {
    const card = page.getByRole('article').filter({ hasText: 'Croissant' });
    await card.getByText('Show More').click();
    await expect(card).toContainText(`In Stock${stock}`);
  } else {
    await expect(page.getByRole('row').filter({ hasText: 'Croissant' }).getByRole('cell').nth(10)).toHaveText(
      stock,
    );
  }
}

for (const { width, posId } of [
  { width: 1280, posId: 3 },
  { width: 390, posId: 4 },
]) {
  test(`a manager refunds one line of a sale at ${width} px`, async ({ page, baseURL }) => {
    const outside = forbidOutsideRequests(page, baseURL!);
    await page.setViewportSize({ width, height: width > 600 ? 800 : 844 });
    await storeLogin(page, undefined, undefined, 2);
    const { headers, shiftId } = await openShiftFor(page, posId);
    const before = await croissantStock(page, headers);
    const invoice = await sellColaAndCroissant(page, headers, shiftId, posId);
    expect(await croissantStock(page, headers)).toBe((before ?? 0) - 1);

    await refundCroissant(page, invoice, width < 600);
    expect(await croissantStock(page, headers)).toBe(before);
    await seeCroissantStock(page, width < 600, (before ?? 0).toFixed(1));
    expect(outside).toEqual([]);
  });
}

/*
 * Drives the supplier screens and the purchase invoice list through a browser, once on a wide page
 * and once on a narrow one. The interface makes the changes under test, while direct API calls lay
 * down the records a test needs and read back what was stored. The access token from the sign-in
 * serves those calls, so each test signs in before it creates anything. Probe names carry the
 * width, which keeps the two runs apart, and the row counts presume that no other record matches
 * those names.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  apiJson,
  dataRows as dataRows,
  forbidOutsideRequests,
  search as search,
  shot,
  storeLogin,
} from './helpers';

/**
 * Replies are untyped JSON, so callers cast a field where they use it, as with `iSupplierId as
 * number`.
 */
type Json = Record<string, unknown>;

const api = apiJson;

/** A supplier of the test's own, with a second phone number that the form never shows. */
async function createSupplier(page: Page, token: string, name: string) {
  // The reply is only checked for success and nothing is returned. A caller that needs the
  // identifier looks the supplier up afterwards with `findSupplier`.
  const reply = await api(page, token, 'POST', 'supplier/create', {
    vSupplierName: name,
    vAddress1: '5 Dock Road',
    vPhoneNo1: '9812345678',
    vPhoneNo2: '9111111111',
    vInvoiceEmail: 'bills@probe.example.test',
    vOrderEmail: 'orders@probe.example.test',
    vNote: 'kept note',
    bActive: true,
  });
  expect(reply.success).toBe(true);
}

/**
 * Asks the backend for one page of up to 20 matches and picks the exact name from it, because a
 * search may also return similar names. Gives undefined when the name is not in that page, which
 * the delete check relies on.
 */
async function findSupplier(page: Page, token: string, name: string) {
  const reply = await api(page, token, 'POST', 'supplier/find', {
    PageNum: 1,
    SQLLimit: 20,
    Search: name,
    isEnable: 1,
  });
  return (reply.suppliers as Json[]).find((s) => s.vSupplierName === name);
}

/** Closed purchase orders of one supplier, so the invoice list has pages to turn. */
async function createClosedOrders(page: Page, token: string, supplierId: number, count: number) {
  // The identifier of the closed status is looked up by its value instead of being written into
  // the test. If no option has the value CLOSED, the first use of `closed` throws.
  const status = await api(page, token, 'GET', 'options/purchase-order-status');
  const closed = (status.result as Json[]).find((o) => o.vValue === 'CLOSED')!;
  // Each order has one line at cost 4.5 and a quantity that grows with n, so no two totals are
  // equal. Six orders give 2 to 7 units, that is 9, 13.5, 18, 22.5, 27 and 31.5, and the sort
  // check reads the last of these.
  for (let n = 0; n < count; n++) {
    const reply = await api(page, token, 'POST', 'purchase-Order/create', {
      iBranchId: '1',
      iSupplierId: String(supplierId),
      vNotes: `probe ${n}`,
      tPurchaseOrderDate: '2026-01-05',
      tExpectedDeliveryOnDate: '2026-01-08',
      nAdditionalCostAmount: '0',
      iStatus: String(closed.iCommonDetailId),
      vItems: [{ iItemId: 3, nQuantity: 2 + n, nPurchaseCost: 4.5, vMeasurementUnit: 'Unit' }],
      bActive: true,
    });
    expect(reply.success).toBe(true);
  }
}

/**
 * Takes the first match because a Playwright locator that resolves to several elements fails a
 * visibility check, and a message may be on the page more than once.
 */
const snack = (page: Page, text: string) => page.getByText(text, { exact: true }).first();

// The loop runs while the file is loaded and declares a separate group of tests for each width. At
// 390 the `width < 600` test gives the phone layout, at 1280 the desktop one.
for (const width of [1280, 390]) {
  const mobile = width < 600;
  // The phone layout shows records as cards with the article role, the desktop one as table rows.
  // Later steps go through this function so that the same counts and texts hold for both.
  const rowsOf = (page: Page) => (mobile ? page.getByRole('article') : dataRows(page));

  test.describe(`suppliers at ${width} pixels`, () => {
    test.use({ viewport: { width, height: mobile ? 844 : 800 } });

    test('adds a supplier, finds it, edits it keeping stored values, deletes it', async ({
      page,
      baseURL,
    }) => {
      // Set up before the sign-in so that the whole run is watched. The list is compared with an
      // empty one as the last step.
      const outside = forbidOutsideRequests(page, baseURL!);
      const user = await storeLogin(page);
      const token = user.accessToken;
      const added = `PROBE ADDED ${width}`;
      await page.goto('/supplier');
      await expect(page.getByRole('heading', { name: 'Suppliers' })).toBeVisible();
      await page.getByRole('button', { name: 'Add Suppliers' }).click();
      await expect(
        page.getByRole('heading', { name: mobile ? 'Add new Supplier' : 'Add Supplier' }),
      ).toBeVisible();

      // The checks speak in their order; the name is upper-cased as it is typed.
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(snack(page, 'Please enter supplier name')).toBeVisible();
      // Typed key by key, not filled in one go, so that the upper-casing is exercised on each key
      // press.
      await page.getByRole('textbox', { name: 'Supplier name' }).pressSequentially(`probe added ${width}`);
      await expect(page.getByRole('textbox', { name: 'Supplier name' })).toHaveValue(added);
      // Letters are dropped and the rest is cut to ten digits: 98765abc43210999 leaves
      // 9876543210999, of which 9876543210 stays.
      await page.getByRole('textbox', { name: 'Phone Number' }).fill('98765abc43210999');
      await expect(page.getByRole('textbox', { name: 'Phone Number' })).toHaveValue('9876543210');
      await page.getByRole('textbox', { name: 'Invoice email' }).fill('Bills@Probe.example.test');
      await expect(page.getByRole('textbox', { name: 'Invoice email' })).toHaveValue(
        'bills@probe.example.test',
      );
      // Name, phone number and invoice email are now in place, so the next complaint must be about
      // the order email.
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(snack(page, 'Please enter order email')).toBeVisible();
      await page.getByRole('textbox', { name: 'Order email' }).fill('orders@probe.example.test');
      await shot(page, `form-${width}.png`, { fullPage: true });
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page).toHaveURL(/\/supplier$/);

      await search(page, added);
      await expect(rowsOf(page)).toHaveCount(1);
      await expect(rowsOf(page).first()).toContainText('bills@probe.example.test');
      await expect(rowsOf(page).first()).toContainText('9876543210');
      await shot(page, `list-${width}.png`, { fullPage: true });

      // Editing keeps what the form does not show (the second phone number, untouched fields).
      const kept = `PROBE KEPT ${width}`;
      // Created through the API because the form has no field for the second phone number, so it
      // could not set the value whose survival is tested.
      await createSupplier(page, token, kept);
      await search(page, kept);
      await expect(rowsOf(page)).toHaveCount(1);
      // A card is opened by its Edit button, a table row by a click on the cell with the name.
      if (mobile) await rowsOf(page).first().getByRole('button', { name: 'Edit' }).click();
      else await rowsOf(page).first().getByRole('cell', { name: kept }).click();
      await expect(page.getByRole('heading', { name: 'Edit Supplier' })).toBeVisible();
      // Waiting for the stored note also makes sure the form has loaded the supplier before a
      // field is changed.
      await expect(page.getByRole('textbox', { name: 'Note' })).toHaveValue('kept note');
      await page.getByRole('textbox', { name: 'Phone Number' }).fill('9000000001');
      await shot(page, `edit-${width}.png`, { fullPage: true });
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page).toHaveURL(/\/supplier$/);
      const stored = await findSupplier(page, token, kept);
      // Read back from the backend, since the page cannot show the second phone number. The first
      // number must be the new one and the other three values those given at creation; fields not
      // listed here are not compared.
      expect(stored).toMatchObject({
        vPhoneNo1: '9000000001',
        vPhoneNo2: '9111111111',
        vAddress1: '5 Dock Road',
        vNote: 'kept note',
      });

      // Delete the added one from the list.
      await search(page, added);
      // A single row must be left before the tick, otherwise the checkbox of another supplier
      // could be chosen and deleted.
      await expect(rowsOf(page)).toHaveCount(1);
      await rowsOf(page).first().getByRole('checkbox').check();
      await page.getByRole('button', { name: 'Delete' }).click();
      await expect(rowsOf(page)).toHaveCount(0);
      expect(await findSupplier(page, token, added)).toBeUndefined();
      expect(outside).toEqual([]);
    });

    test('lists closed purchase orders as invoices, pages, filters and shows details', async ({ page }) => {
      const user = await storeLogin(page);
      const token = user.accessToken;
      const name = `PROBE INVOICES ${width}`;
      await createSupplier(page, token, name);
      const supplier = await findSupplier(page, token, name);
      // Six orders are one more than the page size of 5 chosen below, so a second page exists and
      // holds a single row.
      await createClosedOrders(page, token, supplier!.iSupplierId as number, 6);

      await page.goto('/purchase-invoices');
      await expect(page.getByRole('heading', { name: 'Purchase invoices list' })).toBeVisible();
      await search(page, name);
      if (mobile) {
        await expect(rowsOf(page)).toHaveCount(6);
      } else {
        await expect(dataRows(page)).toHaveCount(6);
        await page.getByRole('combobox', { name: 'Rows per page' }).click();
        await page.getByRole('option', { name: '5', exact: true }).click();
        await expect(dataRows(page)).toHaveCount(5);
        // With 5 rows a page, the second page starts and ends at entry 6, hence "6 to 6 of 6".
        await page.getByRole('button', { name: 'Next page' }).click();
        await expect(page.getByText('Showing 6 to 6 of 6 entries')).toBeVisible();
        await page.getByRole('button', { name: 'First page' }).click();
      }
      // Filtered by the supplier: only the test's own orders remain, whatever the search.
      await page.getByPlaceholder('Search').fill('');
      await page.getByPlaceholder('Search').press('Enter');
      await page.getByRole('button', { name: 'Filters', exact: true }).click();
      await page.getByRole('button', { name: 'Supplier', exact: true }).click();
      await page.getByRole('checkbox', { name }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Apply Now' }).click();
      // The desktop table still shows 5 rows a page, so counting rows would give 5. The total is
      // read from the entries text instead.
      if (mobile) await expect(rowsOf(page)).toHaveCount(6);
      else await expect(page.getByText('of 6 entries')).toBeVisible();

      await page.getByRole('button', { name: 'Sort By' }).click();
      await page.getByRole('checkbox', { name: 'Total High to low' }).click();
      await page.getByRole('button', { name: 'Apply Now' }).click();
      // The largest order has 7 units at 4.5, which is 31.5, and must come first after sorting
      // from high to low.
      await expect(rowsOf(page).first()).toContainText('31.5');
      await shot(page, `invoices-${width}.png`, { fullPage: true });

      await rowsOf(page).first().click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByText('Ticket Details')).toBeVisible();
      await expect(dialog.getByText(`Supplier : ${name}`)).toBeVisible();
      await expect(dialog.getByText('Total')).toBeVisible();
      await shot(page, `invoice-details-${width}.png`, { fullPage: true });
    });
  });
}

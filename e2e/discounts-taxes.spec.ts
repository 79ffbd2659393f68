/*
 * Drives the back office and then the register through the browser, once on a wide screen and once
 * on a phone-sized one. Each run makes a tax through its form, reads the tax's id back over the
 * API, and creates two items that carry it. It then makes a discount on those items, filters the
 * tax list, and sells one item to check the amounts on the charge screen. The order matters: the
 * items need the tax's id, the discount's picker needs the items, and the filter must be set
 * before the register opens. The login token from the start serves the direct API calls.
 */
import { expect, test, type Page } from '@playwright/test';
import { apiBase, dataRows, forbidOutsideRequests, idle, openShiftOn, search, storeLogin } from './helpers';

// A manager defines a tax and a discount and sells at "MS REGISTER 5", which no other test uses.
// The tax and the discount are the test's own (unique names), and the tax is set only on items the
// test creates, so no other test file's prices change. The widths run one after the other: they share
// the register.
test.describe.configure({ mode: 'serial' });

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date parts, because toISOString gives the UTC day, which can be a day off
 * near midnight. getMonth counts from 0, so the fifth of March gives 2 + 1 and ends in "-03-05".
 */
const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * Posts data as JSON with the bare token as the authorization header. The HTTP status is not
 * looked at and T is a cast with no check at run time, so a caller that cares about success must
 * test the body, as createItem does. A body that is not JSON makes it throw.
 */
async function api<T>(page: Page, token: string, path: string, data: unknown): Promise<T> {
  const reply = await page.request.post(`${apiBase()}/api/${path}`, {
    data,
    headers: { authorization: token },
  });
  return (await reply.json()) as T;
}

/** An item of the test's own at the main branch, priced 200, with the given tax. */
async function createItem(page: Page, token: string, name: string, taxId: number) {
  // Price and cost stand in the item, in its single variant and in this branch row. The three must
  // be changed together, since the sums at the charge screen start from 200.
  const row = {
    iItemId: null,
    iBranchId: 1,
    nPrice: 200,
    nCost: 100,
    nQuantity: 50,
    nLowStockQuantity: 0,
    nOptimalQuantity: 0,
  };
  const reply = await api<{ success: boolean }>(page, token, 'item/create', {
    vItemName: name,
    iCategoryId: 1,
    nPrice: 200,
    nCost: 100,
    vItemType: 'GOODS',
    bTrackStock: false,
    iTaxId: String(taxId),
    vVariants: [{ iItemId: null, vItemName: name, nPrice: 200, nCost: 100, vBranches: [row] }],
  });
  expect(reply.success).toBe(true);
}

/**
 * Both uses take the reply as the full list: one looks up the new tax's id in it, the other holds
 * the register's tax tab against it. The request therefore names no tax type.
 */
async function allTaxes(page: Page, token: string) {
  const reply = await api<{ taxEntities: { iTaxId: number; vTaxName: string; vTaxType: string }[] }>(
    page,
    token,
    'tax/find',
    { PageNum: 0, SQLLimit: 0, Search: '', iTaxType: [] },
  );
  return reply.taxEntities;
}

for (const { width, height, phone } of [
  { width: 1280, height: 800, phone: false },
  { width: 390, height: 844, phone: true },
]) {
  test.describe(`discounts and taxes at ${width} pixels`, () => {
    test.use({ viewport: { width, height } });

    test('a tax and a discount made here reach the ticket, and the register keeps every tax', async ({
      page,
      baseURL,
    }) => {
      test.setTimeout(120_000);
      const outside = forbidOutsideRequests(page, baseURL!);
      const user = await storeLogin(page);
      const token = user.accessToken;
      // The width is part of each name because nothing is deleted at the end: the second run finds
      // the first run's records still there, and the searches below expect exactly one match.
      const taxName = `DT INCL ${width}`;
      const discountName = `DT TEN ${width}`;
      const itemA = `DT ITEM A ${width}`;
      const itemB = `DT ITEM B ${width}`;

      // The tax: 5 % inclusive.
      await page.goto('/add-tax');
      await expect(page.getByRole('heading', { name: 'Add Tax' })).toBeVisible();
      await idle(page);
      // Typed in lower case on purpose: the field itself must turn it into capitals, and the later
      // searches rely on that spelling.
      await page.getByRole('textbox', { name: 'Name' }).fill(taxName.toLowerCase());
      await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue(taxName);
      const rate = page.getByRole('textbox', { name: 'Tax Rate %' });
      // A rate above 100 is cut back to 100.0. The next fill replaces the whole text, so 5 is what
      // gets saved.
      await rate.fill('150');
      await expect(rate).toHaveValue('100.0');
      await rate.fill('5');
      await page.getByRole('button', { name: 'Type' }).click();
      await page.getByRole('option', { name: 'INCLUSIVE' }).click();
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page).toHaveURL(/\/tax$/);
      await search(page, taxName);
      await expect(phone ? page.getByText(taxName, { exact: true }) : dataRows(page)).toHaveCount(1);
      await expect(page.getByText('5.0 %').first()).toBeVisible();
      // The form never shows the id, so it is looked up by name. The type is checked too, since an
      // exclusive tax would change the sums at the register.
      const tax = (await allTaxes(page, token)).find((t) => t.vTaxName === taxName)!;
      expect(tax.vTaxType).toBe('INCLUSIVE');
      await createItem(page, token, itemA, tax.iTaxId);
      await createItem(page, token, itemB, tax.iTaxId);

      // The discount: 10 % this month, the main branch, the two items.
      await page.goto('/add-discounts');
      await expect(page.getByRole('heading', { name: /add discounts/i })).toBeVisible();
      await idle(page);
      await page.getByRole('textbox', { name: 'Name' }).fill(discountName);
      await page.getByRole('button', { name: 'Discount type' }).click();
      await page.getByRole('menuitem', { name: '%' }).click();
      const value = page.getByRole('textbox', { name: 'Value' });
      await value.fill('150');
      await expect(value).toHaveValue('100.0');
      await value.fill('10');
      const today = new Date();
      const first = new Date(today.getFullYear(), today.getMonth(), 1);
      // Day 0 of the next month is the last day of this one, whatever its length. In December the
      // month index is 12, and day 0 of that is 31 December. Today thus lies inside the range on
      // any day the test runs.
      const last = new Date(today.getFullYear(), today.getMonth() + 1, 0);
      await page.getByRole('button', { name: 'Date range' }).click();
      await page.locator(`[data-day="${isoDay(first)}"] button`).click();
      await page.locator(`[data-day="${isoDay(last)}"] button`).click();
      // The range picker and the form behind it both have a Save button, so this one is sought
      // inside the picker's layer. The form's own is taken further down as the last exact match.
      await page.getByRole('presentation').getByRole('button', { name: 'Save' }).click();
      await expect(page.getByTestId('date-range-text')).toContainText(' to ');
      await page.getByRole('button', { name: /^Select branch\b/ }).click();
      await page.getByRole('checkbox', { name: 'Main Street', exact: true }).click();
      await page.keyboard.press('Escape');
      await page.getByRole('button', { name: 'Select items' }).click();
      const picker = page.getByRole('dialog', { name: 'Search Items' });
      await expect(picker).toBeVisible();
      const pickerSearch = picker.getByRole('textbox').first();
      // One search brings up both items. On the second run it can match the first run's items as
      // well, so the checkboxes are picked by full name, width included.
      await pickerSearch.fill('DT ITEM');
      await pickerSearch.press('Enter');
      await picker.getByRole('checkbox', { name: itemA }).click();
      await picker.getByRole('checkbox', { name: itemB }).click();
      await picker.getByRole('button', { name: 'Save' }).click();
      const chosen = page.getByRole('list', { name: 'Chosen items' });
      await expect(chosen.getByRole('listitem')).toHaveCount(2);
      // The item ticked second is expected at the head of the list.
      await expect(chosen.getByRole('listitem').first()).toContainText(itemB);
      await page.getByRole('button', { name: 'Save', exact: true }).last().click();
      await expect(page).toHaveURL(/\/discounts$/);
      await search(page, discountName);
      const row = phone ? page.getByText(discountName, { exact: true }) : dataRows(page);
      await expect(row).toHaveCount(1);
      await expect(page.getByText(isoDay(first)).first()).toBeVisible();
      await expect(page.getByText('10.0 %').first()).toBeVisible();

      // The tax list filtered to inclusive taxes, then left for the register.
      await page.goto('/tax');
      await idle(page);
      await page.getByRole('button', { name: 'Filters', exact: true }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Tax Type', exact: true }).click();
      await page.getByRole('checkbox', { name: 'INCLUSIVE' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Apply Now' }).click();
      // A count of 0 also holds for a list that is still empty while loading. Waiting for the
      // network first, and then asking for a visible INCLUSIVE, keeps the check from passing on a
      // blank page.
      await page.waitForLoadState('networkidle');
      await expect(page.getByText('EXCLUSIVE')).toHaveCount(0);
      await expect(page.getByText('INCLUSIVE').first()).toBeVisible();

      // The sale at the register: the line takes the discount, its tax is included.
      await openShiftOn(page, 'MS REGISTER 5');
      await page.getByRole('button', { name: 'Search items' }).click();
      const box = page.getByPlaceholder('Search').first();
      await box.fill(itemA);
      await box.press('Enter');
      await page.getByTestId('item-tiles').getByRole('button', { name: itemA, exact: true }).click();
      await expect(page.getByTestId('item-tiles').getByLabel('On the ticket')).toBeVisible();
      // The phone shows the search over the ticket, so it has to be closed and the ticket opened
      // before the line can be edited. On the wide screen the ticket row can be clicked straight
      // away.
      if (phone) {
        await page.getByRole('button', { name: 'Close search' }).click();
        await page.getByRole('button', { name: 'Ticket' }).click();
        await page.getByTestId('ticket-card').first().getByRole('button', { name: 'Edit' }).click();
      } else {
        await page.getByTestId('ticket-row').filter({ hasText: itemA }).click();
      }
      const line = page.getByRole('dialog', { name: itemA });
      await expect(line).toBeVisible();
      await line.getByRole('tab', { name: 'Tax', exact: true }).click();
      // Every tax of the company, whatever the tax list was filtered to.
      const every = await allTaxes(page, token);
      // Without an exclusive tax in the company the loop below would prove nothing, as a register
      // still narrowed to inclusive taxes would pass it too.
      expect(every.some((t) => t.vTaxType === 'EXCLUSIVE')).toBe(true);
      for (const t of every) await expect(line.getByText(t.vTaxName, { exact: true })).toBeVisible();
      await line.getByRole('tab', { name: 'Discounts' }).click();
      // The item is one of the discount's: the register offers it already chosen.
      await expect(line.getByRole('switch', { name: discountName })).toBeChecked();
      await line.getByRole('button', { name: 'Save' }).click();
      await expect(line).toBeHidden();
      await page.getByRole('button', { name: 'Charge' }).click();
      const charge = page.getByRole('dialog', { name: 'Charge' });
      const chargeLine = charge.getByTestId('charge-line').filter({ hasText: itemA });
      // 200 less 10 % is 180, of which the 5 % inclusive tax is 8.57.
      await expect(chargeLine).toContainText('20.00');
      // The tax is taken out of the discounted price, not added to it: 180 - 180 / 1.05 = 8.57.
      // Worked on the undiscounted 200 it would be 9.52.
      await expect(chargeLine).toContainText('8.57');
      // The total stays at 180.00 because the tax is already inside it; the same rate as an
      // exclusive tax would make it 189.00.
      await expect(chargeLine).toContainText('180.00');
      // Sold for cash to the walk-in customer.
      const panel = charge.getByRole('region', { name: 'Payment' });
      // isVisible answers at once without waiting. On the phone an open payment panel is closed to
      // reach the ticket name and customer, and the check after them opens it again if it is not
      // showing.
      if (await panel.isVisible()) {
        if (phone) await panel.getByRole('button', { name: 'Close payment' }).click();
      }
      await charge.getByRole('textbox', { name: 'Ticket name' }).fill(`DT SALE ${width}`);
      await charge.getByRole('button', { name: 'Customer' }).click();
      await page.getByRole('option', { name: 'Walk-in Customer' }).click();
      if (!(await panel.isVisible())) await charge.getByRole('button', { name: 'Pay', exact: true }).click();
      // With exact set, the match minds capitals, which keeps this button apart from the "Pay"
      // that opens the panel.
      await panel.getByRole('button', { name: 'PAY', exact: true }).click();
      await expect(page.getByText('Payment transaction added successfully')).toBeVisible();
      // The list was started before the login, so it covers the whole run, and it is read last for
      // the same reason.
      expect(outside).toEqual([]);
    });
  });
}

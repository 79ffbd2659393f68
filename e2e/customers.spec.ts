/*
 * Drives the customer screens in a real browser and checks both what the page shows and what the
 * backend has stored. A single walk does all the work, and two tests run it at a wide and a narrow
 * width, passing a name prefix and a layout flag. Its steps build on each other: the imported and
 * added customers are the ones later searched, edited and deleted, so the order matters. The token
 * from the login is reused to read records directly from the backend, past the user interface.
 */
import { expect, test, type Page } from '@playwright/test';
import { apiBase, forbidOutsideRequests, search, storeLogin } from './helpers';

/**
 * When this variable is unset or empty, `shot` does nothing; otherwise its value is the folder for
 * the pictures.
 */
const SHOTS = process.env.CUSTOMER_SHOTS;

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
}

/** The stored record of the customer of that name, read from the backend. */
async function storedCustomer(page: Page, token: string, name: string) {
  const response = await page.request.post(`${apiBase()}/api/customer/find`, {
    data: { PageNum: 1, SQLLimit: 20, Search: name, isEnable: 1 },
    headers: { authorization: token },
  });
  const body = (await response.json()) as { customers: Record<string, unknown>[] };
  // The search may return other customers too, so the name must match exactly. No match gives
  // undefined, which the walk relies on to prove a deletion.
  return body.customers.find((c) => c.vCustomerName === name);
}

/** Imports two customers from a CSV through the shared import dialog. */
async function importTwo(page: Page, prefix: string) {
  await page.getByRole('button', { name: 'Customers menu' }).click();
  await page.getByRole('menuitem', { name: 'Import' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Import Customer');
  // Start waiting before the click and await it afterwards; a chooser that opened before the wait
  // began would be missed.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Pick CSV file' }).click();
  // The file is built in memory, so no fixture is needed on disk. Each row must keep the nine
  // columns of the header, hence the empty fields between commas.
  await (
    await chooser
  ).setFiles({
    name: 'customers.csv',
    mimeType: 'text/csv',
    buffer: Buffer.from(
      'Name,Phone,Email,Address 1,Address 2,Postcode,GST No,Website,Note\n' +
        `${prefix} ONE,9800000001,one@example.test,1 Lake Road,,411001,,,\n` +
        `${prefix} TWO,9800000002,two@example.test,2 Lake Road,,411002,,,\n`,
    ),
  });
  await dialog.getByRole('button', { name: 'Upload' }).click();
  await expect(dialog).toHaveCount(0);
}

/** Adds, finds, edits (the stored mobile kept) and deletes a customer, and imports two. */
async function walkMainRoad(page: Page, prefix: string, mobile: boolean) {
  const user = await storeLogin(page);
  // A locator is looked up afresh at each use, so this one serves after every navigation and
  // search. The cell filter leaves out a header row made of column headers, which would otherwise
  // add one to each count.
  const rows = mobile
    ? page.getByRole('article')
    : page
        .getByRole('table')
        .getByRole('row')
        .filter({ has: page.getByRole('cell') });
  await page.goto('/customers');
  await expect(page.getByRole('heading', { name: 'Customers' })).toBeVisible();
  // Needs at least one customer in the backend before the import.
  await expect(rows.first()).toBeVisible();
  await shot(page, `list-${mobile ? 390 : 1280}`);

  // Import two customers from a CSV; the list shows them.
  await importTwo(page, prefix);
  await search(page, prefix);
  // Exactly two holds only if no customer with this prefix is left from an earlier run.
  await expect(rows).toHaveCount(2);

  // Add a customer: the checks run in order, then the save returns to the list.
  await page.getByRole('button', { name: 'Add Customers' }).click();
  await expect(page.getByRole('heading', { name: mobile ? 'Add Customer' : 'Add customer' })).toBeVisible();
  const name = page.getByRole('textbox', { name: 'Name' });
  // Enter in the note submits the form while the name is still empty, so the name message must
  // come first.
  await page.getByRole('textbox', { name: 'Note' }).fill('walk in');
  await page.getByRole('textbox', { name: 'Note' }).press('Enter');
  await expect(page.getByText('Please! Enter Name')).toBeVisible();
  // Typed key by key, with two leading spaces and small letters: "  desk probe new" must end up as
  // "DESK PROBE NEW".
  await name.pressSequentially(`  ${prefix.toLowerCase()} new`);
  await expect(name).toHaveValue(`${prefix} NEW`);
  await page.getByRole('button', { name: 'Country' }).click();
  await page.getByRole('option', { name: 'India' }).click();
  await page.getByRole('button', { name: 'State' }).click();
  await page.getByRole('option', { name: 'Maharashtra' }).click();
  await page.getByRole('button', { name: 'City' }).click();
  await page.getByRole('option', { name: 'Pune' }).click();
  // Only digits are kept and cut to ten: 91987654321099 becomes 9198765432.
  await page.getByRole('textbox', { name: 'Phone Number' }).fill('+91 98765 43210 99');
  await expect(page.getByRole('textbox', { name: 'Phone Number' })).toHaveValue('9198765432');
  // Name and phone are filled by now, so the missing email is what stops this save.
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Please! Enter Valid E-mail')).toBeVisible();
  await page.getByRole('textbox', { name: 'Email' }).fill('New.Customer@Example.test');
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue('new.customer@example.test');
  await shot(page, `add-${mobile ? 390 : 1280}`);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Customer created successfully')).toBeVisible();
  await expect(page).toHaveURL(/\/customers$/);

  // Find it by search and open it.
  await search(page, `${prefix} NEW`);
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('9198765432');
  if (mobile) await rows.first().getByRole('button', { name: 'Edit' }).click();
  else await rows.first().click();
  await expect(page).toHaveURL(/\/edit-customer\?customerId=\d+$/);
  await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue(`${prefix} NEW`);
  for (const [picker, place] of [
    ['Country', 'India'],
    ['State', 'Maharashtra'],
    ['City', 'Pune'],
  ])
    await expect(page.getByRole('button', { name: picker })).toContainText(place);

  // Edit an imported customer's phone: the stored mobile number stays as it was.
  await page.goto('/customers');
  // On a loaded machine the list's opening page can still be on its way when the search is typed;
  // search again until the list shows the one match.
  await expect(async () => {
    await search(page, `${prefix} ONE`);
    // The short limit makes a failed try end early, leaving time for further searches within the
    // 30 seconds.
    await expect(rows).toHaveCount(1, { timeout: 3000 });
  }).toPass({ timeout: 30_000 });
  if (mobile) await rows.first().getByRole('button', { name: 'Edit' }).click();
  else await rows.first().click();
  const phone = page.getByRole('textbox', { name: 'Phone Number' });
  // Waiting for the loaded value also keeps the fill below from running before the record has
  // arrived.
  await expect(phone).toHaveValue('9800000001');
  await shot(page, `edit-${mobile ? 390 : 1280}`);
  await phone.fill('9811111111');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Customer updated successfully')).toBeVisible();
  await expect(page).toHaveURL(/\/customers$/);
  // The import gave only one phone number, 9800000001; after the edit the record must hold the new
  // number in `vPhoneNo` and the old one in `vMobile`.
  const edited = await storedCustomer(page, user.accessToken, `${prefix} ONE`);
  expect(edited).toMatchObject({ vPhoneNo: '9811111111', vMobile: '9800000001' });

  // Delete the new customer from its form, and the imported two from the list.
  await search(page, `${prefix} NEW`);
  await expect(rows).toHaveCount(1);
  if (mobile) await rows.first().getByRole('button', { name: 'Edit' }).click();
  else await rows.first().click();
  // Delete is pressed only once the form shows the right customer.
  await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue(`${prefix} NEW`);
  await page.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Customer deleted successfully')).toBeVisible();
  await expect(page).toHaveURL(/\/customers$/);
  // The prefix matched three customers before the deletion, so two must remain.
  await search(page, prefix);
  await expect(rows).toHaveCount(2);
  for (const n of [0, 1]) await rows.nth(n).getByRole('checkbox').first().check();
  await page.getByRole('button', { name: 'Delete' }).click();
  await expect(rows).toHaveCount(0);
  // An empty list alone could come from the page, so the backend is asked as well.
  expect(await storedCustomer(page, user.accessToken, `${prefix} TWO`)).toBeUndefined();
}

test.describe('customers at 1280 pixels', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('imports, adds, finds, edits keeping the stored mobile, and deletes', async ({ page, baseURL }) => {
    // Set up before the walk, because the login and all navigation happen inside it; the result is
    // compared once the walk is over.
    const outside = forbidOutsideRequests(page, baseURL!);
    await walkMainRoad(page, 'DESK PROBE', false);
    expect(outside).toEqual([]);
  });
});

test.describe('customers at 390 pixels', () => {
  test.use({ viewport: { width: 390, height: 800 } });

  test('imports, adds, finds, edits keeping the stored mobile, and deletes', async ({ page }) => {
    // A prefix of its own keeps this test's row counts apart from the wide one's.
    await walkMainRoad(page, 'PHONE PROBE', true);
  });
});

/*
 * Drives the settings page in a real browser and checks the outcome in three places: the fields
 * shown, the record the backend stores and the jobs a capture printer receives. The loop over two
 * viewports builds both tests twice, and the flag `phone` picks cards instead of table rows and
 * the buttons that differ on a small screen. The first test saves a footer and a logo, connects
 * the capture printer, takes a sale and looks for both in the receipt of that sale. The second
 * creates a POS device, finds it again by its unique name, opens its edit page and then opens a
 * shift on it.
 */
import { expect, test, type Page } from '@playwright/test';
import { escposLines } from '../src/platform/printer/escpos-text';
import { apiBase, dataRows, idle, openShiftOn, search, storeLogin } from './helpers';

// The receipt settings, the printer choice and the POS devices against the dev backend. The sale
// is taken on "MS REGISTER 8", which no other test uses. The footer and logo set here for Main
// Street are read only from this test's own captured receipt (no other test compares the footer),
// and the branch's stored settings are put back when the test ends.

const SHOTS = process.env.SHOTS_DIR;
/**
 * Does nothing unless SHOTS_DIR is set, so the calls can stay in place in ordinary runs. Callers
 * put the width into `name`, or the pictures of the second viewport would overwrite those of the
 * first.
 */
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
}

// A 48 × 24 grey-scale PNG picture: a chequerboard of 8-pixel squares.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAADAAAAAYCAAAAACZliEAAAAAIklEQVR4nGP4DwUMUECIT1DBqAayNAxip40oDYPIKSNZAwAj/z3f78XPvAAAAABJRU5ErkJggg==',
  'base64',
);

const MAIN_STREET = 1;
/**
 * The captured jobs live on the page's `window`, one array of numbers per job, and `escposLines`
 * turns such a job into text lines. They have to be read again after each step, since `evaluate`
 * returns a copy.
 */
const printed = (page: Page) =>
  page.evaluate(() => (window as unknown as { capturedPrintJobs: number[][] }).capturedPrintJobs);

/**
 * `idle` is awaited on both sides of the tab press: first so that the tab is pressed on a settled
 * page, then so that callers start with a settled tab.
 */
async function openSettingsTab(page: Page, tab: string) {
  await page.goto('/settings');
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await idle(page);
  await page.getByRole('tab', { name: tab }).click();
  await idle(page);
}

/**
 * Reads the branch straight from the backend, past whatever the page holds. The reply wraps the
 * one record in an array, hence the `[0]`.
 */
async function branchRecord(page: Page, token: string) {
  const reply = await page.request.get(`${apiBase()}/api/branch/find-by-id/${MAIN_STREET}`, {
    headers: { authorization: token },
  });
  return ((await reply.json()) as { branches: Record<string, unknown>[] }).branches[0]!;
}

for (const { width, height, phone } of [
  { width: 1280, height: 800, phone: false },
  { width: 390, height: 844, phone: true },
]) {
  test.describe(`receipts, printers and POS devices at ${width} pixels`, () => {
    test.use({ viewport: { width, height } });

    test('a footer and logo saved for the branch print on the capture printer’s receipt', async ({
      page,
    }) => {
      // Settings, upload, shift and sale all run in this one test, so it gets two minutes instead
      // of the configured limit.
      test.setTimeout(120_000);
      const user = await storeLogin(page);
      const token = String(user.accessToken);
      // Read before the `try`, so the `finally` block has the whole record to put back; if this
      // request fails, nothing has been changed yet.
      const stored = await branchRecord(page, token);
      const footer = `THANKS FROM THE E2E TILL ${width}`;
      try {
        await openSettingsTab(page, 'Receipts');
        await expect(page.getByRole('button', { name: /^Branch\b/ })).toContainText('Main Street');
        const footerField = page.getByRole('textbox', { name: 'Footer', exact: true });
        // A branch without a footer shows an empty field. Where there is one, seeing it proves
        // that the form has loaded before the test types over it.
        await expect(footerField).toHaveValue(String(stored.vReceiptFooter ?? ''));
        // A line break cannot be typed, and the field takes 500 characters at most.
        await footerField.fill('x'.repeat(520));
        await expect(footerField).toHaveValue('x'.repeat(500));
        await expect(page.getByLabel('Footer length')).toHaveText('500/500');
        await footerField.fill(footer);
        await footerField.press('Enter');
        await expect(footerField).toHaveValue(footer);

        await page.getByRole('button', { name: 'Edit Print receipt logo' }).click();
        const dialog = page.getByRole('dialog', { name: 'Select image' });
        await dialog.getByRole('tab', { name: 'Upload image' }).click();
        // The wait starts before the click and is awaited only after it: the event fires during
        // the click, so a later listener could miss it, and awaiting it here would block the
        // click.
        const chooser = page.waitForEvent('filechooser');
        await dialog.getByRole('button', { name: 'Pick image' }).click();
        await (await chooser).setFiles({ name: `logo-${width}.png`, mimeType: 'image/png', buffer: PNG });
        const uploaded = page.waitForResponse((r) => r.url().endsWith('/api/upload/image-upload'));
        await dialog.getByRole('button', { name: 'Insert' }).click();
        // The name under which the picture is stored comes from the upload reply, not from the
        // file name given above. It identifies the list entry, the preview and the saved field
        // below.
        const [logo] = ((await (await uploaded).json()) as { imageUrl: string[] }).imageUrl;
        // The first Insert uploads the picture and leaves it marked as current in the list; the
        // second Insert takes the marked picture into the form and closes the dialog.
        await expect(dialog.getByRole('listitem', { name: logo })).toHaveAttribute('aria-current', 'true');
        await dialog.getByRole('button', { name: 'Insert' }).click();
        await expect(dialog).toBeHidden();
        await expect(page.getByRole('img', { name: 'Print receipt logo' })).toHaveAttribute(
          'src',
          new RegExp(`/${logo}$`),
        );
        await shot(page, `receipts-${width}`);

        await page.getByRole('button', { name: 'Save' }).click();
        await expect(page.getByText('Receipt-Setting update successfully')).toBeVisible();
        // `toMatchObject` compares these two fields only, so other fields of the branch do not
        // matter here.
        expect(await branchRecord(page, token)).toMatchObject({
          vReceiptFooter: footer,
          vReceiptPrintLogo: logo,
        });

        await page.getByRole('tab', { name: 'Printers' }).click();
        const capture = page.getByRole('list', { name: 'Capture printer' });
        await capture.getByRole('button', { name: 'Connect' }).click();
        await expect(capture.getByRole('button', { name: 'Disconnect' })).toBeVisible();
        await expect(page.getByLabel('Last receipt')).toBeVisible();
        await page.getByRole('button', { name: 'Test print' }).click();
        await expect(page.getByText('Test page printed')).toBeVisible();
        await shot(page, `printers-${width}`);

        // This register prints its receipts (set in this session only, so other tests' registers
        // keep the branch's stored choice).
        await page.evaluate(() => {
          const record = JSON.parse(localStorage.getItem('user')!) as {
            currentBranch: Record<string, unknown>;
          };
          record.currentBranch = { ...record.currentBranch, bPrintReceipt: true };
          localStorage.setItem('user', JSON.stringify(record));
        });
        await openShiftOn(page, 'MS REGISTER 8');
        // The test page may already be among the captured jobs. Counting before the sale lets
        // `slice(before)` keep only later ones: with one earlier job, `before` is 1 and the slice
        // starts at the second.
        const before = (await printed(page)).length;
        await page.getByTestId('item-tiles').getByRole('button', { name: 'Apples', exact: true }).click();
        if (phone) await page.getByRole('button', { name: 'Ticket' }).click();
        await page.getByRole('button', { name: 'Charge' }).click();
        const charge = page.getByRole('dialog', { name: 'Charge' });
        await expect(charge.getByText('Total amount:')).toBeVisible();
        const panel = charge.getByRole('region', { name: 'Payment' });
        // `isVisible` answers at once without waiting, which is why the total amount is awaited
        // first. An open payment panel is closed here to reach the ticket fields.
        if (phone && (await panel.isVisible()))
          await panel.getByRole('button', { name: 'Close payment' }).click();
        // A sale needs a ticket name and a customer.
        const ticketName = charge.getByRole('textbox', { name: 'Ticket name' });
        await expect(ticketName).toBeEditable();
        await ticketName.fill(`RECEIPT ${width}`);
        await charge.getByRole('button', { name: 'Customer' }).click();
        await page.getByRole('option', { name: 'Walk-in Customer' }).click();
        // The panel may be open already, so Pay is pressed only when it is not.
        if (!(await panel.isVisible()))
          await charge.getByRole('button', { name: 'Pay', exact: true }).click();
        await panel.getByRole('button', { name: 'PAY', exact: true }).click();
        await expect(page.getByText('Payment transaction added successfully')).toBeVisible();

        // The success message does not prove that the receipt has been printed, so the jobs are
        // read again until one has the footer. `endsWith` accepts whatever precedes the footer on
        // its line.
        await expect
          .poll(async () =>
            (await printed(page))
              .slice(before)
              .some((job) => escposLines(job, 'table19').some((l) => l.endsWith(footer))),
          )
          .toBe(true);
        const receipt = (await printed(page))
          .slice(before)
          .find((job) => escposLines(job, 'table19').some((l) => l.endsWith(footer)))!;
        // The logo: a column bit image (ESC * 33) printed with the receipt.
        const lines = escposLines(receipt, 'table19');
        expect(lines.some((l) => l.startsWith('[image'))).toBe(true);
        // The logo has to stand above the footer. `findIndex` gives -1 when nothing matches, which
        // would also be less than the footer's index, so the check for an image line just before
        // is needed.
        expect(lines.findIndex((l) => l.startsWith('[image'))).toBeLessThan(
          lines.findIndex((l) => l.endsWith(footer)),
        );

        // Within the app (a reload would forget what was captured): the Printers tab shows it.
        await page.evaluate(() => {
          // `pushState` changes the address without raising an event, so `popstate` is dispatched
          // by hand to make the app's router follow.
          history.pushState({}, '', '/settings');
          dispatchEvent(new PopStateEvent('popstate'));
        });
        await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
        await idle(page);
        await page.getByRole('tab', { name: 'Printers' }).click();
        await expect(page.getByLabel('Last receipt')).toContainText(footer);
        await expect(page.getByLabel('Last receipt')).toContainText('[image');
        await shot(page, `printers-captured-${width}`);
      } finally {
        // The branch's receipt settings as they were.
        await page.request.put(`${apiBase()}/api/branch/update/${MAIN_STREET}`, {
          headers: { authorization: token },
          data: stored,
        });
      }
    });

    test('a new POS device is listed, edited and offered when a shift opens', async ({ page }) => {
      await storeLogin(page);
      const name = `E2E TILL ${width} ${Date.now().toString(36).toUpperCase()}`;
      await openSettingsTab(page, 'POS');
      const rows = phone ? page.getByRole('article') : dataRows(page);
      await expect(rows.filter({ hasText: 'MS REGISTER 8' })).toHaveCount(1);
      await shot(page, `pos-list-${width}`);

      await page.getByRole('button', { name: 'Add pos' }).click();
      await expect(page).toHaveURL(/\/add-pos$/);
      await expect(page.getByRole('heading', { name: 'Add Pos' })).toBeVisible();
      // Saving the empty form shows the message about the name; the same form is then filled in.
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page.getByText('Please enter name')).toBeVisible();
      const field = page.getByRole('textbox', { name: 'Name', exact: true });
      // Typed key by key, so the field's own handling runs as it does for a user: the two leading
      // spaces go and the small letters become capitals, which gives back `name`.
      await field.pressSequentially(`  ${name.toLowerCase()}`);
      await expect(field).toHaveValue(name);
      await shot(page, `add-pos-${width}`);
      await page.getByRole('button', { name: 'Save' }).click();
      await expect(page).toHaveURL(/\/settings$/);

      await page.getByRole('tab', { name: 'POS' }).click();
      await idle(page);
      await search(page, name);
      const row = (phone ? page.getByRole('article') : dataRows(page)).filter({ hasText: name });
      await expect(row).toHaveCount(1);
      await expect(row).toContainText('Main Street');
      if (phone) await row.getByRole('button', { name: 'Edit' }).click();
      else await row.click();
      await expect(page).toHaveURL(/\/edit-pos\?posId=\d+$/);
      await expect(page.getByRole('heading', { name: 'Edit Pos' })).toBeVisible();
      await expect(page.getByRole('textbox', { name: 'Name', exact: true })).toHaveValue(name);
      await expect(page.getByRole('switch', { name: 'Status' })).toBeChecked();
      await shot(page, `edit-pos-${width}`);
      // The edit page is left without saving, by a different button on each layout.
      if (phone) await page.getByRole('button', { name: 'Back' }).click();
      else await page.getByRole('button', { name: 'Cancel' }).click();
      await expect(page).toHaveURL(/\/settings$/);

      await openShiftOn(page, name);
      // The register a shift was opened on is kept as `vPosName` in the stored user record, which
      // shows that the new device was really taken.
      const stored = await page.evaluate(
        () => JSON.parse(localStorage.getItem('user')!) as { vPosName: string },
      );
      expect(stored.vPosName).toBe(name);
    });
  });
}

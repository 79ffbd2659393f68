/*
 * Makes shelf labels from chosen items and checks what comes out: the preview cards, the bytes
 * sent to the print capture, and the downloaded PDF. The main test runs at two widths and uses one
 * set of lines for both outputs, first as a print job and then, after the label type is changed,
 * as an A4 sheet. A further test fills the lines from a category and empties them by changing the
 * branch.
 */
import { inflateSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { idle, search, storeLogin } from './helpers';

/**
 * Names the folder for screenshots; when it is unset or empty, none are taken.
 */
const SHOTS = process.env.LABEL_SHOTS;

/** The bytes of every job the app sent to the capture (no printer is chosen in these tests). */
const capturedJobs = (page: Page) =>
  page.evaluate(() => (window as unknown as { capturedPrintJobs: number[][] }).capturedPrintJobs);

/** How often a byte run occurs in a job. */
function occurrences(bytes: number[], run: number[]): number {
  let count = 0;
  // Moves on by one byte at a time, so overlapping runs count separately: [1, 1] occurs twice in
  // [1, 1, 1]. A run longer than the job gives 0.
  for (let i = 0; i + run.length <= bytes.length; i++) if (run.every((b, j) => bytes[i + j] === b)) count++;
  return count;
}

/** The PDF's page count and its page content with every compressed stream inflated. */
function readPdf(path: string): { pages: number; content: string } {
  const raw = readFileSync(path);
  // latin1 turns each byte into one character, so positions found in the text are also valid
  // offsets into the raw bytes.
  const text = raw.toString('latin1');
  // The word boundary keeps "/Type /Pages", the page tree, out of the count.
  const pages = (text.match(/\/Type \/Page\b/g) ?? []).length;
  let content = '';
  for (const match of text.matchAll(/stream\r?\n/g)) {
    // The pattern also matches the tail of "endstream"; what follows there is no compressed data,
    // so inflating it throws and the loop moves on.
    const start = (match.index ?? 0) + match[0].length;
    const end = text.indexOf('endstream', start);
    try {
      content += inflateSync(raw.subarray(start, end)).toString('latin1');
    } catch {
      // Not a compressed stream (a font, say).
    }
  }
  return { pages, content };
}

/**
 * Searches for one item after another within a single opening of the picker, so ticks must outlast
 * a change of search until Save takes them all.
 */
async function pickItems(page: Page, names: string[]) {
  await page.getByRole('button', { name: 'Select items' }).click();
  const picker = page.getByRole('dialog', { name: 'Search Items' });
  for (const name of names) {
    // The picker's search box writes in capitals.
    await search(page, name.toUpperCase());
    await picker.getByRole('checkbox', { name, exact: true }).check();
  }
  await picker.getByRole('button', { name: 'Save' }).click();
  await expect(picker).toBeHidden();
}

for (const [layout, viewport] of [
  ['desktop', { width: 1280, height: 800 }],
  ['phone', { width: 390, height: 844 }],
] as const) {
  test.describe(`shelf labels on the ${layout}`, () => {
    test.use({ viewport });

    test('two items at 3 copies: six cards, printed to the capture and on an A4 sheet', async ({ page }) => {
      await storeLogin(page);
      await page.goto('/print-label');
      await expect(page.getByRole('heading', { name: 'Print Label' })).toBeVisible();
      await idle(page);

      // The checks of "Create labels" come first.
      await page.getByRole('button', { name: 'Create labels' }).click();
      await expect(page.getByText('Please select selected item')).toBeVisible();

      await pickItems(page, ['Masala Chai', 'Mango Juice']);
      const quantities = page.getByLabel(layout === 'phone' ? 'Qty' : 'Quantity', { exact: true });
      await expect(quantities).toHaveCount(2);
      // all() doesn't wait and returns the fields present at that moment, so the count of two has
      // to be confirmed first. Two items at 3 copies make the 6 cards expected below.
      for (const field of await quantities.all()) await field.fill('3');
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/screen-${layout}.png`, fullPage: true });

      await page.getByRole('button', { name: 'Create labels' }).click();
      const preview = page.getByRole('dialog', { name: 'Labels' });
      const cards = preview.getByRole('img', { name: /^Label \d+:/ });
      await expect(cards).toHaveCount(6);
      await expect(cards.first()).toHaveAccessibleName('Label 1: Masala Chai');
      // Copies of an item stay together: cards 1 to 3 are the first item, and index 3 is the first
      // card of the second.
      await expect(cards.nth(3)).toHaveAccessibleName('Label 4: Mango Juice');
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/preview-${layout}.png`, animations: 'disabled' });

      // The number of jobs so far is also the index at which the next one will be found.
      const before = (await capturedJobs(page)).length;
      const save = preview.getByRole('button', { name: 'Save' });
      await save.click();
      // The job reaches the capture some time after the click, so the count is polled until
      // exactly one has been added.
      await expect.poll(async () => (await capturedJobs(page)).length).toBe(before + 1);
      await expect(save).toBeEnabled();
      const job = (await capturedJobs(page))[before];
      // Centred once, then per label the style end, line spacing 0 and 384-dot bands, and the cut.
      expect(job.slice(0, 11)).toEqual([0x1b, 0x61, 0x31, 0x1c, 0x2e, 0x1b, 0x33, 0x00, 0x1b, 0x2a, 0x21]);
      // The band's width, low byte first: 0x80 + 0x01 × 256 = 384.
      expect(job.slice(11, 13)).toEqual([0x80, 0x01]);
      expect(occurrences(job, [0x1b, 0x61, 0x31])).toBe(1);
      // Five line feeds and a cut, once per card. With the centring found only once above, this
      // shows that all six labels travel in one job.
      expect(occurrences(job, [0x0a, 0x0a, 0x0a, 0x0a, 0x0a, 0x1d, 0x56, 0x30])).toBe(6);
      // No printer is chosen: the user is told so.
      await expect(page.getByText('No printer is chosen: the labels were not printed')).toBeVisible();

      await preview.getByRole('button', { name: 'Cancel' }).click();
      await expect(preview).toBeHidden();
      await page.getByRole('button', { name: 'Label Type' }).click();
      await page.getByRole('option', { name: 'A4 sheet' }).click();
      await page.getByRole('button', { name: 'Create labels' }).click();
      // The locator is looked up afresh on each use, so it now finds the cards of the newly opened
      // preview.
      await expect(cards).toHaveCount(6);
      const download = page.waitForEvent('download');
      await preview.getByRole('button', { name: 'Save' }).click();
      const file = await download;
      expect(file.suggestedFilename()).toBe('labels.pdf');
      const pdf = readPdf(await file.path());
      // All six labels fit on a single sheet.
      expect(pdf.pages).toBe(1);
      // Each label's price is the one text set at the price size of 60 mm x 30 mm (12.25 pt).
      expect(pdf.content.match(/ 12\.24\d* Tf/g) ?? []).toHaveLength(6);
      await expect(save).toBeEnabled();
    });
  });
}

test.describe('shelf labels from a whole category', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('a category adds its goods once; another branch empties the lines', async ({ page }) => {
    await storeLogin(page);
    await page.goto('/print-label');
    await expect(page.getByRole('heading', { name: 'Print Label' })).toBeVisible();
    await idle(page);
    const lines = page.getByRole('table', { name: 'Label lines' }).getByRole('row');

    // The same category is chosen twice; goods already in the lines must not be added again by the
    // second round.
    for (let round = 0; round < 2; round++) {
      await page.getByRole('button', { name: 'Categories' }).click();
      await page.getByRole('option', { name: /Dairy/ }).click();
      // Closes the drop-down, which may otherwise stay over the page.
      await page.keyboard.press('Escape');
      await idle(page);
    }
    // The heading row, then the dairy goods of the branch, each once.
    await expect(lines.filter({ hasText: 'Fresh Milk' })).toHaveCount(1);
    await expect(lines.filter({ hasText: 'Paneer' })).toHaveCount(1);

    await page.getByRole('button', { name: /^Branch\b/ }).click();
    // Takes whichever branch comes first among those other than Main Street, so the test doesn't
    // depend on its name.
    const other = page.getByRole('option').filter({ hasNotText: 'Main Street' }).first();
    await other.click();
    // With no lines left the table goes away altogether, heading row included.
    await expect(page.getByRole('table', { name: 'Label lines' })).toBeHidden();
  });
});

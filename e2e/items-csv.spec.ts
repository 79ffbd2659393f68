/*
 * Takes the item list's CSV menu through one round: template, refused import, accepted import,
 * export. Both import files are built from the downloaded template's header and example row, so
 * the download has to come first. The refused file goes before the good one because both share a
 * name prefix, and the same search must find nothing and then exactly two rows.
 */
import fs from 'node:fs';
import Papa from 'papaparse';
import { expect, test, type Page } from '@playwright/test';
import { dataRows, forbidOutsideRequests, search, storeLogin } from './helpers';

async function openImport(page: Page) {
  await page.getByRole('button', { name: 'Items menu' }).click();
  await page.getByRole('menuitem', { name: 'Import' }).click();
  const dialog = page.getByRole('dialog', { name: 'Import Item' });
  await expect(dialog).toBeVisible();
  return dialog;
}

/**
 * Sends the text as an in-memory file, with nothing written to disk. It returns right after the
 * click on Upload, so the caller checks the outcome.
 */
async function upload(page: Page, dialog: ReturnType<Page['getByRole']>, name: string, text: string) {
  // Listening starts before the click, or the chooser's event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Pick CSV file' }).click();
  await (await chooser).setFiles({ name, mimeType: 'text/csv', buffer: Buffer.from(text) });
  await expect(dialog.getByText(name)).toBeVisible();
  await dialog.getByRole('button', { name: 'Upload' }).click();
}

test.describe('item CSV at 1280 pixels', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('template, import and export of items, and a bad file refused whole', async ({ page, baseURL }) => {
    const outside = forbidOutsideRequests(page, baseURL!);
    await storeLogin(page);
    await page.goto('/items');
    await expect(dataRows(page).first()).toBeVisible();

    // The template comes down as a CSV file whose header the import takes.
    let dialog = await openImport(page);
    const templateDownload = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Download the template file' }).click();
    const template = await templateDownload;
    expect(template.suggestedFilename()).toMatch(/\.csv$/);
    // path() resolves once the download has finished, so the file is complete when read.
    const templateText = fs.readFileSync((await template.path())!, 'utf8');
    // No header option is given, so every row comes back as an array of cells: index 0 is the
    // header, index 1 the example.
    const parsed = Papa.parse<string[]>(templateText.trim(), { skipEmptyLines: true });
    const header = parsed.data[0];
    expect(header).toContain('Name');
    const example = parsed.data[1];
    const nameAt = header.indexOf('Name');
    const barcodeAt = header.indexOf('Barcode');
    // Copies the example row and changes only the name and barcode, so the other columns keep
    // values the template itself offers.
    const row = (name: string, barcode: string) =>
      example.map((cell, i) => (i === nameAt ? name : i === barcodeAt ? barcode : cell));

    // A file with one bad row imports nothing and names the row.
    const bad = [header, row('Csv Probe Bad 1', '7700000000011'), row('', '7700000000012')];
    // Rows count from the header: it is row 1, the valid item row 2, and the blank name row 3.
    await upload(page, dialog, 'bad.csv', Papa.unparse(bad));
    await expect(page.getByText(/Row 3/)).toBeVisible();
    await dialog.getByRole('button', { name: 'Back' }).click();
    await search(page, 'Csv Probe');
    // This is how an empty list reads. The valid "Csv Probe Bad 1" would match the search, so zero
    // entries shows that it was not imported either.
    await expect(page.getByText('Showing 1 to 0 of 0 entries')).toBeVisible();

    // A good file adds its rows, and the list shows them.
    dialog = await openImport(page);
    const good = [header, row('Csv Probe One', '7700000000021'), row('Csv Probe Two', '7700000000022')];
    await upload(page, dialog, 'items.csv', Papa.unparse(good));
    await expect(page.getByText(/2 item records imported successfully/)).toBeVisible();
    await expect(dialog).toBeHidden();
    await search(page, 'Csv Probe');
    await expect(dataRows(page)).toHaveCount(2);

    // Export All of the searched list downloads exactly those rows.
    await page.getByRole('button', { name: 'Items menu' }).click();
    // The export covers what the search left in the list, so the two imported rows must be in it.
    const exportDownload = page.waitForEvent('download');
    await page.getByRole('menuitem', { name: 'Export All' }).click();
    const exported = await exportDownload;
    expect(exported.suggestedFilename()).toBe('product_exported.csv');
    const exportedText = fs.readFileSync((await exported.path())!, 'utf8');
    expect(exportedText).toContain('Csv Probe One');
    expect(exportedText).toContain('Csv Probe Two');
    expect(exportedText).not.toContain('Csv Probe Bad');
    expect(outside).toEqual([]);
  });
});

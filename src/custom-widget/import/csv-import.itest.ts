/*
 * Runs the CSV import against a real dev backend, without any dialog. For each list the template
 * is downloaded, uploaded unchanged and looked up in that list's export. Downloads land in the
 * shared saved array instead of the browser, and the tests read templates and exports from there.
 * One backend serves the whole file, so imported rows stay for later tests.
 */
import Papa from 'papaparse';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DevBackend } from '../../../dev-backend/server';
import { ImportProvider } from './import-provider';
import { IMPORT_TYPES, type ImportType } from './import-entities';
import { baseState } from '../../resources/base';
import { global } from '../../resources/global';
import { APIRepository } from '../../api';
import { signIn, startBackend } from '../../api/itest-backend';
import { saved } from '../../api/itest-saved';
import { categories } from '../../api/entities/categories';
import { items } from '../../api/entities/items';
import { employees } from '../../api/entities/employees';
import { taxes } from '../../api/entities/taxes';
import { customers } from '../../api/entities/customers';
import { suppliers } from '../../api/entities/suppliers';

// Vitest hoists this call above the imports, so the providers and entities already load with the
// replacement that fills saved.
vi.mock('../../platform/file-save', () => import('../../api/itest-saved'));

let backend: DevBackend;
// The backend has to be up before signIn can reach it.
beforeAll(async () => {
  backend = await startBackend();
  await signIn();
});
afterAll(() => {
  global.reset();
  return backend.close();
});
beforeEach(() => {
  // Emptied in place, because the array is an imported binding that the file-save replacement also
  // writes to.
  saved.length = 0;
  baseState.reset();
});

/**
 * The trim drops the final line break, which would otherwise parse as one more, empty record.
 */
const records = (text: string) => Papa.parse<Record<string, string>>(text.trim(), { header: true }).data;
const bytes = (text: string) => new TextEncoder().encode(text);

/** Each list's export and the column of its names in the exported file. */
const EXPORTS: Record<ImportType, [() => Promise<boolean>, string]> = {
  Item: [() => items.exportCsv([]), 'Item Name'],
  Category: [() => categories.exportCsv([]), 'Category Name'],
  Supplier: [() => suppliers.exportCsv([]), 'Supplier Name'],
  Customer: [() => customers.exportCsv([]), 'Customer Name'],
  Employee: [() => employees.exportCsv([]), 'User Name'],
  Tax: [() => taxes.exportCsv([]), 'Tax Name'],
};

/**
 * Clears saved first, so that index 0 is this export and not an earlier template.
 */
async function exportedNames(importType: ImportType): Promise<string[]> {
  const [exportList, column] = EXPORTS[importType];
  saved.length = 0;
  expect(await exportList()).toBe(true);
  return records(saved[0].text).map((r) => r[column]);
}

describe('CSV import round trip against the dev backend', () => {
  it.each(IMPORT_TYPES)(
    '%s: the downloaded template, uploaded as it is, lands in the list and its export',
    async (importType) => {
      const provider = new ImportProvider();
      expect(await provider.downloadTemplateFor(importType)).toBe(true);
      const [template] = saved;
      expect(template.name).toMatch(/-template_exported\.csv$/);
      const [example] = records(template.text);
      // The employee template names its column "User Name"; the others fall under "Name".
      const name = example['Name'] ?? example['User Name'];

      provider.selectedFile = bytes(template.text);
      provider.selectedFileName = template.name;
      const refreshed = vi.fn();
      expect(await provider.importFor(importType, refreshed)).toBe(true);
      expect(baseState.snackBars.map((s) => [s.isError, s.message])).toEqual([
        [false, expect.stringMatching(/^1 .* imported successfully$/)],
      ]);
      // The refresh may still be pending when importFor resolves, so it is waited for.
      await vi.waitFor(() => expect(refreshed).toHaveBeenCalledTimes(1));
      expect(await exportedNames(importType)).toContain(name);

      // The same file again is refused whole: its row already exists (customers may share a name).
      if (importType !== 'Customer') {
        // The header counts as row 1, so the template's single example is reported as row 2.
        provider.selectedFile = bytes(template.text);
        expect(await provider.importFor(importType)).toBe(false);
        expect(baseState.snackBars.at(-1)).toMatchObject({
          isError: true,
          message: expect.stringMatching(/^Row 2: /),
        });
      }
    },
  );

  it('a file with one bad row imports none of its rows, and the item list does not change', async () => {
    const before = await APIRepository.fetchItem({
      page: 0,
      rowsPerPage: 0,
      search: '',
      filters: { supplier: [], branch: [], categories: [], stockAlert: '', discount: [] },
    });
    // Tea on row 2 is valid and Jam on row 3 names an unknown category, so the missing Tea shows
    // that the file is refused as a whole.
    const file = 'Name,Category,Price\nRound Trip Tea,Beverages,20\nRound Trip Jam,Jams,30\n';
    const reply = await items.importCsv(bytes(file));
    expect(reply).toEqual({ success: false, message: 'Row 3: no category named "Jams"' });
    const names = await exportedNames('Item');
    expect(names).not.toContain('Round Trip Tea');
    // Without a total the comparison falls back to -1, which no length can equal, so the test
    // fails instead of passing by accident.
    expect(names).toHaveLength(before.totalItems ?? -1);
  });
});

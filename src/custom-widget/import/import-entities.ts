import type { FileBytes } from '../../api/requests/uploads';
import type { ReplyMap } from '../../api/transport';
import { categories } from '../../api/entities/categories';
import { items } from '../../api/entities/items';
import { taxes } from '../../api/entities/taxes';
import { customers } from '../../api/entities/customers';
import { employees } from '../../api/entities/employees';
import { suppliers } from '../../api/entities/suppliers';

/** The lists that can be filled from a CSV file, by the entity text their import dialog shows. */
export const IMPORT_TYPES = ['Item', 'Category', 'Supplier', 'Customer', 'Employee', 'Tax'] as const;
export type ImportType = (typeof IMPORT_TYPES)[number];

export interface ImportEntity {
  /** Uploads the picked file; the decoded reply whatever it says, a failed exchange throws. */
  upload: (file: FileBytes) => Promise<ReplyMap>;
  /** Downloads the backend's template; says whether it was saved (a refusal shows its own message). */
  template: () => Promise<boolean>;
  /** The operation names of "An error occurred during …". */
  importName: string;
  templateName: string;
}

/** An entity's import and template, and the operation names its word gives them. */
const entity = (
  word: string,
  upload: ImportEntity['upload'],
  template: ImportEntity['template'],
): ImportEntity => ({
  upload,
  template,
  importName: `import ${word}`,
  templateName: `Export ${word}-template`,
});

/** How each list's import talks to the backend. */
export const IMPORT_ENTITIES: Record<ImportType, ImportEntity> = {
  Item: entity(
    'item',
    (f) => items.importCsv(f),
    () => items.template(),
  ),
  Category: entity(
    'category',
    (f) => categories.importCsv(f),
    () => categories.template(),
  ),
  Supplier: entity(
    'supplier',
    (f) => suppliers.importCsv(f),
    () => suppliers.template(),
  ),
  Customer: entity(
    'customer',
    (f) => customers.importCsv(f),
    () => customers.template(),
  ),
  Employee: entity(
    'employee',
    (f) => employees.importCsv(f),
    () => employees.template(),
  ),
  Tax: entity(
    'tax',
    (f) => taxes.importCsv(f),
    () => taxes.template(),
  ),
};

import { UnusableReply } from '../../models/unusable-reply';
import { Api } from '../../api';
import { pickOneFile } from '../../platform/file-pick';
import { saveDownload } from '../../platform/file-save';
import { Base } from '../../resources/base';
import { debugLog } from '../../resources/log';
import { runOperation } from '../../resources/operation';

/** The item-code template: a "NAME" header and two example rows. */
const ITEM_CODE_TEMPLATE = 'NAME\nitem 1\nitem 2\n';

/** Saves the item-code template under the file name; a failure says so. True when it was saved. */
export async function saveItemCodeTemplate(fileName: string): Promise<boolean> {
  try {
    await saveDownload(new Blob([ITEM_CODE_TEMPLATE], { type: 'text/csv' }), fileName);
    return true;
  } catch (error) {
    debugLog('Error saving items file: ', error instanceof Error ? error.message : 'unknown error');
    Base.showSnackBar(true, 'An error occurred during download item template');
    return false;
  }
}

/**
 * The CSV of item codes picked for a form's "Import items", and its upload: the backend matches
 * the codes to a branch's items and each matched row goes to the form.
 */
export class ItemCodeFile {
  file: Blob | null = null;
  name: string | null = null;

  constructor(private readonly notify: () => void) {}

  /** Lets the user choose one CSV file; a cancelled choice keeps the file held. */
  async pick(): Promise<void> {
    const file = await pickOneFile('.csv');
    if (file) this.take(file, file.name);
  }

  take(file: Blob, name: string): void {
    this.file = file;
    this.name = name;
    this.notify();
  }

  forget(): void {
    this.file = null;
    this.name = null;
    this.notify();
  }

  /**
   * Uploads the file for the branches and hands each returned row to `addRow`, in order; a row
   * that `addRow` refuses by throwing stops the import there (the rows before it stay, and so does
   * the file). On success the file is forgotten. True when the import went through.
   */
  async upload(branches: string[], addRow: (row: unknown) => void): Promise<boolean> {
    let done = false;
    await runOperation({
      name: 'import item-barcode',
      call: () => {
        if (!this.file) throw new Error('no file picked');
        return Api.requestItemBarcodeImport(branches, this.file) as Promise<{
          success?: unknown;
          message?: unknown;
          data?: unknown;
        }>;
      },
      onSuccess: (reply) => {
        for (const row of Array.isArray(reply.data) ? reply.data : []) addRow(row);
        this.forget();
        done = true;
      },
      notify: this.notify,
    });
    debugLog('API import item-barcode completed');
    return done;
  }
}

/** A figure of an import row: a number, 0 when missing; anything else throws. */
export function numberOr0(value: unknown, key: string): number {
  if (value === null || value === undefined) return 0;
  if (typeof value !== 'number') throw new UnusableReply(`${key}: expected a number`);
  return value;
}

/**
 * The common part of a row of the item-code import reply: a whole-number id and a name, a unit
 * ("Unit" when missing), cost and stock (0 when missing). A row of the wrong kind throws; `row`
 * keeps the rest for the caller.
 */
export function itemCodeRow(row: unknown) {
  if (!row || typeof row !== 'object') throw new UnusableReply('row: expected an object');
  const r = row as Record<string, unknown>;
  if (typeof r.iItemId !== 'number' || !Number.isInteger(r.iItemId))
    throw new UnusableReply('iItemId: expected a whole number');
  if (typeof r.vItemName !== 'string') throw new UnusableReply('vItemName: expected a text');
  if (
    r.vMeasurementUnit !== null &&
    r.vMeasurementUnit !== undefined &&
    typeof r.vMeasurementUnit !== 'string'
  )
    throw new UnusableReply('vMeasurementUnit: expected a text');
  return {
    iItemId: r.iItemId,
    name: r.vItemName,
    vMeasurementUnit: (r.vMeasurementUnit as string | null | undefined) ?? 'Unit',
    cost: numberOr0(r.nCost, 'nCost'),
    stock: numberOr0(r.nQuantity, 'nQuantity'),
    row: r,
  };
}

import { ChangeNotifier } from '../../resources/change-notifier';
import { debugLog } from '../../resources/log';
import { runOperation } from '../../resources/operation';
import { pickOneFile } from '../../platform/file-pick';
import { IMPORT_ENTITIES, type ImportType } from './import-entities';

/** What a list does after a successful import: it fetches its current page again. */
export type OnImported = () => void | Promise<void>;

/**
 * The CSV import of the six lists: the picked file, the file picker, the uploads and the template
 * downloads. One instance for the whole run; the dialog forgets the pick each time it opens, so a
 * file picked for one list is never uploaded to another.
 */
export class ImportProvider extends ChangeNotifier {
  /** Contents of the picked CSV file. */
  selectedFile: Uint8Array | null = null;
  /** Its file name, shown in the dialog. */
  selectedFileName: string | null = null;
  private uploading = false;
  /** The device's file picker; tests replace it. */
  pickFile: () => Promise<File | null> = () => pickOneFile('.csv,text/csv');

  /** Forgets the picked file and notifies. */
  clearData(): void {
    this.forget();
    this.notifyListeners();
  }

  /** Forgets the picked file without notifying (the dialog, as it opens). */
  forget(): void {
    this.selectedFile = null;
    this.selectedFileName = null;
  }

  /**
   * Asks for one CSV file. A cancelled pick changes nothing and gives null; otherwise the file
   * replaces the earlier pick and its contents are returned.
   */
  async pickCsvFile(): Promise<Uint8Array | null> {
    const file = await this.pickFile();
    if (!file) return null;
    const bytes = new Uint8Array(await file.arrayBuffer());
    this.selectedFile = bytes;
    this.selectedFileName = file.name;
    this.notifyListeners();
    return bytes;
  }

  /**
   * Uploads the picked file to the list's import. On success the pick is forgotten, the server's
   * message shows and `onImported` starts the list's refresh; the result is true so the dialog closes.
   * A refusal shows the server's message and keeps the pick; no file, or a failed exchange, shows
   * "An error occurred during import <entity>".
   */
  async importFor(importType: ImportType, onImported?: OnImported): Promise<boolean> {
    // A second tap while the file is on its way sends nothing: the same rows would go twice.
    if (this.uploading) return false;
    const entity = IMPORT_ENTITIES[importType];
    let imported = false;
    this.uploading = true;
    try {
      await runOperation({
        name: entity.importName,
        call: () => {
          if (!this.selectedFile) throw new Error('no file was picked');
          return entity.upload(this.selectedFile);
        },
        showSuccessMessage: true,
        onSuccess: () => {
          imported = true;
          this.clearData();
        },
      });
    } finally {
      this.uploading = false;
    }
    // The list's fetch is started, not awaited: it puts up its own overlay and reports its own
    // failures, and the dialog closes meanwhile.
    if (imported && onImported) {
      void Promise.resolve()
        .then(onImported)
        .catch((error: unknown) =>
          debugLog('refresh after import failed:', error instanceof Error ? error.message : 'unknown error'),
        );
    }
    return imported;
  }

  /** Downloads the list's template; the picked file stays as it is. Says whether it was saved. */
  async downloadTemplateFor(importType: ImportType): Promise<boolean> {
    const entity = IMPORT_ENTITIES[importType];
    const outcome = await runOperation({
      name: entity.templateName,
      call: async () => ({ success: await entity.template() }),
      // A refused download has shown its own message.
      showFailureMessage: false,
    });
    return outcome.status === 'ok';
  }

  /** @kept the list's own name of this operation; the dialog calls it by its import type */
  importItem = (onImported?: OnImported) => this.importFor('Item', onImported);
  /** @kept the list's own name of this operation; the dialog calls it by its import type */
  importCategory = (onImported?: OnImported) => this.importFor('Category', onImported);
  /** @kept the list's own name of this operation; the dialog calls it by its import type */
  importSupplier = (onImported?: OnImported) => this.importFor('Supplier', onImported);
  /** @kept the list's own name of this operation; the dialog calls it by its import type */
  importCustomer = (onImported?: OnImported) => this.importFor('Customer', onImported);
  /** @kept the list's own name of this operation; the dialog calls it by its import type */
  importEmployee = (onImported?: OnImported) => this.importFor('Employee', onImported);
  /** @kept the list's own name of this operation; the dialog calls it by its import type */
  importTax = (onImported?: OnImported) => this.importFor('Tax', onImported);

  /** @kept the list's own name of this operation; the dialog calls it by its import type */
  downloadItemTemplateCsv = () => this.downloadTemplateFor('Item');
  /** @kept the list's own name of this operation; the dialog calls it by its import type */
  downloadCategoryTemplateCsv = () => this.downloadTemplateFor('Category');
  /** @kept the list's own name of this operation; the dialog calls it by its import type */
  downloadSupplierTemplateCsv = () => this.downloadTemplateFor('Supplier');
  /** @kept the list's own name of this operation; the dialog calls it by its import type */
  downloadCustomerTemplateCsv = () => this.downloadTemplateFor('Customer');
  /** @kept the list's own name of this operation; the dialog calls it by its import type */
  downloadEmployeeTemplateCsv = () => this.downloadTemplateFor('Employee');
  /** @kept the list's own name of this operation; the dialog calls it by its import type */
  downloadTaxTemplateCsv = () => this.downloadTemplateFor('Tax');
}

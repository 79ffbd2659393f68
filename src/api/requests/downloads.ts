import { Base } from '../../resources/base';
import { debugLog } from '../../resources/log';
import { downloadCsv } from '../csv-download';
import { path } from '../transport';

/**
 * One CSV download by GET with the token header, saved under `<name>_exported.csv`. Says whether
 * the file was saved: a refused reply is not saved and shows its error snack bar (in the download
 * routine); a failed exchange is logged and shows "An error occurred during <operation>". Nothing
 * is thrown to the caller.
 */
async function download(operation: string, relativePath: string, name: string): Promise<boolean> {
  try {
    return await downloadCsv({
      verb: 'GET',
      path: relativePath,
      fileName: `${name}_exported.csv`,
      failureText: `Failed to download ${name} file: `,
    });
  } catch (error) {
    debugLog('Error: ', error instanceof Error ? error.message : 'unknown error');
    Base.showSnackBar(true, `An error occurred during ${operation}`);
    return false;
  }
}

/** A template download at `relativePath`, saved as "<name>_exported.csv". */
export const templateDownload = (operation: string, relativePath: string, name: string) => () =>
  download(operation, relativePath, name);

/** Request functions of the CSV templates of the import screens and of the shift export. */
export const downloadRequests = {
  requestPermissionTemplateExport: templateDownload(
    'permissionTemplateExport',
    'permission/csv-template',
    'permission-template',
  ),
  requestServiceTemplateExport: templateDownload(
    'serviceTemplateExport',
    'service/csv-template',
    'service-template',
  ),
  requestShiftExport: (shiftId: string) => download('shiftExport', path`shift/export?id=${shiftId}`, 'shift'),
};

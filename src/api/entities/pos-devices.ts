import { PosDeviceModel } from '../../models/settings/pos-device-model';
import { defineEntity } from './define-entity';

/**
 * The POS devices' requests: the paged list ("pos-master/find"), one device by id, create,
 * update ("pos-master/update/<id>"), delete (`posIds`), and the import
 * ("pos/import") and its template.
 */
export const posDevices = defineEntity({
  name: 'Pos',
  base: 'pos-master',
  decode: PosDeviceModel.fromJson,
  deleteKey: 'posIds',
  importCsv: { path: 'pos/import', word: 'Pos', field: ['iPosId', 'true'] },
  template: { path: 'pos/csv-template', name: 'pos-template' },
});

import { PosDeviceModel } from '../../models/settings/pos-device-model';
import { defineEntity } from './define-entity';

/**
 * The POS devices' requests: the paged list ("pos-master/find"), one device by id, create,
 * update ("pos-master/update/<id>") and delete (`posIds`).
 */
export const posDevices = defineEntity({
  name: 'Pos',
  base: 'pos-master',
  decode: PosDeviceModel.fromJson,
  deleteKey: 'posIds',
});

import { TransferOrderData } from '../../models/transfer-orders/transfer-order-data';
import { getModel } from '../request-forms';
import { path } from '../transport';

/** One transfer order by its identifier (the master-data lists are written by list descriptors). */
export const masterDataRequests = {
  requestFetchTransferOrderById: (transferId: string): Promise<TransferOrderData> =>
    getModel(path`transfer-order/find-by-id/${transferId}`, TransferOrderData.fromJson, 'TransferOrder'),
};

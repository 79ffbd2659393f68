import { z } from 'zod';
import { f, model } from '../../../resources/model';

/**
 * The whole branch record: address, contact data, the "Multi Ticket Table" flag and the receipt
 * settings. The receipt-settings save sends it back whole (`toJson`, every key, null kept).
 */
export const BranchEntity = model(
  'BranchEntity',
  z.object({
    iBranchId: f.int(),
    vBranchName: f.text(),
    iCompanyId: f.int(),
    vShortName: f.text(),
    vAddress1: f.text(),
    vAddress2: f.text(),
    iCityId: f.int(),
    vCityName: f.text(),
    iStateId: f.int(),
    vStateName: f.text(),
    iCountryId: f.int(),
    vCountryName: f.text(),
    vPinCode: f.text(),
    vGSTNo: f.text(),
    vPhoneNo: f.text(),
    vEmail: f.text(),
    vSymbolFile: f.text(),
    bActive: f.bool(),
    tCreatedAt: f.dateTime(),
    tUpdatedAt: f.dateTime(),
    iUpdatedBy: f.int(),
    vIpAddress: f.text(),
    vDescription: f.text(),
    vReceiptEmailLogo: f.text(),
    vReceiptPrintLogo: f.text(),
    vReceiptHeader: f.text(),
    vReceiptFooter: f.text(),
    bShowCustomerInfo: f.bool(),
    bShowComments: f.bool(),
    iLanguageId: f.int(),
    bPrintReceipt: f.bool(),
    bAllowMultiTicketTable: f.bool(),
    iUpdatedById: f.int(),
    vUpdatedByName: f.text(),
    iNumberPOS: f.int(),
  }),
);
export type BranchEntity = ReturnType<typeof BranchEntity.fromJson>;

import { f } from './model';

/** A postal address as a stock document carries it for a branch or a supplier: lines and places. */
export const addressFields = {
  vAddress1: f.text(),
  vAddress2: f.text(),
  iCityId: f.int(),
  vCity: f.text(),
  iStateId: f.int(),
  vState: f.text(),
  iCountryId: f.int(),
  vCountry: f.text(),
};

/**
 * A branch as a stock document (purchase order, transfer order) carries it: its name, company,
 * address, tax number, contacts and record fields. A document adds its own on top.
 */
export const documentBranchFields = {
  iBranchId: f.int(),
  vBranchName: f.text(),
  iCompanyId: f.int(),
  ...addressFields,
  vPinCode: f.text(),
  vGSTNo: f.text(),
  vPhoneNo: f.text(),
  vEmail: f.text(),
  bActive: f.bool(),
  tCreatedAt: f.dateTime(),
  tUpdatedAt: f.dateTime(),
  iUpdatedBy: f.int(),
  vIpAddress: f.text(),
};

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

/**
 * What a line of an order of goods (purchase order, transfer order) carries besides its order and
 * its own figures: the item, its unit, what is ordered, received and cancelled, the cost.
 */
export const orderLineFields = {
  iItemId: f.int(),
  /** None counts as "Unit" wherever the unit is used. */
  vMeasurementUnit: f.text(),
  nQuantity: f.num(),
  nReceivedQuantity: f.num(),
  nCanceledQuantity: f.num(),
  nPurchaseCost: f.num(),
  tUpdatedAt: f.dateTime(),
  iUpdatedBy: f.int(),
  vItemName: f.text(),
};

/** What an order of goods carries besides its name, parties, date and lines: note, status, record fields. */
export const orderRecordFields = {
  vNotes: f.text(),
  tExpectedDeliveryOnDate: f.dateTime(),
  nAdditionalCostAmount: f.num(),
  iStatus: f.int(),
  bActive: f.bool(),
  tCreatedAt: f.dateTime(),
  tUpdatedAt: f.dateTime(),
  iUpdatedBy: f.int(),
  vIpAddress: f.text(),
  iCompanyId: f.int(),
  iUpdatedById: f.int(),
  vUpdatedByName: f.text(),
  /** The status option's value word ("DRAFT", "PENDING", "CLOSED"). */
  vStatusName: f.text(),
};

/*
 * Defines the customer row once, as a model whose decoder also yields the static type, so adding
 * or retyping a field here changes both together. The customer reply embeds this schema for its
 * list, so its rows follow the same change without an edit there.
 */
import { z } from 'zod/mini';
import { f, model } from '../model';

/** One customer. */
export const Customers = model('Customers', () =>
  z.object({
    iCustomerId: f.int(),
    vCustomerName: f.text(),
    vAddress1: f.text(),
    vAddress2: f.text(),
    iCityId: f.int(),
    vCityName: f.text(),
    iStateId: f.int(),
    vStateName: f.text(),
    iCountryId: f.int(),
    vCountryName: f.text(),
    vGSTNo: f.text(),
    vPostCode: f.text(),
    vPhoneNo: f.text(),
    vMobile: f.text(),
    vEmail: f.text(),
    vWebSite: f.text(),
    vNote: f.text(),
    tFirstVisit: f.dateTime(),
    tLastVisit: f.dateTime(),
    iTotalTickets: f.int(),
    nTotalAmountSpent: f.num(),
    bActive: f.bool(),
    tCreatedAt: f.dateTime(),
    tUpdatedAt: f.dateTime(),
    iUpdatedBy: f.int(),
    vIpAddress: f.text(),
    iUpdatedById: f.int(),
    vUpdatedByName: f.text(),
  }),
);
export type Customers = ReturnType<typeof Customers.fromJson>;

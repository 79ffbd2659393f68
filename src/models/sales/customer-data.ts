import { z } from 'zod';
import { envelope, f, model } from '../model';
import { looseRow } from '../envelopes';

/** The reply of "customer/find" and "customer/find-by-id/…". */
export const CustomerData = model(
  'CustomerData',
  z.object({
    ...envelope,
    totalCustomers: f.int(),
    totalPages: f.any(),
    customers: f.list(looseRow({ iCustomerId: f.int(), vCustomerName: f.text() })),
  }),
);
export type CustomerData = ReturnType<typeof CustomerData.fromJson>;

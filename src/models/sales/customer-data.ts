/*
 * Describes one page of customers: the common envelope fields, two totals and rows that take their
 * shape from the `Customers` schema.
 */
import { z } from 'zod/mini';
import { envelope, f, model } from '../model';
import { Customers } from './customers';

/** The reply of "customer/find" and "customer/find-by-id/…". */
export const CustomerData = model('CustomerData', () =>
  z.object({
    ...envelope,
    totalCustomers: f.int(),
    totalPages: f.any(),
    customers: f.list(Customers.schema),
  }),
);
export type CustomerData = ReturnType<typeof CustomerData.fromJson>;

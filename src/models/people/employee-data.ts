import { z } from 'zod/mini';
import { envelope, f, model } from '../model';
import { looseRow } from '../envelopes';

/** The reply of "user/find" and "user/find-by-id/…". */
export const EmployeeData = model(
  'EmployeeData',
  z.object({
    ...envelope,
    totalUsers: f.int(),
    totalPages: f.any(),
    users: f.list(looseRow({ iUserId: f.int(), vUserName: f.text() })),
  }),
);
export type EmployeeData = ReturnType<typeof EmployeeData.fromJson>;

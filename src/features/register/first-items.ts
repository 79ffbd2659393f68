import { branchItemRequest, type BranchItemQuery } from '../../api/entities/branch-item-query';
import { exchangeAhead } from '../../api/transport';
import type { LoginUser } from '../../models/auth/login-model';

// The register's first items, asked at a start on the register before its script has loaded.
// This module is part of the entry: it imports only how the request is built and sent.

/** The register's first "All Items" page: its first 100 rows, with no search. */
export const FIRST_ITEMS: BranchItemQuery = { page: 1, limit: 100, search: '' };

/** Whether the user works in an open shift, which the register needs before it lists its items. */
export function inOpenShift(user: Pick<LoginUser, 'iShiftId'> | null): boolean {
  return user?.iShiftId !== null && user?.iShiftId !== undefined;
}

/**
 * At a start on the register with a shift open, sends the request of its first items as soon as
 * the stored login and the backend's address are known, while the register's script is still on
 * its way: the register's own request for them (`Items.askFirstPage`) then takes this reply up
 * instead of sending again. Without a shift the open-shift dialog comes first, and nothing is sent.
 */
export function askFirstItemsEarly({ token, user }: { token: string; user: LoginUser | null }): void {
  if (token === '' || !inOpenShift(user)) return;
  const { path, body } = branchItemRequest(FIRST_ITEMS);
  exchangeAhead('POST', path, body, token);
}

import type { Session } from './auth';
import type { Doc, Store } from './store';

const PRIVATE_USER_KEYS = ['vPasswordHash', 'vPinHash', 'branchIds', 'bEmailVerified', 'iCompanyId'];

/** The user as the client sees it: never a password or PIN. */
export function publicUser(user: Doc): Doc {
  const out: Doc = { ...user };
  for (const key of PRIVATE_USER_KEYS) delete out[key];
  return out;
}

export function permissionsOf(store: Store, roleId: unknown): Doc[] {
  return store.filter('permission', (p) => p.iRoleId === roleId);
}

/** The branches open to a user of the company. */
export function branchesOf(store: Store, user: Doc): Doc[] {
  const ids = Array.isArray(user.branchIds) ? (user.branchIds as number[]) : null;
  return store.filter(
    'branch',
    (b) =>
      b.iCompanyId === user.iCompanyId &&
      b.bActive !== false &&
      (ids === null || ids.includes(b.iBranchId as number)),
  );
}

/** The session record (`user` of the sign-in reply) of a login. */
export function loginRecord(store: Store, user: Doc, session: Session): Doc {
  const company = session.iCompanyId ? store.get('company', session.iCompanyId) : undefined;
  const branch = session.iBranchId ? store.get('branch', session.iBranchId) : undefined;
  return {
    iPosId: null,
    vPosName: null,
    iShiftId: null,
    selectedThemeIndex: 2,
    userData: publicUser(user),
    companies: company ? [company] : [],
    permissions: company ? permissionsOf(store, user.iRoleId) : [],
    currentCompany: company ?? null,
    branches: company ? branchesOf(store, user) : [],
    currentBranch: branch ?? null,
    selectedPrinter: null,
    accessToken: session.token,
  };
}

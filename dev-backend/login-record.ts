import type { Session } from './auth';
import { grantsOf } from './rights';
import type { Doc, Store } from './store';

const PRIVATE_USER_KEYS = ['vPasswordHash', 'vPinHash', 'branchIds', 'bEmailVerified', 'iCompanyId'];

/** The user as the client sees it: never a password or PIN. */
export function publicUser(user: Doc): Doc {
  const out: Doc = { ...user };
  for (const key of PRIVATE_USER_KEYS) delete out[key];
  return out;
}

function permissionsOf(store: Store, roleId: unknown): Doc[] {
  return store.filter('permission', (p) => p.iRoleId === roleId);
}

const RIGHT_FLAGS = ['bCanView', 'bCanInsert', 'bCanUpdate', 'bCanDelete'] as const;

/**
 * The rows the client checks its rights by: one per module, the role's row with the user's grants
 * in the session's branch added to it, or a row of the grant alone for a module the role lacks.
 */
function sessionPermissions(store: Store, user: Doc, session: Session): Doc[] {
  const rows = permissionsOf(store, user.iRoleId).map((row) => ({ ...row }));
  for (const grant of grantsOf(store, user.iUserId, session.iBranchId)) {
    const module = store.get('module', Number(grant.iModuleId));
    if (!module) continue;
    let row = rows.find((r) => r.iModuleId === module.iModuleId);
    if (!row) {
      row = {
        iPermissionId: null,
        iRoleId: user.iRoleId ?? null,
        iModuleId: module.iModuleId,
        vModuleName: module.vModuleName ?? null,
        vModuleSlug: module.vModuleSlug ?? null,
        iBranchId: session.iBranchId,
        bCanView: false,
        bCanInsert: false,
        bCanUpdate: false,
        bCanDelete: false,
        bIsPermitted: false,
      };
      rows.push(row);
    }
    for (const flag of RIGHT_FLAGS) if (grant[flag] === true) row[flag] = true;
    if (row.bCanView === true) row.bIsPermitted = true;
  }
  return rows;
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
    permissions: company ? sessionPermissions(store, user, session) : [],
    currentCompany: company ?? null,
    branches: company ? branchesOf(store, user) : [],
    currentBranch: branch ?? null,
    selectedPrinter: null,
    accessToken: session.token,
  };
}

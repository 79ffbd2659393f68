/*
 * Serves the employee, role, additional-permission and own-account routes over one shared store. A
 * handler first resolves the record through the store or ownDoc, then validates the body, then
 * asks the rights helpers, and writes last, so a refused request changes nothing. Roles and their
 * module rights live in two collections, "role" and "permission", joined by iRoleId, which is why
 * updating or deleting a role touches both. Expected failures come back as a fail or forbidden
 * reply rather than as a thrown error.
 */
import type { FastifyInstance } from 'fastify';
import { hashSecret, secretMatches } from '../auth';
import { fail, forbidden, idOf, idsOf, now, ok, type Api, type Ctx } from '../context';
import { byCompany } from '../crud';
import { publicUser } from '../login-record';
import { listById, nameOf, ownDoc, PLACE, routeOnce, userName } from '../record-helpers';
import { idList, list, type Fields } from '../request-shape';
import { beyondOwn, outranks, rightsOfRole, rightsOfRows } from '../rights';
import type { Doc, Store } from '../store';
import { addressOf } from './account';

/** An employee as the employee replies show it: never a password or PIN hash. */
export function employeeView(store: Store, user: Doc): Doc {
  // The fields after the spread override what publicUser returns, so their order matters. The role
  // name is looked up by id first, so a renamed role shows its new name, and the name stored on
  // the user is the fallback. Branch ids go out as strings, and a user without a list gets an
  // empty one.
  return {
    ...publicUser(user),
    vCountry: user.vCountryName ?? null,
    iPinCode: user.vPinCode ?? null,
    iPosPin: '',
    vRoleName: nameOf(store, 'role', user.iRoleId, 'vRoleName') ?? user.vRoleName ?? null,
    vBranches: (Array.isArray(user.branchIds) ? user.branchIds : []).map(String),
  };
}

/** A role's rights on every module: its stored rows, and a row without rights for each other module. */
function roleRights(store: Store, roleId: number): Doc[] {
  // The module collection drives the result, not the stored rows: with five modules and two stored
  // rows the reply still has five entries, three of them with a null iPermissionId and four false
  // flags. A stored row whose module no longer exists drops out.
  const rows = store.filter('permission', (p) => p.iRoleId === roleId);
  return store.all('module').map((module) => {
    const row = rows.find((p) => p.iModuleId === module.iModuleId);
    return {
      iModuleId: module.iModuleId,
      iPermissionId: row?.iPermissionId ?? null,
      bCanView: row?.bCanView === true,
      bCanInsert: row?.bCanInsert === true,
      bCanUpdate: row?.bCanUpdate === true,
      bCanDelete: row?.bCanDelete === true,
      vModuleName: module.vModuleName ?? null,
      vModuleSlug: module.vModuleSlug ?? null,
    };
  });
}

/**
 * Accepts nothing but the boolean true; the string "true" or the number 1 grants no right.
 */
const flag = (value: unknown) => value === true;

/** A role's rights on one module. */
const RIGHTS_ROW: Fields = {
  iModuleId: 'id',
  iPermissionId: 'id',
  bCanView: 'flag',
  bCanInsert: 'flag',
  bCanUpdate: 'flag',
  bCanDelete: 'flag',
};

/** A role with its rights on every module. */
export const ROLE: Fields = {
  vRoleName: 'text',
  vPermissions: list(RIGHTS_ROW, { label: 'Permission' }),
  bActive: 'flag',
};

/**
 * Same shape as ROLE plus the id that picks the role to change.
 */
const ROLE_UPDATE: Fields = { iRoleId: 'id', ...ROLE };

/** The new password and the current one. */
const PASSWORD_CHANGE: Fields = { vUserPassword: 'text', vUserOldPassword: 'text' };

/** The profile form: the signed-in user's own names, picture and address. */
const PROFILE: Fields = {
  vImagePath: 'text',
  vUserName: 'text',
  vUserFirstName: 'text',
  vUserLastName: 'text',
  ...PLACE,
  vGender: 'text',
  tBirthDate: 'text',
  vAddress1: 'text',
  vAddress2: 'text',
  vMiddleName: 'text',
  vPinCode: 'text',
};

/**
 * Trims and folds inner runs of whitespace into one space, so "  Shift   Lead " becomes "Shift
 * Lead". A value that is not a string becomes '', which lets callers test for missing and blank
 * input alike.
 */
const tidy = (value: unknown) => (typeof value === 'string' ? value.trim().replace(/\s+/g, ' ') : '');

/**
 * Employees (delete, read), roles with their module rights (update, delete, read), additional
 * permissions (read), and the signed-in user's profile and password.
 */
export function register(api: Api, ctx: Ctx, app: FastifyInstance): void {
  const { store } = ctx;

  api.delete('user/delete', idList('userIds'), (body, session, _request, reply) => {
    // Ids that ownDoc does not resolve for this session are dropped silently; the request fails
    // only when none remain.
    const ids = idsOf(body.userIds).filter((id) => ownDoc(store, 'user', id, session));
    if (!ids.length) return fail('No employee selected');
    if (ids.includes(session.iUserId)) return fail('You cannot delete your own account');
    // The whole batch is checked before the removal below, so one employee the caller may not
    // delete keeps the others from being deleted too.
    for (const id of ids) {
      const refused = outranks(store, session, store.get('user', id));
      if (refused) return forbidden(reply, refused);
    }
    store.remove('user', ids);
    return ok('Employee deleted successfully');
  });
  listById(api, ctx, {
    base: 'user',
    collection: 'user',
    totalKey: 'totalUsers',
    rowsKey: 'users',
    label: 'User',
    view: (doc) => employeeView(store, doc),
  });

  api.put('role/update-role-with-permission', ROLE_UPDATE, (body, session, _request, reply) => {
    const role = ownDoc(store, 'role', idOf(body.iRoleId), session);
    if (!role) return fail('Role not found');
    const name = tidy(body.vRoleName);
    if (!name) return fail('Please enter role name');
    // The comparison ignores case and leaves out the role being edited; without that exclusion,
    // saving a role under its unchanged name would be refused as a duplicate.
    const taken = store.find(
      'role',
      (r) =>
        byCompany(r, session) &&
        r.iRoleId !== role.iRoleId &&
        String(r.vRoleName).toLowerCase() === name.toLowerCase(),
    );
    if (taken) return fail('Role name already exists');
    const roleId = role.iRoleId as number;
    // A body without a permission list counts as an empty one: the name and active flag are still
    // saved and the stored rights stay as they are.
    const rows = Array.isArray(body.vPermissions) ? (body.vPermissions as Doc[]) : [];
    // Nobody edits a role above their own, nor gives a role a right they lack (their own role included).
    const refused =
      beyondOwn(store, session, rightsOfRole(store, roleId)) ??
      beyondOwn(store, session, rightsOfRows(store, rows));
    if (refused) return forbidden(reply, refused);
    // This merges rather than replaces: a module the request leaves out keeps its stored row. To
    // take a right away, the request must send that module with the flag off.
    for (const row of rows) {
      // A row with an unusable or unknown module id is skipped without failing the request.
      const module = idOf(row.iModuleId) === null ? undefined : store.get('module', idOf(row.iModuleId)!);
      if (!module) continue;
      // Shared by the update and the insert below, so both write the same flags; bIsPermitted
      // follows bCanView.
      const rights = {
        bCanView: flag(row.bCanView),
        bCanInsert: flag(row.bCanInsert),
        bCanUpdate: flag(row.bCanUpdate),
        bCanDelete: flag(row.bCanDelete),
        bIsPermitted: flag(row.bCanView),
        tUpdateAt: now(),
        iUpdatedBy: session.iUserId,
      };
      // Looking up by role and module before writing keeps one row per pair, where a plain insert
      // would add a second row on the next save.
      const stored = store.find(
        'permission',
        (p) => p.iRoleId === roleId && p.iModuleId === module.iModuleId,
      );
      if (stored) store.update('permission', stored.iPermissionId as number, rights);
      else
        store.insert('permission', 'iPermissionId', {
          iRoleId: roleId,
          iModuleId: module.iModuleId,
          ...rights,
          tCreatedAt: now(),
          vIpAddress: '127.0.0.1',
          vModuleName: module.vModuleName,
          vModuleSlug: module.vModuleSlug,
          iBranchId: null,
          vFlg: null,
        });
    }
    // Anything but an explicit false stores the role as active.
    store.update('role', roleId, { vRoleName: name, bActive: body.bActive !== false, tUpdatedAt: now() });
    return ok('Role updated successfully');
  });

  api.delete('role/delete', idList('roleIds'), (body, session, _request, reply) => {
    const ids = idsOf(body.roleIds).filter((id) => ownDoc(store, 'role', id, session));
    if (!ids.length) return fail('No role selected');
    // One role still held by an employee of the company blocks the whole batch, so no employee is
    // left pointing at a deleted role.
    if (store.find('user', (u) => byCompany(u, session) && ids.includes(u.iRoleId as number)))
      return fail('A role given to an employee cannot be deleted');
    // Every role is checked before the first removal, so a refusal leaves both collections
    // untouched.
    for (const id of ids) {
      const refused = beyondOwn(store, session, rightsOfRole(store, id));
      if (refused) return forbidden(reply, refused);
    }
    store.remove('role', ids);
    // The rights rows go with their roles; otherwise they would stay behind under role ids that no
    // longer exist.
    store.remove(
      'permission',
      store
        .filter('permission', (p) => ids.includes(p.iRoleId as number))
        .map((p) => p.iPermissionId as number),
    );
    return ok('Role deleted successfully');
  });

  api.get('role/get-role-with-permission', (body, session) => {
    const role = ownDoc(store, 'role', idOf(body.iRoleId), session);
    if (!role) return fail('Role not found');
    return ok('Role fetched successfully', {
      result: {
        iRoleId: role.iRoleId,
        vRoleName: role.vRoleName ?? null,
        bActive: role.bActive !== false,
        vPermissions: roleRights(store, role.iRoleId as number),
      },
    });
  });

  listById(api, ctx, {
    base: 'additional-permission',
    collection: 'additional_permission',
    totalKey: 'totalItems',
    rowsKey: 'additionalPermissionEntities',
    label: 'Additional permission',
    extra: { currentPage: 1 },
    // Stored rows hold ids, so the branch, module and user names are looked up at read time and
    // follow later renames.
    view: (doc) => ({
      ...doc,
      vBranchName: nameOf(store, 'branch', doc.iBranchId, 'vBranchName'),
      vModuleName: nameOf(store, 'module', doc.iModuleId, 'vModuleName'),
      vUserName: userName(store, doc.iUserId),
    }),
  });

  // The profile's own fields; the sign-in name, e-mail, phone and PIN change elsewhere.
  routeOnce(app, api, 'put', 'user/update-profile', PROFILE, (body, session) => {
    const user = store.get('user', session.iUserId);
    if (!user) return fail('User not found');
    const first = tidy(body.vUserFirstName);
    const last = tidy(body.vUserLastName);
    if (!first) return fail('Please enter first name');
    if (!last) return fail('Please enter last name');
    // Place names are taken from the collections by id, not from the request, so the stored id and
    // name agree.
    const place = (collection: string, value: unknown) => nameOf(store, collection, value, 'name');
    // An empty picture path keeps the stored picture, while the other fields are overwritten: a
    // blank middle name is saved as '' and a blank birth date as null.
    store.update('user', session.iUserId, {
      vImagePath:
        typeof body.vImagePath === 'string' && body.vImagePath ? body.vImagePath : (user.vImagePath ?? null),
      vUserFirstName: first,
      vUserLastName: last,
      vMiddleName: tidy(body.vMiddleName),
      iCityId: idOf(body.iCityId),
      vCityName: place('city', body.iCityId),
      iStateId: idOf(body.iStateId),
      vStateName: place('state', body.iStateId),
      iCountryId: idOf(body.iCountryId),
      vCountryName: place('country', body.iCountryId),
      vGender: body.vGender ?? null,
      tBirthDate: typeof body.tBirthDate === 'string' && body.tBirthDate ? body.tBirthDate : null,
      vAddress1: tidy(body.vAddress1),
      vAddress2: tidy(body.vAddress2),
      vPinCode: typeof body.vPinCode === 'string' ? body.vPinCode.trim() : '',
      tUpdatedAt: now(),
      iUpdatedBy: session.iUserId,
    });
    return ok('Profile updated successfully');
  });

  routeOnce(app, api, 'put', 'auth/reset-password', PASSWORD_CHANGE, async (body, session, request) => {
    const user = store.get('user', session.iUserId);
    if (!user) return fail('User not found');
    const next = typeof body.vUserPassword === 'string' ? body.vUserPassword : '';
    const current = typeof body.vUserOldPassword === 'string' ? body.vUserOldPassword : '';
    // The old password is guessed no more often than at sign-in, and counts with it.
    const passed = await ctx.signIns.check(
      `user:${String(user.iUserId)}`,
      addressOf(request),
      async () => current !== '' && (await secretMatches(current, user.vPasswordHash)),
    );
    // The check has three outcomes: a string is a refusal message to pass on, false means the
    // password did not match, and true lets the change go ahead. The string must be tested first,
    // since a non-empty one is truthy and would pass the next test.
    if (typeof passed === 'string') return fail(passed);
    if (!passed) return fail('Old password is incorrect');
    if (!next) return fail('Please enter new password');
    // Only the hash is stored, and it is awaited before the update so that the record never
    // receives a pending promise.
    const hash = await hashSecret(next);
    store.update('user', session.iUserId, { vPasswordHash: hash, tUpdatedAt: now() });
    return ok('Password changed successfully');
  });
}

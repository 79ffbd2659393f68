/*
 * Registers the create, update and delete routes behind the master-data forms. Each form has a
 * table of accepted fields; the handler or crud hooks then tidy the values, check them and store
 * the record with names copied beside its identifiers. Checks answer with a message and run before
 * the first write, so a refused form stores nothing. Roles, additional permissions and employees
 * are also measured against the caller's own rights, so nobody can hand out more than they hold.
 * Employee secrets are hashed before the checks start, which keeps checking and storing in one
 * uninterrupted run.
 */
import type { Session } from '../auth';
import { hashSecret } from '../auth';
import { fail, forbidden, idOf, idsOf, now, ok, type Api, type Ctx } from '../context';
import { byCompany, crud } from '../crud';
import { pinText } from './account';
import {
  BLANK_BRANCH_RECEIPT,
  createdStamp,
  PLACE,
  nameOf,
  numberOf,
  ownDoc,
  paramId,
  unknownRecord,
  userName,
  type NamedRecord,
} from '../record-helpers';
import type { Doc, Store } from '../store';
import { branchView } from './master-data';
import { CATEGORY_FIELDS, TAX_FIELDS, taxOptionRefusal, taxOptions } from './catalogue-records';
import { idList, list, type Fields } from '../request-shape';
import { employeeView, ROLE } from './people';
import { CATEGORY, CUSTOMER, SUPPLIER, TAX } from '../entity-names';
import { beyondOwn, outranks, rightsOfRole, rightsOfRows } from '../rights';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Trims and folds inner runs of blanks, so "  Main   Street " becomes "Main Street" and cannot
 * pass as a different name. Anything but a string becomes empty, which the required-field checks
 * then refuse.
 */
const tidy = (value: unknown) => (typeof value === 'string' ? value.trim().replace(/\s+/g, ' ') : '');
/**
 * Three outcomes: a string is trimmed and kept even when empty, a missing value takes the
 * fallback, and null or another type becomes null. Clearing a field is thereby distinct from
 * leaving it out.
 */
const textOr = (value: unknown, fallback: unknown = null) =>
  typeof value === 'string' ? value.trim() : value === undefined ? fallback : null;

/** A place's identifiers as numbers, with the names of the location lists beside them. */
function placeOf(store: Store, body: Doc): Doc {
  // Names are looked up from the identifiers, so a stored name always belongs to the identifier
  // beside it.
  const name = (collection: string, id: unknown) => nameOf(store, collection, id, 'name');
  return {
    iCityId: idOf(body.iCityId),
    vCityName: name('city', body.iCityId),
    iStateId: idOf(body.iStateId),
    vStateName: name('state', body.iStateId),
    iCountryId: idOf(body.iCountryId),
    vCountryName: name('country', body.iCountryId),
  };
}

/** Another record of the company with the same name (case-insensitive), if any. */
function nameTaken(store: Store, collection: string, idKey: string, key: string, doc: Doc, session: Session) {
  // A new record has no identifier yet, so it is compared with every record of the company. An
  // update carries its own and skips itself, which lets "bakery" be renamed to "Bakery".
  const name = String(doc[key] ?? '').toLowerCase();
  return store.find(
    collection,
    (d) => byCompany(d, session) && d[idKey] !== doc[idKey] && String(d[key] ?? '').toLowerCase() === name,
  );
}

/**
 * Only a literal true counts; "true", 1 or a missing value all read as false, so a right is never
 * granted by a loosely typed value.
 */
const flag = (value: unknown) => value === true;

/** The branch form. */
const BRANCH: Fields = {
  vBranchName: 'text',
  vAddress1: 'text',
  vAddress2: 'text',
  ...PLACE,
  vPinCode: 'text',
  vGSTNo: 'text',
  vPhoneNo: 'text',
  vEmail: 'text',
  vDescription: 'text',
  bAllowMultiTicketTable: 'flag',
  bActive: 'flag',
};

const SUPPLIER_FIELDS: Fields = {
  vSupplierName: 'text',
  vAddress1: 'text',
  vAddress2: 'text',
  ...PLACE,
  vPostCode: 'text',
  vPhoneNo1: 'text',
  vPhoneNo2: 'text',
  vInvoiceEmail: 'text',
  vOrderEmail: 'text',
  vNote: 'text',
  bActive: 'flag',
};

const CUSTOMER_FIELDS: Fields = {
  vCustomerName: 'text',
  vAddress1: 'text',
  vAddress2: 'text',
  ...PLACE,
  vGSTNo: 'text',
  vPostCode: 'text',
  vPhoneNo: 'text',
  vMobile: 'text',
  vEmail: 'text',
  vWebSite: 'text',
  vNote: 'text',
  bActive: 'flag',
};

/** An employee's additional rights on one module in one branch. */
const GRANT: Fields = {
  iUserId: 'id',
  iModuleId: 'id',
  iBranchId: 'id',
  bCanView: 'flag',
  bCanInsert: 'flag',
  bCanUpdate: 'flag',
  bCanDelete: 'flag',
  bIsPermitted: 'flag',
  bActive: 'flag',
};

/**
 * The body may repeat the record's identifier, but the handler takes the record to change from the
 * path.
 */
const GRANT_UPDATE: Fields = { iAdditionalPermissionId: 'id', ...GRANT };
const GRANT_IDS = idList('additionalPermissionIds');

/** The employee form; a create also carries the password. */
const EMPLOYEE: Fields = {
  vUserName: 'text',
  vUserEmail: 'text',
  vUserFirstName: 'text',
  vUserLastName: 'text',
  vUserPhone: 'text',
  ...PLACE,
  bActive: 'flag',
  iRoleId: 'id',
  vBranches: list('id'),
  tBirthDate: 'text',
  vAddress1: 'text',
  vAddress2: 'text',
  vGender: 'text',
  vMiddleName: 'text',
  iPinCode: 'text',
  iPosPin: 'value',
};

/**
 * The writes behind the master-data forms: branches (create, delete), categories and taxes
 * (create), suppliers and customers (create, update), roles with their module rights (create),
 * additional permissions (create, update, delete) and employees (create, update).
 */
export function register(api: Api, ctx: Ctx): void {
  const { store } = ctx;

  api.post('branch/create', BRANCH, (body, session) => {
    const name = tidy(body.vBranchName);
    // The name is tidied first, so one made of blanks counts as empty.
    if (!name) return fail('Please enter branch name');
    // The short name is the first two characters in upper case: "Main Street" gives "MA". A new
    // branch starts active whatever the form says.
    const doc: Doc = {
      vBranchName: name,
      vShortName: name.slice(0, 2).toUpperCase(),
      vAddress1: textOr(body.vAddress1, ''),
      vAddress2: textOr(body.vAddress2, ''),
      ...placeOf(store, body),
      vPinCode: textOr(body.vPinCode, ''),
      vGSTNo: textOr(body.vGSTNo, ''),
      vPhoneNo: textOr(body.vPhoneNo, ''),
      vEmail: textOr(body.vEmail, ''),
      vSymbolFile: null,
      vDescription: textOr(body.vDescription, ''),
      ...BLANK_BRANCH_RECEIPT,
      bAllowMultiTicketTable: flag(body.bAllowMultiTicketTable),
      bActive: true,
      ...createdStamp(store, session),
    };
    // The address is optional, so the pattern is applied only to a non-empty one.
    if (doc.vEmail && !EMAIL.test(String(doc.vEmail))) return fail('Please enter valid email');
    if (nameTaken(store, 'branch', 'iBranchId', 'vBranchName', doc, session))
      return fail('Branch name already exists');
    const stored = store.insert('branch', 'iBranchId', doc);
    // The creator may work in the new branch at once.
    const user = store.get('user', session.iUserId);
    // The list is extended, not replaced, so the creator keeps the earlier branches. A user
    // without a stored list is left alone.
    if (user && Array.isArray(user.branchIds))
      store.update('user', session.iUserId, {
        branchIds: [...(user.branchIds as number[]), stored.iBranchId],
      });
    return ok('Branch created successfully', { branch: branchView(store, stored) });
  });

  api.delete('branch/delete', idList('branchIds'), (body, session) => {
    // Identifiers that are unknown or belong to another company drop out here, and the remaining
    // ones are still deleted.
    const ids = idsOf(body.branchIds).filter((id) => ownDoc(store, 'branch', id, session));
    if (!ids.length) return fail('No branch selected');
    // One protected branch refuses the whole request: with 2 and 3 chosen and tickets only in 3,
    // neither is removed.
    if (session.iBranchId !== null && ids.includes(session.iBranchId))
      return fail('The branch you are working in cannot be deleted');
    if (store.find('ticket', (t) => ids.includes(t.iBranchId as number)))
      return fail('A branch with sales cannot be deleted');
    store.remove('branch', ids);
    return ok('Branch deleted successfully');
  });

  crud(api, ctx, {
    ...CATEGORY,
    routes: ['create'],
    fields: CATEGORY_FIELDS,
    // The spread comes first so that the tidied values replace the raw ones. A missing colour gets
    // the default, and a category is active unless the form says false.
    prepare: (doc) => ({
      ...doc,
      vCategoryName: tidy(doc.vCategoryName),
      vCategoryColorName:
        typeof doc.vCategoryColorName === 'string' ? doc.vCategoryColorName.toUpperCase() : '#3674B5',
      iShapeId: null,
      bActive: doc.bActive !== false,
    }),
    validate: (doc, session) => {
      if (!doc.vCategoryName) return 'Please enter category name';
      // The pattern knows only upper-case letters, so it relies on the upper-casing done in
      // prepare: "#f4511e" passes as "#F4511E", while a short "#FFF" is refused.
      if (!/^#[0-9A-F]{6}$/.test(String(doc.vCategoryColorName))) return 'Please select a colour';
      return nameTaken(store, 'category', 'iCategoryId', 'vCategoryName', doc, session)
        ? 'Category name already exists'
        : null;
    },
  });

  crud(api, ctx, {
    ...TAX,
    routes: ['create'],
    fields: TAX_FIELDS,
    // The tax keeps its type's value word beside the identifier, as the register reads it.
    prepare: (doc, session) => {
      // The tax options are spread after the form's values and so win over whatever the form sent
      // under the same keys.
      return {
        ...doc,
        vTaxName: tidy(doc.vTaxName),
        nTaxRate: numberOf(doc.nTaxRate),
        ...taxOptions(store, doc),
        iAppUserId: session.iUserId,
        bActive: true,
      };
    },
    validate: (doc, session) => {
      if (!doc.vTaxName) return 'Please enter tax name';
      const rate = doc.nTaxRate as number | null;
      // The comparison is with null because 0 is a valid rate that a plain truth test would
      // refuse. Both ends of the range, 0 and 100, are allowed.
      if (rate === null) return 'Please enter tax rate';
      if (rate < 0 || rate > 100) return 'Tax rate must be between 0 and 100';
      const option = taxOptionRefusal(store, doc);
      if (option) return option;
      return nameTaken(store, 'tax', 'iTaxId', 'vTaxName', doc, session) ? 'Tax name already exists' : null;
    },
  });

  // A text field left out keeps the stored value on an update and becomes empty on a create. The
  // second phone is taken exactly as sent, without trimming, as long as its key is present.
  const supplierDoc = (body: Doc, existing: Doc | undefined): Doc => ({
    vSupplierName: tidy(body.vSupplierName),
    vAddress1: textOr(body.vAddress1, existing?.vAddress1 ?? ''),
    vAddress2: textOr(body.vAddress2, existing?.vAddress2 ?? ''),
    ...placeOf(store, body),
    vPostCode: textOr(body.vPostCode, existing?.vPostCode ?? ''),
    vPhoneNo1: textOr(body.vPhoneNo1, existing?.vPhoneNo1 ?? ''),
    vPhoneNo2: 'vPhoneNo2' in body ? body.vPhoneNo2 : (existing?.vPhoneNo2 ?? null),
    vInvoiceEmail: textOr(body.vInvoiceEmail, existing?.vInvoiceEmail ?? ''),
    vOrderEmail: textOr(body.vOrderEmail, existing?.vOrderEmail ?? ''),
    vNote: textOr(body.vNote, existing?.vNote ?? ''),
    bActive: body.bActive !== false,
  });
  // Returns the first refusal or null. The name lookup comes last, after the checks that need no
  // store access.
  const supplierRefusal = (doc: Doc, session: Session) => {
    if (!doc.vSupplierName) return 'Please enter supplier name';
    for (const key of ['vInvoiceEmail', 'vOrderEmail'])
      if (doc[key] && !EMAIL.test(String(doc[key]))) return 'Please enter valid email';
    return nameTaken(store, 'supplier', 'iSupplierId', 'vSupplierName', doc, session)
      ? 'Supplier name already exists'
      : null;
  };
  crud(api, ctx, {
    ...SUPPLIER,
    routes: ['create', 'update'],
    fields: SUPPLIER_FIELDS,
    // The built values override the raw form, while keys that supplierDoc does not set pass
    // through.
    prepare: (doc, _session, existing) => ({ ...doc, ...supplierDoc(doc, existing) }),
    validate: (doc, session) => supplierRefusal(doc, session),
  });

  // The ticket count, amount spent and visit dates come from the stored customer, or start at 0
  // and null, so a form cannot alter them.
  const customerDoc = (body: Doc, existing: Doc | undefined): Doc => ({
    vCustomerName: tidy(body.vCustomerName),
    vAddress1: textOr(body.vAddress1, existing?.vAddress1 ?? ''),
    vAddress2: textOr(body.vAddress2, existing?.vAddress2 ?? ''),
    ...placeOf(store, body),
    vGSTNo: textOr(body.vGSTNo, existing?.vGSTNo ?? ''),
    vPostCode: textOr(body.vPostCode, existing?.vPostCode ?? ''),
    vPhoneNo: textOr(body.vPhoneNo, existing?.vPhoneNo ?? ''),
    // A missing or null mobile keeps the stored one.
    vMobile: typeof body.vMobile === 'string' ? body.vMobile.trim() : (existing?.vMobile ?? ''),
    vEmail: textOr(body.vEmail, existing?.vEmail ?? ''),
    vWebSite: textOr(body.vWebSite, existing?.vWebSite ?? ''),
    vNote: textOr(body.vNote, existing?.vNote ?? ''),
    bActive: body.bActive !== false,
    iTotalTickets: existing?.iTotalTickets ?? 0,
    nTotalAmountSpent: existing?.nTotalAmountSpent ?? 0,
    tFirstVisit: existing?.tFirstVisit ?? null,
    tLastVisit: existing?.tLastVisit ?? null,
  });
  crud(api, ctx, {
    ...CUSTOMER,
    routes: ['create', 'update'],
    fields: CUSTOMER_FIELDS,
    prepare: (doc, _session, existing) => ({ ...doc, ...customerDoc(doc, existing) }),
    // Unlike suppliers, customers are not checked for a taken name, so two may share one.
    validate: (doc) => {
      if (!doc.vCustomerName) return 'Please enter customer name';
      if (doc.vEmail && !EMAIL.test(String(doc.vEmail))) return 'Please enter valid email';
      return null;
    },
  });

  api.post('role/create-role-with-permission', ROLE, (body, session, _request, reply) => {
    const name = tidy(body.vRoleName);
    if (!name) return fail('Please enter role name');
    // The object holds only a name and no identifier, so no existing role is excluded from the
    // comparison.
    if (nameTaken(store, 'role', 'iRoleId', 'vRoleName', { vRoleName: name }, session))
      return fail('Role name already exists');
    // Without a list of rows the role is still created, just with no rights.
    const rows = Array.isArray(body.vPermissions) ? (body.vPermissions as Doc[]) : [];
    // Checked before the role is inserted, so a refusal leaves neither a role nor some of its
    // permissions behind.
    const refused = beyondOwn(store, session, rightsOfRows(store, rows));
    if (refused) return forbidden(reply, refused);
    const role = store.insert('role', 'iRoleId', {
      vRoleName: name,
      bActive: body.bActive !== false,
      ...createdStamp(store, session),
    });
    for (const row of rows) {
      // A row with an unusable or unknown module is skipped; the other rows are still stored.
      const module = idOf(row.iModuleId) === null ? undefined : store.get('module', idOf(row.iModuleId)!);
      if (!module) continue;
      // The module's name and slug are copied in, and bIsPermitted follows the view right. A
      // role's rights carry no branch, unlike the additional permissions below, which always name
      // one.
      store.insert('permission', 'iPermissionId', {
        iRoleId: role.iRoleId,
        iModuleId: module.iModuleId,
        bCanView: flag(row.bCanView),
        bCanInsert: flag(row.bCanInsert),
        bCanUpdate: flag(row.bCanUpdate),
        bCanDelete: flag(row.bCanDelete),
        bIsPermitted: flag(row.bCanView),
        tCreatedAt: now(),
        tUpdateAt: now(),
        iUpdatedBy: session.iUserId,
        vIpAddress: '127.0.0.1',
        vModuleName: module.vModuleName,
        vModuleSlug: module.vModuleSlug,
        iBranchId: null,
        vFlg: null,
      });
    }
    return ok('Role created successfully', { role });
  });

  // Returns the values to store or, as a string, the reason for refusing; callers must test the
  // type before going on. Employee and branch must belong to the caller's company, whereas modules
  // are looked up without regard to company.
  const permissionDoc = (body: Doc, session: Session): Doc | string => {
    const user = ownDoc(store, 'user', idOf(body.iUserId), session);
    if (!user) return 'Please select employee';
    const branch = ownDoc(store, 'branch', idOf(body.iBranchId), session);
    if (!branch) return 'Please select branch';
    const module = idOf(body.iModuleId) === null ? undefined : store.get('module', idOf(body.iModuleId)!);
    if (!module) return 'Please select module';
    // The identifiers are taken from the records found, not from the body, so the comparisons in
    // samePermission work on stored values.
    return {
      iUserId: user.iUserId,
      iBranchId: branch.iBranchId,
      iModuleId: module.iModuleId,
      bCanView: flag(body.bCanView),
      bCanInsert: flag(body.bCanInsert),
      bCanUpdate: flag(body.bCanUpdate),
      bCanDelete: flag(body.bCanDelete),
    };
  };
  // Finds another grant for the same employee, branch and module. The given identifier is left out
  // of the search, so an update does not collide with itself; a create passes null, which excludes
  // nothing.
  const samePermission = (doc: Doc, session: Session, id: unknown) =>
    store.find(
      'additional_permission',
      (p) =>
        byCompany(p, session) &&
        p.iAdditionalPermissionId !== id &&
        p.iUserId === doc.iUserId &&
        p.iBranchId === doc.iBranchId &&
        p.iModuleId === doc.iModuleId,
    );

  /** A grant may not reach a user above the caller, nor give a right the caller lacks. */
  const grantRefusal = (doc: Doc, session: Session) =>
    outranks(store, session, store.get('user', doc.iUserId as number)) ??
    beyondOwn(store, session, rightsOfRows(store, [doc]));

  api.post('additional-permission/create', GRANT, (body, session, _request, reply) => {
    const doc = permissionDoc(body, session);
    if (typeof doc === 'string') return fail(doc);
    // The rights are judged before the duplicate check, so a caller who may not touch this
    // employee does not learn which grants exist.
    const refused = grantRefusal(doc, session);
    if (refused) return forbidden(reply, refused);
    if (samePermission(doc, session, null))
      return fail('This employee already has a permission for this module and branch');
    const stored = store.insert('additional_permission', 'iAdditionalPermissionId', {
      ...doc,
      bIsPermitted: flag(body.bIsPermitted),
      bActive: body.bActive !== false,
      ...createdStamp(store, session),
    });
    return ok('Additional permission created successfully', { additionalPermission: stored });
  });

  api.put('additional-permission/update/:id', GRANT_UPDATE, (body, session, request, reply) => {
    const existing = ownDoc(store, 'additional_permission', paramId(request), session);
    if (!existing) return fail('Additional permission not found');
    const doc = permissionDoc(body, session);
    if (typeof doc === 'string') return fail(doc);
    // Both the stored grant and the new values must be within the caller's reach. Checking only
    // the new ones would let a caller take a grant away from a higher user by moving it to a lower
    // one. The second check runs only if the first has no objection.
    const refused = grantRefusal(existing, session) ?? grantRefusal(doc, session);
    if (refused) return forbidden(reply, refused);
    if (samePermission(doc, session, existing.iAdditionalPermissionId))
      return fail('This employee already has a permission for this module and branch');
    const stored = store.update('additional_permission', existing.iAdditionalPermissionId as number, {
      ...doc,
      tUpdatedAt: now(),
      iUpdatedBy: session.iUserId,
      iUpdatedById: session.iUserId,
      vUpdatedByName: userName(store, session.iUserId),
    });
    return ok('Additional permission updated successfully', { additionalPermission: stored });
  });

  api.delete('additional-permission/delete', GRANT_IDS, (body, session, _request, reply) => {
    const ids = idsOf(body.additionalPermissionIds).filter((id) =>
      ownDoc(store, 'additional_permission', id, session),
    );
    if (!ids.length) return fail('No additional permission selected');
    // All chosen grants are judged before one is removed, so a single refusal leaves every one in
    // place.
    for (const id of ids) {
      // The lookup cannot come back empty, since each identifier has just passed the ownDoc
      // filter.
      const refused = grantRefusal(store.get('additional_permission', id)!, session);
      if (refused) return forbidden(reply, refused);
    }
    store.remove('additional_permission', ids);
    return ok('Additional permission deleted successfully');
  });

  /** The stored employee of a form's values; the password and PIN are kept only as hashes. */
  const employeeDoc = (
    body: Doc,
    session: Session,
    existing: Doc | undefined,
    pinHash: string | null,
  ): Doc | string => {
    const login = tidy(body.vUserName);
    // Stored in lower case, so addresses differing only in case count as the same.
    const email = typeof body.vUserEmail === 'string' ? body.vUserEmail.trim().toLowerCase() : '';
    if (!login) return 'Please enter user name';
    // The phone form lets the e-mail be empty; one that is given must be valid.
    if (email !== '' && !EMAIL.test(email)) return 'Please enter valid email';
    if (!tidy(body.vUserFirstName)) return 'Please enter first name';
    const role = ownDoc(store, 'role', idOf(body.iRoleId), session);
    if (!role) return 'Please select role';
    const branches = idsOf(body.vBranches);
    if (!branches.length) return 'Please select branch';
    // Each chosen branch is checked for the caller's company, and the first problem found comes
    // back as the message.
    const unknown = unknownRecord(
      store,
      session,
      branches.map((id): [NamedRecord, unknown] => ['branch', id]),
    );
    if (unknown) return unknown;
    // The search covers users of all companies, unlike nameTaken. Empty addresses are left out of
    // the comparison, so several employees may have none. On a create there is no existing user
    // and nobody is excluded.
    const taken = store.find(
      'user',
      (u) =>
        u.iUserId !== existing?.iUserId &&
        ((email !== '' && String(u.vUserEmail).toLowerCase() === email) ||
          String(u.vUserName).toLowerCase() === login.toLowerCase()),
    );
    if (taken) return 'An employee with this user name or email already exists';
    // An empty PIN and a malformed one both end as null here, and the two checks below tell them
    // apart: a value that was sent but gave null is malformed, and no value at all is refused only
    // for a new employee.
    const pin =
      body.iPosPin === '' || body.iPosPin === null || body.iPosPin === undefined
        ? null
        : pinText(body.iPosPin);
    if (body.iPosPin && pin === null) return 'POS PIN must be 4 digits';
    if (!existing && pin === null) return 'Please enter POS PIN';
    // The form's iPinCode is stored as text under vPinCode and has nothing to do with iPosPin, of
    // which only the hash is kept. The role's name is copied beside its identifier.
    return {
      vUserName: login,
      vUserEmail: email,
      vUserFirstName: tidy(body.vUserFirstName),
      vUserLastName: tidy(body.vUserLastName),
      vMiddleName: tidy(body.vMiddleName),
      vUserPhone: textOr(body.vUserPhone, existing?.vUserPhone ?? ''),
      ...placeOf(store, body),
      iRoleId: role.iRoleId,
      vRoleName: role.vRoleName ?? null,
      branchIds: branches,
      tBirthDate: typeof body.tBirthDate === 'string' && body.tBirthDate ? body.tBirthDate : null,
      vAddress1: textOr(body.vAddress1, existing?.vAddress1 ?? ''),
      vAddress2: textOr(body.vAddress2, existing?.vAddress2 ?? ''),
      vGender: typeof body.vGender === 'string' ? body.vGender : null,
      vPinCode: textOr(body.iPinCode, existing?.vPinCode ?? ''),
      bActive: body.bActive !== false,
      // An empty PIN on an update keeps the stored one.
      ...(pinHash === null ? {} : { vPinHash: pinHash }),
    };
  };

  /** The hash of a valid POS PIN of the form (hashed before the checks, which then run in one go). */
  const pinHashOf = async (body: Doc) => {
    const pin = pinText(body.iPosPin);
    // Null stands for no usable PIN; employeeDoc reads the body again to decide whether that is an
    // error.
    return pin === null ? null : hashSecret(pin);
  };
  /** The refusal when the role to give, or the employee to change, is above the caller. */
  const employeeRefusal = (doc: Doc, session: Session, existing: Doc | undefined) =>
    outranks(store, session, existing) ?? beyondOwn(store, session, rightsOfRole(store, doc.iRoleId));

  // The password is part of the create form only; the update route lists no such field.
  api.post('user/create', { ...EMPLOYEE, vUserPassword: 'text' }, async (body, session, _request, reply) => {
    const password = typeof body.vUserPassword === 'string' ? body.vUserPassword : '';
    // Both hashes are awaited first. From here to the insert nothing waits, so no other request
    // can take the same user name between the check and the write. A short password is not hashed
    // and gives null, which is reported below.
    const [pinHash, passwordHash] = await Promise.all([
      pinHashOf(body),
      password.length < 8 ? null : hashSecret(password),
    ]);
    const doc = employeeDoc(body, session, undefined, pinHash);
    if (typeof doc === 'string') return fail(doc);
    // Comes after employeeDoc, so mistakes in the other fields are reported before a short
    // password.
    if (passwordHash === null) return fail('Password must be at least 8 characters');
    const refused = employeeRefusal(doc, session, undefined);
    if (refused) return forbidden(reply, refused);
    const stored = store.insert('user', 'iUserId', {
      ...doc,
      vPasswordHash: passwordHash,
      vIdentificationNumber: null,
      vUserAddress: null,
      vImagePath: null,
      bEmailVerified: true,
      ...createdStamp(store, session),
    });
    // The staff number is built from the identifier, which exists only after the insert, hence the
    // second write. Identifier 7 gives "EMP0007", and 12345 gives "EMP12345" because padding never
    // shortens.
    const id = stored.iUserId as number;
    const done = store.update('user', id, { vIdentificationNumber: `EMP${String(id).padStart(4, '0')}` })!;
    return ok('Employee created successfully', { user: employeeView(store, done) });
  });

  // Never changes the password.
  api.put('user/update/:id', { iUserId: 'id', ...EMPLOYEE }, async (body, session, request, reply) => {
    // Hashed before the employee is read, so the record cannot change between reading and updating
    // it.
    const pinHash = await pinHashOf(body);
    const existing = ownDoc(store, 'user', paramId(request), session);
    if (!existing) return fail('Employee not found');
    const doc = employeeDoc(body, session, existing, pinHash);
    if (typeof doc === 'string') return fail(doc);
    // Covers two cases: the employee as stored must not rank above the caller, and the role now
    // chosen must not give rights the caller lacks. Without the first, a higher user could be
    // demoted by giving them a lesser role.
    const refused = employeeRefusal(doc, session, existing);
    if (refused) return forbidden(reply, refused);
    // The document has no hash key when the PIN was left empty, so the stored PIN hash is not
    // overwritten with null.
    const stored = store.update('user', existing.iUserId as number, {
      ...doc,
      tUpdatedAt: now(),
      iUpdatedBy: session.iUserId,
      iUpdatedById: session.iUserId,
      vUpdatedByName: userName(store, session.iUserId),
    })!;
    return ok('Employee updated successfully', { user: employeeView(store, stored) });
  });
}

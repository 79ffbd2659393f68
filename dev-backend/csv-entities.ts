/*
 * Turns uploaded CSV files into stored records, driven by a table with one entry per importable
 * entity. An entry's row function receives a cell reader and the documents planned so far, and
 * answers with new documents or with a refusal text. importCsv runs planImport over the file,
 * hashes passwords and PINs if there are any, plans again, and then inserts, patching in values
 * that depend on the new identifier. The planned list is the state the rows share: duplicate
 * checks and the grouping of purchase order lines both read it. Row functions run twice when
 * secrets are present, so they must not write to the store.
 */
import type { Session } from './auth';
import { hashSecret } from './auth';
import { fieldTooLong } from './field-limits';
import { beyondOwn, outranks, rightsOfRole, rightsOfRows } from './rights';
import { idOf, now } from './context';
import { byCompany } from './crud';
import { BLANK_BRANCH_RECEIPT, createdStamp, csvText, numberOf } from './record-helpers';
import { documentNumber } from './stock-documents';
import { optionByValue } from './seed/options';
import { readCsv, type CsvRow } from './csv-read';
import type { Doc, Store } from './store';

/**
 * Unlike flagOf this cannot refuse: text outside the list, an empty cell included, counts as no.
 * "Y" gives true, "maybe" gives false. The permission and role rows use it, so an unrecognised
 * word grants nothing.
 */
const yes = (value: string) => ['1', 'true', 'yes', 'y'].includes(value.toLowerCase());

/** Finds a record of the company by its name (case-insensitive). */
function byName(
  store: Store,
  collection: string,
  nameKey: string,
  session: Session,
  name: string,
): Doc | undefined {
  // A blank name returns undefined without searching. Otherwise it would match a document whose
  // name field is absent, since that is read as an empty text below. Only the wanted name is
  // trimmed; the stored one is just lower-cased.
  const wanted = name.trim().toLowerCase();
  return wanted
    ? store.find(
        collection,
        (d) => byCompany(d, session) && String(d[nameKey] ?? '').toLowerCase() === wanted,
      )
    : undefined;
}

/** A yes/no cell: null when it is neither (an empty cell is no). */
function flagOf(value: string): boolean | null {
  // Callers must compare the result with null, not test it for falsiness, because false is a valid
  // answer. "No" and an empty cell give false, "Y" gives true, "maybe" gives null.
  const v = value.toLowerCase();
  if (['', '0', 'false', 'no', 'n'].includes(v)) return false;
  return ['1', 'true', 'yes', 'y'].includes(v) ? true : null;
}

/** An optional amount cell: null when empty, undefined when it is not a number of at least 0. */
function amountOf(value: string): number | null | undefined {
  // The two empty results mean different things: null lets the caller choose a default, undefined
  // makes it refuse the row. An empty cell gives null, "12" gives 12, and "-1" or "abc" gives
  // undefined.
  if (value === '') return null;
  const n = numberOf(value);
  return n === null || n < 0 ? undefined : n;
}

/**
 * Compared with exact case, so "kilogram" is refused. The list also supplies the wording of the
 * refusal.
 */
const UNITS = ['Unit', 'Kilogram', 'Liter'];

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * True when a record of that name is already stored for the company, or an earlier row of the same
 * file plans one: a file never adds the same name twice.
 */
function taken(
  store: Store,
  session: Session,
  planned: Planned,
  collection: string,
  nameKey: string,
  name: string,
): boolean {
  // The planned documents are compared the same way byName compares stored ones, so "Green Tea"
  // and "green tea" in one file clash. byName ignores a blank name but the planned search does
  // not, so callers refuse a blank name before asking.
  const wanted = name.trim().toLowerCase();
  return (
    byName(store, collection, nameKey, session, name) !== undefined ||
    planned.some((p) => p.collection === collection && String(p.doc[nameKey] ?? '').toLowerCase() === wanted)
  );
}

/**
 * What the customer form lets a user type, column by column: the characters a field takes and its
 * longest text (null: no limit of the form's own).
 */
const CUSTOMER_COLUMNS: [column: string, chars: RegExp, max: number | null, what: string][] = [
  [
    'Name',
    /^[a-zA-Z0-9!@#$%^&*(),.?":{}_|<>\-+=[\]\\;/ ]*$/,
    null,
    'letters, digits, blanks and common signs',
  ],
  ['Address 1', /^[A-Za-z0-9 ]*$/, null, 'letters, digits and blanks'],
  ['Address 2', /^[A-Za-z0-9 ]*$/, null, 'letters, digits and blanks'],
  ['Postcode', /^[a-zA-Z0-9]*$/, 10, 'letters and digits'],
  ['Phone', /^[0-9]*$/, 10, 'digits'],
  ['GST No', /^[A-Z0-9]*$/, 15, 'capital letters and digits'],
  ['Email', /^[a-zA-Z0-9@._+-]*$/, null, 'letters, digits and @ . _ + -'],
  ['Website', /^[A-Za-z0-9 ./:-]*$/, null, 'letters, digits, blanks and . / : -'],
  ['Note', /^[A-Za-z0-9 ]*$/, null, 'letters, digits and blanks'],
];

/**
 * A customer row checked as the customer form checks what is typed: a name that is not blank, a
 * valid e-mail address (the form requires one), and every field within the characters and length
 * its input takes (a phone of at most 10 digits, …). The refusal, or null.
 */
function customerRefusal(row: CsvRow): string | null {
  const name = row('Name');
  if (!name) return 'Customer name is missing';
  // Columns are tested in table order and the first failure ends the check, so a row with several
  // faults reports one. The patterns end in * and therefore accept an empty cell; fields that must
  // be filled need a test of their own, as the name and the e-mail have.
  for (const [column, chars, max, what] of CUSTOMER_COLUMNS) {
    const value = row(column);
    if (!chars.test(value))
      return `the ${column.toLowerCase()} "${value}" of "${name}" may hold only ${what}`;
    // The limit is inclusive: a phone of 10 digits passes and one of 11 is refused. Columns with
    // null skip this test, though fieldTooLong still looks at the finished document in planImport.
    if (max !== null && value.length > max)
      return `the ${column.toLowerCase()} "${value}" of "${name}" is longer than ${max} characters`;
  }
  if (!row('Email')) return `the email of "${name}" is missing`;
  // The character test above lets "nisha.example" through, since it looks at single characters;
  // this one requires the overall form of an address.
  if (!EMAIL.test(row('Email'))) return `the email "${row('Email')}" of "${name}" is not valid`;
  return null;
}

/**
 * Spread last into most documents, so its fields win over earlier ones of the same name. A row
 * that needs its own bActive has to set it after the spread, as the role entry does.
 */
const audit = (store: Store, session: Session): Doc => ({
  bActive: true,
  ...createdStamp(store, session),
});

/**
 * Documents an import would add to a collection, or the refusal of a row. `secrets` are fields to
 * fill with the hash of the text given (passwords, PINs), hashed off the event loop before the adds.
 */
type Planned = { collection: string; idKey: string; doc: Doc; secrets?: Record<string, string> }[];

/**
 * One entry describes both the template and the import. The row function must stay synchronous and
 * leave the store unchanged: it runs while later rows may still be refused, and a second time
 * after hashing. It may alter documents already in the planned list, which is how order lines are
 * merged.
 */
export interface CsvEntity {
  /** The path segment of "<entity>/import" and "<entity>/csv-template". */
  entity: string;
  /** The word of the import's messages. */
  label: string;
  /** Column titles of the template, and its one example row. */
  columns: string[];
  /**
   * Matched to the columns by position, so a column added or moved there needs the same change
   * here.
   */
  example: string[];
  /** The required columns; absent: the first. */
  required?: string[];
  /** Turns one row into documents, or a refusal; null when the entity has a template only. */
  row: ((store: Store, session: Session, row: CsvRow, planned: Planned) => Planned | string) | null;
}

export const CSV_ENTITIES: CsvEntity[] = [
  {
    entity: 'item',
    label: 'item',
    columns: [
      'Name',
      'Category',
      'Supplier',
      'Tax',
      'Unit',
      'Price',
      'Cost',
      'Barcode',
      'PIP Code',
      'Track Stock',
      'Quantity',
    ],
    example: [
      'Green Tea',
      'Beverages',
      'City Beverages Pvt Ltd',
      'GST 5%',
      'Unit',
      '30',
      '12',
      '8901000009999',
      'BEV-099',
      'yes',
      '20',
    ],
    row: (store, session, row, planned) => {
      const name = row('Name');
      if (!name) return 'Item name is missing';
      if (taken(store, session, planned, 'item', 'vItemName', name)) return `item "${name}" already exists`;
      // The category is checked here because this entry has no required list, which leaves Name as
      // the one required column. The supplier and tax below may be blank; they refuse the row only
      // when a name is given and not found.
      if (!row('Category')) return `the category of "${name}" is missing`;
      const category = byName(store, 'category', 'vCategoryName', session, row('Category'));
      if (!category) return `no category named "${row('Category')}"`;
      const supplier = byName(store, 'supplier', 'vSupplierName', session, row('Supplier'));
      if (row('Supplier') && !supplier) return `no supplier named "${row('Supplier')}"`;
      const tax = byName(store, 'tax', 'vTaxName', session, row('Tax'));
      if (row('Tax') && !tax) return `no tax named "${row('Tax')}"`;
      const unit = row('Unit') || 'Unit';
      if (!UNITS.includes(unit)) return `the unit "${unit}" of "${name}" must be ${UNITS.join(', ')}`;
      // Null stays in the table for an empty cell so that the whole-number test below can skip it;
      // the defaults of 0 are applied after that.
      const amounts: Record<string, number | null> = {};
      for (const column of ['Price', 'Cost', 'Quantity']) {
        const value = amountOf(row(column));
        if (value === undefined)
          return `the ${column.toLowerCase()} "${row(column)}" of "${name}" is not a number of 0 or more`;
        amounts[column] = value;
      }
      // A quantity of 2.5 is refused for "Unit" but accepted for "Kilogram" or "Liter". An empty
      // quantity passes and becomes 0.
      if (unit === 'Unit' && amounts.Quantity !== null && !Number.isInteger(amounts.Quantity))
        return `the quantity of "${name}" must be a whole number for the unit "Unit"`;
      const track = flagOf(row('Track Stock'));
      if (track === null) return `"Track Stock" of "${name}" must be yes or no`;
      const price = amounts.Price ?? 0;
      const cost = amounts.Cost ?? 0;
      const stock = amounts.Quantity ?? 0;
      // Every branch of the company stocks the item at the file's price and cost; the file's
      // quantity is the stock of the branch the importing user works in.
      const branches = store.filter('branch', (b) => byCompany(b, session));
      // The item has no identifier until it is inserted, so iItemId starts as null and importCsv
      // fills it in. With a quantity of 20 and three branches, the session's own branch gets 20
      // and the other two get 0. A tracked item starts with a low-stock level of 5 and an optimal
      // level of 50, an untracked one with 0 for both.
      const vBranches = branches.map((b) => ({
        iItemId: null,
        iBranchId: b.iBranchId,
        nPrice: price,
        nCost: cost,
        nQuantity: b.iBranchId === session.iBranchId ? stock : 0,
        nLowStockQuantity: track ? 5 : 0,
        nOptimalQuantity: track ? 50 : 0,
      }));
      // Blank optional cells are stored as null rather than as empty text, and the colour is
      // copied from the category found above. nQuantity on the item itself holds the file's
      // quantity, the same figure the session's branch receives.
      return [
        {
          collection: 'item',
          idKey: 'iItemId',
          doc: {
            vItemName: name,
            iCategoryId: category.iCategoryId,
            iSupplierId: supplier?.iSupplierId ?? null,
            nPrice: price,
            nCost: cost,
            vPipCode: row('PIP Code') || null,
            vBarcode: row('Barcode') || null,
            vDescription: null,
            vMeasurementUnit: unit,
            bHasVariant: false,
            bTrackStock: track,
            iParentItemId: null,
            vColorCode: category.vCategoryColorName ?? null,
            iShapeId: null,
            vImagePath: null,
            nLowStockQuantity: track ? 5 : 0,
            nQuantity: stock,
            nOptimalQuantity: track ? 50 : 0,
            iTaxId: tax?.iTaxId ?? null,
            vVariants: [],
            vBranches,
            vItemType: 'GOODS',
            iServiceId: null,
            ...audit(store, session),
          },
        },
      ];
    },
  },
  {
    entity: 'category',
    label: 'category',
    columns: ['Name', 'Colour'],
    example: ['Frozen Foods', '#3674B5'],
    row: (store, session, row, planned) => {
      const name = row('Name');
      if (!name) return 'Category name is missing';
      if (taken(store, session, planned, 'category', 'vCategoryName', name))
        return `category "${name}" already exists`;
      // Exactly six hexadecimal digits are needed after the sign, so the short form "#FFF" is
      // refused. An empty cell passes and takes the default colour below.
      if (row('Colour') && !/^#[0-9a-fA-F]{6}$/.test(row('Colour')))
        return `the colour "${row('Colour')}" of "${name}" must be written #RRGGBB`;
      // Stored in capitals whatever the file uses: "#3674b5" becomes "#3674B5".
      const colour = row('Colour') ? row('Colour').toUpperCase() : '#3674B5';
      return [
        {
          collection: 'category',
          idKey: 'iCategoryId',
          doc: { vCategoryName: name, vCategoryColorName: colour, iShapeId: null, ...audit(store, session) },
        },
      ];
    },
  },
  {
    entity: 'tax',
    label: 'tax',
    columns: ['Name', 'Rate', 'Type'],
    example: ['Cess 1%', '1', 'EXCLUSIVE'],
    row: (store, session, row, planned) => {
      const name = row('Name');
      if (!name) return 'Tax name is missing';
      if (taken(store, session, planned, 'tax', 'vTaxName', name)) return `tax "${name}" already exists`;
      const rate = numberOf(row('Rate'));
      // Both ends are allowed, so 0 and 100 pass while 100.5 and text that is not a number are
      // refused.
      if (rate === null || rate < 0 || rate > 100) return `the rate of "${name}" is not a percentage`;
      // The type is looked up among the stored options because the document keeps the option's
      // identifier as well as its text. The cell is capitalised first, so "exclusive" is accepted.
      const type = optionByValue(store, 'tax-type', row('Type').toUpperCase());
      if (!type) return `the type of "${name}" must be EXCLUSIVE or INCLUSIVE`;
      return [
        {
          collection: 'tax',
          idKey: 'iTaxId',
          doc: {
            vTaxName: name,
            nTaxRate: rate,
            iTaxType: type.iCommonDetailId,
            vTaxType: type.vValue,
            iTaxOption: null,
            iAppUserId: session.iUserId,
            ...audit(store, session),
          },
        },
      ];
    },
  },
  {
    entity: 'discount',
    label: 'discount',
    columns: ['Name', 'Type', 'Value', 'Valid From', 'Valid Till'],
    example: ['Weekend 5%', 'Percentage', '5', '2026-01-01', '2026-12-31'],
    row: (store, session, row, planned) => {
      const name = row('Name');
      if (!name) return 'Discount name is missing';
      if (taken(store, session, planned, 'discount', 'vDiscountName', name))
        return `discount "${name}" already exists`;
      // Matched with exact case, unlike the tax type: "percentage" is refused.
      const type = row('Type') === 'Amount' ? 'Amount' : row('Type') === 'Percentage' ? 'Percentage' : null;
      if (!type) return `the type of "${name}" must be Amount or Percentage`;
      const value = numberOf(row('Value'));
      // The upper limit of 100 applies to percentages alone; an amount of 250 is accepted.
      if (value === null || value < 0 || (type === 'Percentage' && value > 100))
        return `the value of "${name}" is not valid`;
      // Makes the two dates cover whole days in UTC: "2026-01-01" as the start becomes
      // 2026-01-01T00:00:00.000Z, and "2026-12-31" as the end becomes 2026-12-31T23:59:59.000Z. An
      // empty cell, or text not shaped like YYYY-MM-DD, gives null.
      const day = (text: string, time: string) =>
        /^\d{4}-\d{2}-\d{2}$/.test(text) ? `${text}T${time}Z` : null;
      // The discount is linked to all branches of the company that exist at import time; their
      // identifiers are stored as text here, whereas a user's branchIds are numbers.
      return [
        {
          collection: 'discount',
          idKey: 'iDiscountId',
          doc: {
            vDiscountName: name,
            nDiscountValue: value,
            vDiscountType: type,
            tValidFrom: day(row('Valid From'), '00:00:00.000'),
            tValidTill: day(row('Valid Till'), '23:59:59.000'),
            bRestrictedAccess: false,
            vBranches: store.filter('branch', (b) => byCompany(b, session)).map((b) => String(b.iBranchId)),
            iItemIds: [],
            ...audit(store, session),
          },
        },
      ];
    },
  },
  {
    entity: 'pos',
    label: 'Pos',
    columns: ['Name'],
    example: ['FRONT DESK'],
    row: (store, session, row, planned) => {
      // Capitalised before the duplicate check and before storing, so "front desk" is saved as
      // "FRONT DESK".
      const name = row('Name').toUpperCase();
      if (!name) return 'POS name is missing';
      if (taken(store, session, planned, 'pos_master', 'vPosName', name))
        return `POS "${name}" already exists`;
      return [
        {
          collection: 'pos_master',
          idKey: 'iPosId',
          doc: { vPosName: name, iBranchId: session.iBranchId, vShortName: null, ...audit(store, session) },
        },
      ];
    },
  },
  {
    entity: 'branch',
    label: 'Branch',
    columns: ['Name', 'Address 1', 'Address 2', 'Postcode', 'Phone', 'Email', 'GST No'],
    example: ['Harbour', '9 Dock Road', 'Pune', '411009', '9800000500', 'hb@example.test', ''],
    row: (store, session, row, planned) => {
      const name = row('Name');
      if (!name) return 'Branch name is missing';
      if (taken(store, session, planned, 'branch', 'vBranchName', name))
        return `branch "${name}" already exists`;
      // The short name is the first two characters in capitals: "Harbour" gives "HA". The receipt
      // settings start from the shared blank set, and the fields written after that spread
      // override it.
      return [
        {
          collection: 'branch',
          idKey: 'iBranchId',
          doc: {
            vBranchName: name,
            vShortName: name.slice(0, 2).toUpperCase(),
            vAddress1: row('Address 1'),
            vAddress2: row('Address 2'),
            iCityId: null,
            vCityName: null,
            iStateId: null,
            vStateName: null,
            iCountryId: null,
            vCountryName: null,
            vPinCode: row('Postcode'),
            vGSTNo: row('GST No'),
            vPhoneNo: row('Phone'),
            vEmail: row('Email'),
            vSymbolFile: null,
            vDescription: '',
            ...BLANK_BRANCH_RECEIPT,
            bAllowMultiTicketTable: false,
            ...audit(store, session),
          },
        },
      ];
    },
  },
  {
    entity: 'customer',
    label: 'customer',
    columns: ['Name', 'Phone', 'Email', 'Address 1', 'Address 2', 'Postcode', 'GST No', 'Website', 'Note'],
    example: ['Nisha Gupta', '9820000099', 'nisha@example.test', '7 Lake Road', 'Pune', '411001', '', '', ''],
    // Takes no planned list and makes no duplicate check, so customers may share a name, both
    // within a file and with stored records.
    row: (store, session, row) => {
      const refused = customerRefusal(row);
      if (refused) return refused;
      const name = row('Name');
      // The one Phone column fills both vPhoneNo and vMobile. Visit and spending figures start at
      // null or 0, as for a customer without tickets.
      return [
        {
          collection: 'customer',
          idKey: 'iCustomerId',
          doc: {
            vCustomerName: name,
            vAddress1: row('Address 1'),
            vAddress2: row('Address 2'),
            iCityId: null,
            vCityName: null,
            iStateId: null,
            vStateName: null,
            iCountryId: null,
            vCountryName: null,
            vGSTNo: row('GST No'),
            vPostCode: row('Postcode'),
            vPhoneNo: row('Phone'),
            vMobile: row('Phone'),
            vEmail: row('Email'),
            vWebSite: row('Website'),
            vNote: row('Note'),
            tFirstVisit: null,
            tLastVisit: null,
            iTotalTickets: 0,
            nTotalAmountSpent: 0,
            ...audit(store, session),
          },
        },
      ];
    },
  },
  {
    entity: 'supplier',
    label: 'supplier',
    columns: ['Name', 'Phone', 'Invoice Email', 'Order Email', 'Address 1', 'Address 2', 'Postcode', 'Note'],
    example: [
      'Spice Traders',
      '9830000099',
      'inv@spice.example.test',
      'orders@spice.example.test',
      '4 Spice Lane',
      'Pune',
      '411002',
      '',
    ],
    row: (store, session, row, planned) => {
      const name = row('Name');
      if (!name) return 'Supplier name is missing';
      if (taken(store, session, planned, 'supplier', 'vSupplierName', name))
        return `supplier "${name}" already exists`;
      // Both addresses are optional, so only filled cells are tested. The search yields the
      // column's title, not its value, which lets the refusal name the column at fault.
      const badEmail = ['Invoice Email', 'Order Email'].find((c) => row(c) && !EMAIL.test(row(c)));
      if (badEmail) return `the ${badEmail.toLowerCase()} "${row(badEmail)}" of "${name}" is not valid`;
      return [
        {
          collection: 'supplier',
          idKey: 'iSupplierId',
          doc: {
            vSupplierName: name,
            vAddress1: row('Address 1'),
            vAddress2: row('Address 2'),
            iCityId: null,
            vCityName: null,
            iStateId: null,
            vStateName: null,
            iCountryId: null,
            vCountryName: null,
            vPostCode: row('Postcode'),
            vPhoneNo1: row('Phone'),
            vPhoneNo2: '',
            vInvoiceEmail: row('Invoice Email'),
            vOrderEmail: row('Order Email'),
            vNote: row('Note'),
            ...audit(store, session),
          },
        },
      ];
    },
  },
  {
    entity: 'additional-permission',
    label: 'additionalPermission',
    columns: ['Employee', 'Branch', 'Module', 'Can View', 'Can Insert', 'Can Update', 'Can Delete'],
    example: ['priya', 'Main Street', 'item', 'yes', 'yes', 'no', 'no'],
    row: (store, session, row) => {
      const who = row('Employee').toLowerCase();
      // The Employee cell may hold either the user name or the e-mail address, in any case. The
      // search stays within the session's company, so another company's user is reported as not
      // found.
      const user = store.find(
        'user',
        (u) =>
          byCompany(u, session) &&
          (String(u.vUserName).toLowerCase() === who || String(u.vUserEmail).toLowerCase() === who),
      );
      if (!user) return `no employee "${row('Employee')}"`;
      const branch = byName(store, 'branch', 'vBranchName', session, row('Branch'));
      if (!branch) return `no branch named "${row('Branch')}"`;
      // A module is accepted by its slug in exact case or by its name in any case: the slug "item"
      // matches as written. Modules are searched without the company test used for users and
      // branches.
      const module = store.find(
        'module',
        (m) =>
          m.vModuleSlug === row('Module') ||
          String(m.vModuleName).toLowerCase() === row('Module').toLowerCase(),
      );
      if (!module) return `no module "${row('Module')}"`;
      const rights = {
        iModuleId: module.iModuleId,
        bCanView: yes(row('Can View')),
        bCanInsert: yes(row('Can Insert')),
        bCanUpdate: yes(row('Can Update')),
        bCanDelete: yes(row('Can Delete')),
      };
      // Two refusals are tried in order: first whether the target user may be changed by this
      // session, then whether the rights go beyond its own. The ?? runs the second test only when
      // the first gives no text. The same rights object is checked here and stored below, so the
      // two cannot differ.
      const above =
        outranks(store, session, user) ?? beyondOwn(store, session, rightsOfRows(store, [rights]));
      if (above) return above;
      return [
        {
          collection: 'additional_permission',
          idKey: 'iAdditionalPermissionId',
          doc: {
            iUserId: user.iUserId,
            iBranchId: branch.iBranchId,
            ...rights,
            bIsPermitted: false,
            ...audit(store, session),
          },
        },
      ];
    },
  },
  {
    entity: 'permission',
    label: 'permission',
    columns: ['Role', 'Module', 'Can View', 'Can Insert', 'Can Update', 'Can Delete'],
    example: ['Cashier', 'item', 'yes', 'no', 'no', 'no'],
    row: null,
  },
  {
    entity: 'role',
    label: 'role',
    columns: ['Name', 'Active'],
    example: ['Supervisor', 'yes'],
    row: (store, session, row, planned) => {
      const name = row('Name');
      if (!name) return 'Role name is missing';
      if (taken(store, session, planned, 'role', 'vRoleName', name)) return `role "${name}" already exists`;
      // An empty cell means active, which yes alone would read as inactive. Any filled cell must
      // be one of the yes words, otherwise the role is added inactive.
      const active = row('Active') === '' || yes(row('Active'));
      return [
        {
          collection: 'role',
          idKey: 'iRoleId',
          doc: { vRoleName: name, ...audit(store, session), bActive: active },
        },
      ];
    },
  },
  {
    entity: 'user',
    label: 'employee',
    columns: [
      'User Name',
      'Email',
      'First Name',
      'Last Name',
      'Phone',
      'Role',
      'Branches',
      'Password',
      'POS PIN',
      'Gender',
    ],
    example: [
      'nikhil',
      'nikhil@example.test',
      'Nikhil',
      'Joshi',
      '9800000777',
      'Cashier',
      'Main Street;Riverside',
      'Staff@1234',
      '2468',
      'Male',
    ],
    required: ['User Name', 'Email', 'Password', 'POS PIN'],
    row: (store, session, row, planned) => {
      const login = row('User Name');
      const email = row('Email').toLowerCase();
      if (!login) return 'user name is missing';
      // A login clashes when either its user name or its e-mail matches. The store is searched
      // without the company test, so a name used by another company's user is refused too. Planned
      // documents go through the same test, which catches repeats inside the file.
      const same = (u: Doc) =>
        String(u.vUserName).toLowerCase() === login.toLowerCase() ||
        String(u.vUserEmail).toLowerCase() === email;
      if (store.find('user', same) || planned.some((p) => p.collection === 'user' && same(p.doc)))
        return `employee "${login}" already exists`;
      if (!EMAIL.test(email)) return `the email of "${login}" is not valid`;
      const role = byName(store, 'role', 'vRoleName', session, row('Role'));
      if (!role) return `no role named "${row('Role')}"`;
      // The rights of the role are compared with those of the importing session, so an import
      // cannot hand out a role that beyondOwn refuses.
      const above = beyondOwn(store, session, rightsOfRole(store, role.iRoleId));
      if (above) return above;
      // "Main Street; Riverside;" gives "Main Street" and "Riverside": blanks around names are
      // trimmed and empty pieces dropped.
      const names = row('Branches')
        .split(';')
        .map((name) => name.trim())
        .filter(Boolean);
      const unknownBranch = names.find((name) => !byName(store, 'branch', 'vBranchName', session, name));
      if (unknownBranch) return `no branch named "${unknownBranch}"`;
      // The non-null assertion holds because the search above has just found every name. An empty
      // cell yields no names and so passes that search, which is why the length is tested
      // afterwards.
      const branches = names.map(
        (name) => byName(store, 'branch', 'vBranchName', session, name)!.iBranchId as number,
      );
      if (!branches.length) return `the branches of "${login}" are missing`;
      if (row('Password').length < 8) return `the password of "${login}" is shorter than 8 characters`;
      if (!/^\d{4}$/.test(row('POS PIN'))) return `the POS PIN of "${login}" must be 4 digits`;
      // The plain password and PIN are kept in secrets, outside the document, and importCsv stores
      // their hashes under the same field names. vIdentificationNumber stays null until the
      // identifier is known. A gender outside the three listed words becomes null instead of
      // refusing the row.
      return [
        {
          collection: 'user',
          idKey: 'iUserId',
          doc: {
            vUserName: login,
            vUserEmail: email,
            vUserFirstName: row('First Name'),
            vUserLastName: row('Last Name'),
            vUserPhone: row('Phone'),
            iRoleId: role.iRoleId,
            vRoleName: role.vRoleName ?? null,
            vIdentificationNumber: null,
            vGender: ['Male', 'Female', 'Other'].includes(row('Gender')) ? row('Gender') : null,
            branchIds: branches,
            bEmailVerified: true,
            ...audit(store, session),
          },
          secrets: { vPasswordHash: row('Password'), vPinHash: row('POS PIN') },
        },
      ];
    },
  },
  {
    entity: 'service',
    label: 'service',
    columns: ['Name', 'Price', 'Duration Days', 'Occurrences'],
    example: ['Monthly Maintenance', '499', '30', '12'],
    row: null,
  },
  {
    entity: 'purchase-order',
    label: 'PurchaseOrder',
    columns: ['Supplier', 'Branch', 'Item', 'Quantity', 'Cost'],
    example: ['Fresh Farms Distributors', 'Main Street', 'Fresh Milk', '20', '48'],
    required: ['Supplier', 'Branch', 'Item', 'Quantity'],
    // Rows of one supplier and branch become the lines of one draft order.
    row: (store, session, row, planned) => {
      const supplier = byName(store, 'supplier', 'vSupplierName', session, row('Supplier'));
      if (!supplier) return `no supplier named "${row('Supplier')}"`;
      const branch = byName(store, 'branch', 'vBranchName', session, row('Branch'));
      if (!branch) return `no branch named "${row('Branch')}"`;
      const item = byName(store, 'item', 'vItemName', session, row('Item'));
      if (!item) return `no item named "${row('Item')}"`;
      const quantity = numberOf(row('Quantity'));
      if (quantity === null || quantity <= 0) return `the quantity of "${row('Item')}" is not valid`;
      // The cost comes from the file, else from the item's own cost, else 0. A blank Cost cell for
      // an item costing 48 therefore gives 48, provided numberOf reads the blank as null.
      const line = {
        iItemId: item.iItemId,
        vMeasurementUnit: item.vMeasurementUnit ?? 'Unit',
        nQuantity: quantity,
        nReceivedQuantity: 0,
        nCanceledQuantity: 0,
        nPurchaseCost: numberOf(row('Cost')) ?? numberOf(item.nCost) ?? 0,
        tUpdatedAt: now(),
        iUpdatedBy: null,
      };
      // Compares identifiers with orders planned by earlier rows of this file, not with stored
      // orders, so an import does not add lines to an existing order.
      const order = planned.find(
        (p) => p.doc.iSupplierId === supplier.iSupplierId && p.doc.iBranchId === branch.iBranchId,
      );
      // The line goes straight into the earlier planned document, and the empty list tells
      // planImport there is nothing new to add. Three rows, two of them for the same supplier and
      // branch, give two orders.
      if (order) {
        (order.doc.vItems as Doc[]).push(line);
        return [];
      }
      return [
        {
          collection: 'purchase_order',
          idKey: 'iPurchaseOrderId',
          doc: {
            iBranchId: branch.iBranchId,
            iSupplierId: supplier.iSupplierId,
            vNotes: 'Imported',
            tPurchaseOrderDate: now(),
            tExpectedDeliveryOnDate: null,
            nAdditionalCostAmount: 0,
            iStatus: optionByValue(store, 'purchase-order-status', 'DRAFT')?.iCommonDetailId ?? null,
            vItems: [line],
            ...audit(store, session),
          },
        },
      ];
    },
  },
];

/** The template file of an entity: its header and one example row. */
export function templateCsv(entity: CsvEntity): string {
  // The column's position serves as the key on both sides, so title 0 is paired with example value
  // 0. This ties the two lists together without needing field names.
  const columns = entity.columns.map((title, i) => [title, String(i)] as [string, string]);
  const example = Object.fromEntries(entity.example.map((value, i) => [String(i), value]));
  return csvText([example], columns);
}

/** Checks every row of a CSV file: the documents to add, or the refusal naming the first bad row. */
function planImport(
  store: Store,
  session: Session,
  entity: CsvEntity,
  bytes: Uint8Array,
): { planned: Planned; rows: number } | string {
  // Entities with a null row function offer a template only and are turned away before the file is
  // read.
  if (!entity.row) return `${entity.label} cannot be imported`;
  const parsed = readCsv(bytes, { required: entity.required ?? [entity.columns[0]], known: entity.columns });
  if ('refusal' in parsed) return parsed.refusal;
  const planned: Planned = [];
  for (const row of parsed.rows) {
    // The row sees just the documents of the rows before it, because its own result is appended
    // after the checks. That order matters: appended earlier, a row would find itself as a
    // duplicate.
    const result = entity.row(store, session, row.get, planned);
    if (typeof result === 'string') return `Row ${row.number}: ${result}`;
    const tooLong = fieldTooLong(result.map((p) => [p.doc, p.secrets]));
    if (tooLong) return `Row ${row.number}: ${tooLong}`;
    planned.push(...result);
  }
  // Counts file rows, not documents, so merged purchase order lines still count one each.
  return { planned, rows: parsed.rows.length };
}

/**
 * Imports the rows of an uploaded CSV file: the file is read and every row is checked first, and
 * only when all pass are the documents added, so a bad row leaves nothing half-imported. Returns
 * the count, or the refusal (naming the row when one is at fault).
 */
export async function importCsv(
  store: Store,
  session: Session,
  entity: CsvEntity,
  bytes: Uint8Array,
): Promise<number | string> {
  let plan = planImport(store, session, entity, bytes);
  if (typeof plan === 'string') return plan;
  // Collects each distinct text once; the map below goes from that text to its hash. It still fits
  // after the second planning, because the same bytes yield the same texts.
  const secrets = [...new Set(plan.planned.flatMap((p) => Object.values(p.secrets ?? {})))];
  const hashes = new Map<string, string>();
  if (secrets.length) {
    await Promise.all(secrets.map(async (secret) => hashes.set(secret, await hashSecret(secret))));
    // Checked again after the pause: a change meanwhile may have taken a name of the file.
    plan = planImport(store, session, entity, bytes);
    if (typeof plan === 'string') return plan;
  }
  // Nothing is awaited from the last planning to the end of this loop, so no other request can
  // change the store between the checks and the inserts. Adding an await here would break that.
  for (const { collection, idKey, doc: plain, secrets: fields } of plan.planned) {
    // Copied so that the hashes are added to a separate object and the planned document stays as
    // it was.
    const doc = { ...plain };
    for (const [key, secret] of Object.entries(fields ?? {})) doc[key] = hashes.get(secret) ?? null;
    const stored = store.insert(collection, idKey, doc);
    const id = stored[idKey] as number;
    // These follow-up updates exist because the values contain the identifier, which is known only
    // after the insert: the item's branch rows, the order's document number and the employee
    // number.
    if (collection === 'item')
      store.update(collection, id, {
        vBranches: (stored.vBranches as Doc[]).map((b) => ({ ...b, iItemId: id })),
      });
    if (collection === 'purchase_order')
      store.update(collection, id, { vPurchaseOrderName: documentNumber('PO', id) });
    // The number is padded to at least four digits: identifier 7 gives EMP0007, and 12345 gives
    // EMP12345 uncut.
    if (collection === 'user')
      store.update(collection, id, { vIdentificationNumber: `EMP${String(id).padStart(4, '0')}` });
  }
  return plan.rows;
}

/** A branch identifier list sent as the text "[1, 2]" (or a JSON list). */
export function branchIdsOf(value: unknown): number[] {
  // Both forms are brought to one text first: the list [1, 2] becomes "[1,2]", and a missing value
  // becomes "[]". Brackets and blanks are then removed and the rest split at commas, giving 1 and
  // 2. Pieces that idOf answers with null are left out, not reported.
  const text = typeof value === 'string' ? value : JSON.stringify(value ?? []);
  return text
    .replace(/[[\]\s]/g, '')
    .split(',')
    .map((part) => idOf(part))
    .filter((id): id is number => id !== null);
}

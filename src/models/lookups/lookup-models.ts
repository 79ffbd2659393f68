import { z } from 'zod/mini';
import { envelope, f, model } from '../model';

// The short identifier-and-name records of the common-data lookup ("only-name/find").

export const Branch = model('Branch', () => z.object({ iBranchId: f.int(), vBranchName: f.text() }));
export type Branch = ReturnType<typeof Branch.fromJson>;

export const Categories = model('Categories', () =>
  z.object({ iCategoryId: f.int(), vCategoryName: f.text(), vCategoryColorName: f.text() }),
);
export type Categories = ReturnType<typeof Categories.fromJson>;

export const Supplier = model('Supplier', () => z.object({ iSupplierId: f.int(), vSupplierName: f.text() }));
export type Supplier = ReturnType<typeof Supplier.fromJson>;

export const Role = model('Role', () => z.object({ iRoleId: f.int(), vRoleName: f.text() }));
export type Role = ReturnType<typeof Role.fromJson>;

/** A module that permissions and support tickets refer to. */
export const PlanModule = model('PlanModule', () => z.object({ iModuleId: f.int(), vModuleName: f.text() }));
export type PlanModule = ReturnType<typeof PlanModule.fromJson>;

export const TableCommData = model('TableCommData', () =>
  z.object({ iTableId: f.int(), vTableName: f.text() }),
);
export type TableCommData = ReturnType<typeof TableCommData.fromJson>;

export const Pos = model('Pos', () => z.object({ iPosId: f.int(), vPosName: f.text() }));
export type Pos = ReturnType<typeof Pos.fromJson>;

/**
 * The common-data reply: one list per lookup, each empty when absent or null. The reply's `user`
 * and `customer` lists are not kept and not read.
 */
export const CommonData = model('CommonData', () =>
  z.object({
    ...envelope,
    branch: f.list(Branch.schema),
    category: f.list(Categories.schema),
    supplier: f.list(Supplier.schema),
    role: f.list(Role.schema),
    planModule: f.list(PlanModule.schema),
    table: f.list(TableCommData.schema),
    pos: f.list(Pos.schema),
  }),
);
export type CommonData = ReturnType<typeof CommonData.fromJson>;

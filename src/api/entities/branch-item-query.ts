import type { ListModuleQuery } from './define-list';
import { listBody } from './list-body';

/**
 * The branch item list's endpoint and the keys of its body: the paging keys, `isEnable`, then the
 * filters with `SQLFLG` before `type`.
 */
export const BRANCH_ITEM_LIST = {
  path: 'item/find-branch-item',
  fixed: { isEnable: true, SQLFLG: 'UNIQUE' },
  filters: ['stockAlert', 'supplier', 'categories', 'discount', 'branchId', 'items', 'type'],
  order: ['stockAlert', 'supplier', 'categories', 'discount', 'branchId', 'items', 'SQLFLG', 'type'],
} as const;

type BranchItemFilter = (typeof BRANCH_ITEM_LIST.filters)[number];

/** The filters of a branch item query; each list is of identifiers, empty for no such filter. */
export interface BranchItemQuery {
  page: number;
  limit: number;
  search: string;
  categories?: unknown[];
  branches?: unknown[];
  discounts?: unknown[];
  items?: unknown[];
  stockAlert?: unknown[];
  supplier?: unknown[];
  /** "" for every item type, "GOODS" for goods only. */
  type?: string;
}

/** The list query of a branch item query: a filter not given goes as an empty list, the type as the empty text. */
export function branchItemListQuery(q: BranchItemQuery): ListModuleQuery<BranchItemFilter> {
  return {
    page: q.page,
    rowsPerPage: q.limit,
    search: q.search,
    filters: {
      stockAlert: q.stockAlert ?? [],
      supplier: q.supplier ?? [],
      categories: q.categories ?? [],
      discount: q.discounts ?? [],
      branchId: q.branches ?? [],
      items: q.items ?? [],
      type: q.type ?? '',
    },
  };
}

/**
 * The path and body the branch item list sends for a query, built without the list's module and
 * its records: the start asks the register's first items with it before those have loaded.
 */
export function branchItemRequest(q: BranchItemQuery): { path: string; body: Record<string, unknown> } {
  return { path: BRANCH_ITEM_LIST.path, body: listBody(BRANCH_ITEM_LIST, branchItemListQuery(q)) };
}

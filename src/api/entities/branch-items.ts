import { SalesAllItemsModel } from '../../models/register/branch-item';
import { defineList } from './define-list';

/** The item rows of branches; each filter is a list of identifiers, `type` "" or "GOODS". */
const branchItems = defineList({
  name: 'Branch item',
  path: 'item/find-branch-item',
  decode: SalesAllItemsModel.fromJson,
  fixed: { isEnable: true, SQLFLG: 'UNIQUE' },
  filters: ['stockAlert', 'supplier', 'categories', 'discount', 'branchId', 'items', 'type'],
  order: ['stockAlert', 'supplier', 'categories', 'discount', 'branchId', 'items', 'SQLFLG', 'type'],
  announce: 'fetch Branch item-->',
});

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

/**
 * The branch item rows of a query; a filter not given goes as an empty list, the type as the empty
 * text. Needs none of the request families, so the register's first items leave without them.
 */
export function branchItemRows(q: BranchItemQuery) {
  return branchItems.list({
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
  });
}

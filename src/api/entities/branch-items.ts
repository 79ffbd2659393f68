import { SalesAllItemsModel } from '../../models/register/branch-item';
import { BRANCH_ITEM_LIST, branchItemListQuery, type BranchItemQuery } from './branch-item-query';
import { defineList } from './define-list';

/** The item rows of branches; each filter is a list of identifiers, `type` "" or "GOODS". */
const branchItems = defineList({
  name: 'Branch item',
  ...BRANCH_ITEM_LIST,
  decode: SalesAllItemsModel.fromJson,
  announce: 'fetch Branch item-->',
});

/**
 * The branch item rows of a query; a filter not given goes as an empty list, the type as the empty
 * text. Needs none of the request families, so the register's first items leave without them.
 */
export function branchItemRows(q: BranchItemQuery) {
  return branchItems.list(branchItemListQuery(q));
}

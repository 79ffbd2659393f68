import { Api } from '../requests';
import { branchItemRows } from '../entities/branch-items';

/** Which lookup lists a common-data request asks for; absent means not asked. */
export interface CommonDataFlags {
  isBranch?: boolean;
  isCategory?: boolean;
  isPlanModule?: boolean;
  isPos?: boolean;
  isRole?: boolean;
  isSupplier?: boolean;
  isTable?: boolean;
}

/** Parameter builders of the lookup lists. */
export const lookupRepository = {
  /**
   * The short identifier-and-name lists: all nine entries always go, in this order; `customer`
   * and `module` are never asked for; only the category list takes a search text.
   */
  commonData: (flags: CommonDataFlags, searchCate = '') =>
    Api.requestCommonData({
      branch: { data: flags.isBranch ?? false, Search: '' },
      category: { data: flags.isCategory ?? false, Search: searchCate },
      supplier: { data: flags.isSupplier ?? false, Search: '' },
      role: { data: flags.isRole ?? false, Search: '' },
      table: { data: flags.isTable ?? false, Search: '' },
      customer: { data: false, Search: '' },
      module: { data: false, Search: '' },
      planModule: { data: flags.isPlanModule ?? false, Search: '' },
      pos: { data: flags.isPos ?? false, Search: '' },
    }),

  /** The branch item rows; a filter not given goes as an empty list, the type as the empty text. */
  fetchBranchItems: branchItemRows,
};

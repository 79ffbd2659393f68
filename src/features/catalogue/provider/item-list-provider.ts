import { items } from '../../../api/entities/items';
import {
  EntityListState,
  replyPage,
  wholePages,
  type SortOrder,
} from '../../../custom-widget/list-kit/entity-list-state';
import { hasRight } from '../../../resources/global';
import type { ItemEntity, ItemModel } from '../../../models/catalogue/item-model';
import { ItemFormState } from './item-form-state';

/** Ticked stock-alert values go as one value when exactly one is ticked, else as the empty text. */
function stockAlertValue(ticked: readonly string[]): string {
  return ticked.length === 1 ? ticked[0] : '';
}

/** The sort column names of the sort panel and the request key each sets. */
const SORT_COLUMNS: Record<string, string> = {
  Item: 'sByItem',
  Category: 'sByCategory',
  Supplier: 'sBySupplier',
};

/**
 * The item catalogue's list: paged, searchable, sortable and filterable items with their selection,
 * delete and export, and the rights the item screens read. One instance for the life of the app.
 */
export class ItemListProvider extends EntityListState<ItemEntity> {
  canCateInsert = false;
  canSuppInsert = false;
  canTaxInsert = false;
  canBranchInsert = false;

  /** The item form ("/add-item", "/edit-item"): its fields, branch grid, load and save. */
  readonly form = new ItemFormState({
    notify: () => this.notifyListeners(),
    clearListState: () => {
      this.clearSearch();
      this.selected = [];
    },
    fetchItemList: () => this.fetchItemList(),
  });

  constructor() {
    super({
      slug: 'item',
      fetchPage: replyPage(
        'fetch product list',
        (query) => items.list(query),
        (reply: ItemModel) => ({
          rows: reply.itemEntities,
          totalCount: reply.totalItems,
          totalPages: wholePages(reply.totalPages),
        }),
      ),
      rowId: (row) => String(row.iItemId),
      sortKeys: ['sByItem', 'sByCategory', 'sBySupplier'],
      filterKeys: ['branch', 'categories', 'supplier', 'stockAlert'],
      filterBody: (f) => ({
        branch: [...f.branch],
        categories: [...f.categories],
        discount: [],
        stockAlert: stockAlertValue(f.stockAlert),
        supplier: [...f.supplier],
      }),
      remove: { name: 'delete item', call: (ids) => items.remove(ids), clearsSearch: true },
      exportCsv: { name: 'Export product list', call: (ids) => items.exportCsv(ids) },
    });
  }

  // The names the item screens and the item form read.
  get selectedBranches() {
    return this.filters.branch;
  }
  get selectedCategories() {
    return this.filters.categories;
  }
  get selectedSuppliers() {
    return this.filters.supplier;
  }
  get selectedStockAlerts() {
    return this.filters.stockAlert;
  }
  get selectedItemList() {
    return this.selected;
  }
  get itemList() {
    return this.list.rows;
  }
  get sortByItem() {
    return this.sorts.sByItem;
  }
  get sortByCategory() {
    return this.sorts.sByCategory;
  }
  get sortBySupplier() {
    return this.sorts.sBySupplier;
  }
  get totalItems() {
    return this.list.totalCount;
  }

  override loadRights(): void {
    this.canCateInsert = hasRight('category', 'bCanInsert');
    this.canSuppInsert = hasRight('supplier', 'bCanInsert');
    this.canTaxInsert = hasRight('tax', 'bCanInsert');
    this.canBranchInsert = hasRight('branch-setting', 'bCanInsert');
    super.loadRights();
  }

  /** Called after the branch list changed, so an open item form has one grid row per branch. */
  initializeUpdateControllers() {
    this.form.initializeUpdateControllers();
  }

  fetchItemList(options: { loadMore?: boolean } = {}) {
    return options.loadMore ? this.list.loadMore() : this.list.reload();
  }
  loadMoreItem() {
    return this.list.loadMore();
  }
  selectItem(id: string) {
    this.selectRow(id);
  }
  toggleSelectAllItem(value: boolean) {
    this.toggleSelectAll(value);
  }
  /** Column "Item", "Category" or "Supplier"; any other clears all three. */
  selectSortData(order: SortOrder, column: string) {
    this.selectSort(order, SORT_COLUMNS[column] ?? null);
  }
  deleteItem(options: { selectedItem?: string[] } = {}) {
    return this.deleteSelected(options.selectedItem);
  }
  exportItem() {
    return this.exportSelected();
  }
  /** Uploads a CSV of items; on success the reply's message shows and the list is fetched again. */
}

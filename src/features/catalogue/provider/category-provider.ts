import { passesChecks } from '../../../resources/form-checks';
import { APIRepository } from '../../../api';
import { categories } from '../../../api/entities/categories';
import {
  EntityListState,
  replyPage,
  type SortOrder,
} from '../../../custom-widget/list-kit/entity-list-state';
import type { CategoryEntity, CategoryModel } from '../../../models/catalogue/category-model';
import { Base } from '../../../resources/base';
import { colorText, parseColorText } from '../../../resources/color-text';
import { debugLog } from '../../../resources/log';
import { goTo } from '../../../resources/navigation';
import { runOperation } from '../../../resources/operation';
import { readProvider } from '../../../resources/registry';
import { TextController } from '../../../resources/text-controller';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';

/** The colour a new category starts with. */
const DEFAULT_CATEGORY_COLOR = 0xff3674b5;

/** The status filter as the request wants it: the one ticked value, else (none or both) "". */
function statusValue(ticked: readonly string[]): string {
  return ticked.length === 1 ? ticked[0] : '';
}

/** A typed name as it is sent: runs of white space made one blank, trimmed at both ends. */
function normalisedName(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/**
 * The categories: the paged list with its search, name sort, status filter and selection, and
 * the form's name and colour (the category form and the item form's quick-add share them). One
 * instance for the life of the app.
 */
export class CategoryProvider extends EntityListState<CategoryEntity> {
  readonly categoryNameController = new TextController();
  selectedCategoryColor = DEFAULT_CATEGORY_COLOR;
  /**
   * Whether the record of the edit route has loaded. Until it has (and after a failed load) the
   * form's Save and Delete are off, so they never act on another or an unknown record.
   */
  isRecordLoaded = false;
  /** What the form does not show but an update must send back as it was loaded. */
  private kept: { iShapeId: number | null; bActive: boolean | null } = { iShapeId: null, bActive: null };
  private recordRequest = 0;

  constructor() {
    super({
      slug: 'category',
      fetchPage: replyPage(
        'fetch Category',
        (query) => categories.list(query),
        (reply: CategoryModel) => ({
          rows: reply.categoryEntities,
          totalCount: reply.totalCategories,
          totalPages: reply.totalPages,
        }),
      ),
      rowId: (row) => String(row.iCategoryId),
      sortKeys: ['sByCategory'],
      filterKeys: ['status'],
      filterBody: (f) => ({ bActive: statusValue(f.status) }),
      remove: { name: 'delete category:', call: (ids) => categories.remove(ids) },
      exportCsv: { name: 'Export category list', call: (ids) => categories.exportCsv(ids) },
    });
  }

  // The names the category screens read.
  get categoryRows() {
    return this.list.rows;
  }
  get statusFilter() {
    return this.filters.status;
  }
  get sortOrder() {
    return this.sorts.sByCategory;
  }
  get selectedCategoryIds() {
    return this.selected;
  }
  get totalCategories() {
    return this.list.totalCount;
  }

  fetchCategory(options: { loadMore?: boolean } = {}) {
    return options.loadMore ? this.list.loadMore() : this.list.reload();
  }
  loadMoreCategory() {
    return this.list.loadMore();
  }
  selectCategories(id: string) {
    this.selectRow(id);
  }
  toggleSelectAllItem(value: boolean) {
    this.toggleSelectAll(value);
  }
  selectSortData(order: SortOrder) {
    this.selectSort(order, order === null ? null : 'sByCategory');
  }

  /** The form's fresh start: empty name, the default colour, no selection, no record. */
  clearData(): void {
    this.categoryNameController.clear();
    this.selectedCategoryColor = DEFAULT_CATEGORY_COLOR;
    this.selected = [];
    this.isRecordLoaded = false;
    this.kept = { iShapeId: null, bActive: null };
    this.recordRequest++;
    this.notifyListeners();
  }

  selectCategoryColor(color: number): void {
    this.selectedCategoryColor = color >>> 0;
    this.notifyListeners();
  }

  /** Loads the category of the edit route into the form. */
  async fetchCategoryById(categoryId: string): Promise<void> {
    const ticket = ++this.recordRequest;
    this.isRecordLoaded = false;
    this.notifyListeners();
    if (categoryId === '') {
      // The route carried no usable identifier: the record cannot exist.
      Base.showSnackBar(true, 'category data not found');
      return;
    }
    await runOperation({
      name: 'fetch category by id',
      key: `fetch category by id:${categoryId}`,
      call: () => categories.byId(categoryId),
      showErrorMessage: false,
      onSuccess: (reply) => {
        if (ticket !== this.recordRequest) return;
        const record = reply.result;
        if (!record) {
          Base.showSnackBar(true, 'category data not found');
          return;
        }
        this.categoryNameController.text = record.vCategoryName ?? '';
        // A stored text that is no colour leaves the default colour in the form.
        this.selectedCategoryColor = parseColorText(record.vCategoryColorName) ?? DEFAULT_CATEGORY_COLOR;
        this.kept = { iShapeId: record.iShapeId ?? null, bActive: record.bActive ?? null };
        this.isRecordLoaded = true;
        debugLog('category by id loaded', record.iCategoryId);
      },
      onError: () => {
        if (ticket === this.recordRequest) Base.showSnackBar(true, 'category data not found');
      },
      notify: () => this.notifyListeners(),
    });
  }

  /** The form's Save: the name is required (blanks alone count as empty). */
  onSubmit(categoryId: string, isEdit: boolean): Promise<boolean> {
    if (!passesChecks([[normalisedName(this.categoryNameController.text) === '', 'Please enter category name']]))
      return Promise.resolve(false);
    if (isEdit) {
      if (!this.isRecordLoaded) return Promise.resolve(false);
      return this.updateCategory(categoryId);
    }
    return this.addCategory({ returnToList: true });
  }

  /**
   * Creates the category of the form. On success: the form cleared, the list and the app-wide
   * category lookup fetched again, then "/categories" (the form) or nothing (a quick-add dialog,
   * which closes itself when this resolves true).
   */
  async addCategory(options: { returnToList: boolean }): Promise<boolean> {
    const name = normalisedName(this.categoryNameController.text);
    const colour = colorText(this.selectedCategoryColor);
    let done = false;
    await runOperation({
      name: 'add category',
      call: () => APIRepository.addCategory(name, colour),
      showSuccessMessage: true,
      onSuccess: () => {
        done = true;
        this.clearData();
        void this.list.reload();
        if (options.returnToList) goTo('/categories');
        void readProvider(LookupLoaders).fetchCommonData({ isCategory: true });
      },
      notify: () => this.notifyListeners(),
    });
    return done;
  }

  async updateCategory(categoryId: string): Promise<boolean> {
    const name = normalisedName(this.categoryNameController.text);
    const colour = colorText(this.selectedCategoryColor);
    const kept = { ...this.kept };
    let done = false;
    await runOperation({
      name: 'update category',
      call: () => APIRepository.updateCategory(colour, categoryId, name, kept),
      showSuccessMessage: true,
      onSuccess: () => {
        done = true;
        void this.list.reload();
        goTo('/categories');
      },
      notify: () => this.notifyListeners(),
    });
    return done;
  }

  /** Deletes the given categories (the selection by default); `isNavigate` returns to the list. */
  async deleteCategory(
    options: { isNavigate?: boolean; selectedCategory?: string[] } = {},
  ): Promise<boolean> {
    const done = await this.deleteSelected(options.selectedCategory);
    if (done && options.isNavigate) goTo('/categories');
    return done;
  }

  exportCategory() {
    return this.exportSelected();
  }

  override dispose(): void {
    this.categoryNameController.dispose();
    super.dispose();
  }
}

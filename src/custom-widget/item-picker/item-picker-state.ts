import { APIRepository } from '../../api';
import type { VBranchItems } from '../../models/register/branch-item';
import { Base } from '../../resources/base';
import { ChangeNotifier } from '../../resources/change-notifier';
import { TextController } from '../../resources/text-controller';
import { operationPage, PagedList, pageWithoutTotals } from '../list-kit/paged-list';

/**
 * What a screen narrows the picker to: the branch item query's filters. Absent lists send empty
 * lists (no narrowing), an absent type "" (every item type).
 */
export interface ItemPickerFilters {
  /** Branch identifiers (texts); none means the branch the user works in. */
  branchId?: readonly string[];
  supplier?: readonly string[];
  categories?: readonly string[];
  discount?: readonly string[];
  items?: readonly string[];
  stockAlert?: readonly string[];
  /** "GOODS" for goods only; "" for every type. */
  type?: string;
}

/** An item's identifier text: its `iItemId` in decimal, "null" for a row without one. */
export const itemIdText = (row: VBranchItems) => String(row.iItemId);

/** Whether a row is hidden: some hidden value's text equals its identifier text. */
export function isHidden(row: VBranchItems, hiddenItemIds: readonly unknown[]): boolean {
  const id = itemIdText(row);
  return hiddenItemIds.some((hidden) => String(hidden) === id);
}

/**
 * The rows with one entry per item identifier, the first of each kept: a reply over several
 * branches may list an item once per branch, and the picker chooses items, not branch rows.
 */
function oneRowPerItem(rows: readonly VBranchItems[]): VBranchItems[] {
  const seen = new Set<string>();
  return rows.filter((row) => {
    const id = itemIdText(row);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** A ticked row as it was last listed, with where it stood (for the order Save hands back). */
interface Chosen {
  row: VBranchItems;
  /** Which listing it was ticked in (each new search is a new listing), then its place in it. */
  listing: number;
  place: number;
}

const PICKER_ROWS_PER_PAGE = 20;

/**
 * The item picker's state: its search text, the ticked item identifiers and the paged branch
 * item rows of the caller's filters. One instance for the life of the app, so the ticks outlive
 * a dialog closed with its back arrow; Save and Cancel empty them.
 *
 * Ticks are kept by identifier across pages and searches: Save hands back every ticked row,
 * including rows of other pages or of an earlier search, in the order they were listed.
 */
export class ItemPickerState extends ChangeNotifier {
  readonly searchController = new TextController();
  /** The search last submitted: every page and load-more sends it, not text typed since. */
  private submittedSearch = '';
  /** The ticked identifiers, in ticking order. */
  selectedItems: string[] = [];
  private filters: ItemPickerFilters = {};
  private readonly chosen = new Map<string, Chosen>();
  private listing = 0;
  readonly list: PagedList<VBranchItems>;

  constructor() {
    super();
    this.list = new PagedList<VBranchItems>(
      (page, rowsPerPage, { quiet }) =>
        operationPage(
          {
            name: 'fetch Branch items',
            loader: !quiet,
            call: () =>
              APIRepository.fetchBranchItems({
                page,
                limit: rowsPerPage,
                search: this.submittedSearch,
                branches: [...(this.filters.branchId ?? [])],
                supplier: [...(this.filters.supplier ?? [])],
                categories: [...(this.filters.categories ?? [])],
                discounts: [...(this.filters.discount ?? [])],
                items: [...(this.filters.items ?? [])],
                stockAlert: [...(this.filters.stockAlert ?? [])],
                type: this.filters.type ?? '',
              }),
          },
          (reply) => {
            const pages = reply.totalPages;
            if (typeof pages === 'number' && Number.isInteger(pages))
              return { rows: oneRowPerItem(reply.vItems), totalCount: reply.totalItems, totalPages: pages };
            // A full page means another may follow, counted before the repeats are dropped.
            const guess = pageWithoutTotals(reply.vItems, page, rowsPerPage);
            return { ...guess, rows: oneRowPerItem(guess.rows) };
          },
        ),
      () => this.onRows(),
      { rowsPerPage: PICKER_ROWS_PER_PAGE },
    );
  }

  get rows(): readonly VBranchItems[] {
    return this.list.rows;
  }

  isSelected(id: string): boolean {
    return this.selectedItems.includes(id);
  }

  /** Opening: the search text cleared, the caller's filters, page 1. The ticks stay. */
  open(filters: ItemPickerFilters = {}): Promise<boolean> {
    this.filters = { ...filters };
    this.searchController.clear();
    this.submittedSearch = '';
    this.listing++;
    this.list.clear();
    return this.list.refresh();
  }

  /** A submitted search: the text trimmed, page 1 of the new listing. */
  submitSearch(): Promise<boolean> {
    this.searchController.text = this.searchController.text.trim();
    this.submittedSearch = this.searchController.text;
    this.listing++;
    return this.list.refresh();
  }

  /** A tap on a row: a single choice replaces the ticks (a second tap keeps it); else it toggles. */
  selectItems(id: string, isSingleSelect: boolean): void {
    const index = this.list.rows.findIndex((row) => itemIdText(row) === id);
    const row = this.list.rows[index];
    if (isSingleSelect) {
      this.selectedItems = [id];
      for (const key of [...this.chosen.keys()]) if (key !== id) this.chosen.delete(key);
    } else if (this.selectedItems.includes(id)) {
      this.selectedItems = this.selectedItems.filter((s) => s !== id);
      this.chosen.delete(id);
      this.notifyListeners();
      return;
    } else {
      this.selectedItems = [...this.selectedItems, id];
    }
    if (row) this.chosen.set(id, { row, listing: this.listing, place: this.list.offset + index });
    this.notifyListeners();
  }

  /** Cancel: no ticks, no search text. */
  cancel(): void {
    this.clearTicks();
    this.searchController.clear();
    this.submittedSearch = '';
    this.notifyListeners();
  }

  /**
   * Save: the ticked rows that are not hidden, in the order they were listed; the ticks are then
   * emptied. With none, the error "Please select at least one item" and null (the dialog stays).
   */
  save(hiddenItemIds: readonly unknown[] = []): VBranchItems[] | null {
    const picked = this.selectedItems
      .map((id) => this.chosen.get(id))
      .filter((c): c is Chosen => c !== undefined && !isHidden(c.row, hiddenItemIds))
      .sort((a, b) => a.listing - b.listing || a.place - b.place)
      .map((c) => c.row);
    if (picked.length === 0) {
      Base.showSnackBar(true, 'Please select at least one item');
      return null;
    }
    this.clearTicks();
    this.notifyListeners();
    return picked;
  }

  private clearTicks(): void {
    this.selectedItems = [];
    this.chosen.clear();
  }

  /** Ticked rows listed again carry their newest figures (price, stock). */
  private onRows(): void {
    for (const row of this.list.rows) {
      const entry = this.chosen.get(itemIdText(row));
      if (entry) entry.row = row;
    }
    this.notifyListeners();
  }

  override dispose(): void {
    this.searchController.dispose();
    super.dispose();
  }
}

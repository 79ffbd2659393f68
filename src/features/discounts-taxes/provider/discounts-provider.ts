import { discounts } from '../../../api/entities/discounts';
import { DiscountEntity } from '../../../models/discounts-taxes/discount-entity';
import { ChangeNotifier } from '../../../resources/change-notifier';
import { lookups } from '../../../resources/lookups';
import { runOperation } from '../../../resources/operation';

/** Options of the app-wide discount fetch (the register passes its branch). */
export interface AppWideDiscountOptions {
  searchText?: string;
  branches?: readonly string[];
  /** Keeps the loading overlay down (a refresh after a change). */
  loader?: boolean;
}

/**
 * The app-wide discount list `lookups.discountList` that the register, the item form and the shelf
 * labels read: every discount of the given branches (all branches for none), without paging and
 * without any filter or sort of the discount list screen. It is fetched again, as last asked for,
 * after every discount save and delete. One instance for the life of the app; small on purpose,
 * since the register loads it (the list and form state live in `DiscountListProvider`).
 */
export class DiscountsProvider extends ChangeNotifier {
  /** The total of the discount list screen's last page reply; 0 until one has arrived. */
  totalDiscounts = 0;
  isLoadingMore = false;
  private last: AppWideDiscountOptions = {};
  /** Counts the fetches, so that only the newest one's reply becomes the list. */
  private asked = 0;

  async fetchDiscounts(options: AppWideDiscountOptions = {}): Promise<void> {
    this.last = { searchText: options.searchText, branches: [...(options.branches ?? [])] };
    const ask = ++this.asked;
    await runOperation({
      name: 'fetch discount list',
      loader: options.loader,
      concurrent: true,
      call: () =>
        discounts.list({
          page: 0,
          rowsPerPage: 0,
          search: options.searchText ?? '',
          filters: {
            branches: [...(options.branches ?? [])],
            vDiscountType: '',
            sFromDate: null,
            eFromDate: null,
            sTillDate: null,
            eTillDate: null,
          },
          sorts: { sByDiscount: null },
        }),
      onSuccess: (reply) => {
        // A slower earlier reply (a search typed over, a list asked again on leaving a search)
        // must not take the place of the list asked last.
        if (ask !== this.asked) return;
        lookups.discountList = reply.discountEntities.map((row) => DiscountEntity.fromJson(row));
      },
      notify: () => this.notifyListeners(),
    });
  }

  /** The app-wide list again, as last asked for, without the overlay (after a save or delete). */
  refresh(): Promise<void> {
    return this.fetchDiscounts({ ...this.last, loader: false });
  }
}

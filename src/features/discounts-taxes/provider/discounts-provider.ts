import { APIRepository } from '../../../api';
import { ChangeNotifier } from '../../../resources/change-notifier';
import { global } from '../../../resources/global';
import { runOperation } from '../../../resources/operation';
import { DiscountEntity } from '../../../models/discounts-taxes/discount-entity';

/**
 * The discounts state holder. For now it serves the app-wide list that the register offers
 * (`global.discountList`): every enabled discount of the given branches, without paging.
 */
export class DiscountsProvider extends ChangeNotifier {
  /** The total of the paged discount list; 0 until a paged fetch has run. */
  totalDiscounts = 0;
  isLoadingMore = false;

  async fetchDiscounts(options: { searchText?: string; branches?: readonly string[] } = {}): Promise<void> {
    await runOperation({
      name: 'fetch discount list',
      call: () =>
        APIRepository.fetchDiscount({
          PageNum: 0,
          SQLLimit: 0,
          Search: options.searchText ?? '',
          branches: [...(options.branches ?? [])],
          vDiscountType: null,
          sFromDate: null,
          eFromDate: null,
          sTillDate: null,
          eTillDate: null,
          sByDiscount: null,
        }),
      onSuccess: (reply) => {
        global.discountList = reply.discountEntities.map((row) => DiscountEntity.fromJson(row));
      },
      notify: () => this.notifyListeners(),
    });
  }
}

import { taxes } from '../../../api/entities/taxes';
import { TaxEntity } from '../../../models/discounts-taxes/tax-entity';
import { ChangeNotifier } from '../../../resources/change-notifier';
import { lookups } from '../../../resources/lookups';
import { runOperation } from '../../../resources/operation';

/** The list's tax-type filter as the request sends it: every ticked type id, in ticking order. */
export function taxTypeFilterBody(ticked: readonly string[]): { iTaxType: string[] } {
  return { iTaxType: [...ticked] };
}

/**
 * The app-wide tax list `lookups.taxesList` that the register and the item form read: every tax of
 * the company, with no filter or sort of the tax list screen. Fetched again after every tax save
 * and delete. One instance for the life of the app; small on purpose, since the register loads it
 * (the list and form state live in `TaxListProvider`).
 */
export class TaxProvider extends ChangeNotifier {
  /** Every tax of the company into `lookups.taxesList`; `loader: false` keeps the overlay down. */
  async fetchTaxes(options: { loader?: boolean } = {}): Promise<void> {
    await runOperation({
      name: 'fetch tax list',
      loader: options.loader,
      concurrent: true,
      call: () =>
        taxes.list({
          page: 0,
          rowsPerPage: 0,
          search: '',
          filters: taxTypeFilterBody([]),
          sorts: { sByTaxName: null, sByTaxRate: null },
        }),
      onSuccess: (reply) => {
        lookups.taxesList = reply.taxEntities.map((row) => TaxEntity.fromJson(row));
      },
      notify: () => this.notifyListeners(),
    });
  }
}

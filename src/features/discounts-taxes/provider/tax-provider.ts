import { APIRepository } from '../../../api';
import { ChangeNotifier } from '../../../resources/change-notifier';
import { global } from '../../../resources/global';
import { runOperation } from '../../../resources/operation';
import { TaxEntity } from '../../../models/discounts-taxes/tax-entity';

/** The taxes state holder. For now it serves the app-wide tax list (`global.taxesList`), unpaged. */
export class TaxProvider extends ChangeNotifier {
  /** Every tax of the company into `global.taxesList`; `loader: false` keeps the loader hidden. */
  async fetchTaxes(options: { loader?: boolean } = {}): Promise<void> {
    await runOperation({
      name: 'fetch tax list',
      loader: options.loader,
      call: () =>
        APIRepository.fetchTaxes({
          PageNum: 0,
          SQLLimit: 0,
          Search: '',
          iTaxType: [],
          sByTaxName: null,
          sByTaxRate: null,
        }),
      onSuccess: (reply) => {
        global.taxesList = reply.taxEntities.map((row) => TaxEntity.fromJson(row));
      },
      notify: () => this.notifyListeners(),
    });
  }
}

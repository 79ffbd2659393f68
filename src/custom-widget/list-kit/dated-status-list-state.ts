import type { OptionRecord } from '../../models/envelopes';
import type { FilterSectionChoice } from '../filter/filter-sections';
import { runOperation } from '../../resources/operation';
import { EntityListState, type SortOrder } from './entity-list-state';

/** The status option whose value word is `value`, as the request's text identifier; null for none. */
export function statusIdOf(options: readonly OptionRecord[], value: string): string | null {
  const option = options.find((o) => String(o.vValue) === value);
  return option?.iCommonDetailId === null || option?.iCommonDetailId === undefined
    ? null
    : String(option.iCommonDetailId);
}

/**
 * A list of stock documents (orders): one sort at a time by "Date" ("sByDate") or "Status"
 * ("sByStatus"), a date range filter and the status options of its filter dialog.
 */
export class DatedStatusListState<Row> extends EntityListState<Row> {
  statusList: OptionRecord[] = [];
  /** The filter's date range; the orders' requests read it themselves. */
  readonly dates = this.dateRange();

  /** The filter's date range as "dd/MM/yyyy" texts; null is no bound. */
  get startDate() {
    return this.dates.start;
  }
  get endDate() {
    return this.dates.end;
  }

  /** Column "Date" or "Status"; any other clears the sort. */
  selectSortData(order: SortOrder, column: string) {
    this.selectSort(order, column === 'Date' ? 'sByDate' : column === 'Status' ? 'sByStatus' : null);
  }

  /** The filter's date range; an empty text is no bound. */
  selectRangeDate(start: string, end: string) {
    this.dates.select(start, end);
  }

  /** The filter dialog's "Date" section over this range. */
  dateFilterSection(): FilterSectionChoice {
    return this.dates.section();
  }

  /** Loads the status options under the operation `name`; an empty reply keeps the options held. */
  protected async loadStatusOptions(name: string, call: () => Promise<{ result: OptionRecord[] }>) {
    await runOperation({
      name,
      call: async () => {
        const reply = await call();
        if (reply.result.length > 0) this.statusList = reply.result;
        // The options reply is taken whatever its `success` says.
        return { success: true };
      },
      notify: () => this.notifyListeners(),
    });
  }
}

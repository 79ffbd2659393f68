import { APIRepository } from '../../../api';
import { DateRangeFilter } from '../../../custom-widget/list-kit/date-range-filter';
import type { CrossBranchDetail, CrossBranchSummary } from '../../../models/reports/period-reports';
import { ChangeNotifier } from '../../../resources/change-notifier';
import { debugLog } from '../../../resources/log';
import { runOperation } from '../../../resources/operation';

/**
 * The cross-branch report: for the chosen days, what this branch sold of each other branch's
 * goods and they of its goods, with the lines behind the sums. The backend names this branch from
 * the login; the request carries the period alone, and the reply every row at once.
 */
export class CrossBranchReportProvider extends ChangeNotifier {
  /** 0 the charts; otherwise the tables (on a phone 1 the summary cards, 2 the detail cards). */
  selectedTab = 0;
  /** The period ("dd/MM/yyyy" days): open on a new holder, today from each visit's start. */
  readonly dates = new DateRangeFilter(() => this.notifyListeners());
  summaryList: CrossBranchSummary[] = [];
  detailList: CrossBranchDetail[] = [];
  /** Counts the fetches started, so that only the newest one's reply is kept. */
  private fetches = 0;

  /** Fetches the report of the held period; a reply to an older fetch than the newest is dropped. */
  async fetchCrossBranchReport(): Promise<void> {
    const fetch = ++this.fetches;
    await runOperation({
      name: 'fetchSalesByCrossBranch',
      concurrent: true,
      call: () => {
        const days = this.dates.sent();
        return APIRepository.fetchCrossBranchReport(['Details', 'Summary'], days.start, days.end);
      },
      onSuccess: (reply) => {
        if (fetch !== this.fetches) return;
        this.summaryList = reply.CrossBranchSalesResult?.Summary ?? [];
        this.detailList = reply.CrossBranchSalesResult?.Details ?? [];
      },
      notify: () => this.notifyListeners(),
    });
    debugLog('API fetchSalesByCrossBranch completed');
  }

  get selectedStartDate() {
    return this.dates.start;
  }
  get selectedEndDate() {
    return this.dates.end;
  }

  onSelectedCrossBranchOption(value: number) {
    this.selectedTab = value;
    this.notifyListeners();
  }

  /** The period back to today alone, fetched. */
  clearFilterData(): Promise<void> {
    return this.onDaysSelected();
  }

  onDaysSelected(): Promise<void> {
    this.dates.setToday();
    const fetched = this.fetchCrossBranchReport();
    this.notifyListeners();
    return fetched;
  }

  /**
   *  The period from the filter dialog ("dd/MM/yyyy", empty for an open end). No request.
   * @kept a documented name of this holder; its screens read the shared piece directly
   */
  selectRangeDate(start: string, end: string) {
    this.dates.select(start, end);
  }
}

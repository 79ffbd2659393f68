import { Base } from '../../resources/base';
import { lookups } from '../../resources/lookups';
import { debugLog } from '../../resources/log';
import { fetchEmployeeList } from '../filter/employee-list';
import type { FilterSectionChoice } from '../filter/filter-sections';
import { EntityListState, type EntityListQuery } from './entity-list-state';

/** The period keys of a report request that sends `periodBody()` with the branch and employee lists. */
export interface PeriodFilters {
  BranchList: string[];
  UserList: string[];
  FromDate: string | null;
  ToDate: string | null;
  FromTime: string;
  ToTime: string;
}

/** The period keys a list query carries, for a state whose filter body is the period's. */
const periodFilters = (q: EntityListQuery) => q.filters as unknown as PeriodFilters;

/** A report list's query of the list's choices: its page, its search and the period keys. */
export const periodQuery = (q: EntityListQuery) => ({
  page: q.page,
  rowsPerPage: q.rowsPerPage,
  search: q.search,
  filters: periodFilters(q),
});

/**
 * A sales report's list state: the paged rows of `EntityListState` with the "branch" and
 * "employee" filter lists, and a period (days and hours) that the filter dialog sets. A new
 * visit clears the period back to today with no hours.
 */
export class PeriodReportState<Row> extends EntityListState<Row> {
  /** The period's days: today on both ends until the dialog changes them, and after a clear. */
  readonly dates = this.dateRange({ clearsTo: 'today' });
  /** The filter dialog's hour texts; empty is no bound. */
  private startTime = '';
  private endTime = '';

  get branchFilter() {
    return this.filters.branch;
  }
  get employeeFilter() {
    return this.filters.employee;
  }
  get selectedStartDate() {
    return this.dates.start;
  }
  get selectedEndDate() {
    return this.dates.end;
  }
  get startedTime() {
    return this.startTime;
  }
  get endedTime() {
    return this.endTime;
  }

  /** The period as the request sends it: "yyyy-MM-dd" days (null for none) and the hours. */
  periodBody() {
    const days = this.dates.sent();
    return { FromDate: days.start, ToDate: days.end, FromTime: this.startTime, ToTime: this.endTime };
  }

  /** The filter dialog's own values: today's period (the days reset by the base), no hours, no branch or employee. */
  override clearFilters(): void {
    this.startTime = '';
    this.endTime = '';
    super.clearFilters();
  }

  /** The period from the filter dialog ("dd/MM/yyyy"; empty or null for none). No request. */
  selectRangeDate(start: string | null, end: string | null) {
    this.dates.select(start, end);
  }

  /** The hours from the filter dialog (empty or null for none). No request. */
  selectTime(start: string | null, end: string | null) {
    this.startTime = start ?? '';
    this.endTime = end ?? '';
    this.notifyListeners();
  }

  /** Every employee into the app-wide list: the choices of the filter's "Employee" section. */
  fetchEmployeeData(): Promise<void> {
    return fetchEmployeeList(() => this.notifyListeners());
  }

  /** The held choices of the page in hand, for an export of the same selection. */
  protected heldQuery(): EntityListQuery {
    return this.query(this.list.page, this.list.rowsPerPage);
  }

  /** A CSV download under the overlay; a failure shows "An error occurred during <name>". */
  protected async download(name: string, call: () => Promise<boolean>): Promise<void> {
    Base.showOnlyLoaderDialog();
    try {
      await call();
    } catch (error) {
      debugLog(
        `An error occurred during ${name}: `,
        error instanceof Error ? error.message : 'unknown error',
      );
      Base.showSnackBar(true, `An error occurred during ${name}`);
    } finally {
      Base.hideLoader();
      debugLog(`API ${name} completed`);
      this.notifyListeners();
    }
  }
}

/**
 * The filter dialog's sections of a period report: branches, employees (once loaded, unless
 * `employees` is false), days, hours.
 */
export function periodFilterSections<Row>(
  s: PeriodReportState<Row>,
  employees = true,
): FilterSectionChoice[] {
  return [
    { title: 'Branch', selected: s.branchFilter },
    // Employees are offered once their list is loaded (it is read only with the employee right).
    ...(employees && lookups.employeeList.length > 0
      ? [{ title: 'Employee', selected: s.employeeFilter }]
      : []),
    s.dates.section(),
    {
      title: 'Time',
      start: s.startedTime || null,
      end: s.endedTime || null,
      onChanged: (start, end) => s.selectTime(start ?? '', end ?? ''),
    },
  ];
}

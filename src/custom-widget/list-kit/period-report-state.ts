import { Base } from '../../resources/base';
import { dayjs, requestDate, SHOWN_DATE } from '../../resources/date-text';
import { global } from '../../resources/global';
import { debugLog } from '../../resources/log';
import { fetchEmployeeList } from '../filter/employee-list';
import type { FilterSectionChoice } from '../filter/filter-sections';
import { EntityListState, type EntityListQuery } from './entity-list-state';

/** The period of a report: "dd/MM/yyyy" days (null for none) and the filter dialog's hour texts. */
export interface ReportPeriod {
  start: string | null;
  end: string | null;
  startTime: string;
  endTime: string;
}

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
export const periodFilters = (q: EntityListQuery) => q.filters as unknown as PeriodFilters;

const today = () => dayjs().format(SHOWN_DATE);

/**
 * A sales report's list state: the paged rows of `EntityListState` with the "branch" and
 * "employee" filter lists, and a period (days and hours) that the filter dialog sets. A new
 * visit clears the period back to today with no hours.
 */
export class PeriodReportState<Row> extends EntityListState<Row> {
  protected readonly period: ReportPeriod = { start: today(), end: today(), startTime: '', endTime: '' };

  get branchFilter() {
    return this.filters.branch;
  }
  get employeeFilter() {
    return this.filters.employee;
  }
  get selectedStartDate() {
    return this.period.start;
  }
  get selectedEndDate() {
    return this.period.end;
  }
  get startedTime() {
    return this.period.startTime;
  }
  get endedTime() {
    return this.period.endTime;
  }

  /** The period as the request sends it: "yyyy-MM-dd" days (null for none) and the hours. */
  periodBody() {
    return {
      FromDate: requestDate(this.period.start),
      ToDate: requestDate(this.period.end),
      FromTime: this.period.startTime,
      ToTime: this.period.endTime,
    };
  }

  /** The filter dialog's own values: today's period, no hours, no branch or employee. */
  override clearFilters(): void {
    this.period.start = today();
    this.period.end = today();
    this.period.startTime = '';
    this.period.endTime = '';
    super.clearFilters();
  }

  /** The period from the filter dialog ("dd/MM/yyyy"; empty or null for none). No request. */
  selectRangeDate(start: string | null, end: string | null) {
    this.period.start = start || null;
    this.period.end = end || null;
    this.notifyListeners();
  }

  /** The hours from the filter dialog (empty or null for none). No request. */
  selectTime(start: string | null, end: string | null) {
    this.period.startTime = start ?? '';
    this.period.endTime = end ?? '';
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
      debugLog(`An error occurred during ${name}: `, error instanceof Error ? error.message : 'unknown error');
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
export function periodFilterSections<Row>(s: PeriodReportState<Row>, employees = true): FilterSectionChoice[] {
  return [
    { title: 'Branch', selected: s.branchFilter },
    // Employees are offered once their list is loaded (it is read only with the employee right).
    ...(employees && global.employeeList.length > 0 ? [{ title: 'Employee', selected: s.employeeFilter }] : []),
    {
      title: 'Date',
      start: s.selectedStartDate,
      end: s.selectedEndDate,
      onChanged: (start, end) => s.selectRangeDate(start ?? '', end ?? ''),
    },
    {
      title: 'Time',
      start: s.startedTime || null,
      end: s.endedTime || null,
      onChanged: (start, end) => s.selectTime(start ?? '', end ?? ''),
    },
  ];
}

import type { FilterSectionChoice } from '../filter/filter-sections';
import { fetchEmployeeList } from '../filter/employee-list';
import { Base } from '../../resources/base';
import { dayjs, SHOWN_DATE, WIRE_DATE } from '../../resources/date-text';
import { global } from '../../resources/global';
import { debugLog } from '../../resources/log';
import { EntityListState, type EntityListQuery, type EntityListSpec } from './entity-list-state';

/** A held "dd/MM/yyyy" period text as the request's "yyyy-MM-dd"; null when absent, empty or unreadable. */
export function requestDate(held: string | null | undefined): string | null {
  if (!held) return null;
  const day = dayjs(held, SHOWN_DATE, true);
  return day.isValid() ? day.format(WIRE_DATE) : null;
}

/** The period keys of a report request, as the list's query carries them. */
export interface PeriodFilters {
  BranchList: string[];
  UserList: string[];
  FromDate: string | null;
  ToDate: string | null;
  FromTime: string;
  ToTime: string;
}

export const periodFilters = (q: EntityListQuery) => q.filters as unknown as PeriodFilters;

interface Period {
  start: string | null;
  end: string | null;
  startTime: string;
  endTime: string;
}

const today = () => dayjs().format(SHOWN_DATE);

/**
 * A report on the list road chosen by a period: dates and hours, branches and employees (the
 * filter dialog's Branch, Employee, Date and Time sections). A visit starts on today alone.
 */
export class PeriodReportState<Row> extends EntityListState<Row> {
  private readonly period: Period;

  constructor(spec: Omit<EntityListSpec<Row>, 'sortKeys' | 'filterKeys' | 'filterBody'>) {
    const period: Period = { start: today(), end: today(), startTime: '', endTime: '' };
    super({
      ...spec,
      sortKeys: [],
      filterKeys: ['branch', 'employee'],
      filterBody: (f) => ({
        BranchList: [...f.branch],
        UserList: [...f.employee],
        FromDate: requestDate(period.start),
        ToDate: requestDate(period.end),
        FromTime: period.startTime,
        ToTime: period.endTime,
      }),
    });
    this.period = period;
  }

  get selectedBranchList() {
    return this.filters.branch;
  }
  get selectedEmployeeList() {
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
  get totalRecords() {
    return this.list.totalCount;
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
    debugLog('selectRangeDate-->', start, 'end-->', end);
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

  /**
   * A file download behind the loading overlay; a failure shows "An error occurred during " and
   * the operation's name (`logName` names it in the debug log, the same name by default).
   */
  protected async download(name: string, call: () => Promise<boolean>, logName = name): Promise<void> {
    Base.showOnlyLoaderDialog();
    try {
      await call();
    } catch (error) {
      debugLog(`An error occurred during ${logName}: `, error instanceof Error ? error.message : 'unknown error');
      Base.showSnackBar(true, `An error occurred during ${name}`);
    } finally {
      Base.hideLoader();
      debugLog(`API ${logName} completed`);
      this.notifyListeners();
    }
  }
}

/**
 * The filter dialog's sections of a period report; Employee (unless `employees` is false) once the
 * employee list is loaded.
 */
export function periodFilterSections<Row>(s: PeriodReportState<Row>, employees = true): FilterSectionChoice[] {
  return [
    { title: 'Branch', selected: s.selectedBranchList },
    // Employees are offered once their list is loaded (it is read only with the employee right).
    ...(employees && global.employeeList.length > 0
      ? [{ title: 'Employee', selected: s.selectedEmployeeList }]
      : []),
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

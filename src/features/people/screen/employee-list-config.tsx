/*
 * Describes the employee list as data for the shared list screen, which does the drawing. The
 * table columns and the phone card show the same six values through the same helpers, so a missing
 * value looks alike in both. The filter sections and menu conditions are functions of the
 * provider, so they follow its current selection and rights. Opening the list also loads the role
 * and branch lookups that the filter dialog offers.
 */
import { buildRow } from '../../../custom-widget/mob-build-row';
import { toolTipText } from '../../../custom-widget/small-controls';
import type { EntityListConfig, SortGroupConfig } from '../../../custom-widget/list-kit/entity-list-screen';
import type { ListColumn } from '../../../custom-widget/list-kit/list-screen';
import { readProvider } from '../../../resources/registry';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import type { EmployeeEntity } from '../../../models/people/employee-data';
import { showDateTime } from '../../../resources/date-text';
import { EmployeeListProvider } from '../provider/employee-list-provider';

/** A text value as the employee lists show it: "-" for an absent or empty one. */
const orDash = (value: string | null | undefined) =>
  value === null || value === undefined || value === '' ? '-' : value;
/** A birth date as the lists show it ("05 Mar 1990"), as its text holds it. */
const birthDateText = (e: EmployeeEntity) => orDash(showDateTime(e.tBirthDate, 'DD MMM YYYY'));

/**
 * Name and Phone give up width on a tablet, from 200 to 120. Role sets no width of its own.
 */
const COLUMNS: readonly ListColumn<EmployeeEntity>[] = [
  { title: 'Name', width: 200, tabletWidth: 120, cell: (e) => toolTipText(orDash(e.vUserName)) },
  { title: 'Phone', width: 200, tabletWidth: 120, cell: (e) => orDash(e.vUserPhone) },
  { title: 'Email', width: 200, cell: (e) => toolTipText(orDash(e.vUserEmail)) },
  { title: 'First Name', width: 200, cell: (e) => orDash(e.vUserFirstName) },
  { title: 'Birth Date', width: 200, cell: birthDateText },
  { title: 'Role', cell: (e) => orDash(e.vRoleName) },
];

/**
 * Keep this in step with COLUMNS: a value added there does not appear on the phone by itself. The
 * last row drops its divider.
 */
function employeeCard(e: EmployeeEntity) {
  return (
    <>
      {buildRow('Name', { value: orDash(e.vUserName) })}
      {buildRow('Phone', { value: orDash(e.vUserPhone) })}
      {buildRow('Email', { value: orDash(e.vUserEmail) })}
      {buildRow('First Name', { value: orDash(e.vUserFirstName) })}
      {buildRow('Birth Date', { value: birthDateText(e) })}
      {buildRow('Role', { value: orDash(e.vRoleName), isShowDivider: false })}
    </>
  );
}

/**
 * Only the date of birth brings its own option labels; the other two groups leave them to the list
 * screen. The order values are "Asc" and "Desc", apart from the labels shown.
 */
const SORT_GROUPS: readonly SortGroupConfig[] = [
  { title: 'First Name', key: 'sByFirstName' },
  { title: 'User Name', key: 'sByUserName' },
  {
    title: 'Date of Birth',
    key: 'sByDOB',
    options: [
      { label: 'Ascending', order: 'Asc' },
      { label: 'Descending', order: 'Desc' },
    ],
  },
];

/** The employee list at "/employees". */
export const employeeListConfig: EntityListConfig<EmployeeEntity, EmployeeListProvider> = {
  title: 'Employee List',
  holder: EmployeeListProvider,
  columns: COLUMNS,
  card: employeeCard,
  sortGroups: SORT_GROUPS,
  // Takes the provider as an argument so that the chosen filters are read at the time of the call
  // instead of being fixed when the module loads.
  filterSections: (s) => [
    { title: 'Role', selected: s.filterRoleList },
    { title: 'Gender', selected: s.filterGenderList },
    { title: 'Branch', selected: s.filterBranchList },
    { title: 'Country', selected: s.filterCountryList },
    { title: 'State', selected: s.filterStateList },
    { title: 'City', selected: s.filterCityList },
    s.birthDates.section('Date of birth'),
  ],
  menu: [
    {
      label: 'Import',
      // With nothing ticked the menu offers Export All, plus Import for users who may insert; with
      // one row ticked it offers Export alone. Both export entries make the same call, which is
      // passed nothing about the selection.
      show: (s) => s.selected.length === 0 && s.canInsert,
      onTap: (_, screen) => screen.openImport(),
    },
    { label: 'Export', show: (s) => s.selected.length > 0, onTap: (s) => void s.exportEmployee() },
    { label: 'Export All', show: (s) => s.selected.length === 0, onTap: (s) => void s.exportEmployee() },
  ],
  addRoute: '/add-employee',
  // The parameter name has to match the edit route of the employee form. An iUserId of 7 gives
  // "/edit-employee?employeeId=7".
  editRoute: (e) => `/edit-employee?employeeId=${encodeURIComponent(String(e.iUserId))}`,
  backRoute: '/menu',
  importType: 'Employee',
  // The filter dialog's role and branch choices.
  onOpen: () => void readProvider(LookupLoaders).fetchCommonData({ isBranch: true, isRole: true }),
};

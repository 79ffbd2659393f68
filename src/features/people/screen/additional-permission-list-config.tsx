/*
 * Describes the list of additional permission grants as data for the shared entity list: columns,
 * card, sorting, filters, routes and what to load on opening. Table cells and cards draw a grant
 * through the same helpers, so missing text and missing rights look alike in both. The current
 * filter choices are read from AdditionalPermissionProvider, which is the holder. Opening the list
 * starts the lookups its filter dialog needs.
 */
import { buildRow } from '../../../custom-widget/mob-build-row';
import { activeSwitch, toolTipText } from '../../../custom-widget/small-controls';
import type { EntityListConfig } from '../../../custom-widget/list-kit/entity-list-screen';
import type { ListColumn } from '../../../custom-widget/list-kit/list-screen';
import { fetchEmployeeList } from '../../../custom-widget/filter/employee-list';
import type { AdditionalPermissionEntity } from '../../../models/people/additional-permission-data';
import { readProvider } from '../../../resources/registry';
import { LookupLoaders } from '../../../custom-widget/lookups/lookup-loaders';
import { AdditionalPermissionProvider } from '../provider/additional-permission-provider';

type Grant = AdditionalPermissionEntity;
/**
 * Restricts the helpers below to the four rights of a row, so a text field cannot be passed by
 * mistake.
 */
type RightKey = 'bCanView' | 'bCanInsert' | 'bCanUpdate' | 'bCanDelete';

/**
 * Tests truthiness, so an empty string shows a dash just as null does.
 */
const orDash = (value: string | null) => (value ? value : '-');
/** A stored right as a switch that cannot be flipped; a missing right shows off. */
const rightSwitch = (g: Grant, key: RightKey, label: string) =>
  activeSwitch(g[key] === true, { ariaLabel: label });

/**
 * Branch and the right columns after 'Can view' do not all set the same widths: Branch has no
 * tablet width, and 'Can delete' sets no width at all.
 */
const COLUMNS: readonly ListColumn<Grant>[] = [
  { title: 'Employee', width: 200, tabletWidth: 150, cell: (g) => toolTipText(orDash(g.vUserName)) },
  { title: 'Branch', width: 200, cell: (g) => toolTipText(orDash(g.vBranchName)) },
  { title: 'Module', width: 200, tabletWidth: 150, cell: (g) => toolTipText(orDash(g.vModuleName)) },
  { title: 'Can view', width: 200, tabletWidth: 150, cell: (g) => rightSwitch(g, 'bCanView', 'Can view') },
  {
    title: 'Can insert',
    width: 200,
    tabletWidth: 150,
    // The label is passed as an aria label, because the switch has no visible heading inside its
    // cell.
    cell: (g) => rightSwitch(g, 'bCanInsert', 'Can insert'),
  },
  {
    title: 'Can update',
    width: 200,
    tabletWidth: 150,
    cell: (g) => rightSwitch(g, 'bCanUpdate', 'Can update'),
  },
  { title: 'Can delete', cell: (g) => rightSwitch(g, 'bCanDelete', 'Can delete') },
];

/** A card's right: its label and the switch that shows it. */
const rightRow = (g: Grant, key: RightKey, label: string, last = false) =>
  buildRow(label, { text: rightSwitch(g, key, label), isShowDivider: !last });

/**
 * A collapsed card ends at 'Can insert', so that row is marked last and loses its divider.
 * Expanded, the divider returns and 'Can delete' becomes the last row. A row added at the end must
 * take over the last mark in the same way.
 */
function grantCard(g: Grant, expanded: boolean) {
  return (
    <>
      {buildRow('Employee', { value: orDash(g.vUserName) })}
      {buildRow('Branch', { value: orDash(g.vBranchName) })}
      {buildRow('Module', { value: orDash(g.vModuleName) })}
      {rightRow(g, 'bCanView', 'Can view')}
      {rightRow(g, 'bCanInsert', 'Can insert', !expanded)}
      {expanded && rightRow(g, 'bCanUpdate', 'Can update')}
      {expanded && rightRow(g, 'bCanDelete', 'Can delete', true)}
    </>
  );
}

/** The additional permissions at "/additional-permission": per-employee grants of rights. */
export const additionalPermissionListConfig: EntityListConfig<Grant, AdditionalPermissionProvider> = {
  title: 'Additional Permission',
  holder: AdditionalPermissionProvider,
  columns: COLUMNS,
  card: grantCard,
  cardExpands: true,
  sortGroups: [
    { title: 'Employee', key: 'sByEmployeeName' },
    { title: 'Branch', key: 'sByBranchName' },
    {
      title: 'Module',
      key: 'sByModuleName',
      options: [
        { label: 'Ascending', order: 'Asc' },
        { label: 'Descending', order: 'Desc' },
      ],
    },
  ],
  // Takes the holder as an argument, so the selections are read from its filters when the function
  // is called, not when this module loads.
  filterSections: (s) => [
    { title: 'Employee', selected: s.filters.employee },
    { title: 'Branch', selected: s.filters.branch },
    { title: 'Module', selected: s.filters.module },
    { title: 'Can View', selected: s.filters.canView },
    { title: 'Can Insert', selected: s.filters.canInsert },
    { title: 'Can Update', selected: s.filters.canUpdate },
    { title: 'Can Delete', selected: s.filters.canDelete },
  ],
  addRoute: '/add-additional-permission',
  // A grant with identifier 12 gives '/edit-additional-permission?id=12'. Encoding keeps
  // characters such as '&' from splitting the query.
  editRoute: (g) => `/edit-additional-permission?id=${encodeURIComponent(String(g.iAdditionalPermissionId))}`,
  backRoute: '/menu',
  ticksNeedDelete: true,
  cardTicksNeedDelete: true,
  // The filter dialog's employee, branch and module choices (and the form's).
  onOpen: (s) => {
    // Neither load is awaited, so both start at once and opening the list does not wait for them.
    void readProvider(LookupLoaders).fetchCommonData({ isBranch: true, isPlanModule: true });
    // Employees are not among the flags passed to fetchCommonData above, so they need their own
    // call. The callback notifies this list's holder, whose listeners would not otherwise be told
    // by this code.
    void fetchEmployeeList(() => s.notifyListeners(), 'additional-permission');
  },
};

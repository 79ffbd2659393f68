import { buildRow } from '../../../custom-widget/mob-build-row';
import { activeSwitch, toolTipText } from '../../../custom-widget/small-controls';
import type { EntityListConfig } from '../../../custom-widget/list-kit/entity-list-screen';
import type { Role } from '../../../models/people/role-data';
import { RolePermissionProvider } from '../provider/role-permission-provider';

const nameOf = (r: Role) => (r.vRoleName ? r.vRoleName : '-');
/** The role's active flag as a switch that cannot be moved; a missing flag shows off. */
const activeOf = (r: Role) => activeSwitch(r.bActive === true, { ariaLabel: 'Active' });

/** The role list at "/role-permission". */
export const roleListConfig: EntityListConfig<Role, RolePermissionProvider> = {
  title: 'Roles & Permission',
  holder: RolePermissionProvider,
  columns: [
    { title: 'Role', width: 200, cell: (r) => toolTipText(nameOf(r)) },
    { title: 'Active', cell: activeOf },
  ],
  card: (r) => (
    <>
      {buildRow('Role Name', { value: nameOf(r) })}
      {buildRow('Active', { text: activeOf(r), isShowDivider: false })}
    </>
  ),
  // A phone card has no tick and no tap: its pen alone opens the role.
  cardSelectable: false,
  cardTaps: false,
  sortGroups: [{ title: 'Role Name', key: 'sByName' }],
  filterSections: (s) => [{ title: 'Role Status', selected: s.filterStatusList }],
  addRoute: '/add-role',
  editRoute: (r) => `/edit-role?roleId=${encodeURIComponent(String(r.iRoleId))}`,
  backRoute: '/menu',
  ticksNeedDelete: true,
};

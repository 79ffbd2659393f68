import { Switch } from '@mui/material';
import { buildRow } from '../../../custom-widget/mob-build-row';
import { toolTipText } from '../../../custom-widget/small-controls';
import type { EntityListConfig } from '../../../custom-widget/list-kit/entity-list-screen';
import type { Role } from '../../../models/people/role-data';
import { RolePermissionProvider } from '../provider/role-permission-provider';

const nameOf = (r: Role) => (r.vRoleName ? r.vRoleName : '-');
const activeSwitch = (r: Role) => (
  <Switch
    checked={r.bActive === true}
    disabled
    size="small"
    slotProps={{ input: { 'aria-label': 'Active' } }}
  />
);

/** The role list at "/role-permission". */
export const roleListConfig: EntityListConfig<Role, RolePermissionProvider> = {
  title: 'Roles & Permission',
  holder: RolePermissionProvider,
  columns: [
    { title: 'Role', width: 200, cell: (r) => toolTipText(nameOf(r)) },
    { title: 'Active', cell: activeSwitch },
  ],
  tableMinWidth: 600,
  card: (r) => (
    <>
      {buildRow('Role', { value: nameOf(r) })}
      {buildRow('Active', { value: r.bActive === true ? 'Yes' : 'No', isShowDivider: false })}
    </>
  ),
  sortGroups: [{ title: 'Role Name', key: 'sByName' }],
  filterSections: (s) => [{ title: 'Role Status', selected: s.filterStatusList }],
  addRoute: '/add-role',
  editRoute: (r) => `/edit-role?roleId=${encodeURIComponent(String(r.iRoleId))}`,
  backRoute: '/menu',
  ticksNeedDelete: true,
};

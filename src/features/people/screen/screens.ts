// The employee, role and permission screens load as one chunk with their routes.
export { EmployeeListScreen, MobEmployeeListScreen } from './employee-list-screen';
export { AddEmployeeScreen, MobAddEmployeeScreen } from './employee-form';
export {
  AddRoleScreen,
  MobAddRolePermissionScreen,
  MobRolePermissionScreen,
  RolesPermissionScreen,
} from './role-form';

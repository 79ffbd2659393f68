// The employee, role and permission screens load as one chunk with their routes.
export { EmployeeListScreen } from './employee-list-screen';
export { AddEmployeeScreen, MobAddEmployeeScreen } from './employee-form';
export {
  AddRoleScreen,
  MobAddRolePermissionScreen,
  RolesPermissionScreen,
} from './role-form';
export { AdditionalPermissionScreen } from './additional-permission-list-screen';
export {
  AddAdditionalPermissionScreen,
  MobAddAdditionalPermissionScreen,
} from './additional-permission-form';
